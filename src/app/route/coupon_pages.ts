// Coupons, delivery addresses and invoices.
declare module '../../base/route/page_registry' {
  interface PageArgs {
    GetCouponPage: undefined;
    MyCouponPage: undefined;
    AddressPage: { select?: boolean } | undefined;
  }
}

export function registerCouponPages(): void {}
