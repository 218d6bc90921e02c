// The confirmation dialog of the order actions and the dialog of goods that can no longer be bought.
import type { ReactElement } from 'react';
import { AppColor } from '../../base/const/app_color';
import { FontSize } from '../../base/const/screen_size';
import { StringUtil } from '../../base/util/string_util';
import { showAppDialog } from '../../base/view/dialog_widget';
import { netImageWidget } from '../../base/view/image_widget';
import { px } from '../../base/view/style_kit';
import type { ProductModel } from '../model/product_model';

/**
 * A new name here also needs a drawing in `iconPaths`, or the record no longer compiles.
 */
export type OrderDialogIcon = 'reply' | 'get_app' | 'update';

/**
 * The shapes carry no colour of their own; they inherit the fill of the svg that `orderIcon` wraps
 * around them, and their coordinates assume its 24-unit viewBox.
 */
const iconPaths: Record<OrderDialogIcon, ReactElement> = {
  // A curved arrow turning back.
  reply: <path d="M10 9V5l-7 7 7 7v-4.1c5 0 8.5 1.6 11 5.1-1-5-4-10-11-11z" />,
  // An arrow down into a tray.
  get_app: <path d="M19 9h-4V3H9v6H5l7 7 7-7zM5 18v2h14v-2H5z" />,
  // A clock face with a turning arrow.
  update: (
    <path d="M21 10.1h-6.8l2.7-2.8a7 7 0 1 0 .1 9.8A6.8 6.8 0 0 0 19 12h2a9 9 0 1 1-2.6-6.4L21 3v7.1zM12.5 8v4.3l3.5 2.1-.7 1.2-4.3-2.6V8h1.5z" />
  ),
};

/**
 * Hidden from screen readers, as the icon is decoration and the dialog is already labelled with
 * its title.
 */
function orderIcon(icon: OrderDialogIcon): ReactElement {
  const size = px(30);
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" fill={AppColor.titleText} aria-hidden="true">
      {iconPaths[icon]}
    </svg>
  );
}

/** Icon, title and optional content; the negative text is the left button, the positive the right. */
export function showOrderDialog(
  icon: OrderDialogIcon,
  negative: string,
  positive: string,
  title: string,
  {
    content,
    negativeCallback,
    positiveCallback,
  }: { content?: string; negativeCallback?: () => void; positiveCallback?: () => void } = {},
): Promise<void> {
  // Also sets the title's bottom margin, so that the body ends with the same 32 of space either
  // way: 5 under the title and 32 under the content, or 32 directly under the title.
  const hasContent = StringUtil.isNotBlank(content);
  const body = (
    <div className="kv-col" data-testid="order-dialog" style={{ alignItems: 'center' }}>
      <div style={{ marginTop: px(20) }}>{orderIcon(icon)}</div>
      <div
        style={{
          margin: `${px(10)}px ${px(32)}px ${px(hasContent ? 5 : 32)}px`,
          fontSize: FontSize.px14ToDp,
          color: AppColor.titleText,
          textAlign: 'center',
        }}
      >
        {title}
      </div>
      {hasContent ? (
        <div
          style={{
            margin: `0 ${px(32)}px ${px(32)}px`,
            fontSize: FontSize.px12ToDp,
            color: AppColor.contentText,
            textAlign: 'center',
          }}
        >
          {content}
        </div>
      ) : null}
    </div>
  );
  // The positive text is the main argument and the negative one an option. Either callback may be
  // undefined, which leaves that button without an action of the caller's.
  return showAppDialog(body, positive, { label: title, negative, negativeCallback, positiveCallback });
}

/** The goods of an order that can no longer be bought, with one "知道了". */
export function showSoldOutDialog(products: ProductModel[]): Promise<void> {
  // `imageUrl` may hold several addresses joined by commas, and the first is shown: "a.png,b.png"
  // gives "a.png", a missing value gives an empty string. A product without an id is keyed by its
  // position, and one without a name gets an empty text. An empty list leaves the heading alone.
  const body = (
    <div className="kv-col" data-testid="sold-out-dialog" style={{ alignItems: 'stretch' }}>
      <div
        style={{ margin: px(15), fontSize: FontSize.px15ToDp, fontWeight: 700, color: AppColor.titleText }}
      >
        以下商品已下架，请重新选择商品购买!
      </div>
      {products.map((p, i) => (
        <div
          key={p.id ?? i}
          className="kv-row"
          style={{ margin: `${px(7.5)}px ${px(15)}px`, alignItems: 'center' }}
        >
          <div style={{ marginRight: px(10), flex: 'none' }}>
            {netImageWidget(p.imageUrl?.split(',')[0] ?? '', { width: px(40), height: px(40) })}
          </div>
          <span
            className="kv-ellipsis kv-grow"
            style={{ fontSize: FontSize.px14ToDp, color: AppColor.titleText }}
          >
            {p.name ?? ''}
          </span>
        </div>
      ))}
    </div>
  );
  // No negative text and no callbacks are passed, so the returned promise is the caller's one way
  // to follow up.
  return showAppDialog(body, '知道了', {
    label: '以下商品已下架，请重新选择商品购买!',
    buttonWidth: px(100),
    buttonBorderRadiusAll: true,
    buttonPadding: { left: px(15), top: px(15), right: px(15), bottom: px(15) },
  });
}
