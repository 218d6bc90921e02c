import { int, model, opt, recs, req, text } from '../../base/model/record';
import { SecondKillTimeModel } from './second_kill_time_model';

/** The flash-sale activity of the day with its time slots. */
export class SecondKillModel extends model({
  id: req(int),
  startTime: opt(text),
  endTime: opt(text),
  name: opt(text),
  couponFlag: opt(text),
  postMoney: opt(int),
  timeCount: opt(int),
  cancelMinute: opt(int),
  timeStr: opt(text),
  remark: opt(text),
  flashSaleTimeList: opt(recs(() => SecondKillTimeModel)),
  imageUrl: opt(text),
}) {}
