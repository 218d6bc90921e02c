// Coupons, delivery addresses and invoices.
import type { AddressModel } from '../model/address_model';
import type { InvoiceModel } from '../model/invoice_model';
import type { SupplierModel } from '../model/local/supplier_model';
import type { OrderModel } from '../model/order_model';
import type { UserCouponModel } from '../model/user_coupon_model';

/** The open coupon sheet as its opener reaches it: each re-priced order goes back through it. */
export interface SelectCouponSheet {
  setCouponList?: (list: UserCouponModel[], order: OrderModel) => void;
}

declare module '../../base/route/page_registry' {
  interface PageArgs {
    GetCouponPage: undefined;
    MyCouponPage: undefined;
    AddressPage: { select?: boolean } | undefined;
    /** Order confirmation's invoice form: no order ids, so it closes with the filled title. */
    InvoicePage: {
      address: AddressModel;
      supplier: SupplierModel;
      orderId?: number;
      childOrderId?: number;
    };
    /** The coupon sheet of order confirmation. */
    SelectCouponPage: {
      couponList: UserCouponModel[];
      selectedCouponId?: number;
      selectedExpressCouponId?: number;
      /** Each choice: the sheet's goods and freight coupon ids, 0 for none. */
      callback: (couponId: number, expressCouponId: number) => void;
      /** Filled in by the sheet when it opens. */
      sheet: SelectCouponSheet;
    };
  }
  interface PageResult {
    /** In select mode: the chosen address (nothing when left with the back button). */
    AddressPage: AddressModel;
    InvoicePage: InvoiceModel;
    /** The confirm button: the last re-priced order; nothing when there was no re-pricing. */
    SelectCouponPage: OrderModel;
  }
}

export function registerCouponPages(): void {}
