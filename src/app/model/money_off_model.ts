import { int, model, opt, req, text } from '../../base/model/record';
import { NumberUtil } from '../../base/util/number_util';

/** A money-off activity: a fixed amount off an order that reaches a threshold. */
export class MoneyOffModel extends model({
  /** The money-off page lists its products by this id. */
  id: req(int),
  serviceCompanyId: opt(int),
  serviceCompanyName: opt(text),
  name: opt(text),
  imageUrl: opt(text),
  remark: opt(text),
  startTime: opt(text),
  endTime: opt(text),
  /** "1": the reduction is granted for every full threshold. */
  preferentialTypeId: opt(text),
  thresholdMoney: opt(int),
  preferentialMoney: opt(int),
  applicableTypeId: opt(text),
  applicableDataIds: opt(text),
  status: opt(text),
  fullReducStatus: opt(text),
  applicableDataNames: opt(text),
  fullGiftFlag: opt(text),
}) {
  getMoneyOffDesc(): string {
    if (this.thresholdMoney === undefined || this.preferentialMoney === undefined) return '';
    const every = this.preferentialTypeId === '1' ? '每' : '';
    return `${every}满${NumberUtil.fenToYuan(this.thresholdMoney)}元优惠${NumberUtil.fenToYuan(this.preferentialMoney)}元`;
  }
}
