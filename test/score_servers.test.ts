// The score mall, sign-in and member calls against the listening stand-in.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { MemberModel } from '../src/app/model/member_model';
import { ScoreHistoryModel } from '../src/app/model/score_history_model';
import { ScoreProductModel } from '../src/app/model/score_product_model';
import { SignModel } from '../src/app/model/sign_model';
import { CouponServer } from '../src/app/server/coupon_server';
import { ScoreServer } from '../src/app/server/score_server';
import { UserLocalDataStorage } from '../src/app/storage/user_local_data_storage';
import { RequestServer } from '../src/base/server/request_server';
import { bodiesSent, setUpAppStandin } from './support/app_standin';

// Vitest hoists vi.mock above the imports, so the servers imported here already get the stubbed
// toast when they load.
vi.mock('../src/base/view/toast', () => ({ Toast: { showLong: vi.fn() } }));
vi.mock('../src/app/presenter/flutter_native_presenter', () => ({
  FlutterNativePresenter: { getInstance: () => ({ sendMessageToNativePage: async () => {} }) },
}));

/**
 * With loggedOut the setup hook also installs an empty preferences store and deletes the stored
 * user before each test.
 */
const standin = setUpAppStandin({ loggedOut: true });
const score = () => ScoreServer.getInstance();

// This has to run after the hook registered by setUpAppStandin, which deletes the stored user.
// Ahead of it, the tests would start without a login.
beforeEach(() => standin.logIn(7));

describe('sign-in', () => {
  it('sends null for the claims it is not given', async () => {
    vi.spyOn(RequestServer.prototype, 'requestFuture');
    await score().signIn(7);
    await score().signIn(1, { continuousDaySignId: 107, isLastDay: true });
    // toEqual treats an undefined key like an absent one but not a null one, so this proves that
    // both claims are really sent as null when the options are left out.
    expect(bodiesSent()).toEqual([
      { signId: 7, continuityId: null, lastFlag: null },
      { signId: 1, continuityId: 107, lastFlag: true },
    ]);
  });

  it('finishes the run on the seventh day whatever the request claims, once a day', async () => {
    const before = (await score().getSignInfo()).obj!;
    expect(before).toBeInstanceOf(SignModel);
    // User 7 is seeded with six days signed. signFlag is true while today's sign-in is still open
    // and turns false once it is done.
    expect(before.integralSignContinuityUser).toMatchObject({ signCount: 6, signFlag: true });
    // getSignDay returns the cell that can be signed today, here day 7 after a count of 6. After
    // the sign-in below it returns undefined.
    expect(before.getSignDay()?.day).toBe(7);
    expect(before.isContinuousSignLastDay()).toBe(true);
    const accessBefore = (await score().getMemberInfo()).obj!.accessScore!;

    // A false claim of the first day changes nothing: the stand-in counts the streak itself.
    const signed = await score().signIn(before.id, { continuousDaySignId: 101, isLastDay: false });
    expect(signed.success).toBe(true);
    const user = signed.obj!.integralSignContinuityUser!;
    expect(user).toMatchObject({ signCount: 7, signFlag: false, todaySignScore: 50 });
    expect(signed.obj!.getSignDay()).toBeUndefined();
    // The 50 score reported as todaySignScore must also arrive on the account, so the balance is
    // read again rather than taken from the sign-in reply.
    expect((await score().getMemberInfo()).obj!.accessScore).toBe(accessBefore + 50);

    // A second sign-in on the same day is an ordinary refusal with a message, and so is an unknown
    // sign id such as 99 below.
    const again = await score().signIn(before.id);
    expect([again.success, again.msg]).toEqual([false, '今天已经签到过了']);
    expect((await score().signIn(99)).msg).toBe('签到活动不存在');
  });

  // A seeded account signs in on the run's last day, an account made by sign-up on its first.
  it.each([7, 4242])('grants user %i exactly the score the cell of the day shows', async (userId) => {
    await standin.logIn(userId);
    const before = (await score().getSignInfo()).obj!;
    const cell = before.getSignDay()!;
    // The fallback counts a missing balance as 0, so the sum below still holds for an account that
    // has no accessScore yet.
    const accessBefore = (await score().getMemberInfo()).obj!.accessScore ?? 0;
    const signed = await score().signIn(before.id, {
      continuousDaySignId: cell.id,
      isLastDay: before.isContinuousSignLastDay(),
    });
    expect(signed.obj!.integralSignContinuityUser!.todaySignScore).toBe(cell.signScore);
    expect((await score().getMemberInfo()).obj!.accessScore).toBe(accessBefore + cell.signScore!);
    const history = (await score().getScoreHistory(1)).obj!;
    // The ledger is newest first, so entry 0 is the sign-in just made. Its score is text with a
    // plus sign: a cell of 50 reads "+50".
    expect(history[0]!.getScore()).toBe(`+${cell.signScore}`);
  });
});

describe('member and ledger', () => {
  it('answers the member account with its grade', async () => {
    const member = (await score().getMemberInfo()).obj!;
    expect(member).toBeInstanceOf(MemberModel);
    expect(member.memberGrade?.name).toBeTruthy();
    expect(member.getUpgradeTips()).toMatch(/^(免费获得价值|积分可抽奖)/);
  });

  it('keeps the rule as decoded JSON', async () => {
    const rule = await score().getRule();
    expect(rule.obj).toEqual({ name: '积分规则', imageUrl: expect.stringMatching(/\.svg$/) });
  });

  it('lists the sign-ins of the run the scheme shows, on its days, each with its cell’s score', async () => {
    const scheme = (await score().getSignInfo()).obj!;
    const run = scheme.integralSignContinuityUser!.signCount!;
    expect(run).toBe(6);
    // Builds a local date padded to two digits, such as 2024-03-05. That form sorts as text in
    // date order, which the comparison with createTime below relies on.
    const ymd = (daysAgo: number) => {
      const d = new Date();
      d.setDate(d.getDate() - daysAgo);
      return [d.getFullYear(), d.getMonth() + 1, d.getDate()]
        .map((n) => String(n).padStart(2, '0'))
        .join('-');
    };
    // createTime goes on after the date, so as text it is greater than the bare date of the same
    // day. Day 1 of the run, six days ago, therefore passes the filter, while older sign-ins drop
    // out.
    const signIns = (await score().getScoreHistory(1)).obj!.filter(
      (l) => l.getScoreTypeName() === '签到积分' && l.createTime! >= ymd(run),
    );
    // Newest first: yesterday's day 6 down to day 1.
    const cells = scheme.detailList!.slice(0, run).reverse();
    // Cell day d was signed run + 1 - d days ago. With a run of 6, day 6 gives 1, which is
    // yesterday, and day 1 gives 6.
    expect(signIns.map((l) => [l.createTime!.slice(0, 10), l.getScore()])).toEqual(
      cells.map((c) => [ymd(run + 1 - c.day!), `+${c.signScore}`]),
    );
  });

  it('pages the ledger newest first, a sign-in on top', async () => {
    await score().signIn(1);
    const page = (await score().getScoreHistory(1)).obj!;
    expect(page[0]).toBeInstanceOf(ScoreHistoryModel);
    expect([page[0]!.getScore(), page[0]!.getScoreTypeName()]).toEqual(['+50', '签到积分']);
    // A full page holds 20 entries. Two full pages and a third with 1 to 19 put this ledger
    // between 41 and 59 entries, today's sign-in included.
    expect(page).toHaveLength(20);
    expect((await score().getScoreHistory(2)).obj).toHaveLength(20);
    const last = (await score().getScoreHistory(3)).obj!;
    expect(last.length).toBeGreaterThan(0);
    expect(last.length).toBeLessThan(20);
  });
});

describe('score mall', () => {
  it('sends the hot and kind flags, no paging keys', async () => {
    vi.spyOn(RequestServer.prototype, 'requestFuture');
    await score().getScoreMallProductList(true, true);
    await score().getScoreMallProductList(false, false);
    // The first argument becomes hotStatus, 0 for hot and null for no filter. The second becomes
    // dataTypeId, 0 for products and 2 for coupons. An exact match also shows that no page or rows
    // key is sent.
    expect(bodiesSent()).toEqual([
      { hotStatus: 0, dataTypeId: 0 },
      { hotStatus: null, dataTypeId: 2 },
    ]);
  });

  it('refuses an exchange beyond the usable score', async () => {
    const coupons = (await score().getScoreMallProductList(false, false)).obj!;
    // A coupon without userSurplusCount has no allowance to use up, so the exchanges below end on
    // the score and not on the allowance message.
    const dear = coupons.find((c) => c.userSurplusCount === undefined)!;
    let r = await score().exchangeCoupon(dear.id!);
    // Each success takes exchangeScore from the balance, so the loop ends once the rest no longer
    // covers one more. r then holds the refusal.
    while (r.success) r = await score().exchangeCoupon(dear.id!);
    expect(r.msg).toBe('积分不足');
    expect((await score().getMemberInfo()).obj!.accessScore!).toBeLessThan(dear.exchangeScore!);
  });

  it('lists products and coupons apart, hot ones among all', async () => {
    const hot = (await score().getScoreMallProductList(true, true)).obj!;
    const goods = (await score().getScoreMallProductList(false, true)).obj!;
    const coupons = (await score().getScoreMallProductList(false, false)).obj!;
    expect(hot.length).toBeGreaterThan(0);
    // Strictly more goods than hot ones shows that the unfiltered list isn't the hot list again.
    expect(goods.length).toBeGreaterThan(hot.length);
    expect(goods.every((g) => g instanceof ScoreProductModel && g.commodityInfo !== undefined)).toBe(true);
    expect(coupons.every((c) => c.couponInfo !== undefined)).toBe(true);
    const detail = (await score().getExchangeProductDetail(goods[0]!.id!)).obj!;
    expect(detail.exchangeName).toBe(goods[0]!.exchangeName);
  });

  it('exchanges a coupon for score until the allowance is spent', async () => {
    // The first coupon listed must be one that this user may take once: a single exchange brings
    // userSurplusCount to 0 and the next is refused.
    const [coupon] = (await score().getScoreMallProductList(false, false)).obj!;
    const before = (await score().getMemberInfo()).obj!.accessScore!;
    const r = await score().exchangeCoupon(coupon!.id!);
    expect([r.success, r.msg]).toEqual([true, '兑换成功']);
    expect((await score().getMemberInfo()).obj!.accessScore).toBe(before - coupon!.exchangeScore!);
    const left = (await score().getExchangeProductDetail(coupon!.id!)).obj!;
    expect(left.userSurplusCount).toBe(0);
    expect((await score().exchangeCoupon(coupon!.id!)).msg).toBe('您的兑换次数已用完');
    const held = (await CouponServer.getInstance().getMyCouponList(1)).obj!;
    expect(held.map((h) => h.couponInfo?.id)).toContain(coupon!.couponInfo!.id);
  });
});

describe('visitors', () => {
  // Hooks of a describe run after those of the file, so this undoes the login of user 7 and leaves
  // a visitor.
  beforeEach(async () => {
    await UserLocalDataStorage.saveUser(undefined);
  });

  it('see the hot goods and the sign-in scheme without a user part, and cannot sign in', async () => {
    const hot = await score().getScoreMallProductList(true, true);
    expect(hot.success).toBe(true);
    expect(hot.obj!.length).toBeGreaterThan(0);
    const sign = await score().getSignInfo();
    expect(sign.success).toBe(true);
    expect(sign.obj!.integralSignContinuityUser).toBeUndefined();
    expect(sign.obj!.detailList!.length).toBe(7);
    // Calls that need an account answer a visitor with code 401 in the envelope. They don't throw,
    // so the code can be read from the reply.
    expect((await score().signIn(sign.obj!.id)).code).toBe(401);
    expect((await score().getMemberInfo()).code).toBe(401);
  });
});
