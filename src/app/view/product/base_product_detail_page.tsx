// What every product detail screen shares: the carousel state, the bottom action bar and the scrolling
// body of promotion goods. A layout with slots: each page passes its taps and its body.
import { type ReactElement, type ReactNode, type RefObject, useRef } from 'react';
import { AppColor } from '../../../base/const/app_color';
import { FontSize, ScreenSize } from '../../../base/const/screen_size';
import { openPage } from '../../../base/route/page_registry';
import { StringUtil } from '../../../base/util/string_util';
import { smallButton } from '../../../base/view/button_widget';
import type { CarouselController } from '../../../base/view/carousel';
import { groupDivider } from '../../../base/view/divider_widget';
import { localImage, netImageWidget } from '../../../base/view/image_widget';
import { ScaffoldWidget } from '../../../base/view/scaffold_widget';
import { sizedBox } from '../../../base/view/sized_box';
import { px } from '../../../base/view/style_kit';
import { UserInfoDataStorage } from '../../storage/user_info_data_storage';
import { checkAndToLoginPage } from '../../util/login_util';
import { showCustomerServicePopup } from '../../widget/customer_service_popup';
import { noPriceText, priceWidget } from '../../widget/price_widget';
import { swiperWidget } from '../../widget/swiper_widget';

/** The page's carousel: its controller and the index last shown, kept across rebuilds. */
export interface SwiperState {
  /**
   * Null while no carousel is attached, so readers must check it.
   */
  swiperController: RefObject<CarouselController | null>;
  /**
   * A ref and not state, so that swiping does not render the whole page again.
   */
  swiperIndex: RefObject<number>;
}

/**
 * A hook, so it must be called at the top level of the page component, not behind a condition. The
 * wrapper object is new on each render, but the two refs in it stay the same, and these carry the
 * position.
 */
export function useSwiperState(): SwiperState {
  const swiperController = useRef<CarouselController>(null);
  const swiperIndex = useRef(0);
  return { swiperController, swiperIndex };
}

/** Opens the photo viewer on `images` at `index`, dark, without sharing. */
export function openPhotoView(images: string[], index: number): void {
  // The viewer is opened by its registered name, so this module does not import it. The promise is
  // dropped because no caller waits for the viewer to close.
  void openPage('PhotoViewPage', {
    imageUrlList: images,
    initialIndex: index,
    showShare: false,
    isDark: true,
  });
}

/** A square as wide as the screen with the carousel of `images`; empty without images. */
export function productSwiper(state: SwiperState, images: readonly string[] | undefined): ReactElement {
  // Copied because the viewer takes a mutable string[] and the input is readonly. Undefined
  // becomes an empty list, which lets one length test cover both cases.
  const list = images ? [...images] : [];
  // The square keeps its size without images, so the content below does not jump when they arrive.
  // flex: none matters too: the parent is a flex column and could otherwise squash it.
  return (
    <div
      className="kv-detail-swiper"
      style={{
        width: ScreenSize.screenWidth,
        height: ScreenSize.screenWidth,
        flex: 'none',
        background: '#FFFFFF',
      }}
    >
      {list.length > 0
        ? swiperWidget(list, (i) => openPhotoView(list, i), {
            controller: state.swiperController,
            index: state.swiperIndex.current,
            // Writing to the ref causes no render. The next build reads it as the starting index,
            // so the carousel returns to the picture last shown.
            onIndexChanged: (i) => {
              state.swiperIndex.current = i;
            },
          })
        : null}
    </div>
  );
}

/** The detail pictures, full width one under the other; a tap opens the viewer at that picture. */
export function detailImagesWidget(images: readonly string[] | undefined): ReactElement | null {
  // Null, not an empty box, so nothing is added under the detail text when there are no pictures.
  if (!images || images.length === 0) return null;
  const list = [...images];
  // The label counts from 1 while `i` counts from 0, so the first of three reads 第1张，共3张.
  // lineHeight: 0 takes away the line spacing that would otherwise leave a gap under each picture.
  return (
    <div className="kv-detail-images" style={{ display: 'flex', flexDirection: 'column' }}>
      {list.map((url, i) => (
        <button
          // biome-ignore lint/suspicious/noArrayIndexKey: the same picture may stand twice
          key={i}
          type="button"
          aria-label={`详情图片，第${i + 1}张，共${list.length}张`}
          onClick={() => openPhotoView(list, list.indexOf(url))}
          style={{
            cursor: 'pointer',
            lineHeight: 0,
            display: 'block',
            width: '100%',
            border: 'none',
            background: 'none',
            padding: 0,
            margin: 0,
          }}
        >
          {netImageWidget(url, { showLoading: false, fit: 'contain', style: { width: '100%' } })}
        </button>
      ))}
    </div>
  );
}

/** Suggested retail price: "建议零售价：" + text, underlined. */
export function retailPriceWidget(text: string): ReactElement {
  return (
    <span
      className="kv-retail-price"
      style={{
        fontSize: px(12),
        color: AppColor.title2Text,
        borderBottom: `1px solid ${AppColor.title2Text}`,
      }}
    >
      建议零售价：{text}
    </span>
  );
}

/**
 * The defaults stand in the parameter list of bottomActionMenu: both buttons shown and enabled,
 * favourite shown but off, count 0. A page passes only what differs.
 */
export interface BottomActionMenuOptions {
  buyText?: string;
  /**
   * False keeps the button on screen without a tap; isShowBuyButton removes it altogether. The
   * cart pair works the same way.
   */
  enableBuy?: boolean;
  enableCart?: boolean;
  isFavourite?: boolean;
  isShowBuyButton?: boolean;
  /**
   * Counts only together with `showItems`; the narrow bar has no cart button whatever this says.
   * The same holds for showFavourite.
   */
  isShowCartButton?: boolean;
  shoppingCartCount?: number;
  showFavourite?: boolean;
  /** The taps each page supplies; those left out do nothing. */
  tapToBuy?: () => void;
  /**
   * Handed to the button as it is. The login and shop checks in the bar stand only before
   * tapToBuy.
   */
  tapAddToShoppingCart?: () => void;
  tapToShoppingCart?: () => void;
  tapFavourite?: () => void;
}

/** The badge text of a count: none at 0, "99+" from 100. */
export function badgeText(count: number): string | undefined {
  // Negative counts are treated like 0, and undefined makes the caller leave the badge out.
  if (count <= 0) return undefined;
  // 99 still shows as "99"; 100 is the first to become "99+".
  return count >= 100 ? '99+' : String(count);
}

/**
 * `pressed` has no default on purpose: React omits aria-pressed for undefined, which leaves a
 * plain button, whereas false is written out and marks a toggle that is off. A default of false
 * would turn every item into a toggle.
 */
function _actionItem(
  icon: string,
  onTap: (() => void) | undefined,
  label: string,
  { count = 0, pressed }: { count?: number; pressed?: boolean } = {},
) {
  const badge = badgeText(count);
  // The badge hangs over the corner of the 30 by 22 picture box, 5 above it and starting at 18, so
  // it ends at 34 or beyond. With a minimum width of 16, a height of 16 and a radius of 8, one
  // digit sits in a circle and "99+" stretches it to a pill growing rightwards.
  return (
    <button
      type="button"
      className="kv-action-item"
      // A toggle ("收藏") says whether it is on; its picture only shows it.
      aria-pressed={pressed}
      onClick={onTap}
      style={{
        border: 'none',
        background: 'none',
        padding: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        cursor: 'pointer',
        font: 'inherit',
      }}
    >
      <span
        style={{
          position: 'relative',
          width: px(30),
          height: px(22),
          display: 'flex',
          justifyContent: 'center',
        }}
      >
        {localImage(icon, { width: 22, height: 22 })}
        {badge ? (
          <span
            className="kv-badge"
            style={{
              position: 'absolute',
              top: -px(5),
              left: px(18),
              minWidth: px(16),
              height: px(16),
              padding: `0 ${px(4)}px`,
              boxSizing: 'border-box',
              borderRadius: px(8),
              background: AppColor.theme,
              color: '#FFFFFF',
              fontSize: px(10),
              lineHeight: `${px(16)}px`,
              textAlign: 'center',
              whiteSpace: 'nowrap',
            }}
          >
            {badge}
          </span>
        ) : null}
      </span>
      <span style={{ fontSize: px(10), color: AppColor.titleText, marginTop: px(2) }}>{label}</span>
    </button>
  );
}

/**
 * The bottom bar: customer service, and with `showItems` the purchase list and the favourite; then the add
 * and buy buttons. An enabled buy button runs the login gate and the shop check before `tapToBuy`.
 */
export function bottomActionMenu(
  showItems: boolean,
  {
    buyText = '立即购买',
    enableBuy = true,
    enableCart = true,
    isFavourite = false,
    isShowBuyButton = true,
    isShowCartButton = true,
    shoppingCartCount = 0,
    showFavourite = true,
    tapToBuy,
    tapAddToShoppingCart,
    tapToShoppingCart,
    tapFavourite,
  }: BottomActionMenuOptions = {},
): ReactElement {
  // Built once, because the wide and the narrow layout both show it.
  const service = _actionItem('customer_service1.png', () => showCustomerServicePopup(), '客服');
  // The order matters: a visitor who is not logged in meets the login gate first, and the shop
  // check runs only after it passes. Either one returning false ends the tap before the page's own
  // callback.
  const buy = () => {
    if (!checkAndToLoginPage()) return;
    if (!UserInfoDataStorage.checkShopVerifiedAndShowToast()) return;
    tapToBuy?.();
  };
  // content-box adds the safe-area padding to the 60-unit height instead of taking it from the
  // buttons. `|| undefined` drops data-enabled when it is false, since React would otherwise write
  // data-enabled="false" and a selector on the bare attribute would still match. An undefined tap
  // stands for a disabled button, so an enabled cart button without a callback gets an empty
  // function. Without items, the buy button takes the rest of a 375-unit row: 375 - 50 for
  // customer service - 2 * 10 margin = 305.
  return (
    <div
      className="kv-bottom-action-menu"
      style={{
        flex: 'none',
        display: 'flex',
        alignItems: 'center',
        boxSizing: 'content-box',
        height: px(60),
        paddingBottom: 'calc(env(safe-area-inset-bottom) / 2)',
        borderTop: `1px solid ${AppColor.border}`,
        background: AppColor.pageBackground,
      }}
    >
      {showItems ? (
        <div style={{ flex: 1, display: 'flex', justifyContent: 'space-evenly', alignItems: 'center' }}>
          {service}
          {_actionItem('purchase_order_black.png', tapToShoppingCart, '进货单', { count: shoppingCartCount })}
          {showFavourite
            ? _actionItem(isFavourite ? 'favourite_on.png' : 'favourite_off.png', tapFavourite, '收藏', {
                pressed: isFavourite,
              })
            : null}
        </div>
      ) : (
        <div style={{ width: px(50), display: 'flex', justifyContent: 'center' }}>{service}</div>
      )}
      {showItems && isShowCartButton ? (
        <span className="kv-add-cart-button" data-enabled={enableCart || undefined}>
          {smallButton(enableCart ? (tapAddToShoppingCart ?? (() => {})) : undefined, '加入进货单', {
            heightPx: 30,
            background: '#FFFFFF',
            borderColor: AppColor.theme,
            textColor: AppColor.theme,
            fontSize: FontSize.px14ToDp,
          })}
        </span>
      ) : null}
      {isShowBuyButton ? (
        <span
          className="kv-buy-button"
          data-enabled={enableBuy || undefined}
          style={{ margin: `0 ${px(10)}px` }}
        >
          {smallButton(enableBuy ? buy : undefined, buyText, {
            heightPx: 30,
            widthPx: showItems ? 100 : 375 - 50 - 20,
            background: AppColor.theme,
            fontSize: FontSize.px14ToDp,
          })}
        </span>
      ) : null}
    </div>
  );
}

/**
 * Nearly every field also accepts null, so values from a model can be passed on unconverted. Blank
 * texts drop their line from the page.
 */
export interface PromotionDetailOptions {
  detailText?: string | null;
  detailImages?: readonly string[] | null;
  swiperImages?: readonly string[] | null;
  /**
   * The only required field. It is just placed into a text, so a number and a string serve
   * equally.
   */
  minimumOrderQuantity: number | string;
  title?: string | null;
  price?: string | null;
  /**
   * Drops the whole price row, including the retail or original price at its right end.
   */
  hidePrice?: boolean;
  originalPrice?: string | null;
  retailPrice?: string | null;
  specification?: string | null;
}

/** The scrolling body of the set-meal and tie-in detail pages. */
export function promotionDetailWidget(
  state: SwiperState,
  {
    detailText,
    detailImages,
    swiperImages,
    minimumOrderQuantity,
    title,
    price,
    hidePrice = false,
    originalPrice,
    retailPrice,
    specification,
  }: PromotionDetailOptions,
): ReactElement {
  // Read from the storage at render time and used twice: for the retail price at the right and for
  // the choice between the price and noPriceText().
  const verified = UserInfoDataStorage.shopVerified;
  let right: ReactNode = null;
  // The right end holds one text at most. With a retail price of 20 and an original price of 15, a
  // verified shop sees the retail price; for an unverified one the first test fails and the
  // struck-through 15 is shown. If both are blank, `right` stays null.
  if (verified && StringUtil.isNotBlank(retailPrice)) right = retailPriceWidget(retailPrice);
  else if (StringUtil.isNotBlank(originalPrice))
    right = (
      <span style={{ fontSize: px(12), color: AppColor.title2Text, textDecoration: 'line-through' }}>
        原价：{originalPrice}
      </span>
    );
  // `?? undefined` turns null into undefined, because the swiper and picture helpers accept only
  // the latter for "none". The price row aligns its children at the bottom, so the 20-unit price
  // and the 12-unit text beside it end on the same edge despite their sizes.
  return (
    <div className="kv-promotion-detail" style={{ display: 'flex', flexDirection: 'column' }}>
      {productSwiper(state, swiperImages ?? undefined)}
      {StringUtil.isNotBlank(title) ? (
        <div style={{ margin: px(15), fontSize: px(18), fontWeight: 700, color: AppColor.titleText }}>
          {title}
        </div>
      ) : null}
      {hidePrice ? null : (
        <div
          style={{
            height: px(26),
            margin: `0 ${px(15)}px`,
            display: 'flex',
            alignItems: 'flex-end',
            justifyContent: 'space-between',
          }}
        >
          {verified ? priceWidget({ priceYuan: price, fontSize: 20, fontWeight: 700 }) : noPriceText()}
          {right}
        </div>
      )}
      {infoLine(`起订数量：${minimumOrderQuantity}`)}
      {StringUtil.isNotBlank(specification) ? infoLine(`规格参数：${specification}`) : null}
      {sizedBox({ height: px(15) })}
      {groupDivider()}
      {detailHeading()}
      {StringUtil.isNotBlank(detailText) ? detailTextWidget(detailText) : null}
      {detailImagesWidget(detailImages ?? undefined)}
    </div>
  );
}

/** An 11-px info line under the price. */
export function infoLine(text: string): ReactElement {
  // The margin is on top only, so stacked lines stand 8 apart and the caller adds the space after
  // the last one.
  return (
    <div style={{ margin: `${px(8)}px ${px(15)}px 0`, fontSize: px(11), color: AppColor.title2Text }}>
      {text}
    </div>
  );
}

export function detailHeading(): ReactElement {
  return <div style={{ margin: px(15), fontSize: px(16), color: AppColor.theme }}>商品详情</div>;
}

/**
 * pre-wrap keeps the line breaks contained in the text, and break-all lets a long unbroken string
 * wrap instead of running past the screen edge.
 */
export function detailTextWidget(text: string): ReactElement {
  return (
    <div
      style={{
        margin: `0 ${px(15)}px ${px(15)}px`,
        fontSize: px(13),
        color: AppColor.contentText,
        whiteSpace: 'pre-wrap',
        wordBreak: 'break-all',
      }}
    >
      {text}
    </div>
  );
}

export interface BaseProductDetailPageProps {
  title: string;
  /**
   * Left out, it reaches the scaffold as an empty string, not undefined.
   */
  rightButtonText?: string;
  rightButtonTapCallback?: () => void;
  /** The scrolling body. */
  children: ReactNode;
  /** The bottom bar (`bottomActionMenu`), or none. */
  bottomBar?: ReactNode;
}

/** The page frame of a detail screen: app bar, scrolling body, bottom bar. */
export function BaseProductDetailPage({
  title,
  rightButtonText,
  rightButtonTapCallback,
  children,
  bottomBar,
}: BaseProductDetailPageProps): ReactElement {
  // The bottom bar is a sibling of the scrolling box, not a child, so it does not scroll away with
  // the content. The box is also a flex column, which is why a child that must keep its height,
  // like the swiper square, sets flex: none.
  return (
    <ScaffoldWidget
      title={title}
      rightButtonText={rightButtonText ?? ''}
      rightButtonTapCallback={rightButtonTapCallback}
      bodyBackgroundColor={AppColor.pageBackground}
    >
      <div
        className="kv-detail-body"
        style={{ flex: 1, minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column' }}
      >
        {children}
      </div>
      {bottomBar ?? null}
    </ScaffoldWidget>
  );
}
