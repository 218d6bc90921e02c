/*
 * Checks the flash-sale state logic without a real server or clock. Tables cover the pure helpers
 * for tab width, slot label and button state; then a notifier is driven through loads, tab changes
 * and slot countdowns. Its two server reads are spies, and `beforeEach` gives a reply only to the
 * goods read, so each notifier test stubs the info read before its first load. Countdowns run on
 * fake timers, so a slot's begin or end is reached by advancing the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { failed, ok } from '../../../../test/support/replies';
import { SecondKillModel } from '../../model/second_kill_model';
import { SecondKillProductModel } from '../../model/second_kill_product_model';
import { SecondKillTimeModel } from '../../model/second_kill_time_model';
import { SecondKillServer } from '../../server/second_kill_server';
import {
  SecondKillNotifier,
  secondKillButtonEnabled,
  secondKillProductStatus,
  slotTabWidth,
} from './second_kill_notifier';

/**
 * The spread comes last, so a test's fields override the defaults; counts stay unset unless given,
 * which the "no surplus known" row relies on.
 */
function good(fields: Partial<SecondKillProductModel> = {}): SecondKillProductModel {
  return SecondKillProductModel.of({ id: 1, flashTimeId: 1, commodityId: 1, flashSalePrice: 100, ...fields });
}

function slot(id: number, status: string, fields: Partial<SecondKillTimeModel> = {}): SecondKillTimeModel {
  return SecondKillTimeModel.of({ id, flashSaleStatus: status, startTime: '10:00', ...fields });
}

function record(slots: SecondKillTimeModel[]): SecondKillModel {
  return SecondKillModel.of({ id: 1, flashSaleTimeList: slots });
}

describe('slot tab widths', () => {
  // Up to four slots share the full width, as in 375 / 2 = 187.5. From four on the width stays at
  // a quarter, 375 / 4 = 93.75, so eight tabs run wider than the 375 given.
  it.each([
    [1, 375],
    [2, 187.5],
    [4, 93.75],
    [5, 93.75],
    [8, 93.75],
  ])('%i slots: %d px each', (count, width) => {
    expect(slotTabWidth(375, count)).toBe(width);
  });
});

describe('slot and good states', () => {
  // `dayFlag` is varied only for status '0', where '1' turns the label to tomorrow's. An empty or
  // unknown status reads as ended, so a bad value never shows as a running sale.
  it.each([
    ['0', '0', '即将开抢'],
    ['0', '1', '明日开抢'],
    ['1', '0', '抢购中'],
    ['2', '0', '已结束'],
    ['', '0', '已结束'],
    ['x', '0', '已结束'],
  ])('status %j, dayFlag %s: tab reads %s', (status, dayFlag, label) => {
    expect(slot(1, status, { dayFlag }).getTabStatusName()).toBe(label);
  });

  // Surplus 0 has two readings: with 10 of 10 used the good is sold out and the button is off, but
  // with 3 of 10 used the member has bought their share and the button stays on. A missing surplus
  // must not count as 0.
  it.each([
    ['upcoming', '0', good({ useCount: 0, commodityCount: 10 }), '未开抢', false],
    ['over', '2', good({ useCount: 3, commodityCount: 10 }), '已结束', false],
    ['running, sold out', '1', good({ useCount: 10, commodityCount: 10, surplusCount: 0 }), '已抢光', false],
    [
      'running, bought its share',
      '1',
      good({ useCount: 3, commodityCount: 10, surplusCount: 0 }),
      '已买过',
      true,
    ],
    ['running, no surplus known', '1', good({ useCount: 3, commodityCount: 10 }), '立即抢购', true],
    ['running, open', '1', good({ useCount: 3, commodityCount: 10, surplusCount: 2 }), '立即抢购', true],
  ])('%s: %s', (_name, status, g, text, enabled) => {
    const s = slot(1, status);
    expect(secondKillProductStatus(s, g)).toBe(text);
    expect(secondKillButtonEnabled(s, g)).toBe(enabled);
  });
});

describe('SecondKillNotifier', () => {
  let info: ReturnType<typeof vi.spyOn>;
  let goods: ReturnType<typeof vi.spyOn>;
  let notifier: SecondKillNotifier;

  beforeEach(() => {
    vi.useFakeTimers();
    const server = SecondKillServer.getInstance();
    info = vi.spyOn(server, 'getSecondKillInfo');
    goods = vi.spyOn(server, 'getSecondKillProductList').mockResolvedValue(ok([good({ id: 9 })]));
    notifier = new SecondKillNotifier();
  });

  afterEach(() => {
    // Disposal comes before the real timers return, so countdowns are cancelled on the same fake
    // clock that started them.
    notifier.dispose();
    vi.restoreAllMocks();
    vi.useRealTimers();
  });

  it('selects the first slot with goods and loads nothing more', async () => {
    // The goods arrive inside the second slot's record, so index 1 is selected and a separate
    // goods read would be a wasted request.
    info.mockResolvedValue(
      ok(record([slot(1, '2'), slot(2, '1', { appCommodityList: [good()], flashSaleEndTime: 60_000 })])),
    );
    await notifier.getSecondKillListFromServer({ showLoading: false });
    expect(notifier.selectedIndex).toBe(1);
    expect(notifier.tabController?.length).toBe(2);
    expect(goods).not.toHaveBeenCalled();
  });

  it('with no slot holding goods, selects the first and loads its goods with the slot status', async () => {
    info.mockResolvedValue(ok(record([slot(5, '0', { flashSaleBeginTime: 60_000 }), slot(6, '0')])));
    await notifier.getSecondKillListFromServer({ showLoading: false });
    // The goods read is not awaited by the list load, so the test polls until its reply lands in
    // the slot.
    await vi.waitFor(() => expect(notifier.slots[0]?.appCommodityList?.length).toBe(1));
    expect(notifier.selectedIndex).toBe(0);
    // The read takes the slot's id, 5, not its index, 0.
    expect(goods).toHaveBeenCalledWith(5);
    // The stubbed good carries no status of its own, so this '0' can only have been copied from
    // the slot.
    expect(notifier.slots[0]?.appCommodityList?.[0]?.flashSaleStatus).toBe('0');
  });

  it('a failed load keeps the record shown', async () => {
    info.mockResolvedValueOnce(ok(record([slot(1, '1', { appCommodityList: [good()] })])));
    await notifier.getSecondKillListFromServer({ showLoading: false });
    const shown = notifier.secondKillModel;
    info.mockResolvedValueOnce(failed());
    await notifier.getSecondKillListFromServer({ showLoading: false });
    // `toBe` compares identity: the very same record object must survive the failure, not an equal
    // copy.
    expect(notifier.secondKillModel).toBe(shown);
  });

  it('tapping the selected tab loads its goods again; a swipe loads only a slot without goods', async () => {
    info.mockResolvedValue(
      ok(
        record([slot(1, '1', { appCommodityList: [good()] }), slot(2, '0', { appCommodityList: [good()] })]),
      ),
    );
    await notifier.getSecondKillListFromServer({ showLoading: false });
    // Index 0 is already selected, so this is a repeat tap, which reads the goods again although
    // the slot has some.
    notifier.changeIndex(0);
    expect(goods).toHaveBeenCalledWith(1);
    // Clears the recorded calls but keeps the stubbed reply, so the next check counts the swipe
    // alone.
    goods.mockClear();
    notifier.onTabControllerChanged(1);
    expect(notifier.selectedIndex).toBe(1);
    expect(goods).not.toHaveBeenCalled();
  });

  it('an ended slot does not reload the page when it opens; a running one ending does, status first', async () => {
    info.mockResolvedValue(
      ok(
        record([
          slot(1, '2'),
          slot(2, '1', {
            appCommodityList: [good({ useCount: 1, commodityCount: 5 })],
            flashSaleEndTime: 1000,
          }),
          slot(3, '0', { flashSaleBeginTime: 1000 }),
        ]),
      ),
    );
    await notifier.getSecondKillListFromServer({ showLoading: false });
    expect(info).toHaveBeenCalledTimes(1);
    // Half of the 1000 ms countdowns: nothing is due yet, so a second info read here could only
    // come from the slot that was already over.
    await vi.advanceTimersByTimeAsync(500);
    expect(info).toHaveBeenCalledTimes(1);

    // The reload answers later: meanwhile the statuses have moved on at once.
    let answer: (v: unknown) => void = () => {};
    // The promise stays pending until `answer` is called, so the labels checked below cannot come
    // from a reloaded record.
    info.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    // 500 + 700 = 1200 ms passes the 1000 ms mark of both the running slot's end and the next
    // slot's beginning.
    await vi.advanceTimersByTimeAsync(700);
    expect(notifier.slots[1]?.getTabStatusName()).toBe('已结束');
    expect(notifier.slots[2]?.getTabStatusName()).toBe('抢购中');
    expect(info).toHaveBeenCalled();
    answer(ok(record([slot(1, '2'), slot(2, '2'), slot(3, '1', { flashSaleEndTime: 5000 })])));
  });

  it('a countdown kept across a reload changes the slot of the new record', async () => {
    info.mockResolvedValueOnce(
      ok(record([slot(1, '0', { flashSaleBeginTime: 5000, appCommodityList: [good()] })])),
    );
    await notifier.getSecondKillListFromServer({ showLoading: false });
    // The same slot comes back with 1000 ms left in place of 5000, so the 1200 ms advanced below
    // is enough only if the kept countdown takes the new time.
    info.mockResolvedValueOnce(
      ok(record([slot(1, '0', { flashSaleBeginTime: 1000, appCommodityList: [good()] })])),
    );
    await notifier.getSecondKillListFromServer({ showLoading: false });
    // Taken after the reload: a countdown still holding the first record's slot would change that
    // old object and leave this one at '0'.
    const fresh = notifier.slots[0];
    // With later reads failing, the move to '1' has to come from the countdown itself.
    info.mockResolvedValue(failed());
    await vi.advanceTimersByTimeAsync(1200);
    expect(fresh?.flashSaleStatus).toBe('1');
  });

  it('disposal stops every slot countdown', async () => {
    info.mockResolvedValue(
      ok(record([slot(1, '1', { flashSaleEndTime: 1000, appCommodityList: [good()] })])),
    );
    await notifier.getSecondKillListFromServer({ showLoading: false });
    // `afterEach` disposes the same notifier again, so `dispose` must bear a second call.
    notifier.dispose();
    await vi.advanceTimersByTimeAsync(2000);
    // The single call is the first load; a countdown still alive would have ended at 1000 ms and
    // asked for a reload.
    expect(info).toHaveBeenCalledTimes(1);
    expect(notifier.countdownTimePresenter.getCountdownTimeNotifierByKey('1-0')).toBeUndefined();
  });
});
