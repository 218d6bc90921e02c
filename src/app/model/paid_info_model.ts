import { int, model, opt, rec } from '../../base/model/record';
import { StatGetCouponInfoModel } from './stat_get_coupon_info_model';

/** What the server grants for a paid order. */
export class PaidInfoModel extends model({
  auto: opt(rec(() => StatGetCouponInfoModel)),
  manual: opt(rec(() => StatGetCouponInfoModel)),
  prizeDrawSurplusCount: opt(int),
}) {}
