// Openers of these pages, loaded with the first of them opened (the first screen carries only their names).
import { createElement } from 'react';
import { navigatorPush } from '../../base/route/navigator';
import type { PageTable } from '../../base/route/page_registry';

export const profilePageOpeners: PageTable = {
  LoginPage: async () => (await import('../view/profile/login_page')).openLoginPage(),
  WxLoginPage: async (args) => (await import('../view/profile/wx_login_page')).openWxLoginPage(args),
  SettingPage: async () => (await import('../view/profile/setting_page')).openSettingPage(),
  NotificationSettingPage: async () =>
    (await import('../view/profile/notification_setting_page')).openNotificationSettingPage(),
  AboutPage: async () => navigatorPush(createElement((await import('../view/profile/about_page')).AboutPage)),
  FeedbackPage: async () =>
    navigatorPush(createElement((await import('../view/profile/feedback_page')).FeedbackPage)),
};
