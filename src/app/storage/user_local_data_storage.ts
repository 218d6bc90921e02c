import { errorText } from '../../base/model/request_result_model';
import { setRequestIdentity } from '../../base/server/request_identity';
import { LogUtil } from '../../base/util/log_util';
import { preferencesStore } from '../../platform/preferences_store';
import { MessageTypeEnum } from '../enums/message_type_enum';
import { MessageToNativeEvent } from '../event/message_to_native_event';
import { AppAnalyticsModel } from '../model/app_analytics_model';
import { UserModel } from '../model/user_model';
import { FlutterNativePresenter } from '../presenter/flutter_native_presenter';

const userKey = 'user';
const userFirstEnterKey = 'userFirstEnter';

let currentUser: UserModel | undefined;
/** Counts `saveUser` calls, so that a load overtaken by a login or logout keeps what that call set. */
let saves = 0;
/** Views drawn from the current user, told of every change made through `saveUser`. */
const watchers = new Set<() => void>();

// The request frame sends the token of whoever this store holds; everything that logs in loads this module.
setRequestIdentity({ currentUser: () => currentUser });

/** The logged-in user, in memory and in the preferences store, and the first-start flag. */
export class UserLocalDataStorage {
  /** The in-memory current user: the login state of the whole app. Written only through this store. */
  static get userModel(): UserModel | undefined {
    return currentUser;
  }

  /** The current user; loaded from the store when memory holds none. */
  static async getUser(): Promise<UserModel | undefined> {
    if (currentUser) return currentUser;
    const before = saves;
    const stored = await preferencesStore().getString(userKey);
    // A logout while the text was read must not bring the old user back.
    if (currentUser || saves !== before) return currentUser;
    if (stored === undefined || stored === '') return undefined;
    try {
      currentUser = UserModel.fromJson(JSON.parse(stored));
    } catch (e) {
      // An unreadable stored user would fail every start: count it as no user and clear it.
      LogUtil.e(`本地用户数据读取失败，已清除------${errorText(e)}`);
      await preferencesStore().setString(userKey, '');
      return undefined;
    }
    return currentUser;
  }

  /**
   * Calls `listener` after each `saveUser` (a login, a logout, a refreshed record), whether or not any
   * bus event follows; gives back the call that stops it.
   */
  static watch(listener: () => void): () => void {
    watchers.add(listener);
    return () => {
      watchers.delete(listener);
    };
  }

  /** Makes `user` the current user, tells the host (not waiting) and its watchers, and stores it. */
  static async saveUser(user: UserModel | undefined): Promise<void> {
    saves++;
    currentUser = user;
    for (const listener of [...watchers]) listener();
    if (user) {
      const presenter = FlutterNativePresenter.getInstance();
      void presenter.sendMessageToNativePage(
        new MessageToNativeEvent(MessageTypeEnum.pushMessage, UserLocalDataStorage.getPushAccountInfo(true)),
      );
      const analytics = new AppAnalyticsModel();
      analytics.type = 3;
      analytics.userId = user.id === undefined ? undefined : String(user.id);
      void presenter.sendMessageToNativePage(
        new MessageToNativeEvent(MessageTypeEnum.appAnalytics, JSON.stringify(analytics.toJson())),
      );
    }
    await preferencesStore().setString(userKey, user ? JSON.stringify(user.toJson()) : '');
  }

  static deleteUser(): Promise<void> {
    return UserLocalDataStorage.saveUser(undefined);
  }

  /** "bind" or "unbind", ",", the user's id, ",md_", the user's company id; missing parts are empty. */
  static getPushAccountInfo(bind: boolean): string {
    const id = currentUser?.id ?? '';
    const companyId = currentUser?.companyId ?? '';
    return `${bind ? 'bind' : 'unbind'},${id},md_${companyId}`;
  }

  static async userIsFirstEnter(): Promise<boolean> {
    return (await preferencesStore().getBool(userFirstEnterKey)) ?? true;
  }

  static async setUserNotFirstEnter(): Promise<void> {
    await preferencesStore().setBool(userFirstEnterKey, false);
  }
}
