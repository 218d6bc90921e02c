// Order confirmation, the cashier and order success over the mall stand-in, for their browser checks;
// served by the dev server only. Its buttons open the confirm pages the way product detail, the purchase
// list and the score exchange do.
import '../../src/base/view/global.css';
import '../../src/base/view/style_kit.css';
import { useState } from 'react';
import type { ProductModel } from '../../src/app/model/product_model';
import { FlutterNativePresenter } from '../../src/app/presenter/flutter_native_presenter';
import { registerAppPages } from '../../src/app/route/page_openers';
import { AddressServer } from '../../src/app/server/address_server';
import { ProductServer } from '../../src/app/server/product_server';
import { ScoreServer } from '../../src/app/server/score_server';
import { ShoppingCartServer } from '../../src/app/server/shopping_cart_server';
import { ScreenSize } from '../../src/base/const/screen_size';
import { openPage } from '../../src/base/route/page_registry';
import { logInAs, mountMainPage } from './harness_kit';

ScreenSize.init();
FlutterNativePresenter.getInstance().enableReceiveNativeBroadcast();

async function logIn(phone: string): Promise<void> {
  if (!(await logInAs(phone))) return;
  // Set last, after the shop has been read and the login event fired, so whoever polls this flag
  // finds the login finished. A refused login leaves it untouched.
  (window as { __loggedIn?: string }).__loggedIn = phone;
}

/** Plain goods of one supplier whose total reaches the full-gift and coupon thresholds. */
async function plainProducts(count: number): Promise<ProductModel[]> {
  const list = (await ProductServer.getInstance().getProductList(1, { rows: 60 })).obj ?? [];
  // Missing values count against a product: no price is taken as 0 and no stock figure as 1, and
  // both fail. Stock of 10 is still too little, 11 passes.
  const plain = list.filter(
    (p) => !p.hasPromotion() && !p.isInvalid() && (p.platformPrice ?? 0) > 0 && (p.surplusCount ?? 1) > 10,
  );
  // Goods with full gift 1 come first, otherwise the first plain product. At least one must pass
  // the filter, because its id is read right after.
  const first = plain.find((p) => p.fullGiftId === 1) ?? plain[0]!;
  // At most one companion from the same company, so the result holds one or two products, each
  // with the given count.
  const rest = plain.filter((p) => p.id !== first.id && p.companyId === first.companyId).slice(0, 1);
  for (const p of [first, ...rest]) p.buyCount = count;
  return [first, ...rest];
}

async function buyNow(): Promise<void> {
  // openPage settles with the page's result, which is of no use here, so it is not awaited.
  void openPage('ConfirmOrderPage', { productList: await plainProducts(20) });
}

async function fromCart(): Promise<void> {
  const products = await plainProducts(3);
  // Lines are added one after another and read back only afterwards, because the confirm page
  // needs the ids of the cart lines, which the products do not carry.
  for (const p of products) await ShoppingCartServer.getInstance().addToShoppingCart(p.id, 3, false);
  const lines = (await ShoppingCartServer.getInstance().getProductListFromShoppingCart(1)).obj ?? [];
  // The cart may already hold other lines, so only those whose commodity is among the products
  // just added are passed on.
  const taken = lines.filter((l) => products.some((p) => p.id === l.commodityId));
  void openPage('ConfirmOrderPage', {
    productList: products,
    shoppingCartIds: taken.map((l) => l.id),
  });
}

/** The purchase list's own page, with two lines put in first. */
async function cartPage(): Promise<void> {
  const products = await plainProducts(3);
  for (const p of products) await ShoppingCartServer.getInstance().addToShoppingCart(p.id, 3, false);
  void openPage('ShoppingCartPage', { wholesaler: false });
}

async function detailPage(): Promise<void> {
  // The helper may return two products; only the first is shown.
  const [product] = await plainProducts(1);
  void openPage('ProductDetailPage', { product: product! });
}

/**
 * The way is written into the loaded model before the page opens: '0' is used by the points-only
 * button, '1' by points plus money. An item that cannot be loaded opens nothing.
 */
async function exchange(id: number, way: '0' | '1'): Promise<void> {
  const item = (await ScoreServer.getInstance().getExchangeProductDetail(id)).obj;
  if (!item) return;
  item.selectedExchangeTypeId = way;
  if (item.commodityInfo) item.commodityInfo.buyCount = 1;
  void openPage('ConfirmScoreOrderPage', { scoreProductModel: item });
}

async function addAddress(): Promise<void> {
  await AddressServer.getInstance().addOrEditAddress({
    selected: true,
    userName: '李四',
    phone: '13900001111',
    address: '文三路2号',
    provinceId: 33,
    cityId: 3301,
    countyId: 330106,
  });
  // Raised once the server call has settled, so a check can wait for the address before it opens a
  // confirm page.
  (window as { __addressAdded?: boolean }).__addressAdded = true;
}

async function cartCount(): Promise<number> {
  // Counts lines, not pieces: two products with 3 pieces each give 2. A reply without a list gives
  // 0.
  return ((await ShoppingCartServer.getInstance().getProductListFromShoppingCart(1)).obj ?? []).length;
}

// Pages are registered before the main page is mounted, so its buttons find them from the first
// tap.
registerAppPages();

function MainPage() {
  // Undefined until the count is asked for, which keeps an empty cart, shown as 0, apart from a
  // count not yet taken.
  const [count, setCount] = useState<number | undefined>();
  return (
    <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8, padding: 8 }}>
      <button type="button" onClick={() => void logIn('13800000001')}>
        测试登录
      </button>
      <button type="button" onClick={() => void logIn('13800000006')}>
        业务员客户登录
      </button>
      <button type="button" onClick={() => void addAddress()}>
        添加收货地址
      </button>
      <button type="button" onClick={() => void buyNow()}>
        立即购买
      </button>
      <button type="button" onClick={() => void fromCart()}>
        进货单结算
      </button>
      <button type="button" onClick={() => void detailPage()}>
        商品详情
      </button>
      <button type="button" onClick={() => void cartPage()}>
        进货单页
      </button>
      <button type="button" onClick={() => void exchange(504, '0')}>
        纯积分兑换
      </button>
      <button type="button" onClick={() => void exchange(503, '1')}>
        积分加钱兑换
      </button>
      <button type="button" onClick={() => void cartCount().then(setCount)}>
        进货单数量
      </button>
      {count !== undefined ? <span data-testid="cart-count">{count}</span> : null}
    </div>
  );
}
MainPage.displayName = 'MainPage';

mountMainPage(MainPage);
