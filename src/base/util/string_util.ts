// Every Unicode White_Space character and the byte-order mark; String.prototype.trim misses U+0085.
const WS =
  '\\u0009-\\u000D\\u0020\\u0085\\u00A0\\u1680\\u2000-\\u200A\\u2028\\u2029\\u202F\\u205F\\u3000\\uFEFF';
const EDGE_WS = new RegExp(`^[${WS}]+|[${WS}]+$`, 'g');

export class StringUtil {
  /** The text without white space at either end. */
  static trim(text: string): string {
    return text.replace(EDGE_WS, '');
  }

  static isBlank(text?: string | null): boolean {
    return text === undefined || text === null || StringUtil.trim(text).length === 0;
  }

  static isNotBlank(text?: string | null): text is string {
    return !StringUtil.isBlank(text);
  }

  static isNotEmpty(text?: string | null): text is string {
    return text !== undefined && text !== null && text.length > 0;
  }

  /** The parts between the commas, untrimmed, empty parts kept; none for a blank text. */
  static splitByComma(text?: string | null): string[] {
    return StringUtil.isNotBlank(text) ? text.split(',') : [];
  }
}
