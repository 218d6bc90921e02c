/*
 * Pins fen amounts to their yuan text: 1250 shortens to one decimal, 1205 keeps its inner zero.
 */
import { expect, it } from 'vitest';
import { PriceUtil } from './price_util';

it.each([
  [1200, '￥12.0'],
  [1250, '￥12.5'],
  [1234, '￥12.34'],
  [1205, '￥12.05'],
  [5, '￥0.05'],
  [0, '￥0.0'],
  [-150, '￥-1.5'],
  [undefined, ''],
  [null, ''],
])('%j fen reads %j', (fen, shown) => {
  expect(PriceUtil.priceTextOrEmpty(fen)).toBe(shown);
});
