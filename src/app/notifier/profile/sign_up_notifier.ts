import { BaseChangeNotifier } from '../../../base/notifier/base_change_notifier';
import type { WxUserModel } from '../../model/wx_user_model';
import { UserInfoDataStorage } from '../../storage/user_info_data_storage';
import { UserLocalDataStorage } from '../../storage/user_local_data_storage';
import { SignUpShopNotifier } from './sign_up_shop_notifier';
import { SignUpUserNotifier } from './sign_up_user_notifier';

/** The sign-up entry: its two forms' notifiers, which live as long as the entry, and the chosen tab. */
export class SignUpNotifier extends BaseChangeNotifier {
  readonly tabs = ['门店注册', '个人注册'];
  tabIndex = 0;
  readonly shopNotifier: SignUpShopNotifier;
  readonly userNotifier: SignUpUserNotifier;

  constructor({ wxUserModel, phone }: { wxUserModel?: WxUserModel; phone?: string } = {}) {
    super();
    this.shopNotifier = new SignUpShopNotifier({ phone, wxUserModel });
    this.shopNotifier.initShopInfo();
    this.userNotifier = new SignUpUserNotifier(phone, wxUserModel);
    // From here until a sign-up succeeds the app has no user: requests go without a token.
    void UserLocalDataStorage.deleteUser();
    UserInfoDataStorage.delete();
  }

  selectTab(index: number): void {
    if (index < 0 || index >= this.tabs.length || index === this.tabIndex) return;
    this.tabIndex = index;
    this.notifyListeners();
  }

  override dispose(): void {
    this.shopNotifier.dispose();
    this.userNotifier.dispose();
    super.dispose();
  }
}
