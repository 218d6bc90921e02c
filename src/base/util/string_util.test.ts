/*
 * Pins how absent, blank and comma-separated texts are treated, including white space beyond
 * ASCII.
 */
import { describe, expect, it } from 'vitest';
import { StringUtil } from './string_util';

describe('StringUtil', () => {
  it.each([
    [undefined, true],
    [null, true],
    ['', true],
    [' \t\n', true],
    ['\u0085\u00a0\u3000\ufeff\u2028', true],
    [' a ', false],
  ])('isBlank(%j) is %s', (text, blank) => {
    expect(StringUtil.isBlank(text)).toBe(blank);
    expect(StringUtil.isNotBlank(text)).toBe(!blank);
  });

  it.each([
    [undefined, false],
    ['', false],
    [' ', true],
  ])('isNotEmpty(%j) is %s', (text, out) => {
    // A single space is blank and yet not empty: this check does not trim.
    expect(StringUtil.isNotEmpty(text)).toBe(out);
  });

  it.each([
    ['', []],
    ['   ', []],
    [undefined, []],
    ['a', ['a']],
    ['a,,b', ['a', '', 'b']],
    ['a, b,', ['a', ' b', '']],
  ])('splitByComma(%j)', (text, parts) => {
    // Only a wholly blank text gives no parts; otherwise inner spaces and empty parts stay.
    expect(StringUtil.splitByComma(text)).toEqual(parts);
  });
});
