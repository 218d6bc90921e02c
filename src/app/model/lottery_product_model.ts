import { int, model, opt, req, text } from '../../base/model/record';

/** A cell of a prize board; also the prize a draw returns. */
export class LotteryProductModel extends model({
  id: req(int),
  shortName: opt(text),
  originalName: opt(text),
  imageUrl: opt(text),
  /** "0" a product, "1" a coupon; anything else is a blank cell. */
  typeId: opt(text),
  dataId: opt(int),
}) {
  hasWin(): boolean {
    return this.typeId === '0' || this.typeId === '1';
  }

  getWinDesc(): string {
    if (this.typeId === '0') return '奖品已自动下单，请在订单列表查看';
    if (this.typeId === '1') return '优惠券已自动发放，请到我的优惠券列表查看';
    return '';
  }
}
