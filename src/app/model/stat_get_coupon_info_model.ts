/*
 * Reads a batch of granted coupons and derives two things from it: its total as text and whether
 * its dialog shows.
 */
import { byName, int, model, opt, recs, text } from '../../base/model/record';
import { CouponGetTypeEnum } from '../enums/coupon_get_type_enum';
import { CouponModel, couponYuan } from './coupon_model';

const StatGetCouponInfoFields = {
  createTime: opt(text),
  userId: opt(int),
  couponFlag: opt(text),
  companyId: opt(int),
  receiveCount: opt(int),
  totalMoney: opt(int),
  couponIds: opt(text),
  status: opt(text),
  couponGetTypeEnum: opt(byName(CouponGetTypeEnum)),
  couponList: opt(recs(() => CouponModel)),
};

/** A batch of coupons granted at once. */
export class StatGetCouponInfoModel extends model(StatGetCouponInfoFields) {
  /**
   * A missing total counts as 0.
   */
  getTotalMoney(): string {
    return couponYuan(this.totalMoney ?? 0);
  }

  /**
   * An absent status, like any code but "1", means no dialog.
   */
  isShowCouponDialog(): boolean {
    return this.status === '1';
  }
}
