import { int, model, opt, req, text } from '../../base/model/record';

/** The answer to collecting one coupon. */
export class UserGetCouponResultModel extends model({
  userId: req(int),
  couponId: req(int),
  receiveFrequency: req(int),
  receiveCount: req(int),
  receiveStatus: opt(text),
}) {}
