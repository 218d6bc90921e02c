/*
 * Checks how TieInSaleModel splits its lines into main products and tied goods, and how it words
 * its offer. One shared sale, read from JSON, serves the product and picture cases; getProduct()
 * makes a new record on each call, so the cases don't disturb each other. The wording and started
 * cases build small records with of() instead.
 */
import { describe, expect, it } from 'vitest';
import { TieInSaleModel } from './tie_in_sale_model';

const line = (id: number, givingAwayFlag?: string) => ({
  id,
  commodityId: 100 + id,
  givingAwayFlag,
  commodityName: `商品${id}`,
  commodityImageUrl: `p${id}.svg`,
  platformPrice: 990,
  quantityCount: 6,
  surplusCount: 40,
  supplierPrice: 800,
});

describe('TieInSaleModel', () => {
  const sale = TieInSaleModel.fromJson({
    id: 1,
    fullGiftFlag: '0',
    detailList: [line(1, 'y'), line(2, 'Y'), line(3, 'N'), line(4)],
    imageList: [
      { name: 'a', url: 'a', smallUrl: 'a' },
      { name: 'b', url: 'b', smallUrl: 'b', typeId: '1' },
    ],
  });

  // Only "y" or "Y" marks a main product; "N" and a missing flag both land among the tied goods,
  // so each line is in exactly one list.
  it('tells main products from tied goods in any letter case', () => {
    expect(sale.getMainProductList().map((p) => p.id)).toEqual([101, 102]);
    expect(sale.getTieInSaleProductList().map((p) => p.id)).toEqual([103, 104]);
  });

  // The sale adds its own fullGiftFlag and fromPromotion: true on top of the record the line
  // makes.
  it('makes products that carry only the copied fields, the sale flag and buyCount 0', () => {
    const [p] = sale.getMainProductList();
    expect(p).toMatchObject({
      id: 101,
      name: '商品1',
      imageUrl: 'p1.svg',
      platformPrice: 990,
      quantityCount: 6,
      surplusCount: 40,
      givingAwayDetailId: 1,
      buyCount: 0,
      fullGiftFlag: '0',
      fromPromotion: true,
    });
    expect(p!.retailPrice).toBeUndefined();
    const json = p!.toJson();
    // Unset fields are written as null, so the non-null keys are exactly the fields that were
    // filled. Both sides are sorted because key order isn't the point here.
    expect(
      Object.entries(json)
        .filter(([, v]) => v !== null)
        .map(([k]) => k)
        .sort(),
    ).toEqual(
      [
        'buyCount',
        'fromPromotion',
        'fullGiftFlag',
        'givingAwayDetailId',
        'id',
        'imageUrl',
        'name',
        'platformPrice',
        'quantityCount',
        'surplusCount',
      ].sort(),
    );
    expect(sale.getTieInSaleProductList().every((t) => t.buyCount === 0 && t.fromPromotion === true)).toBe(
      true,
    );
  });

  // Called on the line directly, getProduct() knows nothing of the sale, so the flag stays false
  // until the sale's lists set it.
  it('gives a line product without promotion marks of its own', () => {
    const p = sale.detailList![0]!.getProduct();
    expect([p.fromPromotion, p.fullGiftFlag, p.buyCount]).toEqual([false, undefined, 0]);
  });

  it('gives empty lists without lines and every picture url', () => {
    const empty = TieInSaleModel.fromJson({ id: 2 });
    expect([empty.getMainProductList(), empty.getTieInSaleProductList(), empty.getImageList()]).toEqual([
      [],
      [],
      [],
    ]);
    expect(sale.getImageList()).toEqual(['a', 'b']);
  });

  // Type "1" needs both a threshold and a non-blank discount, though the threshold isn't printed.
  // Other types, a missing one included, need both amounts: 10000 and 1050 read as 100 and 10.5.
  it.each([
    ['1', 10000, undefined, '8.5', '系列商品打8.5折'],
    ['1', undefined, undefined, '8.5', ''],
    ['1', 10000, undefined, '  ', ''],
    ['0', 10000, 1050, undefined, '每满100减10.5'],
    [undefined, 10000, 1000, undefined, '每满100减10'],
    ['0', 10000, undefined, undefined, ''],
  ])(
    'preferentialTypeId %j, threshold %j, off %j, discount %j: %j',
    (preferentialTypeId, thresholdMoney, preferentialMoney, discountStr, desc) => {
      expect(
        TieInSaleModel.of({
          id: 1,
          preferentialTypeId,
          thresholdMoney,
          preferentialMoney,
          discountStr,
        }).getDiscountDesc(),
      ).toBe(desc);
    },
  );

  it.each([
    ['1', true],
    ['0', false],
    [undefined, false],
  ])('givingAwayStatus %j started: %s', (givingAwayStatus, started) => {
    expect(TieInSaleModel.of({ id: 1, givingAwayStatus }).isStart()).toBe(started);
  });
});
