// Coupons, delivery addresses and invoices.
import { registerLazyPages } from '../../base/route/page_registry';
import type { AddressModel } from '../model/address_model';
import type { ChildOrderModel } from '../model/child_order_model';
import type { InvoiceModel } from '../model/invoice_model';
import type { AddressAddResult, AddressSelection } from '../notifier/profile/address/address_notifier';
import type {
  SelectCouponNotifier,
  SelectCouponResult,
} from '../notifier/profile/coupon/select_coupon_notifier';
import type { InvoicePageArgs } from '../view/profile/invoice/invoice_page';

declare module '../../base/route/page_registry' {
  interface PageArgs {
    GetCouponPage: undefined;
    MyCouponPage: undefined;
    /**
     * The coupon sheet of order confirmation. The opener builds the notifier (coupons, the two chosen
     * user-coupon ids, 0 = none, and the re-pricing), keeps it while the sheet is open and answers each
     * `CouponRepricing` with `setCouponList(coupons, order, request)` or `repriceFailed(request)`.
     */
    SelectCouponPage: { notifier: SelectCouponNotifier };
    /** `select`: hand the tapped address back (see `chosenAddressDeleted` for a deleted choice). */
    AddressPage: { select?: boolean } | undefined;
    AddressAddPage: { addressModel?: AddressModel; onDeleted?: (id: number) => void } | undefined;
    /** The invoice form (a popup) for one supplier group. */
    InvoicePage: InvoicePageArgs;
    /** The invoice of one child order whose invoice is in process. */
    InvoiceDetailPage: { childOrderModel: ChildOrderModel };
  }
  interface PageResult {
    /** After "确定" with a re-priced order: that order and the ids it was priced with; else undefined. */
    SelectCouponPage: SelectCouponResult;
    /** Always settles with a selection: `address` set only when one was tapped in select mode. */
    AddressPage: AddressSelection;
    /** The saved address, or "success" after a save without record or a deletion ("success" is no address). */
    AddressAddPage: AddressAddResult;
    /** The new invoice; undefined when closed without one. */
    InvoicePage: InvoiceModel;
  }
}

export function registerCouponPages(): void {
  registerLazyPages(
    [
      'GetCouponPage',
      'MyCouponPage',
      'SelectCouponPage',
      'AddressPage',
      'AddressAddPage',
      'InvoicePage',
      'InvoiceDetailPage',
    ],
    async () => (await import('./coupon_page_openers')).couponPageOpeners,
  );
}
