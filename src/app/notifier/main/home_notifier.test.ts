/*
 * Checks the home tab's notifier and the two pure functions that pick its flash-sale slots.
 * Servers are stubbed, while storage runs on an in-memory store, because the day's popup mark and
 * the shop's approval are read back through it. Fake timers carry the countdown and the
 * five-second popup delay, so tests move the clock by hand and await a pending call after that.
 * Several tests hold replies back and answer them out of order, to fix that the latest request
 * decides what is shown.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { deferred } from '../../../../test/support/async';
import { failed, ok } from '../../../../test/support/replies';
import { askedByUser, isAskedByUser } from '../../../base/server/asked_by_user';
import { MemoryPreferencesStore, setPreferencesStore } from '../../../platform/preferences_store';
import { BannerModel } from '../../model/banner_model';
import { HomeSettingModel } from '../../model/home_setting_model';
import { LotteryModel } from '../../model/lottery_model';
import { PreSaleModel } from '../../model/pre_sale_model';
import { SalesPromotionModel } from '../../model/sales_promotion_model';
import { SecondKillModel } from '../../model/second_kill_model';
import { SecondKillProductModel } from '../../model/second_kill_product_model';
import { SecondKillTimeModel } from '../../model/second_kill_time_model';
import { UserInfoModel } from '../../model/user_info_model';
import { UserModel } from '../../model/user_model';
import { HomeServer } from '../../server/home_server';
import { LotteryServer } from '../../server/lottery_server';
import { PreSaleServer } from '../../server/pre_sale_server';
import { SecondKillServer } from '../../server/second_kill_server';
import { AppLocalDataStorage } from '../../storage/app_local_data_storage';
import { UserInfoDataStorage } from '../../storage/user_info_data_storage';
import { UserLocalDataStorage } from '../../storage/user_local_data_storage';
import * as advert from '../../widget/advert_popup';
import { countdownSlot, HomeNotifier, secondKillWindow } from './home_notifier';

/**
 * Without goods the list is undefined rather than empty, and without an end time the slot gives no
 * countdown to run.
 */
function slot(id: number, goods: boolean, status = '0', end?: number): SecondKillTimeModel {
  return SecondKillTimeModel.of({
    id,
    flashSaleStatus: status,
    flashSaleEndTime: end,
    startTime: '10:00',
    appCommodityList: goods
      ? [SecondKillProductModel.of({ id: id * 10, flashTimeId: id, commodityId: id, flashSalePrice: 100 })]
      : undefined,
  });
}

describe('flash-sale slot window', () => {
  // The window starts one before the first slot with goods, or two before it if that slot is last.
  // For C of five, the index is 2 and the start 1, which shows ids 2 to 4. For B as the last of
  // two, the start would be -1 and is raised to 0, so both are shown.
  it.each([
    ['A, B(goods), C, D', [false, true, false, false], [1, 2, 3], 2],
    ['A(goods), B, C, D', [true, false, false, false], [1, 2, 3], 1],
    ['A, B, C(goods, last)', [false, false, true], [1, 2, 3], 3],
    ['A, B(goods, last)', [false, true], [1, 2], 2],
    ['one slot with goods', [true], [1], 1],
    ['A, B, C(goods), D, E', [false, false, true, false, false], [2, 3, 4], 3],
  ])('%s', (_name, goods, shown, selected) => {
    // Ids count from 1, so id 3 is the slot at index 2.
    const slots = goods.map((g, i) => slot(i + 1, g));
    const w = secondKillWindow(slots);
    expect(w.shown.map((s) => s.id)).toEqual(shown);
    expect(w.selected?.id).toBe(selected);
  });

  it('shows nothing when no slot has goods', () => {
    expect(secondKillWindow([slot(1, false), slot(2, false)])).toEqual({ shown: [] });
  });

  it('gives the countdown to the last slot in progress', () => {
    const shown = [slot(1, true, '1'), slot(2, false, '1'), slot(3, false, '2')];
    // Slots 1 and 2 are both in progress and the later one wins, although it has no goods: the
    // countdown slot need not be the selected one.
    expect(countdownSlot(shown)?.id).toBe(2);
    expect(countdownSlot([slot(1, true, '0'), slot(2, false, '')])).toBeUndefined();
  });
});

describe('HomeNotifier', () => {
  let notifier: HomeNotifier;

  beforeEach(async () => {
    // Must come before the notifier is built, because its countdown starts an interval in the
    // constructor and reads the clock for its deadline.
    vi.useFakeTimers();
    setPreferencesStore(new MemoryPreferencesStore());
    await UserLocalDataStorage.saveUser(UserModel.of({ id: 1, token: 't' }));
    // Approval '1' makes the shop count as verified; without it the promotion loads clear their
    // lists and never reach the server.
    await UserInfoDataStorage.save(UserInfoModel.of({ approvalStatus: '1' } as Partial<UserInfoModel>));
    notifier = new HomeNotifier();
  });

  afterEach(async () => {
    // Disposed while the fake timers are still in place, since its interval was made with them.
    notifier.dispose();
    // User and approval are held in static storage, so they would carry over into the next test.
    await UserLocalDataStorage.deleteUser();
    UserInfoDataStorage.delete();
    vi.useRealTimers();
  });

  it('reloads the flash sale once when the countdown of the slot in progress runs out', async () => {
    const info = vi
      .spyOn(SecondKillServer.getInstance(), 'getSecondKillInfo')
      .mockImplementation(async () =>
        ok(SecondKillModel.of({ id: 1, flashSaleTimeList: [slot(1, true, '1', 1000), slot(2, false)] })),
      );
    await notifier.getSecondKillListFromServer();
    expect(notifier.selectedSecKillTimeModel?.id).toBe(1);
    expect(notifier.countdownSecKillTimeModel?.id).toBe(1);
    expect(info).toHaveBeenCalledTimes(1);
    // Swapped in before the clock moves, so the reload gets a slot in progress without an end
    // time.
    info.mockImplementation(async () =>
      ok(SecondKillModel.of({ id: 1, flashSaleTimeList: [slot(1, true, '1')] })),
    );
    // The 1000 ms reach zero on the tick at 1000 ms, and `onFinished` comes on the next one, at
    // 1100 ms. Advancing by 1200 ms covers both.
    await vi.advanceTimersByTimeAsync(1200);
    expect(info).toHaveBeenCalledTimes(2);
    // The new slot has no end time: zero, and no further reload.
    await vi.advanceTimersByTimeAsync(5000);
    // Fifty more ticks pass at zero. A time that is missing or under 100 ms sets `finished` at
    // once, so the reload can't feed itself in a loop.
    expect(info).toHaveBeenCalledTimes(2);
  });

  it('hides every promotion from a shop that is not verified', async () => {
    await UserInfoDataStorage.save(UserInfoModel.of({ approvalStatus: '2' } as Partial<UserInfoModel>));
    const info = vi.spyOn(SecondKillServer.getInstance(), 'getSecondKillInfo');
    // Filled beforehand, so the empty list below proves that the load clears it and doesn't merely
    // skip the request.
    notifier.secondKillTimeList = [slot(1, true)];
    await notifier.getSecondKillListFromServer();
    await notifier.getProSaleFromServer();
    await notifier.getDrawLotteryInfoFromServer();
    expect(info).not.toHaveBeenCalled();
    expect(notifier.secondKillTimeList).toEqual([]);
    expect(notifier.selectedSecKillTimeModel).toBeUndefined();
    expect(notifier.preSaleList).toEqual([]);
    expect(notifier.lotteryModel).toBeUndefined();
  });

  it.each([
    ['a load of the app', false, (n: HomeNotifier) => n.getHomeSettingInfoFromServer()],
    ['a tap on the selected tab', true, (n: HomeNotifier) => n.refreshController.requestRefresh()],
    [
      'a refresh of a logged-out user, past the wait for the stored user',
      true,
      async (n: HomeNotifier) => {
        // With no user in memory, the load has to await storage before it calls the server, and
        // the mark must outlast that wait.
        await UserLocalDataStorage.deleteUser();
        return askedByUser(() => n.getHomeSettingInfoFromServer());
      },
    ],
  ])('sends %s as the user asked: %s', async (_name, byUser, run) => {
    const asked: boolean[] = [];
    // Stubbed below `getHomeSettingInfo`, so the mark is read where the request is really sent.
    // The failed reply ends the load before any promotion is read.
    vi.spyOn(HomeServer.getInstance(), 'requestFuture').mockImplementation(async () => {
      asked.push(isAskedByUser());
      return failed();
    });
    vi.spyOn(advert, 'showAdvertPopup');
    // The controller has no handler of its own; without this line the tap in the second case would
    // do nothing.
    notifier.refreshController.onRequestRefresh = () => void notifier.getHomeSettingInfoFromServer();
    await run(notifier);
    // The tap returns nothing to await, so the test polls for the request. The exact array also
    // fixes that one request was sent, not two.
    await vi.waitFor(() => expect(asked).toEqual([byUser]));
  });

  describe('a promotion read twice, the replies crossing', () => {
    /** Holds the replies of `read`'s server call; each case gives the older and the newer reply. */
    function held<T>(spy: { mockImplementation(f: () => Promise<T>): unknown }) {
      // Replies are listed in the order of the calls, so index 0 belongs to the older read.
      const replies: ReturnType<typeof deferred<T>>[] = [];
      spy.mockImplementation(() => {
        const reply = deferred<T>();
        replies.push(reply);
        return reply.promise;
      });
      return replies;
    }
    const flash = (id: number) => ok(SecondKillModel.of({ id, flashSaleTimeList: [slot(id, true)] }));
    // Each row gives a name, a way to hold the server call, the read, the older and newer replies,
    // what the notifier shows and what is expected. The three loads follow the same rule, so both
    // tests below run over the same rows.
    const cases = [
      [
        'the flash sale',
        () => held(vi.spyOn(SecondKillServer.getInstance(), 'getSecondKillInfo') as never),
        (n: HomeNotifier) => n.getSecondKillListFromServer(),
        [flash(1), flash(2)],
        (n: HomeNotifier) => n.secondKillTimeList.map((t) => t.id),
        [2],
      ],
      [
        'the pre-sales',
        () => held(vi.spyOn(PreSaleServer.getInstance(), 'getPreSaleList') as never),
        (n: HomeNotifier) => n.getProSaleFromServer(),
        [ok([PreSaleModel.of({ id: 1 })]), ok([PreSaleModel.of({ id: 2 })])],
        (n: HomeNotifier) => n.preSaleList.map((p) => p.id),
        [2],
      ],
      [
        'the lottery',
        () => held(vi.spyOn(LotteryServer.getInstance(), 'getLotteryInfo') as never),
        (n: HomeNotifier) => n.getDrawLotteryInfoFromServer(),
        [ok(LotteryModel.fromJson({ id: 1 })), ok(LotteryModel.fromJson({ id: 2 }))],
        (n: HomeNotifier) => n.lotteryModel?.id,
        2,
      ],
    ] as const;

    it.each(cases)('%s shows the newer reply', async (_, hold, read, [older, newer], shown, expected) => {
      const replies = hold() as ReturnType<typeof deferred<unknown>>[];
      // Both reads reach the server call without waiting first, so the two held replies exist as
      // soon as this line is done.
      const reads = [read(notifier), read(notifier)];
      replies[1]!.resolve(newer);
      await reads[1];
      // The older reply comes last and would overwrite the newer one if arrival order decided.
      replies[0]!.resolve(older);
      await reads[0];
      expect(shown(notifier)).toEqual(expected);
    });

    it.each(cases)('%s stays hidden once the shop is no longer verified', async (_, hold, read, [older]) => {
      const replies = hold() as ReturnType<typeof deferred<unknown>>[];
      // Started while the shop is still verified, so its request is already out when the approval
      // changes.
      const pending = read(notifier);
      await UserInfoDataStorage.save(UserInfoModel.of({ approvalStatus: '2' } as Partial<UserInfoModel>));
      // This read makes no server call. It clears the promotion and, having begun a newer load,
      // outdates the pending one.
      await read(notifier);
      // A successful reply with content, which would bring the promotion back if it were applied.
      replies[0]!.resolve(older);
      await pending;
      expect([notifier.secondKillTimeList, notifier.preSaleList, notifier.lotteryModel]).toEqual([
        [],
        [],
        undefined,
      ]);
    });
  });

  it('applies only the reply of the latest settings request; every reply ends the refresh', async () => {
    const replies: ((m: HomeSettingModel) => void)[] = [];
    // Each call leaves its resolver in `replies`, so the test chooses which request answers first.
    vi.spyOn(HomeServer.getInstance(), 'getHomeSettingInfo').mockImplementation(
      () => new Promise((resolve) => replies.push((m) => resolve(ok(m)))),
    );
    // Applied settings start the popups and the promotion loads; these stubs keep them away from
    // the servers and the clock.
    vi.spyOn(notifier, 'showSalesPromotionDialog').mockResolvedValue();
    vi.spyOn(notifier, 'getSecondKillListFromServer').mockResolvedValue();
    vi.spyOn(notifier, 'getProSaleFromServer').mockResolvedValue();
    vi.spyOn(notifier, 'getDrawLotteryInfoFromServer').mockResolvedValue();
    vi.spyOn(AppLocalDataStorage, 'setStartAppAdvert').mockResolvedValue(true);
    const completed = vi.spyOn(notifier.refreshController, 'refreshCompleted');
    const older = notifier.getHomeSettingInfoFromServer();
    const newer = notifier.getHomeSettingInfoFromServer();
    // The requests go out only after the awaited storage lookup has been passed or skipped, so the
    // test makes sure that both are there.
    await vi.waitFor(() => expect(replies).toHaveLength(2));
    const newSettings = HomeSettingModel.of({ bottomMenuList: [] });
    replies[1](newSettings);
    await newer;
    replies[0](HomeSettingModel.of({}));
    await older;
    // Compared by identity, so a second settings object with equal content would not pass.
    expect(notifier.homeSettingModel).toBe(newSettings);
    // The outdated reply counts as well: the refresh is ended before the request number is
    // compared.
    expect(completed).toHaveBeenCalledTimes(2);
  });

  describe('promotion popups', () => {
    let shown: string[];
    beforeEach(() => {
      shown = [];
      // Records the picture addresses in the order shown, which also fixes that marketing comes
      // before the adverts.
      vi.spyOn(advert, 'showAdvertPopup').mockImplementation((url) => {
        shown.push(String(url));
      });
    });

    // Builds one marketing entry and one popup advert per address, titled p0, p1 and so on. An
    // undefined or blank `image` leaves the marketing popup out.
    function settings(image: string | undefined, popups: string[]): HomeSettingModel {
      return HomeSettingModel.of({
        marketingSettings: [
          SalesPromotionModel.of({ notificationImageUrl: image } as Partial<SalesPromotionModel>),
        ],
        bannerList: popups.map((url, i) =>
          BannerModel.of({ typeId: '6', title: `p${i}`, imageUrl: url, timeType: '0' }),
        ),
      });
    }

    it('shows the marketing popup once a day and the popup adverts once a run, 5 s after a load', async () => {
      notifier.homeSettingModel = settings('m.png', ['a.png', 'b.png']);
      // Not awaited here: the call sleeps on the fake clock and would never finish before the
      // clock is moved.
      const first = notifier.showSalesPromotionDialog();
      await vi.advanceTimersByTimeAsync(4999);
      expect(shown).toEqual([]);
      // 4999 ms show nothing and the 5000th does, which pins the delay from both sides.
      await vi.advanceTimersByTimeAsync(1);
      await first;
      expect(shown).toEqual(['m.png', 'a.png', 'b.png']);
      // The same notifier again: the day is marked in storage and `showPopupAdvert` is spent, so
      // nothing is added.
      const again = notifier.showSalesPromotionDialog();
      await vi.advanceTimersByTimeAsync(5000);
      await again;
      expect(shown).toEqual(['m.png', 'a.png', 'b.png']);
      // Another run on the same day: the adverts again, the marketing popup not.
      const nextRun = new HomeNotifier();
      // A new notifier starts with `showPopupAdvert` true, while the day's mark is shared through
      // storage. So a.png comes again and m.png doesn't.
      nextRun.homeSettingModel = settings('m.png', ['a.png']);
      const p = nextRun.showSalesPromotionDialog();
      await vi.advanceTimersByTimeAsync(5000);
      await p;
      // The shared teardown disposes just the first notifier, and this one has a countdown
      // interval of its own.
      nextRun.dispose();
      expect(shown).toEqual(['m.png', 'a.png', 'b.png', 'a.png']);
    });

    it('waits while the first-start agreement is unanswered, then shows each popup once', async () => {
      notifier.homeSettingModel = settings('m.png', ['a.png']);
      notifier.holdPopups();
      const first = notifier.showSalesPromotionDialog();
      const second = notifier.showSalesPromotionDialog();
      // Far beyond both five-second waits, so both calls now stand at the hold and not at the
      // delay.
      await vi.advanceTimersByTimeAsync(60_000);
      expect(shown).toEqual([]);
      notifier.releasePopups();
      // Both calls are released together but pass one after the other. The second then finds the
      // day marked and the adverts spent; side by side, both could read the mark before either had
      // set it.
      await Promise.all([first, second]);
      expect(shown).toEqual(['m.png', 'a.png']);
    });

    it('neither shows nor marks the day for a blank marketing image', async () => {
      notifier.homeSettingModel = settings('', []);
      const p = notifier.showSalesPromotionDialog();
      await vi.advanceTimersByTimeAsync(5000);
      await p;
      expect(shown).toEqual([]);
      // An unmarked day lets a later load still show the marketing popup once it has a picture.
      expect(await AppLocalDataStorage.todayIsShowPromotion()).toBe(false);
    });

    it('gives each popup its own title, for the words of its picture', async () => {
      const titles: (string | undefined)[] = [];
      vi.mocked(advert.showAdvertPopup).mockImplementation((_url, _tap, title) => {
        titles.push(title);
      });
      const model = settings('m.png', ['a.png', 'b.png']);
      // Set by hand, because `settings` gives the marketing entry no title.
      model.marketingSettings![0]!.title = '双旦狂欢节';
      notifier.homeSettingModel = model;
      const p = notifier.showSalesPromotionDialog();
      await vi.advanceTimersByTimeAsync(5000);
      await p;
      expect(titles).toEqual(['双旦狂欢节', 'p0', 'p1']);
    });

    it('keeps the popup adverts for a later load when a load carries none', async () => {
      // Neither a picture nor adverts: an empty advert list must not spend `showPopupAdvert`, or
      // the second load would show nothing.
      notifier.homeSettingModel = settings(undefined, []);
      let p = notifier.showSalesPromotionDialog();
      await vi.advanceTimersByTimeAsync(5000);
      await p;
      notifier.homeSettingModel = settings(undefined, ['a.png']);
      p = notifier.showSalesPromotionDialog();
      await vi.advanceTimersByTimeAsync(5000);
      await p;
      expect(shown).toEqual(['a.png']);
    });
  });
});
