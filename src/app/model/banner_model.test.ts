/*
 * Checks the banner record against one sample reply: key order on a round trip, a missing required
 * key, the mapping from `dataType` to target kind, and the getters that depend on it. The tests
 * share the sample, so each builds its own record or copy from it.
 */
import { describe, expect, it } from 'vitest';
import { BannerTypeEnum } from '../enums/banner_type_enum';
import { BannerModel } from './banner_model';

const wire = {
  dataType: '2',
  dataValue: '11,12',
  modelName: '新品',
  timeType: '0',
  typeId: '5',
  startTime: '2026-01-01 00:00:00',
  endTime: null,
  title: '开屏',
  imageUrl: 'https://cdn.test/start.jpg',
};

describe('BannerModel', () => {
  it('reads and writes its keys in wire order', () => {
    // `toEqual` ignores key order, so the key lists are compared separately. The null `endTime`
    // reads as undefined and must be written back as null.
    const b = BannerModel.fromJson(wire);
    expect(b.endTime).toBeUndefined();
    expect(Object.keys(b.toJson())).toEqual(Object.keys(wire));
    expect(b.toJson()).toEqual(wire);
  });

  it('fails the read without a required key', () => {
    const { title: _t, ...rest } = wire;
    expect(() => BannerModel.fromJson(rest)).toThrow(/title/);
  });

  // 'constructor' is a property name every plain object inherits, so this row fails if the lookup
  // stops using a `Map`.
  it.each([
    ['0', BannerTypeEnum.CATEGORY],
    ['1', BannerTypeEnum.BRAND],
    ['2', BannerTypeEnum.DATA],
    ['3', BannerTypeEnum.WEB_LINK],
    ['4', BannerTypeEnum.INNER_LINK],
    ['5', BannerTypeEnum.UNKNOWN],
    ['constructor', BannerTypeEnum.UNKNOWN],
    [undefined, BannerTypeEnum.UNKNOWN],
  ])('dataType %j is %s', (dataType, type) => {
    expect(BannerModel.of({ ...BannerModel.fromJson(wire), dataType }).getType()).toBe(type);
  });

  it('gives each id getter only for its own target kind', () => {
    const b = BannerModel.fromJson(wire);
    expect([b.getProductIds(), b.getCategoryValue(), b.getBrandValue()]).toEqual([
      '11,12',
      undefined,
      undefined,
    ]);
    // Only the code changes here; the same `dataValue` moves from one getter to the next.
    b.dataType = '0';
    expect([b.getProductIds(), b.getCategoryValue(), b.getBrandValue()]).toEqual([
      undefined,
      '11,12',
      undefined,
    ]);
    b.dataType = '1';
    expect(b.getBrandValue()).toBe('11,12');
  });

  it('keeps the member order pages rely on', () => {
    expect(BannerTypeEnum.values.map((m) => m.name)).toEqual([
      'CATEGORY',
      'BRAND',
      'DATA',
      'WEB_LINK',
      'INNER_LINK',
      'UNKNOWN',
    ]);
  });
});
