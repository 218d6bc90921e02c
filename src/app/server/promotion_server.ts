import type { RequestResultModel } from '../../base/model/request_result_model';
import { RequestServer } from '../../base/server/request_server';
import { CouponGiftModel } from '../model/coupon_gift_model';
import { FullGiftModel } from '../model/full_gift_model';
import { PromotionFestivalModel } from '../model/promotion_festival_model';
import { SetMealModel } from '../model/set_meal_model';
import { TieInSaleModel } from '../model/tie_in_sale_model';
import { payloadOfShape } from './payload_shape';

const joined = (ids?: readonly number[] | null) => (ids === undefined || ids === null ? null : ids.join(','));

/** Set meals, tie-in sales, full gifts, coupon gift packs and the festival page. */
export class PromotionServer extends RequestServer {
  /** Page 1 of 100 is the whole list. */
  async getSetMealList(commodityId: number): Promise<RequestResultModel<SetMealModel[]>> {
    const result = await this.requestFuture('/app/popularPackages/queryPopularPackagesList', {
      page: 1,
      rows: 100,
      commodityId,
    });
    return this.convertResult<SetMealModel, SetMealModel[]>(payloadOfShape(result, true), SetMealModel);
  }

  async getSetMealDetail(id: number): Promise<RequestResultModel<SetMealModel>> {
    const result = await this.requestFuture(
      '/app/popularPackages/getPopularPackagesById',
      { id },
      { objNonNull: true },
    );
    return this.convertResult<SetMealModel>(payloadOfShape(result, false), SetMealModel);
  }

  async getTieInSaleDetail(id: number): Promise<RequestResultModel<TieInSaleModel>> {
    const result = await this.requestFuture(
      '/app/givingAway/getGivingAwayInfoById',
      { id },
      { objNonNull: true },
    );
    return this.convertResult<TieInSaleModel>(payloadOfShape(result, false), TieInSaleModel);
  }

  async getCouponGift(commodityId: number): Promise<RequestResultModel<CouponGiftModel[]>> {
    const result = await this.requestFuture('/app/couponGroup/queryAppCouponGroupInfo', { commodityId });
    return this.convertResult<CouponGiftModel, CouponGiftModel[]>(
      payloadOfShape(result, true),
      CouponGiftModel,
    );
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
    const result = await this.requestFuture('/app/fullGift/getAppFullGiftInfoList', {
      applicableDataIds: joined(productIdList),
      commodityIds: joined(orderProductIdList),
      loadOrder: isOrder ?? null,
      orderId: orderId ?? null,
    });
    return this.convertResult<FullGiftModel, FullGiftModel[]>(payloadOfShape(result, true), FullGiftModel);
  }

  async getFullSendGiftInfoById(id: number): Promise<RequestResultModel<FullGiftModel>> {
    const result = await this.requestFuture(
      '/app/fullGift/getFullGiftInfoById',
      { id },
      { objNonNull: true },
    );
    return this.convertResult<FullGiftModel>(payloadOfShape(result, false), FullGiftModel);
  }

  async getPromotionFestival(): Promise<RequestResultModel<PromotionFestivalModel>> {
    const result = await this.requestFuture('/app/shuangdanMarketing/queryShuangdanMarketing', {});
    return this.convertResult<PromotionFestivalModel>(payloadOfShape(result, false), PromotionFestivalModel);
  }
}
