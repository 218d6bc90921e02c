import { int, model, opt, text } from '../../base/model/record';
import { notKept } from './not_kept';

const SCORE_TYPE_NAMES: Record<string, string> = {
  '0': '消费积分',
  '1': '签到积分',
  '2': '平台赠送',
  '3': '到期清除',
  '4': '商品兑换',
  '5': '优惠卷兑换',
  '6': '积分抽奖',
  '7': '取消订单返回',
};

/** One line of the user's score ledger. */
export class ScoreHistoryModel extends model({
  id: opt(int),
  /** "0" score was added; anything else, taken away. */
  consumeTypeId: opt(text),
  scoreTypeId: opt(text),
  /** The amount moved, without sign. */
  scoreValue: opt(int),
  /** Usable score left after this line. */
  accessScore: opt(int),
  createTime: opt(text),
  remark: opt(notKept(text)),
}) {
  getScore(): string {
    return `${this.consumeTypeId === '0' ? '+' : '-'}${this.scoreValue ?? ''}`;
  }

  getScoreTypeName(): string {
    return (
      (this.scoreTypeId !== undefined && Object.hasOwn(SCORE_TYPE_NAMES, this.scoreTypeId)
        ? SCORE_TYPE_NAMES[this.scoreTypeId]
        : undefined) ?? ''
    );
  }
}
