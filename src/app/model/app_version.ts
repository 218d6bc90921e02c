import { bool, int, model, opt, req, text } from '../../base/model/record';
import { DateTimeUtil } from '../../base/util/date_time_util';
import { StringUtil } from '../../base/util/string_util';

/** A published app version. */
export class AppVersion extends model({
  id: opt(int),
  downloadLink: opt(text),
  appVersionNumber: req(text),
  updateDescription: opt(text),
  forceUpdateFlag: opt(bool),
  lastUpdateDate: opt(text),
}) {
  /** The number, followed by the publication day as "(yyyyMMdd)" when there is one. */
  getVersion(): string {
    if (StringUtil.isBlank(this.lastUpdateDate)) return this.appVersionNumber;
    const date = DateTimeUtil.parse(this.lastUpdateDate);
    if (!date) return this.appVersionNumber;
    return `${this.appVersionNumber}(${DateTimeUtil.dateToYMD(date).replaceAll('-', '')})`;
  }
}
