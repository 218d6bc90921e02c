/*
 * Checks how a full-gift activity settles on a preferred gift and how its flags read. The getters
 * under test also write: the first call may mark a gift as selected, and later calls return that
 * same gift, so the cases look at the marks as well as at the result. Gift coupons and gift packs
 * are covered for the fields they can't be read without.
 */
import { describe, expect, it } from 'vitest';
import { CouponGiftModel } from './coupon_gift_model';
import { FullGiftCouponModel } from './full_gift_coupon_model';
import { FullGiftModel } from './full_gift_model';
import { FullGiftProductModel } from './full_gift_product_model';

/**
 * A useStatus of '0' means still available; the tests use '1' for a gift that is all given out.
 */
const gift = (id: number, useStatus: string, selected?: boolean) => ({ id, useStatus, selected });
const activity = (extra: Record<string, unknown>) => FullGiftModel.fromJson({ id: 1, ...extra });

describe('FullGiftModel', () => {
  it('prefers the first gift still available, marks it and keeps it', () => {
    const a = activity({ fullGiftCommodityList: [gift(1, '1'), gift(2, '0'), gift(3, '0')] });
    const first = a.getSelectedGift();
    expect(first?.id).toBe(2);
    expect(first?.selected).toBe(true);
    // The same object comes back because the first call marked it. Gift 3 is available too but
    // stays unmarked, so one gift at most is preferred.
    expect(a.getSelectedGift()).toBe(first);
    expect(a.fullGiftCommodityList?.[2]?.selected).toBeUndefined();
  });

  it('has no preferred gift when all are given out, and marks nothing', () => {
    const a = activity({ fullGiftCommodityList: [gift(1, '1')] });
    expect(a.getSelectedGift()).toBeUndefined();
    expect(a.fullGiftCommodityList?.[0]?.selected).toBeUndefined();
    expect(activity({}).getSelectedGift()).toBeUndefined();
  });

  it('keeps the buyer’s marked gift', () => {
    const a = activity({ fullGiftCommodityList: [gift(1, '0'), gift(2, '0', true)] });
    // The buyer's mark on gift 2 beats the earlier gift 1, although that one is available as well.
    expect(a.getSelectedGift()?.id).toBe(2);
    expect(a.fullGiftCommodityList?.[0]?.selected).toBeUndefined();
  });

  it('prefers the first gift coupon without testing it', () => {
    const a = activity({ couponList: [{ id: 7 }, { id: 8 }] });
    // Coupons have no availability check, so the first one is taken and marked.
    expect(a.getSelectedCouponGift()?.id).toBe(7);
    expect(a.couponList?.[0]?.selected).toBe(true);
    expect(activity({ couponList: [] }).getSelectedCouponGift()).toBeUndefined();
  });

  it.each([
    [{ couponFlag: '1' }, '注：使用优惠券就不能参与此满赠活动', false],
    [{ couponFlag: '0', mutexFlag: 'y' }, '', false],
    [{ mutexFlag: 'Y' }, '', true],
  ])('%j: notice %j, optional %s', (fields, notice, option) => {
    expect(activity(fields).getNotice()).toBe(notice);
    expect(activity(fields).isOption()).toBe(option);
  });

  it('starts unselected when built in code, absent after a read without the key', () => {
    // The class default false applies to records built in code. Reading JSON without the key
    // leaves the flag undefined, so test it against true, not against false.
    expect(FullGiftModel.of({ id: 1 }).selected).toBe(false);
    expect(FullGiftProductModel.of({}).selected).toBe(false);
    expect(activity({}).selected).toBeUndefined();
    expect(activity({ applicableTypeId: '3' }).isAssignProduct()).toBe(true);
  });

  it('fails the read of a gift coupon without id and of a pack without name', () => {
    expect(() => FullGiftCouponModel.fromJson({ limitCount: 1 })).toThrow();
    expect(() => CouponGiftModel.fromJson({ id: 1 })).toThrow();
    expect(CouponGiftModel.fromJson({ id: 1, name: '礼包', commodityCount: 6 }).getRule()).toBe(
      '单笔订单购满6件即可获得',
    );
  });
});
