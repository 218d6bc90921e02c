// Openers of these pages, loaded with the first of them opened (the first screen carries only their names).
import type { PageTable } from '../../base/route/page_registry';

export const couponPageOpeners: PageTable = {
  GetCouponPage: async () => (await import('../view/profile/coupon/get_coupon_page')).openGetCouponPage(),
  MyCouponPage: async () => (await import('../view/profile/coupon/my_coupon_page')).openMyCouponPage(),
  // Unlike the address pages, this opener destructures its arguments, so they must be present.
  SelectCouponPage: async ({ notifier }) =>
    (await import('../view/profile/coupon/select_coupon_page')).openSelectCouponPage(notifier),
  // Missing arguments and a missing `select` both mean false, so the page opens in select mode
  // only on an explicit true.
  AddressPage: async (args) =>
    (await import('../view/profile/address/address_page')).openAddressPage(args?.select === true),
  AddressAddPage: async (args) =>
    (await import('../view/profile/address/address_add_page')).openAddressAddPage(args),
  InvoicePage: async (args) => (await import('../view/profile/invoice/invoice_page')).openInvoicePage(args),
  // Waits for the page to finish but discards its value, as this page has no declared result type.
  InvoiceDetailPage: async ({ childOrderModel }) => {
    await (await import('../view/profile/invoice/invoice_detail_page')).openInvoiceDetailPage(
      childOrderModel,
    );
    return undefined;
  },
};
