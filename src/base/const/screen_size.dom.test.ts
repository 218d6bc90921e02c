// @vitest-environment jsdom
import { afterEach, expect, it } from 'vitest';
import { readWindowMetrics, ScreenSize } from './screen_size';

afterEach(() => {
  ScreenSize.init({
    width: 375,
    height: 812,
    pixelRatio: 1,
    topInset: 0,
    bottomInset: 0,
    textScaleFactor: 1,
  });
});

it.each([
  [390, 390],
  [1280, 480],
])('a %i px window gives an app width of %i and sets --px', (windowWidth, appWidth) => {
  // jsdom does no layout and reports a clientWidth of 0, so the width is planted here;
  // `configurable` lets the second row define it again.
  Object.defineProperty(document.documentElement, 'clientWidth', { configurable: true, value: windowWidth });
  ScreenSize.init(readWindowMetrics());
  expect(ScreenSize.screenWidth).toBe(appWidth);
  // 390 gives 1.04px; 1280 is capped at 480 and gives 1.28px.
  expect(document.documentElement.style.getPropertyValue('--px')).toBe(`${appWidth / 375}px`);
});
