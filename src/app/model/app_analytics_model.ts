import { int, map, model, opt, text } from '../../base/model/record';

/** An analytics record for the host: built empty, filled field by field, sent as JSON text. */
export class AppAnalyticsModel extends model({
  /** 1 page or app start, 0 page or app end, 2 custom event, 3 login */
  type: opt(int),
  pageName: opt(text),
  eventId: opt(text),
  event: opt(map),
  userId: opt(text),
}) {}
