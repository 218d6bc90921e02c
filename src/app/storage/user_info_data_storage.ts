import { errorText } from '../../base/model/request_result_model';
import { LogUtil } from '../../base/util/log_util';
import { StringUtil } from '../../base/util/string_util';
import { Toast } from '../../base/view/toast';
import { preferencesStore } from '../../platform/preferences_store';
import { SignUpStatusEnum } from '../enums/sign_up_status_enum';
import { UserInfoModel } from '../model/user_info_model';

const userInfoKey = 'userInfoData';

let cached: UserInfoModel | undefined;

/** The shop record of the logged-in account, in memory and in the preferences store. */
export class UserInfoDataStorage {
  /** The cached shop record; pages read it directly, only this store writes it. */
  static get userInfoModel(): UserInfoModel | undefined {
    return cached;
  }

  /** Sets the cached record at once; the returned promise settles once the write is issued. */
  static async save(model?: UserInfoModel): Promise<void> {
    cached = model;
    const text = model ? JSON.stringify(model.toJson()) : '';
    void preferencesStore().setString(userInfoKey, text);
  }

  static delete(): void {
    cached = undefined;
    void UserInfoDataStorage.save(undefined);
  }

  /** The cached record, else the stored copy (then cached), else nothing. */
  static async getShopInfo(): Promise<UserInfoModel | undefined> {
    if (cached) return cached;
    const stored = await preferencesStore().getString(userInfoKey);
    if (cached) return cached;
    if (StringUtil.isBlank(stored)) return undefined;
    try {
      cached = UserInfoModel.fromJson(JSON.parse(stored!));
    } catch (e) {
      // An unreadable copy would fail every start; drop it, the next fetch stores a good one.
      LogUtil.e(`本地门店数据读取失败，已清除------${errorText(e)}`);
      void preferencesStore().setString(userInfoKey, '');
      return undefined;
    }
    return cached;
  }

  /** Answers from the cached record alone; never loads the stored copy. */
  static get shopVerified(): boolean {
    return cached?.getReviewStatus() === SignUpStatusEnum.VERIFIED;
  }

  static checkShopVerifiedAndShowToast(): boolean {
    const verified = UserInfoDataStorage.shopVerified;
    if (!verified) void Toast.showLong('您的门店尚未通过认证');
    return verified;
  }
}
