/*
 * Holds the form for one delivery address and sends its save or delete to the server.
 * initAddressInfo copies an existing address into the text boxes and the area picker; without one
 * the form stays in its state for a new address. Saving checks the texts first, then takes them
 * from the boxes and the area ids from the picker. Saving and deleting close the page just on
 * success, so a failure leaves the input where it was. The page has to set close beforehand, since
 * its default does nothing.
 */
import { BaseChangeNotifier } from '../../../../base/notifier/base_change_notifier';
import { KeyboardUtil } from '../../../../base/util/keyboard_util';
import { StringUtil } from '../../../../base/util/string_util';
import { Loading } from '../../../../base/view/loading';
import { TextEditingController } from '../../../../base/view/text_editing_controller';
import { Toast } from '../../../../base/view/toast';
import type { AddressModel } from '../../../model/address_model';
import { AreaPresenter } from '../../../presenter/area_presenter';
import { AddressServer } from '../../../server/address_server';
import type { AddressAddResult } from './address_notifier';

/** The first failing check of the address form, in the fixed order; undefined when all pass. */
export function addressFormError(fields: {
  name: string;
  phone: string;
  area: string;
  address: string;
}): string | undefined {
  // Text made of blanks counts as missing. With several fields empty just the first message comes
  // back, so the user is led through the form from top to bottom.
  if (StringUtil.isBlank(fields.name)) return '请输入收货人姓名';
  if (StringUtil.isBlank(fields.phone)) return '请输入收货人的手机号码';
  if (StringUtil.isBlank(fields.area)) return '请选择所在地区';
  if (StringUtil.isBlank(fields.address)) return '请输入详细地址';
  return undefined;
}

/** The address form: adds, edits or deletes one delivery address. */
export class AddressAddNotifier extends BaseChangeNotifier {
  /**
   * Applies to a new address; initAddressInfo replaces it with the flag of an edited one.
   */
  isDefault = true;
  readonly nameController = new TextEditingController();
  readonly phoneController = new TextEditingController();
  readonly areaController = new TextEditingController();
  readonly addressController = new TextEditingController();
  /**
   * Set just when editing. Its id makes a save an edit, and without it a delete does nothing.
   */
  addressModel?: AddressModel;
  areaPresenter: AreaPresenter = new AreaPresenter({ onAreaSelected: (a) => this._selectedArea(a) });

  /** Closes the form's page with its result; set by the page. */
  close: (result: AddressAddResult) => void = () => {};
  /** Told the id of an address this form deleted. */
  onDeleted?: (id: number) => void;

  /**
   * Meant to run before the user types, because an existing address overwrites the boxes. Without
   * an address just the area picker is replaced.
   */
  initAddressInfo(address: AddressModel | undefined): void {
    if (!address) {
      this.areaPresenter = new AreaPresenter({ onAreaSelected: (a) => this._selectedArea(a) });
      return;
    }
    this.addressModel = address;
    this.nameController.text = address.userName ?? '';
    this.phoneController.text = address.phone ?? '';
    this.addressController.text = address.address ?? '';
    this.areaController.text = address.getAreaInfo();
    // The picker gets the stored ids because a save reads them back from it, not from
    // addressModel.
    this.areaPresenter = new AreaPresenter({
      provinceId: address.provinceId,
      cityId: address.cityId,
      countyId: address.countyId,
      onAreaSelected: (a) => this._selectedArea(a),
    });
    this.isDefault = address.selected;
  }

  /**
   * Takes over the display text alone. The ids belonging to it stay in areaPresenter, while the
   * form check looks at this text.
   */
  _selectedArea(text: string): void {
    this.areaController.text = text;
    this.notifyListeners();
  }

  setDefaultAddress(value: boolean): void {
    this.isDefault = value;
    this.notifyListeners();
  }

  async saveAddressToServer(): Promise<void> {
    KeyboardUtil.hideKeyboard();
    const error = addressFormError({
      name: this.nameController.text,
      phone: this.phoneController.text,
      area: this.areaController.text,
      address: this.addressController.text,
    });
    // The first error ends the save before the loading sign appears or anything is sent.
    if (error) {
      void Toast.showLong(error);
      return;
    }
    Loading.show();
    // The id is undefined for a new address. Texts are trimmed just for the request, so after a
    // failure the boxes still show what was typed.
    const result = await AddressServer.getInstance().addOrEditAddress({
      id: this.addressModel?.id,
      selected: this.isDefault,
      userName: this.nameController.text.trim(),
      phone: this.phoneController.text.trim(),
      address: this.addressController.text.trim(),
      provinceId: this.areaPresenter.provinceId,
      cityId: this.areaPresenter.cityId,
      countyId: this.areaPresenter.countyId,
    });
    // Dismissed before the result is looked at, so a failed save does not leave the loading sign
    // over the form.
    Loading.dismiss();
    if (!result.success) return;
    // A save is a save even when the reply carries no record: the opener must reload, not see "backed out".
    this.close(result.obj ?? 'success');
  }

  /** Asks first ("确定" deletes), then deletes the edited address. */
  async deleteAddressFromServer(): Promise<void> {
    KeyboardUtil.hideKeyboard();
    const { showDeleteAddressDialog } = await import('../../../view/profile/address/delete_address_dialog');
    // The deletion runs from the dialog's callback, so awaiting deleteAddressFromServer does not
    // wait for the deletion itself.
    showDeleteAddressDialog(() => void this._deleteAddress());
  }

  async _deleteAddress(): Promise<void> {
    const address = this.addressModel;
    // A form for a new address has no record on the server, so there is nothing to send.
    if (!address) return;
    Loading.show();
    const result = await AddressServer.getInstance().deleteAddress(address.id);
    Loading.dismiss();
    if (!result.success) return;
    // Reported before the page closes, so the opener already knows the id when the page's result
    // reaches it and it reloads.
    this.onDeleted?.(address.id);
    this.close('success');
  }

  /**
   * The form created the four text controllers and so releases them itself, before the base class
   * is disposed.
   */
  override dispose(): void {
    for (const c of [
      this.nameController,
      this.phoneController,
      this.areaController,
      this.addressController,
    ]) {
      c.dispose();
    }
    super.dispose();
  }
}
