import type { EventSubscription } from '../../../base/event/event_bus';
import type { MemberOf } from '../../../base/model/record';
import { BaseChangeNotifier } from '../../../base/notifier/base_change_notifier';
import { openPage } from '../../../base/route/page_registry';
import { LoadSequence } from '../../../base/util/load_sequence';
import { LogUtil } from '../../../base/util/log_util';
import { Loading } from '../../../base/view/loading';
import { Toast } from '../../../base/view/toast';
import { Application } from '../../application';
import { MessageTypeEnum } from '../../enums/message_type_enum';
import type { OrderStatusEnum } from '../../enums/order_status_enum';
import { MessageToNativeEvent } from '../../event/message_to_native_event';
import { UserActionEnum } from '../../event/user_action_enum';
import { UserEvent } from '../../event/user_event';
import { WXLoginResultEvent } from '../../event/wx_login_result_event';
import type { BannerModel } from '../../model/banner_model';
import type { HomeSettingModel } from '../../model/home_setting_model';
import type { MemberModel } from '../../model/member_model';
import type { OrderCountModel } from '../../model/order_count_model';
import { FlutterNativePresenter } from '../../presenter/flutter_native_presenter';
import { OrderCountServer } from '../../server/order_count_server';
import { ShopServer } from '../../server/shop_server';
import { UserInfoDataStorage } from '../../storage/user_info_data_storage';
import { UserLocalDataStorage } from '../../storage/user_local_data_storage';
import { checkAndToLoginPage } from '../../util/login_util';
import { claimWxResult, releaseWxResult, takeWxResult } from '../profile/wx_result_owner';
import { ScoreNotifier } from '../score/score_notifier';
import { loginByTokenSince } from './token_login_outcome';
import { TokenLoginSequence } from './token_login_sequence';

export const followGzhPage = 'package_profile/pages/setting/follow_gongzhonghao_page';

/** The profile tab: who is logged in, the order counts, the WeChat binding and the rows. */
export class ProfileNotifier extends BaseChangeNotifier {
  orderCountModel?: OrderCountModel;
  /** The order counts show the reply of their newest read (the tab shown, an order page left, a login). */
  private readonly _orderCountLoads = new LoadSequence();
  private _wxSubscription?: EventSubscription;
  wholesalerEntranceBanner?: BannerModel;
  wholesalerBannerList: BannerModel[] = [];
  private _unwatchMember?: () => void;
  // The tab is drawn from the current user: a login is shown whatever the shop call after it answers.
  private readonly _unwatchUser = UserLocalDataStorage.watch(() => this.notifyListeners());
  /** The run's first login event has been fired (or a user event has started the tabs' loads). */
  private _firstLoginStarted = false;

  /** The app's shared member record, kept by the points tab. */
  get memberModel(): MemberModel | undefined {
    return ScoreNotifier.memberModel;
  }

  /** Rebuilds the tab whenever the points tab's state (and with it the member record) changes. */
  watchMemberRecord(score: BaseChangeNotifier): void {
    this._unwatchMember?.();
    this._unwatchMember = score.subscribe(() => this.notifyListeners());
  }

  /** The first build's login check: it fires the run's first login event. */
  async getLoginUser(): Promise<void> {
    const user = await UserLocalDataStorage.getUser();
    this.notifyListeners();
    if (!user) {
      this._fireFirstLogin();
      return;
    }
    const outcome = await loginByTokenSince(TokenLoginSequence.current, {
      // The network failed, not the token: the stored user counts as logged in while the retries go on.
      onFirstAttemptFailed: () => void this.firstLoginKnown('keep'),
    });
    // Overtaken by a resume: its own login by token reports to `firstLoginKnown`.
    if (outcome === undefined || outcome === 'logout') return;
    if (!this._firstLoginStarted) {
      await this.firstLoginKnown(outcome);
      return;
    }
    // Started early on the stored user; now the server confirmed the login.
    if (outcome === 'loggedIn') this.refreshProfileInfoFromServer();
  }

  /**
   * The user is known to be logged in (`loggedIn`) or kept logged in on the stored record (`keep`):
   * fires the run's first login event, unless it has already gone out.
   */
  async firstLoginKnown(outcome: 'loggedIn' | 'keep'): Promise<void> {
    if (this._firstLoginStarted || !UserLocalDataStorage.userModel) return;
    this._firstLoginStarted = true;
    if (outcome === 'keep') {
      // The stored shop record still holds.
      await UserInfoDataStorage.getShopInfo();
      this._fireFirstLogin(true);
      return;
    }
    void this.statOrderCountFromServer();
    await this.getShopInfoFromServer();
    this._fireFirstLogin(true);
  }

  /** A user event has reached the tabs: whatever waited for the first login event has run. */
  noteUserEvent(): void {
    this._firstLoginStarted = true;
  }

  private _fireFirstLogin(started = false): void {
    if (this._firstLoginStarted && !started) return;
    this._firstLoginStarted = true;
    // Fired for the session the check is logging in: it dates no login by token.
    Application.eventBus.fire(TokenLoginSequence.ownEvent(new UserEvent(UserActionEnum.LOGIN)));
  }

  refreshProfileInfoFromServer(): void {
    void this.getShopInfoFromServer();
    void this.statOrderCountFromServer();
  }

  async getShopInfoFromServer(): Promise<boolean> {
    if (!UserLocalDataStorage.userModel) return false;
    const result = await ShopServer.getInstance().getShopInfo();
    if (result.success) this.notifyListeners();
    return result.success;
  }

  async statOrderCountFromServer(): Promise<void> {
    // Cleared counts also outdate a read still under way: it was asked for by a user now gone.
    const newest = this._orderCountLoads.begin();
    if (UserLocalDataStorage.userModel && UserInfoDataStorage.shopVerified) {
      // The counts have a server of their own: the order records are not part of the first screen.
      const result = await OrderCountServer.getInstance().statOrderCount();
      if (newest() && result.success && result.obj) {
        this.orderCountModel = result.obj;
        this.notifyListeners();
      }
      return;
    }
    this.orderCountModel = undefined;
    this.notifyListeners();
  }

  setWholesalerBanner(settings: HomeSettingModel): void {
    this.wholesalerEntranceBanner = settings.getWholesalerEntranceList()[0];
    this.wholesalerBannerList = settings.getWholesalerBannerList();
    LogUtil.i(
      `${this.wholesalerEntranceBanner?.imageUrl}   wholesalerBannerList= ${this.wholesalerBannerList.length}`,
    );
    this.notifyListeners();
  }

  showWholesalerEntrance(): boolean {
    const shop = UserInfoDataStorage.userInfoModel;
    return !!shop && shop.isWholesaler() && this.wholesalerEntranceBanner !== undefined;
  }

  toLoginOrSignUpPage(): void {
    if (!UserLocalDataStorage.userModel) {
      void openPage('LoginPage');
      return;
    }
    const shop = UserInfoDataStorage.userInfoModel;
    if (!shop) return;
    if (shop.dataTypeId === '1' || shop.dataTypeId === '2') {
      void openPage('UserInfoPage');
    } else {
      void openPage('SignUpShopPage', { userInfoModel: shop });
    }
  }

  async toOrderPage(status?: MemberOf<typeof OrderStatusEnum>): Promise<void> {
    if (!checkAndToLoginPage()) return;
    if (!UserInfoDataStorage.checkShopVerifiedAndShowToast()) return;
    await openPage('OrderPage', { orderStatus: status });
    void this.statOrderCountFromServer();
  }

  toUserScorePage(): void {
    void openPage('UserScorePage');
  }

  toMyCouponPage(): void {
    if (checkAndToLoginPage()) void openPage('MyCouponPage');
  }

  toAddressPage(): void {
    if (checkAndToLoginPage()) void openPage('AddressPage', { select: false });
  }

  toMyFavouritePage(): void {
    if (checkAndToLoginPage()) void openPage('MyFavouritePage');
  }

  toWholesalerMall(): void {
    void openPage('WholesalerMallPage', { bannerList: this.wholesalerBannerList });
  }

  toSettingPage(): void {
    void openPage('SettingPage');
  }

  bindWx(): void {
    if (!UserLocalDataStorage.userModel?.wxUser) {
      this.registerWxLoginEvent();
      claimWxResult(this);
      void FlutterNativePresenter.getInstance().sendMessageToNativePage(
        new MessageToNativeEvent(MessageTypeEnum.loginByWX),
      );
      return;
    }
    void import('../../view/main/unbind_wx_dialog').then(({ showUnbindWxDialog }) =>
      showUnbindWxDialog(async () => {
        Loading.show();
        const { UserServer } = await import('../../server/user_server');
        const result = await UserServer.getInstance().unbindWx();
        Loading.dismiss();
        if (result.success) {
          void Toast.showLong('微信解绑成功');
          this.notifyListeners();
        }
      }),
    );
  }

  /**
   * Listens for the result of this tab's own binding request, once; a new request replaces a pending one.
   * A result that answers another asker (the login page) is left alone, and the listener goes.
   */
  registerWxLoginEvent(): void {
    this._wxSubscription?.cancel();
    const subscription = Application.eventBus.on(WXLoginResultEvent).listen(async (event) => {
      subscription.cancel();
      if (this._wxSubscription === subscription) this._wxSubscription = undefined;
      if (!takeWxResult(this) || !UserLocalDataStorage.userModel) return;
      if (event.status === 1) {
        Loading.show();
        const { UserServer } = await import('../../server/user_server');
        const result = await UserServer.getInstance().bindWx(event.code);
        Loading.dismiss();
        if (result.success) {
          void Toast.showLong('微信绑定成功');
          this.notifyListeners();
        }
      } else if (event.status === 0) {
        void Toast.showLong('微信登录失败');
      } else if (event.status === 2) {
        void Toast.showLong('微信登录已取消');
      }
    });
    this._wxSubscription = subscription;
  }

  toFollowGzh(): void {
    void FlutterNativePresenter.getInstance().sendMessageToNativePage(
      new MessageToNativeEvent(MessageTypeEnum.openWeChatSmallApp, followGzhPage),
    );
  }

  override dispose(): void {
    super.dispose();
    this._wxSubscription?.cancel();
    releaseWxResult(this);
    this._unwatchMember?.();
    this._unwatchUser();
  }
}
