/*
 * Serves the settings page and holds the device-side logout as a function that needs no page. From
 * the page, control runs from the confirm dialog to the server, and only a successful answer leads
 * on to logoutUser, the closing of the page and the return to MainPage. The remaining entries hand
 * over to page opening or to a presenter and keep no state here.
 */
import { BaseChangeNotifier } from '../../../base/notifier/base_change_notifier';
import { navigatorPopUntil } from '../../../base/route/navigator';
import { openPage } from '../../../base/route/page_registry';
import type { PageRoute } from '../../../base/route/page_stack';
import { Loading } from '../../../base/view/loading';
import { Application } from '../../application';
import { MessageTypeEnum } from '../../enums/message_type_enum';
import { MessageToNativeEvent } from '../../event/message_to_native_event';
import { UserActionEnum } from '../../event/user_action_enum';
import { UserEvent } from '../../event/user_event';
import { AccountPresenter } from '../../presenter/account_presenter';
import { FlutterNativePresenter } from '../../presenter/flutter_native_presenter';
import { VersionPresenter } from '../../presenter/version_presenter';
import { UserServer } from '../../server/user_server';
import { AppLocalDataStorage } from '../../storage/app_local_data_storage';
import { UserInfoDataStorage } from '../../storage/user_info_data_storage';
import { UserLocalDataStorage } from '../../storage/user_local_data_storage';
import { showLogoutDialog } from '../../view/profile/logout_dialog';
import { closePage } from './login_notifier';

/**
 * Ends the login on this device: unbinds the push account while the user is still known, forgets the
 * user, the shop record and the cached advert, then tells everyone. The server's login is ended before.
 */
export async function logoutUser(): Promise<void> {
  // The account text is built as an argument, before deleteUser runs, so it still holds the user's
  // ids. The send itself is not awaited: logging out does not depend on the host's answer.
  void FlutterNativePresenter.getInstance().sendMessageToNativePage(
    new MessageToNativeEvent(MessageTypeEnum.pushMessage, UserLocalDataStorage.getPushAccountInfo(false)),
  );
  await UserLocalDataStorage.deleteUser();
  UserInfoDataStorage.delete();
  await AppLocalDataStorage.deleteStartAppAdvert();
  // Fired last, so a listener that reads the stores finds the user and shop record already gone.
  Application.eventBus.fire(new UserEvent(UserActionEnum.LOGOUT));
}

/** The settings page: its pages, the version check, account closing and logout. */
export class SettingNotifier extends BaseChangeNotifier {
  toNotificationSetting(): void {
    void openPage('NotificationSettingPage');
  }

  toFeedback(): void {
    void openPage('FeedbackPage');
  }

  toAbout(): void {
    void openPage('AboutPage');
  }

  /**
   * Asks for the loading overlay, as the user started this check and waits for its result.
   */
  checkAppVersion(): Promise<void> {
    return VersionPresenter.getInstance().getLatestVersion({ showLoading: true });
  }

  closeAccount(): Promise<void> {
    return new AccountPresenter().closeAccount();
  }

  /**
   * Only opens the dialog; nothing is ended until the user confirms. The context is the route to
   * close afterwards.
   */
  logout(context?: PageRoute): void {
    showLogoutDialog(() => void this._logout(context));
  }

  async _logout(context?: PageRoute): Promise<void> {
    Loading.show();
    const result = await UserServer.getInstance().logout();
    Loading.dismiss();
    // If the server refuses, the device login, stores and page stay as they are, so both sides
    // still agree that the user is logged in.
    if (!result.success) return;
    await logoutUser();
    this.notifyListeners();
    // This is the second LOGOUT of one settings logout, after the one from logoutUser, so
    // listeners have to bear hearing it twice.
    Application.eventBus.fire(new UserEvent(UserActionEnum.LOGOUT));
    closePage(context);
    // Removes whatever still lies above the main page, such as an order page from which the
    // settings were reached.
    navigatorPopUntil('MainPage');
  }
}
