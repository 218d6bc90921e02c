/*
 * Runs the voucher screen's notifier against a made-up order with three child orders, the order
 * server being replaced by spies. The helper loaded() performs the first fetch, and both cases
 * start from the cards it yields. One checks how child orders and saved vouchers become cards; the
 * other changes pictures and checks which cards reach the submit call.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { RequestResultModel } from '../../../../base/model/request_result_model';
import { Toast } from '../../../../base/view/toast';
import { registerLocalFile } from '../../../../platform/local_files';
import { OrderStatusEnum } from '../../../enums/order_status_enum';
import { OrderModel } from '../../../model/order_model';
import { OrderServer } from '../../../server/order_server';
import { UploadRemittanceNotifier } from './upload_remittance_notifier';

vi.mock('../../../../base/view/loading', () => ({ Loading: { show: vi.fn(), dismiss: vi.fn() } }));
vi.mock('../../../../base/view/toast', () => ({ Toast: { showLong: vi.fn(async () => {}) } }));
vi.mock('../../../../base/route/navigator', () => ({ navigatorPop: vi.fn(() => true) }));

afterEach(() => vi.restoreAllMocks());

/**
 * Builds a child order's JSON; the last argument overrides or adds fields, here the saved
 * vouchers.
 */
const child = (id: number, status: string, json: Record<string, unknown> = {}) => ({
  id,
  code: `C${id}`,
  status,
  payStatus: '0',
  orderType: '0',
  orderCode: 'M1',
  orderId: 4,
  fromTypeId: '2',
  actuallyMoney: 61060,
  viewName: { supplierName: `供应商${id}`, bankName: '工行', bankNo: '6222' },
  ...json,
});
const saved = (deliverId: number, imageUrl: string) => ({ deliverId, imageUrl, payMoney: 100 });
/**
 * Wraps an object as a successful reply; without an argument it stands for a success that carries
 * no data.
 */
const ok = <T>(obj?: T) =>
  RequestResultModel.of({ success: true, code: 0, msg: '', obj }) as RequestResultModel<T>;

/**
 * Returns a notifier whose first fetch is done. The order passed to the constructor has only an id
 * that matters, and the child orders come from the mocked detail reply.
 */
async function loaded(): Promise<UploadRemittanceNotifier> {
  const order = OrderModel.fromJson({
    userId: 1,
    totalMoney: 0,
    id: 4,
    deliverList: [
      child(5, '9', { orderPayCertificateList: [saved(5, 'http://a/1.png,http://a/2.png'), saved(5, '')] }),
      child(6, '8'),
      child(7, '7'),
    ],
  });
  vi.spyOn(OrderServer.prototype, 'getOrderDetail').mockResolvedValue(ok(order));
  const n = new UploadRemittanceNotifier(OrderModel.fromJson({ userId: 1, totalMoney: 0, id: 4 }));
  await n.getOrderDetailFromServer();
  return n;
}

describe('remittance vouchers', () => {
  it('makes a card per saved voucher and one for each child order without one', async () => {
    const n = await loaded();
    // Child 5 has two saved vouchers and so two cards, the second without pictures because its
    // address text is empty. Children 6 and 7 have none saved and get one card each, so three
    // child orders make four cards.
    expect(n.remitList.map((c) => [c.deliverId, c.imageList, c.orderStatusEnum?.name])).toEqual([
      [5, ['http://a/1.png', 'http://a/2.png'], 'CHECK_REMIT_VOUCHER'],
      [5, [], 'CHECK_REMIT_VOUCHER'],
      [6, [], 'UPLOAD_REMIT_VOUCHER'],
      [7, [], 'CHECK'],
    ]);
    // The amount 61060 reads as 610.6: divided by 100, with the trailing zero dropped.
    expect(n.remitList[2]!.getMoney()).toBe('610.6');
    expect(n.canShowSubmitBtn()).toBe(true);
  });

  it('sends only the changed cards, a removed saved picture counting as a change', async () => {
    const n = await loaded();
    const submit = vi.spyOn(OrderServer.prototype, 'submitRemitVoucher').mockResolvedValue(ok());
    // Nothing was touched yet, so each card's pictures still join to its saved text and no request
    // may go out.
    await n.tapToSubmit();
    expect(Toast.showLong).toHaveBeenCalledWith('您没有新的凭证需要提交，请先选择打款凭证！');
    expect(submit).not.toHaveBeenCalled();

    // Registering the file gives the text that stands for a picture chosen on the device, as
    // opposed to a web address.
    const picked = registerLocalFile(new File(['x'], 'v.png', { type: 'image/png' }));
    // Dropping 1.png leaves a joined text that differs from the saved one, which marks the card as
    // changed though nothing was added.
    n.setImages(n.remitList[0]!, ['http://a/2.png']);
    n.setImages(n.remitList[2]!, [picked]);
    await n.tapToSubmit();
    const [orderId, cards] = submit.mock.calls[0]!;
    expect(orderId).toBe(4);
    // Two of four cards are sent, in list order; the untouched second card of child 5 and the card
    // of child 7 stay out.
    expect(cards.map((c) => [c.deliverId, c.imageList])).toEqual([
      [5, ['http://a/2.png']],
      [6, [picked]],
    ]);
    // In JSON the status is its name, and it has to survive the copy made before sending.
    expect(cards[1]!.toJson().orderStatusEnum).toBe(OrderStatusEnum.UPLOAD_REMIT_VOUCHER.name);
    expect(Toast.showLong).toHaveBeenLastCalledWith('操作成功！');
  });
});
