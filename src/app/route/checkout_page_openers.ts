// Openers of these pages, loaded with the first of them opened (the first screen carries only their names).
import type { PageTable } from '../../base/route/page_registry';

export const checkoutPageOpeners: PageTable = {
  ConfirmOrderPage: async (args) =>
    (await import('../view/profile/order/confirm_order_page')).openConfirmOrderPage(args),
  ConfirmScoreOrderPage: async (args) =>
    (await import('../view/profile/order/confirm_score_order_page')).openConfirmScoreOrderPage(args),
  OrderPayPage: async (args) => (await import('../view/profile/order/order_pay_page')).openOrderPayPage(args),
  OrderSuccessPage: async (args) =>
    (await import('../view/profile/order/order_success_page')).openOrderSuccessPage(args),
};
