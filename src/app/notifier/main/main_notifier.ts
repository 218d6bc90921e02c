import type { EventSubscription } from '../../../base/event/event_bus';
import type { MemberOf } from '../../../base/model/record';
import { BaseChangeNotifier } from '../../../base/notifier/base_change_notifier';
import { openPage } from '../../../base/route/page_registry';
import { currentPageName } from '../../../base/route/page_route_observer';
import { afterFirstPaint } from '../../../base/util/after_first_paint';
import { LogUtil } from '../../../base/util/log_util';
import { StringUtil } from '../../../base/util/string_util';
import { Toast } from '../../../base/view/toast';
import { Application } from '../../application';
import { MessageTypeEnum } from '../../enums/message_type_enum';
import { OrderStatusEnum } from '../../enums/order_status_enum';
import { LocationEvent } from '../../event/location_event';
import { MainContentWidgetTypeEnum } from '../../event/main_content_widget_type_enum';
import { MainSwitchMenu } from '../../event/main_switch_menu';
import { MessageToNativeEvent } from '../../event/message_to_native_event';
import { OrderListRefreshEvent } from '../../event/order_list_refresh_event';
import { PushMessageEvent } from '../../event/push_message_event';
import { PushTypeEnum } from '../../event/push_type_enum';
import { ShoppingCartCountEvent } from '../../event/shopping_cart_count_event';
import { UserActionEnum } from '../../event/user_action_enum';
import { UserEvent } from '../../event/user_event';
import { AppAnalyticsModel } from '../../model/app_analytics_model';
import type { BannerModel } from '../../model/banner_model';
import { NavigationMenuModel } from '../../model/navigation_menu_model';
import type { CouponPresenter } from '../../presenter/coupon_presenter';
import { FlutterNativePresenter } from '../../presenter/flutter_native_presenter';
import { LocationPresenter } from '../../presenter/location_presenter';
import { LogPresenter } from '../../presenter/log_presenter';
import { AppLocalDataStorage } from '../../storage/app_local_data_storage';
import { UserInfoDataStorage } from '../../storage/user_info_data_storage';
import { UserLocalDataStorage } from '../../storage/user_local_data_storage';
import { ScoreNotifier } from '../score/score_notifier';
import { shoppingCartCountLoads } from '../shopping_cart/shopping_cart_count_loads';
import { CategoryNotifier } from './category_notifier';
import { HomeNotifier } from './home_notifier';
import { ProfileNotifier } from './profile_notifier';
import { loginByTokenSince } from './token_login_outcome';
import { TokenLoginSequence } from './token_login_sequence';

export const appName = 'Korvalen';

/** What the main notifier asks of a purchase-list page. */
export interface ShoppingCartTab {
  refreshShoppingCart(): void;
  /** The list's notifier; reloads its list. */
  refreshCallback(): void;
}

/** Which purchase list the tab shows: a salesman's customer gets the per-supplier one. */
export type ShoppingCartKind = 'customer' | 'flat';

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Push promotion values that open the festival page. */
const festivalPushValues = new Set(['0', '2', '3', '5', '6']);

function sendToHost(type: MessageTypeEnum, data?: string): void {
  void FlutterNativePresenter.getInstance().sendMessageToNativePage(new MessageToNativeEvent(type, data));
}

function analytics(type: number): string {
  return JSON.stringify(AppAnalyticsModel.of({ type, pageName: 'MainPage' }).toJson());
}

/** The order status a push names: its "status" text as a position; anything unreadable is none. */
export function orderStatusOfPush(pushValue: string): MemberOf<typeof OrderStatusEnum> | undefined {
  if (StringUtil.isBlank(pushValue)) return undefined;
  let status: unknown;
  try {
    const value = JSON.parse(pushValue) as unknown;
    if (typeof value !== 'object' || value === null || Array.isArray(value)) return undefined;
    status = (value as Record<string, unknown>).status;
  } catch {
    return undefined;
  }
  if (typeof status !== 'string' || !/^\d{1,2}$/.test(status)) return undefined;
  return OrderStatusEnum.values[Number.parseInt(status, 10)];
}

/** The state of the main page and its tab screen; one per process, never disposed. */
export class MainNotifier extends BaseChangeNotifier {
  defaultNavigationMenuList: NavigationMenuModel[] = [];
  bottomMenuList?: NavigationMenuModel[];
  /** Badge counts of the five tabs; only the purchase list (3) ever changes. */
  navigationMenuCornerMarkCountList = [0, 0, 0, 0, 0];
  tabIndex = 0;
  couponPresenter?: CouponPresenter;
  readonly homeNotifier = new HomeNotifier();
  readonly categoryNotifier = new CategoryNotifier();
  readonly profileNotifier = new ProfileNotifier();
  readonly scoreNotifier = new ScoreNotifier();
  /** True once the tab pages are built (the tab screen was shown). */
  tabViewsBuilt = false;
  shoppingCartComponent?: ShoppingCartTab;
  shoppingCartCustomerComponent?: ShoppingCartTab;
  /** The purchase-list page in use; a new key rebuilds it with a new notifier. */
  shoppingCartKind: ShoppingCartKind = 'flat';
  shoppingCartKey = 0;
  /** The run's first user event has come: a purchase-list tab built before it is built again by it. */
  userEventSeen = false;
  startAdvertBanner?: BannerModel;
  mainContentWidgetType?: MainContentWidgetTypeEnum;

  constructor() {
    super();
    // The profile's score strip shows the member record the points tab keeps.
    this.profileNotifier.watchMemberRecord(this.scoreNotifier);
  }

  private _userSubscription?: EventSubscription;
  private _shoppingCartSubscription?: EventSubscription;
  private _pushSubscription?: EventSubscription;
  private _switchMenuSubscription?: EventSubscription;
  private _locationSubscription?: EventSubscription;

  // ---- first screen, agreement and start-up chores ----------------------------------------------
  // Dialogs and chores that run seconds after the start load their code then, off the first screen.

  async getFirstWidgetType(): Promise<MainContentWidgetTypeEnum> {
    LogUtil.i(`------>获取最先展示的控件类型${String(this.mainContentWidgetType)}`);
    if (this.mainContentWidgetType) return this.mainContentWidgetType;
    let type: MainContentWidgetTypeEnum;
    if (await UserLocalDataStorage.userIsFirstEnter()) {
      type = MainContentWidgetTypeEnum.GUIDE;
      // The home's popups would cover the agreement's buttons: they wait for its answer.
      this.homeNotifier.holdPopups();
    } else {
      const advert = await AppLocalDataStorage.getStartAppAdvert();
      if (advert) {
        this.startAdvertBanner = advert;
        type = MainContentWidgetTypeEnum.SHOW_ADVERT;
      } else {
        type = MainContentWidgetTypeEnum.MAIN_WIDGET;
      }
    }
    // Two callers may race on the first build: the first decision stands.
    this.mainContentWidgetType ??= type;
    return this.mainContentWidgetType;
  }

  /** Leaves the guide or the advert; a tapped advert first opens its target. */
  tapStartAdvertWidget({ bannerModel }: { bannerModel?: BannerModel } = {}): void {
    if (this.mainContentWidgetType === MainContentWidgetTypeEnum.SHOW_ADVERT && bannerModel) {
      if (StringUtil.isBlank(bannerModel.dataType)) return;
      this.homeNotifier.toBannerPage(bannerModel);
    }
    if (this.mainContentWidgetType === MainContentWidgetTypeEnum.MAIN_WIDGET) return;
    this.mainContentWidgetType = MainContentWidgetTypeEnum.MAIN_WIDGET;
    void this.showUserAgreementDialogAndGetDeviceUniqueId();
    this.notifyListeners();
  }

  async showUserAgreementDialogAndGetDeviceUniqueId(): Promise<void> {
    await wait(2000);
    if (!(await UserLocalDataStorage.userIsFirstEnter())) return;
    const { showUserAgreementDialog } = await import('../../view/main/user_agreement_dialog');
    showUserAgreementDialog({
      onAgree: () => {
        void this.initOperate(true);
        void UserLocalDataStorage.setUserNotFirstEnter();
        this.homeNotifier.releasePopups();
      },
      onRefuse: () => {
        void Toast.showLong(`您同意后才可以继续使用${appName}提供的服务`);
        sendToHost(MessageTypeEnum.backDesktop);
      },
    });
  }

  async initOperate(ask: boolean): Promise<void> {
    sendToHost(MessageTypeEnum.getDeviceUniqueId);
    sendToHost(MessageTypeEnum.initThirdPartySDK);
    await wait(10_000);
    await this.showGetLocation(ask);
  }

  async showGetLocation(ask: boolean): Promise<void> {
    if (StringUtil.isNotBlank(LocationPresenter.getInstance().district)) return;
    if (await AppLocalDataStorage.isAgreeGetLocation()) {
      void this.homeNotifier.getCurrentDistrict(ask);
      return;
    }
    if (!(await AppLocalDataStorage.isShowGetLocation())) return;
    const { showGetLocationDialog } = await import('../../view/main/get_location_dialog');
    showGetLocationDialog({
      onOpen: () => {
        void AppLocalDataStorage.setAgreeGetLocation();
        void this.homeNotifier.getCurrentDistrict(ask);
      },
      onLater: () => void AppLocalDataStorage.setShowGetLocation(),
    });
  }

  async checkVersion(): Promise<void> {
    await wait(6000);
    const { VersionPresenter } = await import('../../presenter/version_presenter');
    await VersionPresenter.getInstance().getLatestVersion();
  }

  getAreaFromServer(): void {
    void import('../../server/address_server').then(({ AddressServer }) =>
      AddressServer.getInstance().getAreaByLocalVersion(),
    );
  }

  // ---- app lifecycle ----------------------------------------------------------------------------

  onResumed(): void {
    const presenter = LogPresenter.getInstance();
    presenter.start();
    presenter.addOpenAppLog();
    LogUtil.i('app in resumed');
    void this.loginByTokenOnResume();
    sendToHost(MessageTypeEnum.appAnalytics, analytics(1));
  }

  onPaused(): void {
    LogPresenter.getInstance().cancel();
    LogUtil.i('app in paused');
    sendToHost(MessageTypeEnum.appAnalytics, analytics(0));
  }

  async loginByTokenOnResume(): Promise<void> {
    // A resume during the profile tab's first check: the run's first login event goes out from here
    // (a no-op once it has gone out).
    const outcome = await loginByTokenSince(TokenLoginSequence.advance(), {
      onFirstAttemptFailed: () => void this.profileNotifier.firstLoginKnown('keep'),
    });
    if (outcome === 'loggedIn' || outcome === 'keep') void this.profileNotifier.firstLoginKnown(outcome);
    if (outcome !== 'loggedIn') return;
    this.couponPresenter?.start();
    void this.homeNotifier.getHomeSettingInfoFromServer();
    void this.homeNotifier.getSecondKillListFromServer();
    this.shoppingCartComponent?.refreshCallback();
    this.shoppingCartCustomerComponent?.refreshCallback();
  }

  /** The back key on the main page: the app goes to the background, the page stays. */
  requestPop(): boolean {
    sendToHost(MessageTypeEnum.backDesktop);
    return false;
  }

  // ---- tabs -------------------------------------------------------------------------------------

  getNavigationMenuList(): NavigationMenuModel[] {
    if (this.bottomMenuList && this.bottomMenuList.length >= 5) return this.bottomMenuList.slice(0, 5);
    if (this.defaultNavigationMenuList.length === 0) {
      this.defaultNavigationMenuList = [
        ['主页', 'home.png'],
        ['分类', 'category.png'],
        ['名品推荐', 'hot.png'],
        ['进货单', 'purchase_order.png'],
        ['我的', 'profile.png'],
      ].map(([name, localIcon]) => NavigationMenuModel.of({ name, localIcon }));
    }
    return this.defaultNavigationMenuList;
  }

  setServerNavigationMenuList(list: NavigationMenuModel[] | undefined): void {
    this.bottomMenuList = list;
    this.notifyListeners();
  }

  changeTabIndex(index: number): void {
    this.tabIndex = index;
    this.notifyListeners();
  }

  /** The tab pages are built: from here on the user events reach them. */
  onTabViewsBuilt(): void {
    if (this.tabViewsBuilt) return;
    this.tabViewsBuilt = true;
    this.homeNotifier.onHomeSettingDataChanged = (settings) => {
      this.setServerNavigationMenuList(settings.bottomMenuList);
      this.profileNotifier.setWholesalerBanner(settings);
    };
    this.getShoppingCartComponent();
  }

  /** Chooses the purchase-list page for the shop record in memory; a new key builds it anew. */
  getShoppingCartComponent(): ShoppingCartKind {
    this.shoppingCartComponent = undefined;
    this.shoppingCartCustomerComponent = undefined;
    this.shoppingCartKind = UserInfoDataStorage.userInfoModel?.dataTypeId === '2' ? 'customer' : 'flat';
    this.shoppingCartKey += 1;
    return this.shoppingCartKind;
  }

  /** A tap on tab `index`: the tab's refresh, then the switch. */
  tapTab(index: number): void {
    const reload = this._reloadOnShow(index);
    if (index !== this.tabIndex) {
      this.changeTabIndex(index);
    } else if (index === 0) {
      this.homeNotifier.refreshController.requestRefresh();
    }
    // The switch is painted first; the shown tab's reloads start after that paint.
    if (reload) afterFirstPaint(reload, { idle: false });
  }

  /** What showing tab `index` reloads. */
  private _reloadOnShow(index: number): (() => void) | undefined {
    switch (index) {
      case 0:
        return () => void this.scoreNotifier.getMemberInfoFromServer();
      case 2:
        return () => void this.scoreNotifier.refreshScoreMall();
      case 3:
        return () => {
          this.shoppingCartComponent?.refreshShoppingCart();
          this.shoppingCartCustomerComponent?.refreshShoppingCart();
        };
      case 4:
        return () => {
          if (this.tabViewsBuilt) this.profileNotifier.refreshProfileInfoFromServer();
          void this.scoreNotifier.getMemberInfoFromServer();
        };
      default:
        return undefined;
    }
  }

  // ---- bus events -------------------------------------------------------------------------------

  registerUserEvent(): void {
    // The coupon offer's dialogs are not part of the first screen: its code loads beside it.
    void import('../../presenter/coupon_presenter').then(({ CouponPresenter }) => {
      if (this.disposed) return;
      this.couponPresenter ??= new CouponPresenter();
      this.couponPresenter.start();
    });
    const bus = Application.eventBus;
    this._userSubscription?.cancel();
    this._userSubscription = bus.on(UserEvent).listen((e) => this._onUserEvent(e));
    this._switchMenuSubscription?.cancel();
    this._switchMenuSubscription = bus.on(MainSwitchMenu).listen((e) => this.changeTabIndex(e.index));
    this._locationSubscription?.cancel();
    this._locationSubscription = bus.on(LocationEvent).listen(() => {
      void this.homeNotifier.getHomeSettingInfoFromServer();
      void this.categoryNotifier.getCategoryListFromServer({ refresh: true });
    });
  }

  _onUserEvent(event: UserEvent): void {
    this.userEventSeen = true;
    TokenLoginSequence.advance(event);
    this.profileNotifier.noteUserEvent();
    LogUtil.e(`用户登录状态发生改变:${event.action.toString()}`);
    if (!UserLocalDataStorage.userModel) {
      // A count read still under way was the last user's.
      shoppingCartCountLoads(false).drop();
      shoppingCartCountLoads(true).drop();
      this.navigationMenuCornerMarkCountList[3] = 0;
    } else {
      this.couponPresenter?.start();
    }
    if (this.tabViewsBuilt) {
      void this.homeNotifier.getHomeSettingInfoFromServer();
      this.profileNotifier.refreshProfileInfoFromServer();
      this.getShoppingCartComponent();
    }
    if (event.action === UserActionEnum.LOGOUT) this.tabIndex = 0;
    this.notifyListeners();
  }

  registerShoppingCartEvent(): void {
    this._shoppingCartSubscription?.cancel();
    this._shoppingCartSubscription = Application.eventBus.on(ShoppingCartCountEvent).listen((e) => {
      this.navigationMenuCornerMarkCountList[3] = e.count;
      this.notifyListeners();
    });
  }

  registerPushMessageEvent(): void {
    this._pushSubscription?.cancel();
    this._pushSubscription = Application.eventBus
      .on(PushMessageEvent)
      .listen((e) => this.routePushMessage(e, currentPageName));
  }

  /** Opens what a push the user opened points at, unless its page is already on top. */
  routePushMessage(event: PushMessageEvent, topPage: string | undefined): void {
    if (!event.opened || !UserLocalDataStorage.userModel) return;
    if (event.pushType === PushTypeEnum.ORDER) {
      const status = orderStatusOfPush(event.pushValue);
      if (topPage === 'OrderPage') {
        Application.eventBus.fire(new OrderListRefreshEvent());
      } else {
        void openPage('OrderPage', { orderStatus: status });
      }
      return;
    }
    if (event.pushType !== PushTypeEnum.PROMOTION || !UserInfoDataStorage.shopVerified) return;
    const value = event.pushValue;
    const marketing = this.homeNotifier.homeSettingModel?.marketingSettings ?? [];
    if (topPage !== 'PromotionFestivalPage' && marketing.length > 0 && festivalPushValues.has(value)) {
      this.homeNotifier.toPromotionPage(marketing[0]);
    } else if (topPage !== 'SecondKillPage' && value === '4') {
      this.homeNotifier.toSecondKillPage();
    } else if (topPage !== 'GetCouponPage' && value === '1') {
      void openPage('GetCouponPage');
    } else if (topPage !== 'PreSalePage' && value === '7' && this.homeNotifier.preSaleList.length > 0) {
      this.homeNotifier.toPreSalePage(this.homeNotifier.preSaleList[0]);
    }
  }

  override dispose(): void {
    super.dispose();
    this._userSubscription?.cancel();
    this._shoppingCartSubscription?.cancel();
    this._pushSubscription?.cancel();
    this._switchMenuSubscription?.cancel();
    this._locationSubscription?.cancel();
  }
}

let instance: MainNotifier | undefined;

/** The process-wide main notifier, built on first use. */
export function mainNotifier(): MainNotifier {
  instance ??= new MainNotifier();
  return instance;
}
