// The cashier's leave dialog: the time left quoted as it stood when the dialog opened.
import { AppColor } from '../../base/const/app_color';
import { FontSize } from '../../base/const/screen_size';
import { showAppDialog } from '../../base/view/dialog_widget';
import { px } from '../../base/view/style_kit';

/** "确定要离开收银台？" with "确认离开" (runs `onLeave` after closing) and "继续支付" (only closes). */
export function showLeaveCashierDialog(timeText: string, onLeave: () => void): Promise<void> {
  const body = (
    <div style={{ padding: `${px(24)}px ${px(20)}px ${px(20)}px`, textAlign: 'center' }}>
      <div style={{ fontSize: FontSize.px18ToDp, fontWeight: 700, color: AppColor.titleText }}>
        确定要离开收银台？
      </div>
      <div
        style={{
          marginTop: px(14),
          fontSize: FontSize.px14ToDp,
          color: AppColor.title2Text,
          lineHeight: 1.5,
        }}
      >
        您的订单在<span style={{ color: '#FF9800' }}>{timeText}</span>内未支付将被取消，请尽快完成支付。
      </div>
    </div>
  );
  return showAppDialog(body, '继续支付', {
    label: '确定要离开收银台？',
    negative: '确认离开',
    negativeCallback: onLeave,
  });
}
