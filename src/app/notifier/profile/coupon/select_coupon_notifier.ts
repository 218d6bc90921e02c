import { BaseChangeNotifier } from '../../../../base/notifier/base_change_notifier';
import { CouponTypeEnum } from '../../../enums/coupon_type_enum';
import type { OrderModel } from '../../../model/order_model';
import type { UserCouponModel } from '../../../model/user_coupon_model';

/** One re-price the sheet asks of its opener: the two user-coupon ids (0 = none) and its place in line. */
export interface CouponRepricing {
  readonly couponId: number;
  readonly expressCouponId: number;
  readonly seq: number;
}

/** What "确定" hands back: the last priced order and the ids it was priced with. */
export interface SelectCouponResult {
  orderModel: OrderModel;
  couponId: number;
  expressCouponId: number;
}

/** Usable coupons (goods first, then freight; other types on neither tab) and unusable ones. */
export function splitCoupons(list: readonly UserCouponModel[]): {
  canUseList: UserCouponModel[];
  unUseList: UserCouponModel[];
} {
  const goods: UserCouponModel[] = [];
  const freight: UserCouponModel[] = [];
  const unUseList: UserCouponModel[] = [];
  for (const c of list) {
    if (!c.isEnabled()) {
      unUseList.push(c);
      continue;
    }
    const type = c.couponInfo.getCouponTypeEnum();
    if (type === CouponTypeEnum.PRODUCT_MONEY_OFF) goods.push(c);
    else if (type === CouponTypeEnum.EXPRESS) freight.push(c);
  }
  return { canUseList: [...goods, ...freight], unUseList };
}

/** The coupon choice of an order: at most one goods and one freight coupon, re-priced by the opener. */
export class SelectCouponNotifier extends BaseChangeNotifier {
  couponList: UserCouponModel[];
  selectedCouponId: number;
  selectedExpressCouponId: number;
  /** The opener's re-pricing; it answers with `setCouponList` or `repriceFailed` for that request. */
  onChanged: (request: CouponRepricing) => void;
  canUseList: UserCouponModel[] = [];
  unUseList: UserCouponModel[] = [];
  tabList: string[] = [];
  /** The last re-priced order; undefined until one arrives. */
  orderModel?: OrderModel;

  private _seq = 0;
  /** The ids the held order was priced with (the opener's choices before any re-price). */
  private _orderCouponId: number;
  private _orderExpressCouponId: number;

  constructor(
    couponList: UserCouponModel[],
    selectedCouponId: number,
    selectedExpressCouponId: number,
    onChanged: (request: CouponRepricing) => void,
  ) {
    super();
    this.couponList = couponList;
    this.selectedCouponId = selectedCouponId;
    this.selectedExpressCouponId = selectedExpressCouponId;
    this._orderCouponId = selectedCouponId;
    this._orderExpressCouponId = selectedExpressCouponId;
    this.onChanged = onChanged;
    this._initData();
  }

  _initData(): void {
    const { canUseList, unUseList } = splitCoupons(this.couponList);
    this.canUseList = canUseList;
    this.unUseList = unUseList;
    this.tabList = [`可用优惠券(${canUseList.length})`, `不可用优惠券(${unUseList.length})`];
  }

  isSelected(coupon: UserCouponModel): boolean {
    return coupon.id === this.selectedCouponId || coupon.id === this.selectedExpressCouponId;
  }

  selectCoupon(coupon: UserCouponModel): void {
    const type = coupon.couponInfo.getCouponTypeEnum();
    if (type === CouponTypeEnum.PRODUCT_MONEY_OFF) {
      this.selectedCouponId = this.selectedCouponId === coupon.id ? 0 : coupon.id;
    } else if (type === CouponTypeEnum.EXPRESS) {
      this.selectedExpressCouponId = this.selectedExpressCouponId === coupon.id ? 0 : coupon.id;
    }
    // The marks change when the re-priced order comes back.
    this.onChanged({
      couponId: this.selectedCouponId,
      expressCouponId: this.selectedExpressCouponId,
      seq: ++this._seq,
    });
  }

  /** A re-priced order; applied only when it answers the latest request. */
  setCouponList(coupons: UserCouponModel[], order: OrderModel, request?: CouponRepricing): void {
    if (request && request.seq !== this._seq) return;
    this.orderModel = order;
    this.couponList = coupons;
    if (request) {
      this._orderCouponId = request.couponId;
      this._orderExpressCouponId = request.expressCouponId;
    }
    this._initData();
    this.notifyListeners();
  }

  /** The latest re-price failed: the choices go back to those of the order held. */
  repriceFailed(request: CouponRepricing): void {
    if (request.seq !== this._seq) return;
    this.selectedCouponId = this._orderCouponId;
    this.selectedExpressCouponId = this._orderExpressCouponId;
    this.notifyListeners();
  }

  /** "确定": the held order with the ids it was priced with; undefined before any re-price. */
  confirmResult(): SelectCouponResult | undefined {
    if (!this.orderModel) return undefined;
    return {
      orderModel: this.orderModel,
      couponId: this._orderCouponId,
      expressCouponId: this._orderExpressCouponId,
    };
  }
}
