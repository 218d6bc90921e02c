// The back office's hands on orders that no other route holds: the address review, opening a pre-sale's
// balance window, and a phone's orders as the operator page lists them. Each control checks the order's
// status first and answers 400 when the order is not where the control applies.
import type { FastifyInstance } from 'fastify';
import { fail, type Mall, ok } from '../mall';
import { controlAnswer, controlBody, wholeNumber } from '../orders/args';
import {
  CHECK,
  childrenOf,
  expireIfDue,
  FINAL_PAY,
  mainsOf,
  passReview,
  refuseReview,
  S,
  setBalanceWindow,
  shown,
} from '../orders/records';
import { type MainOrder, orderState } from '../orders/state';
import { accountByPhone } from '../state/users';
import { paymentToConfirm } from './payment';

function mainOf(body: Record<string, unknown>): MainOrder | undefined {
  const main = orderState().mains.get(wholeNumber(body.id) ?? -1);
  if (main) expireIfDue(main);
  return main;
}

const statusName = (code: string | undefined) => S.values.find((m) => String(m.index) === code)?.name;

// What each control checks; the operator page's list carries the same answers, so it offers a control
// exactly where the control applies.
const inReview = (main: MainOrder) => main.order.status === CHECK;
const balanceOpensLater = (main: MainOrder, now: number) =>
  main.order.status === FINAL_PAY && (main.balanceOpensAt ?? 0) > now;

/** The most characters a review refusal's remark may have. */
const REMARK_MOST = 100;

export function registerOrderControls(mall: Mall): void {
  mall.raw(orderControls);
}

async function orderControls(app: FastifyInstance): Promise<void> {
  // {id: main order, remark?}: pass or refuse an order's address review.
  app.post('/__standin/order/review/:decision', async (req, reply) => {
    const decision = (req.params as { decision: string }).decision;
    if (decision !== 'pass' && decision !== 'refuse') return reply.code(404).send({ error: 'not found' });
    const body = controlBody(req);
    const main = mainOf(body);
    if (!main || !inReview(main)) return controlAnswer(reply, fail('没有待地址审核的订单'));
    if (decision === 'pass') passReview(main);
    else {
      const remark = typeof body.remark === 'string' ? body.remark.trim() : '';
      // Refused, never cut: what the operator typed is what the buyer reads.
      if ([...remark].length > REMARK_MOST) {
        return controlAnswer(reply, fail(`驳回原因不能超过 ${REMARK_MOST} 个字`));
      }
      refuseReview(main, remark || '收货地址不在配送范围');
    }
    return controlAnswer(reply, ok({ id: main.order.id, status: statusName(main.order.status) }));
  });

  // {id: main order}: a pre-sale whose balance window has not opened yet opens it now; it closes as before.
  app.post('/__standin/order/balance/open', async (req, reply) => {
    const main = mainOf(controlBody(req));
    const now = Date.now();
    if (!main || !balanceOpensLater(main, now)) return controlAnswer(reply, fail('没有未开始支付尾款的订单'));
    const closes = main.balanceClosesAt ?? now;
    setBalanceWindow(main, now, (closes - now) / 86_400_000);
    return controlAnswer(reply, ok({ id: main.order.id, status: statusName(main.order.status) }));
  });

  // {phone}: that account's orders, newest first, with their child orders, for the operator page.
  app.post('/__standin/orders', async (req, reply) => {
    const phone = controlBody(req).phone;
    const account = typeof phone === 'string' ? accountByPhone(phone) : undefined;
    if (!account) return controlAnswer(reply, fail('没有这个手机号的账号'));
    const now = Date.now();
    return ok(
      mainsOf(account.id).map((m) => ({
        id: m.order.id,
        code: m.order.code,
        status: statusName(m.order.status),
        orderType: m.order.orderType,
        wholesale: m.order.fromTypeId === '2',
        createTime: m.order.createTime,
        balanceOpensAt: m.balanceOpensAt ?? null,
        // The controls of the main order that apply now.
        review: inReview(m),
        balanceOpensLater: balanceOpensLater(m, now),
        payment: paymentToConfirm(m) ?? null,
        payTypeId: m.order.payTypeId ?? null,
        children: childrenOf(m)
          .filter((c) => !c.deleted)
          .map(shown)
          .map((c) => ({
            id: c.id,
            code: c.code,
            status: statusName(c.status),
            supplier: c.viewName?.supplierName ?? null,
            // The invoice request's state: "0" asked, "1" issued, "3" refused; null when none was asked.
            invoice: c.invoice ? (c.openInvoiceFlag ?? '0') : null,
          })),
      })),
    );
  });
}
