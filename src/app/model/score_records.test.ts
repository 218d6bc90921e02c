/*
 * Covers the score side of membership: the sign and name of ledger lines, the upgrade texts built
 * from reward amounts, and the daily sign-in run that picks the next bonus day. It also fixes how
 * these records treat keys that are checked but not kept, and keys that are absent when written.
 */
import { describe, expect, it } from 'vitest';
import { MemberModel } from './member_model';
import { ScoreHistoryModel } from './score_history_model';
import { SignModel } from './sign_model';
import { UserSignModel } from './user_sign_model';

describe('ScoreHistoryModel', () => {
  it.each([
    ['0', 30, '+30'],
    ['1', 30, '-30'],
    [undefined, 5, '-5'],
  ])('consumeTypeId %j and %i show %s', (consumeTypeId, scoreValue, shown) => {
    // Only '0' gives a plus, so a line without a type shows as a deduction.
    expect(ScoreHistoryModel.of({ consumeTypeId, scoreValue }).getScore()).toBe(shown);
  });

  it.each([
    ['0', '消费积分'],
    ['1', '签到积分'],
    ['2', '平台赠送'],
    ['3', '到期清除'],
    ['4', '商品兑换'],
    ['5', '优惠卷兑换'],
    ['6', '积分抽奖'],
    ['7', '取消订单返回'],
    ['9', ''],
    ['toString', ''],
    [undefined, ''],
  ])('scoreTypeId %j is named %j', (scoreTypeId, name) => {
    // 'toString' exists on every plain object, so the name lookup must accept own keys only;
    // otherwise it would return a function.
    expect(ScoreHistoryModel.of({ scoreTypeId }).getScoreTypeName()).toBe(name);
  });

  it('tests the kind of "remark" but does not keep it', () => {
    expect(ScoreHistoryModel.fromJson({ id: 1, remark: '签到' }).remark).toBeUndefined();
    expect(() => ScoreHistoryModel.fromJson({ id: 1, remark: 5 })).toThrow(/remark/);
  });
});

describe('MemberModel', () => {
  it.each([
    [1500, 500, '免费获得价值20元的商品与优惠券', '去积分商城领取'],
    [1550, undefined, '免费获得价值15.5元的商品', '去积分商城领取'],
    [0, 1, '免费获得价值0.01元的优惠券', '去积分商城领取'],
    [0, undefined, '积分可抽奖可兑换商品或优惠券', '马上参与'],
    [undefined, undefined, '积分可抽奖可兑换商品或优惠券', '马上参与'],
  ])('commodityMoney %j, couponMoney %j', (commodityMoney, couponMoney, tips, btn) => {
    // The two amounts are added before conversion: 1500 + 500 fen gives 20元. The text names just
    // the kinds with a non-zero amount, and with neither it falls back to the general invitation.
    const m = MemberModel.of({ commodityMoney, couponMoney });
    expect(m.getUpgradeTips()).toBe(tips);
    expect(m.getUpgradeBtn()).toBe(btn);
  });

  it('writes every key, the grades through their own writer', () => {
    // Only two keys were sent, yet all ten are written, the absent ones as null. A field added to
    // the record changes this count.
    const json = MemberModel.fromJson({ accessScore: 80, memberGrade: { name: '黄金' } }).toJson();
    expect(Object.keys(json)).toHaveLength(10);
    expect(json.memberGrade).toEqual({ name: '黄金', imageUrl: null, remark: null, accumulateScore: null });
    expect(json.nextMemberGrade).toBeNull();
  });
});

describe('SignModel', () => {
  const week = Array.from({ length: 7 }, (_, i) => ({ id: 100 + i, day: i + 1, signScore: 10 * (i + 1) }));
  // The default week applies only when the argument is left out; an explicit null passes through
  // as an absent run.
  const scheme = (user: object | null, detailList: object[] | null = week) =>
    SignModel.fromJson({ id: 7, signScore: 5, integralSignContinuityUser: user, detailList });

  it.each([
    [{}, 100, false],
    [{ signCount: 0 }, 100, false],
    [{ signCount: 3 }, 103, false],
    [{ signCount: 6 }, 106, true],
    [{ signCount: 7 }, undefined, false],
  ])('user %j: next bonus day %j, last day %s', (user, id, last) => {
    // The next bonus day is signCount + 1, with a missing count taken as 0. A count of 3 leads to
    // day 4, id 103; a count of 7 would need day 8, which the week lacks.
    const s = scheme(user);
    expect(s.getSignDay()?.id).toBe(id);
    expect(s.isContinuousSignLastDay()).toBe(last);
  });

  it('has no bonus day without the user state or the run', () => {
    expect(scheme(null).getSignDay()).toBeUndefined();
    expect(scheme({ signCount: 1 }, null).getSignDay()).toBeUndefined();
  });

  it('takes the first matching day; a day without "day" never matches', () => {
    const s = scheme({ signCount: 0 }, [{ id: 1 }, { id: 2, day: 1 }, { id: 3, day: 1 }]);
    expect(s.getSignDay()?.id).toBe(2);
  });

  it('fails the read when a not-kept key has the wrong kind', () => {
    expect(() => UserSignModel.fromJson({ signDay: '3' })).toThrow(/signDay/);
    expect(UserSignModel.fromJson({ signDay: 3, signCount: 2 })).toMatchObject({
      signDay: undefined,
      signCount: 2,
    });
    // One bad day in the list fails the whole scheme, even when the wrong key is one that is not
    // kept.
    expect(() => scheme({}, [{ id: 1, day: 1, signId: '7' }])).toThrow(/signId/);
    expect(() => scheme({}, [{ day: 1 }])).toThrow(/id/);
  });
});
