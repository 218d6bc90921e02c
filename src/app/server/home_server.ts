import type { RequestResultModel } from '../../base/model/request_result_model';
import { RequestServer } from '../../base/server/request_server';
import { HomeSettingModel } from '../model/home_setting_model';
import { SalesPromotionModel } from '../model/sales_promotion_model';
import { LocationPresenter } from '../presenter/location_presenter';
import { UserLocalDataStorage } from '../storage/user_local_data_storage';

/** The server-driven layout of the home page, the tabs, the wholesaler mall and the festival page. */
export class HomeServer extends RequestServer {
  /** Logged out, the layout depends on where the user is. */
  async getHomeSettingInfo(): Promise<RequestResultModel<HomeSettingModel>> {
    const body = UserLocalDataStorage.userModel ? {} : { companySales: LocationPresenter.getAddressMap() };
    return this.requestRecord(HomeSettingModel, '/app/index/queryIndexData', body, { objNonNull: true });
  }

  async getSalePromotionSettings(): Promise<RequestResultModel<SalesPromotionModel[]>> {
    return this.requestList(
      SalesPromotionModel,
      '/app/index/queryMarketingSettings',
      {},
      { objNonNull: true },
    );
  }
}
