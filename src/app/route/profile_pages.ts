// Login and the settings pages of the profile tab.
import { registerLazyPages } from '../../base/route/page_registry';
import type { WxUserModel } from '../model/wx_user_model';

declare module '../../base/route/page_registry' {
  interface PageArgs {
    LoginPage: undefined;
    /**
     * A caller without a WeChat user may leave out the argument; the opener passes it on
     * unchanged.
     */
    WxLoginPage: { wxUser?: WxUserModel } | undefined;
    SettingPage: undefined;
    NotificationSettingPage: undefined;
    AboutPage: undefined;
    FeedbackPage: undefined;
  }
}

/**
 * The list must name the same pages as `profilePageOpeners`, which is imported later, through the
 * callback.
 */
export function registerProfilePages(): void {
  registerLazyPages(
    ['LoginPage', 'WxLoginPage', 'SettingPage', 'NotificationSettingPage', 'AboutPage', 'FeedbackPage'],
    async () => (await import('./profile_page_openers')).profilePageOpeners,
  );
}
