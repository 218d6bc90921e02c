// Coupons, delivery addresses and invoices.
import { registerPages } from '../../base/route/page_registry';
import type { AddressModel } from '../model/address_model';
import type { AddressAddResult, AddressSelection } from '../notifier/profile/address/address_notifier';

declare module '../../base/route/page_registry' {
  interface PageArgs {
    GetCouponPage: undefined;
    MyCouponPage: undefined;
    /** `select`: hand the tapped address back (see `chosenAddressDeleted` for a deleted choice). */
    AddressPage: { select?: boolean } | undefined;
    AddressAddPage: { addressModel?: AddressModel; onDeleted?: (id: number) => void } | undefined;
  }
  interface PageResult {
    /** Always settles with a selection: `address` set only when one was tapped in select mode. */
    AddressPage: AddressSelection;
    /** The saved address, or "success" after a save without record or a deletion ("success" is no address). */
    AddressAddPage: AddressAddResult;
  }
}

export function registerCouponPages(): void {
  registerPages({
    AddressPage: async (args) =>
      (await import('../view/profile/address/address_page')).openAddressPage(args?.select === true),
    AddressAddPage: async (args) =>
      (await import('../view/profile/address/address_add_page')).openAddressAddPage(args),
  });
}
