import { AttachmentModel } from '../../base/model/attachment_model';
import type { ImageTypeEnum } from '../../base/model/image_type_enum';
import { int, local, model, opt, recs, req, text } from '../../base/model/record';
import { priceText } from './price_text';
import { SetMealProductModel } from './set_meal_product_model';

/** A fixed bundle of one supplier's products sold together at one set price. */
export class SetMealModel extends model({
  id: req(int),
  serviceCompanyId: opt(int),
  serviceCompanyName: opt(text),
  name: opt(text),
  imageUrl: opt(text),
  startTime: opt(text),
  endTime: opt(text),
  originalMoney: opt(int),
  /** The set price of one set. */
  popularMoney: opt(int),
  popularCount: opt(int),
  preferentialMoney: opt(int),
  useCount: opt(int),
  lockCount: opt(int),
  status: opt(text),
  /** "1": the offer has started. */
  packagesStatus: opt(text),
  ruleRemark: opt(text),
  commodityRemark: opt(text),
  detailList: opt(recs(() => SetMealProductModel)),
  imageList: opt(recs(() => AttachmentModel)),
  /** Sets still available: the buy line's stock. */
  surplusCount: opt(int),
  commodityId: opt(int),
  /** Minimum order quantity. */
  quantityCount: opt(int),
  commodityImageUrl: opt(text),
  /** "0": shown on the festival page's set-meal strip. */
  packagesModelId: opt(text),
  buyCount: local(int),
}) {
  override buyCount?: number = 1;

  getPrice(): string {
    return this.popularMoney === undefined ? '' : priceText(this.popularMoney);
  }

  getOriginalPrice(): string {
    return this.originalMoney === undefined ? '' : priceText(this.originalMoney);
  }

  /** The urls of the pictures of one type, in list order. */
  getImageList(type: typeof ImageTypeEnum.NORMAL | typeof ImageTypeEnum.DETAIL): string[] {
    return (this.imageList ?? []).filter((a) => a.getType() === type).map((a) => a.url);
  }

  isStart(): boolean {
    return this.packagesStatus === '1';
  }
}
