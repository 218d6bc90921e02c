import { LogUtil } from '../util/log_util';

/** The widest column the app is laid out in; wider windows (desktops) centre a column of this width. */
export const MAX_APP_WIDTH = 480;
const DESIGN_WIDTH = 375;

/** What the app reads of its window. */
export interface WindowMetrics {
  /** Width of the app column in CSS pixels. */
  width: number;
  height: number;
  pixelRatio: number;
  /** Safe-area insets at the top (status bar) and bottom (gesture bar). */
  topInset: number;
  bottomInset: number;
  textScaleFactor: number;
}

function safeAreaInsets(): { top: number; bottom: number } {
  if (typeof document === 'undefined' || !document.body) return { top: 0, bottom: 0 };
  const probe = document.createElement('div');
  probe.style.cssText =
    'position:fixed;visibility:hidden;pointer-events:none;' +
    'padding-top:env(safe-area-inset-top,0px);padding-bottom:env(safe-area-inset-bottom,0px)';
  document.body.appendChild(probe);
  const style = getComputedStyle(probe);
  const out = {
    top: Number.parseFloat(style.paddingTop) || 0,
    bottom: Number.parseFloat(style.paddingBottom) || 0,
  };
  probe.remove();
  return out;
}

/** The metrics of the current window; the width is that of the app column. */
export function readWindowMetrics(): WindowMetrics {
  if (typeof window === 'undefined') {
    return { width: 0, height: 0, pixelRatio: 1, topInset: 0, bottomInset: 0, textScaleFactor: 1 };
  }
  const windowWidth = document.documentElement.clientWidth || window.innerWidth;
  const insets = safeAreaInsets();
  return {
    width: Math.min(windowWidth, MAX_APP_WIDTH),
    height: window.innerHeight,
    pixelRatio: window.devicePixelRatio || 1,
    topInset: insets.top,
    bottomInset: insets.bottom,
    // Browsers scale text by zooming the page, not through a separate factor.
    textScaleFactor: 1,
  };
}

/** Window metrics and the design sizes derived from them; a design px is 1/375 of the app width. */
export class ScreenSize {
  private static instance?: ScreenSize;

  static screenWidth = 0;
  static screenHeight = 0;
  static pixelRatio = 1;
  static designWidth = DESIGN_WIDTH;
  static scale = 1;
  static statusBarHeight = 0;
  static statusBarHeightPx = 0;
  static bottomBarHeight = 0;
  static bottomBarHeightPx = 0;
  static textScaleFactor = 1;
  static appBarHeight = 56;
  static tabBarHeight = 56;
  static pageMargin = 15;
  static defaultRadius = 9;
  static buttonHeight = 50;
  static platform = 'ANDROID';

  static getInstance(): ScreenSize {
    ScreenSize.instance ??= new ScreenSize();
    return ScreenSize.instance;
  }

  init(metrics: WindowMetrics = readWindowMetrics()): void {
    ScreenSize.init(metrics);
  }

  /** Fills the statics from the window; a window without width yet leaves the derived values as they were. */
  static init(metrics: WindowMetrics = readWindowMetrics()): void {
    ScreenSize.pixelRatio = metrics.pixelRatio;
    ScreenSize.screenWidth = metrics.width;
    ScreenSize.screenHeight = metrics.height;
    if (!(metrics.width > 0)) {
      LogUtil.i('未获取到屏幕宽高');
      return;
    }
    ScreenSize.statusBarHeight = metrics.topInset;
    ScreenSize.bottomBarHeight = metrics.bottomInset;
    ScreenSize.textScaleFactor = metrics.textScaleFactor;
    ScreenSize.designWidth = DESIGN_WIDTH;
    const scale = metrics.width / DESIGN_WIDTH;
    ScreenSize.scale = scale;
    ScreenSize.statusBarHeightPx = metrics.topInset / scale;
    ScreenSize.bottomBarHeightPx = metrics.bottomInset / scale;
    ScreenSize.appBarHeight = 56 * scale;
    ScreenSize.tabBarHeight = 56 * scale;
    ScreenSize.pageMargin = 15 * scale;
    ScreenSize.defaultRadius = 9 * scale;
    ScreenSize.buttonHeight = 50 * scale;
    ScreenSize.platform = 'ANDROID';
    if (typeof document !== 'undefined') {
      // CSS writes design px as calc(14 * var(--px)).
      document.documentElement.style.setProperty('--px', `${scale}px`);
    }
    FontSize.init();
  }

  static convertPxToDp(px: number): number {
    return px * ScreenSize.scale;
  }
}

/** Font sizes in design px scaled to the screen; the user's text scale does not enlarge them. */
export class FontSize {
  static allowFontScaling = true;
  static px8ToDp = 8;
  static px9ToDp = 9;
  static px10ToDp = 10;
  static px11ToDp = 11;
  static px12ToDp = 12;
  static px13ToDp = 13;
  static px14ToDp = 14;
  static px15ToDp = 15;
  static px16ToDp = 16;
  static px18ToDp = 18;
  static px20ToDp = 20;
  static px22ToDp = 22;
  static px23ToDp = 23;
  static px26ToDp = 26;
  static px30ToDp = 30;
  static px32ToDp = 32;
  static px40ToDp = 40;

  static init(): void {
    FontSize.allowFontScaling = false;
    const f = FontSize.fontPxToDp;
    FontSize.px8ToDp = f(8);
    FontSize.px9ToDp = f(9);
    FontSize.px10ToDp = f(10);
    FontSize.px11ToDp = f(11);
    FontSize.px12ToDp = f(12);
    FontSize.px13ToDp = f(13);
    FontSize.px14ToDp = f(14);
    FontSize.px15ToDp = f(15);
    FontSize.px16ToDp = f(16);
    FontSize.px18ToDp = f(18);
    FontSize.px20ToDp = f(20);
    FontSize.px22ToDp = f(22);
    FontSize.px23ToDp = f(23);
    FontSize.px26ToDp = f(26);
    FontSize.px30ToDp = f(30);
    FontSize.px32ToDp = f(32);
    FontSize.px40ToDp = f(40);
  }

  static fontPxToDp(px: number): number {
    return (px * ScreenSize.scale) / ScreenSize.textScaleFactor;
  }
}

/** Margins in CSS pixels; `css` is the shorthand for padding or margin styles. */
export class EdgeInsets {
  readonly css: string;

  constructor(
    readonly left: number,
    readonly top: number,
    readonly right: number,
    readonly bottom: number,
  ) {
    this.css = `${top}px ${right}px ${bottom}px ${left}px`;
  }
}

/** Margins from design px, scaled when built. */
export class EdgeInsetsPx {
  static only({
    left = 0,
    top = 0,
    right = 0,
    bottom = 0,
  }: {
    left?: number;
    top?: number;
    right?: number;
    bottom?: number;
  }): EdgeInsets {
    return EdgeInsetsPx.fromLTRB(left, top, right, bottom);
  }

  static fromLTRB(left: number, top: number, right: number, bottom: number): EdgeInsets {
    const s = ScreenSize.scale;
    return new EdgeInsets(left * s, top * s, right * s, bottom * s);
  }

  static all(value: number): EdgeInsets {
    const v = value * ScreenSize.scale;
    return new EdgeInsets(v, v, v, v);
  }
}
