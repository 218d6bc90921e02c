/*
 * Defines the coupon record and turns its codes and fen amounts into the texts shown to a buyer.
 * Amounts stay whole fen in the record and become yuan only when a text is built, through one
 * shared helper. Codes or dates that don't fit give an empty text instead of an error, so callers
 * can show the result as it is.
 */
import { bool, int, model, opt, req, text } from '../../base/model/record';
import { NumberUtil } from '../../base/util/number_util';
import { StringUtil } from '../../base/util/string_util';
import { CouponTypeEnum } from '../enums/coupon_type_enum';

const CouponFields = {
  id: req(int),
  name: req(text),
  receiveCount: opt(int),
  useCount: opt(int),
  typeId: req(text),
  couponMoney: req(int),
  orderMoney: opt(int),
  singleCount: opt(int),
  maxCount: opt(int),
  receiveStatus: opt(text),
  useTypeId: opt(text),
  receiveStartTime: opt(text),
  receiveEndTime: opt(text),
  availableTypeId: opt(text),
  availableStartTime: opt(text),
  availableEndTime: opt(text),
  couponStatus: opt(text),
  remark: opt(text),
  signatureString: opt(text),
  imageUrl: opt(text),
  /** Local: the coupon card shows its rules. */
  expanded: opt(bool),
};

/** Fen as a plain yuan text: 1000 gives "10", 1050 gives "10.5". */
export function couponYuan(fen: number): string {
  // The division may leave a fraction, and the helper drops needless zeros: 9950 gives "99.5", not
  // "99.50".
  return NumberUtil.numberRemoveZero(fen / 100);
}

/** A coupon as the mall defines it. */
export class CouponModel extends model(CouponFields) {
  getCouponTypeEnum(): CouponTypeEnum | undefined {
    if (this.typeId === '0') return CouponTypeEnum.PRODUCT_MONEY_OFF;
    if (this.typeId === '1') return CouponTypeEnum.EXPRESS;
    // An unknown code is not an error here; getTypeName then gives an empty text.
    return undefined;
  }

  getTypeName(): string {
    const type = this.getCouponTypeEnum();
    if (type === CouponTypeEnum.PRODUCT_MONEY_OFF) return '满减券';
    if (type === CouponTypeEnum.EXPRESS) return '运费券';
    return '';
  }

  getCouponMoney(): string {
    return couponYuan(this.couponMoney);
  }

  getUseRule(): string {
    // Covers both an absent threshold and 0, so 满0元可用 is never shown.
    if (!this.orderMoney) return '无门槛使用';
    return `满${couponYuan(this.orderMoney)}元可用`;
  }

  getFixedDateRange(): string {
    // All three conditions must hold, so a half-filled range is never shown.
    if (
      this.availableTypeId === '1' &&
      StringUtil.isNotEmpty(this.availableStartTime) &&
      StringUtil.isNotEmpty(this.availableEndTime)
    ) {
      return `${this.availableStartTime} 至 ${this.availableEndTime}`;
    }
    return '';
  }
}
