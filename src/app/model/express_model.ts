import { int, model, opt, recs, text } from '../../base/model/record';
import { ExpressDetailModel } from './express_detail_model';

/** The courier's tracking data of one parcel; the first event is the parcel's current state. */
export class ExpressModel extends model({
  id: opt(int),
  orderDeliveId: opt(int),
  deliverystatus: opt(text),
  number: opt(text),
  issign: opt(text),
  expName: opt(text),
  expSite: opt(text),
  expPhone: opt(text),
  courier: opt(text),
  courierPhone: opt(text),
  updateTime: opt(text),
  takeTime: opt(text),
  logo: opt(text),
  list: opt(recs(() => ExpressDetailModel)),
}) {}
