import { StringUtil } from './string_util';

const INT = /^-?[0-9]\d*$/;

/** Rounds to hundredths from the exact stored value, an exact half away from zero (0.125 -> 0.13,
 *  2.675 -> 2.67, since 2.675 is stored just below the half). */
function roundHundredths(value: number): number {
  return Number(value.toFixed(2));
}

/** The shortest text that reads back as the value, with ".0" on integral values. */
function printDouble(value: number): string {
  if (Object.is(value, -0)) return '0.0';
  const out = String(value);
  return Number.isInteger(value) && !/e/i.test(out) ? `${out}.0` : out;
}

export class NumberUtil {
  static numberRemoveZero(value?: number | null): string {
    if (value === undefined || value === null) return '';
    return NumberUtil.removeDecimalZero(printDouble(roundHundredths(value)));
  }

  static removeDecimalZero(text?: string | null): string {
    if (text === undefined || text === null || StringUtil.isBlank(text)) return '';
    const point = text.indexOf('.');
    if (point < 0) return text;
    let out = text;
    for (let n = text.length - point; n > 0; n--) {
      const last = out[out.length - 1];
      if (last === '0') {
        out = out.slice(0, -1);
      } else {
        if (last === '.') out = out.slice(0, -1);
        break;
      }
    }
    return out;
  }

  /** Fen as plain yuan text: at most two decimals, no trailing zeros. */
  static fenToYuan(fen?: number | null): string {
    if (fen === undefined || fen === null) return '';
    if (fen === 0) return '0';
    return NumberUtil.numberRemoveZero(roundHundredths(fen / 100));
  }

  static isInt(text?: string | null): boolean {
    if (text === undefined || text === null) return false;
    return INT.test(StringUtil.trim(text));
  }
}
