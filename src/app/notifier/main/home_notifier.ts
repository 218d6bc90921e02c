import type { MemberOf } from '../../../base/model/record';
import { BaseChangeNotifier } from '../../../base/notifier/base_change_notifier';
import { openPage } from '../../../base/route/page_registry';
import { askedByUser, carryAsked } from '../../../base/server/asked_by_user';
import { LoadSequence } from '../../../base/util/load_sequence';
import { StringUtil } from '../../../base/util/string_util';
import { Loading } from '../../../base/view/loading';
import { BannerTypeEnum } from '../../enums/banner_type_enum';
import { OrderTypeEnum } from '../../enums/order_type_enum';
import type { BannerModel } from '../../model/banner_model';
import type { BaseValueDetailModel } from '../../model/base_value_detail_model';
import type { HomeSettingModel } from '../../model/home_setting_model';
import type { LotteryModel } from '../../model/lottery_model';
import type { NavigationCategoryModel } from '../../model/navigation_category_model';
import type { PreSaleModel } from '../../model/pre_sale_model';
import { ProductBoothModel } from '../../model/product_booth_model';
import { ProductModel } from '../../model/product_model';
import type { SalesPromotionModel } from '../../model/sales_promotion_model';
import type { SecondKillProductModel } from '../../model/second_kill_product_model';
import type { SecondKillTimeModel } from '../../model/second_kill_time_model';
import { LocationPresenter } from '../../presenter/location_presenter';
import { HomeServer } from '../../server/home_server';
import { LotteryServer } from '../../server/lottery_server';
import { PreSaleServer } from '../../server/pre_sale_server';
import { SecondKillServer } from '../../server/second_kill_server';
import { AppLocalDataStorage } from '../../storage/app_local_data_storage';
import { UserInfoDataStorage } from '../../storage/user_info_data_storage';
import { UserLocalDataStorage } from '../../storage/user_local_data_storage';
import { checkAndToLoginPage } from '../../util/login_util';
import { webAddress } from '../../view/common/web_frame';
import { RefreshController } from '../../widget/refresh_controller';
import { CountdownTimeNotifier } from '../countdown_time_notifier';

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The home page's refresh state; `requestRefresh` starts a refresh as a pull would. */
export class HomeRefreshController extends RefreshController {
  onRequestRefresh?: () => void;

  /** The user's tap on the selected home tab: a refresh of theirs, as a pull is. */
  requestRefresh(): void {
    askedByUser(() => this.onRequestRefresh?.());
  }
}

/**
 * The flash-sale slots to show: at most three around the first slot with goods, which is selected.
 * No slot with goods: nothing shown.
 */
export function secondKillWindow<T extends { appCommodityList?: unknown[] }>(
  slots: readonly T[],
): { shown: T[]; selected?: T } {
  const n = slots.length;
  const i = slots.findIndex((s) => (s.appCommodityList?.length ?? 0) > 0);
  if (i < 0) return { shown: [] };
  let from: number;
  if (i === 0) from = 0;
  else if (i === n - 1) from = i - 2;
  else from = i - 1;
  const shown = slots.slice(Math.max(0, from), Math.min(n, Math.max(0, from) + 3));
  return { shown, selected: slots[i] };
}

/** The shown slot that carries the countdown: the last one in progress. */
export function countdownSlot<T extends { flashSaleStatus?: string }>(shown: readonly T[]): T | undefined {
  let slot: T | undefined;
  for (const s of shown) if (s.flashSaleStatus === '1') slot = s;
  return slot;
}

/** The home tab: its settings, promotions and the tap dispatch every tappable item shares. */
export class HomeNotifier extends BaseChangeNotifier {
  readonly refreshController = new HomeRefreshController();
  onHomeSettingDataChanged?: (settings: HomeSettingModel) => void;
  homeSettingModel?: HomeSettingModel;
  secondKillTimeList: SecondKillTimeModel[] = [];
  selectedSecKillTimeModel?: SecondKillTimeModel;
  countdownSecKillTimeModel?: SecondKillTimeModel;
  readonly seckillTimeNotifier = new CountdownTimeNotifier();
  preSaleList: PreSaleModel[] = [];
  bannerIndex = 0;
  bannerMarginTop = 0;
  homeSearchWidgetHeight = 0;
  topViewHeight = 0;
  /** The popup adverts are still to be shown in this run. */
  showPopupAdvert = true;
  lotteryModel?: LotteryModel;

  /** Only the reply of the latest settings request is applied. */
  private _settingsRequest = 0;
  /**
   * The promotions each settings reply, a resume and the flash-sale countdown reload: each shows the reply of
   * its newest read (a cleared one outdates the reads under way).
   */
  private readonly _secondKillLoads = new LoadSequence();
  private readonly _preSaleLoads = new LoadSequence();
  private readonly _lotteryLoads = new LoadSequence();

  private _settingsAnswered!: () => void;
  /**
   * Settled once a settings reply has been applied or shown as failed: the first screen's main picture
   * waits on it, so work that the first screen doesn't show waits for it too.
   */
  readonly firstSettingsAnswered = new Promise<void>((resolve) => {
    this._settingsAnswered = resolve;
  });

  /** Settled once the flash sales and pre-sales of the latest settings have answered. */
  promotionsAnswered: Promise<void> = Promise.resolve();

  // ---- settings ---------------------------------------------------------------------------------

  async getHomeSettingInfoFromServer(): Promise<void> {
    // A refresh the user asked for stays one across the wait for the stored user.
    const asked = carryAsked();
    if (!UserLocalDataStorage.userModel) await UserLocalDataStorage.getUser();
    const request = ++this._settingsRequest;
    const result = await asked(() => HomeServer.getInstance().getHomeSettingInfo());
    this.refreshController.refreshCompleted();
    // A later request is on its way or has answered: this reply is out of date.
    if (request !== this._settingsRequest) return;
    this._settingsAnswered();
    if (!result.success || !result.obj) {
      // The retry sheet is rare: its code loads when it is needed.
      const { showNetRequestError } = await import('../../../base/view/popup_sheet');
      showNetRequestError(() => void this.getHomeSettingInfoFromServer(), { message: result.msg });
      return;
    }
    const settings = result.obj;
    this.homeSettingModel = settings;
    this.onHomeSettingDataChanged?.(settings);
    void AppLocalDataStorage.setStartAppAdvert(settings.getStartAppAdvert() ?? null);
    this.notifyListeners();
    void this.showSalesPromotionDialog();
    this.promotionsAnswered = Promise.allSettled([
      this.getSecondKillListFromServer(),
      this.getProSaleFromServer(),
    ]).then(() => {});
    void this.getDrawLotteryInfoFromServer();
  }

  /** Tracks the scroll position: the banner slides under the search bar as the page scrolls. */
  onScroll(offset: number): void {
    const h = this.homeSearchWidgetHeight;
    this.bannerMarginTop = Math.min(Math.max(offset, 0), h);
    this.topViewHeight = Math.min(Math.max(h - offset, 0), h);
  }

  async getCurrentDistrict(ask: boolean): Promise<void> {
    await LocationPresenter.getCurrentDistrict(ask);
    this.notifyListeners();
  }

  // ---- tap dispatch -----------------------------------------------------------------------------

  _toWebOrProductListPage(title: string, target: BaseValueDetailModel): void {
    const headUrl = target instanceof ProductBoothModel ? target.headUrl : undefined;
    const list = (keys: { categoryIds?: string; brandIds?: string; ids?: string }) =>
      void openPage('ProductListPage', { title, headUrl, ...keys });
    switch (target.getType()) {
      case BannerTypeEnum.CATEGORY:
        list({ categoryIds: target.dataValue });
        break;
      case BannerTypeEnum.BRAND:
        list({ brandIds: target.dataValue });
        break;
      case BannerTypeEnum.DATA:
        list({ ids: target.dataValue });
        break;
      case BannerTypeEnum.WEB_LINK: {
        // Server-given targets open only web addresses.
        const url = webAddress(target.dataValue);
        if (url) void openPage('WebPage', { title, url });
        break;
      }
      case BannerTypeEnum.INNER_LINK:
        void this._toInnerLink(target.dataValue);
        break;
      default:
        break;
    }
  }

  private async _toInnerLink(value: string | undefined): Promise<void> {
    if (value === '促销活动') {
      const marketing = this.homeSettingModel?.marketingSettings ?? [];
      if (marketing.length > 0) {
        this.toPromotionPage(marketing[0]);
        return;
      }
      Loading.show();
      const result = await HomeServer.getInstance().getSalePromotionSettings();
      Loading.dismiss();
      if (result.success && result.obj && result.obj.length > 0) this.toPromotionPage(result.obj[0]);
    } else if (value === '秒杀活动') {
      if (this.selectedSecKillTimeModel) this.toSecondKillPage();
    } else if (value === '预售活动') {
      if (this.preSaleList.length > 0) this.toPreSalePage(this.preSaleList[0]);
    }
  }

  toBannerPage(banner: BannerModel): void {
    this._toWebOrProductListPage(banner.title, banner);
  }

  toNavigationCategoryPage(item: NavigationCategoryModel): void {
    this._toWebOrProductListPage(item.name ?? '', item);
  }

  toMoreProductPage(booth: ProductBoothModel): void {
    this._toWebOrProductListPage(booth.title ?? '', booth);
  }

  toSearchProductPage(): void {
    void openPage('SearchProductPage');
  }

  toGetCouponPage(): void {
    if (checkAndToLoginPage()) void openPage('GetCouponPage');
  }

  toProductDetailPage(product: ProductModel, orderTypeEnum?: MemberOf<typeof OrderTypeEnum>): void {
    void openPage('ProductDetailPage', { product, orderTypeEnum });
  }

  // ---- promotions -------------------------------------------------------------------------------

  async getSecondKillListFromServer(): Promise<void> {
    const newest = this._secondKillLoads.begin();
    if (!UserInfoDataStorage.shopVerified) {
      this.selectedSecKillTimeModel = undefined;
      this.secondKillTimeList = [];
      this.notifyListeners();
      return;
    }
    const result = await SecondKillServer.getInstance().getSecondKillInfo();
    if (!result.success || !newest()) return;
    this.selectedSecKillTimeModel = undefined;
    this.secondKillTimeList = [];
    const { shown, selected } = secondKillWindow(result.obj?.flashSaleTimeList ?? []);
    this.secondKillTimeList = shown;
    this.selectedSecKillTimeModel = selected;
    shown.forEach((slot, k) => {
      slot.index = k;
    });
    this.countdownSecKillTimeModel = countdownSlot(shown);
    this.seckillTimeNotifier.updateCountdownMilliseconds(this.countdownSecKillTimeModel?.getCountdownTime());
    this.seckillTimeNotifier.onFinished = () => void this.getSecondKillListFromServer();
    this.notifyListeners();
  }

  async selectedSecKill(slot: SecondKillTimeModel): Promise<void> {
    this.selectedSecKillTimeModel = slot;
    this.notifyListeners();
    if ((slot.appCommodityList?.length ?? 0) > 0) return;
    const result = await SecondKillServer.getInstance().getSecondKillProductList(slot.id);
    if (result.success) slot.appCommodityList = result.obj;
    this.notifyListeners();
  }

  /** Whether a slot is the selected one (by id and position). */
  isSelectedSlot(slot: SecondKillTimeModel): boolean {
    const s = this.selectedSecKillTimeModel;
    return s !== undefined && s.id === slot.id && s.index === slot.index;
  }

  isCountdownSlot(slot: SecondKillTimeModel): boolean {
    const s = this.countdownSecKillTimeModel;
    return s !== undefined && s.id === slot.id && s.index === slot.index;
  }

  async getProSaleFromServer(): Promise<void> {
    const newest = this._preSaleLoads.begin();
    if (!UserInfoDataStorage.shopVerified) {
      this.preSaleList = [];
      this.notifyListeners();
      return;
    }
    const result = await PreSaleServer.getInstance().getPreSaleList();
    if (!newest()) return;
    this.preSaleList = result.success && result.obj ? result.obj : [];
    this.notifyListeners();
  }

  async getDrawLotteryInfoFromServer(): Promise<void> {
    const newest = this._lotteryLoads.begin();
    if (!UserInfoDataStorage.shopVerified) {
      this.lotteryModel = undefined;
      this.notifyListeners();
      return;
    }
    const result = await LotteryServer.getInstance().getLotteryInfo();
    if (!newest()) return;
    if (result.success) {
      this.lotteryModel = result.obj ?? undefined;
      this.notifyListeners();
    } else {
      this.lotteryModel = undefined;
    }
  }

  /** While set, the popups wait: the first-start agreement is not answered yet. */
  private _popupsHeld?: { promise: Promise<void>; release: () => void };
  /** One popup pass at a time: passes released together check the day's flag one after the other. */
  private _popupPass: Promise<void> = Promise.resolve();

  /** Holds the popups back until `releasePopups` (the first-start agreement must not be covered). */
  holdPopups(): void {
    if (this._popupsHeld) return;
    let release!: () => void;
    const promise = new Promise<void>((resolve) => {
      release = resolve;
    });
    this._popupsHeld = { promise, release };
  }

  releasePopups(): void {
    const held = this._popupsHeld;
    this._popupsHeld = undefined;
    held?.release();
  }

  /** Five seconds after a load: the marketing popup once a day, then the popup adverts once a run. */
  async showSalesPromotionDialog(): Promise<void> {
    await wait(5000);
    if (this._popupsHeld) await this._popupsHeld.promise;
    const pass = this._popupPass.then(() => this._showPopups());
    this._popupPass = pass.catch(() => {});
    return pass;
  }

  private async _showPopups(): Promise<void> {
    if (this.disposed) return;
    const settings = this.homeSettingModel;
    // The popup's code comes when there is one to show.
    const popup = () => import('../../widget/advert_popup');
    const marketing = settings?.marketingSettings?.[0];
    if (marketing && StringUtil.isNotBlank(marketing.notificationImageUrl)) {
      if (!(await AppLocalDataStorage.todayIsShowPromotion())) {
        await AppLocalDataStorage.setTodayIsShowPromotion();
        const { showAdvertPopup } = await popup();
        showAdvertPopup(
          marketing.notificationImageUrl!,
          () => this.toPromotionPage(marketing),
          marketing.title,
        );
      }
    }
    const adverts = settings?.getPromotionPopupAdvert() ?? [];
    if (this.showPopupAdvert && adverts.length > 0) {
      this.showPopupAdvert = false;
      const { showAdvertPopup } = await popup();
      for (const banner of adverts) {
        showAdvertPopup(
          banner.imageUrl,
          () => this._toWebOrProductListPage(banner.title, banner),
          banner.title,
        );
      }
    }
  }

  toPromotionPage(promotion: SalesPromotionModel): void {
    const banner = this.homeSettingModel
      ?.getHomeBannerList()
      .find((b) => StringUtil.isNotBlank(b.title) && b.title.includes('权益商品'));
    void openPage('PromotionFestivalPage', { salesPromotionModel: promotion, bannerModel: banner });
  }

  toSecondKillPage(): void {
    void openPage('SecondKillPage');
  }

  toPreSalePage(preSale: PreSaleModel): void {
    void openPage('PreSalePage', { preSaleModel: preSale });
  }

  toDrawLotteryPage(): void {
    void openPage('DrawLotteryPage', { isScore: false });
  }

  /** The product a flash-sale card opens. */
  static secondKillProduct(item: SecondKillProductModel): ProductModel {
    return ProductModel.of({
      id: item.commodityId,
      name: item.name,
      imageUrl: item.imageUrl,
      platformPrice: item.platformPrice,
      surplusCount: item.surplusCount,
      buyCount: 1,
      fromPromotion: false,
    });
  }

  toSecondKillProductDetail(item: SecondKillProductModel): void {
    this.toProductDetailPage(HomeNotifier.secondKillProduct(item), OrderTypeEnum.SECOND_KILL);
  }

  toPreSaleProductDetail(product: ProductModel): void {
    this.toProductDetailPage(product, OrderTypeEnum.PRE_SALE);
  }

  override dispose(): void {
    super.dispose();
    this.seckillTimeNotifier.dispose();
  }
}
