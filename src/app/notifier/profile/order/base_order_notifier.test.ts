/*
 * Exercises the order buttons and order actions with the loading overlay, toasts, page opening and
 * dialogs replaced by mocks. Orders are built from JSON by small helpers, so each case states only
 * the fields that decide its outcome. A test either taps a button or calls an action directly,
 * then reads what the mocks recorded: the page opened, the dialog shown with its callbacks, or the
 * request sent. Dialog callbacks are taken from the recorded call and run by hand, which separates
 * asking the user from acting. The host page is represented by the refresh and delete callbacks
 * set on the notifier.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { RequestResultModel } from '../../../../base/model/request_result_model';
import { openPage } from '../../../../base/route/page_registry';
import { Toast } from '../../../../base/view/toast';
import { ChildOrderModel } from '../../../model/child_order_model';
import { OrderModel } from '../../../model/order_model';
import { ProductModel } from '../../../model/product_model';
import { OrderServer } from '../../../server/order_server';
import { showOrderDialog, showSoldOutDialog } from '../../../widget/order_dialogs';
import { BaseOrderNotifier } from './base_order_notifier';

// Vitest hoists these mocks above the imports, so the notifier already receives the fakes when it
// is loaded.
vi.mock('../../../../base/view/loading', () => ({ Loading: { show: vi.fn(), dismiss: vi.fn() } }));
vi.mock('../../../../base/view/toast', () => ({ Toast: { showLong: vi.fn(async () => {}) } }));
vi.mock('../../../../base/route/page_registry', () => ({ openPage: vi.fn(async () => undefined) }));
vi.mock('../../../widget/order_dialogs', () => ({
  showOrderDialog: vi.fn(async () => {}),
  showSoldOutDialog: vi.fn(async () => {}),
}));

// Only recorded calls are wiped; the fake implementations stay. Without this, `mock.calls[0]`
// could be a dialog or page of an earlier test and the `not.toHaveBeenCalled` checks would fail.
afterEach(() => vi.clearAllMocks());

/**
 * The spread comes last, so a case can override any default, for example `status: '5'` for a
 * balance payment.
 */
const main = (json: Record<string, unknown>) =>
  OrderModel.fromJson({
    userId: 1,
    totalMoney: 0,
    id: 4,
    code: 'M1',
    status: '0',
    payStatus: '0',
    fromTypeId: '0',
    ...json,
  });
/**
 * The defaults point at the main order above: `orderCode` 'M1' and `orderId` 4.
 */
const child = (json: Record<string, unknown>) =>
  ChildOrderModel.fromJson({
    code: 'C1',
    status: '1',
    payStatus: '0',
    orderType: '0',
    id: 5,
    orderCode: 'M1',
    orderId: 4,
    fromTypeId: '0',
    ...json,
  });
/**
 * Stays plain JSON because the order model parses it. The product id 9 and the count 2 are the two
 * values the buy-again test expects to find on the confirm page.
 */
const line = (json: Record<string, unknown>) => ({
  commodityCount: 2,
  platformPrice: 350,
  advanceMoney: 0,
  balanceMoney: 0,
  commodityId: 9,
  commodityInfo: { id: 9, name: '农夫山泉 550ml' },
  ...json,
});

/**
 * `obj` may be left out for requests where the notifier looks only at `success`, such as cancel or
 * sign.
 */
const ok = <T>(obj?: T) =>
  RequestResultModel.of({ success: true, code: 0, msg: '', obj }) as RequestResultModel<T>;

describe('main button of an order', () => {
  it.each<[string, OrderModel, string, boolean]>([
    ['unpaid order', main({}), '去支付', true],
    ['unpaid offline-payment order', main({ payTypeId: '3' }), '去支付', false],
    [
      'balance window open',
      main({ status: '5', balanceStartTimeStamp: 0, balanceEndTimeStamp: 900 }),
      '支付尾款',
      true,
    ],
    [
      'balance window not open',
      main({ status: '5', balanceStartTimeStamp: 60, balanceEndTimeStamp: 900 }),
      '待支付尾款',
      false,
    ],
    ['wholesale in review', main({ status: '7', fromTypeId: '2' }), '上传打款凭证', true],
  ])('%s: %s, tap %s', (_, order, text, tappable) => {
    // With no child order, a tap exists only for a voucher upload or for a payable order that is
    // not paid offline. The offline case therefore keeps the text 去支付 but gets no tap.
    const b = new BaseOrderNotifier().orderButtons(null, order);
    expect(b.mainText).toBe(text);
    expect(b.onMainTap !== undefined).toBe(tappable);
  });

  it('opens the voucher upload of a wholesale order first, and cancels it from the light button', () => {
    const order = main({ status: '7', fromTypeId: '2' });
    const n = new BaseOrderNotifier();
    const b = n.orderButtons(null, order);
    b.onMainTap!();
    // The upload branch is tested before the payment branch, so this tap must not end at the
    // cashier.
    expect(openPage).toHaveBeenCalledWith('UploadRemittancePage', { orderModel: order });
    expect(b.lightText).toBe('取消');
    b.onLightTap();
    // The fifth argument holds the callbacks and is cut off, leaving icon, labels and title to
    // compare. The confirming 是 is the negative button here.
    expect(vi.mocked(showOrderDialog).mock.calls[0]!.slice(0, 4)).toEqual([
      'reply',
      '是',
      '否',
      '是否确定取消订单？',
    ]);
  });
});

describe('main action', () => {
  it.each<[string, ChildOrderModel, unknown]>([
    ['pay-on-delivery child order sent', child({ payTypeId: '2' }), 'pay'],
    ['received child order', child({ status: '2', payStatus: '1' }), 'sign'],
    ['completed child order still unpaid', child({ status: '3', payTypeId: '2' }), 'buy'],
    ['cancelled child order', child({ status: '4' }), 'buy'],
    ['score lottery sent', child({ orderType: '11', payStatus: '1' }), 'none'],
    ['score exchange received', child({ orderType: '10', status: '2' }), 'sign'],
  ])('%s', async (_, order, expected) => {
    // The three targets are replaced on this one instance, so only the routing runs: no dialog
    // opens and no request is sent.
    const n = new BaseOrderNotifier();
    const pay = vi.spyOn(n, '_toOrderPay').mockResolvedValue();
    const sign = vi.spyOn(n, '_signOrder').mockImplementation(() => {});
    const buy = vi.spyOn(n, '_toBuy').mockResolvedValue();
    // The completed, unpaid child order shows why the label is checked first: by pay status alone
    // it would go to the cashier, but its label leads to buying again. Score orders have their own
    // branch that knows only paying and signing, so a sent lottery prize does nothing.
    n.onButtonTap(order, null);
    const done = pay.mock.calls.length
      ? 'pay'
      : sign.mock.calls.length
        ? 'sign'
        : buy.mock.calls.length
          ? 'buy'
          : 'none';
    expect(done).toBe(expected);
  });

  it('reloads after the cashier closes with a result, not after leaving it', async () => {
    const n = new BaseOrderNotifier();
    n.refreshOrderCallback = vi.fn();
    // `undefined` is a blank result and stands for leaving the cashier; any non-blank text, like
    // 'success' below, triggers the reload.
    vi.mocked(openPage).mockResolvedValueOnce(undefined);
    await n._toOrderPay(child({}), null);
    expect(n.refreshOrderCallback).not.toHaveBeenCalled();
    vi.mocked(openPage).mockResolvedValueOnce('success' as never);
    await n._toOrderPay(child({}), null);
    expect(n.refreshOrderCallback).toHaveBeenCalledOnce();
  });
});

describe('confirmed actions', () => {
  it.each<[string, (n: BaseOrderNotifier) => void, string, 'negative' | 'positive', keyof OrderServer]>([
    ['cancel', (n) => n.onLightButtonTap(null, main({})), '是否确定取消订单？', 'negative', 'cancelOrder'],
    [
      'delete',
      (n) => n.onLightButtonTap(child({ status: '4' }), null),
      '是否确定删除订单？',
      'negative',
      'deleteOrder',
    ],
    [
      'extend',
      (n) => n.onLightButtonTap(child({ status: '2', payStatus: '1' }), null),
      '确定延长收货时间？',
      'positive',
      'extendTimeReceipt',
    ],
    [
      'sign',
      (n) => n.onButtonTap(child({ status: '2', payStatus: '1' }), null),
      '确定签收？',
      'positive',
      'signOrder',
    ],
  ])('%s asks first and acts from its button', async (_, act, title, button, method) => {
    // Spying on the prototype reaches the shared server instance. The cast to one method name only
    // satisfies the type of `spyOn`.
    const send = vi.spyOn(OrderServer.prototype, method as 'signOrder').mockResolvedValue(ok());
    const n = new BaseOrderNotifier();
    n.refreshOrderCallback = vi.fn();
    act(n);
    // Skips the icon and the two labels; the title and the callbacks are the fourth and fifth
    // arguments.
    const [, , , shownTitle, options] = vi.mocked(showOrderDialog).mock.calls[0]!;
    expect(shownTitle).toBe(title);
    expect(send).not.toHaveBeenCalled();
    // Cancel and delete confirm on the negative button, extend and sign on the positive one.
    // Swapping them would turn a refusal into the action.
    (button === 'negative' ? options!.negativeCallback : options!.positiveCallback)!();
    // The dialog callback does not return its promise, so the test polls until the reload. Delete
    // also ends here, because without a delete callback it falls back to the refresh callback.
    await vi.waitFor(() => expect(n.refreshOrderCallback).toHaveBeenCalled());
    expect(send).toHaveBeenCalledOnce();
  });

  it('offers no second extension', () => {
    const n = new BaseOrderNotifier();
    // With `userClickStatus` '1' the light button has an empty label, and the tap handler treats
    // an empty label as no action even though the order is still in the receive status.
    n.onLightButtonTap(child({ status: '2', payStatus: '1', userClickStatus: '1' }), null);
    expect(showOrderDialog).not.toHaveBeenCalled();
  });

  it('closes the detail page after a delete', async () => {
    vi.spyOn(OrderServer.prototype, 'deleteOrder').mockResolvedValue(ok());
    const n = new BaseOrderNotifier();
    n.refreshOrderCallback = vi.fn();
    n.deleteOrderCallback = vi.fn();
    n.onLightButtonTap(child({ status: '4' }), null);
    vi.mocked(showOrderDialog).mock.calls[0]![4]!.negativeCallback!();
    // Waits for the delete callback first; checking the refresh callback at once would pass before
    // the request had even answered.
    await vi.waitFor(() => expect(n.deleteOrderCallback).toHaveBeenCalled());
    expect(n.refreshOrderCallback).not.toHaveBeenCalled();
  });
});

describe('buy again', () => {
  it('stops at the sold-out dialog', async () => {
    const gone = [ProductModel.fromJson({ id: 9, name: '旧款' })];
    // A non-empty reply lists the products that can no longer be bought; one entry is enough to
    // stop the whole purchase.
    vi.spyOn(OrderServer.prototype, 'checkBuyAgain').mockResolvedValue(ok(gone));
    await new BaseOrderNotifier()._toBuy(child({ status: '3', detailList: [line({})] }));
    expect(showSoldOutDialog).toHaveBeenCalledWith(gone);
    expect(openPage).not.toHaveBeenCalled();
  });

  it('confirms the lines again without the gifts, with their counts', async () => {
    vi.spyOn(OrderServer.prototype, 'checkBuyAgain').mockResolvedValue(ok([]));
    // Of the two lines, the one with `orderType` '6' is a gift and is dropped.
    await new BaseOrderNotifier()._toBuy(
      child({ status: '3', detailList: [line({}), line({ orderType: '6', commodityCount: 1 })] }),
    );
    const [name, args] = vi.mocked(openPage).mock.calls[0]!;
    expect(name).toBe('ConfirmOrderPage');
    // The 2 is the `commodityCount` of the order line, copied onto the new product as `buyCount`;
    // without that copy the confirm page would not get the ordered quantity.
    expect((args as { productList: ProductModel[] }).productList.map((p) => [p.id, p.buyCount])).toEqual([
      [9, 2],
    ]);
  });

  it('tells that an order of gifts alone has nothing to buy', async () => {
    vi.spyOn(OrderServer.prototype, 'checkBuyAgain').mockResolvedValue(ok([]));
    // The stock check passes, but filtering out the gift leaves no line, so a toast replaces an
    // empty confirm page.
    await new BaseOrderNotifier()._toBuy(child({ status: '3', detailList: [line({ orderType: '6' })] }));
    expect(Toast.showLong).toHaveBeenCalledWith('该订单没有可再次购买的商品');
    expect(openPage).not.toHaveBeenCalled();
  });
});
