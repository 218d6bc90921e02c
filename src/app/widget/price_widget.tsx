// The app's money and recurring texts: price, "no price" text, tags, list rows and headings.
import type { CSSProperties, ReactElement } from 'react';
import { AppColor } from '../../base/const/app_color';
import { FontSize, ScreenSize } from '../../base/const/screen_size';
import { StringUtil } from '../../base/util/string_util';
import { onTapWidget } from '../../base/view/button_widget';
import { innerDivider } from '../../base/view/divider_widget';
import { localImage } from '../../base/view/image_widget';
import { priceYuanText } from '../model/price_text';

export interface PriceWidgetOptions {
  priceFen?: number | null;
  priceYuan?: string | null;
  /** Logical pixels. */
  fontSize?: number;
  fontWeight?: CSSProperties['fontWeight'];
  /** Line height factor. */
  styleHeight?: number;
}

/** The three parts of a price text: sign, integer and decimals ("" when there are none). */
export function splitPrice(text: string): { integer: string; decimal: string } {
  const pieces = text.replace('￥', '').split('.');
  return { integer: pieces[0], decimal: pieces.length >= 2 ? `.${pieces[1]}` : '' };
}

/** The red price: "￥", the integer part larger, then the decimals; an empty box for a blank price. */
export function priceWidget({
  priceFen,
  priceYuan,
  fontSize,
  fontWeight,
  styleHeight,
}: PriceWidgetOptions = {}): ReactElement {
  const text = priceFen !== undefined && priceFen !== null ? priceYuanText(priceFen) : priceYuan;
  if (!StringUtil.isNotBlank(text)) return <span data-testid="price-empty" />;
  const { integer, decimal } = splitPrice(text);
  let signSize: number;
  let intSize: number;
  let decimalSize: number;
  if (fontSize === undefined) {
    signSize = FontSize.px10ToDp;
    intSize = FontSize.px14ToDp;
    decimalSize = FontSize.px10ToDp;
  } else {
    signSize = fontSize - FontSize.fontPxToDp(fontSize > FontSize.px16ToDp ? 6 : 4);
    intSize = fontSize;
    decimalSize = fontSize - FontSize.fontPxToDp(4);
  }
  const style: CSSProperties = { color: AppColor.priceColor, fontWeight, lineHeight: styleHeight };
  return (
    <span className="kv-price" style={style}>
      <span style={{ fontSize: signSize }}>￥</span>
      <span style={{ fontSize: intSize }}>{integer}</span>
      <span style={{ fontSize: decimalSize }}>{decimal}</span>
    </span>
  );
}

/** Shown in place of a price to shops that are not verified. */
export function noPriceText(): ReactElement {
  return (
    <span
      style={{
        display: 'block',
        fontSize: FontSize.px9ToDp,
        color: AppColor.hintText,
        lineHeight: 1,
        whiteSpace: 'nowrap',
        overflow: 'hidden',
        textOverflow: 'ellipsis',
      }}
    >
      ￥登录查看价格
    </span>
  );
}

/** A small tinted label before a product name. */
export function tagWidget(text: string): ReactElement {
  const s = ScreenSize.scale;
  return (
    <span
      style={{
        display: 'inline-block',
        fontSize: FontSize.px10ToDp,
        color: AppColor.theme,
        // The theme colour at 20 % opacity.
        background: `color-mix(in srgb, ${AppColor.theme} 20%, transparent)`,
        borderRadius: 2,
        padding: `${1 * s}px ${3 * s}px ${2 * s}px`,
        marginRight: 6 * s,
        lineHeight: 1.2,
      }}
    >
      {text}
    </span>
  );
}

export interface ItemWidgetOptions {
  content?: string | null;
  contentColor?: string;
  contentTextAlign?: 'left' | 'right' | 'center';
  crossAxisAlignment?: 'center' | 'flex-start' | 'flex-end';
  onTap?: () => void;
  showArrow?: boolean;
  showLine?: boolean;
}

/** A full-width row: title, an optional value at the right, an optional arrow and a divider. */
export function itemWidget(
  title: string,
  {
    content,
    contentColor = AppColor.contentText,
    contentTextAlign = 'right',
    crossAxisAlignment = 'center',
    onTap,
    showArrow = false,
    showLine = true,
  }: ItemWidgetOptions = {},
): ReactElement {
  const margin = ScreenSize.pageMargin;
  const row = (
    <div style={{ padding: `0 ${margin}px`, boxSizing: 'border-box', width: '100%' }}>
      <div style={{ display: 'flex', alignItems: crossAxisAlignment, padding: `${margin}px 0` }}>
        <span style={{ fontSize: FontSize.px15ToDp, color: AppColor.titleText, marginRight: 2 * margin }}>
          {title}
        </span>
        {StringUtil.isNotBlank(content) ? (
          <span
            style={{
              flex: 1,
              minWidth: 0,
              fontSize: FontSize.px14ToDp,
              color: contentColor,
              textAlign: contentTextAlign,
            }}
          >
            {content}
          </span>
        ) : (
          <span style={{ flex: 1 }} />
        )}
        {showArrow && (
          <span style={{ marginLeft: margin / 2, display: 'inline-flex' }}>
            {localImage('arrow_right.png', { width: 10, height: 10 })}
          </span>
        )}
      </div>
      {showLine && innerDivider()}
    </div>
  );
  return onTapWidget(row, { onTap, style: { display: 'block', width: '100%' } });
}

/** A large heading. */
export function titleWidget(text: string): ReactElement {
  return (
    <span style={{ fontSize: FontSize.px22ToDp, fontWeight: 700, color: AppColor.titleText }}>{text}</span>
  );
}

/** A small bold caption in the given colour. */
export function itemTitleWidget(text: string, color: string): ReactElement {
  return <span style={{ fontSize: FontSize.px12ToDp, fontWeight: 700, color }}>{text}</span>;
}
