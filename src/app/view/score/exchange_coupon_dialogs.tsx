// "恭喜您，兑换成功": the success dialog of a score-for-coupon exchange.
import { AppColor } from '../../../base/const/app_color';
import { openPage } from '../../../base/route/page_registry';
import { PageRoute, pageStack } from '../../../base/route/page_stack';
import { onTapWidget } from '../../../base/view/button_widget';
import { localImage } from '../../../base/view/image_widget';
import { px } from '../../../base/view/style_kit';
import { themePillButton } from './theme_pill_button';

/**
 * Builds one dialog route and pushes it; the cross and both buttons share the same close function,
 * so they leave the dialog in the same way.
 */
export function showExchangeCouponSuccessDialog(): void {
  // May name route before its declaration because it runs only on a tap, when the constant is
  // already set. It removes this very route, not whatever happens to be on top of the stack.
  const close = () => pageStack.remove(route);
  // In design px the panel fills the lower 185 of 256, so it starts at 71. The picture, 120 high
  // from the top, reaches 49 into it, and the 60 of top padding keeps the text clear of the
  // picture.
  const route: PageRoute = new PageRoute(
    <div
      data-testid="exchange-coupon-success"
      style={{ position: 'relative', width: px(260), height: px(256), flex: 'none' }}
    >
      <div
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 0,
          height: px(185),
          boxSizing: 'border-box',
          paddingTop: px(60),
          borderRadius: px(12),
          background: AppColor.popupBackground,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
        }}
      >
        <div style={{ fontSize: px(20), color: '#000000' }}>恭喜您，兑换成功</div>
        <div style={{ margin: `${px(10)}px 0 ${px(20)}px`, fontSize: px(11), color: AppColor.contentText }}>
          您可以前往“我的优惠券”查看
        </div>
        <div style={{ alignSelf: 'stretch', display: 'flex', justifyContent: 'space-evenly' }}>
          {themePillButton('我知道了', false, close, { width: 95, height: 30 })}
          {themePillButton(
            '立即查看',
            true,
            () => {
              // The dialog leaves the stack before the coupon page is opened, so it is not still
              // there when the user comes back.
              close();
              void openPage('MyCouponPage');
            },
            { width: 95, height: 30 },
          )}
        </div>
      </div>
      <div
        style={{ position: 'absolute', top: 0, left: 0, right: 0, display: 'flex', justifyContent: 'center' }}
      >
        {localImage('score_exchange_coupon_success.png', { width: 200, height: 120 })}
      </div>
      <div style={{ position: 'absolute', top: px(70), right: 0 }}>
        {onTapWidget(localImage('close_dialog.png', { width: 13, height: 13 }), {
          onTap: close,
          label: '关闭',
          style: {
            width: px(45),
            height: px(45),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          },
        })}
      </div>
    </div>,
    { kind: 'dialog', label: '恭喜您，兑换成功', barrierDismissible: true },
  );
  // Nobody waits for the dialog's result, so the promise is dropped on purpose.
  void pageStack.push(route);
}
