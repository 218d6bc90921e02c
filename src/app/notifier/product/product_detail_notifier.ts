// The state and logic of one product's detail page: the product and what hangs on it, the countdowns,
// the bottom bar's questions and the page's actions.
import type { MemberOf } from '../../../base/model/record';
import { BaseChangeNotifier } from '../../../base/notifier/base_change_notifier';
import { openPage } from '../../../base/route/page_registry';
import { LoadSequence } from '../../../base/util/load_sequence';
import { StringUtil } from '../../../base/util/string_util';
import { Loading } from '../../../base/view/loading';
import { showNetRequestError } from '../../../base/view/popup_sheet';
import { Toast } from '../../../base/view/toast';
import { Application } from '../../application';
import { MessageTypeEnum } from '../../enums/message_type_enum';
import { OrderTypeEnum } from '../../enums/order_type_enum';
import { SecondKillStatusEnum } from '../../enums/second_kill_status_enum';
import { FavouriteEvent } from '../../event/favourite_event';
import { MessageToNativeEvent } from '../../event/message_to_native_event';
import { ShoppingCartCountEvent } from '../../event/shopping_cart_count_event';
import { WholesalerShoppingCartCountEvent } from '../../event/wholesaler_shopping_cart_count_event';
import { AppAnalyticsModel } from '../../model/app_analytics_model';
import type { CouponGiftModel } from '../../model/coupon_gift_model';
import type { FullGiftModel } from '../../model/full_gift_model';
import type { PreSaleModel } from '../../model/pre_sale_model';
import type { ProductModel } from '../../model/product_model';
import type { ProductSpecificationModel } from '../../model/product_specification_model';
import type { SetMealModel } from '../../model/set_meal_model';
import { FlutterNativePresenter } from '../../presenter/flutter_native_presenter';
import { FavouriteServer } from '../../server/fovourite_request_server';
import { PreSaleServer } from '../../server/pre_sale_server';
import { ProductServer } from '../../server/product_server';
import { PromotionServer } from '../../server/promotion_server';
import { ShoppingCartServer } from '../../server/shopping_cart_server';
import { UserInfoDataStorage } from '../../storage/user_info_data_storage';
import { checkAndToLoginPage } from '../../util/login_util';
import { CountdownTimeNotifier } from '../countdown_time_notifier';
import { shoppingCartCountLoads } from '../shopping_cart/shopping_cart_count_loads';

type OrderType = MemberOf<typeof OrderTypeEnum>;

/** The pause before order confirmation opens, so the popup has gone. */
export const TO_BUY_DELAY_MS = 500;

export interface ProductDetailOptions {
  onlyShowInfo?: boolean;
  /**
   * Null is accepted here and stored as undefined by the constructor.
   */
  orderTypeEnum?: OrderType | null;
  wholesaler?: boolean;
}

/**
 * Holds one product page's state. The constructor starts the side requests, and
 * getProductDetailFromServer replaces productDetail and then starts the loads that depend on it.
 * Listeners are told after each change that shows. Once disposed, a late detail reply is dropped,
 * since it would arm countdowns that nobody stops.
 */
export class ProductDetailNotifier extends BaseChangeNotifier {
  /**
   * The model the page was opened with. It is the same object as productDetail until the first
   * successful load, so a change made before then, such as a favourite mark, also shows on the
   * caller's model.
   */
  readonly product: ProductModel;
  readonly onlyShowInfo: boolean;
  /**
   * Sent with each detail load. toBuy may overwrite it, and later loads then use the new value.
   */
  orderTypeEnum?: OrderType;
  productDetail: ProductModel;
  /**
   * Stays 0 until a count arrives, and for a shop that is not verified no count is requested.
   */
  shoppingCartCount = 0;
  /**
   * False while an add request is out; addToShoppingCart uses it as its lock.
   */
  canAddToShoppingCart = true;
  setMealList: SetMealModel[] = [];
  specificationList: ProductSpecificationModel[] = [];
  /**
   * Undefined until a gift load has run. toBuy treats undefined and an empty list alike.
   */
  fullGiftList?: FullGiftModel[];
  couponGiftList?: CouponGiftModel[];
  /**
   * Created when first needed, reused by later loads and released in dispose.
   */
  seckillCountdownTimeNotifier?: CountdownTimeNotifier;
  preSaleCountdownTimeNotifier?: CountdownTimeNotifier;
  selectedSpecification?: ProductSpecificationModel;
  preSaleModel?: PreSaleModel;
  readonly wholesaler: boolean;
  /** A favourite change is out: further taps wait for its reply. */
  favouriteInFlight = false;
  /** Detail loads: only the reply of the latest one is shown. */
  private readonly _detailLoads = new LoadSequence();
  /** This page's count of the purchase list: the reply of its newest read (on opening, after an add). */
  private readonly _countLoads = new LoadSequence();

  /**
   * Starts its requests without awaiting them, so the page can be built at once. The product
   * detail is not requested here: the passed model is shown until getProductDetailFromServer
   * succeeds.
   */
  constructor(
    product: ProductModel,
    { onlyShowInfo = false, orderTypeEnum, wholesaler = false }: ProductDetailOptions = {},
  ) {
    super();
    this.product = product;
    this.onlyShowInfo = onlyShowInfo;
    this.orderTypeEnum = orderTypeEnum ?? undefined;
    this.wholesaler = wholesaler;
    this.productDetail = product;
    void this.getShoppingCartCountFromServer();
    // A product opened from a promotion gets neither specifications nor set meals, so both lists
    // stay empty for it.
    if (product.fromPromotion !== true) {
      void this.getProductSpecificationsFromServer(product.id);
      this.getPromotionProductInfoFromServer(product);
    }
    const analytics = new AppAnalyticsModel();
    analytics.type = 2;
    analytics.eventId = 'product_detail';
    analytics.event = { productId: product.id, productName: product.name ?? '' };
    void FlutterNativePresenter.getInstance().sendMessageToNativePage(
      new MessageToNativeEvent(MessageTypeEnum.appAnalytics, JSON.stringify(analytics.toJson())),
    );
  }

  async getShoppingCartCountFromServer(): Promise<void> {
    if (!UserInfoDataStorage.shopVerified) return;
    // Two checks are taken before the request. The first orders this page's own reads, the second
    // orders reads that share the sequence for this wholesaler flag. If another place starts a
    // read while this one is out, this reply fires no event but may still update the page.
    const newest = this._countLoads.begin();
    const newestAnywhere = shoppingCartCountLoads(this.wholesaler).begin();
    const result = await ShoppingCartServer.getInstance().getShoppingCartCount(this.wholesaler);
    // Tests the type and not the truth of the value, so a count of 0 is accepted and can clear a
    // badge.
    if (!result.success || typeof result.obj !== 'number') return;
    if (newestAnywhere()) {
      Application.eventBus.fire(
        this.wholesaler
          ? new WholesalerShoppingCartCountEvent(result.obj)
          : new ShoppingCartCountEvent(result.obj),
      );
    }
    // Checked after the event on purpose: being the newest read of this page and the newest
    // anywhere are separate questions.
    if (!newest()) return;
    this.shoppingCartCount = result.obj;
    this.notifyListeners();
  }

  async getProductSpecificationsFromServer(productId: number): Promise<void> {
    const result = await ProductServer.getInstance().getProductSpecifications(productId);
    Loading.dismiss();
    if (result.success) {
      this.specificationList = result.obj ?? [];
      if (this.specificationList.length > 0) {
        // Compares with the product shown now, not with the requested productId, because a detail
        // load may have replaced it during the wait. With 1010 shown, the entry whose commodityId
        // is 1010 is chosen; with no match the earlier choice stays.
        const match = this.specificationList.find((s) => s.commodityId === this.productDetail.id);
        if (match) this.selectedSpecification = match;
      }
    } else {
      // A failed request clears the list and the choice together, so no chip remains that is not
      // in the list.
      this.specificationList = [];
      this.selectedSpecification = undefined;
    }
    this.notifyListeners();
  }

  /** The set meals that hold the product. */
  getPromotionProductInfoFromServer(product: ProductModel): void {
    void this._getSetMealFromServer(product.id);
  }

  private async _getSetMealFromServer(productId: number): Promise<void> {
    // Promotions are requested only for a verified shop; otherwise the list stays as it is.
    if (!UserInfoDataStorage.shopVerified) return;
    const result = await PromotionServer.getInstance().getSetMealList(productId);
    if (result.success && result.obj) {
      this.setMealList = result.obj;
      this.notifyListeners();
    }
  }

  /**
   * Loads the product; null when the load failed (the retry sheet is then shown) or a later load (another
   * specification chosen meanwhile) overtook it: only the latest choice is shown, so the chip, "已选" and
   * the price never name different specifications.
   */
  async getProductDetailFromServer(id: number, { showLoading = true }: { showLoading?: boolean } = {}) {
    if (showLoading) Loading.show();
    // Begun before the request goes out, so the order of calls counts and not the order of
    // replies. If 1011 is asked first and 1010 second, the reply for 1011 is dropped whenever it
    // comes.
    const latest = this._detailLoads.begin();
    const result = await ProductServer.getInstance().getProductDetail(id, this.orderTypeEnum, {
      wholesaler: this.wholesaler,
    });
    // Comes before the checks, so no early return below leaves the loading view up.
    Loading.dismiss();
    if (this.disposed || !latest()) return null;
    if (!result.success || !result.obj) {
      // The retry asks for the same id and shows the loading view, even when the failed load was a
      // quiet one.
      showNetRequestError(() => void this.getProductDetailFromServer(id));
      return null;
    }
    const detail = result.obj;
    // Must be set before the helpers below run: they read productDetail, not this local value.
    this.productDetail = detail;
    // "已选" names the shown product's specification.
    const shownSpec = this.specificationList.find((s) => s.commodityId === detail.id);
    if (shownSpec) this.selectedSpecification = shownSpec;
    if (detail.fullGiftFlag === '0') void this._getFullSendGiftFromServer();
    // The minimum order becomes the chosen count: a missing value gives 1, a 6 gives 6. Quiet
    // reloads pass here too, so they also reset a count the user had picked.
    if (detail.quantityCount === undefined || detail.quantityCount === null) detail.quantityCount = 1;
    detail.buyCount = detail.quantityCount;
    if (detail.advanceCommodity) void this._getPreSaleInfoFromServer();
    this._armCountdowns();
    void this._getCouponGiftFromServer();
    // Shows the product without waiting for gifts, pre-sale details or coupons; those loads notify
    // again when they answer.
    this.notifyListeners();
    return detail;
  }

  /**
   * Arms one countdown per load. A pre-sale with an end time goes first, and a flash sale is
   * considered only when there is none.
   */
  private _armCountdowns(): void {
    const detail = this.productDetail;
    const preSale = detail.advanceCommodity;
    if (preSale?.endTime !== undefined && preSale.endTime !== null) {
      this.preSaleCountdownTimeNotifier ??= new CountdownTimeNotifier();
      // The value is a remaining time in milliseconds, not a point in time: an endTime of 500 runs
      // out half a second after the load.
      this.preSaleCountdownTimeNotifier.updateCountdownMilliseconds(preSale.endTime);
      this.preSaleCountdownTimeNotifier.onFinished = () => this._preSaleOver();
    } else if (detail.flashSaleCommodity) {
      this.seckillCountdownTimeNotifier ??= new CountdownTimeNotifier();
      this.seckillCountdownTimeNotifier.updateCountdownMilliseconds(
        detail.flashSaleCommodity.getCountdownTime(),
      );
      this.seckillCountdownTimeNotifier.onFinished = () => this.seckillCountdownTimeOver();
    }
  }

  /**
   * Drops the pre-sale and notifies before the reload, so the bar stops offering the deposit even
   * if the server is slow or fails. The field is set to undefined because isHideBuyButton and
   * _isCanBuy compare with exactly that value.
   */
  private _preSaleOver(): void {
    this.productDetail.advanceCommodity = undefined;
    this.notifyListeners();
    void this.getProductDetailFromServer(this.productDetail.id, { showLoading: false });
  }

  /**
   * Moves the sale one step on by itself, upcoming to '1' or running to '2', so the page changes
   * at zero without waiting for the server. The quiet reload then brings the server's state and
   * arms the next countdown from it.
   */
  seckillCountdownTimeOver(): void {
    const flash = this.productDetail.flashSaleCommodity;
    if (flash) {
      const status = flash.getStatus();
      if (status === SecondKillStatusEnum.UPCOMING) flash.flashSaleStatus = '1';
      else if (status === SecondKillStatusEnum.ING) flash.flashSaleStatus = '2';
    }
    this.notifyListeners();
    void this.getProductDetailFromServer(this.productDetail.id, { showLoading: false });
  }

  private async _getFullSendGiftFromServer(): Promise<void> {
    // For a product from a promotion the opening model decides whether gifts show, while the
    // request below uses the id of the loaded product in both cases.
    const source = this.product.fromPromotion === true ? this.product : this.productDetail;
    if (!UserInfoDataStorage.shopVerified || !source.isShowGift()) {
      // Needs no notification of its own: this branch runs before the first await, and the calling
      // detail load notifies afterwards.
      this.fullGiftList = [];
      return;
    }
    const result = await PromotionServer.getInstance().getFullSendGiftList({
      productIdList: [this.productDetail.id],
    });
    if (result.success) {
      this.fullGiftList = result.obj ?? undefined;
      this.notifyListeners();
    }
  }

  private async _getPreSaleInfoFromServer(): Promise<void> {
    const advanceId = this.productDetail.advanceCommodity?.advanceId;
    // Without an id there is nothing to ask for, and preSaleModel keeps its value.
    if (advanceId === undefined || advanceId === null) return;
    const result = await PreSaleServer.getInstance().getPreSaleInfo(advanceId);
    if (result.success && result.obj) {
      this.preSaleModel = result.obj;
      this.notifyListeners();
    }
  }

  private async _getCouponGiftFromServer(): Promise<void> {
    if (!UserInfoDataStorage.shopVerified) return;
    const result = await PromotionServer.getInstance().getCouponGift(this.productDetail.id);
    if (result.success) {
      this.couponGiftList = result.obj ?? undefined;
      this.notifyListeners();
    }
  }

  // ---- the page's questions -------------------------------------------------------------------------

  isFavourite(): boolean {
    // An absent flag reads as not favourite.
    return this.productDetail.collectionFlag ?? false;
  }

  /**
   * The product's own stock is asked first, then the pre-sale, then the flash sale. An offer is
   * sold out when its used count reaches its total: 1 of 9 is still open, 9 of 9 is sold out even
   * if the product itself has 100 left.
   */
  isSellOut(): boolean {
    const p = this.productDetail;
    if (p.surplusCount === 0) return true;
    if (p.advanceCommodity) return p.advanceCommodity.useCount === p.advanceCommodity.commodityCount;
    if (p.flashSaleCommodity) return p.flashSaleCommodity.useCount === p.flashSaleCommodity.commodityCount;
    return false;
  }

  /**
   * Looks at the surplusCount of the offer, not of the product. A pre-sale with 1 of 9 used and a
   * surplusCount of 0 is not sold out, yet counts as bought. Without an offer the answer is false.
   */
  isBought(): boolean {
    const p = this.productDetail;
    if (p.advanceCommodity) return p.advanceCommodity.surplusCount === 0;
    if (p.flashSaleCommodity) return p.flashSaleCommodity.surplusCount === 0;
    return false;
  }

  /**
   * A hidden product can still be bought through a pre-sale or a running flash sale; an upcoming
   * flash sale does not open it.
   */
  _isCanBuy(): boolean {
    const p = this.productDetail;
    return (
      !p.isHidden() ||
      p.advanceCommodity !== undefined ||
      p.flashSaleCommodity?.getStatus() === SecondKillStatusEnum.ING
    );
  }

  enableBuyButton(): boolean {
    return !this.isSellOut() && !this.isBought() && this._isCanBuy();
  }

  isEnableShoppingCartButton(): boolean {
    return this.productDetail.getMaxCount() !== 0 && !this.productDetail.isHidden();
  }

  /**
   * Uses the same order as the checks behind enableBuyButton: sold out wins over bought, and both
   * win over the deposit text. A hidden product keeps the normal text, though its button is
   * disabled.
   */
  getBuyButtonText(): string {
    if (this.isSellOut()) return '已售罄';
    if (this.isBought()) return '已买过';
    if (this.productDetail.advanceCommodity) return '支付定金';
    return '立即购买';
  }

  /**
   * Any flash sale keeps the button visible. For a hidden product whose sale is still upcoming it
   * is therefore shown but disabled.
   */
  isHideBuyButton(): boolean {
    const p = this.productDetail;
    return p.advanceCommodity === undefined && p.flashSaleCommodity === undefined && p.isHidden();
  }

  /**
   * A pre-sale is bought directly, so the cart button goes. A flash sale keeps it even for a
   * hidden product, because this check comes before isHidden.
   */
  isHideShoppingCartButton(): boolean {
    const p = this.productDetail;
    if (p.advanceCommodity) return true;
    if (p.flashSaleCommodity) return false;
    return p.isHidden();
  }

  /**
   * Uses the argument, not the field of the same name. The normal price gives way to a pre-sale or
   * a running flash sale, but stays while a flash sale is upcoming.
   */
  isShowPrice(onlyShowInfo: boolean): boolean {
    if (onlyShowInfo) return true;
    const p = this.productDetail;
    if (p.advanceCommodity) return false;
    if (p.flashSaleCommodity?.getStatus() === SecondKillStatusEnum.ING) return false;
    return true;
  }

  // ---- actions ----------------------------------------------------------------------------------------

  async addToShoppingCart(): Promise<void> {
    if (!checkAndToLoginPage()) return;
    if (!UserInfoDataStorage.checkShopVerifiedAndShowToast()) return;
    // Comes after both gates and right before the lock is taken, so a return from a gate cannot
    // leave the button locked.
    if (!this.canAddToShoppingCart) return;
    this.canAddToShoppingCart = false;
    // A count of 0 or a missing count is sent as 1.
    const count = this.productDetail.buyCount ? this.productDetail.buyCount : 1;
    const result = await ShoppingCartServer.getInstance().addToShoppingCart(
      this.productDetail.id,
      count,
      this.wholesaler,
      { addType: '0' },
    );
    // Released before the result is looked at, so a refused add can be tried again.
    this.canAddToShoppingCart = true;
    if (!result.success) return;
    // Asks the server for the new count instead of adding locally, which also tells the rest of
    // the app through the count event.
    void this.getShoppingCartCountFromServer();
    void Toast.showShort('已加入进货单');
  }

  /** Buys the product at once; the login gate and the shop check come first on every path. */
  async toBuy(): Promise<void> {
    if (!checkAndToLoginPage()) return;
    if (!UserInfoDataStorage.checkShopVerifiedAndShowToast()) return;
    await new Promise((resolve) => setTimeout(resolve, TO_BUY_DELAY_MS));
    // The page may have been closed during the pause; order confirmation must not open after that.
    if (this.disposed) return;
    // A pre-sale wins over full gifts. With neither, the order type stays as it was.
    if (this.productDetail.advanceCommodity) this.orderTypeEnum = OrderTypeEnum.PRE_SALE;
    else if (this.fullGiftList && this.fullGiftList.length > 0)
      this.orderTypeEnum = OrderTypeEnum.FULL_SEND_GIFT;
    await openPage('ConfirmOrderPage', {
      productList: [this.productDetail],
      orderTypeEnum: this.orderTypeEnum,
      preSaleModel: this.preSaleModel,
      wholesaler: this.wholesaler,
    });
    if (this.disposed) return;
    // Runs after openPage resolves, and quietly, since stock and offers may have changed with an
    // order. It sends the order type chosen above.
    void this.getProductDetailFromServer(this.productDetail.id, { showLoading: false });
  }

  /**
   * Flips the mark at once and tells the server; a failed change puts the mark back. A tap while a change
   * is out is ignored, so screen and server never disagree.
   */
  async favourite(): Promise<void> {
    if (!checkAndToLoginPage()) return;
    if (this.favouriteInFlight) return;
    this.favouriteInFlight = true;
    // Held across the request, because a change of specification can replace productDetail
    // meanwhile. A failure must then reset the product that was tapped, not the one now shown.
    const detail = this.productDetail;
    // Only true counts as marked: an undefined flag leads to an add, and a failed add leaves it
    // false.
    const adding = detail.collectionFlag !== true;
    detail.collectionFlag = adding;
    this.notifyListeners();
    const server = FavouriteServer.getInstance();
    const result = adding ? await server.addFavourite(detail.id) : await server.deleteFavourite(detail.id);
    this.favouriteInFlight = false;
    if (result.success) {
      // Fired only once the server has accepted the change, so listeners do not act on a mark that
      // may be taken back.
      Application.eventBus.fire(new FavouriteEvent());
    } else {
      detail.collectionFlag = !adding;
    }
    this.notifyListeners();
  }

  async toShoppingCart(): Promise<void> {
    if (!checkAndToLoginPage()) return;
    if (!UserInfoDataStorage.checkShopVerifiedAndShowToast()) return;
    await openPage('ShoppingCartPage', { wholesaler: this.wholesaler });
    if (this.disposed) return;
    // The list may have been changed on the page that was open, so the count is read again.
    void this.getShoppingCartCountFromServer();
  }

  toSetMealDetailPage(setMealModel: SetMealModel): void {
    void openPage('SetMealDetailPage', { setMealModel });
  }

  toSupplierDetailPage(): void {
    if (!checkAndToLoginPage()) return;
    const companyId = this.productDetail.companyId;
    // Tests for absence only; without a company the tap does nothing.
    if (companyId === undefined || companyId === null) return;
    void openPage('SupplierDetailPage', { companyId });
  }

  /** Whether the pre-sale has rule texts to show. */
  hasPreSaleRule(): boolean {
    const m = this.preSaleModel;
    return m !== undefined && (StringUtil.isNotBlank(m.remark) || StringUtil.isNotEmpty(m.deliverRemark));
  }

  async showPreSaleRule(): Promise<void> {
    const m = this.preSaleModel;
    // Covers both cases with nothing to show: details not loaded yet, and details without texts.
    if (!m || !this.hasPreSaleRule()) return;
    // The view's module is loaded when the rules are opened, not together with this notifier.
    const { showProSaleRule } = await import('../../view/promotion/pre_sale_page');
    showProSaleRule(m.deliverRemark ?? '', m.remark ?? '');
  }

  override dispose(): void {
    super.dispose();
    // Either countdown may never have been created. Stopping them keeps a finished countdown from
    // starting a reload for a closed page.
    this.seckillCountdownTimeNotifier?.dispose();
    this.preSaleCountdownTimeNotifier?.dispose();
  }
}
