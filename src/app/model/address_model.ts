/*
 * Holds one address record and passes the region text through from its nested area record.
 */
import { bool, int, model, opt, rec, req, text } from '../../base/model/record';
import { AreaInfoModel } from './area_info_model';

/** A delivery address of the shop. */
export class AddressModel extends model({
  id: req(int),
  selected: req(bool),
  userId: req(int),
  storeId: req(int),
  userName: req(text),
  phone: req(text),
  fullAddress: req(text),
  address: req(text),
  provinceId: req(int),
  cityId: req(int),
  countyId: req(int),
  viewName: opt(rec(() => AreaInfoModel)),
}) {
  getAreaInfo(): string {
    // Without `viewName` the result is '', even though the province, city and county ids are set.
    return this.viewName === undefined ? '' : this.viewName.getAreaInfo();
  }
}
