// Openers of the coupon sheet, the address choice and the invoice pages, standing in for the checkout and
// order pages that will open them; served by the dev server only, over the mall stand-in.
import '../../src/base/view/global.css';
import '../../src/base/view/style_kit.css';
import { createElement, useReducer } from 'react';
import { InvoiceTypeEnum } from '../../src/app/enums/invoice_type_enum';
import type { AddressModel } from '../../src/app/model/address_model';
import { ChildOrderModel } from '../../src/app/model/child_order_model';
import { SupplierModel } from '../../src/app/model/local/supplier_model';
import type { OrderModel } from '../../src/app/model/order_model';
import type { ProductModel } from '../../src/app/model/product_model';
import { chosenAddressDeleted } from '../../src/app/notifier/profile/address/address_notifier';
import {
  type CouponRepricing,
  SelectCouponNotifier,
} from '../../src/app/notifier/profile/coupon/select_coupon_notifier';
import { registerAppPages } from '../../src/app/route/page_openers';
import { AddressServer } from '../../src/app/server/address_server';
import { OrderServer } from '../../src/app/server/order_server';
import { ProductServer } from '../../src/app/server/product_server';
import { ScreenSize } from '../../src/base/const/screen_size';
import { navigatorPush } from '../../src/base/route/navigator';
import { hasPage, openPage, registerPages } from '../../src/base/route/page_registry';
import { useOnBuildCompleted } from '../../src/base/view/base_page';
import { ScaffoldWidget } from '../../src/base/view/scaffold_widget';
import { MemoryLauncher, setLauncher } from '../../src/platform/launcher';
import { logInAs, mountMainPage } from './harness_kit';

ScreenSize.init();
// Dialled numbers are recorded for the journey instead of leaving the page.
const launched = new MemoryLauncher();
// Replaced before the pages are mounted, so no tap can reach the launcher set before.
setLauncher(launched);
// The window property refers to the launcher's own array, so it shows later calls without being
// updated.
(window as { __launched?: string[] }).__launched = launched.launched;

/**
 * Kept outside React, so it outlives renders and is shared by all the openers. The ids are the
 * goods coupon and the freight coupon in that order, with 0 for none.
 */
const state: { text: string; address?: AddressModel; order?: OrderModel; ids: [number, number] } = {
  text: '',
  ids: [0, 0],
};
/**
 * Does nothing until MainPage renders and puts its rebuild function here; show() calls whatever is
 * current.
 */
let render = () => {};
const show = (text: string) => {
  state.text = text;
  render();
};

async function logIn(phone: string): Promise<void> {
  if (!(await logInAs(phone))) return;
  show('已登录');
}

/** The opener's own address load: the default, else the first, else none. */
async function loadAddress(): Promise<void> {
  const list = (await AddressServer.getInstance().getAddressList()).obj ?? [];
  state.address = list.find((a) => a.selected) ?? list[0];
}

async function chooseAddress(): Promise<void> {
  // Three outcomes: a chosen address replaces the old one; without a choice, the address is loaded
  // again if the one in use was deleted; otherwise it stays as it was.
  const selection = await openPage('AddressPage', { select: true });
  if (selection?.address) state.address = selection.address;
  else if (chosenAddressDeleted(state.address?.id, selection)) await loadAddress();
  show(state.address ? `收货地址：${state.address.userName} ${state.address.fullAddress}` : '收货地址：无');
}

// One case of drinks (50.90 yuan) with freight: the no-threshold and freight coupons fit, the 100-yuan ones do not.
const LINES = [{ commodityId: 1002, commodityCount: 1 }];

/**
 * Amounts are printed as the order holds them, with 0 for a missing one. A goods coupon 12 without
 * a freight coupon ends the text in 券12/0.
 */
function orderText(order: OrderModel, [goods, freight]: [number, number]): string {
  return `订单：优惠${order.preferentialMoney ?? 0} 运费优惠${order.postPreferentialMoney ?? 0} 应付${order.actuallyMoney ?? 0} 券${goods}/${freight}`;
}

async function chooseCoupons(): Promise<void> {
  // Only the first press asks for a price without naming coupons. Later presses go on from the
  // order and ids kept in state, so an earlier choice is still selected when the page opens again.
  if (!state.order) {
    const first = await OrderServer.getInstance().getOrderTotalPrice(undefined, LINES);
    if (!first.success) return show(`下单失败：${first.msg}`);
    state.order = first.obj!;
    // Whatever the server chose for the first price is the order's choice.
    state.ids = [state.order.couponUserId ?? 0, state.order.postCouponUserId ?? 0];
  }
  const order = state.order;
  if ((order.couponList ?? []).length === 0) return show('没有优惠券');
  // The type is written out because the callback refers to the constant being initialised, which
  // inference cannot resolve. For the same reason the callback may run only after the constructor
  // has returned.
  const notifier: SelectCouponNotifier = new SelectCouponNotifier(
    order.couponList ?? [],
    state.ids[0],
    state.ids[1],
    (request: CouponRepricing) => {
      // Both coupon ids go with every repricing, since the price depends on the pair. The request
      // is handed back with the reply, on success and on failure, so the notifier can tell which
      // choice the answer belongs to.
      void OrderServer.getInstance()
        .getOrderTotalPrice(undefined, LINES, {
          couponId: request.couponId,
          expressCouponId: request.expressCouponId,
        })
        .then((r) => {
          if (r.success && r.obj) notifier.setCouponList(r.obj.couponList ?? [], r.obj, request);
          else notifier.repriceFailed(request);
        });
    },
  );
  // The page gives back the repriced order together with its ids, and the two are stored as one.
  // Closing without a result leaves the previous order and choice in place, and the text then
  // shows those.
  const result = await openPage('SelectCouponPage', { notifier });
  if (result) {
    state.order = result.orderModel;
    state.ids = [result.couponId, result.expressCouponId];
  }
  show(orderText(state.order, state.ids));
}

async function requestInvoice(): Promise<void> {
  // An address picked earlier is kept; the load runs only when there is none, and may still leave
  // it undefined if the list is empty.
  if (!state.address) await loadAddress();
  const group = new SupplierModel(3, '成都蜀香调味品有限公司');
  // All four kinds are set by hand, so the invoice page can be tried with each of them.
  group.invoiceTypeList = [
    InvoiceTypeEnum.PAPER_FAPIAO,
    InvoiceTypeEnum.PAPER_VAT,
    InvoiceTypeEnum.ELEC_FAPIAO,
    InvoiceTypeEnum.ELEC_VAT,
  ];
  const invoice = await openPage('InvoicePage', { addressModel: state.address, supplierModel: group });
  show(
    invoice
      ? `发票：${invoice.getDesc()} ${invoice.titleName ?? ''} ${invoice.ticketPhone ?? ''}`
      : '发票：无',
  );
}

function openInvoiceDetail(): void {
  // Built on the spot from five fields and not fetched, so the page opens without an order being
  // loaded first. The cast is there because the literal is only part of a model.
  const child = ChildOrderModel.of({
    id: 9101,
    orderId: 9001,
    status: '3',
    totalMoney: 125000,
    actuallyMoney: 125000,
  } as Partial<ChildOrderModel>);
  void openPage('InvoiceDetailPage', { childOrderModel: child });
}

/** Until the product list lands: the goods of a coupon, by name. */
function CouponGoodsPage({ couponId }: { couponId?: number }) {
  // The reducer ignores the old list and returns the new one, which makes it a plain setter. The
  // page starts with an empty list and stays so if the reply has no goods.
  const [products, set] = useReducer((_: ProductModel[], next: ProductModel[]) => next, []);
  useOnBuildCompleted(() => {
    void ProductServer.getInstance()
      .getProductList(1, { couponId })
      .then((r) => set(r.obj ?? []));
  });
  return (
    <ScaffoldWidget title="商品列表">
      <ul data-testid="coupon-goods">
        {products.map((p) => (
          <li key={p.id}>{p.name}</li>
        ))}
      </ul>
    </ScaffoldWidget>
  );
}
// Carries the name of the page it takes the place of, not that of its function.
CouponGoodsPage.displayName = 'ProductListPage';

function MainPage() {
  // The counter's value is never read; raising it just forces a render, since React does not
  // notice changes to the module's state object.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  render = rebuild;
  const button = (text: string, onTap: () => void) => (
    <button type="button" onClick={onTap} style={{ padding: '6px 8px' }}>
      {text}
    </button>
  );
  return (
    <div style={{ padding: 8, display: 'flex', flexDirection: 'column', gap: 8 }}>
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: 6 }}>
        {button('测试登录', () => void logIn('13800000001'))}
        {button('领券中心', () => void openPage('GetCouponPage'))}
        {button('我的优惠券', () => void openPage('MyCouponPage'))}
        {button('选择地址', () => void chooseAddress())}
        {button('选择优惠券', () => void chooseCoupons())}
        {button('申请发票', () => void requestInvoice())}
        {button('发票详情', openInvoiceDetail)}
      </div>
      <div data-testid="result">{state.text}</div>
    </div>
  );
}
MainPage.displayName = 'MainPage';

registerAppPages();
// Checked after registerAppPages(), so the simple goods list is used only where the app has
// registered no page under that name, and a registered one is not overwritten.
if (!hasPage('ProductListPage')) {
  registerPages({
    ProductListPage: (args) => navigatorPush(createElement(CouponGoodsPage, { couponId: args.couponId })),
  });
}
// Comes last, when the launcher and all the pages are in place.
mountMainPage(MainPage);
