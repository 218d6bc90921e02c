import { int, opt, req, text } from '../../base/model/record';
import { DateTimeUtil } from '../../base/util/date_time_util';
import { NumberUtil } from '../../base/util/number_util';
import { SecondKillStatusEnum } from '../enums/second_kill_status_enum';
import { baseSecondKillModel } from './base_second_kill_model';

/** A product in a flash sale; also the flash-sale entry ("flashSaleCommodity") of a product. */
export class SecondKillProductModel extends baseSecondKillModel({
  id: req(int),
  flashTimeId: req(int),
  commodityId: req(int),
  commodityCount: opt(int),
  /** Absent: no limit per buyer. */
  limitCount: opt(int),
  flashSalePrice: req(int),
  tagName: opt(text),
  useCount: opt(int),
  lockCount: opt(int),
  platformPrice: opt(int),
  name: opt(text),
  imageUrl: opt(text),
  flashSaleBaseId: opt(int),
  dataCode: opt(text),
  barCode: opt(text),
  propertyValue: opt(text),
  categoryName: opt(text),
  brandSeriesName: opt(text),
  companyName: opt(text),
  surplusCount: opt(int),
  ruleUrl: opt(text),
  flashSaleTime: opt(text),
}) {
  /** The normal price as plain yuan text; "" without one. */
  getOriginalPrice(): string {
    return NumberUtil.fenToYuan(this.platformPrice);
  }

  getKillPrice(): string {
    return NumberUtil.fenToYuan(this.flashSalePrice);
  }

  /** The start as "MM月dd日HH:mm"; "" when it is blank or no date-time. */
  getCnStartDatetime(): string {
    const start = DateTimeUtil.parse(this.flashSaleTime);
    return start ? DateTimeUtil.dateToCnMonthDayTime(start) : '';
  }

  /**
   * The sold share: useCount / commodityCount to three decimals, not capped at 1 (the bar clamps its own
   * drawing). 0 while upcoming, and when nothing is on offer or the counts are missing.
   */
  getSecondKillPercent(): number {
    if (this.getStatus() === SecondKillStatusEnum.UPCOMING) return 0;
    const offered = this.commodityCount ?? 0;
    if (offered <= 0) return 0;
    return Number(((this.useCount ?? 0) / offered).toFixed(3));
  }
}
