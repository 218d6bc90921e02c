// Paying for orders: the pay types the cashier offers, the pay countdown and payment orders. An order is
// paid only once the payment provider confirms, never on the app's word.
import type { FastifyInstance } from 'fastify';
import { check, fail, type Mall, newId, ok, requireUser } from '../mall';
import { controlAnswer, controlBody, intArg, optIntArg, wholeNumber } from '../orders/args';
import {
  CHECK,
  expireIfDue,
  FINAL_PAY,
  ownChild,
  ownMain,
  PAY,
  payDeadline,
  SEND,
  setAll,
  setBalanceWindow,
  UPLOAD_REMIT,
  WHOLESALE,
} from '../orders/records';
import { sources } from '../orders/sources';
import { type MainOrder, orderState, timeText } from '../orders/state';

/** Pay types the cashier may offer, by mall: ordinary orders online or offline, wholesale by transfer. */
const ORDINARY_PAY_TYPES = ['0', '1', '2', '3'];
const WHOLESALE_PAY_TYPES = ['7'];
const ONLINE_PAY_TYPES = ['0', '1'];

/** Days a pre-sale's balance may be paid in, once the deposit is paid. */
const BALANCE_DAYS = 3;

/** What the next payment of the order takes: a pre-sale's deposit, then its balance and freight. */
function amountDue(main: MainOrder): number {
  const o = main.order;
  if (o.orderType === '7' && o.advanceTypeId !== '0') {
    return o.status === FINAL_PAY ? (o.balanceMoney ?? 0) + (o.postageMoney ?? 0) : (o.advanceMoney ?? 0);
  }
  return o.actuallyMoney ?? 0;
}

function markPaid(main: MainOrder, payTypeId: string): void {
  const now = Date.now();
  const o = main.order;
  if (o.orderType === '7' && o.advanceTypeId !== '0' && o.status === PAY) {
    // The deposit is in: the balance window opens now and closes after a few days.
    for (const p of o.advanceMoneyList ?? []) if (p.typeId === '1') p.payStatus = '1';
    setAll(main, { status: FINAL_PAY, payTypeId, payTime: timeText(now) });
    setBalanceWindow(main, now, BALANCE_DAYS);
  } else {
    for (const p of o.advanceMoneyList ?? []) p.payStatus = '1';
    setAll(main, { status: SEND, payStatus: '1', payTypeId, payTime: timeText(now) });
  }
  // What a paid order grants: its paid-order coupons and lottery draws.
  sources().paidOrder(o.userId, o.id!);
}

/** Orders waiting for a payment in the app: a new order, or a pre-sale whose balance window is open. Wholesale
 * orders are paid by transfer only. */
function payable(main: MainOrder): boolean {
  if (main.order.fromTypeId === WHOLESALE) return false;
  const s = main.order.status;
  return s === PAY || (s === FINAL_PAY && (main.balanceOpensAt ?? 0) <= Date.now());
}

/** The buyer pays outside the app; the back office records the money's receipt. */
const OFFLINE_PAY_TYPE = '3';

/**
 * How `/__standin/pay/confirm` may confirm the order's payment now: an offline order's receipt ("offline"),
 * else the app's WeChat payment ("weChatPay"); undefined while it waits for no payment.
 */
export function paymentToConfirm(main: MainOrder): 'offline' | 'weChatPay' | undefined {
  if (!payable(main)) return undefined;
  return main.order.payTypeId === OFFLINE_PAY_TYPE ? 'offline' : 'weChatPay';
}

export function registerPayment(mall: Mall): void {
  mall.post('/app/orderStore/getPayCountDown', (ctx) => {
    const userId = requireUser(ctx);
    const main = ownMain(userId, optIntArg(ctx, 'id'));
    return ok(main.order.status === PAY ? Math.max(0, payDeadline(main) - Date.now()) : 0);
  });

  mall.post('/app/orderStore/queryPayType', (ctx) => {
    const userId = requireUser(ctx);
    const main = ownMain(userId, optIntArg(ctx, 'orderId'));
    if (main.order.fromTypeId === WHOLESALE) return ok(WHOLESALE_PAY_TYPES);
    // Pre-sales and score orders are paid online only.
    if (main.order.orderType === '7' || main.order.orderType === '10') return ok(ONLINE_PAY_TYPES);
    return ok(ORDINARY_PAY_TYPES);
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
      // Paying by transfer sends a new order to the address review first; a later choice changes nothing.
      check([PAY, CHECK, UPLOAD_REMIT].includes(main.order.status!), '订单状态已变更');
      if (main.order.status === PAY) {
        setAll(main, { payTypeId: '7', status: CHECK });
        const after = orderState().autoReviewMs;
        if (after !== undefined) main.reviewDueAt = Date.now() + after;
      }
      return ok();
    }
    check(!wholesale && (payType === 2 || payType === 3), '不支持的支付方式');
    check(main.order.status === PAY, '订单状态已变更');
    // Paid later, on delivery or offline: the order goes out unpaid.
    setAll(main, { payTypeId: String(payType), status: SEND });
    return ok();
  });

  // Payment orders: the order is paid only once the payment provider confirms.
  mall.post('/app/umspay/createPayOrder', (ctx) => {
    const userId = requireUser(ctx);
    check(intArg(ctx, 'payTypeId') === 1, '不支持的支付方式');
    const main = ownMain(userId, optIntArg(ctx, 'orderId'));
    const childId = optIntArg(ctx, 'deliverId');
    if (childId !== undefined) check(main.childIds.includes(childId), '订单不存在');
    check(payable(main) && main.order.payStatus !== '1', '订单当前状态不能支付');
    const merOrderId = `MER${newId(8).toUpperCase()}`;
    const amount = amountDue(main);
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
  mall.raw(payControls);
}

/** The methods a confirmation may name; one without a method is a WeChat payment, or Alipay's by `merOrderId`. */
const CONFIRM_METHODS = ['weChatPay', 'aliPay', 'offline'];

/** The fake payment provider's confirmation, for the stand-in host and for tests. */
async function payControls(app: FastifyInstance): Promise<void> {
  app.post('/__standin/pay/confirm', async (req, reply) => {
    const b = controlBody(req);
    // A mistyped method would otherwise pass as WeChat.
    if (b.method !== undefined && !CONFIRM_METHODS.includes(b.method as string)) {
      return controlAnswer(
        reply,
        fail('支付方式须为 "weChatPay"（微信支付）、"aliPay"（支付宝）或 "offline"（线下付款）'),
      );
    }
    const state = orderState();
    if (b.method === 'aliPay' || typeof b.merOrderId === 'string') {
      const payment = state.payments.get(String(b.merOrderId ?? ''));
      const main = payment && state.mains.get(payment.orderId);
      if (!payment || !main) return controlAnswer(reply, fail('支付单不存在'));
      expireIfDue(main);
      if (payment.paid || !payable(main)) return controlAnswer(reply, fail('订单当前状态不能支付'));
      payment.paid = true;
      markPaid(main, '1');
      return controlAnswer(reply, ok({ orderId: main.order.id, payStatus: '1' }));
    }
    // WeChat pays by the order's own ids, and so does the receipt of an offline payment.
    const orderId = wholeNumber(b.orderId);
    const childId = wholeNumber(b.childOrderId);
    const main =
      (orderId !== undefined ? state.mains.get(orderId) : undefined) ??
      (childId !== undefined ? state.mains.get(state.children.get(childId)?.order.orderId ?? -1) : undefined);
    if (!main) return controlAnswer(reply, fail('订单不存在'));
    expireIfDue(main);
    const due = paymentToConfirm(main);
    if (!due) return controlAnswer(reply, fail('订单当前状态不能支付'));
    if (b.method === 'offline') {
      if (due !== 'offline') return controlAnswer(reply, fail('该订单不是线下付款'));
      // The money came as the buyer chose: the order keeps its pay type.
      markPaid(main, OFFLINE_PAY_TYPE);
    } else markPaid(main, '0');
    return controlAnswer(
      reply,
      ok({ orderId: main.order.id, payStatus: '1', payTypeId: main.order.payTypeId }),
    );
  });
}
