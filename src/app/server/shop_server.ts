import type { RequestResultModel } from '../../base/model/request_result_model';
import { payloadOfShape } from '../../base/server/payload_shape';
import { RequestServer } from '../../base/server/request_server';
import { LoadSequence } from '../../base/util/load_sequence';
import { Application } from '../application';
import { UserActionEnum } from '../event/user_action_enum';
import { UserEvent } from '../event/user_event';
import { UserInfoModel } from '../model/user_info_model';
import { UserInfoDataStorage } from '../storage/user_info_data_storage';
import { UserLocalDataStorage } from '../storage/user_local_data_storage';

const currentUserId = () => UserLocalDataStorage.userModel?.id;

/** The shop record of the logged-in account. */
export class ShopServer extends RequestServer {
  /** Shop reads overlap (a login, the profile tab shown): only the newest one's reply is stored. */
  private readonly _reads = new LoadSequence();
  private _newestRead?: Promise<RequestResultModel<UserInfoModel>>;

  /**
   * Reads and stores the shop record. A call overtaken by a later one settles with the later one's result,
   * so that whoever waits for the record finds the newest one stored.
   */
  getShopInfo(): Promise<RequestResultModel<UserInfoModel>> {
    const read = this._readShopInfo(this._reads.begin());
    this._newestRead = read;
    return read;
  }

  private async _readShopInfo(newest: () => boolean): Promise<RequestResultModel<UserInfoModel>> {
    const asker = currentUserId();
    const reply = await this.requestFuture('/app/store/getStoreInfo', {}, { objNonNull: true });
    // Asked for by a user who is gone: their shop, or the end of their login, is nothing of the current one.
    const theirs = asker === currentUserId();
    if (reply.code === 401) {
      if (theirs) {
        // The login is gone: forget the user and the shop together.
        void UserLocalDataStorage.deleteUser();
        UserInfoDataStorage.delete();
        Application.eventBus.fire(new UserEvent(UserActionEnum.LOGOUT));
      }
      return reply;
    }
    if (theirs && !newest() && this._newestRead) return this._newestRead;
    const result = this.convertResult<UserInfoModel, UserInfoModel>(
      payloadOfShape(reply, false),
      UserInfoModel,
    );
    if (!result.success || !theirs) return result;
    const shop = result.obj!;
    const changed = shop.approvalStatus !== UserInfoDataStorage.userInfoModel?.approvalStatus;
    void UserInfoDataStorage.save(shop);
    if (changed) Application.eventBus.fire(new UserEvent(UserActionEnum.GET_SHOP_INFO));
    return result;
  }
}
