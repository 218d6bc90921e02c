// The one card that shows a coupon: coupon centre, my coupons, the coupon choice and the gift sheets.
import { type ReactElement, useReducer } from 'react';
import { AppColor } from '../../../../base/const/app_color';
import { FontSize } from '../../../../base/const/screen_size';
import { StringUtil } from '../../../../base/util/string_util';
import { localImage } from '../../../../base/view/image_widget';
import { ellipsis, px } from '../../../../base/view/style_kit';
import { CouponTypeEnum } from '../../../enums/coupon_type_enum';
import type { CouponModel } from '../../../model/coupon_model';

/**
 * Draws one coupon and puts it into words. CouponComponent takes its colour, date line and spoken
 * label from the exported helpers, which work from their arguments alone, and its button from
 * actionButton. The show flags switch the optional parts on, while the handlers say what those
 * parts do. Opening the details writes to the coupon record the caller passed in and then forces a
 * render, so whoever holds the same record sees the change.
 */
export interface CouponComponentProps {
  couponInfo: CouponModel;
  /**
   * Free text drawn beside the type tag; null leaves that place empty.
   */
  count?: string | null;
  /**
   * Null lets the receive window take its place; an empty string keeps the line blank.
   */
  dateRange?: string | null;
  /**
   * Changes the colour and nothing else. To stop an action the caller must also leave out the
   * button or the onSelect handler.
   */
  enabled?: boolean;
  /**
   * Picks the wording and colours of the button, not what it does; onTapBtn has to match it.
   */
  isShowToUse?: boolean;
  onTapBtn?: (() => void) | null;
  /**
   * Has an effect only together with showSelectWidget.
   */
  selected?: boolean;
  /**
   * Also decides whether the receive window may appear on the date line.
   */
  showBtn?: boolean;
  showGotStatus?: boolean;
  showSelectWidget?: boolean;
  /** With the select mark: the mark is the card's choice, a toggle named by the coupon's words. */
  onSelect?: (() => void) | null;
}

/** The coupon in words, as its card shows it: amount and kind, condition, name. */
export function couponWords(coupon: CouponModel): string {
  // The model turns the stored amount into yuan: 1050 with type 0 gives "10.5元满减券". A type without
  // a name leaves "10.5元".
  const amount = `${coupon.getCouponMoney()}元${coupon.getTypeName()}`;
  // A freight coupon's card shows no condition.
  const rule = coupon.getCouponTypeEnum() === CouponTypeEnum.EXPRESS ? '' : coupon.getUseRule();
  // Blank parts are dropped before joining, so no separator is doubled or left hanging: a freight
  // coupon named 包邮券 reads "10.5元运费券，包邮券".
  return [amount, rule, coupon.name].filter((t) => StringUtil.isNotBlank(t)).join('，');
}

/** The card colour: by the coupon's type while enabled, grey otherwise. */
export function couponCardColor(coupon: CouponModel, enabled: boolean): string {
  // Tested before the type, so a disabled coupon is grey whatever its kind.
  if (!enabled) return AppColor.couponDisable;
  // Money-off coupons have a colour of their own; freight coupons and types with no known kind
  // share the other.
  return coupon.getCouponTypeEnum() === CouponTypeEnum.PRODUCT_MONEY_OFF
    ? AppColor.coupon1
    : AppColor.coupon2;
}

/** The date line: the given range, else the receive window when the button shows, else empty. */
export function couponDateLine(
  coupon: CouponModel,
  dateRange: string | null | undefined,
  showBtn: boolean,
): string {
  // Compared with null and undefined, not by truthiness, because an empty string is a valid range
  // that asks for a blank line.
  if (dateRange !== undefined && dateRange !== null) return dateRange;
  // The start time alone decides. With a start of 2026-12-01 and no end, the line reads
  // "2026-12-01 至 " with an open right side.
  if (showBtn && StringUtil.isNotBlank(coupon.receiveStartTime)) {
    return `${coupon.receiveStartTime} 至 ${coupon.receiveEndTime ?? ''}`;
  }
  // An empty string, not null: the card keeps a minimum height for this line, so cards with and
  // without a date line up.
  return '';
}

/**
 * Builds the action button as a plain function, not a component, so it must stay free of hooks.
 * The words argument is the coupon's text from couponWords and goes into the accessible label
 * only.
 */
function actionButton(
  isShowToUse: boolean,
  onTapBtn: (() => void) | null | undefined,
  words: string,
): ReactElement {
  // Used both as the visible text and as the start of the label, so the spoken name always begins
  // with what is seen.
  const text = isShowToUse ? '去使用' : '点击领取';
  return (
    <button
      type="button"
      className="kv-coupon-btn"
      // A list holds many of these: each says whose coupon it acts on.
      aria-label={`${text}：${words}`}
      onClick={(e) => {
        // The card may lie inside an element that reacts to clicks itself; without this, one press
        // would run both actions.
        e.stopPropagation();
        // The button is drawn whenever showBtn is set, so a missing handler has to be harmless
        // here.
        onTapBtn?.();
      }}
      style={{
        font: 'inherit',
        width: px(60),
        height: px(22),
        borderRadius: px(11),
        fontSize: FontSize.px12ToDp,
        padding: 0,
        flex: 'none',
        cursor: 'pointer',
        lineHeight: 1,
        ...(isShowToUse
          ? { color: AppColor.theme, background: '#FFFFFF', border: `1px solid ${AppColor.theme}` }
          : { color: '#FFFFFF', background: AppColor.theme, border: '1px solid #FFFFFF' }),
      }}
    >
      <span style={{ fontSize: FontSize.px12ToDp }}>{text}</span>
    </button>
  );
}

/**
 * Shared by the two forms of the select mark, so a card looks the same whether the mark is a
 * button or a plain element. The button form overrides the other three paddings one by one; a
 * padding shorthand there would clash with paddingRight.
 */
const selectMarkStyle = {
  display: 'flex',
  alignItems: 'center',
  paddingRight: px(12),
  flex: 'none',
} as const;

/**
 * Draws three layers: the 100 px high card row, the got stamp placed over its corner, and the
 * remark panel below the row. The mark is a toggle button when onSelect is given and a plain
 * element when showSelectWidget comes without it.
 */
export function CouponComponent({
  couponInfo,
  count = null,
  dateRange = null,
  enabled = true,
  isShowToUse = false,
  onTapBtn = null,
  selected = false,
  showBtn = false,
  showGotStatus = false,
  showSelectWidget = false,
  onSelect = null,
}: CouponComponentProps): ReactElement {
  // Everything is drawn from the coupon given now, so a card reused for another coupon never keeps
  // the first one's texts; the details flag lives on the record itself.
  const couponModel = couponInfo;
  // Writes to the caller's record during render, but only to fill a missing flag. A record that
  // arrives with true stays open, and repeated renders change nothing more.
  if (couponModel.expanded === undefined || couponModel.expanded === null) couponModel.expanded = false;
  // The flag sits outside React state, so changing it redraws nothing by itself. The counter's
  // value is never read; raising it just forces the next render.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // One colour for both the picture on the left and the type tag, so the two always match.
  const color = couponCardColor(couponInfo, enabled);
  // A freight coupon shows its amount without a condition under it; couponWords leaves the
  // condition out in the same way, and the two must stay in step.
  const isExpress = couponModel.getCouponTypeEnum() === CouponTypeEnum.EXPRESS;
  // Read once per render; the arrow, the panel and the toggle's next value all follow from this
  // one reading.
  const expanded = couponModel.expanded === true;
  // Passing showBtn on means that hiding the button also hides the receive window, unless the
  // caller gave a range.
  const dateLine = couponDateLine(couponModel, dateRange, showBtn);

  // The toggle needs a remark that is not blank, but the panel depends on the flag alone. A record
  // that arrives expanded with a blank remark therefore shows the panel and has no toggle to close
  // it.
  return (
    <div className="kv-coupon" data-coupon-id={couponModel.id}>
      <div
        style={{
          position: 'relative',
          height: px(100),
          display: 'flex',
          alignItems: 'stretch',
          background: AppColor.pageBackground,
          boxShadow: `0 ${px(5)}px ${px(3)}px rgba(0, 0, 0, 0.05)`,
        }}
      >
        <div style={{ position: 'relative', width: px(106), flex: 'none' }}>
          <span style={{ position: 'absolute', inset: 0, display: 'flex' }}>
            {localImage('my_coupon.png', { color, width: 106, height: 100, fit: 'cover' })}
          </span>
          <div
            style={{
              position: 'absolute',
              inset: 0,
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              justifyContent: 'center',
              color: '#FFFFFF',
              textAlign: 'center',
              lineHeight: 1.2,
            }}
          >
            <div style={{ whiteSpace: 'nowrap' }}>
              <span style={{ fontSize: px(20) }}>￥</span>
              <span style={{ fontSize: px(30) }}>{couponModel.getCouponMoney()}</span>
            </div>
            {isExpress ? null : <div style={{ fontSize: px(12) }}>{couponModel.getUseRule()}</div>}
          </div>
        </div>
        <div
          style={{
            flex: 1,
            minWidth: 0,
            display: 'flex',
            flexDirection: 'column',
            justifyContent: 'space-between',
            padding: `${px(10)}px ${px(10)}px`,
          }}
        >
          <div style={{ display: 'flex', alignItems: 'center', minWidth: 0 }}>
            <span
              style={{
                flex: 'none',
                height: px(16),
                lineHeight: `${px(16)}px`,
                padding: `0 ${px(6)}px`,
                borderRadius: px(8),
                background: color,
                color: '#FFFFFF',
                fontSize: px(10),
                minWidth: px(16),
                boxSizing: 'border-box',
              }}
            >
              {couponModel.getTypeName()}
            </span>
            <span style={{ ...ellipsis, marginLeft: px(6), fontSize: px(14), color: AppColor.titleText }}>
              {count ?? ''}
            </span>
          </div>
          <div style={{ ...ellipsis, fontSize: px(13), fontWeight: 700, color: AppColor.titleText }}>
            {couponModel.name}
          </div>
          <div style={{ ...ellipsis, fontSize: px(10), color: AppColor.hintText, minHeight: px(12) }}>
            {dateLine}
          </div>
          <div
            style={{
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'space-between',
              minHeight: px(22),
            }}
          >
            {StringUtil.isNotBlank(couponModel.remark) ? (
              <button
                type="button"
                className="kv-coupon-detail-toggle"
                onClick={(e) => {
                  // In the coupon sheet the whole card is clickable, so without this, opening the
                  // details would also choose the coupon.
                  e.stopPropagation();
                  // The flag goes onto the record, which the forced render then reads again. It is
                  // also why an opened card is still open when the same record is drawn elsewhere
                  // or mounted anew.
                  couponModel.expanded = !expanded;
                  rebuild();
                }}
                style={{
                  font: 'inherit',
                  display: 'flex',
                  alignItems: 'center',
                  border: 'none',
                  background: 'none',
                  padding: 0,
                  color: AppColor.hintText,
                  fontSize: px(10),
                  cursor: 'pointer',
                }}
              >
                <span style={{ fontSize: px(10), whiteSpace: 'pre' }}>{'详细信息  '}</span>
                {localImage(expanded ? 'circle_arrow_up.png' : 'circle_arrow_down.png', {
                  width: 10,
                  height: 10,
                })}
              </button>
            ) : (
              <span />
            )}
            {showBtn ? actionButton(isShowToUse, onTapBtn, couponWords(couponModel)) : null}
          </div>
        </div>
        {showSelectWidget && onSelect ? (
          // The choice: the mark and the card's words in one toggle; "详细信息" stays a control beside it.
          <button
            type="button"
            className="kv-coupon-select"
            aria-pressed={selected}
            aria-label={couponWords(couponModel)}
            data-selected={selected ? 'Y' : 'N'}
            onClick={(e) => {
              // In the coupon sheet the surrounding card selects on click as well. Letting this
              // one bubble would run the selection twice for a single press.
              e.stopPropagation();
              onSelect();
            }}
            style={{
              ...selectMarkStyle,
              font: 'inherit',
              border: 'none',
              background: 'none',
              margin: 0,
              paddingTop: 0,
              paddingBottom: 0,
              paddingLeft: 0,
              cursor: 'pointer',
            }}
          >
            {localImage(selected ? 'checked.png' : 'unchecked.png', { width: 22, height: 22 })}
          </button>
        ) : showSelectWidget ? (
          <div className="kv-coupon-select" data-selected={selected ? 'Y' : 'N'} style={selectMarkStyle}>
            {localImage(selected ? 'checked.png' : 'unchecked.png', {
              width: 22,
              height: 22,
              alt: selected ? '已选' : undefined,
            })}
          </div>
        ) : null}
        {showGotStatus ? (
          <span style={{ position: 'absolute', top: -12, right: -6, display: 'flex' }}>
            {localImage('got_coupon.png', { width: 50, height: 50, alt: '已领取' })}
          </span>
        ) : null}
      </div>
      {expanded ? (
        <div
          style={{
            display: 'flex',
            background: AppColor.pageBackground,
            padding: `${px(6)}px ${px(10)}px`,
            fontSize: px(10),
            color: AppColor.hintText,
          }}
        >
          <span style={{ flex: 'none' }}>使用说明：</span>
          <span style={{ flex: 1, minWidth: 0, wordBreak: 'break-all', whiteSpace: 'pre-wrap' }}>
            {couponModel.remark ?? ''}
          </span>
        </div>
      ) : null}
    </div>
  );
}
