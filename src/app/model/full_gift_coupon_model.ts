import { bool, int, model, opt, rec, req } from '../../base/model/record';
import { CouponModel } from './coupon_model';

/** One gift coupon of a full-gift activity. */
export class FullGiftCouponModel extends model({
  id: req(int),
  fullGiftId: opt(int),
  couponId: opt(int),
  limitCount: opt(int),
  couponInfo: opt(rec(() => CouponModel)),
  /** Local: the buyer's preferred gift coupon of its activity. */
  selected: opt(bool),
}) {
  selected? = false;
}
