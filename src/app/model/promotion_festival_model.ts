/*
 * Gathers the promotion lists into one record whose fields may all be absent, and filters the set
 * meals for one strip.
 */
import { model, opt, rec, recs } from '../../base/model/record';
import { CouponProductModel } from './coupon_product_model';
import { FullGiftModel } from './full_gift_model';
import { MoneyOffModel } from './money_off_model';
import { SecondKillModel } from './second_kill_model';
import { SetMealModel } from './set_meal_model';
import { TieInSaleModel } from './tie_in_sale_model';

/** The running promotions of every kind that the festival page gathers. */
export class PromotionFestivalModel extends model({
  fullGiftInfoList: opt(recs(() => FullGiftModel)),
  packagesList: opt(recs(() => SetMealModel)),
  givingList: opt(recs(() => TieInSaleModel)),
  fullReductionInfoList: opt(recs(() => MoneyOffModel)),
  flashSaleInfo: opt(rec(() => SecondKillModel)),
  couponGroupList: opt(recs(() => CouponProductModel)),
}) {
  /** The festival page's set-meal strip. */
  getWineSetMealList(): SetMealModel[] {
    // An absent list gives an empty array. A meal without packagesModelId is dropped, as undefined
    // is not '0'; the kept meals stay in the order sent.
    return (this.packagesList ?? []).filter((m) => m.packagesModelId === '0');
  }
}
