// Every account fixture of the stand-in reads back with the app's own readers.
import { beforeAll, describe, expect, it } from 'vitest';
import { AddressModel } from '../../src/app/model/address_model';
import { CouponGiftModel } from '../../src/app/model/coupon_gift_model';
import { FullGiftModel } from '../../src/app/model/full_gift_model';
import { InvoiceModel } from '../../src/app/model/invoice_model';
import { StatGetCouponInfoModel } from '../../src/app/model/stat_get_coupon_info_model';
import { UserCouponModel } from '../../src/app/model/user_coupon_model';
import { UserInfoModel } from '../../src/app/model/user_info_model';
import { UserModel } from '../../src/app/model/user_model';
import { couponGiftSeed, fullGiftSeed } from './seed/full_gifts';
import { addresses, resetAddresses } from './state/addresses';
import { allCouponIds, autoBatchJson, coupons, resetCoupons, userCouponJson } from './state/coupons';
import { invoices, resetInvoices } from './state/invoices';
import { resetUsers, shopOf, userJson, users } from './state/users';

// The fixtures live in module state that every test here reads. Users come first because the
// address callback looks up a user's shop through shopOf; a user without a shop gets shop id 0.
beforeAll(() => {
  resetUsers();
  resetAddresses((id) => (shopOf(id)?.id as number | undefined) ?? 0);
  resetCoupons();
  resetInvoices();
});

describe('account fixtures', () => {
  it('users and their shops, with every review state and kind of account', () => {
    const shops = [...users.shops.values()].map((s) => UserInfoModel.fromJson(s));
    // Comparing sets makes this exact in both directions: a state that no seeded shop has fails,
    // and so does an extra one, including undefined from a shop whose status is not recognised.
    expect(new Set(shops.map((s) => s.getReviewStatus()?.name))).toEqual(
      new Set(['IN_REVIEW', 'UNVERIFIED', 'VERIFIED']),
    );
    expect(new Set(shops.map((s) => s.dataTypeId))).toEqual(new Set(['0', '1', '2']));
    expect(shops.some((s) => s.isWholesaler())).toBe(true);
    for (const a of users.accounts.values()) expect(UserModel.fromJson(userJson(a, 't')).token).toBe('t');
  });

  it('addresses, coupons, invoices', () => {
    for (const a of addresses.byId.values()) expect(AddressModel.fromJson(a).getAreaInfo()).not.toBe('');
    // These reads have no expect; a reader that throws is what fails the test. Each coupon is
    // first read as user 1 would see it without a held entry, then each held one is read with its
    // real owner.
    for (const id of allCouponIds()) UserCouponModel.fromJson(userCouponJson(1, id));
    for (const h of coupons.held) UserCouponModel.fromJson(userCouponJson(h.userId, h.couponId, h));
    StatGetCouponInfoModel.fromJson(autoBatchJson(1, 'CF1'));
    for (const i of invoices.invoices.values()) InvoiceModel.fromJson(i);
  });

  it('full gifts and coupon packs', () => {
    // The readers run on freshly built seeds, not on the state reset above. The callback answers
    // every lookup with undefined, so the gifts must be readable without it finding anything.
    const gifts = fullGiftSeed([1, 2, 3, 4, 5, 6], () => undefined).map((g) => FullGiftModel.fromJson(g));
    expect(gifts.filter((g) => g.isOption())).toHaveLength(2);
    expect(gifts[0]?.getSelectedGift()?.id).toBe(12);
    const packs = couponGiftSeed().map((p) => CouponGiftModel.fromJson(p));
    expect(packs[0]?.couponList).toHaveLength(2);
  });
});
