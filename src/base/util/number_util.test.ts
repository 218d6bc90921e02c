/*
 * Checks number texts: rounding to two decimals, fen to yuan, stripping trailing zeros and
 * recognising integers. Absent input gives an empty text, or false for `isInt`.
 */
import { describe, expect, it } from 'vitest';
import { NumberUtil } from './number_util';

describe('NumberUtil', () => {
  // 0.125 is an exact half and rounds up, while 2.675 is stored slightly below its half. -0.001
  // rounds to negative zero, which must print without a sign.
  it.each([
    [undefined, ''],
    [1.5, '1.5'],
    [2.0, '2'],
    [100.0, '100'],
    [0.125, '0.13'],
    [2.675, '2.67'],
    [1.005, '1'],
    [0.1 + 0.2, '0.3'],
    [1234.5678, '1234.57'],
    [-0.001, '0'],
    [-1.255, '-1.25'],
  ])('numberRemoveZero(%s) is %j', (value, text) => {
    expect(NumberUtil.numberRemoveZero(value)).toBe(text);
  });

  it.each([
    [undefined, ''],
    [0, '0'],
    [1, '0.01'],
    [5, '0.05'],
    [10, '0.1'],
    [100, '1'],
    [150, '1.5'],
    [199, '1.99'],
    [12345, '123.45'],
    [1000000, '10000'],
    [-150, '-1.5'],
  ])('fenToYuan(%s) is %j', (fen, text) => {
    expect(NumberUtil.fenToYuan(fen)).toBe(text);
  });

  // Stripping works from the end and stops at the first other character, so the blank in "1.5 "
  // stays.
  it.each([
    ['10.500', '10.5'],
    ['1.050', '1.05'],
    ['10.0', '10'],
    ['0.00', '0'],
    ['100', '100'],
    ['.0', ''],
    ['1.5 ', '1.5 '],
    [' ', ''],
    [undefined, ''],
  ])('removeDecimalZero(%j) is %j', (text, out) => {
    expect(NumberUtil.removeDecimalZero(text)).toBe(out);
  });

  it.each([
    [' 12 ', true],
    ['-0', true],
    ['007', true],
    ['+1', false],
    ['1.0', false],
    ['1 2', false],
    ['', false],
    [undefined, false],
  ])('isInt(%j) is %s', (text, out) => {
    expect(NumberUtil.isInt(text)).toBe(out);
  });
});
