/*
 * Requests coupons that are granted automatically, claimed by the user or earned by a paid order.
 * The calls keep no state of their own; only the automatic grant reads the stored user, and the
 * lists leave page counting to the caller.
 */
import { exceptionRequestResult, type RequestResultModel } from '../../base/model/request_result_model';
import { RequestServer } from '../../base/server/request_server';
import { StringUtil } from '../../base/util/string_util';
import { PaidInfoModel } from '../model/paid_info_model';
import { StatGetCouponInfoModel } from '../model/stat_get_coupon_info_model';
import { UserCouponModel } from '../model/user_coupon_model';
import { UserGetCouponResultModel } from '../model/user_get_coupon_result_model';
import { UserLocalDataStorage } from '../storage/user_local_data_storage';

/** Coupons: automatic grants, the coupon centre, the user's coupons and what a paid order grants. */
export class CouponServer extends RequestServer {
  /** The batch granted to the current user; an absent `obj` means nothing is granted. */
  async getAutoGetCouponInfo(): Promise<RequestResultModel<StatGetCouponInfoModel>> {
    // Without a logged-in user this is `undefined`, which the next check treats like a blank flag.
    const couponFlag = UserLocalDataStorage.userModel?.couponFlag;
    // Returns before any request is sent. The result is a shared object, so callers must not
    // change it.
    if (StringUtil.isBlank(couponFlag)) return exceptionRequestResult;
    // A failure here shows no toast, as the user didn't ask for this call.
    return this.requestRecord(
      StatGetCouponInfoModel,
      '/app/coupon/getAutoCouponInfo',
      { couponFlag, receiveChannelId: 0 },
      { failedShowToast: false },
    );
  }

  async getCoupon(id: number): Promise<RequestResultModel<UserGetCouponResultModel>> {
    return this.requestRecord(
      UserGetCouponResultModel,
      '/app/coupon/receiveCouponInfo',
      { id },
      { objNonNull: true },
    );
  }

  async getCouponList(page: number): Promise<RequestResultModel<UserCouponModel[]>> {
    return this.requestList(UserCouponModel, '/app/coupon/queryReceiveCouponList', {
      page,
      rows: 20,
      receiveChannelId: 0,
    });
  }

  async getMyCouponList(page: number): Promise<RequestResultModel<UserCouponModel[]>> {
    return this.requestList(UserCouponModel, '/app/coupon/queryMyCouponList', {
      page,
      rows: 20,
      status: '0',
    });
  }

  /**
   * Asks what the paid order offers; claiming it is a separate step, `getPaidCoupon`.
   */
  async queryPaidCouponList(orderId: number): Promise<RequestResultModel<PaidInfoModel>> {
    return this.requestRecord(PaidInfoModel, '/app/coupon/getOrderPayCompleteCouponInfo', {
      orderId,
      receiveChannelId: 0,
    });
  }

  /**
   * The ids travel as one string, sent unchanged, so the caller must build it in the form the
   * server reads.
   */
  getPaidCoupon(couponIds: string): Promise<RequestResultModel> {
    return this.requestFuture('/app/coupon/receiveOrderPayCompleteCouponInfo', { couponIds });
  }
}
