// "订单详情" of a main order: status, address, goods per supplier, gifts, countdown, amounts and actions.
import type { ReactElement } from 'react';
import { AppColor } from '../../../../base/const/app_color';
import { FontSize } from '../../../../base/const/screen_size';
import { navigatorPop, navigatorPush } from '../../../../base/route/navigator';
import type { PageArgs } from '../../../../base/route/page_registry';
import { StringUtil } from '../../../../base/util/string_util';
import { usePageHooks } from '../../../../base/view/base_page';
import { onTapWidget } from '../../../../base/view/button_widget';
import { groupDivider, innerDivider } from '../../../../base/view/divider_widget';
import { localImage } from '../../../../base/view/image_widget';
import { useNotifier } from '../../../../base/view/notifier_holder';
import { ScaffoldWidget } from '../../../../base/view/scaffold_widget';
import { px } from '../../../../base/view/style_kit';
import { OrderStatusEnum } from '../../../enums/order_status_enum';
import { OrderTypeEnum } from '../../../enums/order_type_enum';
import { PayStatusEnum } from '../../../enums/pay_status_enum';
import type { ChildOrderModel } from '../../../model/child_order_model';
import type { OrderModel } from '../../../model/order_model';
import {
  countdownRowTexts,
  OrderDetailNotifier,
} from '../../../notifier/profile/order/order_detail_notifier';
import { priceWidget, tagWidget } from '../../../widget/price_widget';
import { supplierTitleWidget } from '../../supplier/supplier_widget';
import {
  addressInfo,
  bottomActionButton,
  bottomGap,
  customerServiceRow,
  imageAndStatusWidget,
  infoRow,
  productWidgetList,
} from './base_order_detail_page';
import { copyWidget, orderItemInfoWidget } from './order_component';

/**
 * Shows one main order as a scrolling column, with an action bar under it when there is something
 * to do. openOrderDetailPage pushes the page together with a new OrderDetailNotifier, which holds
 * the order, the countdown and the gifts. The page hooks seed that notifier, give it the refresh
 * and delete callbacks, and start the detail and countdown requests. Each render then reads one
 * order object from top to bottom: goods per supplier, gifts, countdown, amounts. preSaleSteps
 * takes the place of the discount row for a two-step pre-sale, and isShowBottomAction decides on
 * the bar. This colour marks the countdown row.
 */
const ORANGE = '#FF9800';

export function OrderDetailPage({ order }: { order: OrderModel }): ReactElement {
  const notifier = useNotifier<OrderDetailNotifier>();
  usePageHooks({
    onInitBuild: () => {
      // Seeds the notifier with the order the page was opened with. ??= leaves a model that is
      // already there, so running this again cannot put the older order over a newer one.
      notifier.orderModel ??= order;
      // The page decides what a refresh means for the notifier, here loading the detail again. The
      // next line does the same for a deletion, which leaves the page because its order is gone.
      notifier.refreshOrderCallback = () => void notifier.getOrderDetailFromServer();
      notifier.deleteOrderCallback = () => navigatorPop();
    },
    onBuildCompleted: () => {
      void notifier.getOrderDetailFromServer();
      // Asked for separately from the detail, with the order passed in, so it does not wait for
      // the detail request on the line before. showLoading is off for this call.
      notifier.getPayCountdownFromServer(order, { showLoading: false });
    },
  });
  // Covers any render in which the notifier has no model yet. The rows below all read o and never
  // the order prop, so they change together when the notifier's model does.
  const o = notifier.orderModel ?? order;
  // A falsy result leaves the countdown row out. Otherwise entry 0 is the label and entry 1 the
  // value.
  const countdown = countdownRowTexts(o, notifier.countdownTimeString);
  return (
    <ScaffoldWidget title="订单详情">
      <div className="kv-col" style={{ height: '100%' }}>
        <div className="kv-scroll" style={{ flex: 1, minHeight: 0, background: AppColor.pageBackground }}>
          {imageAndStatusWidget(o.getStatusName())}
          {addressInfo(notifier, o.storeInfoAddress)}
          {groupDivider()}
          {o.getCompanyProductListByName().map((group, i) => {
            // A group may come without an order. The invoice row then shows an empty value and no
            // arrow instead of failing on a method call.
            const child = group.orderModel as ChildOrderModel | undefined;
            return (
              // biome-ignore lint/suspicious/noArrayIndexKey: the list is shown whole and replaced whole
              <div key={`${group.companyId}-${i}`}>
                {supplierTitleWidget(group.companyName, group.companyId)}
                {innerDivider()}
                {productWidgetList(group.orderDetailList)}
                {orderItemInfoWidget('发票', child ? child.getInvoiceOptionTitle() : '', {
                  showArrow: child ? child.isShowInvoiceArrow() : false,
                  // The tap does not depend on the arrow, which is only drawn as a hint. The whole
                  // group is passed because an order can hold several suppliers, each with an
                  // invoice row of its own.
                  onTap: () => void notifier.toInvoicePage(group),
                })}
                {orderItemInfoWidget('备注', group.getRemark())}
                {groupDivider()}
              </div>
            );
          })}
          {(notifier.fullGiftList ?? []).length > 0 ? (
            <>
              {giftWidget(notifier)}
              {groupDivider()}
            </>
          ) : null}
          {countdown ? infoRow(countdown[0], countdown[1], ORANGE) : null}
          {groupDivider()}
          {infoRow(
            '商品总额',
            o.getOrderType() === OrderTypeEnum.SCORE_EXCHANGE ? o.getTotalScoreOrMoney() : o.getTotalPrice(),
          )}
          {!o.isPreSale() || o.isFullPayPreSale()
            ? infoRow('商品优惠', o.getDiscountsPrice(), AppColor.priceColor)
            : preSaleSteps(o)}
          {infoRow('运费', o.getOriginalPostagePrice())}
          {StringUtil.isNotBlank(o.getDiscountsPostagePrice())
            ? infoRow('运费券', o.getDiscountsPostagePrice(), AppColor.priceColor)
            : null}
          {orderItemInfoWidget(o.getPayStatus() === PayStatusEnum.NON_PAY ? '应付金额' : '实付金额', '', {
            infoWidget: priceWidget({ priceYuan: o.getPayPrice() }),
          })}
          {groupDivider()}
          {orderItemInfoWidget('订单编号', o.code ?? '', {
            rightWidget: copyWidget(o.code ?? '', '订单编号已复制'),
          })}
          {infoRow('下单时间', o.createTime ?? '')}
          {groupDivider()}
          {customerServiceRow()}
          {bottomGap()}
        </div>
        {isShowBottomAction(notifier, o) ? bottomActionButton(notifier) : null}
      </div>
    </ScaffoldWidget>
  );
}
// A fixed string, so whatever reads the component's name still gets this one after a bundler has
// shortened the function's own name.
OrderDetailPage.displayName = 'OrderDetailPage';

/** No bar for an unpaid order until the server has given a deadline that has not passed. */
export function isShowBottomAction(notifier: OrderDetailNotifier, order: OrderModel): boolean {
  // Only the status PAY takes this test. A countdown that is not set counts as 0, and 0 hides the
  // bar, while 1 second left still shows it. So the bar of an unpaid order stays away until
  // payCountdownSeconds is filled in, and goes again when it drops below 1.
  if (order.getOrderStatus() === OrderStatusEnum.PAY && !((notifier.payCountdownSeconds ?? 0) >= 1))
    return false;
  // One label is enough for the bar. orderActionWidget in turn leaves out a button whose label is
  // blank, so a bar with a single button is normal.
  return order.lightActionButtonText() !== '' || order.actionButtonText() !== '';
}

/**
 * Draws a heading and one tappable row per gift activity. The page calls it only when the list has
 * an entry, which keeps the heading from standing alone; the fallback to an empty list here merely
 * satisfies the optional type.
 */
function giftWidget(notifier: OrderDetailNotifier): ReactElement {
  return (
    <div data-testid="order-gifts" style={{ padding: `0 ${px(15)}px ${px(15)}px` }}>
      <div
        style={{
          padding: `${px(15)}px 0 ${px(7.5)}px`,
          fontSize: FontSize.px11ToDp,
          color: AppColor.contentText,
        }}
      >
        以下赠品支付完成即可获取，赠完即止
      </div>
      {(notifier.fullGiftList ?? []).map((activity, i) =>
        onTapWidget(
          // biome-ignore lint/suspicious/noArrayIndexKey: the list is shown whole and replaced whole
          <div key={i} className="kv-row" style={{ marginBottom: px(3) }}>
            {tagWidget('赠品')}
            <span className="kv-grow kv-ellipsis" style={{ marginLeft: px(6), fontSize: FontSize.px12ToDp }}>
              {activity.remark ?? ''}
            </span>
            <span style={{ fontSize: FontSize.px10ToDp, color: AppColor.contentText }}>
              {(activity.fullGiftCommodityList ?? []).length > 0 ? '查看赠品' : ''}
            </span>
            {localImage('arrow_right.png', { width: 10, height: 8 })}
          </div>,
          {
            // The popup's module is loaded on the first tap, so the page does not carry it from
            // the start. Later taps get the module already loaded.
            onTap: async () =>
              (await import('../../../widget/popup_full_send_gift_widget')).showGiftProductList(activity),
          },
        ),
      )}
    </div>
  );
}

/**
 * The mark at the left of a pre-sale step: a dot with a vertical line through it. Both steps use
 * the same height of 30 and the rows stack without a gap, so the line of the first runs on into
 * the second.
 */
function linePointWidget({ isLast = false }: { isLast?: boolean } = {}): ReactElement {
  return (
    <div style={{ position: 'relative', width: px(10), height: px(30), marginRight: px(10), flex: 'none' }}>
      <div
        style={{
          position: 'absolute',
          left: px(4.5),
          top: 0,
          bottom: isLast ? px(3) + px(5) : 0,
          width: 1,
          background: AppColor.contentText,
        }}
      />
      <div
        style={{
          position: 'absolute',
          left: 0,
          bottom: px(3),
          width: px(10),
          height: px(10),
          borderRadius: '50%',
          background: AppColor.contentText,
        }}
      />
    </div>
  );
}

/** Deposit and balance of a pre-sale paid in two steps. */
function preSaleSteps(o: OrderModel): ReactElement {
  const text = { fontSize: FontSize.px12ToDp, color: AppColor.title2Text };
  // Bold marks a step that is still open; a settled step is drawn in normal weight.
  const state = (bold: boolean, label: string) => (
    <span style={{ fontSize: FontSize.px12ToDp, color: AppColor.titleText, fontWeight: bold ? 700 : 400 }}>
      {label}
    </span>
  );
  // While the balance is open, a balanceStartTimeStamp of exactly 0 reads as payable now, and any
  // other value, a missing one included, reads as not started. Once it is paid, the timestamp is
  // not looked at.
  const balanceDue = o.isNotPayPreSaleFinalPrice();
  // The reduction note inside the balance row appears from a preferentialMoney of 1 upward, with a
  // missing value counted as 0. It uses the price without its symbol because the note is running
  // text.
  return (
    <div
      data-testid="pre-sale-steps"
      style={{
        margin: `0 ${px(15)}px`,
        padding: px(15),
        borderRadius: px(9),
        background: AppColor.pageGrayBackground,
      }}
    >
      <div className="kv-row" style={{ alignItems: 'flex-end' }}>
        {linePointWidget()}
        <span className="kv-grow" style={text}>{`预付金：${o.getPreSalePrice()}`}</span>
        {o.isNotPayPreSalePrice() ? state(true, '待付款') : state(false, '已付款')}
      </div>
      <div className="kv-row" style={{ alignItems: 'flex-end' }}>
        {linePointWidget({ isLast: true })}
        <span className="kv-grow" style={text}>
          {`尾款：${o.getPreSaleFinalPrice()}`}
          {(o.preferentialMoney ?? 0) >= 1 ? (
            <span style={{ color: AppColor.priceColor, fontSize: FontSize.px11ToDp }}>
              {`（尾款已减${o.getDiscountsPriceNoSymbol()})`}
            </span>
          ) : null}
        </span>
        {balanceDue
          ? state(true, o.balanceStartTimeStamp === 0 ? '待付款' : '未开始')
          : state(false, '已付款')}
      </div>
    </div>
  );
}

/**
 * Each opening creates its own notifier, so two detail pages on the stack do not share callbacks,
 * countdown or gifts. The order passed in must be a real OrderModel, since the first render
 * already calls its methods.
 */
export function openOrderDetailPage({ orderModel }: PageArgs['OrderDetailPage']): Promise<unknown> {
  return navigatorPush(<OrderDetailPage order={orderModel} />, { notifier: new OrderDetailNotifier() });
}
