// The mall's orders: placing, listing, detail, counts and the buyer's changes to an order. Every amount
// is computed here from the catalogue; owner, status and money are never taken from a request body.
import { ChildOrderModel } from '../../../src/app/model/child_order_model';
import { ChildOrderViewNameModel } from '../../../src/app/model/child_order_view_name_model';
import { InvoiceModel } from '../../../src/app/model/invoice_model';
import { OrderCountModel } from '../../../src/app/model/order_count_model';
import { OrderModel } from '../../../src/app/model/order_model';
import { UserCouponModel } from '../../../src/app/model/user_coupon_model';
import { check, type Mall, type MallContext, ok, requireUser } from '../mall';
import { idList, listed, optIntArg, statusArg } from '../orders/args';
import { FREE_POSTAGE_FROM, POSTAGE, priceOrder } from '../orders/pricing';
import {
  CANCEL,
  CHECK,
  COMPLETE,
  childrenOf,
  childrenOfUser,
  mainJson,
  mainsOf,
  moveStock,
  ownChild,
  ownMain,
  PAY,
  RECEIVE,
  SEND,
  setAll,
  shown,
  UPLOAD_REMIT,
  WHOLESALE,
} from '../orders/records';
import { setOrderSources, sources } from '../orders/sources';
import { dateCode, type MainOrder, nextId, orderState, resetOrderState, timeText } from '../orders/state';
import { accountSources, catalogueSources } from '../orders/wiring';

function storeAddress(userId: number, addressId: number | undefined) {
  if (addressId === undefined) return sources().defaultAddress(userId);
  return sources().address(userId, addressId);
}

/** Freight is waived only for the preview that asks so (the promotion popup); an order always pays it. */
function postageOf(ctx: MallContext, submission: boolean): boolean {
  return submission || ctx.body.postageFlag !== 'N';
}

/** A priced order as the preview shows it and as the submission stores it. */
function pricedOrder(ctx: MallContext, userId: number, submission: boolean): OrderModel {
  check(sources().shopVerified(userId), '店铺未认证，暂不能下单');
  const wholesaler = ctx.body.fromTypeId === 2 || ctx.body.fromTypeId === WHOLESALE;
  if (wholesaler) check(sources().shop(userId)?.isWholesaler() === true, '您的门店暂未开通批发商城');
  const priced = priceOrder(ctx.body.detailList, { postage: postageOf(ctx, submission) });
  const address = storeAddress(userId, optIntArg(ctx, 'addressId'));
  const coupons = sources().orderCoupons(
    userId,
    priced.lines.map((l) => ({ categoryId: l.commodityInfo?.categoryId, amount: l.totalMoney ?? 0 })),
    priced.postage,
    ctx.body.couponUserId,
    ctx.body.postCouponUserId,
  );
  check(typeof coupons !== 'string', typeof coupons === 'string' ? coupons : '');
  const { postPreferentialMoney, preferentialMoney } = coupons;
  return OrderModel.of({
    userId,
    orderType: '0',
    fromTypeId: wholesaler ? WHOLESALE : '0',
    totalMoney: priced.total,
    preferentialMoney,
    orgPostageMoney: priced.orgPostage,
    postPreferentialMoney,
    postageMoney: priced.postage,
    actuallyMoney: priced.total - preferentialMoney + priced.postage - postPreferentialMoney,
    commodityCount: priced.lines.reduce((s, l) => s + l.commodityCount, 0),
    typeCount: priced.lines.length,
    detailList: priced.lines,
    addressId: address?.id,
    storeInfoAddress: address,
    storeInfo: sources().shop(userId),
    couponList: coupons.couponList.map((c) => UserCouponModel.fromJson(c)),
    couponUserId: coupons.couponUserId,
    postCouponUserId: coupons.postCouponUserId,
    freePostMoney: priced.postage > 0 ? priced.freePostMissing : 0,
    freePostMoneyThreshold: priced.postage > 0 ? FREE_POSTAGE_FROM : 0,
  });
}

function remarkOf(remarkList: unknown, companyId: number): string | undefined {
  if (!Array.isArray(remarkList)) return undefined;
  const entry = remarkList.find(
    (r) =>
      typeof r === 'object' &&
      r !== null &&
      (r as { supplierCompanyId?: unknown }).supplierCompanyId === companyId,
  ) as { remark?: unknown } | undefined;
  return typeof entry?.remark === 'string' ? entry.remark.slice(0, 200) : undefined;
}

/** The invoice title the buyer chose for one supplier; an unreadable one is left out. */
function invoiceOf(invoiceList: unknown, companyId: number): InvoiceModel | undefined {
  if (!Array.isArray(invoiceList)) return undefined;
  for (const raw of invoiceList) {
    try {
      const invoice = InvoiceModel.fromJson(raw);
      if (invoice.supplierCompanyId === companyId) return invoice;
    } catch {
      // Not an invoice title: nothing asked for this supplier.
    }
  }
  return undefined;
}

function submit(ctx: MallContext) {
  const userId = requireUser(ctx);
  check(sources().shopVerified(userId), '店铺未认证，暂不能下单');
  const addressId = optIntArg(ctx, 'addressId');
  check(addressId !== undefined, '请选择收货地址');
  check(sources().address(userId, addressId), '收货地址不存在');
  const cartIds = ctx.body.shoppingCartIds;
  if (cartIds !== undefined && cartIds !== null && cartIds !== '') {
    const ids = idList(cartIds, 'shoppingCartIds');
    const own = new Set(
      orderState()
        .carts.filter((l) => l.userId === userId)
        .map((l) => l.id),
    );
    check(
      ids.every((id) => own.has(id)),
      '购物车商品不存在',
    );
  }
  const order = pricedOrder(ctx, userId, true);
  const now = Date.now();
  const id = nextId();
  const wholesale = order.fromTypeId === WHOLESALE;
  const status = wholesale ? CHECK : PAY;
  Object.assign(order, {
    id,
    code: `KV${dateCode(now)}${String(id).padStart(6, '0')}`,
    status,
    payStatus: '0',
    createTime: timeText(now),
    createUserName: order.storeInfo?.name,
    remark: typeof ctx.body.remark === 'string' ? ctx.body.remark.slice(0, 200) : undefined,
    shoppingCartIds: typeof cartIds === 'string' ? cartIds : undefined,
  });
  const main: MainOrder = { order, childIds: [], placedAt: now };
  const priced = priceOrder(ctx.body.detailList, { postage: postageOf(ctx, true) });
  const discounts = shareDiscounts(
    priced.groups,
    order.preferentialMoney ?? 0,
    order.postPreferentialMoney ?? 0,
  );
  for (const [n, group] of priced.groups.entries()) {
    const [goodsOff, postOff] = discounts[n]!;
    const childId = nextId();
    const supplier = sources().supplier(group.companyId);
    const child = ChildOrderModel.of({
      id: childId,
      code: `${order.code}-${n + 1}`,
      orderCode: order.code!,
      orderId: id,
      status,
      payStatus: '0',
      orderType: '0',
      fromTypeId: order.fromTypeId,
      userId,
      supplierCompanyId: group.companyId,
      totalMoney: group.subtotal,
      preferentialMoney: goodsOff,
      postageMoney: group.postage,
      orgPostageMoney: group.subtotal < FREE_POSTAGE_FROM ? POSTAGE : 0,
      postPreferentialMoney: postOff,
      actuallyMoney: group.subtotal + group.postage - goodsOff - postOff,
      commodityCount: group.lines.reduce((s, l) => s + l.commodityCount, 0),
      typeCount: group.lines.length,
      detailList: group.lines.map((l) => Object.assign(l, { orderId: id, deliverId: childId })),
      addressId,
      storeInfoAddress: order.storeInfoAddress,
      createTime: order.createTime,
      remark: remarkOf(ctx.body.remarkList, group.companyId),
      invoice: invoiceOf(ctx.body.invoiceList, group.companyId),
      openInvoiceFlag: '0',
      viewName: ChildOrderViewNameModel.of({
        supplierName: supplier?.name ?? group.name,
        bankName: supplier?.bankName ?? '',
        bankNo: supplier?.bankNo ?? '',
      }),
    });
    orderState().children.set(childId, { order: child, deleted: false, parcels: [] });
    main.childIds.push(childId);
    sources().invoiceOrder(
      {
        userId,
        orderId: id,
        childOrderId: childId,
        supplierCompanyId: group.companyId,
        totalMoney: group.subtotal,
      },
      child.invoice,
    );
  }
  order.detailList = priced.lines;
  order.invoiceList = childrenOf(main).flatMap((c) => (c.order.invoice ? [c.order.invoice] : []));
  orderState().mains.set(id, main);
  moveStock(main, -1);
  sources().useCoupons(userId, [order.couponUserId, order.postCouponUserId]);
  return ok(mainJson(main));
}

/** Splits the order's discounts over its child orders: goods by subtotal, freight by postage, in fen. */
function shareDiscounts(
  groups: readonly { subtotal: number; postage: number }[],
  goodsOff: number,
  postOff: number,
): [number, number][] {
  const total = groups.reduce((s, g) => s + g.subtotal, 0);
  let goodsLeft = goodsOff;
  let postLeft = postOff;
  return groups.map((g, i) => {
    const last = i === groups.length - 1;
    const goods =
      last || total === 0 ? goodsLeft : Math.min(goodsLeft, Math.floor((goodsOff * g.subtotal) / total));
    const post = Math.min(postLeft, g.postage);
    goodsLeft -= goods;
    postLeft -= post;
    return [goods, post];
  });
}

export function registerOrders(mall: Mall): void {
  // The order state is shared by the purchase list, payment, voucher and logistics routes too; it is
  // wired and reset once, here.
  setOrderSources({ ...catalogueSources, ...accountSources });
  mall.onReset(() => resetOrderState());

  mall.post('/app/orderStore/statisticsAppStatusOrderStore', (ctx) => {
    const userId = requireUser(ctx);
    const children = childrenOfUser(userId);
    return ok(
      OrderCountModel.of({
        payCount: mainsOf(userId).filter((m) => m.order.status === PAY).length,
        deliveredCount: children.filter((c) => c.order.status === SEND).length,
        receivedCount: children.filter((c) => c.order.status === RECEIVE).length,
      }).toJson(),
    );
  });

  mall.post('/app/orderStore/getOrderStoreTotalCost', (ctx) => {
    const userId = requireUser(ctx);
    return ok(pricedOrder(ctx, userId, false).toJson());
  });

  mall.post('/app/orderStore/addOrderStore', submit);

  mall.post('/app/orderStore/queryMainOrderList', (ctx) => {
    const userId = requireUser(ctx);
    const status = statusArg(ctx);
    const mains = mainsOf(userId).filter((m) => status === undefined || m.order.status === status);
    return ok(listed(mains, ctx).map(mainJson));
  });

  mall.post('/app/orderStore/queryOrderStoreList', (ctx) => {
    const userId = requireUser(ctx);
    const status = statusArg(ctx);
    const children = childrenOfUser(userId).filter((c) => status === undefined || c.order.status === status);
    return ok(listed(children, ctx).map((c) => shown(c).toJson()));
  });

  mall.post('/app/orderStore/getMainOrderDetail', (ctx) => {
    const userId = requireUser(ctx);
    return ok(mainJson(ownMain(userId, optIntArg(ctx, 'id'))));
  });

  mall.post('/app/orderStore/getAppOrderDetail', (ctx) => {
    const userId = requireUser(ctx);
    return ok(shown(ownChild(userId, optIntArg(ctx, 'id'))).toJson());
  });
  mall.post('/app/orderStore/appCancelMainOrderStore', (ctx) => {
    const userId = requireUser(ctx);
    const main = ownMain(userId, optIntArg(ctx, 'id'));
    const s = main.order.status;
    const cancellable =
      s === PAY || (main.order.fromTypeId === WHOLESALE && (s === CHECK || s === UPLOAD_REMIT));
    check(cancellable, '订单当前状态不能取消');
    moveStock(main, 1);
    setAll(main, {
      status: CANCEL,
      cancelTime: timeText(Date.now()),
      cancelUserName: main.order.storeInfo?.name ?? '买家',
      cancelRemark: '买家取消订单',
    });
    for (const p of orderState().payments.values())
      if (p.orderId === main.order.id) orderState().payments.delete(p.merOrderId);
    return ok(undefined, '订单已取消');
  });

  mall.post('/app/orderStore/deleteByIds', (ctx) => {
    const userId = requireUser(ctx);
    const children = idList(ctx.body.ids, 'ids').map((id) => ownChild(userId, id));
    check(
      children.every((c) => c.order.status === COMPLETE || c.order.status === CANCEL),
      '只能删除已完成或已取消的订单',
    );
    for (const c of children) c.deleted = true;
    return ok();
  });

  mall.post('/app/orderStore/signOrderStore', (ctx) => {
    const userId = requireUser(ctx);
    const child = ownChild(userId, optIntArg(ctx, 'id'));
    check(child.order.status === RECEIVE, '订单当前状态不能确认收货');
    child.order.status = COMPLETE;
    const main = orderState().mains.get(child.order.orderId)!;
    if (childrenOf(main).every((c) => c.order.status === COMPLETE)) main.order.status = COMPLETE;
    return ok(undefined, '已确认收货');
  });

  mall.post('/app/orderStore/updateSignDate', (ctx) => {
    const userId = requireUser(ctx);
    const child = ownChild(userId, optIntArg(ctx, 'id'));
    check(child.order.status === RECEIVE, '订单当前状态不能延长收货');
    check(child.order.userClickStatus !== '1', '已延长过收货时间');
    child.order.userClickStatus = '1';
    return ok(undefined, '已延长收货时间');
  });

  mall.post('/app/orderStore/updateAddress', (ctx) => {
    const userId = requireUser(ctx);
    const main = ownMain(userId, optIntArg(ctx, 'id'));
    const addressId = optIntArg(ctx, 'addressId');
    const address = addressId === undefined ? undefined : sources().address(userId, addressId);
    check(address, '收货地址不存在');
    const s = main.order.status;
    check(
      s === PAY || s === CHECK || childrenOf(main).every((c) => c.order.status === SEND),
      '订单已发货，不能修改地址',
    );
    setAll(main, { addressId, storeInfoAddress: address });
    return ok(undefined, '地址修改成功');
  });

  mall.post('/app/orderStore/checkAgainPurchase', (ctx) => {
    const userId = requireUser(ctx);
    const child = ownChild(userId, optIntArg(ctx, 'id'));
    const gone = (child.order.detailList ?? [])
      .filter((l) => l.orderType !== '6' && l.commodityId !== undefined)
      .filter((l) => {
        const p = sources().product(l.commodityId!);
        return !p || p.isInvalid() || p.surplusCount === 0;
      })
      .map((l) => (sources().product(l.commodityId!) ?? l.commodityInfo)?.toJson())
      .filter((p) => p !== undefined);
    return ok(gone);
  });
}
