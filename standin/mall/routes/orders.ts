// The mall's purchase lists, orders, payments, remittance vouchers and parcels. Every amount is computed
// here from the catalogue; owner, status and money are never taken from a request body.
import type { FastifyInstance } from 'fastify';
import { OrderStatusEnum } from '../../../src/app/enums/order_status_enum';
import { ChildOrderModel } from '../../../src/app/model/child_order_model';
import { ChildOrderViewNameModel } from '../../../src/app/model/child_order_view_name_model';
import { ExpressDetailModel } from '../../../src/app/model/express_detail_model';
import { ExpressModel } from '../../../src/app/model/express_model';
import { InvoiceModel } from '../../../src/app/model/invoice_model';
import { OrderCountModel } from '../../../src/app/model/order_count_model';
import { OrderExpressModel } from '../../../src/app/model/order_express_model';
import { OrderModel } from '../../../src/app/model/order_model';
import { OrderRemitModel } from '../../../src/app/model/order_remit_model';
import { ShoppingCartModel } from '../../../src/app/model/shopping_cart_model';
import { check, fail, type Mall, type MallContext, newId, ok, ReplyError, requireUser } from '../mall';
import { FREE_POSTAGE_FROM, POSTAGE, priceOrder, purchasable } from '../orders/pricing';
import { setOrderSources, sources } from '../orders/sources';
import {
  type CartLine,
  type ChildOrder,
  dateCode,
  type MainOrder,
  nextId,
  orderState,
  PAY_MINUTES,
  resetOrderState,
  timeText,
} from '../orders/state';
import { accountSources, catalogueSources } from '../orders/wiring';

const S = OrderStatusEnum;
const code = (m: { index: number }) => String(m.index);
const PAY = code(S.PAY);
const SEND = code(S.SEND);
const RECEIVE = code(S.RECEIVE);
const COMPLETE = code(S.COMPLETE);
const CANCEL = code(S.CANCEL);
const CHECK = code(S.CHECK);
const UPLOAD_REMIT = code(S.UPLOAD_REMIT_VOUCHER);
const CHECK_REMIT = code(S.CHECK_REMIT_VOUCHER);
const FINAL_REMIT = code(S.FINAL_REMIT_VOUCHER);
const WHOLESALE = '2';

/** Pay types the cashier may offer, by mall: ordinary orders online or offline, wholesale by transfer. */
const ORDINARY_PAY_TYPES = ['0', '1', '2', '3'];
const WHOLESALE_PAY_TYPES = ['7'];

// ---- argument checks ----

function intArg(ctx: MallContext, key: string): number {
  const v = ctx.body[key];
  check(Number.isSafeInteger(v), `参数错误：${key}`);
  return v as number;
}

function optIntArg(ctx: MallContext, key: string): number | undefined {
  const v = ctx.body[key];
  if (v === undefined || v === null) return undefined;
  check(Number.isSafeInteger(v), `参数错误：${key}`);
  return v as number;
}

function flagArg(ctx: MallContext): boolean {
  const v = ctx.body.attributeTypeId;
  check(v === 0 || v === 1, '参数错误：attributeTypeId');
  return v === 1;
}

/** Ids joined with ",", each a whole number. */
function idList(text: unknown, key: string): number[] {
  check(typeof text === 'string' && /^\d+(,\d+)*$/.test(text), `参数错误：${key}`);
  return text.split(',').map(Number);
}

function page(ctx: MallContext): { from: number; rows: number } {
  const p = intArg(ctx, 'page');
  const rows = intArg(ctx, 'rows');
  check(p >= 1 && rows >= 1 && rows <= 1000, '分页参数错误');
  return { from: (p - 1) * rows, rows };
}

// ---- orders ----

function ownMain(userId: number, id: number | undefined): MainOrder {
  const main = id === undefined ? undefined : orderState().mains.get(id);
  check(main && main.order.userId === userId, '订单不存在');
  expireIfDue(main);
  return main;
}

function ownChild(userId: number, id: number | undefined): ChildOrder {
  const child = id === undefined ? undefined : orderState().children.get(id);
  check(child && !child.deleted && childOwner(child) === userId, '订单不存在');
  expireIfDue(orderState().mains.get(child.order.orderId)!);
  return child;
}

function childOwner(child: ChildOrder): number | undefined {
  return orderState().mains.get(child.order.orderId)?.order.userId;
}

function childrenOf(main: MainOrder): ChildOrder[] {
  return main.childIds.map((id) => orderState().children.get(id)!);
}

/** A child order as it is shown: its invoice as the invoice domain keeps it now. */
function shown(child: ChildOrder): ChildOrderModel {
  const order = child.order;
  const invoice = sources().invoiceOf(order.orderId, order.id);
  if (invoice) {
    order.invoice = invoice;
    order.openInvoiceFlag = invoice.openInvoiceFlag ?? '0';
  }
  return order;
}

/** Sets status (and more) on a main order and all its child orders. */
function setAll(main: MainOrder, fields: Partial<OrderModel & ChildOrderModel>): void {
  Object.assign(main.order, fields);
  for (const child of childrenOf(main)) Object.assign(child.order, fields);
}

function payDeadline(main: MainOrder): number {
  return main.placedAt + PAY_MINUTES * 60_000;
}

/** An ordinary order left unpaid past its deadline is cancelled when it is next looked at. */
function expireIfDue(main: MainOrder): void {
  if (main.order.status === PAY && Date.now() >= payDeadline(main)) {
    moveStock(main, 1);
    setAll(main, {
      status: CANCEL,
      cancelTime: timeText(payDeadline(main)),
      cancelUserName: '系统',
      cancelRemark: '超时未支付，订单已自动取消',
    });
  }
}

function mainJson(main: MainOrder) {
  return OrderModel.of({ ...main.order, deliverList: childrenOf(main).map(shown) }).toJson();
}

function markPaid(main: MainOrder, payTypeId: string): void {
  const now = timeText(Date.now());
  setAll(main, { status: SEND, payStatus: '1', payTypeId, payTime: now });
}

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
  check(ctx.body.couponUserId == null && ctx.body.postCouponUserId == null, '优惠券不可用');
  const priced = priceOrder(ctx.body.detailList, { postage: postageOf(ctx, submission) });
  const address = storeAddress(userId, optIntArg(ctx, 'addressId'));
  const postPreferentialMoney = 0;
  const preferentialMoney = 0;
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
    couponList: [],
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

/** Gives back (or takes) the units of every line of an order. */
function moveStock(main: MainOrder, sign: 1 | -1): void {
  for (const line of main.order.detailList ?? []) {
    if (line.commodityId !== undefined) sources().changeStock(line.commodityId, sign * line.commodityCount);
  }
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
  for (const [n, group] of priced.groups.entries()) {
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
      preferentialMoney: 0,
      postageMoney: group.postage,
      orgPostageMoney: group.subtotal < FREE_POSTAGE_FROM ? POSTAGE : 0,
      postPreferentialMoney: 0,
      actuallyMoney: group.subtotal + group.postage,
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
  return ok(mainJson(main));
}

function listed<T>(items: T[], ctx: MallContext): T[] {
  const { from, rows } = page(ctx);
  return items.slice(from, from + rows);
}

function statusArg(ctx: MallContext): string | undefined {
  const s = ctx.body.status;
  if (s === undefined || s === null) return undefined;
  check(typeof s === 'string' && /^\d+$/.test(s), '参数错误：status');
  return s;
}

function mainsOf(userId: number): MainOrder[] {
  const out = [...orderState().mains.values()].filter((m) => m.order.userId === userId);
  for (const m of out) expireIfDue(m);
  return out.reverse();
}

function childrenOfUser(userId: number): ChildOrder[] {
  return mainsOf(userId).flatMap((m) => childrenOf(m).filter((c) => !c.deleted));
}

// ---- purchase lists ----

function cartOf(userId: number, wholesaler: boolean) {
  return orderState().carts.filter((l) => l.userId === userId && l.wholesaler === wholesaler);
}

function cartLineJson(line: CartLine) {
  const product = sources().product(line.commodityId);
  return ShoppingCartModel.of({
    id: line.id,
    userId: line.userId,
    commodityId: line.commodityId,
    commodityCount: line.commodityCount,
    retailPrice: product?.retailPrice,
    status: product && !product.isInvalid() ? '0' : '1',
    commodityInfo: product,
    selected: line.selected,
  }).toJson();
}

function ownCartIds(ctx: MallContext, userId: number) {
  const ids = idList(ctx.body.ids, 'ids');
  const lines = ids.map((id) => orderState().carts.find((l) => l.id === id && l.userId === userId));
  check(
    lines.every((l) => l !== undefined),
    '购物车商品不存在',
  );
  return lines as NonNullable<(typeof lines)[number]>[];
}

// ---- parcels ----

function shipChild(child: ChildOrder): void {
  const now = Date.now();
  const lines = child.order.detailList ?? [];
  const boxes = lines.length >= 2 ? 2 : 1;
  child.parcels = [];
  for (let n = 0; n < boxes; n++) {
    const parcelId = nextId();
    const number = `SF${String(parcelId).padStart(10, '0')}`;
    const steps = [
      ['快件已揽收', 0],
      ['快件已到达【杭州转运中心】', 3],
      ['快件已发往【上海浦东集散中心】', 7],
      ['快件正在派送中，派送员：王师傅 13800000000', 20],
    ] as const;
    const events = steps
      .slice(0, n === 0 ? steps.length : 2)
      .map(([status, hours]) =>
        ExpressDetailModel.of({
          id: nextId(),
          orderDeliveId: parcelId,
          status,
          time: timeText(now + hours * 3600_000),
        }),
      )
      .reverse();
    child.parcels.push(
      OrderExpressModel.of({
        id: parcelId,
        arrivalDate: timeText(now + 48 * 3600_000).slice(0, 10),
        boxCode: `BOX${parcelId}`,
        deliverId: child.order.id,
        deliverName: '顺丰速运',
        deliverCode: 'SF',
        createTime: timeText(now),
        lastUpdateTime: timeText(now),
        logisticsInfo: ExpressModel.of({
          id: parcelId,
          orderDeliveId: parcelId,
          number,
          expName: '顺丰速运',
          list: events,
        }),
      }),
    );
  }
  child.order.status = RECEIVE;
  child.order.arrivalDate = child.parcels[0]!.arrivalDate;
}

// ---- registration ----

export function registerOrders(mall: Mall): void {
  setOrderSources({ ...catalogueSources, ...accountSources });
  mall.onReset(() => resetOrderState());

  // Purchase lists.
  mall.post('/app/shoppingCart/getShoppingCartCount', (ctx) => {
    const userId = requireUser(ctx);
    return ok(cartOf(userId, flagArg(ctx)).length);
  });

  mall.post('/app/shoppingCart/addShoppingCart', (ctx) => {
    const userId = requireUser(ctx);
    const wholesaler = flagArg(ctx);
    const commodityId = intArg(ctx, 'commodityId');
    const count = intArg(ctx, 'commodityCount');
    const addType = ctx.body.addType;
    check(addType === '0' || addType === '1', '参数错误：addType');
    check(count >= 1, '商品数量错误');
    const existing = cartOf(userId, wholesaler).find((l) => l.commodityId === commodityId);
    const total = addType === '0' ? (existing?.commodityCount ?? 0) + count : count;
    purchasable(commodityId, total);
    if (existing) existing.commodityCount = total;
    else
      orderState().carts.push({
        id: nextId(),
        userId,
        commodityId,
        commodityCount: total,
        selected: true,
        wholesaler,
      });
    return ok(undefined, '加入购物车成功');
  });

  mall.post('/app/shoppingCart/updateShoppingCartSelected', (ctx) => {
    const userId = requireUser(ctx);
    check(typeof ctx.body.selected === 'boolean', '参数错误：selected');
    for (const line of ownCartIds(ctx, userId)) line.selected = ctx.body.selected;
    return ok();
  });

  mall.post('/app/shoppingCart/deleteShoppingCart', (ctx) => {
    const userId = requireUser(ctx);
    const gone = new Set(ownCartIds(ctx, userId));
    const state = orderState();
    state.carts = state.carts.filter((l) => !gone.has(l));
    return ok();
  });

  mall.post('/app/shoppingCart/queryShoppingCartList', (ctx) => {
    const userId = requireUser(ctx);
    const lines = cartOf(userId, flagArg(ctx)).slice().reverse();
    return ok(listed(lines, ctx).map(cartLineJson));
  });

  // Orders.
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

  mall.post('/app/orderStore/getPayCountDown', (ctx) => {
    const userId = requireUser(ctx);
    const main = ownMain(userId, optIntArg(ctx, 'id'));
    return ok(main.order.status === PAY ? Math.max(0, payDeadline(main) - Date.now()) : 0);
  });

  mall.post('/app/orderStore/queryPayType', (ctx) => {
    const userId = requireUser(ctx);
    const main = ownMain(userId, optIntArg(ctx, 'orderId'));
    return ok(main.order.fromTypeId === WHOLESALE ? WHOLESALE_PAY_TYPES : ORDINARY_PAY_TYPES);
  });

  mall.post('/app/orderStore/updatePayType', (ctx) => {
    const userId = requireUser(ctx);
    const childId = optIntArg(ctx, 'id');
    const orderId =
      optIntArg(ctx, 'orderId') ??
      (childId !== undefined ? ownChild(userId, childId).order.orderId : undefined);
    const main = ownMain(userId, orderId);
    const payType = intArg(ctx, 'payTypeId');
    const wholesale = main.order.fromTypeId === WHOLESALE;
    if (payType === 7) {
      check(wholesale, '该订单不支持对公转账');
      check([CHECK, UPLOAD_REMIT].includes(main.order.status!), '订单状态已变更');
      setAll(main, { payTypeId: '7' });
      return ok();
    }
    check(!wholesale && (payType === 2 || payType === 3), '不支持的支付方式');
    check(main.order.status === PAY, '订单状态已变更');
    // Paid later, on delivery or offline: the order goes out unpaid.
    setAll(main, { payTypeId: String(payType), status: SEND });
    return ok();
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

  // Payment orders: the order is paid only once the payment provider confirms.
  mall.post('/app/umspay/createPayOrder', (ctx) => {
    const userId = requireUser(ctx);
    check(intArg(ctx, 'payTypeId') === 1, '不支持的支付方式');
    const main = ownMain(userId, optIntArg(ctx, 'orderId'));
    const childId = optIntArg(ctx, 'deliverId');
    if (childId !== undefined) check(main.childIds.includes(childId), '订单不存在');
    check(main.order.status === PAY && main.order.payStatus !== '1', '订单当前状态不能支付');
    const merOrderId = `MER${newId(8).toUpperCase()}`;
    const amount = main.order.actuallyMoney ?? 0;
    orderState().payments.set(merOrderId, {
      merOrderId,
      userId,
      orderId: main.order.id!,
      childOrderId: childId,
      amount,
      paid: false,
    });
    return ok({
      merOrderId,
      orderId: main.order.id,
      childOrderId: childId ?? null,
      totalAmount: amount,
      tradeType: 'APP',
      subject: typeof ctx.body.commodityName === 'string' ? ctx.body.commodityName.slice(0, 100) : '',
      appPayRequest: { tn: newId(12), msgType: 'trade.appPay' },
    });
  });

  mall.post('/app/umspay/updatePayStatus', (ctx) => {
    const userId = requireUser(ctx);
    const payment = orderState().payments.get(String(ctx.body.merOrderId ?? ''));
    check(payment && payment.userId === userId, '支付单不存在');
    // The app's report is only a question: the state is what the provider has confirmed.
    return ok({ merOrderId: payment.merOrderId, payStatus: payment.paid ? '1' : '0' });
  });

  // Remittance vouchers of wholesale orders.
  mall.post('/app/orderPayCertificate/save', (ctx) => {
    const userId = requireUser(ctx);
    const main = ownMain(userId, optIntArg(ctx, 'id'));
    check(main.order.fromTypeId === WHOLESALE, '该订单不需要上传打款凭证');
    check([CHECK, UPLOAD_REMIT, CHECK_REMIT].includes(main.order.status!), '订单当前状态不能上传打款凭证');
    const list = ctx.body.orderPayCertificateList;
    check(Array.isArray(list) && list.length > 0, '请上传打款凭证');
    const vouchers = list.map((raw) => {
      let voucher: OrderRemitModel;
      try {
        voucher = OrderRemitModel.fromJson(raw);
      } catch {
        throw new ReplyError(fail('打款凭证参数错误'));
      }
      check(main.childIds.includes(voucher.deliverId), '订单不存在');
      check(/\S/.test(voucher.imageUrl ?? ''), '请上传打款凭证');
      return voucher;
    });
    for (const voucher of vouchers) {
      const child = orderState().children.get(voucher.deliverId)!;
      const view = child.order.viewName;
      child.order.orderPayCertificateList = [
        OrderRemitModel.of({
          deliverId: child.order.id,
          imageUrl: voucher.imageUrl,
          remark: voucher.remark?.slice(0, 200),
          supplierName: view?.supplierName,
          bankName: view?.bankName,
          bankNo: view?.bankNo,
          payMoney: child.order.actuallyMoney,
          orderStatusEnum: S.CHECK_REMIT_VOUCHER,
        }),
      ];
      child.order.status = CHECK_REMIT;
    }
    if (childrenOf(main).every((c) => c.order.status === CHECK_REMIT)) main.order.status = CHECK_REMIT;
    else if (main.order.status === CHECK) main.order.status = UPLOAD_REMIT;
    return ok(undefined, '提交成功');
  });

  // Parcels.
  mall.post('/app/logistics/queryOrderStoreDeliverList', (ctx) => {
    const userId = requireUser(ctx);
    const id = optIntArg(ctx, 'id');
    const state = orderState();
    const child = id === undefined ? undefined : state.children.get(id);
    if (child) {
      return ok(ownChild(userId, id).parcels.map((p) => p.toJson()));
    }
    const main = ownMain(userId, id);
    return ok(childrenOf(main).flatMap((c) => c.parcels.map((p) => p.toJson())));
  });

  mall.raw(orderControls);
}

/** The fake payment provider and the back office's hands, for the stand-in host and for tests. */
async function orderControls(app: FastifyInstance): Promise<void> {
  const body = (req: { body: unknown }) =>
    (typeof req.body === 'object' && req.body !== null ? req.body : {}) as Record<string, unknown>;
  const answer = (
    reply: { code(n: number): unknown },
    r: ReturnType<typeof fail> | ReturnType<typeof ok>,
  ) => {
    if (!r.success) reply.code(400);
    return r;
  };
  const wholeNumber = (v: unknown) =>
    typeof v === 'number' && Number.isSafeInteger(v)
      ? v
      : typeof v === 'string' && /^\d+$/.test(v)
        ? Number(v)
        : undefined;

  app.post('/__standin/pay/confirm', async (req, reply) => {
    const b = body(req);
    const state = orderState();
    if (b.method === 'aliPay' || typeof b.merOrderId === 'string') {
      const payment = state.payments.get(String(b.merOrderId ?? ''));
      const main = payment && state.mains.get(payment.orderId);
      if (!payment || !main) return answer(reply, fail('支付单不存在'));
      expireIfDue(main);
      if (main.order.status !== PAY) return answer(reply, fail('订单当前状态不能支付'));
      payment.paid = true;
      markPaid(main, '1');
      return answer(reply, ok({ orderId: main.order.id, payStatus: '1' }));
    }
    // WeChat pays by the order's own ids.
    const orderId = wholeNumber(b.orderId);
    const childId = wholeNumber(b.childOrderId);
    const main =
      (orderId !== undefined ? state.mains.get(orderId) : undefined) ??
      (childId !== undefined ? state.mains.get(state.children.get(childId)?.order.orderId ?? -1) : undefined);
    if (!main) return answer(reply, fail('订单不存在'));
    expireIfDue(main);
    if (main.order.status !== PAY) return answer(reply, fail('订单当前状态不能支付'));
    markPaid(main, '0');
    return answer(reply, ok({ orderId: main.order.id, payStatus: '1' }));
  });

  app.post('/__standin/voucher/:decision', async (req, reply) => {
    const decision = (req.params as { decision: string }).decision;
    if (decision !== 'approve' && decision !== 'reject') return reply.code(404).send({ error: 'not found' });
    const main = orderState().mains.get(wholeNumber(body(req).id) ?? -1);
    if (!main || main.order.status !== CHECK_REMIT) return answer(reply, fail('没有待审核的打款凭证'));
    for (const child of childrenOf(main)) {
      for (const v of child.order.orderPayCertificateList ?? [])
        v.orderStatusEnum = decision === 'approve' ? S.FINAL_REMIT_VOUCHER : S.UPLOAD_REMIT_VOUCHER;
    }
    if (decision === 'approve')
      setAll(main, { status: FINAL_REMIT, payStatus: '1', payTypeId: '7', payTime: timeText(Date.now()) });
    else setAll(main, { status: UPLOAD_REMIT });
    return answer(reply, ok({ orderId: main.order.id, status: main.order.status }));
  });

  // Sends a paid (or pay-later) child order on its way, in one or two parcels.
  app.post('/__standin/order/ship', async (req, reply) => {
    const child = orderState().children.get(wholeNumber(body(req).id) ?? -1);
    if (!child || child.deleted || (child.order.status !== SEND && child.order.status !== FINAL_REMIT))
      return answer(reply, fail('没有待发货的订单'));
    shipChild(child);
    const main = orderState().mains.get(child.order.orderId)!;
    if (childrenOf(main).every((c) => c.order.status === RECEIVE)) main.order.status = RECEIVE;
    return answer(reply, ok({ id: child.order.id, status: child.order.status }));
  });
}
