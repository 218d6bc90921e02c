/*
 * Draws the message settings page from rows that share one builder. The first row leads to the
 * notification settings through the notifier; the two switch rows appear only for the account
 * whose phone matches a constant. A switch holds no state: it shows the notifier's value, and a
 * tap sends the opposite value back to the notifier.
 */
import { createElement, type ReactElement, useState } from 'react';
import { AppColor } from '../../../base/const/app_color';
import { ScreenSize } from '../../../base/const/screen_size';
import { navigatorPush } from '../../../base/route/navigator';
import { localImage } from '../../../base/view/image_widget';
import { useNotifier } from '../../../base/view/notifier_holder';
import { ScaffoldWidget } from '../../../base/view/scaffold_widget';
import { notificationSwitchPhone } from '../../const/profile_settings';
import { NotificationSettingNotifier } from '../../notifier/profile/notification_setting_notifier';
import { UserLocalDataStorage } from '../../storage/user_local_data_storage';
import { settingRow } from './setting_row';

/**
 * A controlled switch that moves only when the parent renders it with a new value. With value true
 * a tap calls onChanged(false), and the knob stays at the right until false comes back in. At
 * scale 1 the inner width is 44 - 2 * 2 = 40, so the 20 wide knob travels 20.
 */
function SwitchWidget({
  value,
  onChanged,
  label,
}: {
  value: boolean;
  onChanged: (v: boolean) => void;
  label: string;
}) {
  const s = ScreenSize.scale;
  return (
    <button
      type="button"
      role="switch"
      aria-checked={value}
      aria-label={label}
      onClick={(e) => {
        // Keeps the click from bubbling to a tap handler on the row around it, which would
        // otherwise run together with the switch.
        e.stopPropagation();
        onChanged(!value);
      }}
      style={{
        width: 44 * s,
        height: 24 * s,
        borderRadius: 12 * s,
        border: 'none',
        padding: 2 * s,
        background: value ? AppColor.theme : '#CCCCCC',
        display: 'flex',
        justifyContent: value ? 'flex-end' : 'flex-start',
        alignItems: 'center',
        cursor: 'pointer',
        transition: 'background 150ms',
        flex: 'none',
      }}
    >
      <span style={{ width: 20 * s, height: 20 * s, borderRadius: '50%', background: '#FFFFFF' }} />
    </button>
  );
}

export interface NotificationActionItemOptions {
  onTap?: () => void;
  showArrow?: boolean;
  /**
   * Its presence is what makes the row draw a switch; it receives the new value, not the old one.
   */
  switchOnChanged?: (value: boolean) => void;
  /**
   * Has an effect only together with switchOnChanged, and counts as true when left out.
   */
  switchValue?: boolean;
}

/** A row of this page: the title, the arrow and, when asked, a switch. */
export function settingActionItem(
  title: string,
  { onTap, showArrow = true, switchOnChanged, switchValue = true }: NotificationActionItemOptions = {},
): ReactElement {
  // Arrow and switch are decided separately: with no options the row has just the arrow, and a row
  // that wants a switch alone must also pass showArrow: false.
  return settingRow({
    title,
    trailing: (
      <>
        {showArrow ? localImage('arrow_right.png', { width: 10, height: 10 }) : null}
        {switchOnChanged ? (
          <SwitchWidget value={switchValue} onChanged={switchOnChanged} label={title} />
        ) : null}
      </>
    ),
    onTap,
  });
}

/** The way to the system's notification settings and, for one account, two switches kept on the device. */
export function NotificationSettingPage(): ReactElement {
  const notifier = useNotifier<NotificationSettingNotifier>();
  // Decided once, on the first build.
  const [showSwitch] = useState(() => {
    // The initializer runs once per mount, so a change of user while the page is open neither
    // shows nor hides the rows. With no stored user the result is false.
    const user = UserLocalDataStorage.userModel;
    return user !== undefined && user.phone === notificationSwitchPhone;
  });
  return (
    <ScaffoldWidget title="消息接收设置">
      <div style={{ display: 'flex', flexDirection: 'column' }}>
        {settingActionItem('接收新消息提醒设置', { onTap: () => notifier.toNotificationSetting() })}
        {showSwitch
          ? settingActionItem('订单交易通知', {
              showArrow: false,
              switchValue: notifier.orderNotification,
              switchOnChanged: (v) => notifier.switchOrderNotification(v),
            })
          : null}
        {showSwitch
          ? settingActionItem('促销活动通知', {
              showArrow: false,
              switchValue: notifier.promotionNotification,
              switchOnChanged: (v) => notifier.switchPromotionNotification(v),
            })
          : null}
      </div>
    </ScaffoldWidget>
  );
}
NotificationSettingPage.displayName = 'NotificationSettingPage';

export function openNotificationSettingPage(): Promise<unknown> {
  // A new notifier for each opening, so no two openings share one.
  return navigatorPush(createElement(NotificationSettingPage), {
    notifier: new NotificationSettingNotifier(),
  });
}
