/*
 * Maps promotion queries to their endpoints and returns the replies as typed models. Lists go
 * through requestList and single records through requestRecord; the by-id calls also set
 * objNonNull. No call depends on another, and the class holds no state.
 */
import type { RequestResultModel } from '../../base/model/request_result_model';
import { RequestServer } from '../../base/server/request_server';
import { CouponGiftModel } from '../model/coupon_gift_model';
import { FullGiftModel } from '../model/full_gift_model';
import { PromotionFestivalModel } from '../model/promotion_festival_model';
import { SetMealModel } from '../model/set_meal_model';
import { TieInSaleModel } from '../model/tie_in_sale_model';

/**
 * Null stands for a list that was not given; [3, 4] becomes "3,4". An empty array is still joined,
 * so it differs from null.
 */
const joined = (ids?: readonly number[] | null) => (ids === undefined || ids === null ? null : ids.join(','));

/** Set meals, tie-in sales, full gifts, coupon gift packs and the festival page. */
export class PromotionServer extends RequestServer {
  /** Page 1 of 100 is the whole list. */
  async getSetMealList(commodityId: number): Promise<RequestResultModel<SetMealModel[]>> {
    // There is no page argument, so a caller cannot reach beyond the 100 rows asked here.
    return this.requestList(SetMealModel, '/app/popularPackages/queryPopularPackagesList', {
      page: 1,
      rows: 100,
      commodityId,
    });
  }

  async getSetMealDetail(id: number): Promise<RequestResultModel<SetMealModel>> {
    return this.requestRecord(
      SetMealModel,
      '/app/popularPackages/getPopularPackagesById',
      { id },
      { objNonNull: true },
    );
  }

  async getTieInSaleDetail(id: number): Promise<RequestResultModel<TieInSaleModel>> {
    return this.requestRecord(
      TieInSaleModel,
      '/app/givingAway/getGivingAwayInfoById',
      { id },
      { objNonNull: true },
    );
  }

  /**
   * Asks by product id and returns a list, so one product may have several gift packs.
   */
  async getCouponGift(commodityId: number): Promise<RequestResultModel<CouponGiftModel[]>> {
    return this.requestList(CouponGiftModel, '/app/couponGroup/queryAppCouponGroupInfo', { commodityId });
  }

  /**
   * The full-gift activities of a product (productIdList) or those an order earned (orderProductIdList,
   * isOrder, orderId). Every key travels, null when not given.
   */
  async getFullSendGiftList({
    productIdList,
    orderProductIdList,
    isOrder,
    orderId,
  }: {
    productIdList?: readonly number[] | null;
    orderProductIdList?: readonly number[] | null;
    isOrder?: boolean | null;
    orderId?: number | null;
  } = {}): Promise<RequestResultModel<FullGiftModel[]>> {
    // The body uses other names than the arguments: productIdList goes as "applicableDataIds",
    // orderProductIdList as "commodityIds" and isOrder as "loadOrder". With only productIdList [3,
    // 4] the body is "3,4" and three nulls. An isOrder of false stays false, because ?? replaces
    // only null and undefined.
    return this.requestList(FullGiftModel, '/app/fullGift/getAppFullGiftInfoList', {
      applicableDataIds: joined(productIdList),
      commodityIds: joined(orderProductIdList),
      loadOrder: isOrder ?? null,
      orderId: orderId ?? null,
    });
  }

  async getFullSendGiftInfoById(id: number): Promise<RequestResultModel<FullGiftModel>> {
    return this.requestRecord(
      FullGiftModel,
      '/app/fullGift/getFullGiftInfoById',
      { id },
      { objNonNull: true },
    );
  }

  /**
   * Takes no id and, unlike the other single-record calls here, does not set objNonNull.
   */
  async getPromotionFestival(): Promise<RequestResultModel<PromotionFestivalModel>> {
    return this.requestRecord(PromotionFestivalModel, '/app/shuangdanMarketing/queryShuangdanMarketing', {});
  }
}
