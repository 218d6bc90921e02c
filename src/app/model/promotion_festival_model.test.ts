/*
 * Pins two rules of the festival reply: which set meals reach the strip, and that one incomplete
 * coupon product rejects the whole read instead of being skipped.
 */
import { expect, it } from 'vitest';
import { PromotionFestivalModel } from './promotion_festival_model';

it('puts only set meals of model "0" on the strip', () => {
  const f = PromotionFestivalModel.fromJson({
    packagesList: [
      { id: 1, packagesModelId: '0' },
      { id: 2, packagesModelId: '1' },
      { id: 3 },
      { id: 4, packagesModelId: '0' },
    ],
    flashSaleInfo: null,
  });
  expect(f.getWineSetMealList().map((m) => m.id)).toEqual([1, 4]);
  // A null sent for an optional field is read as undefined, so callers need to test for one kind
  // of absence.
  expect(f.flashSaleInfo).toBeUndefined();
  expect(PromotionFestivalModel.fromJson({}).getWineSetMealList()).toEqual([]);
});

it.each([['id'], ['name'], ['imageUrl'], ['remark']])(
  'fails the whole reply for a coupon product without %s',
  (key) => {
    const tile: Record<string, unknown> = { id: 1, name: '用券更划算', imageUrl: 'a.svg', remark: '可用' };
    delete tile[key];
    expect(() => PromotionFestivalModel.fromJson({ couponGroupList: [tile] })).toThrow(key);
  },
);
