/*
 * Gets the area tree for a form and lets the user pick from it. A load puts the tree into
 * provinceCityModel, from storage if possible and otherwise from the server; picking depends on
 * that field and only shows a toast while it is empty. A choice overwrites the three ids and then
 * reports the joined names. Both public methods return at once, so callers learn of a choice
 * through the callback.
 */
import { ScreenSize } from '../../base/const/screen_size';
import { type PageRoute, pageStack } from '../../base/route/page_stack';
import { askedByUser, carryAsked } from '../../base/server/asked_by_user';
import { KeyboardUtil } from '../../base/util/keyboard_util';
import { LogUtil } from '../../base/util/log_util';
import { showCityPickers } from '../../base/view/city_picker_widget';
import { showTipsDialog } from '../../base/view/dialog_widget';
import { Loading } from '../../base/view/loading';
import { Toast } from '../../base/view/toast';
import { ProvinceCityModel } from '../model/province_city_model';
import { AddressServer } from '../server/address_server';
import { AreaDataStorage } from '../storage/area_data_storage';

export interface AreaPresenterInit {
  provinceId?: number;
  cityId?: number;
  countyId?: number;
  onAreaSelected?: (area: string) => void;
}

/**
 * Turns a picker id into a number: '3301' gives 3301, while blank text, text without leading
 * digits and numbers beyond the safe integer range give undefined.
 */
function idOf(text: string): number | undefined {
  const t = text.trim();
  if (t === '') return undefined;
  const n = Number.parseInt(t, 10);
  return Number.isSafeInteger(n) ? n : undefined;
}

/**
 * The area data and the province/city/county picker of one form. The context is the form's page:
 * given one, a load shows the loading overlay and a failure blocks the form behind a retry dialog.
 */
export class AreaPresenter {
  provinceCityModel?: ProvinceCityModel;
  provinceId?: number;
  cityId?: number;
  countyId?: number;
  onAreaSelected?: (area: string) => void;

  constructor({ provinceId, cityId, countyId, onAreaSelected }: AreaPresenterInit = {}) {
    this.provinceId = provinceId;
    this.cityId = cityId;
    this.countyId = countyId;
    this.onAreaSelected = onAreaSelected;
  }

  /** Loads the area tree: the stored copy when it decodes, else the server's. */
  getAreaList(context?: PageRoute): void {
    void this._loadAreaList(context);
  }

  async _loadAreaList(context?: PageRoute): Promise<void> {
    // Has to run before the first await, while a retry is still inside the synchronous call made
    // by askedByUser; the request itself starts only after the storage read.
    const asked = carryAsked();
    const stored = await AreaDataStorage.getArea();
    const local = ProvinceCityModel.decode(stored?.jsonStr);
    if (local) {
      this.provinceCityModel = local;
      return;
    }
    if (context) Loading.show();
    const result = await asked(() => AddressServer.getInstance().getArea());
    if (context) Loading.dismiss();
    // A successful reply whose text does not decode is treated like a failed request.
    const tree = result.success ? ProvinceCityModel.decode(result.obj?.jsonStr) : undefined;
    if (tree) {
      this.provinceCityModel = tree;
      return;
    }
    // Without a page the failure stays silent, and the tree remains undefined until a later load.
    if (!context) return;
    void showTipsDialog('当前网络异常，请检查网络后重试~', {
      isCanBack: false,
      negative: '退出',
      negativeCallback: () => {
        // Removes the form by its own route, and only if it is still active when the button is
        // pressed.
        if (context.isActive) pageStack.remove(context);
      },
      positive: '重试',
      positiveCallback: () => askedByUser(() => this.getAreaList(context)),
    });
  }

  /** Lets the user choose an area; the choice lands in the ids and in `onAreaSelected`. */
  showCityPicker(_context?: PageRoute): void {
    void this._pickArea();
  }

  async _pickArea(): Promise<void> {
    const tree = this.provinceCityModel;
    if (!tree) {
      void Toast.show('加载中，请稍候...');
      return;
    }
    KeyboardUtil.hideKeyboard();
    // The picker opens at the current county, for example '330106', or at '1' when none is set.
    const picked = await showCityPickers({
      height: 400 * ScreenSize.scale,
      locationCode: this.countyId === undefined ? '1' : String(this.countyId),
      provinces: tree.province,
      citiesData: tree.city,
    });
    // Closed without a choice: ids and form text stay as they are.
    if (!picked) {
      LogUtil.e('未选中省市区');
      return;
    }
    // All three ids are replaced together, so a blank county clears the earlier one instead of
    // leaving it under a new city.
    this.provinceId = idOf(picked.provinceId);
    this.cityId = idOf(picked.cityId);
    this.countyId = idOf(picked.areaId);
    LogUtil.i(
      `选中省市区：${picked.provinceId}${picked.provinceName} ${picked.cityId}${picked.cityName} ${picked.areaId}${picked.areaName}`,
    );
    // Called after the ids are set, so the callback can already read them. The names are joined
    // without a separator: '浙江省' and '杭州市' with a blank county give '浙江省杭州市'.
    this.onAreaSelected?.(picked.provinceName + picked.cityName + picked.areaName);
  }
}
