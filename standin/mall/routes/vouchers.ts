// Remittance vouchers of wholesale orders: the buyer uploads them, the back office approves or rejects.
import type { FastifyInstance } from 'fastify';
import { OrderRemitModel } from '../../../src/app/model/order_remit_model';
import { check, fail, type Mall, ok, ReplyError, requireUser } from '../mall';
import { controlAnswer, controlBody, optIntArg, wholeNumber } from '../orders/args';
import {
  CHECK_REMIT,
  childrenOf,
  FINAL_REMIT,
  ownMain,
  S,
  setAll,
  UPLOAD_REMIT,
  WHOLESALE,
} from '../orders/records';
import { orderState, timeText } from '../orders/state';

export function registerVouchers(mall: Mall): void {
  mall.post('/app/orderPayCertificate/save', (ctx) => {
    const userId = requireUser(ctx);
    const main = ownMain(userId, optIntArg(ctx, 'id'));
    // An order of any other mall type is refused here, before its status or the sent list is
    // looked at.
    check(main.order.fromTypeId === WHOLESALE, '该订单不需要上传打款凭证');
    // Vouchers come after the address review, and until the remittance is confirmed.
    check([UPLOAD_REMIT, CHECK_REMIT].includes(main.order.status!), '订单当前状态不能上传打款凭证');
    const list = ctx.body.orderPayCertificateList;
    check(Array.isArray(list) && list.length > 0, '请上传打款凭证');
    // The whole list is parsed and checked before anything is stored, so one bad entry refuses the
    // upload and leaves all child orders as they were.
    const vouchers = list.map((raw) => {
      let voucher: OrderRemitModel;
      try {
        voucher = OrderRemitModel.fromJson(raw);
      } catch {
        throw new ReplyError(fail('打款凭证参数错误'));
      }
      // Each voucher must name a child of this very order, which is also why the lookup in the
      // loop below can rely on finding it.
      check(main.childIds.includes(voucher.deliverId), '订单不存在');
      check(/\S/.test(voucher.imageUrl ?? ''), '请上传打款凭证');
      return voucher;
    });
    for (const voucher of vouchers) {
      const child = orderState().children.get(voucher.deliverId)!;
      const view = child.order.viewName;
      // The list is replaced, not extended, so a new upload takes the place of the earlier
      // voucher. Only the image and the remark, cut to 200 characters, come from the caller; bank
      // details and amount are read from the child order.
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
    // The main order moves on once all its children have. With two children and one voucher it
    // keeps its status, so the second can follow in a later call.
    if (childrenOf(main).every((c) => c.order.status === CHECK_REMIT)) main.order.status = CHECK_REMIT;
    return ok(undefined, '提交成功');
  });
  mall.raw(voucherControls);
}

/** The back office's review of remittance vouchers, for the stand-in host and for tests. */
async function voucherControls(app: FastifyInstance): Promise<void> {
  app.post('/__standin/voucher/:decision', async (req, reply) => {
    const decision = (req.params as { decision: string }).decision;
    if (decision !== 'approve' && decision !== 'reject') return reply.code(404).send({ error: 'not found' });
    // An id that is missing or no whole number becomes -1, and a lookup that finds nothing ends in
    // the same refusal as an order not awaiting review.
    const main = orderState().mains.get(wholeNumber(controlBody(req).id) ?? -1);
    if (!main || main.order.status !== CHECK_REMIT) return controlAnswer(reply, fail('没有待审核的打款凭证'));
    for (const child of childrenOf(main)) {
      for (const v of child.order.orderPayCertificateList ?? [])
        v.orderStatusEnum = decision === 'approve' ? S.FINAL_REMIT_VOUCHER : S.UPLOAD_REMIT_VOUCHER;
    }
    // Approval also records the payment, with the current time as payTime. Rejection returns the
    // order to UPLOAD_REMIT, one of the two statuses in which the save route accepts vouchers.
    if (decision === 'approve')
      setAll(main, { status: FINAL_REMIT, payStatus: '1', payTypeId: '7', payTime: timeText(Date.now()) });
    else setAll(main, { status: UPLOAD_REMIT });
    return controlAnswer(reply, ok({ orderId: main.order.id, status: main.order.status }));
  });
}
