import { NumberUtil } from '../../base/util/number_util';

/**
 * The price text of records: "￥" and the yuan amount rounded to two decimals, keeping at least one
 * decimal (1200 gives "￥12.0", 1250 "￥12.5", 1234 "￥12.34").
 */
export function priceText(fen: number): string {
  const yuan = NumberUtil.fenToYuan(fen);
  return `￥${yuan.includes('.') ? yuan : `${yuan}.0`}`;
}

/** Fen as a yuan number rounded to two decimals, for computations. */
export function yuanNumber(fen: number): number {
  return Number((fen / 100).toFixed(2));
}
