// The product card of every grid and row of goods, and the two-column grid of them.

import { type CSSProperties, type ReactElement, useRef } from 'react';
import { AppColor } from '../../../../base/const/app_color';
import { FontSize, ScreenSize } from '../../../../base/const/screen_size';
import type { MemberOf } from '../../../../base/model/record';
import { openPage } from '../../../../base/route/page_registry';
import { StringUtil } from '../../../../base/util/string_util';
import { localImage, netImageWidget } from '../../../../base/view/image_widget';
import { useWindowedLines } from '../../../../base/view/windowed_lines';
import type { OrderTypeEnum } from '../../../enums/order_type_enum';
import type { ProductModel } from '../../../model/product_model';
import { UserInfoDataStorage } from '../../../storage/user_info_data_storage';
import { noPriceText, priceWidget } from '../../../widget/price_widget';

/** The gap between grid cells, in design px. */
export const productAxisSpacingPx = 10;
/**
 * The card's inner padding in design px when no paddingPx is given. It also sets the picture size
 * in a grid cell, 12 off each side.
 */
const productPaddingPx = 12;

/** Grid spacing in screen px. */
export function productAxisSpacing(): number {
  // Computed on each call instead of stored, so it follows the current scale.
  return productAxisSpacingPx * ScreenSize.scale;
}

/** The width of one of two columns, in screen px. */
function productWidth(): number {
  // Takes off the 15 design px margin on both sides and the single gap between the columns: at
  // scale 1 on a 375 px screen, (375 - 30 - 10) / 2 = 167.5. The 15 has to match the default
  // padding in ProductGrid, or the cards no longer fit their columns.
  return (ScreenSize.screenWidth - 2 * 15 * ScreenSize.scale - productAxisSpacing()) / 2;
}

/**
 * Translucent, so the picture stays visible beneath the sold-out band.
 */
export const sellOutColor = 'rgba(86, 86, 86, 0.43)';

/**
 * The top-left radius of 6 equals that of the picture, so the tag follows its corner. The scale is
 * a parameter because the radii are written as strings with their own px unit.
 */
const preSaleTagBoxDecoration = (s: number): CSSProperties => ({
  background: 'linear-gradient(to right, #E98B42, #E14427)',
  borderRadius: `${6 * s}px 0 ${16 * s}px 0`,
});

/**
 * The fields ending in Px are design px and get multiplied by the screen scale. Leaving out
 * widthPx and heightPx gives the size of a grid cell; giving onTap replaces the default step to
 * the detail page.
 */
export interface ProductComponentProps {
  product: ProductModel;
  widthPx?: number;
  heightPx?: number;
  paddingPx?: number;
  infoPaddingPx?: number;
  productAspectRatio?: number;
  showBorder?: boolean;
  showTag?: boolean;
  wholesaler?: boolean;
  onTap?: () => void;
}

/** Opens the product's detail page. */
export function toProductDetail(
  product: ProductModel,
  wholesaler = false,
  orderTypeEnum?: MemberOf<typeof OrderTypeEnum>,
): void {
  // The promise from openPage is dropped on purpose: callers don't wait for the page or get its
  // result.
  void openPage('ProductDetailPage', { product, wholesaler, orderTypeEnum });
}

/** The sizes of a card in screen px, worked out from its design values. */
export function productCardSizes({
  widthPx,
  heightPx,
  paddingPx,
  infoPaddingPx = 0,
  productAspectRatio = 0.73,
}: Pick<
  ProductComponentProps,
  'widthPx' | 'heightPx' | 'paddingPx' | 'infoPaddingPx' | 'productAspectRatio'
>) {
  // Read inside the function so that a changed scale takes effect at the next render.
  const s = ScreenSize.scale;
  const width = widthPx === undefined ? productWidth() : widthPx * s;
  // Without a height the card keeps its width-to-height ratio: 160 px wide at 0.73 gives about 219
  // px high. A given height ignores the ratio.
  const height = heightPx === undefined ? width / productAspectRatio : heightPx * s;
  const padding = paddingPx === undefined ? productPaddingPx * s : paddingPx * s;
  // The picture is a square as wide as the card less the padding on its two sides. At scale 1, a
  // width of 160 with padding 10 gives 140, and a 167.5 px grid cell gives 167.5 - 24 = 143.5.
  const image =
    widthPx === undefined ? productWidth() - 2 * productPaddingPx * s : (widthPx - 2 * (paddingPx ?? 0)) * s;
  return { width, height, padding, image, info: infoPaddingPx * s };
}

/**
 * The tags, the two-line name and the type label all hang on showTag; without it the name gets a
 * single line. The sold-out band does not depend on it and appears whenever surplusCount is
 * exactly 0. The price is read from the stored user during render, so an unverified shop gets the
 * login text instead.
 */
export function ProductComponent(props: ProductComponentProps): ReactElement {
  const { product, showBorder = false, showTag = false, wholesaler = false, onTap } = props;
  const s = ScreenSize.scale;
  // These sizes are already in screen px. The picture's size is divided by s again further down,
  // where netImageWidget is given it in design px.
  const size = productCardSizes(props);
  // A blank name, not just a missing one, falls back to the short name, and a missing short name
  // to an empty string.
  const name = StringUtil.isNotBlank(product.name) ? product.name : (product.shortName ?? '');
  const preSale = showTag && product.advanceCommodity !== undefined;
  // Pre-sale wins: a product that is both a pre-sale and a flash sale shows the pre-sale tag on
  // its picture and no flash-sale image beside the price.
  const flashTag =
    showTag && product.flashSaleCommodity !== undefined && product.advanceCommodity === undefined;
  return (
    <button
      type="button"
      className="kv-product-card"
      onClick={onTap ?? (() => toProductDetail(product, wholesaler))}
      style={{
        width: size.width,
        height: size.height,
        padding: size.padding,
        boxSizing: 'border-box',
        background: AppColor.listItemBackground,
        borderRadius: 9 * s,
        border: showBorder ? `0.5px solid ${AppColor.border}` : 'none',
        display: 'flex',
        flexDirection: 'column',
        textAlign: 'left',
        cursor: 'pointer',
        flex: 'none',
        overflow: 'hidden',
        font: 'inherit',
      }}
    >
      <div style={{ position: 'relative', width: size.image, height: size.image, flex: 'none' }}>
        <div style={{ width: size.image, height: size.image, borderRadius: 6 * s, overflow: 'hidden' }}>
          {netImageWidget(product.imageUrl, {
            width: size.image / s,
            height: size.image / s,
            fit: 'contain',
          })}
        </div>
        {preSale ? (
          <span
            style={{
              position: 'absolute',
              left: 0,
              top: 0,
              width: 40 * s,
              height: 16 * s,
              color: '#FFFFFF',
              fontSize: FontSize.px9ToDp,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              ...preSaleTagBoxDecoration(s),
            }}
          >
            预售
          </span>
        ) : null}
        {product.surplusCount === 0 ? (
          <span
            style={{
              position: 'absolute',
              left: size.info,
              right: size.info,
              bottom: 0,
              height: 20 * s,
              background: sellOutColor,
              color: '#FFFFFF',
              fontSize: FontSize.px12ToDp,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            售罄
          </span>
        ) : null}
      </div>
      <div style={{ flex: 1 }} />
      <div style={{ padding: `0 ${size.info}px ${size.info}px`, minWidth: 0 }}>
        <div
          style={{
            height: (showTag ? 30 : 16) * s,
            marginBottom: (showTag ? 6 : 3) * s,
            fontSize: FontSize.px12ToDp,
            lineHeight: `${(showTag ? 15 : 16) * s}px`,
            color: AppColor.titleText,
            overflow: 'hidden',
            display: '-webkit-box',
            WebkitLineClamp: showTag ? 2 : 1,
            WebkitBoxOrient: 'vertical',
            wordBreak: 'break-all',
          }}
        >
          {showTag && StringUtil.isNotBlank(product.typeName) ? (
            <span
              style={{
                background: AppColor.theme,
                color: '#FFFFFF',
                fontSize: FontSize.px8ToDp,
                borderRadius: 2 * s,
                padding: `0 ${2 * s}px`,
                marginRight: 3 * s,
                verticalAlign: 'middle',
              }}
            >
              {product.typeName}
            </span>
          ) : null}
          {name}
        </div>
        <div style={{ display: 'flex', alignItems: 'center', minWidth: 0 }}>
          {UserInfoDataStorage.shopVerified
            ? priceWidget({ priceYuan: product.getShowPriceStr() })
            : noPriceText()}
          {flashTag ? (
            <span style={{ marginLeft: 2 * s, display: 'inline-flex' }}>
              {localImage('seckill_tag.png', { height: 12, width: 30, alt: '秒杀' })}
            </span>
          ) : null}
        </div>
      </div>
    </button>
  );
}

/**
 * padding is a complete CSS value that replaces the default 15 design px on all sides. Setting it
 * also turns windowing off, since the spacer heights are added to the default padding.
 */
export interface ProductGridOptions {
  padding?: string;
  showTag?: boolean;
  wholesaler?: boolean;
  /** Draw only the rows near the visible part of the scrolling box around the grid (a long booth). */
  windowed?: boolean;
}

/** Rows beyond which a windowed list draws only those near the screen. */
export const WINDOWED_FROM_LINES = 12;

/** Two columns of cards, 10 px apart, cells 0.73 wide to high. */
export function productGridView(products: ProductModel[], options: ProductGridOptions = {}): ReactElement {
  return <ProductGrid products={products} {...options} />;
}

/**
 * A component of its own, because it needs hooks, which the plain function productGridView could
 * not use safely when called from arbitrary code.
 */
function ProductGrid({
  products,
  padding,
  showTag = false,
  wholesaler = false,
  windowed = false,
}: ProductGridOptions & { products: ProductModel[] }) {
  const s = ScreenSize.scale;
  const gap = productAxisSpacing();
  const grid = useRef<HTMLDivElement>(null);
  // An odd last product still takes a whole row: 5 products make 3 rows.
  const rows = Math.ceil(products.length / 2);
  const pad = 15 * s;
  // The distance from the top of one row to the top of the next. It relies on each card having the
  // default cell height, which holds because no size props are passed to the cards below. Giving
  // them other sizes would make the spacers wrong.
  const pitch = productCardSizes({}).height + gap;
  // More than 12 rows means at least 25 products; a shorter list is drawn whole even when windowed
  // is set.
  const enabled = windowed && padding === undefined && rows > WINDOWED_FROM_LINES;
  // Called on every render, even when windowing is off, because React hooks must run in the same
  // order each time; the enabled flag carries the decision instead.
  const { first, last } = useWindowedLines(grid, { axis: 'y', lines: rows, pitch, lead: pad, enabled });
  // The rows left out are spacers of their exact height: the grid is as long as with every row drawn.
  const shown = last < first ? [] : products.slice(first * 2, (last + 1) * 2);
  // With 20 rows and rows 4 to 9 in view, products 8 to 19 are drawn, above is 4 pitches and below
  // is 20 - 1 - 9 = 10 pitches.
  const above = last < first ? 0 : first * pitch;
  // When no row is in view, the bottom spacer stands for the whole list. One gap is taken off,
  // since the last row has none after it; with rows drawn, the grid's own gaps already leave it
  // out.
  const below = last < first ? rows * pitch - gap : (rows - 1 - last) * pitch;
  return (
    <div
      ref={grid}
      style={{
        display: 'grid',
        gridTemplateColumns: '1fr 1fr',
        gap,
        padding: enabled ? `${pad + above}px ${pad}px ${pad + below}px` : (padding ?? `${pad}px`),
        justifyItems: 'center',
      }}
    >
      {shown.map((product, j) => {
        // The place in the full list, not in the drawn slice: with first at 4, the first drawn
        // card has index 8. A card therefore keeps its key as the window moves, and React keeps
        // its element instead of building it anew.
        const i = (enabled ? first * 2 : 0) + j;
        return (
          <ProductComponent
            // The same product may be listed twice: its place tells the two apart.
            key={`${product.id}-${i}`}
            product={product}
            showTag={showTag}
            wholesaler={wholesaler}
          />
        );
      })}
    </div>
  );
}
