// The product pages over the mall stand-in, for their browser checks; served by the dev server only.
// Order confirmation is not built yet: a spy stands in its page and records what it was asked.
import '../../src/base/view/global.css';
import '../../src/base/view/style_kit.css';
import { useState } from 'react';
import { MoneyOffModel } from '../../src/app/model/money_off_model';
import { ProductModel } from '../../src/app/model/product_model';
import { registerAppPages } from '../../src/app/route/page_openers';
import { PromotionServer } from '../../src/app/server/promotion_server';
import {
  PopupBuyPromotionProductWidget,
  showPopupBuyPromotionProduct,
} from '../../src/app/widget/popup_buy_promotion_product_widget';
import { ScreenSize } from '../../src/base/const/screen_size';
import { navigatorPush } from '../../src/base/route/navigator';
import { openPage, registerPages } from '../../src/base/route/page_registry';
import { ScaffoldWidget } from '../../src/base/view/scaffold_widget';
import { logInAs, mountMainPage } from './harness_kit';

ScreenSize.init();

/**
 * The browser checks read these two fields by name through page.evaluate, so the shapes here and
 * the values expected there have to change together.
 */
declare global {
  interface Window {
    /**
     * One entry per request for order confirmation; ids and counts run in parallel, so counts[i]
     * is the number bought of ids[i].
     */
    __confirmOrderAsks: {
      ids: number[];
      counts: (number | undefined)[];
      orderType?: string;
      wholesaler?: boolean;
    }[];
    __settled: { id: number; count: number | undefined }[][];
  }
}
// Both start as empty arrays before anything mounts, so a check may read their length before the
// first event.
window.__confirmOrderAsks = [];
window.__settled = [];

/**
 * Copies id and buyCount into plain objects at the moment of the call, so a later change to a
 * product's count leaves the record alone. Settling the set meal once records [{ id: 1, count: 1
 * }].
 */
const settle = (products: ProductModel[]) => {
  window.__settled.push(products.map((p) => ({ id: p.id, count: p.buyCount })));
};

/**
 * Needs tie-in sale 1 to have at least one main product. A reply without obj ends the function
 * quietly and no popup opens.
 */
async function tieInPopup(): Promise<void> {
  const result = await PromotionServer.getInstance().getTieInSaleDetail(1);
  const sale = result.obj;
  if (!sale) return;
  const main = sale.getMainProductList()[0]!;
  main.buyCount = 1;
  main.quantityCount = 1;
  void showPopupBuyPromotionProduct(
    <PopupBuyPromotionProductWidget
      settle={settle}
      productList={sale.getTieInSaleProductList()}
      mainProductModel={main}
      tieInSaleModel={sale}
    />,
  );
}

/**
 * The price is in fen and no server total is asked for here: 1 × 12800 makes the ￥128.0 on the
 * settle button.
 */
function setMealPopup(): void {
  const meal = ProductModel.of({
    id: 1,
    name: '聚会畅饮套餐',
    platformPrice: 12800,
    surplusCount: 30,
    buyCount: 1,
    quantityCount: 1,
  });
  void showPopupBuyPromotionProduct(<PopupBuyPromotionProductWidget settle={settle} productList={[meal]} />);
}

function MoneyOffPage({ goods }: { goods: ProductModel[] }) {
  return (
    <ScaffoldWidget title="满减专区">
      <PopupBuyPromotionProductWidget
        settle={settle}
        productList={goods}
        expanded
        isTapToProductDetail
        isGetTotalPriceFromServer
        orderRequestParamGetter={() => ({ orderType: 5, marketingId: 1 })}
        moneyOff={MoneyOffModel.of({ id: 1 })}
        promotionDesc="每满100减10"
      />
    </ScaffoldWidget>
  );
}
// The checks find the pushed page by its data-route, MoneyOffPage, so this text has to stay the
// same as theirs.
MoneyOffPage.displayName = 'MoneyOffPage';

/**
 * The second product has no stock left (surplusCount 0), which gives the checks a sold-out line
 * beside one that can be bought.
 */
function moneyOffPage(): void {
  const goods = [
    ProductModel.of({
      id: 1002,
      name: '清泉山泉天然饮用水',
      platformPrice: 2430,
      surplusCount: 100,
      buyCount: 1,
    }),
    ProductModel.of({ id: 1003, name: '清泉山泉矿泉水', platformPrice: 4330, surplusCount: 0, buyCount: 1 }),
  ];
  void navigatorPush(<MoneyOffPage goods={goods} />);
}

function MainPage() {
  // Kept as text for the input and converted on click, as a product id for one button and a
  // company id for another; an empty box becomes 0.
  const [id, setId] = useState('1010');
  const [who, setWho] = useState('');
  // The text changes only when logInAs resolves to a truthy value, so a failed login leaves what
  // stood there before.
  const login = (phone: string) => void logInAs(phone).then((ok) => ok && setWho(`已登录${phone}`));
  const b = (text: string, onClick: () => void) => (
    <button type="button" onClick={onClick} style={{ fontSize: 12, padding: '2px 4px' }}>
      {text}
    </button>
  );
  return (
    <div style={{ display: 'flex', flexWrap: 'wrap', gap: 6, padding: 6 }}>
      {b('登录认证门店', () => login('13800000001'))}
      {b('登录审核中门店', () => login('13800000002'))}
      <span data-testid="who">{who}</span>
      <input aria-label="商品编号" value={id} onChange={(e) => setId(e.target.value)} style={{ width: 60 }} />
      {b(
        '打开商品',
        () => void openPage('ProductDetailPage', { product: ProductModel.of({ id: Number(id) }) }),
      )}
      {b(
        '商品列表',
        () =>
          void openPage('ProductListPage', {
            title: '休闲食品',
            categoryIds: '2',
            headUrl: '/__standin/home/pic/booth-head-1.svg',
          }),
      )}
      {b('品牌列表', () => void openPage('ProductListPage', { title: '清泉', brandIds: '11,12' }))}
      {b('搜索', () => void openPage('SearchProductPage'))}
      {b('商家', () => void openPage('SupplierDetailPage', { companyId: Number(id) }))}
      {b('套餐弹窗', setMealPopup)}
      {b('搭配弹窗', () => void tieInPopup())}
      {b('满减页', moneyOffPage)}
    </div>
  );
}
MainPage.displayName = 'MainPage';

registerAppPages();
// A request for confirmation adds a record and resolves at once with undefined; no page opens.
// Four of product 1011 give ids [1011] and counts [4], and a missing productList gives two empty
// arrays.
registerPages({
  ConfirmOrderPage: async (args) => {
    window.__confirmOrderAsks.push({
      ids: (args.productList ?? []).map((p) => p.id),
      counts: (args.productList ?? []).map((p) => p.buyCount),
      orderType: args.orderTypeEnum?.name,
      wholesaler: args.wholesaler,
    });
    return undefined;
  },
});
mountMainPage(MainPage);
