// "订单详情" of a child order: parcels, review and cancellation details, invoice per supplier, payment facts.
import type { ReactElement } from 'react';
import { AppColor } from '../../../../base/const/app_color';
import { FontSize, ScreenSize } from '../../../../base/const/screen_size';
import { navigatorPop, navigatorPush } from '../../../../base/route/navigator';
import type { PageArgs } from '../../../../base/route/page_registry';
import { StringUtil } from '../../../../base/util/string_util';
import { usePageHooks } from '../../../../base/view/base_page';
import { groupDivider, innerDivider, lightDivider } from '../../../../base/view/divider_widget';
import { useNotifier } from '../../../../base/view/notifier_holder';
import { ScaffoldWidget } from '../../../../base/view/scaffold_widget';
import { px } from '../../../../base/view/style_kit';
import { InvoiceStatusEnum } from '../../../enums/invoice_status_enum';
import { OrderStatusEnum } from '../../../enums/order_status_enum';
import { OrderTypeEnum } from '../../../enums/order_type_enum';
import { PayStatusEnum } from '../../../enums/pay_status_enum';
import type { ChildOrderModel } from '../../../model/child_order_model';
import { OrderDetailNotifier } from '../../../notifier/profile/order/order_detail_notifier';
import { priceWidget } from '../../../widget/price_widget';
import { supplierTitleWidget } from '../../supplier/supplier_widget';
import {
  addressAreaNotMachWidget,
  addressInfo,
  blankOr,
  bottomActionButton,
  bottomGap,
  customerServiceRow,
  expressWidget,
  imageAndStatusWidget,
  infoRow,
  productWidgetList,
  THEME_10,
} from './base_order_detail_page';
import { copyWidget, orderItemInfoWidget } from './order_component';

const RED = '#F44336';

/**
 * The page draws from the notifier and uses the order prop only while the notifier holds none, so
 * the screen is filled before the detail request answers. Status and type then choose which blocks
 * and labels appear: the failed review note, the address notice, the amount label and the unpaid
 * balance row.
 */
export function ChildOrderDetailPage({ order }: { order: ChildOrderModel }): ReactElement {
  const notifier = useNotifier<OrderDetailNotifier>();
  usePageHooks({
    onInitBuild: () => {
      // Only an empty slot is filled. A plain assignment would put the passed order back over a
      // model the notifier already holds.
      notifier.childOrderModel ??= order;
      // The notifier knows nothing of this page, so it gets two callbacks: one repeats the detail
      // request, the other leaves the page once the order shown here has been deleted.
      notifier.refreshOrderCallback = () => void notifier.getChildOrderDetailFromServer();
      notifier.deleteOrderCallback = () => navigatorPop();
    },
    // The request starts after the build and is not awaited; void marks the dropped promise as
    // intended. Until it answers, the passed order stays on screen.
    onBuildCompleted: () => void notifier.getChildOrderDetailFromServer(),
  });
  // The fallback covers a render in which onInitBuild has not yet stored the order, so the code
  // below can use o without null checks.
  const o = notifier.childOrderModel ?? order;
  // Status drives several independent tests below. FINAL_PAY_EXPIRED, for instance, turns the
  // amount label into "定金已付" when the pay status is not NON_PAY, and separately adds the "尾款未付"
  // row.
  const status = o.getOrderStatus();
  const type = o.getOrderType();
  // A missing list counts as no parcels. The length test below is also what allows parcelBlock to
  // read the first parcel without a check of its own.
  const parcels = notifier.orderExpressList ?? [];
  return (
    <ScaffoldWidget title="订单详情">
      <div className="kv-col" style={{ height: '100%' }}>
        <div className="kv-scroll" style={{ flex: 1, minHeight: 0, background: AppColor.pageBackground }}>
          {imageAndStatusWidget(o.getStatusName())}
          {parcels.length > 0 ? (
            <>
              {parcelBlock(notifier)}
              {lightDivider({ indentPx: 15, endIndentPx: 15 })}
            </>
          ) : null}
          {o.approvalOrder?.isNotPass() && status === OrderStatusEnum.CANCEL ? (
            <div
              data-testid="order-check-failed"
              style={{
                background: THEME_10,
                padding: `${px(7.5)}px ${px(15)}px`,
                fontSize: FontSize.px12ToDp,
                color: AppColor.theme,
              }}
            >
              {`订单审核未通过：${o.approvalOrder.remark ?? ''}`}
            </div>
          ) : null}
          {o.storeInfoAddress ? (
            <>
              {addressInfo(notifier, o.storeInfoAddress)}
              {status === OrderStatusEnum.CHECK ? addressAreaNotMachWidget() : null}
              {groupDivider()}
            </>
          ) : null}
          {companyProductList(notifier, o)}
          {infoRow(
            '商品总额',
            type === OrderTypeEnum.SCORE_EXCHANGE || type === OrderTypeEnum.SCORE_LOTTERY
              ? o.getTotalScoreOrMoney()
              : o.getTotalPrice(),
          )}
          {infoRow('商品优惠', o.getDiscountsPrice(), AppColor.priceColor)}
          {infoRow('运费', o.getOriginalPostagePrice())}
          {StringUtil.isNotBlank(o.getDiscountsPostagePrice())
            ? infoRow('运费券', o.getDiscountsPostagePrice(), AppColor.priceColor)
            : null}
          {orderItemInfoWidget(
            o.getPayStatus() === PayStatusEnum.NON_PAY
              ? '应付金额'
              : status === OrderStatusEnum.FINAL_PAY_EXPIRED
                ? '定金已付'
                : '实付金额',
            '',
            { infoWidget: priceWidget({ priceYuan: o.getPayPrice() }) },
          )}
          {status === OrderStatusEnum.FINAL_PAY_EXPIRED
            ? infoRow('尾款未付', o.getPreSaleFinalPayPrice(), AppColor.hintText)
            : null}
          {groupDivider()}
          {infoRow('订单类型', o.getOrderScoreOrMoneyType())}
          {infoRow('支付方式', o.getPayType())}
          {StringUtil.isNotBlank(o.payTime) ? infoRow('支付时间', o.payTime!) : null}
          {groupDivider()}
          {orderItemInfoWidget('订单编号', o.code, { rightWidget: copyWidget(o.code, '订单编号已复制') })}
          {infoRow('下单时间', o.createTime ?? '')}
          {StringUtil.isNotBlank(o.cancelUserName) ? (
            <>
              {groupDivider()}
              {infoRow('取消人', o.cancelUserName!)}
              {infoRow('取消时间', o.cancelTime ?? '')}
              {infoRow('取消原因', blankOr(o.cancelRemark, '无'))}
            </>
          ) : null}
          {groupDivider()}
          {customerServiceRow()}
          {bottomGap()}
        </div>
        {StringUtil.isNotBlank(o.actionButtonText()) ? bottomActionButton(notifier) : null}
      </div>
    </ScaffoldWidget>
  );
}
ChildOrderDetailPage.displayName = 'ChildOrderDetailPage';

/** One parcel: its latest event; several: the split message. */
function parcelBlock(notifier: OrderDetailNotifier): ReactElement {
  // The fallback to an empty list only satisfies the type; the caller renders this block for a
  // non-empty list alone.
  const parcels = notifier.orderExpressList ?? [];
  // Both forms share one tap target. It passes no parcel, so the notifier decides what the express
  // page shows.
  const onTap = () => notifier.toExpressPage();
  // From two parcels on no single event can speak for the order, so the fixed text stands in for
  // time and status. Three parcels read the same as two.
  if (parcels.length >= 2) return expressWidget('点击查看详情', '您的订单已拆分为多个包裹发货', onTap);
  // Exactly one parcel is left here, given the caller's length test. With an empty list the next
  // line would throw on undefined.
  const parcel = parcels[0]!;
  // Entry 0 is taken as the newest event, so this relies on the list being ordered newest first. A
  // parcel without logistics info or with an empty list gives undefined.
  const latest = parcel.logisticsInfo?.list?.[0];
  // Time and status fall back separately. An event with a time but a blank status shows its own
  // time beside "已发货等待揽件中"; with no event at all, the parcel's lastUpdateTime is used. The
  // non-null assertions are reached only when the status is not blank.
  return expressWidget(
    latest?.time ?? parcel.lastUpdateTime,
    StringUtil.isBlank(latest?.status) ? '已发货等待揽件中' : latest!.status!,
    onTap,
  );
}

/**
 * Builds one block per supplier group. Invoice status, title and reject remark come from the whole
 * order, not from the group, so an order with two suppliers shows the same invoice text in both
 * blocks.
 */
function companyProductList(notifier: OrderDetailNotifier, o: ChildOrderModel): ReactElement[] {
  // Both parts are needed: a rejected invoice without a remark gets no red line, and its row keeps
  // the default padding. When there is a remark, the row's bottom padding drops to 0 so that the
  // remark sits directly below it.
  const rejected =
    o.getInvoiceStatus() === InvoiceStatusEnum.REJECT && StringUtil.isNotBlank(o.invoice?.rejectRemark);
  const type = o.getOrderType();
  // A lottery order gets no invoice row, and a score exchange gets one only if money is part of
  // the payment. For an exchange with isSelectedPureScorePay() false, the second part is !(true &&
  // false), so the row shows; with true it is hidden.
  const invoiceRow =
    type !== OrderTypeEnum.SCORE_LOTTERY &&
    !(type === OrderTypeEnum.SCORE_EXCHANGE && o.isSelectedPureScorePay());
  // The index is part of the key because companyId alone may repeat or be absent, and React needs
  // keys that are unique among siblings.
  return o.getCompanyProductListByName().map((group, i) => (
    // biome-ignore lint/suspicious/noArrayIndexKey: the list is shown whole and replaced whole
    <div key={`${group.companyId}-${i}`}>
      {supplierTitleWidget(group.companyName, group.companyId)}
      {innerDivider()}
      {productWidgetList(group.orderDetailList)}
      {invoiceRow
        ? orderItemInfoWidget('发票', o.getInvoiceOptionTitle(), {
            showArrow: o.isShowInvoiceArrow(),
            padding: rejected ? { left: 15, right: 15, top: 7.5, bottom: 0 } : undefined,
            // The group goes along with the tap because the title and status in this row are those
            // of the whole order and do not tell which supplier was tapped.
            onTap: () => void notifier.toInvoicePage(group),
          })
        : null}
      {rejected ? (
        <div
          style={{
            textAlign: 'right',
            paddingRight: ScreenSize.scale * 15 * 2.38,
            fontSize: FontSize.px12ToDp,
            color: RED,
          }}
        >
          {o.invoice!.rejectRemark}
        </div>
      ) : null}
      {orderItemInfoWidget('备注', group.getRemark())}
      {groupDivider()}
    </div>
  ));
}

/**
 * Each call creates its own notifier, so two openings share no loaded detail or callbacks. The
 * returned promise is the one from navigatorPush.
 */
export function openChildOrderDetailPage({
  childOrderModel,
}: PageArgs['ChildOrderDetailPage']): Promise<unknown> {
  // The order travels as a prop rather than through the notifier's constructor; the page stores it
  // in the notifier during its first build.
  return navigatorPush(<ChildOrderDetailPage order={childOrderModel} />, {
    notifier: new OrderDetailNotifier(),
  });
}
