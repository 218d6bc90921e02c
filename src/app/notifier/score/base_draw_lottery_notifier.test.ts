/*
 * Runs the lottery wheel and its two concrete notifiers, the order lottery and the score lottery,
 * against a replaced LotteryServer on a faked clock. Three mocks, `draw`, `info` and `winners`,
 * supply the replies and are rebuilt before each case. Cases first load the lottery, then start a
 * spin and read the wheel's ticks through a listener, or tap and check the refusal text. Generated
 * winners live in a map shared by the whole process, so they carry over between cases that use the
 * same lottery id.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { failed, ok } from '../../../../test/support/replies';
import type { RequestResultModel } from '../../../base/model/request_result_model';
import { showTipsDialog } from '../../../base/view/dialog_widget';
import { Application } from '../../application';
import { RefreshMemberEvent } from '../../event/refresh_member_event';
import { LotteryModel } from '../../model/lottery_model';
import { LotteryProductModel } from '../../model/lottery_product_model';
import { MemberModel } from '../../model/member_model';
import { WinLotteryUserModel } from '../../model/win_lottery_user_model';
import { LotteryServer } from '../../server/lottery_server';
import { showDrawLotteryResultDialog } from '../../view/score/draw_lottery_dialogs';
import { type BaseDrawLotteryNotifier, RESULT_DELAY_MS } from './base_draw_lottery_notifier';
import { DrawLotteryNotifier } from './draw_lottery_notifier';
import { ScoreDrawLotteryNotifier } from './score_draw_lottery_notifier';

vi.mock('../../view/score/draw_lottery_dialogs', () => ({ showDrawLotteryResultDialog: vi.fn() }));
vi.mock('../../../base/view/dialog_widget', () => ({ showTipsDialog: vi.fn(async () => undefined) }));

/**
 * Ids start at 100 so that an id cannot be mistaken for a cell index. By default typeId
 * alternates: even cells get '0' and odd cells '1', so a prize at cell 5 yields the coupon wording
 * in the result text.
 */
function cells(n: number, { winnable = true } = {}): LotteryProductModel[] {
  return Array.from({ length: n }, (_, i) =>
    LotteryProductModel.of({
      id: 100 + i,
      shortName: `奖品${i}`,
      typeId: winnable ? (i % 2 ? '1' : '0') : '2',
    }),
  );
}

/**
 * `fields` is spread last, so an explicit undefined also overrides: { surplusCount: undefined }
 * removes the default 3 and gives a lottery with no chance count.
 */
function lottery(n = 12, fields: Partial<LotteryModel> = {}): LotteryModel {
  return LotteryModel.of({
    id: 7,
    surplusCount: 3,
    scoreValue: 100,
    userCount: 3,
    detailList: cells(n),
    ...fields,
  });
}

let draw: ReturnType<typeof vi.fn<(...a: unknown[]) => Promise<unknown>>>;
let info: ReturnType<typeof vi.fn<() => Promise<RequestResultModel>>>;
let winners: ReturnType<typeof vi.fn<() => Promise<RequestResultModel>>>;

beforeEach(() => {
  vi.useFakeTimers();
  draw = vi.fn();
  // Builds a fresh record per call, so a draw that lowers surplusCount on the loaded model cannot
  // affect the next load.
  info = vi.fn(async () => ok(lottery().toJson()));
  winners = vi.fn(async () => ok([]));
  vi.spyOn(LotteryServer, 'getInstance').mockReturnValue({
    drawLottery: draw,
    // `info` speaks raw JSON and this adapter parses it as a model, so cases can queue plain
    // records. A null record becomes undefined and a failure passes through untouched.
    getLotteryInfo: async () => {
      const r = (await info()) as RequestResultModel<Record<string, unknown>>;
      return r.success ? ok(r.obj ? LotteryModel.fromJson(r.obj) : undefined) : r;
    },
    getWinLotteryUserList: async () => {
      const r = (await winners()) as RequestResultModel<Record<string, unknown>[]>;
      return r.success ? ok((r.obj ?? []).map((w) => WinLotteryUserModel.fromJson(w))) : r;
    },
  } as unknown as LotteryServer);
  vi.mocked(showDrawLotteryResultDialog).mockClear();
  vi.mocked(showTipsDialog).mockClear();
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** Each tick's lit cell and the delay that came before it. */
function record(n: BaseDrawLotteryNotifier) {
  const ticks: { index: number | undefined; gap: number }[] = [];
  let last = Date.now();
  let count = n.spinCount;
  n.addListener(() => {
    // Listeners also fire for loads and for the end of drawing, so only a changed spinCount counts
    // as a tick. The stop counts too, because it rewrites spinCount: to the cell index on a hit,
    // or to undefined when the wheel ends unlit, which gives a last tick without an index.
    if (n.spinCount === count || n.spinCount === 0) return;
    count = n.spinCount;
    const now = Date.now();
    ticks.push({ index: n.currentIndex, gap: now - last });
    last = now;
  });
  return ticks;
}

async function loaded(n: BaseDrawLotteryNotifier) {
  await n.getLotteryInfoFromServer();
  // The winner list is requested without being awaited by the load, so this flushes the pending
  // promises before a case looks at it.
  await vi.advanceTimersByTimeAsync(0);
}

/** Draws with the reply after `replyMs`, runs the spin out, and gives the ticks. */
async function spin(n: BaseDrawLotteryNotifier, prize: RequestResultModel, replyMs = 200) {
  draw.mockImplementationOnce(
    () =>
      new Promise((resolve) =>
        setTimeout(
          () =>
            resolve(
              prize.success ? ok(prize.obj ? LotteryProductModel.fromJson(prize.obj) : undefined) : prize,
            ),
          replyMs,
        ),
      ),
  );
  // Attached before the start so that the first gap is measured from the tap and comes out as 500.
  const ticks = record(n);
  n.startDrawLottery();
  // Steps the clock until drawing ends, which includes the second before the dialog. The cap of
  // 400 steps, 20 seconds of faked time, makes a wheel that never stops fail instead of hanging; a
  // quick reply onto cell 5 needs 12850 ms.
  for (let i = 0; i < 400 && n.isDrawing; i++) await vi.advanceTimersByTimeAsync(50);
  return ticks;
}

describe('the lottery wheel', () => {
  it('lights cell 1 first, speeds up from 500 to 50 ms, runs 7 full rounds and slows down onto the prize', async () => {
    const n = new DrawLotteryNotifier();
    await loaded(n);
    // The reply takes 200 ms, so the wheel still has to finish 7 rounds. Tick 84 ends round 7 on
    // cell 0, tick 88 lights cell 4, just before the prize, and starts the slow-down; its 13 ticks
    // end at 101, and 101 % 12 = 5.
    const ticks = await spin(n, ok(cells(12)[5]!.toJson()));
    const moving = ticks.filter((t) => t.index !== undefined);
    expect(moving.slice(0, 12).map((t) => t.index)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 0]);
    expect(moving.slice(0, 10).map((t) => t.gap)).toEqual([500, 450, 400, 350, 300, 250, 200, 150, 100, 50]);
    const slow = moving.slice(-13);
    expect(slow.map((t) => t.gap)).toEqual([100, 150, 200, 250, 300, 350, 400, 450, 500, 550, 600, 650, 700]);
    // The first slow-down tick passes the drawn cell; the 13th stops on it, a full round later.
    expect(slow[0]!.index).toBe(5);
    expect(moving.at(-1)!.index).toBe(5);
    // The tick before the slow-down lit the cell just before the prize, after at least 7 rounds.
    expect(moving.at(-14)!.index).toBe(4);
    expect(moving.length - 13).toBeGreaterThanOrEqual(7 * 12);
    expect(n.currentIndex).toBe(5);
    expect(vi.mocked(showDrawLotteryResultDialog)).toHaveBeenCalledWith({
      title: '恭喜你！获得',
      message: '奖品5\n\n优惠券已自动发放，请到我的优惠券列表查看',
      hasProduct: true,
    });
    // A successful draw lowers the count on the loaded record itself, from 3 to 2, without
    // reloading the lottery.
    expect(n.lotteryModel?.surplusCount).toBe(2);
  });

  it('opens the result dialog one second after the stop and keeps drawing until then', async () => {
    const n = new DrawLotteryNotifier();
    await loaded(n);
    draw.mockResolvedValueOnce(ok(cells(12)[2]));
    n.startDrawLottery();
    let stoppedAt: number | undefined;
    n.addListener(() => {
      if (stoppedAt === undefined && n.spinCount === n.currentIndex && n.spinCount === 2)
        stoppedAt = Date.now();
    });
    // The dialog module is imported on demand after the delay, so the clock is stepped until the
    // call shows up. isDrawing is already false by then, being cleared in the same callback that
    // starts the import.
    while (!vi.mocked(showDrawLotteryResultDialog).mock.calls.length) await vi.advanceTimersByTimeAsync(50);
    expect(n.isDrawing).toBe(false);
    expect(Date.now() - stoppedAt!).toBeGreaterThanOrEqual(RESULT_DELAY_MS);
  });

  it('starts a slow reply slowing down as soon as the cell before the prize comes round', async () => {
    const n = new DrawLotteryNotifier();
    await loaded(n);
    // 4000 ms is over the 3600 ms limit for a quick reply, so the 7-round minimum no longer
    // applies. The wheel is around tick 35 when the reply lands; tick 38 lights cell 2, the one
    // before the prize, and 13 more ticks end at 51, where 51 % 12 = 3.
    const ticks = await spin(n, ok(cells(12)[3]!.toJson()), 4000);
    const moving = ticks.filter((t) => t.index !== undefined);
    // 10 speed-up ticks take 2750 ms; the reply comes at 4000 ms, well inside 7 rounds.
    expect(moving.length - 13).toBeLessThan(7 * 12);
    expect(moving.at(-1)!.index).toBe(3);
  });

  it('continues the next spin from the cell it stopped on; after a spin without a cell it counts from 0', async () => {
    const n = new DrawLotteryNotifier();
    await loaded(n);
    await spin(n, ok(cells(12)[5]!.toJson()));
    // Drawing has already ended here; the extra time lets the on-demand dialog import settle
    // before the next spin.
    await vi.advanceTimersByTimeAsync(RESULT_DELAY_MS);
    let ticks = await spin(n, ok(cells(12)[8]!.toJson()));
    // The stop folded spinCount back to 5, so the first tick of the next spin gives 6.
    expect(ticks[0]!.index).toBe(6);
    expect(n.currentIndex).toBe(8);
    // A prize that names no cell: the wheel ends unlit and the next spin starts at cell 1 again.
    ticks = await spin(
      n,
      ok(LotteryProductModel.of({ id: 999, shortName: '神秘奖品', typeId: '1' }).toJson()),
    );
    expect(n.currentIndex).toBeUndefined();
    expect(n.spinCount).toBeUndefined();
    await vi.advanceTimersByTimeAsync(RESULT_DELAY_MS);
    ticks = await spin(n, ok(cells(12)[1]!.toJson()));
    expect(ticks[0]!.index).toBe(1);
  });

  it('ends unlit for a prize beyond the 12 cells and names that prize', async () => {
    // The lottery lists 14 prizes but the wheel shows 12 cells, so the prize is found at index 13
    // and still gets no winIndex.
    info.mockResolvedValue(ok(lottery(14).toJson()));
    const n = new DrawLotteryNotifier();
    await loaded(n);
    const ticks = await spin(n, ok(cells(14)[13]!.toJson()));
    expect(n.winIndex).toBeUndefined();
    expect(n.currentIndex).toBeUndefined();
    expect(ticks.at(-1)!.index).toBeUndefined();
    await vi.advanceTimersByTimeAsync(RESULT_DELAY_MS);
    expect(vi.mocked(showDrawLotteryResultDialog).mock.lastCall![0].message).toContain('奖品13');
  });

  it('reports a failed draw only by the toast: no cell, no dialog, the draw reloaded, the score put back', async () => {
    const fired: unknown[] = [];
    const sub = Application.eventBus.on(RefreshMemberEvent).listen((e) => fired.push(e));
    const member = MemberModel.of({ accessScore: 300 });
    const n = new ScoreDrawLotteryNotifier(member);
    // The score lottery refuses to draw without an address, so one is set before the tap.
    n.addressModel = { id: 1 } as ScoreDrawLotteryNotifier['addressModel'];
    await loaded(n);
    // Forgets the first load, so the count of 1 below stands for the reload after the failed draw.
    info.mockClear();
    draw.mockResolvedValueOnce(failed('系统繁忙'));
    n.onTapDrawLottery();
    expect(member.accessScore).toBe(200);
    await vi.advanceTimersByTimeAsync(0);
    expect(member.accessScore).toBe(300);
    // The member refresh event goes out for a failed score draw as well, since it is fired before
    // the reply is examined.
    expect(fired).toHaveLength(1);
    expect(info).toHaveBeenCalledTimes(1);
    while (n.isDrawing) await vi.advanceTimersByTimeAsync(50);
    // Twice the result delay, to show that no dialog turns up late either.
    await vi.advanceTimersByTimeAsync(RESULT_DELAY_MS * 2);
    expect(n.currentIndex).toBeUndefined();
    expect(vi.mocked(showDrawLotteryResultDialog)).not.toHaveBeenCalled();
    // The event bus is shared by the whole application, so a listener left behind would keep
    // collecting events from later cases.
    sub.cancel();
  });

  it('stops for good when the page goes mid-spin', async () => {
    const n = new DrawLotteryNotifier();
    await loaded(n);
    draw.mockResolvedValueOnce(ok(cells(12)[5]));
    n.startDrawLottery();
    // Ticks fall at 500, 950 and 1350 ms, so the wheel is in its speed-up with a fourth tick
    // pending when the page goes.
    await vi.advanceTimersByTimeAsync(1500);
    const at = n.spinCount;
    n.dispose();
    // Longer than a complete spin onto cell 5, so a timer that survived dispose() would have moved
    // spinCount.
    await vi.advanceTimersByTimeAsync(20000);
    expect(n.spinCount).toBe(at);
    expect(vi.mocked(showDrawLotteryResultDialog)).not.toHaveBeenCalled();
  });
});

describe('loading the draw', () => {
  it('prepares 12 cell pictures, the missing ones "thanks"', async () => {
    info.mockResolvedValue(ok(lottery(5).toJson()));
    const n = new DrawLotteryNotifier();
    await loaded(n);
    expect(n.awardImageList).toHaveLength(12);
    // With 5 prizes, cells 0 to 4 show their own pictures and 5 to 11 the local one; index 12 lies
    // outside the wheel.
    expect(n.getAwardWidgetList(4)?.kind).toBe('net');
    expect(n.getAwardWidgetList(5)).toEqual({ kind: 'local', name: 'lottery_tks.png' });
    expect(n.getAwardWidgetList(12)).toBeUndefined();
  });

  // An empty record and a record without cells both count as a finished activity and get a fixed
  // text, whereas a failure shows the reply's own message.
  it.each([
    ['no record', ok(null), '抽奖活动已结束'],
    ['no cells', ok(lottery(0).toJson()), '抽奖活动已结束'],
    ['a failure', failed('网络不给力'), '网络不给力'],
  ])('shows the notice for %s', async (_, reply, text) => {
    info.mockResolvedValue(reply);
    const n = new DrawLotteryNotifier();
    await loaded(n);
    expect(vi.mocked(showTipsDialog).mock.lastCall?.[0]).toBe(text);
    expect(vi.mocked(showTipsDialog).mock.lastCall?.[1]?.isCanBack).toBe(false);
  });

  it('pads 1 to 4 server winners to 5 with generated ones that stay the same per lottery', async () => {
    winners.mockResolvedValue(
      ok([
        { id: 1, hiddenUserAccount: '138****0001', shortName: 'A' },
        { id: 2, hiddenUserAccount: '139****0002', shortName: 'B' },
      ]),
    );
    const first = new DrawLotteryNotifier();
    await loaded(first);
    const list = first.winLotteryUserList!;
    expect(list).toHaveLength(5);
    expect(list.slice(0, 2).map((w) => w.shortName)).toEqual(['A', 'B']);
    for (const w of list.slice(2)) {
      // Digits are drawn as floor(random * 9), so 9 never occurs, hence [0-8] in each place.
      expect(w.hiddenUserAccount).toMatch(/^13[0-8]\*{6}[0-8]{2}$/);
      expect(first.lotteryModel!.getLotteryProductList().map((c) => c.shortName)).toContain(w.shortName);
    }
    winners.mockResolvedValue(ok([]));
    const again = new DrawLotteryNotifier();
    await loaded(again);
    // Two server winners left room for the first 3 generated ones, at positions 2 to 4 of the
    // earlier list. With no server winners the same generated entries move to the front and fill
    // all 5 places.
    expect(again.winLotteryUserList!.slice(0, 3)).toEqual(list.slice(2));
    expect(again.winLotteryUserList).toHaveLength(5);
  });
});

describe('draw refusals', () => {
  // For the order lottery a missing count means no draws, the same as 0; the score lottery reads a
  // missing count as no limit.
  it.each([
    [undefined, '快去下单吧，没有抽奖次数了~'],
    [0, '快去下单吧，没有抽奖次数了~'],
  ])('the order lottery refuses %s draws left', async (surplusCount, text) => {
    info.mockResolvedValue(ok(lottery(12, { surplusCount }).toJson()));
    const { Toast } = await import('../../../base/view/toast');
    const toast = vi.spyOn(Toast, 'showLong').mockResolvedValue();
    const n = new DrawLotteryNotifier();
    await loaded(n);
    n.onTapDrawLottery();
    expect(toast).toHaveBeenCalledWith(text);
    expect(draw).not.toHaveBeenCalled();
  });

  // Columns are the lottery fields, the member record, whether the address is left out, and the
  // expected text. The defaults of 3 draws per period and 100 score per draw apply unless
  // overridden, so a score of 99 falls one short.
  it.each([
    ['no address', {}, { accessScore: 500 }, true, '请先选择一个收货地址~'],
    [
      'no chances, 3 per period',
      { surplusCount: 0 },
      { accessScore: 500 },
      false,
      '本期活动3次参与机会已经用完！敬请期待下期活动~',
    ],
    [
      'no chances, no period count',
      { surplusCount: 0, userCount: 0 },
      { accessScore: 500 },
      false,
      '本期活动参与机会已经用完！敬请期待下期活动~',
    ],
    [
      'too little score',
      { surplusCount: undefined },
      { accessScore: 99 },
      false,
      '可用积分不足，不能继续抽奖哟！',
    ],
    ['no member record yet', {}, undefined, false, '加载中，请稍候...'],
  ] as const)('the score lottery refuses with %s', async (_, fields, member, noAddress, text) => {
    info.mockResolvedValue(ok(lottery(12, fields).toJson()));
    const { Toast } = await import('../../../base/view/toast');
    const toast = vi.spyOn(Toast, 'showLong').mockResolvedValue();
    const { ScoreServer } = await import('../../server/score_server');
    vi.spyOn(ScoreServer, 'getInstance').mockReturnValue({
      // Never settles, so in the case without a member record the record is still absent at the
      // tap and the loading text is shown.
      getMemberInfo: () => new Promise(() => {}),
    } as unknown as InstanceType<typeof ScoreServer>);
    const n = new ScoreDrawLotteryNotifier(member ? MemberModel.of(member) : undefined);
    if (!noAddress) n.addressModel = { id: 1 } as ScoreDrawLotteryNotifier['addressModel'];
    await loaded(n);
    n.onTapDrawLottery();
    expect(toast).toHaveBeenCalledWith(text);
    expect(draw).not.toHaveBeenCalled();
    // A refusal must leave the score as it was; the deduction belongs to an accepted tap.
    expect(n.memberModel?.accessScore).toBe(member?.accessScore);
  });

  it('lets a score lottery without a chance count draw on score alone, down to 0', async () => {
    info.mockResolvedValue(ok(lottery(12, { surplusCount: undefined }).toJson()));
    // A reply that never comes freezes the state right after the tap: the score equals the price
    // of 100, which is enough, and nothing can put it back.
    draw.mockReturnValue(new Promise(() => {}));
    const member = MemberModel.of({ accessScore: 100 });
    const n = new ScoreDrawLotteryNotifier(member);
    n.addressModel = { id: 1 } as ScoreDrawLotteryNotifier['addressModel'];
    await loaded(n);
    n.onTapDrawLottery();
    // The arguments are the lottery id, the address id and the draw-by-score flag.
    expect(draw).toHaveBeenCalledWith(7, 1, true);
    expect(member.accessScore).toBe(0);
    n.dispose();
  });
});

describe('the score lottery opened without a member record', () => {
  it('loads it once as the shared record, then draws on it', async () => {
    const { ScoreServer } = await import('../../server/score_server');
    const { ScoreNotifier } = await import('./score_notifier');
    const getMemberInfo = vi.fn(async () => ok(MemberModel.of({ accessScore: 250 })));
    vi.spyOn(ScoreServer, 'getInstance').mockReturnValue({ getMemberInfo } as unknown as InstanceType<
      typeof ScoreServer
    >);
    draw.mockReturnValue(new Promise(() => {}));
    const n = new ScoreDrawLotteryNotifier(undefined);
    n.addressModel = { id: 1 } as ScoreDrawLotteryNotifier['addressModel'];
    await loaded(n);
    // Deliberately not awaited, so the second call overlaps the first; both have to share one
    // request.
    void n.getMemberInfoIfAbsent();
    await n.getMemberInfoIfAbsent();
    await vi.advanceTimersByTimeAsync(0);
    expect(getMemberInfo).toHaveBeenCalledTimes(1);
    expect(n.memberModel?.accessScore).toBe(250);
    // The loaded record is the same object as the shared one, so a deduction here, 250 to 150,
    // shows there too.
    expect(ScoreNotifier.memberModel).toBe(n.memberModel);
    n.onTapDrawLottery();
    expect(n.memberModel?.accessScore).toBe(150);
    expect(draw).toHaveBeenCalledTimes(1);
    n.dispose();
    // The shared record is static and would otherwise reach later cases.
    ScoreNotifier.memberModel = undefined;
  });
});
