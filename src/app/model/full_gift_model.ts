import { bool, int, model, opt, recs, req, text } from '../../base/model/record';
import { FullGiftCouponModel } from './full_gift_coupon_model';
import { FullGiftProductModel } from './full_gift_product_model';

const FullGiftFields = {
  id: req(int),
  serviceCompanyId: opt(int),
  serviceCompanyName: opt(text),
  imageUrl: opt(text),
  name: opt(text),
  startTime: opt(text),
  endTime: opt(text),
  preferentialTypeId: opt(text),
  thresholdMoney: opt(int),
  remark: opt(text),
  applicableTypeId: opt(text),
  applicableDataIds: opt(text),
  status: opt(text),
  fullGiftStatus: opt(text),
  applicableDataNames: opt(text),
  typeId: opt(text),
  fullGiftCommodityList: opt(recs(() => FullGiftProductModel)),
  paperworkRemark: opt(text),
  couponFlag: opt(text),
  postCouponFlag: opt(text),
  fullGiftTypeId: opt(text),
  mutexFlag: opt(text),
  couponList: opt(recs(() => FullGiftCouponModel)),
  /** Local: the activity applies to the order being confirmed. */
  selected: opt(bool),
};

/** A full-gift activity: gift products or coupons for an order that reaches its threshold. */
export class FullGiftModel extends model(FullGiftFields) {
  selected? = false;

  getNotice(): string {
    return this.couponFlag === '1' ? '注：使用优惠券就不能参与此满赠活动' : '';
  }

  /** An optional activity: of an order's optional activities at most one applies. */
  isOption(): boolean {
    return this.mutexFlag === 'Y';
  }

  isAssignProduct(): boolean {
    return this.applicableTypeId === '3';
  }

  /** The preferred gift product: the one marked, else the first still available (then marked). */
  getSelectedGift(): FullGiftProductModel | undefined {
    const list = this.fullGiftCommodityList;
    if (!list || list.length === 0) return undefined;
    const chosen = list.find((g) => g.selected === true);
    if (chosen) return chosen;
    const first = list.find((g) => g.haveProduct());
    if (first) first.selected = true;
    return first;
  }

  /** The preferred gift coupon: the one marked, else the first (then marked). */
  getSelectedCouponGift(): FullGiftCouponModel | undefined {
    const list = this.couponList;
    if (!list || list.length === 0) return undefined;
    const chosen = list.find((c) => c.selected === true);
    if (chosen) return chosen;
    list[0]!.selected = true;
    return list[0];
  }
}
