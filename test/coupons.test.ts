// The coupon server against the listening mall stand-in.
import { existsSync } from 'node:fs';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { CouponGetTypeEnum } from '../src/app/enums/coupon_get_type_enum';
import { CouponStatusEnum } from '../src/app/enums/coupon_status_enum';
import { StatGetCouponInfoModel } from '../src/app/model/stat_get_coupon_info_model';
import { UserCouponModel } from '../src/app/model/user_coupon_model';
import { UserGetCouponResultModel } from '../src/app/model/user_get_coupon_result_model';
import { UserLocalDataStorage } from '../src/app/storage/user_local_data_storage';
import { exceptionRequestResult } from '../src/base/model/request_result_model';
import { resetRequestFrame } from '../src/base/server/request_server';
import { registerPaidOrder } from '../standin/mall/state/coupons';
import { loginBySms, setUpAppStandin } from './support/app_standin';

vi.mock('../src/base/view/toast', () => ({ Toast: { showLong: vi.fn(async () => {}) } }));
// The presenter also offers a fixed deviceId here, so whatever reads it gets the same value on
// each run.
vi.mock('../src/app/presenter/flutter_native_presenter', () => ({
  FlutterNativePresenter: {
    getInstance: () => ({ deviceId: 'dev-1', sendMessageToNativePage: async () => {} }),
  },
}));

// The coupon server reads what a paid order grants with the order records; until they are in the tree
// these checks wait.
const ordersReady = existsSync(new URL('../src/app/model/paid_info_model.ts', import.meta.url));

/**
 * Types written as import(...) vanish when the code runs, so these two lines load nothing. The
 * modules themselves are first loaded in beforeAll.
 */
let coupons: import('../src/app/server/coupon_server').CouponServer;
let PaidInfoModel: typeof import('../src/app/model/paid_info_model').PaidInfoModel;

// When the record file is absent the whole group is skipped, hooks included, and the dynamic
// imports below are never tried.
describe.runIf(ordersReady)('coupons', () => {
  const _standin = setUpAppStandin({ loggedOut: true });
  beforeAll(async () => {
    coupons = (await import('../src/app/server/coupon_server')).CouponServer.getInstance();
    PaidInfoModel = (await import('../src/app/model/paid_info_model')).PaidInfoModel;
  });

  it('never asks for the automatic offer without a coupon flag', async () => {
    // toBe compares identity: the answer must be the shared constant itself. No one is logged in
    // at this point.
    expect(await coupons.getAutoGetCouponInfo()).toBe(exceptionRequestResult);
  });

  it('grants the automatic batch to a verified shop once', async () => {
    await loginBySms('13800000001');
    const first = await coupons.getAutoGetCouponInfo();
    expect(first.obj).toBeInstanceOf(StatGetCouponInfoModel);
    expect(first.obj?.couponGetTypeEnum).toBe(CouponGetTypeEnum.AUTO);
    expect(first.obj?.isShowCouponDialog()).toBe(true);
    // Asking again is no error. The result is successful but carries no record, which tells the
    // caller that there is nothing to show.
    const second = await coupons.getAutoGetCouponInfo();
    expect(second.success).toBe(true);
    expect(second.obj).toBeUndefined();
  });

  it('collects a coupon from the centre once; it then shows among my coupons', async () => {
    await loginBySms('13800000004');
    const centre = (await coupons.getCouponList(1)).obj!;
    expect(centre[0]).toBeInstanceOf(UserCouponModel);
    const offer = centre.find((c) => c.getCouponStatus() === CouponStatusEnum.UNRECEIVED)!;
    // An offer is collected by its own id. The check on my coupons below uses couponId instead,
    // which names the kind of coupon and is the value both lists share.
    const got = await coupons.getCoupon(offer.id);
    expect(got.obj).toBeInstanceOf(UserGetCouponResultModel);
    // The same offer a second time is refused, unlike the automatic batch, which just answers with
    // nothing.
    expect((await coupons.getCoupon(offer.id)).success).toBe(false);
    const mine = (await coupons.getMyCouponList(1)).obj!;
    expect(mine.map((c) => c.couponId)).toContain(offer.couponId);
    // The first page of my coupons holds unused ones only, so a used or lapsed coupon appearing
    // there would fail this.
    expect(mine.every((c) => c.getCouponStatus() === CouponStatusEnum.UNUSED)).toBe(true);
  });

  it('shows a coupon the back office granted among my coupons, unused', async () => {
    const grant = (body: unknown) =>
      fetch(`${_standin.url}/__standin/coupons/grant`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(body),
      }).then((r) => r.status);
    // A coupon id that doesn't exist is turned down with 400.
    expect(await grant({ phone: '13800000004', couponId: 999 })).toBe(400);
    expect(await grant({ phone: '13800000004', couponId: 2, count: 2 })).toBe(200);
    await loginBySms('13800000004');
    const mine = (await coupons.getMyCouponList(1)).obj!.filter((c) => c.couponId === 2);
    // A count of 2 makes two separate entries. The list must hold exactly these, so the shop may
    // not own coupon 2 beforehand.
    expect(mine.map((c) => c.getCouponStatus())).toEqual([CouponStatusEnum.UNUSED, CouponStatusEnum.UNUSED]);
  });

  it('the centre offers only what the shop may receive or holds unused, each with a receive window', async () => {
    await loginBySms('13800000001');
    const centre = (await coupons.getCouponList(1)).obj!;
    const names = centre.map((c) => c.couponInfo.name);
    // The shop used its 周末特惠券 and let its 大额满减券 lapse: neither can be received again.
    expect(names).not.toContain('周末特惠券');
    expect(names).not.toContain('大额满减券');
    // Only these two names are required; the centre may list others as well.
    expect(names).toEqual(expect.arrayContaining(['新店开业满减券', '粮油专享券']));
    for (const c of centre) {
      // UNUSED is allowed beside UNRECEIVED because a coupon already collected stays in the centre
      // until it is spent.
      expect([CouponStatusEnum.UNRECEIVED, CouponStatusEnum.UNUSED]).toContain(c.getCouponStatus());
      expect(c.couponInfo.receiveStartTime).toBeTruthy();
    }
  });

  it('cannot collect another user’s offer', async () => {
    await loginBySms('13800000004');
    // Works out as 103, an offer that belongs to a different account than the one logged in, so
    // knowing an id is not enough to collect it.
    const foreign = 1 * 100 + 3;
    expect((await coupons.getCoupon(foreign)).success).toBe(false);
  });

  it('offers a paid order’s coupons to its buyer once', async () => {
    registerPaidOrder(4, 777);
    await loginBySms('13800000001');
    // This shop did not buy the order, so it is refused. The buyer's turn comes after the switch
    // of user.
    expect((await coupons.queryPaidCouponList(777)).success).toBe(false);
    // The stored user and the request frame are both cleared before the second login, so nothing
    // of the first shop's session carries over into the buyer's requests.
    await UserLocalDataStorage.deleteUser();
    resetRequestFrame();
    await loginBySms('13800000004');
    const paid = await coupons.queryPaidCouponList(777);
    expect(paid.obj).toBeInstanceOf(PaidInfoModel);
    expect(paid.obj?.manual).toBeInstanceOf(StatGetCouponInfoModel);
    expect((await coupons.getPaidCoupon(paid.obj!.manual!.couponIds!)).success).toBe(true);
    // The same ids are sent twice on purpose: the grant is used up by the first call.
    expect((await coupons.getPaidCoupon(paid.obj!.manual!.couponIds!)).success).toBe(false);
  });
});
