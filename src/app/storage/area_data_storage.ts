import { errorText } from '../../base/model/request_result_model';
import { LogUtil } from '../../base/util/log_util';
import { StringUtil } from '../../base/util/string_util';
import { preferencesStore } from '../../platform/preferences_store';
import { AreaVersionModel } from '../model/area_version_model';
import { ProvinceCityModel } from '../model/province_city_model';

const areaKey = 'area';

/** The last area data received, with its version, under the preference "area". */
export class AreaDataStorage {
  /**
   * The stored area data; absent when nothing usable is stored. A stored copy whose area text doesn't
   * decode counts as none, so that the next request asks for the whole data again instead of sending
   * a version that would keep the broken copy "current".
   */
  static async getArea(): Promise<AreaVersionModel | undefined> {
    const stored = await preferencesStore().getString(areaKey);
    if (StringUtil.isBlank(stored)) return undefined;
    try {
      const area = AreaVersionModel.fromJson(JSON.parse(stored!));
      if (ProvinceCityModel.decode(area.jsonStr) === undefined) throw new Error('省市区数据无法解析');
      return area;
    } catch (e) {
      LogUtil.e(`本地省市区数据不可用------${errorText(e)}`);
      return undefined;
    }
  }

  static saveArea(area: AreaVersionModel): Promise<boolean> {
    return preferencesStore().setString(areaKey, JSON.stringify(area.toJson()));
  }
}
