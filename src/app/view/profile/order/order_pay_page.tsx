// "收银台": the amount due, the time left, the allowed pay types and the pay button.
import { type ReactElement, useCallback, useEffect, useId } from 'react';
import { AppColor } from '../../../../base/const/app_color';
import { FontSize } from '../../../../base/const/screen_size';
import { navigatorPush, useBackHandler } from '../../../../base/route/navigator';
import type { PageArgs } from '../../../../base/route/page_registry';
import { StringUtil } from '../../../../base/util/string_util';
import { usePageHooks } from '../../../../base/view/base_page';
import { customButton, radioChoice } from '../../../../base/view/button_widget';
import { localImage } from '../../../../base/view/image_widget';
import { useNotifier } from '../../../../base/view/notifier_holder';
import { ScaffoldWidget } from '../../../../base/view/scaffold_widget';
import { px } from '../../../../base/view/style_kit';
import { OrderPayNotifier, PAY_ROWS } from '../../../notifier/profile/order/order_pay_notifier';

/**
 * Shows one notifier's payment state and sends each user action back to that notifier. Amount,
 * countdown, selected type and button text are all read from it while rendering; the component
 * holds no state of its own, so a change appears only when the notifier causes a new render.
 */
export function OrderPayPage(): ReactElement {
  const notifier = useNotifier<OrderPayNotifier>();
  const payTitleId = useId();
  usePageHooks({
    // The payment result event is registered in the init hook, ahead of the loading calls in the
    // completed hook, so the listener does not depend on any of those requests.
    onInitBuild: () => notifier.registerPayResultEvent(),
    onBuildCompleted: () => {
      // The requests are started side by side and none is awaited. The rows, the countdown and the
      // pay button may therefore appear at different moments, and no step may rely on an earlier
      // one having finished.
      void notifier.getPayTypeListFromServer();
      notifier.getPayCountdownFromServer(notifier.orderModel);
      void notifier.checkPayAppInstall();
      void notifier.refreshOrder();
    },
  });
  // The back key and the browser's back never leave directly: the leave dialog decides.
  const onBack = useCallback(() => {
    // The dialog is asynchronous but the back handler has to answer at once, so the promise is
    // dropped and false is returned whatever the user later chooses. The title bar's back button
    // opens the same dialog.
    void notifier.showExistPayDialog();
    return false;
  }, [notifier]);
  useBackHandler(onBack);
  // The effect's cleanup passes the very same function to removeEventListener; a new arrow
  // function there would leave the old listener attached. A different notifier removes the old
  // listener and adds one bound to the new one.
  useEffect(() => {
    const onVisible = () => {
      // The event fires both on hiding and on showing, and only the return to visible is passed
      // on.
      if (document.visibilityState === 'visible') notifier.onPageVisible();
    };
    document.addEventListener('visibilitychange', onVisible);
    return () => document.removeEventListener('visibilitychange', onVisible);
  }, [notifier]);

  // Read once, so the blank check and the text use the same value. A blank string leaves out the
  // whole line, so no sentence with a gap in the middle appears.
  const time = notifier.countdownTimeString;
  return (
    <ScaffoldWidget title="收银台" leftButtonTapCallback={() => void notifier.showExistPayDialog()}>
      <div className="kv-col" style={{ padding: `${px(15)}px` }}>
        <span style={{ fontSize: FontSize.px18ToDp, fontWeight: 700, color: AppColor.titleText }}>
          待付款
        </span>
        <span
          data-testid="pay-amount"
          style={{ fontSize: FontSize.px22ToDp, fontWeight: 700, color: '#FF9800', marginTop: px(10) }}
        >
          {notifier.getOrderPrice()}
        </span>
        {StringUtil.isNotBlank(time) ? (
          <span
            data-testid="pay-countdown"
            style={{ fontSize: FontSize.px12ToDp, color: AppColor.contentText, marginTop: px(6) }}
          >
            {`剩${time}自动取消订单`}
          </span>
        ) : null}
        <span
          id={payTitleId}
          style={{
            fontSize: FontSize.px18ToDp,
            fontWeight: 700,
            color: AppColor.titleText,
            margin: `${px(30)}px 0 ${px(25)}px`,
          }}
        >
          支付方式
        </span>
        <div role="radiogroup" aria-labelledby={payTitleId}>
          {PAY_ROWS.filter((r) => notifier.isRowShown(r.type)).map((r) => {
            // The mark is derived from the notifier's selected type, not stored per row, so
            // choosing one row clears the others. Filtering rows does not touch the selection: if
            // the selected type is hidden, no visible row is marked.
            const chosen = notifier.selectedPayType === r.type;
            const choose = () => notifier.changePayType(r.type);
            return (
              // Named by its words; its pictures only decorate.
              <div key={r.name} {...radioChoice(chosen, choose)}>
                <div className="kv-row" data-testid="pay-row" style={{ height: px(50) }}>
                  {localImage(r.image, { width: 30, height: 30 })}
                  <span
                    className="kv-grow"
                    style={{
                      marginLeft: px(12),
                      fontSize: FontSize.px16ToDp,
                      fontWeight: 700,
                      color: AppColor.titleText,
                    }}
                  >
                    {r.name}
                  </span>
                  {localImage(chosen ? 'radio_button_on.png' : 'radio_button_off.png', {
                    width: 15,
                    height: 15,
                  })}
                </div>
              </div>
            );
          })}
        </div>
        {notifier.isCanPay() ? (
          <div style={{ marginTop: px(55), display: 'flex', justifyContent: 'center' }}>
            {customButton(() => void notifier.toPay(), notifier.getPayBtnText(), { widthPx: 315 })}
          </div>
        ) : null}
      </div>
    </ScaffoldWidget>
  );
}
OrderPayPage.displayName = 'OrderPayPage';

/**
 * Each call builds a new notifier, so two openings share no selection or countdown held in it. The
 * promise is typed to give a string or undefined, and callers need to handle both.
 */
export function openOrderPayPage(args: PageArgs['OrderPayPage']): Promise<string | undefined> {
  return navigatorPush<string>(<OrderPayPage />, {
    notifier: new OrderPayNotifier(args.fromExistingOrder, args.orderModel, {
      childOrderModel: args.childOrderModel,
    }),
  });
}
