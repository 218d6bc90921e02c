/*
 * Shows two sign-up forms under tabs, switched by a tap on a tab or by a horizontal swipe. The
 * parent notifier owns the tab index and one child notifier per form; each form finds its own
 * through a NotifierHolder. Both forms stay mounted and the inactive one is only hidden, which is
 * how typed text survives a switch.
 */
import 'antd-mobile/es/global';
import Tabs from 'antd-mobile/es/components/tabs';
import { type ReactElement, useRef } from 'react';
import { AppColor } from '../../../base/const/app_color';
import { navigatorPush } from '../../../base/route/navigator';
import { lightDivider } from '../../../base/view/divider_widget';
import { NotifierHolder, useNotifier } from '../../../base/view/notifier_holder';
import { ScaffoldWidget } from '../../../base/view/scaffold_widget';
import { pxCss } from '../../../base/view/style_kit';
import type { WxUserModel } from '../../model/wx_user_model';
import { SignUpNotifier } from '../../notifier/profile/sign_up_notifier';
import { SignUpShopPage } from './sign_up_shop_page';
import { SignUpUserPage } from './sign_up_user_page';
import './sign_up_page.css';

/** A horizontal swipe this long switches the tab. */
const SWIPE_PX = 60;

/** The sign-up entry: the shop form and the personal form under two tabs; both keep what was typed. */
export function SignUpPage(): ReactElement {
  const notifier = useNotifier<SignUpNotifier>();
  // Start point of the current touch. It is a ref because remembering it must not cause a render.
  const start = useRef<{ x: number; y: number } | undefined>(undefined);
  // owns={false} marks the child notifiers as not belonging to these holders; they come from the
  // parent notifier. The order must match the notifier's tabs, because the position is compared
  // with tabIndex.
  const bodies = [
    <NotifierHolder key="shop" notifier={notifier.shopNotifier} owns={false}>
      <SignUpShopPage />
    </NotifierHolder>,
    <NotifierHolder key="user" notifier={notifier.userNotifier} owns={false}>
      <SignUpUserPage />
    </NotifierHolder>,
  ];
  return (
    <ScaffoldWidget
      title="注册"
      elevation={0}
      appBarBackgroundColor={AppColor.widgetBackground}
      bodyBackgroundColor={AppColor.widgetBackground}
    >
      <div className="kv-col kv-sign-up" style={{ flex: 1, minHeight: 0 }}>
        <Tabs
          activeKey={String(notifier.tabIndex)}
          onChange={(key) => notifier.selectTab(Number(key))}
          style={{
            '--title-font-size': pxCss(16),
            '--active-title-color': AppColor.markedText,
            '--active-line-color': AppColor.markedText,
            '--content-padding': '0',
            color: AppColor.titleText,
            flex: 'none',
          }}
        >
          {notifier.tabs.map((t, i) => (
            <Tabs.Tab key={String(i)} title={t} />
          ))}
        </Tabs>
        {lightDivider()}
        <div
          className="kv-scroll"
          // Horizontal swipes switch the tab here; they must not reach the browser's back navigation.
          style={{ flex: 1, minHeight: 0, touchAction: 'pan-y', overscrollBehaviorX: 'none' }}
          onTouchStart={(e) => {
            const t = e.touches[0];
            start.current = t ? { x: t.clientX, y: t.clientY } : undefined;
          }}
          onTouchEnd={(e) => {
            const from = start.current;
            const t = e.changedTouches[0];
            // Cleared before any early return, so an end event without a new start cannot reuse an
            // old point.
            start.current = undefined;
            if (!from || !t) return;
            const dx = t.clientX - from.x;
            // The move must be at least 60 long and at least twice as wide as high. With dx -80
            // and a vertical move of 30 the tab switches; with a vertical move of 50 it does not,
            // since 80 is less than 100.
            if (Math.abs(dx) < SWIPE_PX || Math.abs(dx) < 2 * Math.abs(t.clientY - from.y)) return;
            // A move to the left gives a negative dx and selects the next tab, a move to the right
            // the previous one. The index is not limited here: a right swipe on tab 0 passes -1 to
            // selectTab.
            notifier.selectTab(notifier.tabIndex + (dx < 0 ? 1 : -1));
          }}
        >
          {bodies.map((body, i) => (
            <div key={body.key} style={{ display: i === notifier.tabIndex ? undefined : 'none' }}>
              {body}
            </div>
          ))}
        </div>
      </div>
    </ScaffoldWidget>
  );
}
SignUpPage.displayName = 'SignUpPage';

/**
 * The arguments are optional and go to the notifier as they are, so sign-up can open with or
 * without a known phone or WeChat user.
 */
export function openSignUpPage(args?: { wxUserModel?: WxUserModel; phone?: string }): Promise<unknown> {
  return navigatorPush(<SignUpPage />, { notifier: new SignUpNotifier(args) });
}
