// The full-gift sheets: the gifts of an activity, the choice of the preferred gift product or coupon,
// and the activity's rule. A choice lives in the `selected` flags of the caller's own records.
import { type ReactElement, useReducer, useState } from 'react';
import { AppColor } from '../../base/const/app_color';
import { openPage } from '../../base/route/page_registry';
import { LogUtil } from '../../base/util/log_util';
import { StringUtil } from '../../base/util/string_util';
import { innerDivider } from '../../base/view/divider_widget';
import { localImage, netImageWidget } from '../../base/view/image_widget';
import { ellipsis, px } from '../../base/view/style_kit';
import type { FullGiftCouponModel } from '../model/full_gift_coupon_model';
import type { FullGiftModel } from '../model/full_gift_model';
import type { FullGiftProductModel } from '../model/full_gift_product_model';
import { CouponComponent } from '../view/profile/coupon/coupon_component';
import { showModalBottomSheet } from './modal_bottom_sheet';
import { priceWidget } from './price_widget';

/** The tab the view-only sheet opens on: products (0), or coupons (1) when there are only coupons. */
export function firstGiftTab(activity: FullGiftModel): 0 | 1 {
  // Missing lists count as empty. Products win when both lists have entries, and with two empty
  // lists the answer is 0, so the sheet opens on an empty product tab.
  const products = activity.fullGiftCommodityList ?? [];
  const coupons = activity.couponList ?? [];
  return products.length === 0 && coupons.length > 0 ? 1 : 0;
}

/**
 * Makes `item` the one preferred entry of `list`. False, changing nothing, when it already was.
 */
export function preferGift<T extends { selected?: boolean }>(
  list: readonly T[] | undefined,
  item: T,
): boolean {
  // Returning before the loop leaves the flags untouched on a repeat tap. Callers use the false to
  // skip both the redraw and their change callback.
  if (item.selected === true) return false;
  // Clearing comes first because the item is normally in the list itself; in the reverse order its
  // new flag would be wiped again. Preferring the second entry of [true, false] goes through
  // [false, false] to [false, true].
  for (const other of list ?? []) other.selected = false;
  item.selected = true;
  return true;
}

/** The selection sheets' header and hint: one item or none can only be viewed. */
export function giftChoiceTexts(count: number, kind: 'product' | 'coupon'): { title: string; hint: string } {
  // The count is the full list length, including gifts that have run out, so one available and one
  // exhausted gift still read as a choice. Just the wording depends on it: a single gift keeps its
  // selector.
  if (count <= 1) return { title: '查看赠品', hint: '先付先得，赠完即止' };
  return {
    title: '选择赠品',
    hint:
      kind === 'product'
        ? '请选择优先赠送的商品，赠完后系统随机选择其他赠品赠送'
        : '请选择优先赠送的优惠券，赠完后系统随机选择其他优惠券赠送',
  };
}

/**
 * No bottom padding, so the block that follows sets the gap with its own top padding.
 */
function header(text: string): ReactElement {
  return (
    <div
      style={{
        fontSize: px(15),
        fontWeight: 700,
        color: AppColor.titleText,
        padding: `${px(15)}px ${px(15)}px 0`,
      }}
    >
      {text}
    </div>
  );
}

/**
 * Sits under the header in the choice sheets, outside the scroll area, and so stays visible while
 * the rows move.
 */
function hintLine(text: string): ReactElement {
  return (
    <div style={{ fontSize: px(12), color: AppColor.hintText, padding: `${px(6)}px ${px(15)}px 0` }}>
      {text}
    </div>
  );
}

/** One titled remark line; nothing for a blank text. */
export function _giftRuleWidget(textValue: string | undefined | null, title: string, { top = 0 } = {}) {
  // Undefined, null and whitespace-only text give null, which React renders as nothing, so callers
  // can pass a remark unchecked. The coupon pack sheet shares this line.
  if (!StringUtil.isNotBlank(textValue)) return null;
  return (
    <div
      className="kv-gift-rule"
      style={{
        fontSize: px(12),
        color: AppColor.markedText,
        padding: `${px(top)}px ${px(15)}px 0`,
        whiteSpace: 'pre-wrap',
        wordBreak: 'break-all',
      }}
    >
      {title}：{textValue}
    </div>
  );
}

/**
 * Either line may be missing. The wrapper stays even when both are, keeping the 15 of space at the
 * end of the scroll area. The second line brings its own top gap to separate it from the first.
 */
function remarks(activity: FullGiftModel): ReactElement {
  return (
    <div style={{ paddingBottom: px(15) }}>
      {_giftRuleWidget(activity.remark, '赠品说明')}
      {_giftRuleWidget(activity.paperworkRemark, '赠品提示', { top: 15 })}
    </div>
  );
}

function openGiftDetail(gift: FullGiftProductModel): void {
  // A gift without product info has nothing to show, so a tap on its row does nothing.
  const product = gift.commodityInfo;
  if (!product) return;
  void openPage('ProductDetailPage', { product, onlyShowInfo: true });
}

/** One gift-product row, with its selector when `showSelectBtn`. */
export function _productWidget(
  gift: FullGiftProductModel,
  { selectCallback, showSelectBtn = false }: { selectCallback?: () => void; showSelectBtn?: boolean } = {},
): ReactElement {
  // The product may be missing. The row is still drawn, with an empty name, no image and an empty
  // price, because the gift's own limit count can be shown without it.
  const product = gift.commodityInfo;
  const name = product?.name ?? '';
  // Stays null in the view-only sheet, where a gift that has run out looks like the others.
  let selector: ReactElement | null = null;
  if (showSelectBtn) {
    // The gift's stock decides between a toggle and a plain text. A gift that has run out
    // therefore offers nothing to select, though its row still opens the detail.
    selector = gift.haveProduct() ? (
      <button
        type="button"
        className="kv-gift-select"
        aria-label="选择赠品"
        aria-pressed={gift.selected === true}
        data-selected={gift.selected === true ? 'Y' : 'N'}
        onClick={(e) => {
          // The button lies inside the clickable row. Without this the tap would bubble on and
          // open the product's detail as well as making the choice.
          e.stopPropagation();
          // The callback is optional, so a selector drawn without one ignores taps. Flags and
          // redraw are the callback's job; this row just reads the selected flag.
          selectCallback?.();
        }}
        style={{
          width: px(50),
          alignSelf: 'stretch',
          flex: 'none',
          border: 'none',
          background: 'none',
          padding: 0,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          position: 'relative',
          cursor: 'pointer',
          font: 'inherit',
        }}
      >
        {localImage(gift.selected === true ? 'radio_button_on.png' : 'radio_button_off.png', {
          width: 18,
          height: 18,
        })}
        {gift.selected === true ? (
          <span
            style={{
              position: 'absolute',
              bottom: 0,
              fontSize: px(8),
              color: AppColor.theme,
              whiteSpace: 'pre',
              lineHeight: 1.1,
            }}
          >
            {'优先\n赠送'}
          </span>
        ) : null}
      </button>
    ) : (
      <span
        style={{
          width: px(50),
          flex: 'none',
          fontSize: px(12),
          color: AppColor.hintText,
          textAlign: 'center',
        }}
      >
        已赠完
      </span>
    );
  }
  // The whole row opens the detail, apart from the selector button, which keeps its taps to
  // itself.
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents: the row is a touch target; its selector is a button
    // biome-ignore lint/a11y/noStaticElementInteractions: as above
    <div
      className="kv-gift-product"
      onClick={() => openGiftDetail(gift)}
      style={{
        display: 'flex',
        alignItems: 'center',
        height: px(70),
        margin: `${px(10)}px 0`,
        cursor: 'pointer',
      }}
    >
      {selector}
      <div style={{ width: px(70), height: px(70), flex: 'none', marginRight: px(16) }}>
        {product?.imageUrl
          ? netImageWidget(product.imageUrl, { width: 70, height: 70, fit: 'contain' })
          : null}
      </div>
      <div
        style={{
          flex: 1,
          minWidth: 0,
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'space-around',
          alignSelf: 'stretch',
        }}
      >
        <div style={{ ...ellipsis, fontSize: px(14), color: AppColor.titleText }}>{name}</div>
        <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
          {priceWidget({ priceYuan: product ? product.getSalePriceStr() : '' })}
          <span style={{ fontSize: px(14), color: AppColor.titleText }}>x {gift.limitCount ?? ''}</span>
        </div>
      </div>
    </div>
  );
}

/**
 * Puts a divider before each item except the first, so three items become five nodes. Items keep
 * the keys their callers gave them, while dividers use d1, d2 and so on, which do not clash with
 * numeric ids or the g0 style of fallback key.
 */
function withDividers(items: ReactElement[]): ReactElement[] {
  const out: ReactElement[] = [];
  items.forEach((item, i) => {
    // biome-ignore lint/suspicious/noArrayIndexKey: the lists are fixed for the life of the sheet
    if (i > 0) out.push(<div key={`d${i}`}>{innerDivider()}</div>);
    out.push(item);
  });
  return out;
}

function couponCard(
  item: FullGiftCouponModel,
  extra: { showSelectWidget?: boolean; onSelect?: () => void } = {},
): ReactElement | null {
  // An entry without coupon details has no card to draw.
  if (!item.couponInfo) return null;
  // The count reads x 2 for a limit of 2 and stays a bare x when the limit is missing. Comparing
  // selected with true turns an unset flag into false, so the card receives a real boolean. In the
  // view-only sheet both selection settings are undefined.
  return (
    <CouponComponent
      couponInfo={item.couponInfo}
      dateRange={item.couponInfo.getFixedDateRange()}
      count={`x ${item.limitCount ?? ''}`}
      showSelectWidget={extra.showSelectWidget}
      onSelect={extra.onSelect}
      selected={item.selected === true}
    />
  );
}

/**
 * A flex child does not shrink below its content by default. The minimum height of 0 lifts that
 * limit, so a long list scrolls here instead of pushing the sheet past its height, and the header
 * above stays put.
 */
function scrollBody(children: ReactElement | ReactElement[]): ReactElement {
  return (
    <div className="kv-sheet-scroll" style={{ overflowY: 'auto', minHeight: 0, flex: 1 }}>
      {children}
    </div>
  );
}

function GiftListSheet({ activity }: { activity: FullGiftModel }): ReactElement {
  // The starting tab is worked out once, when the sheet mounts; from then on it changes through
  // taps on the tab cells.
  const [tab, setTab] = useState<0 | 1>(() => firstGiftTab(activity));
  const products = activity.fullGiftCommodityList ?? [];
  const coupons = activity.couponList ?? [];
  // An inactive tab keeps its 2px bottom border in a transparent colour, so labels do not shift
  // when the tabs switch. The data-active attribute is left out, not set to false, on an inactive
  // tab.
  const tabCell = (index: 0 | 1, label: string) => (
    <button
      type="button"
      className="kv-gift-tab"
      data-active={tab === index || undefined}
      onClick={() => setTab(index)}
      style={{
        font: 'inherit',
        width: px(60),
        height: px(30),
        border: 'none',
        borderBottom: `2px solid ${tab === index ? AppColor.theme : 'transparent'}`,
        background: 'none',
        fontSize: px(14),
        color: tab === index ? AppColor.theme : AppColor.titleText,
        cursor: 'pointer',
        padding: 0,
      }}
    >
      <span style={{ fontSize: px(14) }}>{label}</span>
    </button>
  );
  // Just the list of the active tab is built. Product rows come without options and therefore
  // without selectors, and a gift with no id takes its position as key.
  const list =
    tab === 1 ? (
      <div
        style={{ display: 'flex', flexDirection: 'column', gap: px(20), padding: `${px(10)}px ${px(15)}px` }}
      >
        {coupons.map((c) => (
          <div key={c.id}>{couponCard(c)}</div>
        ))}
      </div>
    ) : (
      <div style={{ padding: `0 ${px(15)}px` }}>
        {withDividers(products.map((g, i) => <div key={g.id ?? `g${i}`}>{_productWidget(g)}</div>))}
      </div>
    );
  // Tabs appear when both lists have entries. With one filled list the starting tab already points
  // at it, so nothing is out of reach without the row. The remarks scroll with the list and show
  // on both tabs.
  return (
    <div className="kv-gift-sheet" style={{ display: 'flex', flexDirection: 'column', minHeight: 0 }}>
      {header('赠品')}
      {products.length > 0 && coupons.length > 0 ? (
        <div style={{ display: 'flex', padding: `${px(6)}px ${px(15)}px 0`, gap: px(10) }}>
          {tabCell(0, '商品')}
          {tabCell(1, '优惠券')}
        </div>
      ) : null}
      {scrollBody(
        <>
          {list}
          {remarks(activity)}
        </>,
      )}
    </div>
  );
}

/** The gifts of an activity, for viewing; returns at once. */
export function showGiftProductList(activity: FullGiftModel): void {
  // The sheet keeps a reference to the activity, not a copy, and nothing in it writes to the
  // records.
  void showModalBottomSheet(() => <GiftListSheet activity={activity} />, { label: '赠品' });
}

/**
 * One sheet serves both choices. A tap sets the flags on the activity's records through
 * preferGift, then redraws, then tells the caller. There is no confirm step, so a choice already
 * stands when the sheet is closed.
 */
function GiftChoiceSheet({
  activity,
  kind,
  onChanged,
}: {
  activity: FullGiftModel;
  /**
   * Selects which of the activity's two lists supplies the rows, the item count and the hint.
   */
  kind: 'product' | 'coupon';
  /**
   * Takes no argument: the caller finds the new choice in the selected flags.
   */
  onChanged: () => void;
}): ReactElement {
  // The choice lives in the records, not in React state, so a changed flag needs this forced
  // render to become visible.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const products = activity.fullGiftCommodityList ?? [];
  const coupons = activity.couponList ?? [];
  // A missing list counts as 0 and gets the wording for viewing.
  const { title, hint } = giftChoiceTexts(kind === 'product' ? products.length : coupons.length, kind);
  const rows =
    kind === 'product'
      ? products.map((g, i) => (
          <div key={g.id ?? `g${i}`}>
            {_productWidget(g, {
              showSelectBtn: true,
              selectCallback: () => {
                LogUtil.i('selectCallback');
                // A repeat tap on the preferred gift ends here, with no redraw and no report to
                // the caller.
                if (!preferGift(products, g)) return;
                rebuild();
                // The flags are already set at this point, so the caller can read the new
                // preferred gift from its own records.
                onChanged();
              },
            })}
          </div>
        ))
      : coupons.map((c) => {
          // Shared by the card's tap and by the mark that the keyboard reaches. Should one tap
          // trigger both, the second call finds the flag set and stops, so the caller hears of the
          // change once.
          const choose = () => {
            if (!preferGift(coupons, c)) return;
            rebuild();
            onChanged();
          };
          return (
            // biome-ignore lint/a11y/useKeyWithClickEvents: the card is a touch target; its mark is the toggle the keyboard reaches
            // biome-ignore lint/a11y/noStaticElementInteractions: as above
            <div
              key={c.id}
              className="kv-gift-coupon"
              style={{ padding: `${px(10)}px 0`, cursor: 'pointer' }}
              onClick={choose}
            >
              {couponCard(c, { showSelectWidget: true, onSelect: choose })}
            </div>
          );
        });
  // Title and hint stay fixed above the scroll area, while the rows and the remarks move together.
  return (
    <div className="kv-gift-sheet" style={{ display: 'flex', flexDirection: 'column', minHeight: 0 }}>
      {header(title)}
      {hintLine(hint)}
      {scrollBody(
        <>
          <div style={{ padding: `0 ${px(15)}px` }}>{withDividers(rows)}</div>
          {remarks(activity)}
        </>,
      )}
    </div>
  );
}

/** The choice of the preferred gift product; `onChanged` after each change. Returns at once. */
export function selectGiftProductList(activity: FullGiftModel, onChanged: () => void): void {
  // The title is needed here as the sheet's label, before the sheet's content exists. The content
  // derives its own heading with the same function from the same list, so label and heading agree.
  const { title } = giftChoiceTexts(activity.fullGiftCommodityList?.length ?? 0, 'product');
  void showModalBottomSheet(
    () => <GiftChoiceSheet activity={activity} kind="product" onChanged={onChanged} />,
    { label: title },
  );
}

/** The choice of the preferred gift coupon; `onChanged` after each change. Returns at once. */
export function selectGiftCouponList(activity: FullGiftModel, onChanged: () => void): void {
  // Counts the coupons the way the sheet itself does: two or more read as a choice, one or a
  // missing list as viewing.
  const { title } = giftChoiceTexts(activity.couponList?.length ?? 0, 'coupon');
  void showModalBottomSheet(
    () => <GiftChoiceSheet activity={activity} kind="coupon" onChanged={onChanged} />,
    { label: title },
  );
}

/** The activity's rule ("无" when it has none). Returns at once. */
export function showGiftProductRule(activity: FullGiftModel): void {
  // The fallback applies to a null or undefined remark; an empty string is shown as it is. This
  // differs from the remark lines in the gift sheets, which disappear when blank. Line breaks in
  // the rule are kept, and long unbroken text may wrap at any character.
  void showModalBottomSheet(
    () => (
      <div className="kv-gift-sheet" style={{ display: 'flex', flexDirection: 'column', minHeight: 0 }}>
        {header('活动规则')}
        {scrollBody(
          <div
            style={{
              fontSize: px(13),
              color: AppColor.contentText,
              padding: px(15),
              whiteSpace: 'pre-wrap',
              wordBreak: 'break-all',
            }}
          >
            {activity.remark ?? '无'}
          </div>,
        )}
      </div>
    ),
    { label: '活动规则' },
  );
}
