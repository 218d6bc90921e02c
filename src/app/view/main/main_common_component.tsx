// The frame, header title, group heading and product booths that the main tabs share.
import { type CSSProperties, type ReactElement, type ReactNode, useRef } from 'react';
import { AppColor } from '../../../base/const/app_color';
import { FontSize, ScreenSize } from '../../../base/const/screen_size';
import { StringUtil } from '../../../base/util/string_util';
import { localImage, netImageWidget } from '../../../base/view/image_widget';
import { sizedBox } from '../../../base/view/sized_box';
import { useWindowedLines } from '../../../base/view/windowed_lines';
import type { ProductBoothModel } from '../../model/product_booth_model';
import type { ProductModel } from '../../model/product_model';
import {
  ProductComponent,
  productAxisSpacing,
  productGridView,
  WINDOWED_FROM_LINES,
} from '../product/widget/product_component';

/** A tab page: the header row under the status bar, then the body filling the rest. */
/** A plain tap area around `child`; `style` adds to or overrides its reset look. */
export function tapBox(
  onTap: (() => void) | undefined,
  child: ReactNode,
  label?: string,
  style?: CSSProperties,
  /** A toggle: whether it is on. */
  pressed?: boolean,
  className?: string,
): ReactElement {
  // `style` is spread last, which lets a caller override a reset value such as `display`. A label
  // replaces the child's own text as the accessible name. Leaving `pressed` undefined omits
  // aria-pressed, so the button is not announced as a toggle, while false is written out as a
  // toggle that is off.
  return (
    <button
      type="button"
      className={className}
      aria-label={label}
      aria-pressed={pressed}
      onClick={onTap}
      style={{
        border: 'none',
        background: 'none',
        padding: 0,
        margin: 0,
        display: 'block',
        cursor: onTap ? 'pointer' : 'default',
        font: 'inherit',
        textAlign: 'inherit',
        color: 'inherit',
        ...style,
      }}
    >
      {child}
    </button>
  );
}

/**
 * The header keeps its natural height and the body takes the rest. `minHeight: 0` lets the body
 * get smaller than its content, so a list inside can scroll instead of pushing the frame taller.
 * The body is also the reference box for children positioned absolutely. The frame is 100% high,
 * so its parent needs a height.
 */
export function navigationComponent({
  background,
  body,
  header,
}: {
  background?: string;
  body: ReactNode;
  header: ReactNode;
}): ReactElement {
  // The status bar height is already real px and is added unscaled: with scale 1 and a bar of 20
  // px, the top padding is 35.
  const s = ScreenSize.scale;
  return (
    <div
      style={{
        width: '100%',
        height: '100%',
        background,
        display: 'flex',
        flexDirection: 'column',
        overflow: 'hidden',
      }}
    >
      <div
        style={{
          padding: `${ScreenSize.statusBarHeight + 15 * s}px ${15 * s}px ${15 * s}px`,
          display: 'flex',
          alignItems: 'center',
          flex: 'none',
        }}
      >
        {header}
      </div>
      <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>{body}</div>
    </div>
  );
}

/** The header title of a tab page. */
export function navigationText(title: string): ReactElement {
  // `flex: 1` takes the free width of the header row, so whatever follows the title ends up at the
  // right edge.
  return (
    <span style={{ color: AppColor.title1Text, fontSize: FontSize.px26ToDp, fontWeight: 600, flex: 1 }}>
      {title}
    </span>
  );
}

export interface GroupTitleOptions {
  showTag?: boolean;
  /** Design px; null: as high as its content. */
  heightPx?: number | null;
  /**
   * A finished CSS value, used as given: the caller has to apply the scale.
   */
  padding?: string;
}

/** A group heading: optional bar, the bold title, and a "more" link with its arrow. */
export function groupTitle(
  moreText: string | undefined,
  onMoreTap: (() => void) | undefined,
  title: string | undefined,
  { showTag = false, heightPx = 36, padding }: GroupTitleOptions = {},
): ReactElement {
  const s = ScreenSize.scale;
  // The text decides whether there is a link. With a blank one, onMoreTap is never attached.
  const hasMore = StringUtil.isNotBlank(moreText);
  // Only an omitted heightPx takes the default of 36, while null reaches this line and leaves the
  // height open. `border-box` counts any vertical padding as part of the height, and the title
  // sits at the lower edge.
  const style: CSSProperties = {
    height: heightPx === null ? undefined : heightPx * s,
    padding: padding ?? `0 ${15 * s}px`,
    display: 'flex',
    alignItems: 'flex-end',
    boxSizing: 'border-box',
  };
  return (
    <div style={style}>
      {showTag ? (
        <span
          style={{
            width: 3 * s,
            height: 15 * s,
            background: AppColor.titleText,
            marginRight: 8 * s,
            marginBottom: 4 * s,
            flex: 'none',
          }}
        />
      ) : null}
      <span
        style={{
          flex: 1,
          minWidth: 0,
          fontSize: FontSize.px16ToDp,
          fontWeight: 700,
          color: AppColor.titleText,
          lineHeight: 1.2,
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
        }}
      >
        {title ?? ''}
      </span>
      {hasMore ? (
        <button
          type="button"
          onClick={onMoreTap}
          style={{
            border: 'none',
            background: 'none',
            padding: `0 0 ${5 * s}px`,
            display: 'flex',
            alignItems: 'center',
            gap: 2 * s,
            cursor: 'pointer',
            fontSize: FontSize.px12ToDp,
            color: AppColor.contentText,
            lineHeight: 1.2,
          }}
        >
          {moreText}
          {localImage('arrow_right.png', { width: 10, height: 10 })}
        </button>
      ) : null}
    </div>
  );
}

/**
 * Treats a missing list like an empty one. The three booth builders call it first, and their
 * assertions on commodityList rely on that.
 */
function hasGoods(booth: ProductBoothModel): boolean {
  return (booth.commodityList?.length ?? 0) > 0;
}

export function gridBooth(booth: ProductBoothModel, onMoreTap: () => void, key?: string): ReactElement {
  // An empty booth still returns an element that carries its key, so the caller can map over its
  // booths without filtering them.
  if (!hasGoods(booth)) return <span key={key} />;
  return (
    <div key={key} data-testid="grid-booth">
      {groupTitle('更多', onMoreTap, booth.title, { showTag: true })}
      {productGridView(booth.commodityList!, { windowed: true })}
    </div>
  );
}

export function horizontalScrollBooth(booth: ProductBoothModel, onMoreTap: () => void, key?: string) {
  if (!hasGoods(booth)) return <span key={key} />;
  return (
    <div key={key} data-testid="scroll-booth">
      {groupTitle('更多', onMoreTap, booth.title, { showTag: true })}
      <ScrollBoothRow products={booth.commodityList!} />
    </div>
  );
}

/** The sideways row of a scroll booth; a long one draws only the cards within a screen of what shows. */
function ScrollBoothRow({ products }: { products: ProductModel[] }) {
  const s = ScreenSize.scale;
  const row = useRef<HTMLDivElement>(null);
  const gap = 12 * s;
  // From the start of one card to the start of the next: 80 + 12 = 92 px at scale 1. The 80 must
  // match the widthPx of the cards below, or the spacers no longer add up.
  const pitch = 80 * s + gap;
  const enabled = products.length > WINDOWED_FROM_LINES;
  // Each card counts as one line along the x axis, and `lead` is the row's own padding before the
  // first card. Both ends of the range are inclusive, hence the `last + 1` in the slice.
  const { first, last } = useWindowedLines(row, {
    axis: 'x',
    lines: products.length,
    pitch,
    lead: 12 * s,
    enabled,
  });
  // Spacers stand for the cards left out; each is followed or preceded by the row's gap, as a card is.
  const before = first * pitch - gap;
  // At scale 1 with 30 products and cards 5 to 9 drawn, `before` is 5 × 92 - 12 = 448 and `after`
  // is 20 × 92 - 12 = 1828. The row's gap adds the missing 12, so card 5 starts 460 px in, as if
  // all were drawn. At either end of the list the result is -12 and the spacer is left out.
  const after = (products.length - 1 - last) * pitch - gap;
  // The keys count from the start of the whole list (`first + j`), so a card that stays in view
  // keeps its element when the range moves.
  return (
    <div
      ref={row}
      style={{
        margin: `${productAxisSpacing()}px ${15 * s}px 0`,
        padding: 12 * s,
        background: AppColor.listItemBackground,
        borderRadius: 9 * s,
        overflowX: 'auto',
        display: 'flex',
        gap,
      }}
    >
      {before > 0 ? sizedBox({ width: before }) : null}
      {products.slice(first, last + 1).map((product, j) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: a booth may list a product twice
        <ProductComponent key={first + j} product={product} widthPx={80} heightPx={122} paddingPx={0} />
      ))}
      {after > 0 ? sizedBox({ width: after }) : null}
    </div>
  );
}

/**
 * The goods grid is pulled up 40 design px over the bottom of the picture, and its relative
 * position keeps it painted on top. A tap on the picture calls onTap. Unlike the other two booths,
 * this one draws all its goods at once.
 */
export function gridBgBooth(booth: ProductBoothModel, onTap: () => void, key?: string): ReactElement {
  if (!hasGoods(booth)) return <span key={key} />;
  const s = ScreenSize.scale;
  const gap = productAxisSpacing();
  // The card width works out as 325 / 3 - 10, about 98.3 design px. Three cards take 295 of the
  // 315 left inside the margins and padding, which leaves 20 for the two gaps.
  return (
    <div
      key={key}
      data-testid="bg-grid-booth"
      style={{
        margin: `${15 * s}px ${15 * s}px 0`,
        background: AppColor.listItemBackground,
        borderRadius: 9 * s,
        overflow: 'hidden',
        position: 'relative',
      }}
    >
      <button
        type="button"
        aria-label={booth.title || '查看更多'}
        onClick={onTap}
        style={{ border: 'none', padding: 0, background: 'none', width: '100%', display: 'block' }}
      >
        {netImageWidget(booth.imageUrl, { width: 345 })}
      </button>
      <div
        style={{
          position: 'relative',
          marginTop: -40 * s,
          padding: 15 * s,
          display: 'grid',
          gridTemplateColumns: 'repeat(3, 1fr)',
          gap,
        }}
      >
        {booth.commodityList!.map((product, i) => (
          <ProductComponent
            // biome-ignore lint/suspicious/noArrayIndexKey: a booth may list a product twice
            key={i}
            product={product}
            widthPx={(375 - 30 - 20) / 3 - 10}
            paddingPx={0}
            infoPaddingPx={10}
            showBorder
            productAspectRatio={0.675}
          />
        ))}
      </div>
    </div>
  );
}
