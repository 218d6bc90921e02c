/*
 * Runs the cashier notifier against mocked dialogs, navigation and server replies, with messages
 * to the host captured in a list. The first group checks which rows are shown, what is preselected
 * and when paying is allowed. The second follows a payment from the tap to the message or request
 * it causes, then feeds results in through the event bus. Most of it guards the two flags that
 * keep a second tap or a second result from having an effect.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RequestResultModel } from '../../../../base/model/request_result_model';
import { navigatorPop } from '../../../../base/route/navigator';
import { openPage } from '../../../../base/route/page_registry';
import { showTipsDialog } from '../../../../base/view/dialog_widget';
import { Toast } from '../../../../base/view/toast';
import { Application } from '../../../application';
import { OrderStatusEnum } from '../../../enums/order_status_enum';
import { PayTypeEnum } from '../../../enums/pay_type_enum';
import type { MessageToNativeEvent } from '../../../event/message_to_native_event';
import { PayResultEvent } from '../../../event/pay_result_event';
import { ChildOrderModel } from '../../../model/child_order_model';
import { OrderModel } from '../../../model/order_model';
import { FlutterNativePresenter } from '../../../presenter/flutter_native_presenter';
import { OrderServer } from '../../../server/order_server';
import { PayServer } from '../../../server/pay_server';
import { showLeaveCashierDialog } from '../../../widget/order_pay_dialogs';
import { OrderPayNotifier, PAY_ROWS } from './order_pay_notifier';

vi.mock('../../../../base/view/loading', () => ({ Loading: { show: vi.fn(), dismiss: vi.fn() } }));
vi.mock('../../../../base/view/toast', () => ({ Toast: { showLong: vi.fn(async () => {}) } }));
vi.mock('../../../../base/view/dialog_widget', () => ({ showTipsDialog: vi.fn(async () => {}) }));
vi.mock('../../../../base/view/popup_sheet', () => ({ showNetRequestError: vi.fn() }));
vi.mock('../../../../base/route/navigator', () => ({ navigatorPop: vi.fn(() => true) }));
vi.mock('../../../../base/route/page_registry', () => ({ openPage: vi.fn(async () => undefined) }));
vi.mock('../../../widget/order_pay_dialogs', () => ({ showLeaveCashierDialog: vi.fn(async () => {}) }));

const ok = <T>(obj: T) => RequestResultModel.of({ success: true, obj }) as RequestResultModel<T>;
/**
 * A main order with one product line; the given fields are spread last, so they replace the
 * defaults.
 */
const main = (fields: Record<string, unknown> = {}) =>
  OrderModel.fromJson({
    id: 70,
    userId: 1,
    totalMoney: 1000,
    status: '0',
    actuallyMoney: 1800,
    detailList: [
      {
        commodityId: 5,
        commodityName: '矿泉水 550ml',
        commodityCount: 1,
        platformPrice: 1000,
        advanceMoney: 0,
        balanceMoney: 0,
      },
    ],
    ...fields,
  });
/**
 * A child of order 70 above, with its own id 71, so mixing up the two ids would show.
 */
const child = () => ChildOrderModel.of({ id: 71, orderId: 70, orderCode: 'KV1', status: '0' });

let sent: MessageToNativeEvent[];
beforeEach(() => {
  sent = [];
  // The spy sits on the shared instance that the notifier also fetches, so each message lands in
  // `sent` in sending order.
  vi.spyOn(FlutterNativePresenter.getInstance(), 'sendMessageToNativePage').mockImplementation(async (m) => {
    sent.push(m);
  });
});
afterEach(() => {
  vi.restoreAllMocks();
  // Tests compare the whole call list of openPage and the call count of navigatorPop, so calls
  // left from an earlier test would make them fail.
  vi.mocked(openPage).mockClear();
  vi.mocked(navigatorPop).mockClear();
});

/**
 * A notifier ready to pay. Pass `order: null` for a child order: leaving it out, or giving
 * undefined, falls back to the default main order.
 */
async function cashier(
  codes: string[],
  { order = main(), childOrder }: { order?: OrderModel | null; childOrder?: ChildOrderModel } = {},
) {
  vi.spyOn(OrderServer.getInstance(), 'getPayTypeList').mockResolvedValue(ok(codes));
  const n = new OrderPayNotifier(false, order, { childOrderModel: childOrder });
  // The app check comes before the list, because WeChat counts as unavailable until then. With
  // codes 0 and 1 in the other order, the preselection would land on Alipay and stay there.
  await n.checkPayAppInstall();
  await n.getPayTypeListFromServer();
  return n;
}

/**
 * Names of the shown rows in screen order, whatever the order of the reply.
 */
const rows = (n: OrderPayNotifier) => PAY_ROWS.filter((r) => n.isRowShown(r.type)).map((r) => r.name);

describe('cashier rows and button', () => {
  // Columns: title, codes in the reply, main order or not, rows shown, preselected type, button
  // text. The codes are indexes into PayTypeEnum. 他人代付 appears in each case although no reply
  // lists it, and it is not preselected even when it is the only row.
  it.each<[string, string[], boolean, string[], string | null, string]>([
    [
      'a main order, all ordinary types',
      ['0', '1', '2', '3'],
      true,
      ['微信', '支付宝', '货到付款', '线下付款', '他人代付'],
      'WE_CHAT',
      '确认支付',
    ],
    ['offline first in the reply', ['3', '0'], true, ['微信', '线下付款', '他人代付'], 'OFFLINE_PAY', '提交'],
    [
      'a child order never pays on delivery',
      ['2', '1'],
      false,
      ['支付宝', '他人代付'],
      'ALI_PAY',
      '确认支付',
    ],
    [
      'only pay on delivery, for a child order: nothing preselected',
      ['2'],
      false,
      ['他人代付'],
      null,
      '确认支付',
    ],
    ['a wholesale order', ['7'], true, ['他人代付', '对公转账'], 'REMIT', '提交'],
  ])('%s', async (_, codes, isMain, names, selected, button) => {
    const n = await cashier(codes, isMain ? {} : { order: null, childOrder: child() });
    expect(rows(n)).toEqual(names);
    expect(n.selectedPayType?.name ?? null).toBe(selected);
    expect(n.getPayBtnText()).toBe(button);
  });

  it('a pre-sale with a recorded pay type asks for nothing and offers it with 他人代付', async () => {
    const list = vi.spyOn(OrderServer.getInstance(), 'getPayTypeList');
    // The recorded id '1' becomes the whole list and selects PayTypeEnum.values[1], which is
    // ALI_PAY.
    const n = new OrderPayNotifier(true, main({ orderType: '7', payTypeId: '1' }));
    await n.getPayTypeListFromServer();
    expect(list).not.toHaveBeenCalled();
    expect([rows(n), n.selectedPayType]).toEqual([['支付宝', '他人代付'], PayTypeEnum.ALI_PAY]);
  });

  it('a main order pays only while its countdown runs; a child order always', async () => {
    const n = await cashier(['0']);
    // A countdown that was never set counts as 0 seconds, so the main order cannot be paid yet.
    expect(n.isCanPay()).toBe(false);
    n.payCountdownSeconds = 5;
    expect(n.isCanPay()).toBe(true);
    expect((await cashier(['0'], { order: null, childOrder: child() })).isCanPay()).toBe(true);
    // An empty list blocks paying even for a child order and opens the retry dialog. The mocked
    // reply has no message, hence the undefined first argument below.
    expect((await cashier([], { order: null, childOrder: child() })).isCanPay()).toBe(false);
    expect(showTipsDialog).toHaveBeenCalledWith(
      undefined,
      expect.objectContaining({ title: '提示', positive: '重试' }),
    );
  });
});

describe('payment dispatch', () => {
  it('sends WeChat once with every query value encoded, and acts on its result once', async () => {
    const n = await cashier(['0']);
    n.registerPayResultEvent();
    // The name holds the two characters that separate query fields; encoded as %26 and %3D they
    // cannot split productName. The missing child id is sent as the text null.
    n.orderModel!.detailList![0]!.commodityName = '水&果=汁';
    await n.toPay();
    // The second tap finds the page busy and returns before sending.
    await n.toPay();
    expect(sent.map((m) => [m.methodName, m.data])).toEqual([
      ['weChatPay', 'orderId=70&childOrderId=null&productName=%E6%B0%B4%26%E6%9E%9C%3D%E6%B1%81'],
    ]);
    Application.eventBus.fire(new PayResultEvent(1));
    // The first result clears the waiting flag, so this repeat must not open a second success
    // page.
    Application.eventBus.fire(new PayResultEvent(1));
    await vi.waitFor(() => expect(openPage).toHaveBeenCalled());
    await Promise.resolve();
    expect(vi.mocked(openPage).mock.calls).toEqual([
      ['OrderSuccessPage', { paid: true, orderModel: n.orderModel, childOrderModel: undefined }],
    ]);
    // The order has one product line, so exactly one analytics message follows the payment.
    expect(sent.map((m) => m.methodName)).toEqual(['weChatPay', 'appAnalytics']);
    n.dispose();
  });

  it('ignores a pay result when this page started no payment', async () => {
    const n = await cashier(['0']);
    n.registerPayResultEvent();
    Application.eventBus.fire(new PayResultEvent(1));
    // A turn of the timer queue gives a delivered event time to act before the absence of calls is
    // checked.
    await new Promise((r) => setTimeout(r, 0));
    expect(openPage).not.toHaveBeenCalled();
    n.dispose();
  });

  it('Alipay: one payment order per tap while one is out; a failed one frees the button', async () => {
    // The first payment order fails and the later ones succeed, so the two expected calls are one
    // failed tap and one of the two simultaneous taps.
    const unify = vi
      .spyOn(PayServer.getInstance(), 'unifyPay')
      .mockResolvedValueOnce(
        RequestResultModel.of({ success: false, msg: 'x' }) as RequestResultModel<Record<string, unknown>>,
      )
      .mockResolvedValue(ok({ merOrderId: 'MER1', orderId: 70 }));
    const n = await cashier(['1']);
    n.registerPayResultEvent();
    await n.toPay();
    // Both calls start before either is awaited. The first sets the busy flag before its own first
    // await, so the second returns at once.
    const twice = [n.toPay(), n.toPay()];
    await Promise.all(twice);
    expect(unify).toHaveBeenCalledTimes(2);
    expect(sent.map((m) => [m.methodName, m.data])).toEqual([
      ['aliPay', '{"merOrderId":"MER1","orderId":70}'],
    ]);
    const status = vi.spyOn(PayServer.getInstance(), 'updatePayStatus').mockResolvedValue(ok(undefined));
    // Result 2 is a cancellation: it shows a toast, and the status update reserved for a
    // successful Alipay payment must stay uncalled.
    Application.eventBus.fire(new PayResultEvent(2));
    await vi.waitFor(() => expect(Toast.showLong).toHaveBeenCalledWith('支付已取消'));
    expect(status).not.toHaveBeenCalled();
    n.dispose();
  });

  // Only a transfer for a new order goes on to the order page; an offline payment, or a transfer
  // from an existing order, just closes the cashier.
  it.each([
    [PayTypeEnum.OFFLINE_PAY, false, []],
    [PayTypeEnum.REMIT, false, [['OrderPage', { orderStatus: OrderStatusEnum.PAY }]]],
    [PayTypeEnum.REMIT, true, []],
  ])('%s (existing order %s) closes with "success"', async (type, existing, pages) => {
    vi.spyOn(OrderServer.getInstance(), 'updatePayType').mockResolvedValue(ok(undefined));
    const n = new OrderPayNotifier(existing, main());
    n.changePayType(type);
    await n.toPay();
    expect(navigatorPop).toHaveBeenCalledWith('success');
    expect(vi.mocked(openPage).mock.calls).toEqual(pages);
  });

  it('pay with a friend shares nothing when the picture cannot be made small enough', async () => {
    const n = new OrderPayNotifier(false, main());
    // A presenter set beforehand is kept, so this stub is used: the download succeeds, but
    // compression returns nothing.
    n.fileDownloadPresenter = {
      downloadFile: async (_url: unknown, done: (ok: boolean, path: string) => void) =>
        done(true, 'local:/tmp/a.jpg'),
      imageCompress: async () => undefined,
    } as never;
    n.changePayType(PayTypeEnum.PAY_FRIEND);
    await n.toPay();
    expect(sent).toEqual([]);
    expect(n.busy).toBe(false);
  });

  it('without a choice asks for one', async () => {
    // Pay on delivery is the only code and is hidden for a child order, so nothing is selected.
    const n = await cashier(['2'], { order: null, childOrder: child() });
    await n.toPay();
    expect(Toast.showLong).toHaveBeenCalledWith('请选择支付方式');
  });

  it('leaving: at once without time left, else the dialog quoting the time', async () => {
    const n = new OrderPayNotifier(false, main());
    await n.showExistPayDialog();
    expect(navigatorPop).toHaveBeenCalledTimes(1);
    // From here on there is time left, so leaving asks first.
    n.payCountdownSeconds = 100;
    n.countdownTimeString = '1分钟';
    await n.showExistPayDialog();
    expect(showLeaveCashierDialog).toHaveBeenCalledWith('1分钟', expect.any(Function));
    // The mocked dialog only records its arguments, so the leave callback is run by hand. The
    // order is new, so the order page opens as well.
    vi.mocked(showLeaveCashierDialog).mock.calls[0]![1]();
    expect(vi.mocked(openPage).mock.calls).toEqual([['OrderPage', { orderStatus: OrderStatusEnum.PAY }]]);
  });
});
