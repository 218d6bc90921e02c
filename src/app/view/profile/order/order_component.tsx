// The builders every order screen draws its rows with: label/value rows, product lines, the quantity text,
// score-plus-money prices and the action row. Pure: they read their arguments and keep nothing.
import type { CSSProperties, ReactElement, ReactNode } from 'react';
import { AppColor } from '../../../../base/const/app_color';
import { FontSize } from '../../../../base/const/screen_size';
import { StringUtil } from '../../../../base/util/string_util';
import { onTapWidget, smallButton } from '../../../../base/view/button_widget';
import { localImage, netRadiusImageWidget } from '../../../../base/view/image_widget';
import { px } from '../../../../base/view/style_kit';
import { copyWithToast } from '../../../util/copy_with_toast';
import { priceWidget, tagWidget } from '../../../widget/price_widget';

/** The toolkit's red accent. */
const RED_ACCENT = '#FF5252';

/**
 * Side distances in design px, scaled by px() inside insets(). A side left out counts as 0, so {
 * left: 15 } leaves the other three flush.
 */
export interface Insets {
  left?: number;
  top?: number;
  right?: number;
  bottom?: number;
}

/**
 * What a row may carry beyond its label and value. infoWidget takes the place of the info text,
 * mark is drawn only when it is not blank, and showArrow draws the picture without making the row
 * tappable; only onTap does that.
 */
export interface OrderItemInfoOptions {
  infoColor?: string;
  infoWidget?: ReactNode;
  mark?: string;
  /** Design px. */
  padding?: Insets;
  /**
   * Read only when padding is absent, and then it changes just the right side, whose default is
   * 15. With both given, padding wins and this value is ignored.
   */
  paddingRightPx?: number;
  /**
   * Placed after the value and before the arrow, outside the growing column, so the value still
   * ends right against it.
   */
  rightWidget?: ReactNode;
  showArrow?: boolean;
  onTap?: () => void;
}

/**
 * Puts the named sides into the CSS shorthand order top, right, bottom, left. The default row
 * padding thus comes out as px(7.5), px(15), px(7.5), px(15), each with its unit.
 */
function insets({ left = 0, top = 0, right = 0, bottom = 0 }: Insets): string {
  return `${px(top)}px ${px(right)}px ${px(bottom)}px ${px(left)}px`;
}

/** One label-and-value row of an order. */
export function orderItemInfoWidget(
  title: string,
  info: string,
  {
    infoColor = AppColor.title1Text,
    infoWidget,
    mark,
    padding,
    paddingRightPx,
    rightWidget,
    showArrow = false,
    onTap,
  }: OrderItemInfoOptions = {},
): ReactElement {
  // A caller's padding replaces the default whole: a side missing from it becomes 0 in insets(),
  // not 15 or 7.5. Pass all the sides that matter, or use paddingRightPx to change the right one
  // alone.
  const pad = padding ?? { left: 15, top: 7.5, bottom: 7.5, right: paddingRightPx ?? 15 };
  // Built once and then returned bare or wrapped for tapping, so both kinds of row look alike. The
  // ?? on infoWidget falls back to the info text only for null or undefined; a caller that passes
  // a widget can leave info empty, as the payable amount row of the order detail does.
  const row = (
    <div className="kv-row" data-testid="order-item-info" style={{ padding: insets(pad) }}>
      <span
        style={{ fontSize: FontSize.px14ToDp, fontWeight: 500, color: AppColor.title1Text, flex: 'none' }}
      >
        {title}
      </span>
      {StringUtil.isNotBlank(mark) ? (
        <span
          data-testid="order-item-mark"
          style={{
            marginLeft: px(6),
            padding: px(1),
            border: `1px solid color-mix(in srgb, ${RED_ACCENT} 60%, transparent)`,
            borderRadius: px(3),
            fontSize: FontSize.px10ToDp,
            color: RED_ACCENT,
            lineHeight: 1.2,
            flex: 'none',
          }}
        >
          {mark}
        </span>
      ) : null}
      <div className="kv-grow" style={{ marginLeft: px(10), textAlign: 'right' }}>
        {infoWidget ?? (
          <span style={{ fontSize: FontSize.px12ToDp, lineHeight: 1.3, color: infoColor }}>{info}</span>
        )}
      </div>
      {rightWidget}
      {showArrow ? (
        <span style={{ marginLeft: px(10), display: 'inline-flex', flex: 'none' }}>
          {localImage('arrow_right.png', { width: 10, height: 10 })}
        </span>
      ) : null}
    </div>
  );
  // A row as wide as the screen: its ring is drawn inside its edges.
  return onTap ? onTapWidget(row, { onTap, className: 'kv-edge-focus' }) : row;
}

/**
 * The optional parts depend on each other: tagDesc sits inside the tag row, so it shows only when
 * tagText is not blank as well. unitPriceWidget replaces the price, and price then goes unused.
 */
export interface ProductOrderInfoOptions {
  price?: string;
  tagText?: string;
  tagDesc?: string;
  /**
   * Handed to the tap target around tagDesc, so it can run only when both tagText and tagDesc are
   * drawn.
   */
  onTapTagDescCallback?: () => void;
  unitPriceWidget?: ReactNode;
}

/** One product line: picture, name, specification, optional tag row, price and quantity. */
export function productOrderInfo(
  count: number | undefined,
  imageUrl: string | undefined,
  name: string,
  specification: string,
  { price = '', tagText, tagDesc, onTapTagDescCallback, unitPriceWidget }: ProductOrderInfoOptions = {},
): ReactElement {
  // imageUrl may hold several addresses joined by commas, and a line has room for one picture:
  // 'a.jpg,b.jpg' gives 'a.jpg'. An undefined imageUrl stays undefined and goes to the image
  // widget like that.
  const firstImage = imageUrl?.split(',')[0];
  return (
    <div className="kv-row" data-testid="product-order-info" style={{ alignItems: 'flex-start' }}>
      <div style={{ marginRight: px(12), flex: 'none' }}>
        {netRadiusImageWidget(firstImage, { width: px(ORDER_IMAGE_WIDTH), height: px(115), radius: 6 })}
      </div>
      <div className="kv-col kv-grow">
        <div
          className="kv-lines-2"
          style={{ fontSize: FontSize.px14ToDp, color: AppColor.titleText, lineHeight: 1.2 }}
        >
          {name}
        </div>
        <div
          className="kv-ellipsis"
          style={{
            fontSize: FontSize.px12ToDp,
            color: AppColor.title1Text,
            margin: `${px(7)}px 0 ${px(10)}px`,
          }}
        >
          {specification}
        </div>
        {StringUtil.isNotBlank(tagText) ? (
          <div className="kv-row" style={{ marginBottom: px(8) }}>
            {tagWidget(tagText!)}
            {StringUtil.isNotBlank(tagDesc)
              ? onTapWidget(
                  <div className="kv-row" style={{ justifyContent: 'flex-end' }}>
                    <span style={{ fontSize: FontSize.px10ToDp, color: AppColor.contentText }}>
                      {tagDesc}
                    </span>
                    {localImage('arrow_right.png', { width: 10, height: 10 })}
                  </div>,
                  { onTap: onTapTagDescCallback, style: { flex: '1 1 0' } },
                )
              : null}
          </div>
        ) : null}
        <div className="kv-row">
          <div className="kv-grow">{unitPriceWidget ?? priceWidget({ priceYuan: price })}</div>
          {productCountWidget(count)}
        </div>
      </div>
    </div>
  );
}

/** The image width of an order line, in design px; every host of these builders uses it. */
export const ORDER_IMAGE_WIDTH = 124;

/** "× n", or "已售罄" for no count; a note on a second line when the stock is below the count. */
export function productCountWidget(count: number | undefined | null, stock?: number | null): ReactElement {
  // A missing count and a count of 0 are treated alike, so a caller that has not filled in the
  // count gets the sold-out text rather than "× 0".
  const soldOut = count === undefined || count === null || count === 0;
  // The soldOut test has to come first: after it the count is known to be a number, which the
  // assertion at the end relies on. A missing stock means no note. With a count of 3, a stock of 2
  // shows the note with 2 left, a stock of 3 shows none, and a stock of 0 still shows it.
  const short = !soldOut && stock !== undefined && stock !== null && stock < count!;
  // pre-line turns the line feed that starts the stock note into a real line break. With normal
  // white space it would collapse to a blank and the note would run on beside the quantity.
  const style: CSSProperties = {
    fontSize: FontSize.px14ToDp,
    color: AppColor.title2Text,
    lineHeight: 1.2,
    textAlign: 'right',
    flex: 'none',
    whiteSpace: 'pre-line',
  };
  return (
    <span data-testid="product-count" style={style}>
      {soldOut ? <span style={{ color: RED_ACCENT }}>已售罄</span> : <span>{`× ${count}`}</span>}
      {short ? (
        <span style={{ fontSize: FontSize.px12ToDp, color: RED_ACCENT }}>{`\n库存不足(剩${stock})`}</span>
      ) : null}
    </span>
  );
}

/** Score, "积分" and, unless the price is score only, " + ", the bare yuan amount and "元". */
export function scoreOrMoneyWidget(
  money: string,
  pureScore: boolean,
  score: string,
  fontSize = 16,
  { fontWeight = 400 }: { fontWeight?: CSSProperties['fontWeight'] } = {},
): ReactElement {
  // Applied to the two unit words alone; the numbers and the plus sign inherit the size of the
  // outer span, 16 unless the caller passes another.
  const small = { fontSize: FontSize.px10ToDp };
  return (
    <span
      data-testid="score-or-money"
      style={{ color: AppColor.markedText, fontSize: FontSize.fontPxToDp(fontSize), fontWeight }}
    >
      <span>{score}</span>
      <span style={small}>积分</span>
      {pureScore ? null : (
        <>
          <span>{' + '}</span>
          <span>{money}</span>
          <span style={small}>元</span>
        </>
      )}
    </span>
  );
}

/** The total and item count at the left, then up to two buttons (a null main tap draws it disabled). */
export function orderActionWidget(
  onMainTap: (() => void) | undefined,
  mainText: string,
  count: number | undefined,
  onLightTap: (() => void) | undefined,
  lightText: string,
  price: string,
  priceView?: ReactNode,
): ReactElement {
  // priceView, when given, replaces the plain price, and a missing count reads as 0 pieces. A
  // blank label removes its button altogether, whatever its tap handler is, while the empty
  // growing div pushes the remaining buttons to the right edge.
  return (
    <div className="kv-row" data-testid="order-action">
      <div className="kv-col" style={{ flex: 'none' }}>
        {priceView ?? priceWidget({ priceYuan: price, fontWeight: 700 })}
        <span
          style={{ fontSize: FontSize.px10ToDp, color: AppColor.contentText }}
        >{`共${count ?? 0}件`}</span>
      </div>
      <div className="kv-grow" />
      {StringUtil.isNotBlank(lightText) ? (
        <span style={{ marginLeft: px(10) }}>
          {smallButton(onLightTap, lightText, {
            textColor: AppColor.contentText,
            background: AppColor.widget1Background,
          })}
        </span>
      ) : null}
      {StringUtil.isNotBlank(mainText) ? (
        <span style={{ marginLeft: px(10) }}>{smallButton(onMainTap, mainText)}</span>
      ) : null}
    </div>
  );
}

/** The "复制" chip: copies the text and shows the toast text. */
export function copyWidget(text: string, toast: string): ReactElement {
  // The chip copies the text it was drawn with, so it must be drawn again when the row's value
  // changes.
  return onTapWidget(
    <span
      style={{
        fontSize: FontSize.px11ToDp,
        color: AppColor.title1Text,
        lineHeight: 1.2,
        background: AppColor.widgetBackground,
        borderRadius: px(20),
        padding: `${px(1)}px ${px(10)}px`,
        marginLeft: px(5),
      }}
    >
      复制
    </span>,
    {
      // The toast says so only when the text really reached the clipboard.
      onTap: () => {
        // The tap does not wait for the copy; void marks the promise as deliberately not awaited.
        void copyWithToast(text, toast);
      },
      style: { display: 'inline-block' },
    },
  );
}
