/*
 * Checks the order payment countdown under fake timers: where its starting seconds come from, when
 * it notifies and how it ends. Balance payments compute the start from the order itself, while an
 * unpaid order asks the server for milliseconds. The last test moves the clock without ticks to
 * show that the remaining time follows a deadline.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RequestResultModel } from '../../../../base/model/request_result_model';
import { OrderModel } from '../../../model/order_model';
import { OrderServer } from '../../../server/order_server';
import { BaseOrderCountdownNotifier } from './base_order_countdown_notifier';

vi.mock('../../../../base/view/loading', () => ({ Loading: { show: vi.fn(), dismiss: vi.fn() } }));

const order = (status: string, fields: Record<string, unknown> = {}) =>
  OrderModel.of({ id: 7, status, ...fields } as Partial<OrderModel>);

let n: BaseOrderCountdownNotifier;
beforeEach(() => {
  vi.useFakeTimers();
  n = new BaseOrderCountdownNotifier();
});
afterEach(() => {
  // Disposed while the fake timers are still installed, so its interval is cleared on the clock
  // that made it.
  n.dispose();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('BaseOrderCountdownNotifier', () => {
  // Order values are milliseconds: 90000 gives 90 seconds, and an opening time above 0 wins over
  // the closing time. With both at 0 the start is 6000 seconds; one tick later 5999 seconds is 99
  // full minutes, shown as 1小时39分钟.
  it.each([
    ['both balance values 0', { balanceStartTimeStamp: 0, balanceEndTimeStamp: 0 }, 6000, '1小时39分钟'],
    ['the window opening first', { balanceStartTimeStamp: 90000, balanceEndTimeStamp: 999999 }, 90, '1分钟'],
    ['the window closing', { balanceStartTimeStamp: 0, balanceEndTimeStamp: 3600000 }, 3600, '59分钟'],
  ])('a balance payment counts down from %s', (_, fields, seconds, afterOneTick) => {
    const sent = vi.spyOn(OrderServer.getInstance(), 'getPayCountdown');
    n.getPayCountdownFromServer(order('5', fields));
    expect(sent).not.toHaveBeenCalled();
    expect(n.payCountdownSeconds).toBe(seconds);
    vi.advanceTimersByTime(1000);
    expect(n.countdownTimeString).toBe(afterOneTick);
  });

  it('an unpaid order asks the server; below a minute every second notifies, then it completes once', async () => {
    vi.spyOn(OrderServer.getInstance(), 'getPayCountdown').mockResolvedValue(
      RequestResultModel.of({ success: true, obj: 61999 }) as RequestResultModel<number>,
    );
    const done = vi.spyOn(n, 'countdownTimeCompleted');
    const seen: string[] = [];
    n.addListener(() => seen.push(n.countdownTimeString!));
    n.getPayCountdownFromServer(order('0'), { showLoading: false });
    // Advancing by zero lets the mocked reply be applied without a tick. 61999 ms is rounded down
    // to 61 seconds.
    await vi.advanceTimersByTimeAsync(0);
    expect(n.payCountdownSeconds).toBe(61);
    await vi.advanceTimersByTimeAsync(4000);
    // 61 and 60 seconds share the text 1分钟, which is seen once; 59, 58 and 57 are then reported
    // one by one.
    expect(seen).toEqual(['1分钟', '59秒', '58秒', '57秒']);
    // Runs past the 57 seconds left, so a timer that went on after 0 would show up as a second
    // completion.
    await vi.advanceTimersByTimeAsync(60000);
    expect(seen.at(-1)).toBe('0秒');
    expect(done).toHaveBeenCalledOnce();
    expect(n.payCountdownSeconds).toBe(0);
  });

  it('other statuses start nothing; disposing stops the timer without completing', () => {
    const sent = vi.spyOn(OrderServer.getInstance(), 'getPayCountdown');
    n.getPayCountdownFromServer(order('1'));
    n.getPayCountdownFromServer(order('4'));
    expect(sent).not.toHaveBeenCalled();
    expect(n.payCountdownSeconds).toBeUndefined();
    const done = vi.spyOn(n, 'countdownTimeCompleted');
    n.getPayCountdownFromServer(order('5', { balanceStartTimeStamp: 5000 }));
    // The hook after each test disposes this notifier again, so dispose has to stand a second
    // call.
    n.dispose();
    vi.advanceTimersByTime(10000);
    expect(done).not.toHaveBeenCalled();
  });
});

describe('BaseOrderCountdownNotifier deadline', () => {
  it('follows the deadline when ticks are skipped, as in a throttled background tab', () => {
    const n2 = new BaseOrderCountdownNotifier();
    n2.getPayCountdownFromServer(order('5', { balanceStartTimeStamp: 600_000 }));
    // Two minutes in the background, then a single late tick.
    vi.setSystemTime(Date.now() + 130_000);
    // By the clock 131 seconds have passed at this tick: 600 - 131 = 469 seconds, which is 7 full
    // minutes.
    vi.advanceTimersByTime(1000);
    expect([n2.payCountdownSeconds, n2.countdownTimeString]).toEqual([469, '7分钟']);
    n2.dispose();
  });
});
