import { StringUtil } from '../../base/util/string_util';

const HEX = /^[0-9a-fA-F]+$/;
const hex2 = (n: number) => n.toString(16).toUpperCase().padStart(2, '0');

/** Colour codes that the server sends in its layout records. */
export class ColorUtil {
  /**
   * The CSS colour of a server colour code: "ff" is put in front of the hex digits and the low 32 bits are
   * the ARGB value, so "RRGGBB" is the opaque colour. A blank code or one that is not hexadecimal gives
   * `fallback`.
   */
  static fromCode(code: string | null | undefined, fallback: string): string {
    if (!StringUtil.isNotBlank(code) || !HEX.test(code)) return fallback;
    const argb = Number(BigInt(`0xff${code}`) & 0xffffffffn);
    const a = (argb >>> 24) & 0xff;
    const rgb = `#${hex2((argb >>> 16) & 0xff)}${hex2((argb >>> 8) & 0xff)}${hex2(argb & 0xff)}`;
    return a === 0xff ? rgb : `${rgb}${hex2(a)}`;
  }
}
