// The goods of one pre-sale activity, and the activity's rule sheet (also opened by product detail).

import type { CSSProperties, ReactElement } from 'react';
import { AppColor } from '../../../base/const/app_color';
import { FontSize, ScreenSize } from '../../../base/const/screen_size';
import { navigatorPush } from '../../../base/route/navigator';
import { StringUtil } from '../../../base/util/string_util';
import { usePageHooks } from '../../../base/view/base_page';
import { netImageWidget } from '../../../base/view/image_widget';
import { useNotifier } from '../../../base/view/notifier_holder';
import { PullToRefresh } from '../../../base/view/pull_to_refresh';
import { ScaffoldWidget } from '../../../base/view/scaffold_widget';
import { sizedBox } from '../../../base/view/sized_box';
import { px } from '../../../base/view/style_kit';
import type { PreSaleModel } from '../../model/pre_sale_model';
import type { PreSaleProductModel } from '../../model/pre_sale_product_model';
import { percentText } from '../../model/price_text';
import { PreSaleNotifier } from '../../notifier/promotion/pre_sale_notifier';
import { showModalBottomSheet } from '../../widget/modal_bottom_sheet';
import { priceWidget } from '../../widget/price_widget';
import { refreshHeader } from '../../widget/refresh_widget';

/**
 * Lists the goods of one pre-sale activity as cards under its banner, and builds the sheet that
 * explains the activity's rules. openPreSalePage pushes the page with a notifier holding the
 * activity; the page loads the goods after its first build and again on each pull to refresh, and
 * a tap on a card goes back to the notifier to open that good. The activity's own colour fills the
 * page and tints the tag strip on the cards. The rule sheet depends on nothing but its two text
 * arguments, so other pages can show it without this page or its notifier.
 */
export function PreSalePage(): ReactElement {
  const notifier = useNotifier<PreSaleNotifier>();
  // The first load drops its promise and leaves showLoading at its default. The refresh below
  // calls the same method with showLoading false and returns the promise, so PullToRefresh can
  // tell when the reload has ended.
  usePageHooks({ onBuildCompleted: () => void notifier.getPreSaleProductListFromServer() });
  const sale = notifier.preSaleModel;
  const color = sale.getListBgColor();
  // The remark alone decides whether the button and its tap handler exist; a delivery text without
  // a remark does not bring them up. With a remark but no delivery text, the sheet still shows its
  // delivery heading, above an empty text.
  const hasRule = StringUtil.isNotBlank(sale.remark);
  // Cards are keyed by the line's id. A line without one falls back to its position, so the third
  // card would get "line-2"; such a key belongs to the place and not to the good, and React keeps
  // the card's elements when the list is reordered.
  return (
    <ScaffoldWidget
      title={sale.name ?? ''}
      bodyBackgroundColor={color}
      rightButtonText={hasRule ? '活动说明' : undefined}
      rightButtonTapCallback={
        hasRule ? () => showProSaleRule(sale.deliverRemark ?? '', sale.remark ?? '') : undefined
      }
    >
      <div className="kv-scroll" style={{ height: '100%', overflowY: 'auto' }}>
        <PullToRefresh
          {...refreshHeader({ color: '#FFFFFF' })}
          onRefresh={() => notifier.getPreSaleProductListFromServer({ showLoading: false })}
        >
          {sale.listImageUrl
            ? netImageWidget(sale.listImageUrl, { width: ScreenSize.designWidth, priority: true })
            : null}
          <div className="kv-col" style={{ padding: px(10), gap: px(15) }}>
            {notifier.productList.map((line, i) => (
              <PreSaleCard
                key={line.id ?? `line-${i}`}
                line={line}
                color={color}
                onTap={() => notifier.toProductPage(line)}
              />
            ))}
          </div>
        </PullToRefresh>
      </div>
    </ScaffoldWidget>
  );
}
PreSalePage.displayName = 'PreSalePage';

/**
 * The whole card is one button element. The coloured label at the lower right is a plain span
 * without a handler, and a tap on it bubbles up to the card. Keep interactive elements out of the
 * card, since HTML does not allow a button inside a button.
 */
function PreSaleCard({
  line,
  color,
  onTap,
}: {
  line: PreSaleProductModel;
  /**
   * The activity's list colour, mixed at 85 percent with transparent for the tag strip, so the
   * picture's lower edge shows through faintly.
   */
  color: string;
  onTap: () => void;
}): ReactElement {
  // May be missing, in which case the name becomes an empty string and the image helper is handed
  // undefined. The image field can hold several addresses joined by commas and the card takes the
  // first: "a.png,b.png" gives "a.png".
  const product = line.commodityInfo;
  // Used as a fraction, not as a percentage: 0.35 draws a bar 35% wide. A value above 1 still
  // looks like a full bar, because the track hides its overflow, but percentText receives the
  // unclamped number.
  const share = line.getPercent();
  return (
    <button
      type="button"
      className="kv-pre-sale-card"
      onClick={onTap}
      style={{
        height: px(110),
        display: 'flex',
        border: 'none',
        borderRadius: px(8),
        background: AppColor.pageBackground,
        padding: px(10),
        boxSizing: 'border-box',
        textAlign: 'left',
        cursor: 'pointer',
        width: '100%',
      }}
    >
      <div
        style={{
          position: 'relative',
          width: px(90),
          height: px(90),
          flex: 'none',
          borderRadius: px(6),
          overflow: 'hidden',
        }}
      >
        {netImageWidget(product?.imageUrl?.split(',')[0], { width: 90, height: 90 })}
        {StringUtil.isNotBlank(line.tagName) ? (
          <div
            className="kv-ellipsis"
            style={{
              position: 'absolute',
              left: 0,
              right: 0,
              bottom: 0,
              textAlign: 'center',
              color: '#ffffff',
              fontSize: FontSize.fontPxToDp(8),
              lineHeight: 1.6,
              background: `color-mix(in srgb, ${color} 85%, transparent)`,
            }}
          >
            {line.tagName}
          </div>
        ) : null}
      </div>
      <div
        className="kv-col"
        style={{ flex: 1, minWidth: 0, marginLeft: px(10), justifyContent: 'space-between' }}
      >
        <div
          className="kv-lines-2"
          style={{ fontSize: FontSize.px13ToDp, fontWeight: 700, color: AppColor.titleText }}
        >
          {product?.name ?? ''}
        </div>
        <div
          className="kv-row"
          style={{
            alignItems: 'center',
            gap: px(5),
            fontSize: FontSize.px11ToDp,
            color: AppColor.contentText,
          }}
        >
          <span style={{ flex: 'none' }}>已售</span>
          <div
            style={{
              width: px(150),
              maxWidth: '50%',
              height: px(5),
              borderRadius: px(3),
              background: AppColor.widgetBackground,
              overflow: 'hidden',
            }}
          >
            <div style={{ width: `${share * 100}%`, height: '100%', background: '#ff1f1f' }} />
          </div>
          <span className="kv-pre-sale-percent">{percentText(share)}</span>
        </div>
        <div className="kv-row" style={{ alignItems: 'center', justifyContent: 'space-between' }}>
          {priceWidget({ priceFen: line.platformPrice, fontSize: FontSize.px16ToDp, fontWeight: 700 })}
          <span
            className="kv-pre-sale-button"
            style={{
              background: line.getButtonBgColor(),
              color: '#ffffff',
              fontSize: FontSize.px11ToDp,
              borderRadius: px(12),
              padding: `${px(4)}px ${px(10)}px`,
              flex: 'none',
            }}
          >
            {line.getButtonText()}
          </span>
        </div>
      </div>
    </button>
  );
}

/** The rule sheet: "规则说明" with the rule text, then "发货说明" with the delivery text. */
export function showProSaleRule(deliverRemark: string, remark: string): void {
  // Shared by both section headings, so the rule part and the delivery part keep the same look.
  const ruleHead: CSSProperties = { fontSize: px(13), fontWeight: 700, color: AppColor.titleText };
  // The pre-wrap setting keeps the line breaks that come with the texts; without it a rule written
  // as several lines would run together into one paragraph.
  const ruleText: CSSProperties = {
    fontSize: px(12),
    color: AppColor.contentText,
    whiteSpace: 'pre-wrap',
    marginTop: px(5),
  };
  // The sheet's heading stands outside the scrolling box, so it stays in view while a long rule
  // moves beneath it. The minHeight of 0 lets the column shrink below its content's height when
  // the sheet limits it.
  void showModalBottomSheet(
    () => (
      <div
        className="kv-pre-sale-rule"
        style={{ padding: px(15), display: 'flex', flexDirection: 'column', minHeight: 0 }}
      >
        <div style={{ fontSize: px(15), fontWeight: 700, color: AppColor.titleText, marginBottom: px(10) }}>
          活动规则
        </div>
        <div className="kv-sheet-scroll" style={{ overflowY: 'auto', minHeight: 0 }}>
          <div style={ruleHead}>规则说明</div>
          <div style={ruleText}>{remark}</div>
          {sizedBox({ height: px(15) })}
          <div style={ruleHead}>发货说明</div>
          <div style={ruleText}>{deliverRemark}</div>
        </div>
      </div>
    ),
    { label: '活动规则' },
  );
}

export function openPreSalePage(preSaleModel: PreSaleModel): Promise<unknown> {
  // PreSalePage has no props: the activity's name, colour, banner and remarks are all read from
  // the notifier passed here.
  return navigatorPush(<PreSalePage />, { notifier: new PreSaleNotifier(preSaleModel) });
}
