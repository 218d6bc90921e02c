/*
 * Checks the order detail state without a network: what an ended countdown triggers, which of two
 * overlapping loads wins, which statuses ask for parcels, and the texts of the countdown row.
 * Server methods are stubbed on their prototypes, so whichever instance the notifier obtains is
 * covered. Orders are built from small JSON overrides on an unpaid default.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { RequestResultModel } from '../../../../base/model/request_result_model';
import { OrderModel } from '../../../model/order_model';
import { ExpressServer } from '../../../server/express_server';
import { OrderServer } from '../../../server/order_server';
import { PromotionServer } from '../../../server/promotion_server';
import { countdownRowTexts, OrderDetailNotifier } from './order_detail_notifier';

// The overlay and the retry bar are replaced, because the loads under test call them directly.
vi.mock('../../../../base/view/loading', () => ({ Loading: { show: vi.fn(), dismiss: vi.fn() } }));
vi.mock('../../../../base/view/popup_sheet', () => ({ showNetRequestError: vi.fn() }));

afterEach(() => vi.restoreAllMocks());

/**
 * The given fields are spread last, so they override the unpaid defaults.
 */
const order = (json: Record<string, unknown>) =>
  OrderModel.fromJson({ userId: 1, totalMoney: 0, id: 4, code: 'M1', status: '0', payStatus: '0', ...json });
const ok = <T>(obj: T) =>
  RequestResultModel.of({ success: true, code: 0, msg: '', obj }) as RequestResultModel<T>;

describe('order detail', () => {
  // The last column is the expected number of reloads: 1 while a payment is still awaited, 0 once
  // the order has shipped.
  it.each([
    ['an unpaid order', { status: '0' }, 1],
    ['an unpaid pre-sale', { status: '0', orderType: '7' }, 1],
    ['a balance payment', { status: '5' }, 1],
    ['a shipped order', { status: '1' }, 0],
  ])('an ended countdown of %s reloads it %i times, never cancelling it here', (_, json, loads) => {
    const n = new OrderDetailNotifier();
    n.orderModel = order(json);
    // Replacing the load on the instance lets the calls be counted without sending one, and leaves
    // the status as it was set.
    const load = vi.spyOn(n, 'getOrderDetailFromServer').mockResolvedValue();
    n.countdownTimeCompleted();
    expect(load).toHaveBeenCalledTimes(loads);
    expect(n.orderModel.status).toBe(json.status);
  });

  it('applies only the latest of overlapping loads', async () => {
    const replies: ((r: RequestResultModel<OrderModel>) => void)[] = [];
    // Each request stays open until the test calls its resolver, so the replies can arrive in any
    // order.
    vi.spyOn(OrderServer.prototype, 'getOrderDetail').mockImplementation(
      () => new Promise((resolve) => replies.push(resolve)),
    );
    // A successful order load goes on to parcels and gifts, so both need an answer for the awaited
    // load to finish.
    vi.spyOn(ExpressServer.prototype, 'getExpressList').mockResolvedValue(ok([]));
    vi.spyOn(PromotionServer.prototype, 'getFullSendGiftList').mockResolvedValue(ok([]));
    const n = new OrderDetailNotifier();
    n.orderModel = order({});
    const first = n.getOrderDetailFromServer();
    const second = n.getOrderDetailFromServer();
    // The second request is answered first and the first one last. The late OLD reply must not
    // replace NEW.
    replies[1]!(ok(order({ status: '1', code: 'NEW' })));
    await second;
    replies[0]!(ok(order({ status: '0', code: 'OLD' })));
    await first;
    expect(n.orderModel.code).toBe('NEW');
  });

  it('asks parcels only for shipped, received, completed and cancelled orders', async () => {
    const parcels = vi.spyOn(ExpressServer.prototype, 'getExpressList').mockResolvedValue(ok([]));
    const n = new OrderDetailNotifier();
    // Seven statuses are tried on one notifier; the three outside the list in the title must send
    // nothing, which leaves four calls.
    for (const status of ['0', '7', '8', '1', '2', '3', '4']) {
      n.orderModel = order({ status });
      await n._getExpressFromServer();
    }
    expect(parcels).toHaveBeenCalledTimes(4);
  });
});

describe('countdown row', () => {
  // Each row holds the order, the remaining time and the expected pair of title and text. The two
  // balance rows differ in the start stamp: 60000 still counts down to the balance payment, 0
  // counts down the payment itself. A missing time or a shipped order gives null.
  it.each<[Record<string, unknown>, string | undefined, [string, string] | null]>([
    [{ status: '0' }, '29分钟', ['支付时间', '剩余29分钟']],
    [
      { status: '5', orderType: '7', balanceStartTimeStamp: 60000 },
      '1分钟',
      ['距离开始支付尾款', '剩余1分钟'],
    ],
    [{ status: '5', orderType: '7', balanceStartTimeStamp: 0 }, '40秒', ['支付时间', '剩余40秒']],
    [{ status: '0' }, undefined, null],
    [{ status: '1' }, '29分钟', null],
  ])('%j with %s', (json, time, row) => {
    expect(countdownRowTexts(order(json), time)).toEqual(row);
  });
});
