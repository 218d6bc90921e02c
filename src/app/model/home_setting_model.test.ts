/*
 * Checks how one home layout is split into banner placements and booth lists by code, and how
 * strict its nested records are. A single fixture mixes the codes and is shared by the placement
 * cases, which only read from it. The booth cases then cover the drawing style and which getter
 * answers for a tap target.
 */
import { describe, expect, it } from 'vitest';
import { BoothStyleEnum } from '../enums/booth_style_enum';
import { HomeSettingModel } from './home_setting_model';
import { ProductBoothModel } from './product_booth_model';

/**
 * The title doubles as the label the cases compare, and the other fields are there because a
 * banner needs them to be read.
 */
const banner = (typeId: string, title: string) => ({
  timeType: '0',
  typeId,
  title,
  imageUrl: `${title}.svg`,
});

describe('HomeSettingModel placements', () => {
  // Codes are deliberately out of order and partly repeated, to show that filtering keeps the
  // server's order. Banners '1' and '9' belong to no getter and must not turn up.
  const home = HomeSettingModel.fromJson({
    bannerList: [
      banner('0', 'h1'),
      banner('5', 'start1'),
      banner('2', 'c1'),
      banner('0', 'h2'),
      banner('3', 'bg'),
      banner('4', 'rule'),
      banner('5', 'start2'),
      banner('6', 'pop'),
      banner('7', 'entrance'),
      banner('8', 'w1'),
      banner('1', 'never'),
      banner('9', 'never'),
    ],
    modelSettingList: [
      { styleCode: '1', title: 'b1' },
      { styleCode: '4', title: 'hot' },
      { styleCode: '3', title: 'b3' },
      { styleCode: '2', title: 'b2' },
      { title: 'none' },
      { styleCode: '5', title: 'b5' },
      { styleCode: '6', title: 'b6' },
    ],
  });

  it.each([
    ['getHomeBannerList', ['h1', 'h2']],
    ['getCouponBannerList', ['c1']],
    ['getHomeBannerBGList', ['bg']],
    ['getSaleRuleList', ['rule']],
    ['getPromotionPopupAdvert', ['pop']],
    ['getWholesalerEntranceList', ['entrance']],
    ['getWholesalerBannerList', ['w1']],
  ] as const)('%s picks %j', (getter, titles) => {
    // The getter is called by name; the table's 'as const' keeps the names literal so that this
    // lookup type-checks.
    expect(home[getter]().map((b) => b.title)).toEqual(titles);
  });

  it('takes the first start-up advert', () => {
    // Two banners carry '5'; only the earlier one is used.
    expect(home.getStartAppAdvert()?.title).toBe('start1');
  });

  it('puts styles 1, 2 and 5 on the home page and 4 in the hot-sale list; 3 nowhere', () => {
    // Order follows the list, not the style number. The booth without a style and the one with '6'
    // are left out of both lists too.
    expect(home.getHomeProductBoothList().map((b) => b.title)).toEqual(['b1', 'b2', 'b5']);
    expect(home.getHomeHotSaleProductBoothList().map((b) => b.title)).toEqual(['hot']);
  });

  it('gives empty lists and no advert without lists', () => {
    const empty = HomeSettingModel.fromJson({});
    expect(empty.getHomeBannerList()).toEqual([]);
    expect(empty.getWholesalerBannerList()).toEqual([]);
    expect(empty.getStartAppAdvert()).toBeUndefined();
    expect(empty.getHomeProductBoothList()).toEqual([]);
  });

  it.each([
    [{ name: 'x', imageUrl: 'y' }, true],
    [{ name: 'x' }, false],
  ])('reads a navigation icon %j: %s', (icon, readable) => {
    // Wrapped in a function so that the failing row throws inside expect and not before it.
    const read = () => HomeSettingModel.fromJson({ navigationList: [icon] });
    if (readable) expect(read().navigationList?.[0]?.name).toBe('x');
    else expect(read).toThrow(/imageUrl/);
  });

  it('fails the whole read for a banner without a title or a tab without a name', () => {
    // One incomplete entry is not skipped: it makes the entire layout unreadable, and the message
    // names the missing key.
    expect(() =>
      HomeSettingModel.fromJson({ bannerList: [{ timeType: '0', typeId: '0', imageUrl: 'a' }] }),
    ).toThrow(/title/);
    expect(() => HomeSettingModel.fromJson({ bottomMenuList: [{ colorCode: 'FF0000' }] })).toThrow(/name/);
  });
});

describe('ProductBoothModel', () => {
  it.each([
    ['1', BoothStyleEnum.HORIZONTAL_SCROLL],
    ['2', BoothStyleEnum.GRID],
    ['3', BoothStyleEnum.GRID],
    ['4', BoothStyleEnum.HORIZONTAL_SCROLL],
    ['5', BoothStyleEnum.BG_GRID],
    ['6', BoothStyleEnum.HORIZONTAL_SCROLL],
    ['', BoothStyleEnum.HORIZONTAL_SCROLL],
    [undefined, BoothStyleEnum.HORIZONTAL_SCROLL],
  ])('styleCode %j is %s', (styleCode, style) => {
    // Unknown, empty and absent codes fall back to horizontal scrolling.
    expect(ProductBoothModel.of({ styleCode }).getBoothStyle()).toBe(style);
  });

  it('reads its products and its tap target', () => {
    // dataType decides which getter gives the value: with '2' only getProductIds returns '11,12',
    // and the other two give undefined.
    const booth = ProductBoothModel.fromJson({
      dataType: '2',
      dataValue: '11,12',
      commodityList: [{ id: 11 }],
    });
    expect(booth.commodityList?.[0]?.id).toBe(11);
    expect([booth.getProductIds(), booth.getCategoryValue(), booth.getBrandValue()]).toEqual([
      '11,12',
      undefined,
      undefined,
    ]);
  });
});
