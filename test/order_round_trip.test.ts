// Purchase list to paid order against the listening mall stand-in, through the app's own servers.
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { OrderStatusEnum } from '../src/app/enums/order_status_enum';
import { PayTypeEnum } from '../src/app/enums/pay_type_enum';
import { AddressModel } from '../src/app/model/address_model';
import { InvoiceModel } from '../src/app/model/invoice_model';
import { SupplierModel as CartGroup } from '../src/app/model/local/supplier_model';
import type { OrderModel } from '../src/app/model/order_model';
import { OrderRemitModel } from '../src/app/model/order_remit_model';
import { ProductModel } from '../src/app/model/product_model';
import { RemarkModel } from '../src/app/model/remark_model';
import { UserInfoModel } from '../src/app/model/user_info_model';
import { ExpressServer } from '../src/app/server/express_server';
import { InvoiceServer } from '../src/app/server/invoice_server';
import { OrderServer } from '../src/app/server/order_server';
import { PayServer } from '../src/app/server/pay_server';
import { ShoppingCartServer } from '../src/app/server/shopping_cart_server';
import { UserLocalDataStorage } from '../src/app/storage/user_local_data_storage';
import { setOrderSources } from '../standin/mall/orders/sources';
import { accountSources } from '../standin/mall/orders/wiring';
import { setUpAppStandin } from './support/app_standin';

// Follows orders from the purchase list through payment, shipping, receipt, cancellation and the
// wholesale reviews. The order domain is fed from a small product map in this file instead of the
// catalogue, so prices, stock and shops are known and totals can be worked out by hand. Stock
// changes are written into that map, and it is refilled before each test. placeOrder gives the
// longer tests a common start, while control plays the payment provider, the carrier and the back
// office.
vi.mock('../src/base/view/toast', () => ({ Toast: { showLong: vi.fn() } }));

const products = new Map<number, ProductModel>();
const seedProducts = () =>
  [
    ProductModel.of({
      id: 1,
      name: '矿泉水',
      companyId: 10,
      companyName: '甲饮品',
      platformPrice: 1200,
      surplusCount: 50,
    }),
    ProductModel.of({
      id: 2,
      name: '薯片',
      companyId: 20,
      companyName: '乙食品',
      platformPrice: 650,
      surplusCount: 5,
    }),
    ProductModel.of({ id: 3, name: '停售品', companyId: 20, companyName: '乙食品' }),
    // A running flash sale that lets one buyer take 2.
    ProductModel.fromJson({
      id: 4,
      name: '秒杀饼干',
      companyId: 20,
      platformPrice: 900,
      surplusCount: 40,
      flashSaleCommodity: {
        flashSaleStatus: '1',
        id: 1,
        flashTimeId: 1,
        commodityId: 4,
        flashSalePrice: 100,
        surplusCount: 30,
        limitCount: 2,
      },
    }),
  ].forEach((p) => {
    // Fresh model objects replace the old ones under the same ids, which undoes stock taken by an
    // earlier test.
    products.set(p.id, p);
  });
/**
 * The user's id doubles as the shop's id, so an address belongs to one account and its shop alike.
 */
const address = (id: number, userId: number) =>
  AddressModel.of({
    id,
    selected: true,
    userId,
    storeId: userId,
    userName: '张三',
    phone: '13800000000',
    fullAddress: '浙江省杭州市西湖区文三路1号',
    address: '文三路1号',
    provinceId: 33,
    cityId: 3301,
    countyId: 330106,
  });

const standin = setUpAppStandin();
const carts = ShoppingCartServer.getInstance();
const orders = OrderServer.getInstance();

/** A mall call with the logged-in user's token and a body the app would never send. */
const forged = (path: string, body: unknown) =>
  fetch(`${standin.url}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', token: UserLocalDataStorage.userModel!.token! },
    body: JSON.stringify(body),
  }).then((r) => r.json() as Promise<{ success: boolean; msg: string; obj: Record<string, unknown> }>);

/**
 * Returns the status along with the parsed body, since some tests check just the code and others
 * the refusal message too.
 */
const control = (path: string, body: unknown) =>
  fetch(`${standin.url}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  }).then(async (r) => ({ status: r.status, json: await r.json() }));

beforeAll(() => {
  // Replaces the order domain's sources with answers from this file. Supplier 10 has its own name,
  // and any other company id gets the second one.
  setOrderSources({
    product: (id) => products.get(id),
    supplier: (companyId) => ({
      name: companyId === 10 ? '甲饮品' : '乙食品',
      bankName: '工商银行',
      bankNo: `6222${companyId}`,
    }),
    // User 7 may use the wholesaler mall; user 8 may not.
    shop: (userId) =>
      UserInfoModel.fromJson({
        id: userId,
        phone: '13800000000',
        dataTypeId: '0',
        approvalStatus: '1',
        attributeTypeId: userId === 7 ? '1' : '0',
      }),
    address: (userId, id) => (id === 31 && userId === 7 ? address(31, 7) : undefined),
    // User 8 has no default address.
    defaultAddress: (userId) => (userId === 7 ? address(31, 7) : undefined),
    // The delta is signed: a purchase of two arrives as -2 and its cancellation as 2. The id must
    // be in the map, or reading the stock throws.
    changeStock: (id, delta) => {
      const product = products.get(id)!;
      product.surplusCount = (product.surplusCount ?? 0) + delta;
    },
    // Invoices asked at submission go to the invoice domain, as in the wired stand-in.
    invoiceOrder: accountSources.invoiceOrder,
  });
});
// Drops this suite's sources, so nothing keeps reading from its map.
afterAll(() => {
  setOrderSources({});
});
// Products are refilled before the login, and user 7 is the starting account because its shop may
// also buy wholesale.
beforeEach(async () => {
  seedProducts();
  await standin.logIn(7);
});

/** Adds both products, previews the selected lines and submits them with a forged body. */
async function placeOrder(extra: Record<string, unknown> = {}): Promise<OrderModel> {
  // One flag picks both the cart list and the kind of order, so the lines are added to the same
  // list they are read from.
  const wholesaler = extra.fromTypeId === 2;
  expect((await carts.addToShoppingCart(1, 3, wholesaler, { addType: '0' })).success).toBe(true);
  expect((await carts.addToShoppingCart(2, 2, wholesaler, { addType: '0' })).success).toBe(true);
  const lines = (await carts.getProductListFromShoppingCart(1, { wholesaler })).obj!;
  // Cuts each cart line down to product and count, which is all the preview is given.
  const detail = lines.map((l) => ({ commodityId: l.commodityId, commodityCount: l.commodityCount }));
  const preview = await orders.getOrderTotalPrice(extra, detail);
  expect(preview.success).toBe(true);
  const order = preview.obj!;
  order.addressId = 31;
  // The cart line ids go along as one comma-separated string.
  order.shoppingCartIds = lines.map((l) => l.id).join(',');
  // Remark and invoice name supplier 10 only, so the tests can see that they land on that
  // supplier's part and not on the other.
  order.remarkList = [RemarkModel.of({ supplierCompanyId: 10, remark: '请周末送' })];
  order.invoiceList = [InvoiceModel.of({ creditTypeId: '2', titleName: '某某超市', supplierCompanyId: 10 })];
  // Nothing of this may reach the order.
  Object.assign(order, {
    totalMoney: 1,
    actuallyMoney: 1,
    postageMoney: 0,
    userId: 99,
    status: '3',
    payStatus: '1',
  });
  const submitted = await orders.submitOrder(order);
  expect(submitted.success).toBe(true);
  return submitted.obj!;
}

describe('purchase list', () => {
  it('adds, sets, selects, counts and deletes lines, in one list per mall', async () => {
    await carts.addToShoppingCart(1, 2, false, { addType: '0' });
    await carts.addToShoppingCart(1, 3, false, { addType: '0' });
    await carts.addToShoppingCart(2, 1, true, { addType: '0' });
    let list = (await carts.getProductListFromShoppingCart(1)).obj!;
    // With addType '0' the counts add up, 2 + 3 = 5, in one line that starts out selected. The
    // wholesale line of product 2 does not show in this list.
    expect(list.map((l) => [l.commodityId, l.commodityCount, l.selected])).toEqual([[1, 5, true]]);
    // Without addType the count is set, not added: 5 becomes 4, as the check after the deselection
    // shows.
    await carts.addToShoppingCart(1, 4, false);
    expect((await carts.getShoppingCartCount(true)).obj).toBe(1);

    const group = CartGroup.shoppingCart(10, '甲饮品', (await carts.getProductListFromShoppingCart(1)).obj!);
    // Returns the ids of the lines whose state changed. This touches the local group only; the
    // call below tells the server.
    expect(group.setSelected(false)).toEqual([list[0]!.id]);
    await carts.selectedProduct(group.getShoppingCartIdList(), false);
    list = (await carts.getProductListFromShoppingCart(1)).obj!;
    expect(list.map((l) => [l.commodityCount, l.selected])).toEqual([[4, false]]);

    // Six is one more than the five in stock, and the message names the product.
    expect((await carts.addToShoppingCart(2, 6, false)).msg).toBe('库存不足：薯片');
    // Product 3 was seeded without price or stock and is refused as no longer valid.
    expect((await carts.addToShoppingCart(3, 1, false)).msg).toBe('商品已失效：停售品');
    await carts.deleteFromShoppingCart([list[0]!.id]);
    expect((await carts.getShoppingCartCount(false)).obj).toBe(0);
  });

  it("never touches another user's lines", async () => {
    await carts.addToShoppingCart(1, 1, false);
    const [line] = (await carts.getProductListFromShoppingCart(1)).obj!;
    await standin.logIn(8);
    // The line id is real but belongs to user 7, so user 8's request fails; the count after
    // switching back shows the line is still there.
    expect((await carts.deleteFromShoppingCart([line!.id])).success).toBe(false);
    await standin.logIn(7);
    expect((await carts.getShoppingCartCount(false)).obj).toBe(1);
  });
});

describe('orders', () => {
  it('recomputes the submitted order and splits it per supplier', async () => {
    const order = await placeOrder();
    // The submitted body claimed user 99, a paid status and a total of 1, and none of it survives.
    expect(order.userId).toBe(7);
    expect(order.getOrderStatus()).toBe(OrderStatusEnum.PAY);
    // Newest lines first. 3 × 12.00 + 2 × 6.50, freight 8.00 for each supplier below 99.00.
    expect([order.totalMoney, order.postageMoney, order.actuallyMoney]).toEqual([4900, 1600, 6500]);
    // The price text drops the trailing zero of the hundredths: 6500 reads as 65.0, not 65.00.
    expect(order.getPayPrice()).toBe('￥65.0');
    expect(order.isCanPay()).toBe(true);
    const children = order.deliverList!;
    // Supplier 20 pays 2 × 650 + 800 = 2100 and supplier 10 pays 3 × 1200 + 800 = 4400. The two
    // parts make up the order's 6500.
    expect(children.map((c) => [c.supplierCompanyId, c.actuallyMoney, c.remark])).toEqual([
      [20, 2100, undefined],
      [10, 4400, '请周末送'],
    ]);
    expect(children.map((c) => c.invoice?.titleName)).toEqual([undefined, '某某超市']);
    // A group without a remark shows '无', although the child order itself holds undefined.
    const groups = order.getCompanyProductListByName();
    expect(groups.map((g) => [g.companyName, g.getRemark()])).toEqual([
      ['乙食品', '无'],
      ['甲饮品', '请周末送'],
    ]);
  });

  it('issues the invoice asked at submission with documents that add up to what its child order paid', async () => {
    const order = await placeOrder();
    const child = order.deliverList!.find((c) => c.invoice)!;
    // 3 × 12.00 and 8.00 freight.
    expect(child.actuallyMoney).toBe(4400);
    // The back office issues by child order id, because the invoice belongs to one supplier's part
    // and not to the whole order.
    expect((await control('/__standin/invoice/issue', { id: child.id })).status).toBe(200);
    const invoice = (await InvoiceServer.getInstance().getInvoiceInfoByOrder(child.id, child.orderId)).obj!;
    expect(invoice.historyList!.reduce((sum, d) => sum + d.totalMoney, 0)).toBe(4400);
  });

  it('lists by status, shows details and pays only through the provider', async () => {
    const order = await placeOrder();
    const unpaid = (await orders.getOrderList(1, '0')).obj!;
    expect(unpaid.map((o) => o.id)).toEqual([order.id]);
    // One order was placed, but the child list counts one entry per supplier.
    expect((await orders.getChildOrderList(1, undefined)).obj).toHaveLength(2);
    expect((await orders.getOrderDetail(order.id)).obj!.getAllProductName()).toBe('薯片,矿泉水');
    const childId = order.deliverList![0]!.id;
    expect((await orders.getChildOrderDetail(childId)).obj!.orderId).toBe(order.id);
    const left = (await orders.getPayCountdown(order.id)).obj!;
    // The countdown is in milliseconds: 29 × 60,000 is 1,740,000, so more than 29 minutes must be
    // left right after ordering.
    expect(left).toBeGreaterThan(29 * 60_000);
    expect((await orders.getPayTypeList(order.id)).obj).toEqual(['0', '1', '2', '3']);

    const pay = await PayServer.getInstance().unifyPay(
      undefined,
      order.id,
      PayTypeEnum.ALI_PAY,
      order.getAllProductName(),
    );
    const merOrderId = pay.obj!.merOrderId as string;
    // The amount asked of the provider is the total recomputed by the mall, in hundredths: 6500.
    expect(pay.obj).toMatchObject({ orderId: order.id, totalAmount: 6500 });
    // The app's own report pays nothing.
    expect((await PayServer.getInstance().updatePayStatus(merOrderId)).obj).toMatchObject({ payStatus: '0' });
    // Asking for the status must not move the order on; it still waits for payment.
    expect((await orders.getOrderDetail(order.id)).obj!.getOrderStatus()).toBe(OrderStatusEnum.PAY);

    // Plays the provider's side: the payment data from unifyPay is sent both at the top level and
    // nested under payment.
    const confirmed = await control('/__standin/pay/confirm', {
      method: 'aliPay',
      ...pay.obj,
      payment: pay.obj,
    });
    expect(confirmed.status).toBe(200);
    const paid = (await orders.getOrderDetail(order.id)).obj!;
    expect([paid.getStatusName(), paid.getPayStatus().name, paid.getPayType()]).toEqual([
      '待发货',
      'PAID',
      '支付宝',
    ]);
    expect((await orders.getChildOrderList(1, '1')).obj).toHaveLength(2);
    // A second confirmation of the same payment is refused, so an order cannot be paid twice.
    expect((await control('/__standin/pay/confirm', { method: 'aliPay', merOrderId })).status).toBe(400);
    // The counts are per child order: one paid order leaves two parts waiting for delivery.
    expect((await orders.statOrderCount()).obj).toMatchObject({ payCount: 0, deliveredCount: 2 });

    // Shipped in parcels, received, deleted.
    expect((await control('/__standin/order/ship', { id: childId })).status).toBe(200);
    const parcels = (await ExpressServer.getInstance().getExpressList(childId)).obj!;
    expect(parcels.length).toBeGreaterThanOrEqual(1);
    expect(parcels[0]!.logisticsInfo!.list!.length).toBeGreaterThan(1);
    const receiving = (await orders.getChildOrderDetail(childId)).obj!;
    expect([receiving.actionButtonText(), receiving.lightActionButtonText()]).toEqual([
      '确认收货',
      '延长收货',
    ]);
    expect((await orders.extendTimeReceipt(childId)).success).toBe(true);
    // The receipt time can be extended once per child order; the second request fails.
    expect((await orders.extendTimeReceipt(childId)).success).toBe(false);
    // Deleting is refused while the goods are on their way and works further down, once the
    // receipt is confirmed.
    expect((await orders.deleteOrder(childId)).success).toBe(false);
    expect((await orders.signOrder(childId)).success).toBe(true);
    const done = (await orders.getChildOrderDetail(childId)).obj!;
    expect(done.actionButtonText()).toBe('再次购买');
    // An empty list means that no product of the order stands in the way of buying it again.
    expect((await orders.checkBuyAgain(done)).obj).toEqual([]);
    expect((await orders.deleteOrder(childId)).success).toBe(true);
    // The completed list is empty because the one finished part was just deleted and the other has
    // not been shipped.
    expect((await orders.getChildOrderList(1, '3')).obj).toEqual([]);

    // The other part is delivered by the carrier: its tracking ends with the receipt and the order is done.
    const otherId = order.deliverList![1]!.id;
    // Delivery before shipping is refused, so the order of these three control calls is part of
    // the check.
    expect((await control('/__standin/order/deliver', { id: otherId })).status).toBe(400);
    expect((await control('/__standin/order/ship', { id: otherId })).status).toBe(200);
    expect((await control('/__standin/order/deliver', { id: otherId })).status).toBe(200);
    const delivered = (await orders.getChildOrderDetail(otherId)).obj!;
    expect(delivered.getOrderStatus()).toBe(OrderStatusEnum.COMPLETE);
    const tracking = (await ExpressServer.getInstance().getExpressList(otherId)).obj![0]!.logisticsInfo!;
    // The newest tracking entry comes first, so the receipt is looked for at index 0.
    expect(tracking.list![0]!.status).toMatch(/签收/);
    // The parent order counts as complete once the second part is delivered, even though the first
    // part was deleted.
    expect((await orders.getOrderDetail(order.id)).obj!.getOrderStatus()).toBe(OrderStatusEnum.COMPLETE);
  });

  it('cancels an unpaid order once, and keeps orders to their owner', async () => {
    const order = await placeOrder();
    // Placing the order takes two of the five units, before any payment. The 5 further down shows
    // that cancelling returned them.
    expect(products.get(2)!.surplusCount).toBe(3);
    await standin.logIn(8);
    expect((await orders.getOrderDetail(order.id)).success).toBe(false);
    // User 8 can neither read nor cancel the order; the later success for user 7 shows that this
    // attempt changed nothing.
    expect((await orders.cancelOrder(order.id!)).success).toBe(false);
    await standin.logIn(7);
    expect((await orders.cancelOrder(order.id!)).success).toBe(true);
    expect(products.get(2)!.surplusCount).toBe(5);
    const cancelled = (await orders.getOrderDetail(order.id)).obj!;
    expect([cancelled.getStatusName(), cancelled.lightActionButtonText()]).toEqual(['已取消', '']);
    // A second cancellation has to fail, or the units would be returned twice.
    expect((await orders.cancelOrder(order.id!)).success).toBe(false);
    // A payment arriving after the cancellation is refused as well, even when the order is named
    // by its id instead of a payment number.
    expect(
      (await control('/__standin/pay/confirm', { method: 'weChatPay', orderId: String(order.id) })).status,
    ).toBe(400);
    expect((await orders.getChildOrderList(1, '4')).obj).toHaveLength(2);
  });

  it('rejects a submission to an address that is not the caller’s', async () => {
    await carts.addToShoppingCart(1, 1, false);
    const preview = (await orders.getOrderTotalPrice(undefined, [{ commodityId: 1, commodityCount: 1 }]))
      .obj!;
    preview.addressId = 32;
    const result = await orders.submitOrder(preview);
    expect([result.success, result.msg]).toEqual([false, '收货地址不存在']);
  });

  it('charges freight on every order, whatever the submitted body asks', async () => {
    const detail = [{ commodityId: 1, commodityCount: 1 }];
    const preview = await orders.getOrderTotalPrice(undefined, detail, { postage: false });
    // A preview may be asked for without freight, and then reports 0.
    expect(preview.obj!.postageMoney).toBe(0);
    const order = preview.obj!;
    order.addressId = 31;
    // The real submit call is bypassed to add a flag that asks for no freight. The order is
    // charged 1200 + 800 = 2000 all the same.
    const submitted = await forged('/app/orderStore/addOrderStore', { ...order.toJson(), postageFlag: 'N' });
    expect(submitted.success).toBe(true);
    expect([submitted.obj.postageMoney, submitted.obj.actuallyMoney]).toEqual([800, 2000]);
  });

  it('holds a running flash sale to its limit per buyer', async () => {
    expect((await carts.addToShoppingCart(4, 2, false)).success).toBe(true);
    // Two units are allowed and three are not, although 30 remain in the sale. The refusal uses
    // the wording for missing stock.
    expect((await carts.addToShoppingCart(4, 3, false)).msg).toBe('库存不足：秒杀饼干');
    // The preview applies the limit again by itself, because its lines do not have to come from
    // the cart.
    const preview = await orders.getOrderTotalPrice(undefined, [{ commodityId: 4, commodityCount: 3 }]);
    expect(preview.success).toBe(false);
  });

  it('cancels an order whose address review is refused, giving its units back', async () => {
    const order = await placeOrder({ fromTypeId: 2 });
    // Choosing payment by transfer is what moves a wholesale order into the address review, so it
    // must come before the refusal.
    await orders.updatePayType(undefined, order.id, PayTypeEnum.REMIT);
    // Read after the order took its units, 50 - 3 = 47, so a higher count below can come only from
    // the refusal.
    const stock = products.get(1)!.surplusCount;
    const refused = await control('/__standin/order/review/refuse', { id: order.id, remark: '地址不详' });
    expect(refused.status).toBe(200);
    // The refusal names the parent order, while the cancelled status and the remark are read from
    // its child order.
    const child = (await orders.getChildOrderDetail(order.deliverList![0]!.id)).obj!;
    expect([child.getOrderStatus(), child.approvalOrder?.remark]).toEqual([
      OrderStatusEnum.CANCEL,
      '地址不详',
    ]);
    expect(products.get(1)!.surplusCount).toBeGreaterThan(stock!);
  });

  // The second case holds 99 characters plus a house emoji, which takes two UTF-16 units. Trimmed
  // it is 100 characters but has a length of 101, so the limit must count characters and ignore
  // the outer blanks. The third case is one character over.
  it.each([
    ['of 100 characters', '址'.repeat(100), 200],
    ['of 100 characters and blanks around them', ` ${'址'.repeat(99)}🏠 `, 200],
    ['of 101 characters', '址'.repeat(101), 400],
  ])('takes a refusal remark %s whole, or none of it', async (_what, remark, status) => {
    const order = await placeOrder({ fromTypeId: 2 });
    await orders.updatePayType(undefined, order.id, PayTypeEnum.REMIT);
    const refused = await control('/__standin/order/review/refuse', { id: order.id, remark });
    expect(refused.status).toBe(status);
    const child = (await orders.getChildOrderDetail(order.deliverList![0]!.id)).obj!;
    // An accepted remark is stored trimmed but not shortened.
    if (status === 200) {
      expect([child.getOrderStatus(), child.approvalOrder?.remark]).toEqual([
        OrderStatusEnum.CANCEL,
        remark.trim(),
      ]);
    } else {
      expect(refused.json).toMatchObject({ success: false, msg: '驳回原因不能超过 100 个字' });
      // A refused remark leaves no trace: the order still waits for its review and holds no
      // approval record.
      expect([child.getOrderStatus(), child.approvalOrder]).toEqual([OrderStatusEnum.CHECK, undefined]);
    }
  });

  it('takes wholesale orders from a wholesaler shop only', async () => {
    await standin.logIn(8);
    const detail = [{ commodityId: 1, commodityCount: 1 }];
    const preview = await orders.getOrderTotalPrice({ fromTypeId: 2 }, detail);
    // User 8's shop is valid but lacks the wholesale attribute, so the order is stopped at the
    // preview already.
    expect([preview.success, preview.msg]).toEqual([false, '您的门店暂未开通批发商城']);
  });

  it('takes a wholesale order from payment by transfer through the address and remittance reviews', async () => {
    const placed = await placeOrder({ fromTypeId: 2 });
    // Fetches the order afresh on each call, since the model returned at placement does not follow
    // later changes.
    const status = async () => (await orders.getOrderDetail(placed.id)).obj!.getOrderStatus();
    // A new wholesale order waits for its payment, with the pay deadline running.
    expect(placed.getOrderStatus()).toBe(OrderStatusEnum.PAY);
    expect((await orders.getPayCountdown(placed.id)).obj).toBeGreaterThan(0);
    // A wholesale order offers a single way to pay, unlike the four of an ordinary order.
    expect((await orders.getPayTypeList(placed.id)).obj).toEqual(['7']);
    expect((await orders.updatePayType(undefined, placed.id, PayTypeEnum.REMIT)).success).toBe(true);
    expect(await status()).toBe(OrderStatusEnum.CHECK);
    // No vouchers before the address review has passed; the review is checked against the status.
    const early = placed.deliverList!.map((c) =>
      Object.assign(OrderRemitModel.supplier(c.id, '', '', '', c.actuallyMoney, c.getOrderStatus()), {
        imageList: ['http://127.0.0.1/files/remit.jpg'],
      }),
    );
    // Vouchers sent while the address review is pending are refused, and approving them at this
    // point fails too.
    expect((await orders.submitRemitVoucher(placed.id, early)).success).toBe(false);
    expect((await control('/__standin/voucher/approve', { id: placed.id })).status).toBe(400);
    expect((await control('/__standin/order/review/pass', { id: placed.id })).status).toBe(200);
    // The review can be passed once; repeating it fails because the order has left that status.
    expect((await control('/__standin/order/review/pass', { id: placed.id })).status).toBe(400);
    const order = (await orders.getOrderDetail(placed.id)).obj!;
    expect(order.getOrderStatus()).toBe(OrderStatusEnum.UPLOAD_REMIT_VOUCHER);
    expect([order.actionButtonText(), order.lightActionButtonText()]).toEqual(['上传打款凭证', '取消']);
    // The vouchers are built again from the reloaded order, because supplier is given each child's
    // status and that has changed since placement. The paid amount of 1 is deliberately wrong.
    const vouchers = order.deliverList!.map((c) =>
      Object.assign(OrderRemitModel.supplier(c.id, '', '', '', c.actuallyMoney, c.getOrderStatus()), {
        imageList: ['http://127.0.0.1/files/remit.jpg'],
        payMoney: 1,
      }),
    );
    expect((await orders.submitRemitVoucher(order.id, vouchers)).success).toBe(true);
    const review = (await orders.getOrderDetail(order.id)).obj!;
    expect(review.getOrderStatus()).toBe(OrderStatusEnum.CHECK_REMIT_VOUCHER);
    const child = (await orders.getChildOrderDetail(order.deliverList![0]!.id)).obj!;
    // The stored certificate carries what the child order costs, not the 1 sent with the voucher.
    expect(child.orderPayCertificateList![0]!.payMoney).toBe(child.actuallyMoney);
    // A rejection sends the order back to the upload step instead of cancelling it, so the same
    // vouchers can be submitted again.
    expect((await control('/__standin/voucher/reject', { id: order.id })).status).toBe(200);
    expect((await orders.getOrderDetail(order.id)).obj!.getOrderStatus()).toBe(
      OrderStatusEnum.UPLOAD_REMIT_VOUCHER,
    );
    await orders.submitRemitVoucher(order.id, vouchers);
    expect((await control('/__standin/voucher/approve', { id: order.id })).status).toBe(200);
    const approved = (await orders.getOrderDetail(order.id)).obj!;
    // Approving the vouchers is what marks the order as paid; until then the transfer is merely
    // claimed.
    expect([approved.getStatusName(), approved.getPayStatus().name]).toEqual(['到账已审核', 'PAID']);
  });
});
