import { createElement, type ReactElement, useEffect } from 'react';
import { ScreenSize } from '../../../base/const/screen_size';
import { navigatorPush, useRoute } from '../../../base/route/navigator';
import { innerButton } from '../../../base/view/button_widget';
import { useNotifier } from '../../../base/view/notifier_holder';
import { sizedBox } from '../../../base/view/sized_box';
import type { WxUserModel } from '../../model/wx_user_model';
import { WxLoginNotifier } from '../../notifier/profile/wx_login_notifier';
import { LoginFrame, PhoneCodeFields } from './login_widgets';

/** Binds a phone to a WeChat identity that has no account yet. */
export function WxLoginPage(): ReactElement {
  const notifier = useNotifier<WxLoginNotifier>();
  const route = useRoute();
  useEffect(() => () => notifier.destroyTimer(), [notifier]);
  return (
    <LoginFrame label="绑定手机">
      <PhoneCodeFields notifier={notifier} />
      {sizedBox({ height: 20 * ScreenSize.scale })}
      {innerButton(() => void notifier.bindPhoneToServer(route), '绑定手机')}
    </LoginFrame>
  );
}
WxLoginPage.displayName = 'WxLoginPage';

/** Pushes the binding page for the WeChat identity the server handed back (none when it sent none). */
export function openWxLoginPage({ wxUser }: { wxUser?: WxUserModel } = {}): Promise<unknown> {
  return navigatorPush(createElement(WxLoginPage), { notifier: new WxLoginNotifier(wxUser) });
}
