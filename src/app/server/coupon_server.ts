import { exceptionRequestResult, type RequestResultModel } from '../../base/model/request_result_model';
import { RequestServer } from '../../base/server/request_server';
import { StringUtil } from '../../base/util/string_util';
import { PaidInfoModel } from '../model/paid_info_model';
import { StatGetCouponInfoModel } from '../model/stat_get_coupon_info_model';
import { UserCouponModel } from '../model/user_coupon_model';
import { UserGetCouponResultModel } from '../model/user_get_coupon_result_model';
import { UserLocalDataStorage } from '../storage/user_local_data_storage';
import { payloadOfShape } from './payload_shape';

/** Coupons: automatic grants, the coupon centre, the user's coupons and what a paid order grants. */
export class CouponServer extends RequestServer {
  /** The batch granted to the current user; an absent `obj` means nothing is granted. */
  async getAutoGetCouponInfo(): Promise<RequestResultModel<StatGetCouponInfoModel>> {
    const couponFlag = UserLocalDataStorage.userModel?.couponFlag;
    if (StringUtil.isBlank(couponFlag)) return exceptionRequestResult;
    const result = await this.requestFuture(
      '/app/coupon/getAutoCouponInfo',
      { couponFlag, receiveChannelId: 0 },
      { failedShowToast: false },
    );
    return this.convertResult(
      payloadOfShape(result, false, { failedShowToast: false }),
      StatGetCouponInfoModel,
      { failedShowToast: false },
    );
  }

  async getCoupon(id: number): Promise<RequestResultModel<UserGetCouponResultModel>> {
    const result = await this.requestFuture('/app/coupon/receiveCouponInfo', { id }, { objNonNull: true });
    return this.convertResult(payloadOfShape(result, false), UserGetCouponResultModel);
  }

  async getCouponList(page: number): Promise<RequestResultModel<UserCouponModel[]>> {
    const result = await this.requestFuture('/app/coupon/queryReceiveCouponList', {
      page,
      rows: 20,
      receiveChannelId: 0,
    });
    return this.convertResult(payloadOfShape(result, true), UserCouponModel);
  }

  async getMyCouponList(page: number): Promise<RequestResultModel<UserCouponModel[]>> {
    const result = await this.requestFuture('/app/coupon/queryMyCouponList', { page, rows: 20, status: '0' });
    return this.convertResult(payloadOfShape(result, true), UserCouponModel);
  }

  async queryPaidCouponList(orderId: number): Promise<RequestResultModel<PaidInfoModel>> {
    const result = await this.requestFuture('/app/coupon/getOrderPayCompleteCouponInfo', {
      orderId,
      receiveChannelId: 0,
    });
    return this.convertResult(payloadOfShape(result, false), PaidInfoModel);
  }

  getPaidCoupon(couponIds: string): Promise<RequestResultModel> {
    return this.requestFuture('/app/coupon/receiveOrderPayCompleteCouponInfo', { couponIds });
  }
}
