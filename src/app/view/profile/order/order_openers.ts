// The openers of the order pages, each loading its page on first use. The first screen reaches them
// through one lazy import, so it carries one loader for all six pages.
import type { PageArgs } from '../../../../base/route/page_registry';

export const openOrderPage = async (args: PageArgs['OrderPage']) =>
  (await import('./order_page')).openOrderPage(args);
export const openOrderDetailPage = async (args: PageArgs['OrderDetailPage']) =>
  (await import('./order_detail_page')).openOrderDetailPage(args);
export const openChildOrderDetailPage = async (args: PageArgs['ChildOrderDetailPage']) =>
  (await import('./child_order_detail_page')).openChildOrderDetailPage(args);
export const openOrderExpressPage = async (args: PageArgs['OrderExpressPage']) =>
  (await import('./order_express_page')).openOrderExpressPage(args);
export const openOrderExpressListPage = async (args: PageArgs['OrderExpressListPage']) =>
  (await import('./order_express_list_page')).openOrderExpressListPage(args);
export const openUploadRemittancePage = async (args: PageArgs['UploadRemittancePage']) =>
  (await import('./upload_remittance_page')).openUploadRemittancePage(args);
