// Order confirmation of money orders of every kind: the price request, coupons, full gifts and the
// submission. Every amount shown comes from the server's priced order.
import type { MemberOf } from '../../../../base/model/record';
import { exceptionRequestResult } from '../../../../base/model/request_result_model';
import { navigatorPop } from '../../../../base/route/navigator';
import { openPage } from '../../../../base/route/page_registry';
import { askedByUser } from '../../../../base/server/asked_by_user';
import { LogUtil } from '../../../../base/util/log_util';
import { StringUtil } from '../../../../base/util/string_util';
import { Loading } from '../../../../base/view/loading';
import { Toast } from '../../../../base/view/toast';
import { Application } from '../../../application';
import { OrderTypeEnum } from '../../../enums/order_type_enum';
import { ShoppingCartEvent } from '../../../event/shopping_cart_event';
import type { FullGiftModel } from '../../../model/full_gift_model';
import type { OrderDetailModel } from '../../../model/order_detail_model';
import type { OrderModel } from '../../../model/order_model';
import type { PreSaleModel } from '../../../model/pre_sale_model';
import { priceYuanText } from '../../../model/price_text';
import type { ProductModel } from '../../../model/product_model';
import type { SetMealModel } from '../../../model/set_meal_model';
import type { TieInSaleModel } from '../../../model/tie_in_sale_model';
import type { UserCouponModel } from '../../../model/user_coupon_model';
import { OrderServer } from '../../../server/order_server';
import { PromotionServer } from '../../../server/promotion_server';
import { UserInfoDataStorage } from '../../../storage/user_info_data_storage';
import { giftSheets } from '../../../widget/full_gift_sheets';
import { type CouponRepricing, SelectCouponNotifier } from '../coupon/select_coupon_notifier';
import { BaseConfirmOrderNotifier } from './base_confirm_order_notifier';

export type OrderTypeMember = MemberOf<typeof OrderTypeEnum>;

/**
 * Callers fill in only what their kind of purchase needs, and the constructor turns the rest into
 * null or false. If several activity fields are given, _buildPriceRequest takes the first that is
 * set: set meal, then tie-in sale, then order type or promotion.
 */
export interface ConfirmOrderArgs {
  productList?: ProductModel[] | null;
  shoppingCartIds?: number[] | null;
  setMealModel?: SetMealModel | null;
  tieInSaleModel?: TieInSaleModel | null;
  orderTypeEnum?: OrderTypeMember | null;
  promotionId?: number | null;
  preSaleModel?: PreSaleModel | null;
  wholesaler?: boolean;
}

/**
 * isSetOrder decides where the reply goes. True, the default, makes it the page's order; false
 * sends it to the open coupon sheet and leaves the page's order alone.
 */
export interface PriceOptions {
  couponId?: number;
  expressCouponId?: number;
  isSetOrder?: boolean;
  /** The coupon sheet's request this re-price answers. */
  request?: CouponRepricing;
}

/** The short yuan number of the price block: 1250 -> 12.5, 1200 -> 12.0, 1234 -> 12.34. */
export function shortYuan(fen: number): string {
  return priceYuanText(fen);
}

/** The keys of one price request, in body order, and its lines. */
export interface PriceRequest {
  /**
   * Stays empty when the page was opened without products. A set meal, for instance, can then be
   * described by extraKeys alone.
   */
  detailList: Record<string, unknown>[];
  extraKeys: Record<string, unknown>;
}

export class ConfirmOrderNotifier extends BaseConfirmOrderNotifier {
  readonly productList: ProductModel[] | null;
  readonly shoppingCartIds: number[] | null;
  readonly setMealModel: SetMealModel | null;
  readonly tieInSaleModel: TieInSaleModel | null;
  readonly orderTypeEnum: OrderTypeMember | null;
  readonly promotionId: number | null;
  readonly preSaleModel: PreSaleModel | null;
  readonly wholesaler: boolean;
  /** Order-level remark: no control edits it, so it is always sent empty. */
  readonly remarkController = { text: '' };
  /**
   * The page's own copy of the coupons. _setPriceOrder empties the list on the order itself, so
   * the count and the coupon sheet must read this one.
   */
  couponList: UserCouponModel[] = [];
  selectedCoupon: UserCouponModel | null = null;
  selectedExpressCoupon: UserCouponModel | null = null;
  /**
   * The two ids only preselect coupons in the sheet. Amounts and submission read the coupon
   * objects above.
   */
  selectedCouponId: number | null = null;
  selectedExpressCouponId: number | null = null;
  /**
   * Set only while the coupon sheet is open. A re-price reply uses it to decide whether there is
   * still a sheet to answer.
   */
  selectCouponNotifier: SelectCouponNotifier | null = null;
  mustGiveGiftList: FullGiftModel[] | null = null;
  optionGiftList: FullGiftModel[] | null = null;
  /** Sequence of the latest price request: only its reply is applied. */
  private _priceSeq = 0;

  constructor({
    productList,
    shoppingCartIds,
    setMealModel,
    tieInSaleModel,
    orderTypeEnum,
    promotionId,
    preSaleModel,
    wholesaler = false,
  }: ConfirmOrderArgs = {}) {
    super();
    this.productList = productList ?? null;
    this.shoppingCartIds = shoppingCartIds ?? null;
    this.setMealModel = setMealModel ?? null;
    this.tieInSaleModel = tieInSaleModel ?? null;
    this.orderTypeEnum = orderTypeEnum ?? null;
    this.promotionId = promotionId ?? null;
    this.preSaleModel = preSaleModel ?? null;
    this.wholesaler = wholesaler;
  }

  // ---- the price request ----

  /** The body of the next price request; before the first price it caps each quantity at the stock. */
  _buildPriceRequest(isSetOrder: boolean): PriceRequest {
    const detailList: Record<string, unknown>[] = [];
    if (this.productList && this.productList.length > 0) {
      if (!this.priceOrder) {
        for (const product of this.productList) detailList.push(firstLine(product));
      } else {
        // Once a price exists, the lines come from the priced order and not from productList, so a
        // re-price repeats the quantities the server last returned.
        for (const line of this.priceOrder.detailList ?? []) {
          // Full-gift lines in the priced order are not sent back as lines of the next request.
          if (line.getOrderType() === OrderTypeEnum.FULL_SEND_GIFT) continue;
          const map: Record<string, unknown> = {
            commodityId: line.commodityId,
            commodityCount: line.commodityCount,
          };
          // Optional keys are added only when the line has a value, so the body never carries them
          // as undefined or blank.
          if (line.givingAwayDetailId !== undefined) map.givingAwayDetailId = line.givingAwayDetailId;
          if (StringUtil.isNotBlank(line.orderType)) map.orderType = line.orderType;
          if (line.marketingId !== undefined) map.marketingId = line.marketingId;
          detailList.push(map);
        }
      }
    }
    const extraKeys: Record<string, unknown> = {};
    let activity = false;
    // At most one branch runs, so the activity keys of two kinds never mix in one request.
    if (this.setMealModel) {
      extraKeys.packagesId = this.setMealModel.id;
      extraKeys.packagesCount = this.setMealModel.buyCount;
      activity = true;
    } else if (this.tieInSaleModel) {
      extraKeys.givingAwayId = this.tieInSaleModel.id;
      activity = true;
    } else if (this.orderTypeEnum || this.promotionId !== null) {
      // Either value may be missing here: with only a promotionId, orderType is sent as null, and
      // with only an order type, marketingId is null.
      extraKeys.orderType = this.orderTypeEnum ? this.orderTypeEnum.index : null;
      extraKeys.marketingId = this.promotionId;
      activity = true;
    }
    // Left out for a plain product order. A pre-sale or flash-sale product sets the same key on
    // its own line in firstLine instead.
    if (activity) extraKeys.activityFlag = '1';
    extraKeys.loadFullGift = isSetOrder;
    if (this.wholesaler) extraKeys.fromTypeId = 2;
    return { detailList, extraKeys };
  }

  async getOrderTotalPriceFromServer({
    couponId,
    expressCouponId,
    isSetOrder = true,
    request,
  }: PriceOptions = {}) {
    // Built before the first await, so the request reflects the order at the moment of the call.
    // On a first price this step also writes the capped quantities into the products.
    const { detailList, extraKeys } = this._buildPriceRequest(isSetOrder);
    // Each call remembers its own number across the await. With two calls in flight they hold 1
    // and 2; the reply to the first compares 1 with 2 and returns without touching any state.
    const seq = ++this._priceSeq;
    Loading.show();
    // Blocks submitOrderToServer until the newest reply arrives, because that reply may replace
    // the order about to be submitted.
    this.priceLoading = true;
    const result = await OrderServer.getInstance().getOrderTotalPrice(extraKeys, detailList, {
      couponId,
      expressCouponId,
    });
    // An older reply overtaken by a newer request is dropped: a stale price and coupon pair is never
    // shown or submitted, and the page keeps waiting for the newest.
    if (seq !== this._priceSeq || this.disposed) return;
    Loading.dismiss();
    this.priceLoading = false;
    if (!result.success || !result.obj) {
      // A failed re-price for the sheet is reported to the sheet together with the request it
      // belongs to. The page gets no failure message, since the order it shows still stands.
      if (!isSetOrder && request) this.selectCouponNotifier?.repriceFailed(request);
      // A failed re-price keeps the order as it was priced; only a page without a price shows the failure.
      if (isSetOrder && !this.priceOrder) this.priceFailedMessage = result.msg || exceptionRequestResult.msg;
      this.notifyListeners();
      return;
    }
    // A sheet re-price that returns after the sheet was closed finds no notifier. Its order is
    // then ignored, and listeners only learn that loading has ended.
    if (isSetOrder) this._setPriceOrder(result.obj);
    else if (this.selectCouponNotifier) this._setSelectCouponData(result.obj, request);
    else this.notifyListeners();
  }

  /** "重新加载" after a failed first price: the user's own request, sent even while an equal one hangs. */
  retryPrice(): Promise<void> {
    return askedByUser(() => this.getOrderTotalPriceFromServer());
  }

  /**
   * Both ways to a new order end here: a price request made by the page and the result of the
   * coupon sheet. Selection, coupons and gifts are all derived again from the given order, so they
   * belong to the same pricing.
   */
  _setPriceOrder(order: OrderModel): void {
    this.priceOrder = order;
    this.priceFailedMessage = undefined;
    this._takeCompanyProductList(order);
    // Cleared before the coupons are read, because an order without coupons skips the block below
    // and would otherwise keep the previous order's selection and discount.
    this.selectedCoupon = null;
    this.selectedExpressCoupon = null;
    this.couponList = [];
    if (order.couponList && order.couponList.length > 0) {
      this.couponList = [...order.couponList];
      // Must run before the order's couponList is emptied below, as the selected coupons are
      // looked up in that list.
      this._getSelectedCoupon(order, (coupon, express) => {
        this.selectedCoupon = coupon;
        this.selectedExpressCoupon = express;
        if (coupon) this.selectedCouponId = coupon.id;
        if (express) this.selectedExpressCouponId = express.id;
      });
      order.couponList = [];
    }
    order.filterFullGiftList(
      (list) => {
        this.mustGiveGiftList = list;
      },
      (list) => {
        this.optionGiftList = list;
      },
    );
    this.notifyListeners();
  }

  /**
   * Finds the coupons the server applied by matching the order's two coupon ids among the enabled
   * coupons. If couponUserId is 7 but coupon 7 is disabled or absent, the goods coupon is null.
   * The callback runs once, before this method returns.
   */
  _getSelectedCoupon(
    order: OrderModel,
    callback: (coupon: UserCouponModel | null, express: UserCouponModel | null) => void,
  ): void {
    const usable = (order.couponList ?? []).filter((c) => c.isEnabled());
    const coupon = usable.find((c) => c.id === order.couponUserId) ?? null;
    const express = usable.find((c) => c.id === order.postCouponUserId) ?? null;
    callback(coupon, express);
  }

  _setSelectCouponData(order: OrderModel, request?: CouponRepricing): void {
    this._getSelectedCoupon(order, () => {});
    // The re-priced order goes only to the sheet. The page keeps its own order until the sheet
    // closes with a result, so closing it without one changes nothing.
    this.selectCouponNotifier?.setCouponList(order.couponList ?? [], order, request);
  }

  // ---- coupons ----

  async showSelectCoupon(): Promise<void> {
    if (this.couponList.length === 0) return;
    // An id of 0 is passed when no coupon has been selected. The callback sends the sheet's choice
    // back through the price request with isSetOrder false, which routes the reply to the sheet.
    const sheet = new SelectCouponNotifier(
      this.couponList,
      this.selectedCouponId ?? 0,
      this.selectedExpressCouponId ?? 0,
      (request) =>
        void this.getOrderTotalPriceFromServer({
          couponId: request.couponId,
          expressCouponId: request.expressCouponId,
          isSetOrder: false,
          request,
        }),
    );
    // Stored before the page opens, so that replies to the sheet's requests find it. It is cleared
    // as soon as the page closes.
    this.selectCouponNotifier = sheet;
    const result = await openPage('SelectCouponPage', { notifier: sheet });
    this.selectCouponNotifier = null;
    if (!result || this.disposed) return;
    // The ids go with the order they were priced with, so the page never pairs one coupon with
    // another coupon's price.
    this.selectedCouponId = result.couponId;
    this.selectedExpressCouponId = result.expressCouponId;
    // Runs after the ids are stored: if the order names a usable coupon, its id replaces the one
    // from the sheet.
    this._setPriceOrder(result.orderModel);
  }

  /** The goods coupon's value as the order counts it: at most the goods total. */
  _goodsCouponValue(): number {
    if (!this.selectedCoupon || !this.priceOrder) return 0;
    // A coupon of 2000 fen on goods worth 1500 counts as 1500. A missing amount on either side
    // counts as 0.
    return Math.min(this.selectedCoupon.preferentialMoney ?? 0, this.priceOrder.totalMoney ?? 0);
  }

  /**
   * The same cap against the original postage: a coupon of 1000 fen on postage of 600 counts as
   * 600, and it has no effect when postage is 0 or missing.
   */
  _expressCouponValue(): number {
    if (!this.selectedExpressCoupon || !this.priceOrder) return 0;
    return Math.min(this.selectedExpressCoupon.preferentialMoney ?? 0, this.priceOrder.orgPostageMoney ?? 0);
  }

  getSelectedCouponName(): string {
    const n = (this.selectedCoupon ? 1 : 0) + (this.selectedExpressCoupon ? 1 : 0);
    // One coupon of either kind gives 已选1张; both together give 已选2张(含运费券).
    return `已选${n}张${this.selectedCoupon && this.selectedExpressCoupon ? '(含运费券)' : ''}`;
  }

  getEnabledCouponCount(): number {
    return this.couponList.filter((c) => c.isEnabled()).length;
  }

  getCouponPriceString(): string {
    // With 1500 fen from the goods coupon and 600 from the postage coupon, the sum 2100 is shown
    // as "- ￥21.0".
    return `- ￥${shortYuan(this._goodsCouponValue() + this._expressCouponValue())}`;
  }

  /** The order's preferential money without the goods coupon, whose value the coupon row shows. */
  getDiscountsPrice(): string {
    const preferential = this.priceOrder?.preferentialMoney;
    if (!preferential) return '';
    // A preferential total of 2500 fen with a goods coupon counted as 1500 leaves 1000, shown as
    // ￥10.0. When nothing is left, the text is empty, and getDiscountsPriceString then adds no
    // minus sign.
    const d = preferential - this._goodsCouponValue();
    return d > 0 ? `￥${shortYuan(d)}` : '';
  }

  getDiscountsPriceString(): string {
    const d = this.getDiscountsPrice();
    return StringUtil.isBlank(d) ? '' : `- ${d}`;
  }

  // ---- full gifts ----

  selectedOptionGift(activity: FullGiftModel): void {
    // Works as a single choice: the gift with the given id is selected and the others are
    // deselected in the same pass.
    for (const gift of this.optionGiftList ?? []) gift.selected = gift.id === activity.id;
    this.notifyListeners();
  }

  async showFullSentGiftRule(line: OrderDetailModel): Promise<void> {
    if (line.fullGiftInfo) {
      void giftSheets().showGiftProductRule(line.fullGiftInfo);
      return;
    }
    if (line.fullGiftId === undefined) return;
    Loading.show();
    const result = await PromotionServer.getInstance().getFullSendGiftInfoById(line.fullGiftId);
    Loading.dismiss();
    if (!result.success || !result.obj) return;
    // Kept on the line, so opening the rule again for this line needs no second request. A failed
    // request stores nothing and can be repeated.
    line.fullGiftInfo = result.obj;
    void giftSheets().showGiftProductRule(result.obj);
  }

  // ---- submission ----

  async submitOrderToServer(shoppingCartIds?: readonly number[] | null): Promise<void> {
    // The checks go from silent to explained: a running submission is ignored, while a pending
    // price and a missing address each show a message.
    if (this.submitting) return;
    if (this.priceLoading) {
      void Toast.showLong('正在计算订单总价，请稍后~');
      return;
    }
    const order = this.priceOrder;
    if (!this.selectedAddress) {
      void Toast.showLong('请先填写收货地址');
      return;
    }
    if (!order) return;
    // Set before the first await, so a second tap during the request returns at the top. Only a
    // failed submission clears it; after success it stays set while the page closes.
    this.submitting = true;
    Loading.show();
    // The order object itself is what gets sent, so the supplier choices and the fields below must
    // be written to it before submitOrder.
    this._writeSupplierChoices(order);
    order.remark = this.remarkController.text;
    // Cart ids [3, 8] become "3,8". An empty or missing list is sent as undefined, and the ids
    // come from the argument, not from the field of the same name.
    order.shoppingCartIds =
      shoppingCartIds && shoppingCartIds.length > 0 ? shoppingCartIds.join(',') : undefined;
    // Overwrites the ids the server returned with those of the coupons actually found, so an id
    // that matched no usable coupon is not submitted.
    order.couponUserId = this.selectedCoupon?.id;
    order.postCouponUserId = this.selectedExpressCoupon?.id;
    order.fullGiftCommodityIds = order.getSelectedGiftIds();
    order.fullGiftIds = order.getSelectedGiftActivityIds();
    order.fullGiftCouponIds = order.getSelectedGiftCouponIds();
    const result = await OrderServer.getInstance().submitOrder(order, this.submitKey);
    Loading.dismiss();
    if (!result.success || !result.obj) {
      this.submitting = false;
      return;
    }
    // The confirmation page is popped before the next page opens, so the next page does not end up
    // on top of it.
    navigatorPop('submit');
    if (UserInfoDataStorage.userInfoModel?.dataTypeId === '2') {
      void openPage('OrderSuccessPage', { paid: false });
    } else {
      void openPage('OrderPayPage', { fromExistingOrder: false, orderModel: result.obj });
    }
    // Cart listeners hear of the purchase only after the order was accepted. Without cart ids no
    // event is fired.
    if (shoppingCartIds && shoppingCartIds.length > 0) {
      Application.eventBus.fire(new ShoppingCartEvent(shoppingCartIds));
    }
    LogUtil.i(`订单提交成功：${result.obj.id ?? ''}`);
  }
}

/** A line of the first price request: the quantity capped at the stock, written back into the product. */
function firstLine(product: ProductModel): Record<string, unknown> {
  const flash = product.flashSaleCommodity;
  // A missing flash sale or one that has not begun counts as off, and the line is then capped and
  // sent like a normal product.
  const flashOn = flash?.isBegin() === true;
  let count = product.buyCount ?? 0;
  // With a running flash sale that has 3 left, a count of 5 becomes 3. Without one, a product
  // stock of 4 turns 5 into 4. An undefined stock sets no cap.
  if (flashOn && flash!.surplusCount !== undefined && count > flash!.surplusCount) {
    count = flash!.surplusCount;
  } else if (product.surplusCount !== undefined && product.surplusCount < count) {
    count = product.surplusCount;
  }
  product.buyCount = count;
  const map: Record<string, unknown> = { commodityId: product.id, commodityCount: count };
  if (product.givingAwayDetailId !== undefined) map.givingAwayDetailId = product.givingAwayDetailId;
  // Pre-sale is checked first, so a product that has both is sent as a pre-sale line even while
  // its flash sale runs.
  if (product.advanceCommodity) {
    map.orderType = OrderTypeEnum.PRE_SALE.index;
    // The pre-sale line's own id, as the flash-sale line's id names its line.
    map.marketingId = product.advanceCommodity.id;
    map.activityFlag = '1';
  } else if (flashOn) {
    map.orderType = OrderTypeEnum.SECOND_KILL.index;
    map.marketingId = flash!.id;
    map.activityFlag = '1';
  }
  return map;
}
