import { BaseChangeNotifier } from '../../../../base/notifier/base_change_notifier';
import { openPage } from '../../../../base/route/page_registry';
import type { PageRoute } from '../../../../base/route/page_stack';
import { Loading } from '../../../../base/view/loading';
import { showNetRequestError, type TopPopupSheet } from '../../../../base/view/popup_sheet';
import type { AddressModel } from '../../../model/address_model';
import { AddressServer } from '../../../server/address_server';

/** What the address form closes with: the saved address, "success" (saved or deleted), or nothing. */
export type AddressAddResult = AddressModel | 'success' | undefined;

/** What the address list settles with: the address tapped in select mode and the ids deleted meanwhile. */
export interface AddressSelection {
  address?: AddressModel;
  deletedIds: readonly number[];
}

/**
 * For an opener that holds a chosen address: true when the list closed without a choice and that address
 * was deleted there, so the opener must load its address again (default, else first, else none).
 */
export function chosenAddressDeleted(
  chosenId: number | undefined,
  selection: AddressSelection | undefined,
): boolean {
  if (chosenId === undefined || !selection || selection.address) return false;
  return selection.deletedIds.includes(chosenId);
}

/** The user's delivery addresses, and the form that adds or edits one. */
export class AddressNotifier extends BaseChangeNotifier {
  addressList: AddressModel[] = [];
  /** Ids of addresses deleted from this list's forms. */
  readonly deletedIds: number[] = [];
  private _retryBar?: TopPopupSheet;

  async getAddressListFromServer(context?: PageRoute): Promise<void> {
    Loading.show();
    const result = await AddressServer.getInstance().getAddressList();
    Loading.dismiss();
    if (this.disposed) return;
    this.loaded = true;
    if (result.success) {
      this.addressList = result.obj ?? [];
      this.notifyListeners();
      return;
    }
    this._retryBar = showNetRequestError(() => void this.getAddressListFromServer(context), {
      message: result.msg,
    });
  }

  /** Opens the form for a new address (none given) or for editing; any result reloads the list. */
  async toAddressAddPage(context?: PageRoute, addressModel?: AddressModel): Promise<void> {
    const result = await openPage('AddressAddPage', {
      addressModel,
      onDeleted: (id) => this.deletedIds.push(id),
    });
    if (result === undefined || result === null || this.disposed) return;
    await this.getAddressListFromServer(context);
  }

  override dispose(): void {
    // The retry bar belongs to this page: it must not outlive it.
    this._retryBar?.dismiss();
    super.dispose();
  }
}
