// Openers of these pages, loaded with the first of them opened (the first screen carries only their names).
import type { PageTable } from '../../base/route/page_registry';

export const orderPageOpeners: PageTable = {
  OrderPage: async (args) => (await import('../view/profile/order/order_page')).openOrderPage(args),
  OrderDetailPage: async (args) =>
    (await import('../view/profile/order/order_detail_page')).openOrderDetailPage(args),
  ChildOrderDetailPage: async (args) =>
    (await import('../view/profile/order/child_order_detail_page')).openChildOrderDetailPage(args),
  OrderExpressPage: async (args) =>
    (await import('../view/profile/order/order_express_page')).openOrderExpressPage(args),
  OrderExpressListPage: async (args) =>
    (await import('../view/profile/order/order_express_list_page')).openOrderExpressListPage(args),
  UploadRemittancePage: async (args) =>
    (await import('../view/profile/order/upload_remittance_page')).openUploadRemittancePage(args),
};
