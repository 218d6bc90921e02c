/*
 * Builds the phone-and-code login screen and the function that opens it. The opener hands one
 * LoginNotifier to the navigator, and the fields, the agreement tick and the buttons all work on
 * that object, which the page gets through useNotifier. The page's route is passed to the notifier
 * for login, sign-up and the WeChat listener. The WeChat block is drawn only while showWxLogin is
 * true.
 */
import { createElement, type ReactElement, useEffect } from 'react';
import { AppColor } from '../../../base/const/app_color';
import { FontSize, ScreenSize } from '../../../base/const/screen_size';
import { navigatorPush, useRoute } from '../../../base/route/navigator';
import { usePageHooks } from '../../../base/view/base_page';
import { innerButton, onTapWidget } from '../../../base/view/button_widget';
import { localImage } from '../../../base/view/image_widget';
import { useNotifier } from '../../../base/view/notifier_holder';
import { sizedBox } from '../../../base/view/sized_box';
import { LoginNotifier } from '../../notifier/profile/login_notifier';
import { termsWidget } from '../../widget/terms_widget';
import { LoginFrame, PhoneCodeFields } from './login_widgets';

/** Login by phone and SMS code, with the WeChat entry and the sign-up link. */
export function LoginPage(): ReactElement {
  const notifier = useNotifier<LoginNotifier>();
  const route = useRoute();
  const s = ScreenSize.scale;
  // Registered from the init hook and not in the function body, because the body runs again at
  // each render and would register again each time.
  usePageHooks({ onInitBuild: () => notifier.registerWxLoginEvent(route) });
  // No countdown outlives the page.
  useEffect(() => () => notifier.destroyTimer(), [notifier]);

  // The flex 1 spacer takes the height left over, which puts the WeChat block at the bottom;
  // without that block the form still keeps its place at the top.
  return (
    <LoginFrame label="登录">
      <PhoneCodeFields notifier={notifier} />
      {sizedBox({ height: 16 * s })}
      {termsWidget(notifier.agreement, () => notifier.changeAgreement())}
      {sizedBox({ height: 20 * s })}
      {innerButton(() => void notifier.loginFromServer(route), '登录')}
      {onTapWidget(
        <span style={{ fontSize: FontSize.px14ToDp, color: AppColor.contentText }}>注册账号</span>,
        { onTap: () => notifier.toSignUpPage(route), style: { padding: 15 * s } },
      )}
      <div style={{ flex: 1 }} />
      {notifier.showWxLogin ? (
        <div
          style={{
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            paddingBottom: 30 * s + ScreenSize.bottomBarHeight,
          }}
        >
          <div style={{ display: 'flex', alignItems: 'center' }}>
            <span style={{ width: 75 * s, height: 2 * s, background: AppColor.lightDivider }} />
            {onTapWidget(localImage('wx_login.png', { width: 45, height: 45 }), {
              // Takes no route, unlike the login button: the notifier was already given it through
              // registerWxLoginEvent.
              onTap: () => notifier.loginByWx(),
              label: '微信登录',
              style: { margin: `0 ${15 * s}px` },
            })}
            <span style={{ width: 75 * s, height: 2 * s, background: AppColor.lightDivider }} />
          </div>
          <span style={{ marginTop: 8 * s, fontSize: FontSize.px11ToDp, color: AppColor.hintText }}>
            微信登录
          </span>
        </div>
      ) : null}
    </LoginFrame>
  );
}
LoginPage.displayName = 'LoginPage';

/** Pushes the login page with a new notifier of its own. */
export function openLoginPage(): Promise<unknown> {
  // The navigator's promise is passed on as unknown, so callers can assume nothing about the type
  // of its result.
  return navigatorPush(createElement(LoginPage), { notifier: new LoginNotifier() });
}
