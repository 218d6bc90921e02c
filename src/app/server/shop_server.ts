import type { RequestResultModel } from '../../base/model/request_result_model';
import { payloadOfShape } from '../../base/server/payload_shape';
import { RequestServer } from '../../base/server/request_server';
import { Application } from '../application';
import { UserActionEnum } from '../event/user_action_enum';
import { UserEvent } from '../event/user_event';
import { UserInfoModel } from '../model/user_info_model';
import { UserInfoDataStorage } from '../storage/user_info_data_storage';
import { UserLocalDataStorage } from '../storage/user_local_data_storage';

/** The shop record of the logged-in account. */
export class ShopServer extends RequestServer {
  async getShopInfo(): Promise<RequestResultModel<UserInfoModel>> {
    const reply = await this.requestFuture('/app/store/getStoreInfo', {}, { objNonNull: true });
    if (reply.code === 401) {
      // The login is gone: forget the user and the shop together.
      void UserLocalDataStorage.deleteUser();
      UserInfoDataStorage.delete();
      Application.eventBus.fire(new UserEvent(UserActionEnum.LOGOUT));
      return reply;
    }
    const result = this.convertResult<UserInfoModel, UserInfoModel>(
      payloadOfShape(reply, false),
      UserInfoModel,
    );
    if (!result.success) return result;
    const shop = result.obj!;
    const changed = shop.approvalStatus !== UserInfoDataStorage.userInfoModel?.approvalStatus;
    void UserInfoDataStorage.save(shop);
    if (changed) Application.eventBus.fire(new UserEvent(UserActionEnum.GET_SHOP_INFO));
    return result;
  }
}
