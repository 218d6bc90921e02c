import { int, model, opt, rec, req, text } from '../../base/model/record';
import { CouponStatusEnum } from '../enums/coupon_status_enum';
import { CouponModel } from './coupon_model';

const UserCouponFields = {
  id: req(int),
  userId: req(int),
  couponId: req(int),
  orderId: req(int),
  availableTypeId: req(text),
  availableStartTime: opt(text),
  availableEndTime: opt(text),
  status: opt(text),
  invalidUserName: opt(text),
  invalidTime: opt(text),
  useTime: opt(text),
  preferentialMoney: req(int),
  useStatus: opt(text),
  couponInfo: req(rec(() => CouponModel)),
};

/** A coupon in a user's hands or on offer to the user. */
export class UserCouponModel extends model(UserCouponFields) {
  getCouponStatus(): CouponStatusEnum {
    switch (this.status) {
      case '0':
        return CouponStatusEnum.UNUSED;
      case '1':
        return CouponStatusEnum.USED;
      case '2':
        return CouponStatusEnum.EXPIRED;
      default:
        return CouponStatusEnum.UNRECEIVED;
    }
  }

  /** After a successful collection the entry shows as collected and not yet used. */
  updateGotStatus(): void {
    this.status = '0';
  }

  isEnabled(): boolean {
    return this.useStatus === '0';
  }
}
