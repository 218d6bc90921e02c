// Pages reach pages of other features only through this table, keyed by page name. Each entry loads
// its page's module when first used, so the first screen carries none of them. A page not built yet
// has no entry: opening it only logs its name.
import { createElement } from 'react';
import { navigatorPush } from '../../base/route/navigator';
import { LogUtil } from '../../base/util/log_util';

/** Opens one page with its arguments; settles with the value the page is popped with. */
export type PageOpener = (args: any) => Promise<unknown>;

export const pageOpeners: Record<string, PageOpener | undefined> = {
  WebPage: async (args) =>
    navigatorPush(createElement((await import('../view/common/web_page')).WebPage, args)),
  AppWebPage: async (args) =>
    navigatorPush(createElement((await import('../view/common/app_web_page')).AppWebPage, args)),
  RuleExplainPage: async (args) =>
    navigatorPush(createElement((await import('../view/common/rule_explain_page')).RuleExplainPage, args)),
  PhotoViewPage: async (args) =>
    navigatorPush(createElement((await import('../view/common/photo_view_page')).PhotoViewPage, args)),
  PdfPreviewPage: async (args) =>
    navigatorPush(createElement((await import('../view/common/pdf_preview_page')).PdfPreviewPage, args)),
  ExchangeProductListPage: async () =>
    (await import('../view/score/exchange_product_list_page')).openExchangeProductListPage(),
  LoginPage: async () => (await import('../view/profile/login_page')).openLoginPage(),
  WxLoginPage: async (args) => (await import('../view/profile/wx_login_page')).openWxLoginPage(args),
  SettingPage: async () => (await import('../view/profile/setting_page')).openSettingPage(),
  NotificationSettingPage: async () =>
    (await import('../view/profile/notification_setting_page')).openNotificationSettingPage(),
  AboutPage: async () => navigatorPush(createElement((await import('../view/profile/about_page')).AboutPage)),
  FeedbackPage: async () =>
    navigatorPush(createElement((await import('../view/profile/feedback_page')).FeedbackPage)),
};

/** Opens the named page, or only logs its name when it has no opener yet. */
export function openPage(name: string, args?: unknown): Promise<unknown> {
  const opener = pageOpeners[name];
  if (!opener) {
    LogUtil.i(`打开页面 ${name}`);
    return Promise.resolve(undefined);
  }
  return opener(args ?? {});
}
