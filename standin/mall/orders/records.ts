// Orders as every order route sees them: status codes, ownership checks, the pay deadline and the
// shape a main order is answered in. Owner and status are never taken from a request body.
import { OrderStatusEnum } from '../../../src/app/enums/order_status_enum';
import type { ChildOrderModel } from '../../../src/app/model/child_order_model';
import { OrderCheckResultModel } from '../../../src/app/model/order_check_result_model';
import { OrderModel } from '../../../src/app/model/order_model';
import { check } from '../mall';
import { sources } from './sources';
import { type ChildOrder, type MainOrder, orderState, PAY_MINUTES, timeText } from './state';

export const S = OrderStatusEnum;
const code = (m: { index: number }) => String(m.index);
export const PAY = code(S.PAY);
export const SEND = code(S.SEND);
export const RECEIVE = code(S.RECEIVE);
export const COMPLETE = code(S.COMPLETE);
export const CANCEL = code(S.CANCEL);
export const FINAL_PAY = code(S.FINAL_PAY);
export const FINAL_PAY_EXPIRED = code(S.FINAL_PAY_EXPIRED);
export const CHECK = code(S.CHECK);
export const UPLOAD_REMIT = code(S.UPLOAD_REMIT_VOUCHER);
export const CHECK_REMIT = code(S.CHECK_REMIT_VOUCHER);
export const FINAL_REMIT = code(S.FINAL_REMIT_VOUCHER);
/** The `fromTypeId` of wholesale-mall orders. */
export const WHOLESALE = '2';

export function ownMain(userId: number, id: number | undefined): MainOrder {
  const main = id === undefined ? undefined : orderState().mains.get(id);
  check(main && main.order.userId === userId, '订单不存在');
  expireIfDue(main);
  return main;
}

export function ownChild(userId: number, id: number | undefined): ChildOrder {
  const child = id === undefined ? undefined : orderState().children.get(id);
  check(child && !child.deleted && childOwner(child) === userId, '订单不存在');
  expireIfDue(orderState().mains.get(child.order.orderId)!);
  return child;
}

function childOwner(child: ChildOrder): number | undefined {
  return orderState().mains.get(child.order.orderId)?.order.userId;
}

export function childrenOf(main: MainOrder): ChildOrder[] {
  return main.childIds.map((id) => orderState().children.get(id)!);
}

/** A child order as it is shown: its invoice as the invoice domain keeps it now. */
export function shown(child: ChildOrder): ChildOrderModel {
  const order = child.order;
  const invoice = sources().invoiceOf(order.orderId, order.id);
  if (invoice) {
    order.invoice = invoice;
    order.openInvoiceFlag = invoice.openInvoiceFlag ?? '0';
  }
  return order;
}

/** Sets status (and more) on a main order and all its child orders. */
export function setAll(main: MainOrder, fields: Partial<OrderModel & ChildOrderModel>): void {
  Object.assign(main.order, fields);
  for (const child of childrenOf(main)) Object.assign(child.order, fields);
}

export function payDeadline(main: MainOrder): number {
  return main.placedAt + PAY_MINUTES * 60_000;
}

/**
 * Brings an order up to the clock when it is next looked at: one left unpaid past its deadline is
 * cancelled, a pre-sale's balance window counts down (and lapses when it closes), and in the `demo`
 * scenario a wholesale order's address review passes once its time has come.
 */
export function expireIfDue(main: MainOrder): void {
  const now = Date.now();
  if (main.order.status === CHECK && main.reviewDueAt !== undefined && now >= main.reviewDueAt) {
    passReview(main);
  }
  if (main.order.status === FINAL_PAY && main.balanceClosesAt !== undefined) {
    if (now >= main.balanceClosesAt) {
      setAll(main, { status: FINAL_PAY_EXPIRED, balanceStartTimeStamp: 0, balanceEndTimeStamp: 0 });
    } else {
      // The app reads both as the time left (ms), 0 once that moment has passed.
      setAll(main, {
        balanceStartTimeStamp: Math.max(0, (main.balanceOpensAt ?? now) - now),
        balanceEndTimeStamp: main.balanceClosesAt - now,
      });
    }
  }
  if (main.order.status === PAY && now >= payDeadline(main)) {
    moveStock(main, 1);
    setAll(main, {
      status: CANCEL,
      cancelTime: timeText(payDeadline(main)),
      cancelUserName: '系统',
      cancelRemark: '超时未支付，订单已自动取消',
    });
  }
}

export function mainJson(main: MainOrder) {
  return OrderModel.of({ ...main.order, deliverList: childrenOf(main).map(shown) }).toJson();
}

/** Gives back (or takes) the units of every line of an order. */
export function moveStock(main: MainOrder, sign: 1 | -1): void {
  for (const line of main.order.detailList ?? []) {
    if (line.commodityId !== undefined) sources().changeStock(line.commodityId, sign * line.commodityCount);
  }
}

export function mainsOf(userId: number): MainOrder[] {
  const out = [...orderState().mains.values()].filter((m) => m.order.userId === userId);
  for (const m of out) expireIfDue(m);
  return out.reverse();
}

export function childrenOfUser(userId: number): ChildOrder[] {
  return mainsOf(userId).flatMap((m) => childrenOf(m).filter((c) => !c.deleted));
}

/** Opens a pre-sale's balance window for `days` days from `from`. */
export function setBalanceWindow(main: MainOrder, from: number, days: number): void {
  main.balanceOpensAt = from;
  main.balanceClosesAt = from + days * 86_400_000;
  expireIfDue(main);
}

/**
 * The back office passes an order's address review: a wholesale order then waits for its remittance
 * vouchers; any other order goes out when it is paid (or paid later), else waits for its payment afresh.
 */
export function passReview(main: MainOrder): void {
  main.reviewDueAt = undefined;
  const o = main.order;
  if (o.fromTypeId === WHOLESALE) setAll(main, { status: UPLOAD_REMIT });
  else if (o.payStatus === '1' || o.payTypeId === '2' || o.payTypeId === '3') setAll(main, { status: SEND });
  else {
    main.placedAt = Date.now();
    setAll(main, { status: PAY });
  }
}

/** The back office refuses an order's address review: the order is cancelled and its units go back. */
export function refuseReview(main: MainOrder, remark: string): void {
  main.reviewDueAt = undefined;
  moveStock(main, 1);
  const review = OrderCheckResultModel.of({ createUserName: '平台审核', status: '1', remark });
  for (const child of childrenOf(main)) child.order.approvalOrder = review;
  setAll(main, {
    status: CANCEL,
    cancelTime: timeText(Date.now()),
    cancelUserName: '平台审核',
    cancelRemark: remark,
  });
}
