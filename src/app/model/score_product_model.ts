import { int, local, model, opt, rec, text } from '../../base/model/record';
import { NumberUtil } from '../../base/util/number_util';
import { CouponModel } from './coupon_model';
import { priceText } from './price_text';
import { ProductModel } from './product_model';

/** An item of the score mall, a product or a coupon, with its score prices. */
export class ScoreProductModel extends model({
  id: opt(int),
  exchangeName: opt(text),
  imageUrl: opt(text),
  /** "0" score only, "1" score plus money only, "2" either, as the buyer chooses. */
  exchangeTypeId: opt(text),
  /** Score of the score-only way. */
  exchangeScore: opt(int),
  /** Score part of the score-plus-money way. */
  exchangeScore1: opt(int),
  /** Money part of the score-plus-money way, in fen. */
  exchangeMoney: opt(int),
  commodityInfo: opt(rec(() => ProductModel)),
  couponInfo: opt(rec(() => CouponModel)),
  /** How many more the user may take: absent no limit, 0 none. */
  userSurplusCount: opt(int),
  retailPrice: opt(int),
  /** The way the buyer chose: "0" score only, "1" score plus money. */
  selectedExchangeTypeId: local(text),
}) {
  hasPureScoreExchange(): boolean {
    return this.exchangeTypeId === '0' || this.exchangeTypeId === '2';
  }

  hasScoreAndMoneyExchange(): boolean {
    return this.exchangeTypeId === '1' || this.exchangeTypeId === '2';
  }

  onlyScoreAndMoneyExchange(): boolean {
    return this.exchangeTypeId === '1';
  }

  /** The score shown on a tile. */
  getScore(): string {
    return `${(this.hasPureScoreExchange() ? this.exchangeScore : this.exchangeScore1) ?? ''}`;
  }

  getPrice(): string {
    return NumberUtil.fenToYuan(this.exchangeMoney);
  }

  getPureScore(): string {
    return `${this.exchangeScore ?? ''}积分`;
  }

  getScoreAndMoney(): string {
    return `${this.exchangeScore1 ?? ''}积分+${NumberUtil.fenToYuan(this.exchangeMoney)}元`;
  }

  getRetailPriceStr(): string {
    return this.retailPrice === undefined ? '' : priceText(this.retailPrice);
  }

  setSelectedExchangeTypeId(pureScore: boolean): void {
    this.selectedExchangeTypeId = pureScore ? '0' : '1';
  }

  isPureScoreSelected(): boolean {
    return this.selectedExchangeTypeId === '0';
  }

  /** The score to pay by the chosen way; score plus money until a way is chosen. */
  getPayScore(): string {
    return `${(this.isPureScoreSelected() ? this.exchangeScore : this.exchangeScore1) ?? ''}`;
  }
}
