/**
 * Fen as the yuan figure of a price: two decimals at most, at least one ("12.0", "12.5", "12.05").
 * Worked in whole fen so that no float rounding can change a digit.
 */
export function priceYuanText(fen: number): string {
  const whole = Math.round(fen);
  const sign = whole < 0 ? '-' : '';
  const abs = Math.abs(whole);
  const yuan = Math.floor(abs / 100);
  const cents = abs % 100;
  const decimals = cents === 0 ? '0' : cents % 10 === 0 ? String(cents / 10) : String(cents).padStart(2, '0');
  return `${sign}${yuan}.${decimals}`;
}

/** "￥" and the yuan figure of a price. */
export function priceText(fen: number): string {
  return `￥${priceYuanText(fen)}`;
}

/** Fen as a yuan number rounded to two decimals, for computations. */
export function yuanNumber(fen: number): number {
  return Number((fen / 100).toFixed(2));
}

/** A share (1 = all) as a percentage with one decimal: 0.123 -> "12.3%", 1.2 -> "120.0%". */
export function percentText(share: number): string {
  return `${(Math.round(share * 1000) / 10).toFixed(1)}%`;
}
