// Build settings of the profile pages (Vite env), with their defaults.

function setting(value: unknown, fallback: string): string {
  return (typeof value === 'string' ? value.trim() : '') || fallback;
}

const env = import.meta.env ?? {};

/** The one account (by phone) that sees the notification switches. */
export const notificationSwitchPhone: string = setting(env.VITE_NOTIFICATION_SWITCH_PHONE, '13800000001');

/** The operator's description on the about page. */
export const aboutDescription: string = setting(
  env.VITE_ABOUT_DESCRIPTION,
  'Korvalen是一家面向零售门店的B2B2C连锁经营管理企业，连接品牌供应商与门店，为门店提供正品货源、便捷采购、门店经营与营销推广等一站式服务，帮助门店降低成本、提升经营效益。',
);

/** The legal notice under the version on the about page: two lines, the second names the rights owner. */
export const aboutLegalNotice: string = setting(
  env.VITE_ABOUT_LEGAL_NOTICE,
  '本应用所有内容受法律保护，未经许可不得转载\nCopyright © Korvalen 版权所有',
).replace(/\\n/g, '\n');
