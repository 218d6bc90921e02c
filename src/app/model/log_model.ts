import { model, opt, text } from '../../base/model/record';

/** One usage record: "app_browse_page", "app_duration" or "app_open". Written only, never read back. */
export class LogModel extends model({
  eventName: opt(text),
  pageUrl: opt(text),
  pageName: opt(text),
}) {}
