/*
 * Checks how `orderCoupons` marks, discounts and refuses coupons, and how `useCoupons` takes one
 * out of the list. The cases run on the seeded coupons of user 1, reset before each test, and tell
 * a refusal from a priced order by its being a string.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { coupons, orderCoupons, resetCoupons, useCoupons } from './coupons';

/**
 * Orders choose coupons by entry id, not coupon id: after a reset user 1's coupon 2 is entry 1001.
 * Throws if the user does not hold the coupon.
 */
const entry = (userId: number, couponId: number) =>
  coupons.held.find((h) => h.userId === userId && h.couponId === couponId)!.id;

beforeEach(() => resetCoupons());

describe('coupons of an order', () => {
  // 50.90 yuan of drinks with 8 yuan freight.
  const drinks = [{ categoryId: 101, amount: 5090 }];

  it('marks each held unused coupon usable or not for these goods', () => {
    const priced = orderCoupons(1, drinks, 800, null, null);
    if (typeof priced === 'string') throw new Error(priced);
    const byCoupon = Object.fromEntries(
      priced.couponList.map((c) => [(c.couponInfo as { name: string }).name, c.useStatus]),
    );
    // 满100 and the drinks coupon's 99.50 are not reached; no-threshold and freight fit.
    expect(byCoupon).toEqual({ 新店开业满减券: '1', 无门槛立减券: '0', 运费券: '0', 饮料专区券: '1' });
    expect(priced.preferentialMoney).toBe(0);
  });

  // Coupon 3 needs 5000 and the goods come to 5090, so it covers min(800, 800) of the freight.
  it.each([
    ['the chosen goods and freight coupons', 2, 3, { preferentialMoney: 500, postPreferentialMoney: 800 }],
    ['no freight coupon without freight', 2, undefined, { preferentialMoney: 500, postPreferentialMoney: 0 }],
  ])('discounts %s', (_, goods, freight, money) => {
    const priced = orderCoupons(1, drinks, 800, entry(1, goods), freight && entry(1, freight));
    expect(priced).toMatchObject(money);
  });

  // The prices are functions because the table is built before `beforeEach` has seeded any entries
  // to look up.
  it.each([
    ['a coupon not reached', () => orderCoupons(1, drinks, 800, entry(1, 1), null)],
    ['a freight coupon as the goods coupon', () => orderCoupons(1, drinks, 800, entry(1, 3), null)],
    ['freight coupon when no freight is due', () => orderCoupons(1, drinks, 0, null, entry(1, 3))],
    ['another user’s coupon', () => orderCoupons(5, drinks, 800, entry(1, 2), null)],
  ])('refuses %s', (_, price) => {
    expect(typeof price()).toBe('string');
  });

  it('a used coupon leaves the order’s list', () => {
    useCoupons(1, [entry(1, 2)]);
    const priced = orderCoupons(1, drinks, 800, null, null);
    if (typeof priced === 'string') throw new Error(priced);
    // Coupons 6 and 4 are missing from the start, being seeded as used and expired.
    expect(priced.couponList.map((c) => c.couponId)).toEqual([1, 3, 5]);
    expect(typeof orderCoupons(1, drinks, 800, entry(1, 2), null)).toBe('string');
  });
});
