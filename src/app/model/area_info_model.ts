import { model, opt, text } from '../../base/model/record';

/** Display names of a province, city and county. */
export class AreaInfoModel extends model({
  provinceName: opt(text),
  cityName: opt(text),
  countyName: opt(text),
}) {
  getAreaInfo(): string {
    return (this.provinceName ?? '') + (this.cityName ?? '') + (this.countyName ?? '');
  }
}
