// Colours are CSS colour texts.

const LIGHT = {
  theme: '#D60011',
  pageBackground: '#FFFFFF',
  pageGrayBackground: '#F8F8F8',
  popupBackground: '#FFFFFF',
  widgetBackground: '#F4F4F4',
  widget1Background: '#F6F6F6',
  widget2Background: '#EEEEEE',
  listItemBackground: '#FFFFFF',
  navigationBarBg: '#FFFFFF',
  markedText: '#D60011',
  titleText: '#262626',
  title1Text: '#2D2D2F',
  title2Text: '#333333',
  contentText: '#666666',
  content2Text: '#999999',
  hintText: '#999999',
  coupon1: '#6A85D7',
  coupon2: '#62CA9D',
  lightText: '#FFFFFF',
  border: '#E6E6E6',
  buttonBg: '#D60011',
  buttonText: '#FFFFFF',
  buttonLightBg: '#FFFFFF',
  buttonLightText: '#D60011',
  disableButtonBg: '#B3B3B3',
  negativeButtonBg: '#F3F3F3',
  disableButtonText: '#666666',
  divider: '#E8E7E7',
  lightDivider: '#F5F5F5',
  slideFavourite: '#FFD320',
  slideDelete: '#F93C65',
  priceColor: '#E73E58',
  mainPaginationActive: '#D60011',
  mainPaginationNormal: '#DCDCDC',
  couponDisable: '#B3B3B3',
  customerService: '#437EF7',
} as const;

/**
 * The app's named colours. They hold the light theme from the start, so views drawn in tests need no
 * set-up; start-up still sets them through `_setLightThemeColor`.
 */
export class AppColor {
  /**
   * The string annotation keeps these fields assignable to other colours; without it each would
   * take the single literal type that LIGHT's "as const" gives. As they can change, read them
   * while drawing: a copy taken earlier keeps its old value.
   */
  static theme: string = LIGHT.theme;
  static pageBackground: string = LIGHT.pageBackground;
  static pageGrayBackground: string = LIGHT.pageGrayBackground;
  static popupBackground: string = LIGHT.popupBackground;
  static widgetBackground: string = LIGHT.widgetBackground;
  static widget1Background: string = LIGHT.widget1Background;
  static widget2Background: string = LIGHT.widget2Background;
  static listItemBackground: string = LIGHT.listItemBackground;
  static navigationBarBg: string = LIGHT.navigationBarBg;
  /**
   * Holds the same red as theme, but as an entry of its own, so changing theme in LIGHT leaves
   * this one as it was. The same goes for buttonBg, buttonLightText and mainPaginationActive.
   */
  static markedText: string = LIGHT.markedText;
  static titleText: string = LIGHT.titleText;
  static title1Text: string = LIGHT.title1Text;
  static title2Text: string = LIGHT.title2Text;
  static contentText: string = LIGHT.contentText;
  static content2Text: string = LIGHT.content2Text;
  static hintText: string = LIGHT.hintText;
  static coupon1: string = LIGHT.coupon1;
  static coupon2: string = LIGHT.coupon2;
  static lightText: string = LIGHT.lightText;
  static border: string = LIGHT.border;
  static buttonBg: string = LIGHT.buttonBg;
  static buttonText: string = LIGHT.buttonText;
  /**
   * The light button swaps the main button's pair: white ground with red text instead of red
   * ground with white text.
   */
  static buttonLightBg: string = LIGHT.buttonLightBg;
  static buttonLightText: string = LIGHT.buttonLightText;
  static disableButtonBg: string = LIGHT.disableButtonBg;
  static negativeButtonBg: string = LIGHT.negativeButtonBg;
  static disableButtonText: string = LIGHT.disableButtonText;
  static divider: string = LIGHT.divider;
  static lightDivider: string = LIGHT.lightDivider;
  static slideFavourite: string = LIGHT.slideFavourite;
  static slideDelete: string = LIGHT.slideDelete;
  static priceColor: string = LIGHT.priceColor;
  /**
   * SwiperWidget draws its dots in this pair unless isInnerPagination is set; then it uses white
   * tones instead.
   */
  static mainPaginationActive: string = LIGHT.mainPaginationActive;
  static mainPaginationNormal: string = LIGHT.mainPaginationNormal;
  static couponDisable: string = LIGHT.couponDisable;
  static customerService: string = LIGHT.customerService;

  /**
   * Copies by key name, so each LIGHT key must match a static field above. A misspelt key would
   * add a new property and leave the intended field unchanged, without a compile error. Calling it
   * again is harmless, as LIGHT itself never changes. It only assigns values and redraws nothing,
   * so views already drawn keep their colours until they render again.
   */
  static _setLightThemeColor(): void {
    Object.assign(AppColor, LIGHT);
  }
}

/** Colours of the score pages. */
export class ScoreColor {
  /**
   * These are readonly and lie outside LIGHT, so _setLightThemeColor does not touch them.
   */
  static readonly profileScore = '#FFF6E2';
  static readonly grayMark = '#D9D9D9';
  static readonly yellow = '#FFD780';
  static readonly signInNext = '#BC6201';
  /**
   * Equal to the theme red today but written out, so it does not follow a change of
   * AppColor.theme.
   */
  static readonly signedIn = '#D60011';
  static readonly levelUpgradeBtnText = '#834E02';
  static readonly levelUpgrade = '#FC7A11';
  static readonly drawLotteryAddress = '#740700';
}

/** Colours of the flash-sale views. */
export class SecondKillColor {
  /**
   * Fixed values like the score colours: secondKillTheme is a red of its own, separate from
   * AppColor.theme.
   */
  static readonly selected = '#FF8260';
  static readonly normal = '#FFB19C';
  static readonly secondKillTheme = '#FF1F1F';
}
