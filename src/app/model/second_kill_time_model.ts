import { int, local, opt, recs, req } from '../../base/model/record';
import { SecondKillStatusEnum } from '../enums/second_kill_status_enum';
import { baseSecondKillModel } from './base_second_kill_model';
import { SecondKillProductModel } from './second_kill_product_model';

/** One time slot of the day's flash sale. */
export class SecondKillTimeModel extends baseSecondKillModel({
  id: req(int),
  flashSaleBaseId: opt(int),
  commodityTypeCount: opt(int),
  appCommodityList: opt(recs(() => SecondKillProductModel)),
  /** The slot's position in its activity's list; set by every view that lists slots. */
  index: local(int),
}) {
  getTabStatusName(): string {
    const status = this.getStatus();
    if (status === SecondKillStatusEnum.ING) return '抢购中';
    if (status === SecondKillStatusEnum.OVER) return '已结束';
    return this.dayFlag === '1' ? '明日开抢' : '即将开抢';
  }

  /** The key of the slot's countdown. */
  getSKId(): string {
    return `${this.id}-${this.index}`;
  }
}
