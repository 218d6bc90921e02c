/*
 * Checks how coupons, a user's collected coupons and the coupon statistics turn raw codes and fen
 * amounts into enums and texts. The user coupon cases embed a written coupon as their couponInfo,
 * so they also depend on CouponModel reading back its own output. Unknown codes are covered next
 * to the known ones, since they fall back to a value in some places and fail the read in others.
 */
import { describe, expect, it } from 'vitest';
import { CouponGetTypeEnum } from '../enums/coupon_get_type_enum';
import { CouponStatusEnum } from '../enums/coupon_status_enum';
import { CouponTypeEnum } from '../enums/coupon_type_enum';
import { CouponModel } from './coupon_model';
import { StatGetCouponInfoModel } from './stat_get_coupon_info_model';
import { UserCouponModel } from './user_coupon_model';

/**
 * Holds just the four required fields, so any other field is absent unless a case adds it.
 */
const coupon = (extra: Record<string, unknown> = {}) =>
  CouponModel.fromJson({ id: 1, name: '券', typeId: '0', couponMoney: 1050, ...extra });

describe('CouponModel', () => {
  it.each([
    ['0', CouponTypeEnum.PRODUCT_MONEY_OFF, '满减券'],
    ['1', CouponTypeEnum.EXPRESS, '运费券'],
    ['2', undefined, ''],
  ])('typeId %j is %s', (typeId, type, name) => {
    // An unknown type code still reads; it merely has no enum value and an empty name.
    expect(coupon({ typeId }).getCouponTypeEnum()).toBe(type);
    expect(coupon({ typeId }).getTypeName()).toBe(name);
  });

  it.each([
    [undefined, '无门槛使用'],
    [0, '无门槛使用'],
    [10000, '满100元可用'],
    [9950, '满99.5元可用'],
  ])('orderMoney %j reads %s', (orderMoney, rule) => {
    // An absent threshold and a threshold of 0 read the same. 9950 fen gives 99.5, with the
    // trailing zero dropped.
    expect(coupon({ orderMoney }).getUseRule()).toBe(rule);
  });

  it('shows the value in plain yuan', () => {
    expect(coupon().getCouponMoney()).toBe('10.5');
    expect(coupon({ couponMoney: 1000 }).getCouponMoney()).toBe('10');
  });

  it.each([
    ['1', '2026-01-01', '2026-02-01', '2026-01-01 至 2026-02-01'],
    ['1', '2026-01-01', '', ''],
    ['1', undefined, '2026-02-01', ''],
    ['0', '2026-01-01', '2026-02-01', ''],
  ])('fixed dates for %j %j %j: %j', (availableTypeId, availableStartTime, availableEndTime, range) => {
    // The range needs availableTypeId '1' and both dates; an empty string counts as no date.
    expect(coupon({ availableTypeId, availableStartTime, availableEndTime }).getFixedDateRange()).toBe(range);
  });

  it('keeps the local "expanded" flag through write and read', () => {
    const c = coupon();
    expect(c.expanded).toBeUndefined();
    c.expanded = true;
    expect(CouponModel.fromJson(c.toJson()).expanded).toBe(true);
    // 21 is the full field count including the local flag: unset fields are written as well, so
    // adding a field to the model changes this number.
    expect(Object.keys(c.toJson())).toHaveLength(21);
  });
});

describe('UserCouponModel', () => {
  // Both codes are optional here, so a case can leave one undefined and test the other alone.
  const entry = (status?: string, useStatus?: string) =>
    UserCouponModel.fromJson({
      id: 1,
      userId: 2,
      couponId: 3,
      orderId: 0,
      availableTypeId: '0',
      preferentialMoney: 500,
      status,
      useStatus,
      couponInfo: coupon().toJson(),
    });

  it.each([
    [undefined, CouponStatusEnum.UNRECEIVED],
    ['', CouponStatusEnum.UNRECEIVED],
    ['0', CouponStatusEnum.UNUSED],
    ['1', CouponStatusEnum.USED],
    ['2', CouponStatusEnum.EXPIRED],
    ['3', CouponStatusEnum.UNRECEIVED],
    ['9', CouponStatusEnum.UNRECEIVED],
  ])('status %j is %s', (status, expected) => {
    // Only '0', '1' and '2' have a status of their own; an absent, empty or unknown code reads as
    // not received.
    expect(entry(status).getCouponStatus()).toBe(expected);
  });

  it('shows as collected after updateGotStatus and is usable only with useStatus "0"', () => {
    const e = entry();
    // The entry starts without a status and so reads as UNRECEIVED; the update changes it in
    // place, with no new read.
    e.updateGotStatus();
    expect(e.getCouponStatus()).toBe(CouponStatusEnum.UNUSED);
    // Usability follows useStatus even when status is absent.
    expect(entry(undefined, '0').isEnabled()).toBe(true);
    expect(entry(undefined, '1').isEnabled()).toBe(false);
  });

  it('fails the read without its coupon', () => {
    const json = entry().toJson();
    json.couponInfo = null;
    // The embedded coupon is required, so null there fails the whole entry.
    expect(() => UserCouponModel.fromJson(json)).toThrow();
  });
});

describe('StatGetCouponInfoModel', () => {
  it('reads the get type by name, absent when missing', () => {
    expect(StatGetCouponInfoModel.fromJson({ couponGetTypeEnum: 'AUTO' }).couponGetTypeEnum).toBe(
      CouponGetTypeEnum.AUTO,
    );
    expect(StatGetCouponInfoModel.fromJson({}).couponGetTypeEnum).toBeUndefined();
    // Names match by exact case: 'auto' is rejected and the message lists the accepted names,
    // whereas a missing key is simply absent.
    expect(() => StatGetCouponInfoModel.fromJson({ couponGetTypeEnum: 'auto' })).toThrow(
      '`auto` is not one of the supported values: AUTO, MANUAL',
    );
  });

  it('shows its total in yuan ("0" when absent) and its dialog flag', () => {
    // An absent total reads as zero, not as an empty text; 1300 fen reads '13'.
    expect(StatGetCouponInfoModel.fromJson({}).getTotalMoney()).toBe('0');
    expect(StatGetCouponInfoModel.fromJson({ totalMoney: 1300, status: '1' }).getTotalMoney()).toBe('13');
    expect(StatGetCouponInfoModel.fromJson({ status: '1' }).isShowCouponDialog()).toBe(true);
    expect(StatGetCouponInfoModel.fromJson({ status: '0' }).isShowCouponDialog()).toBe(false);
  });
});
