// The score mall, daily sign-in, member account, rule and ledger.
import { MemberModel } from '../../../src/app/model/member_model';
import { ScoreHistoryModel } from '../../../src/app/model/score_history_model';
import { SignModel } from '../../../src/app/model/sign_model';
import { UserSignModel } from '../../../src/app/model/user_sign_model';
import { check, type Mall, type MallContext, ok, requireUser } from '../mall';
import {
  book,
  GRADES,
  heldScoreAccounts,
  localDate,
  nextRunDay,
  resetScoreAccounts,
  type ScoreAccount,
  SIGN_DAYS,
  SIGN_SCHEME_ID,
  SIGN_SCORE,
  scoreAccount,
} from '../score_accounts';
import { scoreGoods, takeScoreCoupon } from '../seed/score_goods';

/** What signing in on a day of the run gives: exactly the score its cell shows. */
const dayScore = (day: number) => SIGN_DAYS.find((d) => d.day === day)?.signScore ?? SIGN_SCORE;

/**
 * Builds the sign-in answer from the stored account without changing it. With a seven-day run, an
 * account last signed yesterday on day 6 gets runDay 7, keeps signCount 6 on show, and sees day
 * 7's score for today and day 1's for tomorrow.
 */
function signScheme(account: ScoreAccount): SignModel {
  const today = localDate();
  const signedToday = account.lastSignDate === today;
  const runDay = nextRunDay(account, today);
  // Before today's sign-in, runDay 1 means the old run has ended or lapsed, so 0 is shown although
  // account.signCount keeps its old number until the next sign-in overwrites it.
  const currentRun = runDay === 1 && !signedToday ? 0 : account.signCount;
  // The modulo comes before the plus one, which keeps the result between 1 and the run length: in
  // a run of seven, day 6 leads to 7 and day 7 back to 1.
  const tomorrowDay = signedToday
    ? (account.signCount % SIGN_DAYS.length) + 1
    : (runDay % SIGN_DAYS.length) + 1;
  return SignModel.of({
    id: SIGN_SCHEME_ID,
    signScore: SIGN_SCORE,
    integralSignContinuityUser: UserSignModel.of({
      signCount: currentRun,
      signFlag: !signedToday,
      todaySignScore: signedToday ? account.lastSignScore : dayScore(runDay),
      tomorrowSignScore: dayScore(tomorrowDay),
    }),
    detailList: SIGN_DAYS,
  });
}

/**
 * Reading has a side effect: the upgrade mark is copied into showFlag and then cleared, so a
 * second call answers false unless something sets the mark again.
 */
function member(account: ScoreAccount): MemberModel {
  const grade = GRADES[account.gradeIndex]!;
  // On the last grade this is undefined, and the answer then carries no next grade.
  const next = GRADES[account.gradeIndex + 1];
  const showFlag = account.upgraded;
  account.upgraded = false;
  return MemberModel.of({
    totalScore: account.totalScore,
    invalidScore: account.invalidScore,
    useScore: account.useScore,
    accessScore: account.accessScore,
    soonInvalidScore: account.soonInvalidScore,
    showFlag,
    commodityMoney: grade.freeGoods,
    couponMoney: grade.freeCoupons,
    memberGrade: grade.grade,
    nextMemberGrade: next?.grade,
  });
}

function positiveInt(ctx: MallContext, key: string, what: string): number {
  const v = ctx.body[key];
  // Strings such as "2", fractions, zero and negatives are all refused, so callers can use the
  // result in page arithmetic and id lookups as it is.
  check(typeof v === 'number' && Number.isInteger(v) && v > 0, `${what}不正确`);
  return v;
}

export function registerScore(mall: Mall): void {
  mall.onReset(
    () => resetScoreAccounts(),
    () => ({ scoreAccounts: heldScoreAccounts() }),
  );

  // Visitors see the scheme without a user part, so the points tab keeps its sign button (and its login gate).
  mall.post('/app/jf/integralSign/getAppIntegralSign', (ctx) =>
    ctx.userId === undefined
      ? ok(SignModel.of({ id: SIGN_SCHEME_ID, signScore: SIGN_SCORE, detailList: SIGN_DAYS }).toJson())
      : ok(signScheme(scoreAccount(ctx.userId)).toJson()),
  );

  mall.post('/app/jf/integralSign/addAppIntegralSign', (ctx) => {
    const account = scoreAccount(requireUser(ctx));
    check(ctx.body.signId === SIGN_SCHEME_ID, '签到活动不存在');
    const today = localDate();
    // One sign-in per local date. All refusals happen before the account is touched.
    check(account.lastSignDate !== today, '今天已经签到过了');
    // The streak comes from the stored sign-ins; "continuityId" and "lastFlag" are only the app's guess.
    const day = nextRunDay(account, today);
    const score = dayScore(day);
    // These three fields must be set before signScheme runs below: it compares lastSignDate with
    // today and then reports lastSignScore as today's score.
    account.signCount = day;
    account.lastSignDate = today;
    account.lastSignScore = score;
    book(account, '0', '1', score);
    return ok(signScheme(account).toJson(), `签到成功，获得${score}积分`);
  });

  mall.post('/app/jf/member/getMemberInfo', (ctx) => ok(member(scoreAccount(requireUser(ctx))).toJson()));

  mall.post('/app/jf/member/getMemberRule', () =>
    ok({ name: '积分规则', imageUrl: '/__standin/home/pic/score-rule.svg' }),
  );

  mall.post('/app/jf/member/queryAppIntegralUserFlow', (ctx) => {
    const account = scoreAccount(requireUser(ctx));
    const page = positiveInt(ctx, 'page', '页码');
    const rows = positiveInt(ctx, 'rows', '每页条数');
    // Pages count from 1: page 2 with 20 rows takes entries 20 to 39. A page past the end gives an
    // empty list, not an error.
    const lines = account.ledger.slice((page - 1) * rows, page * rows);
    // Ledger lines are sent as kept; the app's reader must take every one.
    for (const l of lines) ScoreHistoryModel.fromJson(l);
    return ok(lines);
  });

  // The points tab shows its goods to visitors too.
  mall.post('/app/jf/integralCommodity/queryAppList', (ctx) => {
    const account = ctx.userId === undefined ? undefined : scoreAccount(ctx.userId);
    const { hotStatus, dataTypeId } = ctx.body;
    check(dataTypeId === 0 || dataTypeId === 2, '兑换类型不正确');
    // Type 0 keeps products and type 2 the rest. Only a hotStatus of exactly 0 narrows the list to
    // hot goods; any other value, or none, leaves it whole.
    const items = scoreGoods(account).filter(
      (g) => (dataTypeId === 0 ? g.product : !g.product) && (hotStatus !== 0 || g.hot),
    );
    return ok(items.map((g) => g.item.toJson()));
  });

  mall.post('/app/jf/integralCommodity/getAppIntegralCommodity', (ctx) => {
    const account = scoreAccount(requireUser(ctx));
    const id = positiveInt(ctx, 'id', '商品');
    const found = scoreGoods(account).find((g) => g.item.id === id);
    check(found, '兑换商品不存在');
    return ok(found.item.toJson());
  });

  mall.post('/app/jf/integralCommodity/addCoupon', (ctx) => {
    const userId = requireUser(ctx);
    const account = scoreAccount(userId);
    const id = positiveInt(ctx, 'id', '优惠券');
    const found = scoreGoods(account).find((g) => g.item.id === id && !g.product);
    check(found, '兑换的优惠券不存在');
    const price = found.item.exchangeScore ?? 0;
    // Only an exact 0 blocks the exchange; an item without a surplus count passes.
    check(found.item.userSurplusCount !== 0, '您的兑换次数已用完');
    check(account.accessScore >= price, '积分不足');
    // The coupon is taken before the score is booked, so if this call throws, neither the ledger
    // nor the taken count has changed.
    takeScoreCoupon(userId, found);
    book(account, '1', '5', price);
    account.taken.set(id, (account.taken.get(id) ?? 0) + 1);
    return ok(null, '兑换成功');
  });
}
