// "确认订单" of money orders: address, goods by supplier, full gifts, the price block and the submit bar.
// Before the first price only the address, the area notice and the set-meal row show.
import type { ReactElement } from 'react';
import { AppColor } from '../../../../base/const/app_color';
import { FontSize, ScreenSize } from '../../../../base/const/screen_size';
import { navigatorPush } from '../../../../base/route/navigator';
import type { PageArgs } from '../../../../base/route/page_registry';
import { StringUtil } from '../../../../base/util/string_util';
import { usePageHooks } from '../../../../base/view/base_page';
import { onTapWidget } from '../../../../base/view/button_widget';
import { groupDivider, innerDivider } from '../../../../base/view/divider_widget';
import { localImage } from '../../../../base/view/image_widget';
import { useNotifier } from '../../../../base/view/notifier_holder';
import { ScaffoldWidget } from '../../../../base/view/scaffold_widget';
import { sizedBox } from '../../../../base/view/sized_box';
import { px } from '../../../../base/view/style_kit';
import { Toast } from '../../../../base/view/toast';
import { OrderTypeEnum } from '../../../enums/order_type_enum';
import type { FullGiftModel } from '../../../model/full_gift_model';
import { ConfirmOrderNotifier, shortYuan } from '../../../notifier/profile/order/confirm_order_notifier';
import { loadFailedWidget } from '../../../widget/abstract_refresh_widget';
import { giftSheets } from '../../../widget/full_gift_sheets';
import { priceWidget, tagWidget } from '../../../widget/price_widget';
import {
  addressAreaNotMachWidget,
  addressWidget,
  invoiceRow,
  orderLineWidget,
  remarkRow,
  submitBar,
  supplierTitleWidget,
} from './base_confirm_order_page';
import { orderItemInfoWidget, productCountWidget } from './order_component';

/** The checks before a submission, in order; false after showing the first failing check's toast. */
export function _canBuy(notifier: ConfirmOrderNotifier): boolean {
  // The price result is the basis for all the later checks, so its absence has to be handled
  // first.
  const order = notifier.priceOrder;
  if (!order) {
    // The toast is not awaited, here or below: the function must answer synchronously because
    // onSubmitTap uses its result at once.
    void Toast.showLong('正在计算价格，请稍候');
    return false;
  }
  // Lines are checked in list order and the first bad one ends the loop, so the user sees one
  // toast at a time, naming that product.
  for (const line of order.detailList ?? []) {
    // Zero needs its own test: with a count of 0, the stock comparison below would pass for a
    // stock of 0 or more.
    if (line.commodityCount === 0) {
      void Toast.showLong(`${line.commodityName ?? ''} 的购买数量不能为0`);
      return false;
    }
    // An undefined stock means there is nothing to compare with and the line passes. A stock of 2
    // against a count of 3 stops the order; 3 against 3 does not.
    if (line.surplusCount !== undefined && line.surplusCount < line.commodityCount) {
      void Toast.showLong(`${line.commodityName ?? ''} 商品库存不足`);
      return false;
    }
  }
  // The shortfall counts only when a tieInSaleModel is present. A shortfall of 0 or undefined
  // passes; 5 would stop the order and put that amount, formatted by shortYuan, into the toast.
  if (notifier.tieInSaleModel && order.orderShortMoney !== undefined && order.orderShortMoney > 0) {
    void Toast.showLong(`还差${shortYuan(order.orderShortMoney)}元才可下单`);
    return false;
  }
  // Written as a negated "greater than" so that everything that is not a positive number fails: a
  // missing amount becomes 0, and NaN is caught too, which a test for <= 0 would let through.
  if (!((order.actuallyMoney ?? 0) > 0)) {
    void Toast.showLong('订单支付金额不能为0');
    return false;
  }
  return true;
}

/** The tap on "提交订单": the checks now, the submission 500 ms later (the notifier turns a repeat away). */
export function onSubmitTap(notifier: ConfirmOrderNotifier): void {
  // The checks run at the moment of the tap, so a failing order gets its toast without the delay
  // and no timer is started.
  if (!_canBuy(notifier)) return;
  // The cart ids are read inside the callback, so the submission uses what the notifier holds when
  // the timer fires, not what it held at the tap.
  setTimeout(() => void notifier.submitOrderToServer(notifier.shoppingCartIds), 500);
}

function setMealInfoWidget(notifier: ConfirmOrderNotifier): ReactElement | null {
  // The meal does not depend on the price result, which is why this row can show before the first
  // price. An order without a meal returns null, and React then draws nothing.
  const meal = notifier.setMealModel;
  if (!meal) return null;
  return (
    <div>
      <div className="kv-row" style={{ padding: px(15) }}>
        <span
          className="kv-grow"
          style={{ fontSize: FontSize.px14ToDp, fontWeight: 700, color: AppColor.titleText }}
        >
          {meal.name}
        </span>
        {productCountWidget(meal.buyCount, meal.surplusCount)}
      </div>
      {innerDivider({ indentPx: 15, endIndentPx: 15 })}
    </div>
  );
}

/**
 * Draws a block for each supplier: its lines, then the invoice and remark rows that belong to that
 * group. An empty list leaves no trace on the page. The key is the bare companyId, so a supplier
 * must occur only once in companyProductList.
 */
function productWidgetList(notifier: ConfirmOrderNotifier): ReactElement[] {
  return notifier.companyProductList.map((group) => (
    <div key={group.companyId} data-testid="supplier-group">
      {supplierTitleWidget(group.companyName, group.companyId)}
      {innerDivider({ indentPx: 15 })}
      {(group.orderDetailList ?? []).map((line) => {
        // The type is asked of the line, not of the order, since a gift sits among bought goods in
        // the same group.
        const gift = line.getOrderType() === OrderTypeEnum.FULL_SEND_GIFT;
        // The activity wins over the gift type. A line with a fullGiftId reads "满赠活动" even if it
        // is itself a gift, one with only the gift type reads "赠品", and an ordinary line has no
        // tag.
        const tagText = line.fullGiftId !== undefined ? '满赠活动' : gift ? '赠品' : undefined;
        return orderLineWidget(line, {
          price: line.getPrice(),
          tagText,
          tagDesc: line.fullGiftId !== undefined ? '查看规则' : undefined,
          // Handed over for each line, while the text "查看规则" that invites the tap is set only
          // where the line has a fullGiftId.
          onTapTagDescCallback: () => void notifier.showFullSentGiftRule(line),
        });
      })}
      {sizedBox({ height: px(7.5) })}
      {invoiceRow(notifier, group)}
      {remarkRow(group)}
      {groupDivider()}
    </div>
  ));
}

/**
 * Only a picture of the state: taps are added by the caller, so the same image serves gifts that
 * cannot be switched. The alt text is given for the selected state alone.
 */
function radio(on: boolean): ReactElement {
  return localImage(on ? 'radio_button_on.png' : 'radio_button_off.png', {
    width: 16,
    height: 16,
    alt: on ? '已选' : undefined,
  });
}

/**
 * Draws one gift activity with its notes. With optional set, the row can be tapped to choose the
 * activity; without it the radio merely reports the state. The gift lines open their choosing
 * sheets in both cases.
 */
function sendGiftItemWidget(notifier: ConfirmOrderNotifier, activity: FullGiftModel, optional: boolean) {
  const rows: ReactElement[] = [];
  // The gift names are read from the activity at each render and no copy is kept here. A choice
  // made in a sheet therefore becomes visible only through a redraw, which this callback triggers.
  const changed = () => notifier.notifyListeners();
  // Shared layout for coupon and product gifts, so that the two differ only in the name shown and
  // the sheet opened.
  const line = (text: string, onTap: () => void) =>
    onTapWidget(
      <div className="kv-row" style={{ padding: `${px(4)}px 0` }}>
        {tagWidget('赠品')}
        <span
          className="kv-grow kv-ellipsis"
          style={{ fontSize: FontSize.px12ToDp, color: AppColor.title1Text }}
        >
          {text}
        </span>
        <span style={{ fontSize: FontSize.px10ToDp, color: AppColor.contentText, marginLeft: px(6) }}>
          选择赠品
        </span>
        {localImage('arrow_right.png', { width: 10, height: 8 })}
      </div>,
      { onTap },
    );
  // A missing list is treated like an empty one. If there are coupons but none is selected yet,
  // the line still appears with an empty name so that the sheet can be reached.
  if ((activity.couponList ?? []).length > 0) {
    rows.push(
      <div key="coupon">
        {line(activity.getSelectedCouponGift()?.couponInfo?.name ?? '', () =>
          giftSheets().selectGiftCouponList(activity, changed),
        )}
      </div>,
    );
  }
  // Independent of the coupon test: an activity offering both kinds gets two lines, coupon first.
  if ((activity.fullGiftCommodityList ?? []).length > 0) {
    rows.push(
      <div key="product">
        {line(activity.getSelectedGift()?.commodityInfo?.name ?? '', () =>
          giftSheets().selectGiftProductList(activity, changed),
        )}
      </div>,
    );
  }
  // The indent of 32 is the radio's width of 16 plus the margin of 16 beside it, which lines the
  // note up with the activity name. Changing one of them means changing the other.
  const note = (text: string) => (
    <div
      className="kv-ellipsis"
      style={{ paddingLeft: px(32), fontSize: FontSize.px12ToDp, color: AppColor.theme }}
    >
      {text}
    </div>
  );
  // Comparing selected with true makes an undefined flag show as switched off, for mandatory
  // activities as well.
  const body = (
    <div
      className="kv-row"
      data-testid="gift-activity"
      style={{ alignItems: 'flex-start', paddingTop: px(10) }}
    >
      <div style={{ marginRight: px(16), paddingTop: px(4) }}>
        {optional
          ? onTapWidget(radio(activity.selected === true), {
              onTap: () => notifier.selectedOptionGift(activity),
            })
          : radio(activity.selected === true)}
      </div>
      <div className="kv-col kv-grow">
        <span style={{ fontSize: FontSize.px13ToDp, color: AppColor.titleText }}>{activity.name}</span>
        {rows}
      </div>
    </div>
  );
  // The notes stay outside the tappable body, so a tap on an explanation does not change the
  // selection.
  return (
    <div key={activity.id}>
      {optional ? onTapWidget(body, { onTap: () => notifier.selectedOptionGift(activity) }) : body}
      {StringUtil.isNotBlank(activity.remark) ? note(`赠品说明：${activity.remark}`) : null}
      {StringUtil.isNotBlank(activity.getNotice()) ? note(activity.getNotice()) : null}
    </div>
  );
}

/**
 * The price result only decides whether the section exists; the activities themselves come from
 * the notifier's two lists, which split them into mandatory and optional.
 */
function sendGiftWidget(notifier: ConfirmOrderNotifier): ReactElement | null {
  // No price yet, no gift list and an empty gift list all end here, so the section leaves no
  // padding or divider behind.
  if ((notifier.priceOrder?.fullGiftList ?? []).length === 0) return null;
  // Each heading appears only with entries below it, and the line between the two parts only when
  // both have some. With 2 mandatory and 0 optional activities, just "必送" and its two rows are
  // drawn.
  const must = notifier.mustGiveGiftList ?? [];
  const option = notifier.optionGiftList ?? [];
  return (
    <div>
      <div style={{ padding: `${px(15)}px ${px(15)}px 0`, marginBottom: px(15) }}>
        {must.length > 0 ? (
          <>
            <div style={{ fontSize: FontSize.px12ToDp, fontWeight: 700 }}>必送</div>
            {must.map((a) => sendGiftItemWidget(notifier, a, false))}
          </>
        ) : null}
        {must.length > 0 && option.length > 0 ? (
          <div style={{ marginTop: px(10) }}>{innerDivider()}</div>
        ) : null}
        {option.length > 0 ? (
          <>
            <div
              style={{
                fontSize: FontSize.px12ToDp,
                fontWeight: 700,
                paddingTop: must.length > 0 ? px(10) : 0,
              }}
            >
              选送
              <span style={{ fontSize: FontSize.px11ToDp, fontWeight: 400, color: AppColor.contentText }}>
                （以下活动类型只可选择一种参加）
              </span>
            </div>
            {option.map((a) => sendGiftItemWidget(notifier, a, true))}
          </>
        ) : null}
      </div>
      {groupDivider()}
    </div>
  );
}

/**
 * Builds the rows for one of three cases: a pre-sale paid in full, a pre-sale in two stages, or a
 * normal order. The coupon row exists only in the last one; postage closes all three.
 */
function priceBlock(notifier: ConfirmOrderNotifier): ReactElement | null {
  const order = notifier.priceOrder;
  if (!order) return null;
  // The condition is the same one that gives the coupon row its arrow. The extra 20 on the right
  // leaves room for it, so that the values of the other rows end in line with the coupon text.
  const right = notifier.couponList.length === 0 ? 15 : 35;
  // Rows appear in the order they are pushed, so each push must stay at its place in the sequence.
  const rows: ReactElement[] = [];
  // The key must be unique within the block. An empty title makes a row read as a continuation of
  // the one above, as with the discount and explanation lines.
  const row = (key: string, title: string, info: string, color?: string) => (
    <div key={key}>{orderItemInfoWidget(title, info, { paddingRightPx: right, infoColor: color })}</div>
  );
  if (order.isPreSale()) {
    // With full payment there is no second stage to explain, so the total alone is enough.
    if (order.isFullPayPreSale()) {
      rows.push(row('total', '商品总额', order.getTotalPrice()));
    } else {
      rows.push(row('deposit', '阶段1：预付金', order.getPreSalePrice()));
      rows.push(row('balance', '阶段2：尾款', order.getPreSaleFinalPrice()));
      // A blank text means nothing was taken off, and the row is dropped rather than shown without
      // an amount. It follows the balance row because its wording refers to the balance.
      const discount = notifier.getDiscountsPrice();
      if (StringUtil.isNotBlank(discount))
        rows.push(row('cut', '', `尾款已立减${discount}`, AppColor.priceColor));
      // The explanation comes from preSaleModel, not from the price result; without a model or
      // text the row is left out.
      const explain = notifier.preSaleModel?.getPayExplain() ?? '';
      if (StringUtil.isNotBlank(explain)) rows.push(row('explain', '', explain, AppColor.hintText));
    }
  } else {
    rows.push(row('total', '商品总额', order.getTotalPrice()));
    const discount = notifier.getDiscountsPriceString();
    if (StringUtil.isNotBlank(discount)) rows.push(row('cut', '立减', discount, AppColor.priceColor));
    // Either kind of coupon counts as a selection. The strict comparison relies on the notifier
    // using null for "none"; undefined would be taken for a chosen coupon.
    const selected = notifier.selectedCoupon !== null || notifier.selectedExpressCoupon !== null;
    // Counts only the usable coupons, so it can be 0 while couponList still has entries.
    const n = notifier.getEnabledCouponCount();
    // The order of the tests matters: a selection hides the counts, and the empty list must be
    // caught before n. With 5 coupons of which 2 are usable the row reads "有2张优惠券可用"; with 5 and
    // none usable, "无优惠券可用".
    const info = selected
      ? notifier.getCouponPriceString()
      : notifier.couponList.length === 0
        ? '无优惠券'
        : n > 0
          ? `有${n}张优惠券可用`
          : '无优惠券可用';
    rows.push(
      <div key="coupon">
        {orderItemInfoWidget('优惠券', info, {
          mark: selected ? notifier.getSelectedCouponName() : undefined,
          infoColor: n > 0 ? AppColor.priceColor : AppColor.hintText,
          showArrow: notifier.couponList.length > 0,
          onTap: () => void notifier.showSelectCoupon(),
        })}
      </div>,
    );
  }
  rows.push(row('postage', '运费', order.getOriginalPostagePrice()));
  // Tells the buyer that postage falls due with the balance, so it applies to two-stage pre-sales
  // only. An original postage of 8 shows the hint; 0, 0.5 or a missing value does not.
  if (order.isPreSale() && (order.orgPostageMoney ?? 0) >= 1 && !order.isFullPayPreSale()) {
    rows.push(row('postageHint', '', '支付尾款时收取运费', AppColor.hintText));
  }
  return <div data-testid="price-block">{rows}</div>;
}

function freePostageBar(notifier: ConfirmOrderNotifier): ReactElement | null {
  const order = notifier.priceOrder;
  if (!order) return null;
  const info = order.getPostageInfo();
  // Without a postage coupon the covered amount is 0, which lets the next test handle both
  // situations.
  const covered = notifier.selectedExpressCoupon?.preferentialMoney ?? 0;
  // The bar goes once the coupon pays the whole postage: 10 against a postage of 8 hides it, 5
  // against 8 keeps it. A postage of 0 hides it even without a coupon, since 0 >= 0.
  if (StringUtil.isBlank(info) || covered >= (order.postageMoney ?? 0)) return null;
  return (
    <div
      className="kv-row"
      style={{
        flex: 'none',
        height: px(30),
        justifyContent: 'center',
        background: 'color-mix(in srgb, #FF5252 10%, transparent)',
        fontSize: FontSize.px12ToDp,
        color: AppColor.priceColor,
      }}
    >
      {info}
    </div>
  );
}

/**
 * The body draws whatever the notifier holds so far. The failure view needs both a missing price
 * and a message, so a price already on screen is not replaced by it, and the submit bar exists
 * only together with a price.
 */
export function ConfirmOrderPage(): ReactElement {
  const notifier = useNotifier<ConfirmOrderNotifier>();
  usePageHooks({
    // Both requests start after the build and neither waits for the other, so the address and the
    // price may arrive in either order.
    onBuildCompleted: () => {
      void notifier.getAddressListFromServer();
      void notifier.getOrderTotalPriceFromServer();
    },
  });
  const order = notifier.priceOrder;
  return (
    <ScaffoldWidget title="确认订单">
      <div className="kv-col" style={{ height: '100%' }}>
        <div className="kv-scroll kv-grow" style={{ overflowY: 'auto' }}>
          {addressWidget(notifier)}
          {addressAreaNotMachWidget(notifier)}
          {setMealInfoWidget(notifier)}
          {productWidgetList(notifier)}
          {sendGiftWidget(notifier)}
          {priceBlock(notifier)}
          {!order && notifier.priceFailedMessage !== undefined
            ? loadFailedWidget(() => void notifier.retryPrice(), notifier.priceFailedMessage)
            : null}
          <div style={{ height: ScreenSize.screenWidth, background: AppColor.divider }} />
        </div>
        {freePostageBar(notifier)}
        {order
          ? submitBar(
              '应付金额：',
              priceWidget({ priceYuan: order.getPayPrice(), fontSize: FontSize.px16ToDp, fontWeight: 700 }),
              () => onSubmitTap(notifier),
            )
          : null}
      </div>
    </ScaffoldWidget>
  );
}
ConfirmOrderPage.displayName = 'ConfirmOrderPage';

/**
 * The promise resolves with the string the page is closed with, or undefined when it closes
 * without one.
 */
export function openConfirmOrderPage(args: PageArgs['ConfirmOrderPage']): Promise<string | undefined> {
  // The arguments go into the notifier's constructor rather than into props, so the page component
  // reads all its data from one place.
  return navigatorPush<string>(<ConfirmOrderPage />, { notifier: new ConfirmOrderNotifier(args) });
}
