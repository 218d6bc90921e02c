import { int, model, opt, recs, req, text } from '../../base/model/record';
import { CouponModel } from './coupon_model';

/** A coupon gift pack: coupons for an order that buys a product in a given quantity. */
export class CouponGiftModel extends model({
  id: req(int),
  name: req(text),
  remark: opt(text),
  commodityCount: opt(int),
  couponList: opt(recs(() => CouponModel)),
}) {
  getRule(): string {
    // The server sends the count with every pack; an absent one reads as nothing rather than "undefined".
    return `单笔订单购满${this.commodityCount ?? ''}件即可获得`;
  }
}
