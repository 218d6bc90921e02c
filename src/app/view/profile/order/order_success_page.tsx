// Order success: the headline by how the page was reached, "我知道了", and the lottery row after payment.
import { type ReactElement, useCallback } from 'react';
import { AppColor } from '../../../../base/const/app_color';
import { FontSize } from '../../../../base/const/screen_size';
import { navigatorPush, useBackHandler } from '../../../../base/route/navigator';
import type { PageArgs } from '../../../../base/route/page_registry';
import { usePageHooks } from '../../../../base/view/base_page';
import { customButton, onTapWidget } from '../../../../base/view/button_widget';
import { CloseIcon } from '../../../../base/view/icons';
import { localImage } from '../../../../base/view/image_widget';
import { useNotifier } from '../../../../base/view/notifier_holder';
import { ScaffoldWidget } from '../../../../base/view/scaffold_widget';
import { px } from '../../../../base/view/style_kit';
import { OrderSuccessNotifier } from '../../../notifier/profile/order/order_success_notifier';

/**
 * Headline, message and lottery count all come from the notifier, which was built with the paid
 * flag. The close icon, the confirm button and the back key share one exit, popOrToOrderPage, so a
 * change to where the page leads belongs there.
 */
export function OrderSuccessPage(): ReactElement {
  const notifier = useNotifier<OrderSuccessNotifier>();
  usePageHooks({
    onBuildCompleted: () => {
      // Paid information is requested only for a page opened as paid; otherwise no request is made
      // here. The result is not awaited, so the page is first drawn without it.
      if (notifier.paid) void notifier.queryPaidInfoFromServer();
    },
  });
  // The notifier does the navigation itself and the handler then returns false, as on the pay
  // page. useCallback keeps the same function between renders while the notifier stays the same.
  const onBack = useCallback(() => {
    notifier.popOrToOrderPage();
    return false;
  }, [notifier]);
  useBackHandler(onBack);
  // Counted anew on each render, so the row can appear once the count changes. With 2 draws the
  // row reads 您有2次抽奖机会; with 0 it is left out completely. The spaces inside its texts act as gaps,
  // which is why those spans use white-space pre: normal collapsing would drop them.
  const draws = notifier.lotteryCount();
  return (
    <ScaffoldWidget
      title=""
      elevation={0}
      leftIcon={CloseIcon}
      leftLabel="关闭"
      leftButtonTapCallback={() => notifier.popOrToOrderPage()}
    >
      <div className="kv-col" style={{ alignItems: 'center', padding: `0 ${px(15)}px` }}>
        <div style={{ marginTop: px(90) }}>{localImage('order_success.png', { width: 73, height: 73 })}</div>
        <span style={{ margin: `${px(40)}px 0 ${px(15)}px`, fontSize: FontSize.px20ToDp, color: '#000000' }}>
          {notifier.title}
        </span>
        <span style={{ fontSize: FontSize.px14ToDp, color: '#000000' }}>{notifier.msg}</span>
        <div style={{ margin: `${px(60)}px 0 ${px(40)}px` }}>
          {customButton(() => notifier.popOrToOrderPage(), '我知道了', { widthPx: 250 })}
        </div>
        {draws > 0
          ? onTapWidget(
              <div className="kv-row" data-testid="lottery-row" style={{ width: px(250) }}>
                {localImage('draw_lottery.png', { width: 26, height: 26 })}
                <span
                  className="kv-grow"
                  style={{ fontSize: FontSize.px14ToDp, color: AppColor.markedText, whiteSpace: 'pre' }}
                >
                  {`  您有${draws}次抽奖机会`}
                </span>
                <span style={{ fontSize: FontSize.px12ToDp, color: AppColor.markedText, whiteSpace: 'pre' }}>
                  {'去抽奖 '}
                </span>
                {localImage('arrow_right.png', { width: 8, height: 8, color: AppColor.markedText })}
              </div>,
              { onTap: () => notifier.toDrawLottery() },
            )
          : null}
      </div>
    </ScaffoldWidget>
  );
}
// Set as a string literal, so the name stays the same even when a bundler shortens function names.
OrderSuccessPage.displayName = 'OrderSuccessPage';

/**
 * The paid flag is a separate argument because it decides about the request after the first build;
 * the free-buy flag and the two order models travel together in the options object.
 */
export function openOrderSuccessPage(args: PageArgs['OrderSuccessPage']): Promise<unknown> {
  return navigatorPush(<OrderSuccessPage />, {
    notifier: new OrderSuccessNotifier(args.paid, {
      freeBuy: args.freeBuy,
      orderModel: args.orderModel,
      childOrderModel: args.childOrderModel,
    }),
  });
}
