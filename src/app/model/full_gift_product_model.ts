import { bool, int, model, opt, rec, text } from '../../base/model/record';
import { ProductModel } from './product_model';

const FullGiftProductFields = {
  id: opt(int),
  fullGiftTimeId: opt(int),
  fullGiftId: opt(int),
  commodityId: opt(int),
  commodityCount: opt(int),
  useStatus: opt(text),
  useCount: opt(int),
  limitCount: opt(int),
  supplierPrice: opt(int),
  platformPrice: opt(int),
  status: opt(text),
  commodityName: opt(text),
  commodityInfo: opt(rec(() => ProductModel)),
  roomCount: opt(int),
  couponFlag: opt(text),
  postCouponFlag: opt(text),
  /** Local: the buyer's preferred gift product of its activity. */
  selected: opt(bool),
};

/** One gift product of a full-gift activity. */
export class FullGiftProductModel extends model(FullGiftProductFields) {
  selected? = false;

  /** The gift is still available; any other code means it has all been given out. */
  haveProduct(): boolean {
    return this.useStatus === '0';
  }
}
