import { AppColor } from '../../base/const/app_color';
import { int, type JsonObject, model, opt, type RecordClass, rec, text } from '../../base/model/record';
import { priceText, yuanNumber } from './price_text';
// biome-ignore lint/suspicious/noImportCycles: records of a pair hold each other, read lazily through rec(() => ...)
import { ProductModel } from './product_model';

// A product carries its pre-sale line and the line carries its product: inference cannot follow the loop.
interface ProductNode {
  id: number;
  toJson(): JsonObject;
}

/** One product of a pre-sale: quota, deposit, balance and countdown. */
export class PreSaleProductModel extends model({
  id: opt(int),
  advanceId: opt(int),
  commodityId: opt(int),
  /** The quota: units on offer. */
  commodityCount: opt(int),
  /** Units one buyer may book. */
  limitCount: opt(int),
  proportionDeposit: opt(text),
  fixedMoney: opt(int),
  inflatedMoney: opt(int),
  useStatus: opt(text),
  tagName: opt(text),
  viewSort: opt(int),
  commodityInfo: opt(rec((): RecordClass<ProductNode> => ProductModel)),
  /** Units booked so far by all buyers. */
  useCount: opt(int),
  platformPrice: opt(int),
  /** Units this buyer may still book. */
  surplusCount: opt(int),
  /** Milliseconds left until the pre-sale ends, counted from the moment the reply arrived. */
  endTime: opt(int),
  advanceMoney: opt(int),
  balanceMoney: opt(int),
}) {
  declare commodityInfo?: ProductModel;

  /** The pre-sale price text; an absent price becomes 0 in the record. */
  getSalePrice(): string {
    this.platformPrice ??= 0;
    return priceText(this.platformPrice);
  }

  getDiscountPrice(): string {
    return this.inflatedMoney === undefined ? '' : priceText(this.inflatedMoney);
  }

  /** The deposit in yuan; an absent deposit becomes 0 in the record. */
  getDepositPrice(): number {
    this.advanceMoney ??= 0;
    return yuanNumber(this.advanceMoney);
  }

  isCanBuy(): boolean {
    return !(this.useCount === this.commodityCount || this.surplusCount === 0);
  }

  getButtonText(): string {
    if (this.useCount === this.commodityCount) return '售罄';
    return this.isCanBuy() ? '立即预定' : '已达预定上限';
  }

  getButtonBgColor(): string {
    return this.isCanBuy() ? AppColor.theme : AppColor.disableButtonBg;
  }

  /** The booked share for the bar, at most 1; 0 when the counts are missing or there is no quota. */
  getPercent(): number {
    const quota = this.commodityCount ?? 0;
    if (quota <= 0) return 0;
    return Math.min(1, Number(((this.useCount ?? 0) / quota).toFixed(3)));
  }
}
