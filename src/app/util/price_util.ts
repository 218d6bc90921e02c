/** Price texts for records, which draw nothing (the price widget shows the same figures). */
export class PriceUtil {
  /**
   * "￥" and the yuan figure: two decimals at most, at least one (1200 fen "￥12.0", 1250 "￥12.5",
   * 1234 "￥12.34"). Worked in whole fen so no float rounding changes a digit.
   */
  static priceText(fen: number): string {
    const whole = Math.round(fen);
    const abs = Math.abs(whole);
    const cents = abs % 100;
    const decimals =
      cents === 0 ? '0' : cents % 10 === 0 ? String(cents / 10) : String(cents).padStart(2, '0');
    return `￥${whole < 0 ? '-' : ''}${Math.floor(abs / 100)}.${decimals}`;
  }

  /** The price text, or the empty text for an absent amount. */
  static priceTextOrEmpty(fen?: number | null): string {
    return fen === undefined || fen === null ? '' : PriceUtil.priceText(fen);
  }
}
