// Login and the settings pages of the profile tab.
import { createElement } from 'react';
import { navigatorPush } from '../../base/route/navigator';
import { registerPages } from '../../base/route/page_registry';
import type { WxUserModel } from '../model/wx_user_model';

declare module '../../base/route/page_registry' {
  interface PageArgs {
    LoginPage: undefined;
    WxLoginPage: { wxUser?: WxUserModel } | undefined;
    SettingPage: undefined;
    NotificationSettingPage: undefined;
    AboutPage: undefined;
    FeedbackPage: undefined;
  }
}

export function registerProfilePages(): void {
  registerPages({
    LoginPage: async () => (await import('../view/profile/login_page')).openLoginPage(),
    WxLoginPage: async (args) => (await import('../view/profile/wx_login_page')).openWxLoginPage(args),
    SettingPage: async () => (await import('../view/profile/setting_page')).openSettingPage(),
    NotificationSettingPage: async () =>
      (await import('../view/profile/notification_setting_page')).openNotificationSettingPage(),
    AboutPage: async () =>
      navigatorPush(createElement((await import('../view/profile/about_page')).AboutPage)),
    FeedbackPage: async () =>
      navigatorPush(createElement((await import('../view/profile/feedback_page')).FeedbackPage)),
  });
}
