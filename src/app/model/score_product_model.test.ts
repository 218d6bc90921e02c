/*
 * Checks how a score-mall item turns its exchange type, scores and fen amounts into flags and
 * display texts, and how the buyer's choice switches the score to pay. Most items are built
 * directly from a few fields; JSON reading is used for the choice and for nested records.
 */
import { describe, expect, it } from 'vitest';
import { ScoreProductModel } from './score_product_model';

const both = { exchangeTypeId: '2', exchangeScore: 500, exchangeScore1: 300, exchangeMoney: 990 };

describe('ScoreProductModel', () => {
  // An unknown or missing type offers neither way of exchange, so both flags stay false.
  it.each([
    ['0', true, false, false],
    ['1', false, true, true],
    ['2', true, true, false],
    ['3', false, false, false],
    [undefined, false, false, false],
  ])('exchangeTypeId %j: pure %s, mixed %s, only mixed %s', (exchangeTypeId, pure, mixed, onlyMixed) => {
    const item = ScoreProductModel.of({ exchangeTypeId });
    expect([
      item.hasPureScoreExchange(),
      item.hasScoreAndMoneyExchange(),
      item.onlyScoreAndMoneyExchange(),
    ]).toEqual([pure, mixed, onlyMixed]);
  });

  it('shows both ways of an either-way item', () => {
    const item = ScoreProductModel.of(both);
    // An either-way item shows its score-only price on the tile, hence 500 and not 300. The 990
    // fen read as 9.9, without a trailing zero.
    expect([item.getScore(), item.getPureScore(), item.getScoreAndMoney(), item.getPrice()]).toEqual([
      '500',
      '500积分',
      '300积分+9.9元',
      '9.9',
    ]);
  });

  // Zero money still reads '0'; only absent money gives an empty text.
  it.each([
    [{ exchangeTypeId: '1', exchangeScore1: 300, exchangeMoney: 0 }, '300', '0'],
    [{ exchangeTypeId: '0', exchangeScore: 800 }, '800', ''],
  ])('%j shows %s on its tile and money %j', (fields, score, price) => {
    const item = ScoreProductModel.of(fields);
    expect([item.getScore(), item.getPrice()]).toEqual([score, price]);
  });

  it.each([
    [1200, '￥12.0'],
    [1234, '￥12.34'],
    [undefined, ''],
  ])('retailPrice %j reads %j', (retailPrice, text) => {
    expect(ScoreProductModel.of({ retailPrice }).getRetailPriceStr()).toBe(text);
  });

  it('pays score plus money until a way is chosen, then by the chosen way', () => {
    const item = ScoreProductModel.fromJson(both);
    // No way is chosen right after reading, and anything other than '0' pays exchangeScore1.
    expect([item.isPureScoreSelected(), item.getPayScore()]).toEqual([false, '300']);
    item.setSelectedExchangeTypeId(true);
    expect([item.selectedExchangeTypeId, item.getPayScore()]).toEqual(['0', '500']);
    item.setSelectedExchangeTypeId(false);
    expect([item.selectedExchangeTypeId, item.getPayScore()]).toEqual(['1', '300']);
  });

  it('reads its nested product and coupon', () => {
    const item = ScoreProductModel.fromJson({
      id: 1,
      commodityInfo: { id: 9 },
      couponInfo: { id: 3, name: '满100减10元券', typeId: '0', couponMoney: 1000 },
    });
    expect([item.commodityInfo?.id, item.couponInfo?.name]).toEqual([9, '满100减10元券']);
    // An optional coupon may be left out, but one that is present must be complete or the item
    // fails.
    expect(() => ScoreProductModel.fromJson({ couponInfo: { id: 3 } })).toThrow();
  });
});
