/*
 * Checks that one `init` call turns window metrics into scaled design sizes, font sizes and
 * margins, and that a zero width leaves the derived values alone. These results live in static
 * fields shared by the whole file, so a test has to call `init` before it reads a size, and the
 * 375-wide phone is put back after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppColor } from './app_color';
import { EdgeInsetsPx, FontSize, ScreenSize, type WindowMetrics } from './screen_size';

const phone = (width: number, textScaleFactor = 1): WindowMetrics => ({
  width,
  height: 800,
  pixelRatio: 3,
  topInset: 44,
  bottomInset: 34,
  textScaleFactor,
});

afterEach(() => {
  ScreenSize.init(phone(375));
});

describe('ScreenSize', () => {
  it('gives scale 1 on a 375-wide screen', () => {
    ScreenSize.getInstance().init(phone(375));
    expect(ScreenSize.scale).toBe(1);
    expect(ScreenSize.appBarHeight).toBe(56);
    expect(ScreenSize.pageMargin).toBe(15);
    expect(ScreenSize.statusBarHeightPx).toBe(44);
    expect(ScreenSize.platform).toBe('ANDROID');
  });

  it('scales every design size on a 414-wide screen', () => {
    ScreenSize.init(phone(414));
    // 414 / 375 = 1.104; the comparisons allow for floating-point rounding in the products.
    expect(ScreenSize.scale).toBeCloseTo(1.104, 12);
    expect(ScreenSize.appBarHeight).toBeCloseTo(61.824, 12);
    expect(ScreenSize.buttonHeight).toBeCloseTo(55.2, 12);
    expect(EdgeInsetsPx.all(10).left).toBeCloseTo(11.04, 12);
    expect(FontSize.px14ToDp).toBeCloseTo(15.456, 12);
    expect(ScreenSize.convertPxToDp(100)).toBeCloseTo(110.4, 12);
  });

  it('divides font sizes by the text scale factor', () => {
    ScreenSize.init(phone(414, 1.3));
    // Only font sizes are divided by the text scale: 15.456 / 1.3 is about 11.889.
    expect(FontSize.px14ToDp).toBeCloseTo((14 * 1.104) / 1.3, 12);
    expect(FontSize.allowFontScaling).toBe(false);
  });

  it('keeps the derived values when the window has no width yet', () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    ScreenSize.init(phone(414));
    ScreenSize.init(phone(0));
    // `init` stores the width before it tests it, so this reads 0 while the scale still belongs to
    // the 414 screen.
    expect(ScreenSize.screenWidth).toBe(0);
    expect(ScreenSize.scale).toBeCloseTo(1.104, 12);
    expect(console.log).toHaveBeenCalledWith('INFO: 未获取到屏幕宽高');
  });

  it('builds one-sided margins and reads the scale when called', () => {
    ScreenSize.init(phone(750));
    const m = EdgeInsetsPx.only({ top: 6 });
    expect([m.left, m.top, m.right, m.bottom]).toEqual([0, 12, 0, 0]);
    // The scale is 2, and CSS order is top, right, bottom, left, so 1, 2, 3, 4 comes out as 4, 6,
    // 8, 2.
    expect(EdgeInsetsPx.fromLTRB(1, 2, 3, 4).css).toBe('4px 6px 8px 2px');
  });
});

describe('AppColor', () => {
  it('holds the theme red in all five theme-coloured names', () => {
    AppColor._setLightThemeColor();
    const { theme, markedText, buttonBg, buttonLightText, mainPaginationActive } = AppColor;
    // A set drops duplicates, so equality with a one-element set proves that all five names hold
    // that value.
    expect(new Set([theme, markedText, buttonBg, buttonLightText, mainPaginationActive])).toEqual(
      new Set(['#D60011']),
    );
  });
});
