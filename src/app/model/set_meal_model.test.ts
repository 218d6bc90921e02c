/*
 * Pins how SetMealModel turns raw field values into what callers read: price text, started state,
 * picture urls by type and the starting buyCount. Records are built with of() where only field
 * values matter and with fromJson() where the read itself is under test; the last case writes one
 * back.
 */
import { describe, expect, it } from 'vitest';
import { ImageTypeEnum } from '../../base/model/image_type_enum';
import { SetMealModel } from './set_meal_model';

const picture = (url: string, typeId?: string) => ({ name: url, url, smallUrl: url, typeId });

describe('SetMealModel', () => {
  // The field initialiser gives 1, but a JSON read without the key leaves undefined, so code that
  // needs a number after a read has to set it.
  it('has buyCount 1 only when built in code', () => {
    expect(SetMealModel.of({ id: 1 }).buyCount).toBe(1);
    expect(SetMealModel.fromJson({ id: 1 }).buyCount).toBeUndefined();
  });

  // Amounts are in hundredths: 9900 keeps one decimal as 99.0, 1234 gives 12.34, and a missing
  // amount gives no text.
  it.each([
    [9900, '￥99.0'],
    [1234, '￥12.34'],
    [undefined, ''],
  ])('popularMoney %j reads %j', (popularMoney, price) => {
    expect(SetMealModel.of({ id: 1, popularMoney, originalMoney: popularMoney }).getPrice()).toBe(price);
    expect(SetMealModel.of({ id: 1, originalMoney: popularMoney }).getOriginalPrice()).toBe(price);
  });

  it.each([
    ['1', true],
    ['2', false],
    [undefined, false],
  ])('packagesStatus %j started: %s', (packagesStatus, started) => {
    expect(SetMealModel.of({ id: 1, packagesStatus }).isStart()).toBe(started);
  });

  // A picture without a typeId ("a") counts as NORMAL, the same as "0".
  it('splits its pictures by type', () => {
    const meal = SetMealModel.fromJson({
      id: 1,
      imageList: [picture('a'), picture('b', '1'), picture('c', '0'), picture('d', '1')],
    });
    expect(meal.getImageList(ImageTypeEnum.NORMAL)).toEqual(['a', 'c']);
    expect(meal.getImageList(ImageTypeEnum.DETAIL)).toEqual(['b', 'd']);
    expect(SetMealModel.fromJson({ id: 1 }).getImageList(ImageTypeEnum.DETAIL)).toEqual([]);
  });

  // Absent fields are written as null, so the key count doesn't depend on what the record holds.
  it('writes all 25 keys in table order, nested lists through their writers', () => {
    const json = SetMealModel.fromJson({
      id: 1,
      detailList: [{ commodityId: 5 }],
      imageList: [picture('a')],
    }).toJson();
    const keys = Object.keys(json);
    expect(keys).toHaveLength(25);
    expect([keys[0], keys[17], keys[18], keys[24]]).toEqual(['id', 'detailList', 'imageList', 'buyCount']);
    expect(json.buyCount).toBeNull();
    expect((json.detailList as Record<string, unknown>[])[0]).toMatchObject({ commodityId: 5, headId: null });
    expect((json.imageList as Record<string, unknown>[])[0]).toMatchObject({ url: 'a', fileSize: null });
  });
});
