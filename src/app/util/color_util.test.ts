import { describe, expect, it } from 'vitest';
import { ColorUtil } from './color_util';

describe('ColorUtil.fromCode', () => {
  it.each([
    ['FF0000', '#FF0000'],
    ['00ff7f', '#00FF7F'],
    // Eight digits carry their own alpha once "ff" is pushed out of the low 32 bits.
    ['80112233', '#11223380'],
    // Three digits are no shorthand: "0xfff00" is a nearly transparent colour.
    ['F00', '#0FFF0000'],
    ['', 'fallback'],
    ['   ', 'fallback'],
    ['red', 'fallback'],
    ['#FF0000', 'fallback'],
    [' FF0000', 'fallback'],
    ['-1', 'fallback'],
    [undefined, 'fallback'],
    [null, 'fallback'],
  ])('%j gives %s', (code, colour) => {
    expect(ColorUtil.fromCode(code, 'fallback')).toBe(colour);
  });
});
