/*
 * Checks the fallbacks for server-sent colour codes and the lookup of layout images. A code of six
 * hex digits gets a leading '#', while a blank, unreadable or absent one yields a fallback that
 * differs by use: hint text for a plain tab, the theme colour for the selected tab, the page
 * background for a promotion.
 */
import { describe, expect, it } from 'vitest';
import { AppColor } from '../../base/const/app_color';
import { NavigationMenuModel } from './navigation_menu_model';
import { SalesPromotionModel } from './sales_promotion_model';

describe('NavigationMenuModel colours', () => {
  it.each([
    ['FF0000', '#FF0000'],
    ['   ', AppColor.hintText],
    ['red', AppColor.hintText],
    [undefined, AppColor.hintText],
  ])('colorCode %j gives %s', (colorCode, colour) => {
    // Blanks and the colour word 'red' are treated like a missing code.
    expect(NavigationMenuModel.of({ name: '首页', colorCode }).getColor()).toBe(colour);
  });

  it('falls back to the theme colour for the selected tab', () => {
    expect(NavigationMenuModel.of({ name: '首页', selectColorCode: '00FF00' }).getSelectedColor()).toBe(
      '#00FF00',
    );
    expect(NavigationMenuModel.of({ name: '首页', selectColorCode: 'x' }).getSelectedColor()).toBe(
      AppColor.theme,
    );
  });
});

describe('SalesPromotionModel', () => {
  it('gives the page background colour for a blank or unreadable code', () => {
    expect(SalesPromotionModel.of({ mainColorCode: 'C81E1E' }).getBackgroundColor()).toBe('#C81E1E');
    expect(SalesPromotionModel.of({ mainColorCode: '' }).getBackgroundColor()).toBe(AppColor.pageBackground);
    expect(SalesPromotionModel.of({}).getBackgroundColor()).toBe(AppColor.pageBackground);
  });

  it('finds its layout images by name', () => {
    // The images arrive as one comma-separated text, here with two entries.
    const p = SalesPromotionModel.of({ resourcesUrl: 'https://x/a-beijing.png,https://x/huodongguize.png' });
    expect(p.getResourceImageUrlList()).toHaveLength(2);
    // A fragment of the address is enough to find an image; no match gives undefined.
    expect(p.findImageUrlByName('-beijing.png')).toBe('https://x/a-beijing.png');
    expect(p.findImageUrlByName('huodongguize')).toBe('https://x/huodongguize.png');
    expect(p.findImageUrlByName('nothing')).toBeUndefined();
  });

  it.each([
    [undefined, []],
    ['', ['']],
  ])('resourcesUrl %j splits into %j', (resourcesUrl, list) => {
    // An absent text gives no entries, but an empty one gives a single empty entry, as splitting
    // '' does in JavaScript. Callers can't take a non-empty list as proof of an image.
    expect(SalesPromotionModel.of({ resourcesUrl }).getResourceImageUrlList()).toEqual(list);
  });

  it('keeps its 23 keys in wire order', () => {
    // An empty object reads because no field is required, and the write still lists all 23 keys.
    // The first, eighth and last are sampled to catch a shift in order.
    const keys = Object.keys(SalesPromotionModel.fromJson({}).toJson());
    expect(keys).toHaveLength(23);
    expect([keys[0], keys[7], keys[22]]).toEqual(['title', 'mainColorCode', 'resourcesUrl']);
  });
});
