import { int, model, opt, rec, text } from '../../base/model/record';
import { ExpressModel } from './express_model';

/** One parcel of a shipped order. */
export class OrderExpressModel extends model({
  id: opt(int),
  arrivalDate: opt(text),
  boxCode: opt(text),
  deliverId: opt(int),
  deliverName: opt(text),
  deliverCode: opt(text),
  logisticsInfo: opt(rec(() => ExpressModel)),
  createTime: opt(text),
  lastUpdateTime: opt(text),
}) {}
