import { int, model, opt, recs, req, text } from '../../base/model/record';
import { LotteryProductModel } from './lottery_product_model';

/** A prize draw: the order lottery or the score lottery. */
export class LotteryModel extends model({
  id: req(int),
  startTime: opt(text),
  endTime: opt(text),
  name: opt(text),
  imageUrl1: opt(text),
  imageUrl2: opt(text),
  imageUrl3: opt(text),
  /** Draws the user has left. */
  surplusCount: opt(int),
  /** Score one draw of the score lottery costs. */
  scoreValue: opt(int),
  userCount: opt(int),
  /** The prize board in board order; sent only when the details were asked for. */
  detailList: opt(recs(() => LotteryProductModel)),
}) {
  /** The cells that win something, in board order. */
  getLotteryProductList(): LotteryProductModel[] {
    return (this.detailList ?? []).filter((cell) => cell.hasWin());
  }
}
