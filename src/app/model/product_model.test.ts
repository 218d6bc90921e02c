/*
 * Pins down how ProductModel limits quantities, picks a unit price, words prices, reports its
 * flags and reads and writes JSON. Most cases pass a small JSON object through the product helper,
 * which adds the required id, and compare one result. The price tests that depend on shop
 * verification replace that getter, so they need no stored user.
 */
import { describe, expect, it, vi } from 'vitest';
import { ImageTypeEnum } from '../../base/model/image_type_enum';
import { UserInfoDataStorage } from '../storage/user_info_data_storage';
import { ProductModel } from './product_model';

// Flash entries: "1" running, "0" upcoming.
const flash = (status: string, extra: Record<string, unknown> = {}) => ({
  flashSaleStatus: status,
  id: 1,
  flashTimeId: 2,
  commodityId: 3,
  flashSalePrice: 500,
  ...extra,
});
const product = (json: Record<string, unknown>) => ProductModel.fromJson({ id: 1, ...json });
/**
 * Prices in fen by minimum quantity: 1000 from one unit, 900 from ten.
 */
const ladder = [
  { commodityCount: 1, platformPrice: 1000 },
  { commodityCount: 10, platformPrice: 900 },
];

describe('getMaxCount', () => {
  // The result is the least of the limits that apply, 0 when nothing may be bought and undefined
  // when nothing limits the purchase. A missing limitCount differs by promotion: a pre-sale then
  // allows 0, while a running flash sale falls back to the stocks, here the lesser of 8 and 20.
  it.each([
    [
      'no stock left beats promotion stock',
      { surplusCount: 0, advanceCommodity: { surplusCount: 9, limitCount: 9 } },
      0,
    ],
    [
      'pre-sale: least of its stock, product stock and limit',
      { surplusCount: 8, advanceCommodity: { surplusCount: 6, limitCount: 7 } },
      6,
    ],
    [
      'pre-sale limit below stock',
      { surplusCount: 8, advanceCommodity: { surplusCount: 6, limitCount: 2 } },
      2,
    ],
    [
      'pre-sale without a limit allows nothing',
      { surplusCount: 8, advanceCommodity: { surplusCount: 6 } },
      0,
    ],
    ['pre-sale without product stock', { advanceCommodity: { surplusCount: 6, limitCount: 9 } }, 6],
    [
      'running flash sale without limit: stock alone',
      { surplusCount: 8, flashSaleCommodity: flash('1', { surplusCount: 20 }) },
      8,
    ],
    [
      'running flash sale with a limit',
      { surplusCount: 8, flashSaleCommodity: flash('1', { surplusCount: 20, limitCount: 3 }) },
      3,
    ],
    [
      'limit above the flash stock',
      { surplusCount: 50, flashSaleCommodity: flash('1', { surplusCount: 4, limitCount: 9 }) },
      4,
    ],
    [
      'flash sale not begun is ignored',
      { surplusCount: 8, flashSaleCommodity: flash('0', { surplusCount: 2, limitCount: 1 }) },
      8,
    ],
    ['no stock sent, no promotion: no limit', {}, undefined],
  ])('%s', (_name, json, expected) => {
    expect(product(json).getMaxCount()).toBe(expected);
  });
});

describe('getSalePrice', () => {
  // Quantity 12 satisfies both steps, and the one later in the list wins: 900 in the usual order,
  // 1000 when reversed. If that last match has no price, the result is the shop price 1200, not
  // the price of an earlier step. A running flash sale or a pre-sale bypasses the ladder
  // altogether.
  it.each([
    ['ladder, quantity 12', { platformPrice: 1200, ladderList: ladder }, 12, 900],
    ['ladder, quantity 5', { platformPrice: 1200, ladderList: ladder }, 5, 1000],
    ['ladder, quantity 0 without a step from 0', { platformPrice: 1200, ladderList: ladder }, 0, 1200],
    [
      'last matching step wins, list unsorted',
      { platformPrice: 1200, ladderList: [ladder[1], ladder[0]] },
      12,
      1000,
    ],
    [
      'last matching step without a price',
      { platformPrice: 1200, ladderList: [ladder[0], { commodityCount: 2 }] },
      3,
      1200,
    ],
    [
      'running flash sale',
      { platformPrice: 1200, ladderList: ladder, flashSaleCommodity: flash('1') },
      12,
      500,
    ],
    [
      'upcoming flash sale: ladder applies',
      { platformPrice: 1200, ladderList: ladder, flashSaleCommodity: flash('0') },
      12,
      900,
    ],
    [
      'pre-sale ignores the ladder',
      { platformPrice: 1200, ladderList: ladder, advanceCommodity: {} },
      12,
      1200,
    ],
    ['no price at all', {}, 3, 0],
  ])('%s', (_name, json, count, expected) => {
    expect(product(json).getSalePrice(count)).toBe(expected);
  });

  it('takes the chosen quantity when no count is given, and none counts as 0', () => {
    const p = product({ platformPrice: 1200, ladderList: ladder, buyCount: 10 });
    expect(p.getSalePrice()).toBe(900);
    // With no chosen quantity the count is 0, which reaches no step, so the shop price 1200
    // applies.
    p.buyCount = undefined;
    expect(p.getSalePrice()).toBe(1200);
    // Built in code, a product starts with one unit.
    expect(
      ProductModel.of({
        id: 1,
        platformPrice: 1200,
        ladderList: product({ ladderList: ladder }).ladderList,
      }).getSalePrice(),
    ).toBe(1000);
  });
});

describe('price texts', () => {
  // A trailing zero is dropped but one decimal stays, and single cents are padded: 1250 gives
  // 12.5, 1200 gives 12.0 and 1205 gives 12.05.
  it.each([
    [1200, '￥12.0'],
    [1250, '￥12.5'],
    [1234, '￥12.34'],
    [1205, '￥12.05'],
    [5, '￥0.05'],
    [0, '￥0.0'],
  ])('%i fen reads %s', (fen, expected) => {
    expect(product({ platformPrice: fen }).getSalePriceStr()).toBe(expected);
  });

  // The record is checked after the texts are read; by then the missing shop price has to be 0,
  // which also makes the product invalid.
  it('gives "" for a missing retail price and sets a missing shop price to 0', () => {
    const p = product({});
    expect(p.getRetailPriceStr()).toBe('');
    expect(p.getPlatformPriceStr()).toBe('￥0.0');
    expect(p.platformPrice).toBe(0);
    expect(p.isInvalid()).toBe(true);
  });

  // At quantity 10 a verified shop gets the ladder price of 900 fen, an unverified one the retail
  // price of 1500. The text and the cart amount must agree.
  it.each([
    [true, '￥9.0', 9],
    [false, '￥15.0', 15],
  ])('verified shop %s sees %s and adds %d yuan a unit', (verified, text, unit) => {
    // The "get" argument replaces the property's getter, so each case sets the verification state
    // itself.
    vi.spyOn(UserInfoDataStorage, 'shopVerified', 'get').mockReturnValue(verified);
    const p = product({ platformPrice: 1200, retailPrice: 1500, ladderList: ladder });
    expect(p.getShowPriceStr(10)).toBe(text);
    expect(p.getCartUnitPrice(10)).toBe(unit);
  });

  // The shop price of 1200 must not appear in place of the missing retail price.
  it('shows "" and adds 0 to an unverified shop without a retail price', () => {
    vi.spyOn(UserInfoDataStorage, 'shopVerified', 'get').mockReturnValue(false);
    expect(product({ platformPrice: 1200 }).getShowPriceStr()).toBe('');
    expect(product({ platformPrice: 1200 }).getCartUnitPrice(1)).toBe(0);
  });
});

describe('flags', () => {
  it.each([
    ['Y', true],
    ['y', false],
    [undefined, false],
  ])('givingAwayFlag %s hides: %s', (flag, hidden) => {
    expect(product({ givingAwayFlag: flag }).isHidden()).toBe(hidden);
  });

  // A price of 0 is invalid in itself. A hidden product stays valid when it belongs to a
  // promotion, and for this a flash sale that has not begun is enough.
  it.each([
    ['priced and plain', { platformPrice: 100 }, false],
    ['price 0', { platformPrice: 0 }, true],
    ['hidden without promotion', { platformPrice: 100, givingAwayFlag: 'Y' }, true],
    [
      'hidden in a flash sale',
      { platformPrice: 100, givingAwayFlag: 'Y', flashSaleCommodity: flash('0') },
      false,
    ],
    ['hidden in a pre-sale', { platformPrice: 100, givingAwayFlag: 'Y', advanceCommodity: {} }, false],
  ])('isInvalid: %s', (_name, json, expected) => {
    expect(product(json).isInvalid()).toBe(expected);
  });

  // Here an upcoming flash sale does not count, unlike in the isInvalid cases. An empty pre-sale
  // object already does, as its presence decides.
  it.each([
    ['pre-sale', { advanceCommodity: {} }, true],
    ['running flash sale', { flashSaleCommodity: flash('1') }, true],
    ['upcoming flash sale', { flashSaleCommodity: flash('0') }, false],
    ['none', {}, false],
  ])('promotion: %s', (_name, json, expected) => {
    expect(product(json).hasSalesPromotion()).toBe(expected);
    expect(product(json).hasPromotion()).toBe(expected);
  });
});

describe('reading', () => {
  // Reading JSON leaves buyCount undefined, while ProductModel.of starts it at 1; code that needs
  // a quantity has to allow for both.
  it('leaves local fields absent when not sent, and reads its nested pre-sale product', () => {
    const p = product({ advanceCommodity: { commodityInfo: { id: 5, platformPrice: 100 } } });
    expect(p.buyCount).toBeUndefined();
    expect(p.fromPromotion).toBeUndefined();
    expect(p.advanceCommodity?.commodityInfo).toBeInstanceOf(ProductModel);
    expect(p.advanceCommodity?.commodityInfo?.getSalePriceStr()).toBe('￥1.0');
    expect(ProductModel.of({ id: 1 }).buyCount).toBe(1);
  });

  // Only the id is sent, yet all 32 keys must be written. Adding, removing or moving a field in
  // the table can therefore require a change here.
  it('writes every key in table order, absent ones as null', () => {
    const keys = Object.keys(product({}).toJson());
    expect(keys.slice(0, 3)).toEqual(['id', 'shortName', 'name']);
    expect(keys.slice(-3)).toEqual(['ladderList', 'buyCount', 'fromPromotion']);
    expect(keys).toHaveLength(32);
  });

  // Only type "1" counts as a detail picture; "b", without a type, is sorted with the normal ones.
  // The small list takes smallUrl and leaves out the detail picture "a".
  it('sorts pictures by type', () => {
    const pic = (name: string, typeId?: string) => ({ name, url: `u${name}`, smallUrl: `s${name}`, typeId });
    const p = product({ imageList: [pic('a', '1'), pic('b'), pic('c', '2')] });
    expect(p.getImageList(ImageTypeEnum.DETAIL)).toEqual(['ua']);
    expect(p.getImageList(ImageTypeEnum.NORMAL)).toEqual(['ub', 'uc']);
    expect(p.getSmallImageList()).toEqual(['sb', 'sc']);
    expect(product({}).getSmallImageList()).toEqual([]);
  });
});
