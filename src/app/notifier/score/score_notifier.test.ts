/*
 * Drives the points tab's notifier through sign-in, level upgrade, member record, refresh and rule
 * page, with both servers, the page opener and the dialogs replaced by mocks. User data goes
 * through the real storage classes and events through the real event bus, so login state is set by
 * saving a user, not by a flag. The member record is static on `ScoreNotifier` and shared with the
 * score lottery; it therefore has to be reset between tests. A large part holds replies back and
 * answers them out of order, to pin that the order of sending, not of arrival, decides what is
 * shown.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { deferred } from '../../../../test/support/async';
import { failed, ok } from '../../../../test/support/replies';
import type { RequestResultModel } from '../../../base/model/request_result_model';
import { openPage } from '../../../base/route/page_registry';
import { Toast } from '../../../base/view/toast';
import { Application } from '../../application';
import { MainSwitchMenu } from '../../event/main_switch_menu';
import { RefreshMemberEvent } from '../../event/refresh_member_event';
import { UserActionEnum } from '../../event/user_action_enum';
import { UserEvent } from '../../event/user_event';
import { LotteryModel } from '../../model/lottery_model';
import { MemberModel } from '../../model/member_model';
import { SignModel } from '../../model/sign_model';
import { UserInfoModel } from '../../model/user_info_model';
import { UserModel } from '../../model/user_model';
import { LotteryServer } from '../../server/lottery_server';
import { ScoreServer } from '../../server/score_server';
import { UserInfoDataStorage } from '../../storage/user_info_data_storage';
import { UserLocalDataStorage } from '../../storage/user_local_data_storage';
import { checkAndToLoginPage } from '../../util/login_util';
import { ScoreDialogNotifier, upgradeFollowUp } from './score_dialog_notifier';
import { ScoreDrawLotteryNotifier } from './score_draw_lottery_notifier';
import { ScoreNotifier } from './score_notifier';

// The stub answers from the stored user, so `logIn` is enough to pass the login check. The storage
// class is read when the stub is called, not when the hoisted factory is set up.
vi.mock('../../util/login_util', () => ({
  checkAndToLoginPage: vi.fn(() => !!UserLocalDataStorage.userModel),
}));
vi.mock('../../../base/route/page_registry', () => ({ openPage: vi.fn(async () => undefined) }));
vi.mock('../../view/score/score_dialogs', () => ({
  showSingleSignedInDialog: vi.fn(),
  showContinuousSignedInDialog: vi.fn(),
  showUserLevelUpgradeDialog: vi.fn(),
}));

/**
 * A zero timer fires after the promise callbacks already queued, so work that was started but not
 * awaited can move on before the assertions.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));

/**
 * The ids run from 101 to 107 so that a test can tell a day's entry id from its day number.
 */
const plan = [1, 2, 3, 4, 5, 6, 7].map((day) => ({ id: 100 + day, day, signScore: day }));
/**
 * `signFlag: true` means today's sign-in is still open, and `signCount` is the number of days
 * already signed. Without a plan `detailList` is null, which switches both the request and the
 * dialog to the single sign-in form.
 */
function sign({ signFlag = true, signCount = 2, withPlan = true } = {}): SignModel {
  return SignModel.fromJson({
    id: 9,
    signScore: 5,
    integralSignContinuityUser: { signCount, signFlag, todaySignScore: 7, tomorrowSignScore: 8 },
    detailList: withPlan ? plan : null,
  });
}

let server: {
  getScoreMallProductList: ReturnType<typeof vi.fn>;
  getSignInfo: ReturnType<typeof vi.fn>;
  getMemberInfo: ReturnType<typeof vi.fn>;
  signIn: ReturnType<typeof vi.fn>;
  getRule: ReturnType<typeof vi.fn>;
};
let lottery: { getLotteryInfo: ReturnType<typeof vi.fn> };
let dialogs: {
  showSingleSignedIn: ReturnType<typeof vi.fn>;
  showContinuousSignedIn: ReturnType<typeof vi.fn>;
  showUserLevelUpgrade: ReturnType<typeof vi.fn>;
};

/**
 * Saves both records the sign-in checks depend on: the user for the login check and the shop's
 * approval for the check after it. With `verified` false only the second one refuses.
 */
async function logIn(id = 1, verified = true) {
  await UserLocalDataStorage.saveUser(UserModel.of({ id, token: `t${id}` }));
  await UserInfoDataStorage.save(
    UserInfoModel.of({ id, phone: '13800000001', dataTypeId: '0', approvalStatus: verified ? '1' : '0' }),
  );
}

/**
 * Puts spies on this notifier's own dialog opener and points the shared `dialogs` at them. A
 * second call in the same test would redirect `dialogs` to the newer notifier, so each test makes
 * one.
 */
function makeNotifier(): ScoreNotifier {
  const n = new ScoreNotifier();
  dialogs = {
    showSingleSignedIn: vi.spyOn(n.scoreDialogNotifier, 'showSingleSignedIn').mockResolvedValue(),
    showContinuousSignedIn: vi.spyOn(n.scoreDialogNotifier, 'showContinuousSignedIn').mockResolvedValue(),
    showUserLevelUpgrade: vi.spyOn(n.scoreDialogNotifier, 'showUserLevelUpgrade').mockResolvedValue(),
  } as typeof dialogs;
  return n;
}

// The server objects are built anew for each test, so a reply or call count set in one does not
// reach the next. By default the user has signed 2 days, and signing in answers with 3 days and
// today closed.
beforeEach(() => {
  server = {
    getScoreMallProductList: vi.fn(async () => ok([])),
    getSignInfo: vi.fn(async () => ok(sign())),
    getMemberInfo: vi.fn(async () => ok(MemberModel.of({ accessScore: 100 }))),
    signIn: vi.fn(async () => ok(sign({ signFlag: false, signCount: 3 }))),
    getRule: vi.fn(async () => ok({ name: '积分规则', imageUrl: 'http://x/r.png' })),
  };
  lottery = {
    getLotteryInfo: vi.fn(async () => ok(LotteryModel.fromJson({ id: 1, imageUrl1: 'http://x/l.png' }))),
  };
  vi.spyOn(ScoreServer, 'getInstance').mockReturnValue(server as unknown as ScoreServer);
  vi.spyOn(LotteryServer, 'getInstance').mockReturnValue(lottery as unknown as LotteryServer);
  vi.spyOn(Toast, 'showLong').mockResolvedValue();
  // The static record outlives the notifier instances, so a score left by the previous test would
  // otherwise still be there.
  ScoreNotifier.memberModel = undefined;
});

// Saving `undefined` logs the user out for the next test. The two module mocks live as long as the
// file; `mockClear` drops their recorded calls but keeps their implementations.
afterEach(async () => {
  await UserLocalDataStorage.saveUser(undefined);
  await UserInfoDataStorage.save(undefined);
  vi.mocked(openPage).mockClear();
  vi.mocked(checkAndToLoginPage).mockClear();
});

describe('tapToSignIn checks, in order', () => {
  it('logged out: the login page and its toast, nothing asked of the server', async () => {
    const n = makeNotifier();
    // With a record in place, the refusal can only come from the login check and not from a
    // missing record.
    n.signModel = sign();
    await n.tapToSignIn();
    expect(checkAndToLoginPage).toHaveBeenCalled();
    expect(Toast.showLong).toHaveBeenCalledWith('登录后才能签到哟~');
    expect(server.signIn).not.toHaveBeenCalled();
  });

  it('shop not verified: its toast and no request', async () => {
    await logIn(1, false);
    const n = makeNotifier();
    n.signModel = sign();
    await n.tapToSignIn();
    expect(Toast.showLong).toHaveBeenCalledWith('抱歉，店铺审核尚未通过，还不能签到哟~');
    expect(server.signIn).not.toHaveBeenCalled();
    // The record is left absent-or-present questions aside: no load is sent either, so the
    // approval check stops the tap before any server call.
    expect(server.getSignInfo).not.toHaveBeenCalled();
  });

  it('no sign-in record: loads it, then signs in with what came', async () => {
    await logIn();
    const n = makeNotifier();
    await n.tapToSignIn();
    expect(server.getSignInfo).toHaveBeenCalledTimes(1);
    expect(server.signIn).toHaveBeenCalledTimes(1);
  });

  it('a record still absent after loading: "签到已失效" and no request', async () => {
    await logIn();
    // A successful reply without a record, unlike a failed one: only this case tells the user that
    // the sign-in is no longer valid.
    server.getSignInfo.mockResolvedValue(ok(undefined));
    const n = makeNotifier();
    await n.tapToSignIn();
    expect(Toast.showLong).toHaveBeenCalledWith('抱歉，签到已失效~');
    expect(server.signIn).not.toHaveBeenCalled();
  });

  it('loading the record fails: nothing more', async () => {
    await logIn();
    // A failed load says nothing about whether a sign-in exists, so the tap ends without the
    // expiry toast.
    server.getSignInfo.mockResolvedValue(failed());
    const n = makeNotifier();
    await n.tapToSignIn();
    expect(Toast.showLong).not.toHaveBeenCalled();
    expect(server.signIn).not.toHaveBeenCalled();
  });
});

describe('tapToSignIn: which dialog, which request', () => {
  // The plan alone picks the dialog. `showTomorrow` is passed because today's score has already
  // been granted.
  it.each([
    ['plan', true, 'showContinuousSignedIn'],
    ['no plan', false, 'showSingleSignedIn'],
  ] as const)(
    'already signed today (%s): the %s dialog for tomorrow, no request',
    async (_, withPlan, dialog) => {
      await logIn();
      const n = makeNotifier();
      n.signModel = sign({ signFlag: false, withPlan });
      await n.tapToSignIn();
      expect(server.signIn).not.toHaveBeenCalled();
      expect(dialogs[dialog]).toHaveBeenCalledWith(n.signModel, { showTomorrow: true });
    },
  );

  // The entry sent is the one after the days already signed: a count of 2 leads to day 3 and id
  // 103, and 0 to day 1 and id 101. A count of 6 leads to day 7 and id 107, the end of the
  // seven-day plan, so only that row sends the last-day flag.
  it.each([
    [2, 103, false],
    [6, 107, true],
    [0, 101, false],
  ])('plan with signCount %i: names day entry %i, lastFlag %s', async (signCount, dayId, last) => {
    await logIn();
    const n = makeNotifier();
    n.signModel = sign({ signCount });
    await n.tapToSignIn();
    expect(server.signIn).toHaveBeenCalledWith(9, { continuousDaySignId: dayId, isLastDay: last });
  });

  it('no plan: only the sign-in id is sent', async () => {
    await logIn();
    const n = makeNotifier();
    n.signModel = sign({ withPlan: false });
    await n.tapToSignIn();
    expect(server.signIn).toHaveBeenCalledWith(9);
  });

  it.each([
    [true, 'showContinuousSignedIn'],
    [false, 'showSingleSignedIn'],
  ] as const)(
    'a successful sign-in (plan %s) stores the reply, opens %s and reloads the member',
    async (withPlan, dialog) => {
      await logIn();
      // Built here and compared by identity below, so the notifier has to keep the reply object
      // itself and not merge it into the old record. The dialog gets no `showTomorrow`, since this
      // sign-in is for today.
      const reply = sign({ signFlag: false, signCount: 3, withPlan });
      server.signIn.mockResolvedValue(ok(reply));
      const n = makeNotifier();
      n.signModel = sign({ withPlan });
      await n.tapToSignIn();
      expect(n.signModel).toBe(reply);
      expect(dialogs[dialog]).toHaveBeenCalledWith(reply);
      // The sign-in changes the score, so the shared member record is read again; the 100 checked
      // next comes from the default member reply.
      expect(server.getMemberInfo).toHaveBeenCalledTimes(1);
      expect(ScoreNotifier.memberModel?.accessScore).toBe(100);
    },
  );

  it('a failed sign-in keeps the record and opens nothing', async () => {
    await logIn();
    server.signIn.mockResolvedValue(failed());
    const n = makeNotifier();
    const before = sign();
    n.signModel = before;
    await n.tapToSignIn();
    // Keeping the same object leaves the day open, so the user can tap again after a failure.
    expect(n.signModel).toBe(before);
    expect(dialogs.showContinuousSignedIn).not.toHaveBeenCalled();
    expect(server.getMemberInfo).not.toHaveBeenCalled();
  });

  // Success decides whether the record is replaced, even when there is nothing to replace it with;
  // the dialog needs a record and so stays shut.
  it('a successful reply without a record clears it and opens nothing', async () => {
    await logIn();
    server.signIn.mockResolvedValue(ok(undefined));
    const n = makeNotifier();
    n.signModel = sign();
    await n.tapToSignIn();
    expect(n.signModel).toBeUndefined();
    expect(dialogs.showContinuousSignedIn).not.toHaveBeenCalled();
  });

  it('a second tap while the sign-in is on its way sends nothing more', async () => {
    await logIn();
    let answer!: (r: RequestResultModel<SignModel>) => void;
    // The promise's executor runs at once, so `answer` is assigned before the first tap and the
    // reply can be held for as long as the test needs.
    server.signIn.mockReturnValue(new Promise((r) => (answer = r)));
    const n = makeNotifier();
    n.signModel = sign();
    const first = n.tapToSignIn();
    // Awaited while the first request is still open: the second tap has to return by itself, or
    // the test would hang here.
    await n.tapToSignIn();
    answer(ok(sign({ signFlag: false, signCount: 3 })));
    await first;
    expect(server.signIn).toHaveBeenCalledTimes(1);
  });
});

describe('level upgrade', () => {
  // The notifier keeps no memory of having shown the upgrade; the flag in the reply is what opens
  // the dialog, so two flagged replies give two dialogs.
  it('a member reply with showFlag opens the dialog each time', async () => {
    await logIn();
    server.getMemberInfo.mockResolvedValue(ok(MemberModel.of({ showFlag: true, commodityMoney: 1000 })));
    const n = makeNotifier();
    await n.getMemberInfoFromServer();
    await n.getMemberInfoFromServer();
    expect(dialogs.showUserLevelUpgrade).toHaveBeenCalledTimes(2);
  });

  // A follow-up needs exactly one of the two amounts to be above zero. With both, as in 1000 and
  // 500, there is no single list to open, and absent amounts count as zero.
  it.each([
    [1000, 0, 'goods'],
    [0, 500, 'coupon'],
    [1000, 500, 'none'],
    [0, 0, 'none'],
    [undefined, undefined, 'none'],
  ] as const)('commodity %s, coupons %s: follows up with %s', (commodityMoney, couponMoney, expected) => {
    expect(upgradeFollowUp(MemberModel.of({ commodityMoney, couponMoney }))).toBe(expected);
  });

  it('the button switches to the points tab, then runs the goods action', async () => {
    const fired: unknown[] = [];
    const sub = Application.eventBus.on(MainSwitchMenu).listen((e) => fired.push(e.index));
    const coupon = vi.fn();
    const goods = vi.fn();
    // A separate opener is used because the one inside `makeNotifier` has its dialog methods
    // replaced. The record has no coupon amount, so the goods action is the one due.
    new ScoreDialogNotifier().upgradeButtonTapped(MemberModel.of({ commodityMoney: 1000 }), coupon, goods);
    // Gives the bus time to deliver the event before the subscription is cancelled.
    await tick();
    sub.cancel();
    expect(fired).toEqual([2]);
    expect(goods).toHaveBeenCalledTimes(1);
    expect(coupon).not.toHaveBeenCalled();
  });

  it('the dialog is given the three actions of the tab', async () => {
    await logIn();
    server.getMemberInfo.mockResolvedValue(ok(MemberModel.of({ showFlag: true })));
    const n = makeNotifier();
    await n.getMemberInfoFromServer();
    // The first argument, the member record, is skipped. The coupon action comes before the goods
    // action, and swapping them would send the user to the wrong list without a type error, as all
    // three have the same signature.
    const [, coupon, goods, rule] = dialogs.showUserLevelUpgrade.mock.calls[0]!;
    coupon();
    goods();
    expect(vi.mocked(openPage).mock.calls.map((c) => c[0])).toEqual([
      'ExchangeCouponPage',
      'ExchangeProductListPage',
    ]);
    rule();
    // The rule is fetched before its page opens, so the request is checked after a tick instead of
    // right after the call.
    await tick();
    expect(server.getRule).toHaveBeenCalled();
  });
});

describe('the shared member record', () => {
  it('is cleared at once when the tab reloads without a user, with the lottery banner', async () => {
    ScoreNotifier.memberModel = MemberModel.of({ accessScore: 5 });
    const n = makeNotifier();
    n.lotteryModel = LotteryModel.fromJson({ id: 1 });
    // Deliberately not awaited: the assertions run straight after the call, so the old user's
    // score and banner have to go in its synchronous part, before any reply.
    void n.refreshScoreMall();
    expect(ScoreNotifier.memberModel).toBeUndefined();
    expect(n.lotteryModel).toBeUndefined();
    expect(server.getMemberInfo).not.toHaveBeenCalled();
  });

  it('a successful reply without a record makes it absent although a user is logged in', async () => {
    await logIn();
    ScoreNotifier.memberModel = MemberModel.of({ accessScore: 5 });
    // The absent record is taken as the server's answer and replaces the old score; the next test
    // shows that a failure does not.
    server.getMemberInfo.mockResolvedValue(ok(undefined));
    await makeNotifier().getMemberInfoFromServer();
    expect(ScoreNotifier.memberModel).toBeUndefined();
  });

  it('a failed reply leaves it as it was', async () => {
    await logIn();
    const kept = MemberModel.of({ accessScore: 5 });
    ScoreNotifier.memberModel = kept;
    server.getMemberInfo.mockResolvedValue(failed());
    await makeNotifier().getMemberInfoFromServer();
    expect(ScoreNotifier.memberModel).toBe(kept);
  });

  it('a reply that comes after a logout does not bring the old score back', async () => {
    await logIn();
    let answer!: (r: RequestResultModel<MemberModel>) => void;
    server.getMemberInfo.mockReturnValue(new Promise((r) => (answer = r)));
    const n = makeNotifier();
    const asked = n.getMemberInfoFromServer();
    // The user has to be gone before the reply is released; released earlier, the 99 would be a
    // valid score for the logged-in user.
    await UserLocalDataStorage.saveUser(undefined);
    void n.refreshScoreMall();
    answer(ok(MemberModel.of({ accessScore: 99 })));
    await asked;
    expect(ScoreNotifier.memberModel).toBeUndefined();
  });

  // Walks one notifier through a whole session, so the steps depend on each other. `waitFor` polls
  // until the expected score appears, because the event handlers give nothing to await.
  it('reloads on login, on logout clears, and reloads on RefreshMemberEvent', async () => {
    const n = makeNotifier();
    n.registerUserEvent();
    await logIn();
    Application.eventBus.fire(new UserEvent(UserActionEnum.LOGIN));
    await vi.waitFor(() => expect(ScoreNotifier.memberModel?.accessScore).toBe(100));
    expect(lottery.getLotteryInfo).toHaveBeenCalledWith({ drawByScore: true, getProduct: false });
    expect(n.lotteryModel?.id).toBe(1);

    server.getMemberInfo.mockResolvedValue(ok(MemberModel.of({ accessScore: 40 })));
    Application.eventBus.fire(new RefreshMemberEvent());
    await vi.waitFor(() => expect(ScoreNotifier.memberModel?.accessScore).toBe(40));
    // Still the one call from the login: a member refresh reloads the score without asking for the
    // goods again.
    expect(server.getScoreMallProductList).toHaveBeenCalledTimes(1);

    await UserLocalDataStorage.saveUser(undefined);
    Application.eventBus.fire(new UserEvent(UserActionEnum.LOGOUT));
    await tick();
    expect(ScoreNotifier.memberModel).toBeUndefined();

    n.dispose();
    server.getMemberInfo.mockClear();
    // Logged in again so that the silence after the event is due to `dispose` ending the
    // subscriptions and not to a missing user.
    await logIn();
    Application.eventBus.fire(new RefreshMemberEvent());
    await tick();
    expect(server.getMemberInfo).not.toHaveBeenCalled();
  });
});

describe('two member reads whose replies cross', () => {
  type Reply = RequestResultModel<MemberModel>;
  /** Member reads held until the test answers them, in the order they were sent. */
  function heldReads() {
    // The index is the sending order: `held[0]` belongs to the older read and `held[1]` to the
    // newer one, whichever is answered first.
    const held: ReturnType<typeof deferred<Reply>>[] = [];
    server.getMemberInfo.mockImplementation(() => {
      const reply = deferred<Reply>();
      held.push(reply);
      return reply.promise;
    });
    return held;
  }
  const member = (accessScore: number, showFlag?: boolean) => ok(MemberModel.of({ accessScore, showFlag }));

  // The first read is sent before a draw (the tab shown again), the second is the draw's own.
  it.each([
    ['the newer answers first', [1, 0]],
    ['they answer in order', [0, 1]],
  ])('%s: the record holds the newer reply', async (_, order) => {
    await logIn();
    const n = makeNotifier();
    const held = heldReads();
    const reads = [n.getMemberInfoFromServer(), n.getMemberInfoFromServer()];
    const replies = [member(765), member(665)];
    for (const i of order) {
      held[i]!.resolve(replies[i]!);
      await reads[i];
    }
    expect(ScoreNotifier.memberModel?.accessScore).toBe(665);
  });

  // Both readers take their tickets from the shared `ScoreNotifier.memberLoads`, which makes their
  // reads comparable. If the lottery asks first and answers last, its 765 is no longer the newest,
  // so it leaves the shared record alone and the page adopts the tab's 665. In the other row the
  // lottery's 665 is stored and the tab's late 765 is left out.
  it.each([
    ['the lottery reads first, the tab answers last', 'lottery', 'tab', [1, 0]],
    ['the tab reads first, the lottery answers last', 'tab', 'lottery', [1, 0]],
  ] as const)('%s: the shared record holds the newer reply', async (_, first, second, order) => {
    await logIn();
    const n = makeNotifier();
    const page = new ScoreDrawLotteryNotifier(undefined);
    const held = heldReads();
    const read = (who: 'tab' | 'lottery') =>
      who === 'tab' ? n.getMemberInfoFromServer() : page.getMemberInfoIfAbsent();
    const reads = [read(first), read(second)];
    const replies = [member(765), member(665)];
    for (const i of order) {
      held[i]!.resolve(replies[i]!);
      await reads[i];
    }
    expect(ScoreNotifier.memberModel?.accessScore).toBe(665);
    expect(page.memberModel?.accessScore).toBe(665);
    page.dispose();
  });

  // The score and the level-up in a reply are treated separately: a stale reply loses its score
  // but its `showFlag` still counts, since the newer reply does not carry it. The dialog therefore
  // receives the older member object.
  it('an older reply left out still brings the level-up the mall reported in it, once', async () => {
    await logIn();
    const n = makeNotifier();
    const held = heldReads();
    const older = n.getMemberInfoFromServer();
    const newer = n.getMemberInfoFromServer();
    held[1]!.resolve(member(665));
    await newer;
    held[0]!.resolve(member(765, true));
    await older;
    expect(ScoreNotifier.memberModel?.accessScore).toBe(665);
    expect(dialogs.showUserLevelUpgrade).toHaveBeenCalledTimes(1);
    expect(dialogs.showUserLevelUpgrade.mock.calls[0]![0].showFlag).toBe(true);
  });

  // Being newest is settled when a read is sent, not when it succeeds, so the failure does not
  // hand the turn back to the older read.
  it('a newer read that fails: the older reply is still left out, the record keeps what it held', async () => {
    await logIn();
    const kept = MemberModel.of({ accessScore: 665 });
    ScoreNotifier.memberModel = kept;
    const n = makeNotifier();
    const held = heldReads();
    const older = n.getMemberInfoFromServer();
    const newer = n.getMemberInfoFromServer();
    held[1]!.resolve(failed());
    await newer;
    held[0]!.resolve(member(765));
    await older;
    expect(ScoreNotifier.memberModel).toBe(kept);
  });
});

describe("the tab's other records, two reads whose replies cross", () => {
  /** Holds the replies of the mocked calls, all in one list in the order they were sent. */
  function held<T>(...mocks: ReturnType<typeof vi.fn>[]) {
    const replies: ReturnType<typeof deferred<T>>[] = [];
    for (const mock of mocks)
      mock.mockImplementation(() => {
        const reply = deferred<T>();
        replies.push(reply);
        return reply.promise;
      });
    return replies;
  }
  // Each row holds a title, the mocks to hold back, the two reads in sending order, the older and
  // newer replies, what the tab shows, and the value expected there.
  const cases = [
    [
      'the hot goods (two pulls)',
      () => held(server.getScoreMallProductList),
      (n: ScoreNotifier) => [
        n.getScoreMallHotProductListFromServer(),
        n.getScoreMallHotProductListFromServer(),
      ],
      [ok([{ id: 1 }]), ok([{ id: 2 }])],
      (n: ScoreNotifier) => n.hotProductList.map((p) => p.id),
      [2],
    ],
    [
      'the lottery banner (the tab shown twice)',
      () => held(lottery.getLotteryInfo),
      (n: ScoreNotifier) => [n.getDrawLotteryFromServer(), n.getDrawLotteryFromServer()],
      [ok(LotteryModel.fromJson({ id: 1 })), ok(LotteryModel.fromJson({ id: 2 }))],
      (n: ScoreNotifier) => n.lotteryModel?.id,
      2,
    ],
    [
      "the sign-in record (a read, then today's sign-in)",
      () => held(server.getSignInfo, server.signIn),
      (n: ScoreNotifier) => {
        // With a record already present the tap goes straight to the sign-in. Otherwise it would
        // load the record first, and that extra read would take the second place among the held
        // replies.
        n.signModel = sign();
        return [n.getSignInfoFromServer(), n.tapToSignIn()];
      },
      [ok(sign()), ok(sign({ signFlag: false, signCount: 3 }))],
      (n: ScoreNotifier) => n.signModel?.integralSignContinuityUser?.signFlag,
      false,
    ],
  ] as const;

  it.each(cases)(
    '%s: the tab shows the newer reply',
    async (_, hold, read, [older, newer], shown, expected) => {
      await logIn();
      const n = makeNotifier();
      // The replies have to be held before the reads start, or the default mocks would answer at
      // once.
      const replies = hold() as ReturnType<typeof deferred<unknown>>[];
      const reads = read(n) as Promise<unknown>[];
      // Gives both reads time to reach their mocks, as `replies[1]` must exist before it can be
      // answered.
      await tick();
      replies[1]!.resolve(newer);
      await reads[1];
      replies[0]!.resolve(older);
      await reads[0];
      expect(shown(n)).toEqual(expected);
    },
  );
});

describe('refreshScoreMall', () => {
  // The returned promise follows the goods only, so the pull does not wait for slower requests;
  // the sign-in record is checked after a further tick.
  it('asks for the hot goods, the sign-in, the lottery and the member; settles with the goods', async () => {
    await logIn();
    const n = makeNotifier();
    const goods = [{ id: 1 }];
    server.getScoreMallProductList.mockResolvedValue(ok(goods));
    await n.refreshScoreMall();
    expect(server.getScoreMallProductList).toHaveBeenCalledWith(true, true);
    expect(n.hotProductList).toBe(goods);
    await tick();
    expect(n.signModel?.id).toBe(9);
    expect(server.getMemberInfo).toHaveBeenCalled();
  });

  // The empty user storage plays no part here: the goods are asked for without a login. The old
  // list stays on screen, and the refresh indicator must still stop.
  it('a failed hot-goods reply keeps the list and still ends the pull', async () => {
    const n = makeNotifier();
    const kept = [{ id: 3 }] as never[];
    n.hotProductList = kept;
    server.getScoreMallProductList.mockResolvedValue(failed());
    await n.refreshScoreMall();
    expect(n.hotProductList).toBe(kept);
    expect(n.refreshController.isRefreshing).toBe(false);
  });
});

describe('toScoreRule', () => {
  it('opens the rule page titled by the reply and always drops the loading overlay', async () => {
    const { Loading } = await import('../../../base/view/loading');
    // The empty bodies keep the overlay from being drawn while the calls are still recorded.
    const show = vi.spyOn(Loading, 'show').mockImplementation(() => {});
    const dismiss = vi.spyOn(Loading, 'dismiss').mockImplementation(() => {});
    await makeNotifier().toScoreRule();
    expect(show).toHaveBeenCalled();
    expect(dismiss).toHaveBeenCalled();
    expect(openPage).toHaveBeenCalledWith('RuleExplainPage', {
      title: '积分规则',
      rules: ['http://x/r.png'],
    });
  });
});
