// "确认订单" of a score-mall exchange: address, the one product with its score price, invoice (score plus
// money only), remark, the goods total and "实际支付".
import type { ReactElement } from 'react';
import { AppColor } from '../../../../base/const/app_color';
import { ScreenSize } from '../../../../base/const/screen_size';
import { navigatorPush } from '../../../../base/route/navigator';
import type { PageArgs } from '../../../../base/route/page_registry';
import { usePageHooks } from '../../../../base/view/base_page';
import { groupDivider, innerDivider } from '../../../../base/view/divider_widget';
import { useNotifier } from '../../../../base/view/notifier_holder';
import { ScaffoldWidget } from '../../../../base/view/scaffold_widget';
import { sizedBox } from '../../../../base/view/sized_box';
import { px } from '../../../../base/view/style_kit';
import { Toast } from '../../../../base/view/toast';
import { ConfirmScoreOrderNotifier } from '../../../notifier/profile/order/confirm_score_order_notifier';
import { loadFailedWidget } from '../../../widget/abstract_refresh_widget';
import {
  addressAreaNotMachWidget,
  addressWidget,
  invoiceRow,
  orderLineWidget,
  remarkRow,
  submitBar,
  supplierTitleWidget,
} from './base_confirm_order_page';
import { orderItemInfoWidget, scoreOrMoneyWidget } from './order_component';

/**
 * The price result is the only condition here. An amount above zero cannot be demanded as on the
 * money page, because an exchange may be paid in score alone.
 */
export function _canBuy(notifier: ConfirmScoreOrderNotifier): boolean {
  if (!notifier.priceOrder) {
    void Toast.showLong('正在计算价格，请稍候');
    return false;
  }
  return true;
}

/**
 * Two sources feed the page: the product model gives the unit price and decides on the invoice
 * row, while the price result gives the goods total and the amount in the submit bar. The product
 * can therefore be drawn before the price arrives, with the total left empty and no bar at the
 * bottom.
 */
export function ConfirmScoreOrderPage(): ReactElement {
  const notifier = useNotifier<ConfirmScoreOrderNotifier>();
  usePageHooks({
    // Address and price are requested side by side, without waiting; a failed price is repeated
    // through the retry view.
    onBuildCompleted: () => {
      void notifier.getAddressListFromServer();
      void notifier.getOrderTotalPriceFromServer();
    },
  });
  // May be missing during the first renders, hence the optional access in the values derived from
  // it.
  const order = notifier.priceOrder;
  const item = notifier.scoreProductModel;
  // False until the price is there, so the unit price shows score plus money at first and loses
  // its money part only if the result says the payment is pure score.
  const pureScore = order?.isSelectedPureScorePay() ?? false;
  // Adds up the score of the lines, a missing value counting as 0: lines with 600 and undefined
  // give 600. Without a price the sum is 0, but it is not displayed then, as the submit bar is
  // absent.
  const scoreSum = (order?.detailList ?? []).reduce((s, l) => s + (l.scoreValue ?? 0), 0);
  return (
    <ScaffoldWidget title="确认订单">
      <div className="kv-col" style={{ height: '100%' }}>
        <div className="kv-scroll kv-grow" style={{ overflowY: 'auto' }}>
          {addressWidget(notifier)}
          {addressAreaNotMachWidget(notifier)}
          {notifier.companyProductList.map((group) => (
            <div key={group.companyId} data-testid="supplier-group">
              {supplierTitleWidget(group.companyName, group.companyId)}
              {innerDivider({ indentPx: 15 })}
              {(group.orderDetailList ?? []).map((line) =>
                orderLineWidget(line, {
                  unitPriceWidget: scoreOrMoneyWidget(item.getPrice(), pureScore, item.getPayScore()),
                }),
              )}
              {sizedBox({ height: px(7.5) })}
              {item.selectedExchangeTypeId !== '0' ? invoiceRow(notifier, group) : null}
              {remarkRow(group)}
            </div>
          ))}
          {!order && notifier.priceFailedMessage !== undefined
            ? loadFailedWidget(() => void notifier.retryPrice(), notifier.priceFailedMessage)
            : null}
          {groupDivider()}
          {orderItemInfoWidget('商品总额', order ? order.getTotalScoreOrMoney() : '', {
            padding: { left: 15, top: 15, right: 15, bottom: 15 },
          })}
          {orderItemInfoWidget('运费', '免运费')}
          <div
            style={{
              height: order ? ScreenSize.screenWidth : ScreenSize.screenHeight * 0.7,
              background: AppColor.divider,
            }}
          />
        </div>
        {order
          ? submitBar(
              '实际支付：',
              scoreOrMoneyWidget(order.getPayPrice().replace('￥', ''), pureScore, String(scoreSum), 16, {
                fontWeight: 500,
              }),
              () => {
                // The bar was rendered with a price, but the tap may come later, so the check asks
                // the notifier for its current state instead of relying on the order captured by
                // this render.
                if (!_canBuy(notifier)) return;
                // The same 500 ms delay as on the money page. No cart ids are passed, since an
                // exchange starts from a single product.
                setTimeout(() => void notifier.submitOrderToServer(), 500);
              },
            )
          : null}
      </div>
    </ScaffoldWidget>
  );
}
ConfirmScoreOrderPage.displayName = 'ConfirmScoreOrderPage';

/**
 * Resolves with the string handed back when the page closes, or undefined if there is none.
 */
export function openConfirmScoreOrderPage(
  args: PageArgs['ConfirmScoreOrderPage'],
): Promise<string | undefined> {
  // The product model goes straight into a new notifier, so each opening starts without an earlier
  // price or address.
  return navigatorPush<string>(<ConfirmScoreOrderPage />, {
    notifier: new ConfirmScoreOrderNotifier(args.scoreProductModel),
  });
}
