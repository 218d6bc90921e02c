import { int, model, opt, text } from '../../base/model/record';

/** One tracking event of a parcel. */
export class ExpressDetailModel extends model({
  id: opt(int),
  orderDeliveId: opt(int),
  status: opt(text),
  time: opt(text),
}) {}
