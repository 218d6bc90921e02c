import { AttachmentModel } from '../../base/model/attachment_model';
import { int, model, opt, recs, req, text } from '../../base/model/record';
import { NumberUtil } from '../../base/util/number_util';
import { StringUtil } from '../../base/util/string_util';
import type { ProductModel } from './product_model';
import { TieInSaleProductModel } from './tie_in_sale_product_model';

/** A tie-in sale: main products that must be bought with tied goods, which get a discount or a reduction. */
export class TieInSaleModel extends model({
  id: req(int),
  serviceCompanyId: opt(int),
  serviceCompanyName: opt(text),
  name: opt(text),
  startTime: opt(text),
  endTime: opt(text),
  serviceTypeId: opt(text),
  imageUrl: opt(text),
  /** "1": tied goods counted in units (childCount per main unit); otherwise in money. */
  thresholdTypeId: opt(text),
  thresholdMoney: opt(int),
  thresholdCount: opt(int),
  preferentialMoney: opt(int),
  commodityIds: opt(text),
  status: opt(text),
  /** "1": the sale has started. */
  givingAwayStatus: opt(text),
  ruleRemark: opt(text),
  activityTatalCount: opt(int),
  activityUseCount: opt(int),
  activityLockCount: opt(int),
  givingAwayTatalCount: opt(int),
  givingAwayUseCount: opt(int),
  givingAwayLockCount: opt(int),
  detailList: opt(recs(() => TieInSaleProductModel)),
  imageList: opt(recs(() => AttachmentModel)),
  activitySurplusCount: opt(int),
  givingAwaySurplusCount: opt(int),
  childMinMoney: opt(int),
  childCount: opt(int),
  /** "1": the tied goods get a discount (discountStr); otherwise a reduction per threshold. */
  preferentialTypeId: opt(text),
  discountStr: opt(text),
  fullGiftFlag: opt(text),
}) {
  getMainProductList(): ProductModel[] {
    return this._products(true);
  }

  getTieInSaleProductList(): ProductModel[] {
    return this._products(false);
  }

  private _products(main: boolean): ProductModel[] {
    return (this.detailList ?? [])
      .filter((line) => line.isMainProduct() === main)
      .map((line) =>
        Object.assign(line.getProduct(), { fullGiftFlag: this.fullGiftFlag, fromPromotion: true }),
      );
  }

  getImageList(): string[] {
    return (this.imageList ?? []).map((a) => a.url);
  }

  isStart(): boolean {
    return this.givingAwayStatus === '1';
  }

  /** The offer line of the buy popup. */
  getDiscountDesc(): string {
    if (this.preferentialTypeId === '1') {
      return this.thresholdMoney !== undefined && StringUtil.isNotBlank(this.discountStr)
        ? `系列商品打${this.discountStr}折`
        : '';
    }
    if (this.thresholdMoney === undefined || this.preferentialMoney === undefined) return '';
    return `每满${NumberUtil.fenToYuan(this.thresholdMoney)}减${NumberUtil.fenToYuan(this.preferentialMoney)}`;
  }
}
