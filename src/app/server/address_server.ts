import { type RequestResultModel, requestFailedMsg } from '../../base/model/request_result_model';
import { RequestServer } from '../../base/server/request_server';
import { LogUtil } from '../../base/util/log_util';
import { StringUtil } from '../../base/util/string_util';
import { AddressModel } from '../model/address_model';
import { AreaVersionModel } from '../model/area_version_model';
import { ProvinceCityModel } from '../model/province_city_model';
import { AreaDataStorage } from '../storage/area_data_storage';

export interface AddressInput {
  /** Absent for a new address. */
  id?: number;
  selected?: boolean;
  userName?: string;
  phone?: string;
  address?: string;
  provinceId?: number;
  cityId?: number;
  countyId?: number;
}

/** Delivery addresses and the province/city/county data. */
export class AddressServer extends RequestServer {
  async getAddressList(): Promise<RequestResultModel<AddressModel[]>> {
    return this.requestList(AddressModel, '/app/store/queryStoreInfoAddress', {});
  }

  async addOrEditAddress({
    id,
    selected,
    userName,
    phone,
    address,
    provinceId,
    cityId,
    countyId,
  }: AddressInput): Promise<RequestResultModel<AddressModel>> {
    return this.requestRecord(AddressModel, '/app/store/addStoreInfoAddress', {
      id,
      selected,
      userName,
      phone,
      address,
      provinceId,
      cityId,
      countyId,
    });
  }

  deleteAddress(id: number): Promise<RequestResultModel> {
    return this.requestFuture('/app/store/deleteStoreInfoAddress', { id });
  }

  /**
   * The area data newer than `version` (all of it without one). New data is stored only once it has
   * decoded; a reply whose area text doesn't decode is a failure and leaves the stored copy alone.
   */
  async getArea(version?: number): Promise<RequestResultModel<AreaVersionModel>> {
    const result = await this.requestRecord(AreaVersionModel, '/app/area/getAreaJson', {
      updateFlag: version,
    });
    if (!result.success || result.obj === undefined || result.obj === null) return result;
    const area = result.obj!;
    if (StringUtil.isNotBlank(area.jsonStr)) {
      if (ProvinceCityModel.decode(area.jsonStr) === undefined) {
        LogUtil.e('数据解析错误------省市区数据无法解析');
        result.success = false;
        result.msg = requestFailedMsg;
        return result;
      }
      void AreaDataStorage.saveArea(area);
      return result;
    }
    // A blank text means "your version is current"; without a version there is nothing to use.
    if (version === undefined) result.success = false;
    return result;
  }

  /** Like `getArea` with the stored version; on success `obj` always carries a usable area tree. */
  async getAreaByLocalVersion(): Promise<RequestResultModel<AreaVersionModel>> {
    const stored = await AreaDataStorage.getArea();
    const result = await this.getArea(stored?.updateFlag);
    if (result.success && result.obj && StringUtil.isBlank(result.obj.jsonStr)) {
      if (stored) result.obj = stored;
      else result.success = false;
    }
    return result;
  }
}
