import { int, model, req, text } from '../../base/model/record';

/** A coupon-product tile of the festival page; it opens the list of its products. */
export class CouponProductModel extends model({
  id: req(int),
  name: req(text),
  imageUrl: req(text),
  remark: req(text),
}) {}
