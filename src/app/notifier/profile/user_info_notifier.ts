/*
 * Backs the edit form for a personal account. The constructor copies the record cached in
 * UserInfoDataStorage into text controllers, the user edits those, and submitToServer checks them,
 * sends them and announces a successful save. Gender and area are held twice, as the text shown
 * and as the value sent, so body() takes them from genderIndex and the AreaPresenter's ids and not
 * from their controllers. The original record stays at hand because it still supplies the id and
 * the account kind when saving.
 */
import { BaseChangeNotifier } from '../../../base/notifier/base_change_notifier';
import { KeyboardUtil } from '../../../base/util/keyboard_util';
import { StringUtil } from '../../../base/util/string_util';
import { Loading } from '../../../base/view/loading';
import { showPopupSheet } from '../../../base/view/popup_sheet';
import { FocusNode, TextEditingController } from '../../../base/view/text_editing_controller';
import { Toast } from '../../../base/view/toast';
import { Application } from '../../application';
import { UserClientTypeEnum } from '../../enums/user_client_type_enum';
import { UserActionEnum } from '../../event/user_action_enum';
import { UserEvent } from '../../event/user_event';
import type { UserInfoModel } from '../../model/user_info_model';
import { AreaPresenter } from '../../presenter/area_presenter';
import { UserServer } from '../../server/user_server';
import { UserInfoDataStorage } from '../../storage/user_info_data_storage';

/** The details of a personal account (a person or a salesman's customer). */
export class UserInfoNotifier extends BaseChangeNotifier {
  readonly genderList = ['男', '女'];
  /**
   * Undefined means no gender is chosen, or the cached text is not in genderList; body() then
   * sends an empty sex. Index 0 is a real choice, so test for undefined and not for a falsy value.
   */
  genderIndex?: number;
  readonly businessCodeController = new TextEditingController();
  headPhotoList: string[] = [];
  readonly nameController = new TextEditingController();
  readonly genderController = new TextEditingController();
  readonly sidController = new TextEditingController();
  readonly phoneController = new TextEditingController();
  readonly areaController = new TextEditingController();
  readonly addressController = new TextEditingController();
  readonly nameFocusNode = new FocusNode();
  areaPresenter!: AreaPresenter;
  /** The cached record the form was filled from. */
  readonly record?: UserInfoModel;

  constructor() {
    super();
    this.record = UserInfoDataStorage.userInfoModel;
    this._initInfo(this.record);
  }

  _initInfo(record: UserInfoModel | undefined): void {
    this.businessCodeController.text = record?.businessCode ?? '';
    // Blank pieces are dropped, so 'a,,b' becomes ['a', 'b'] and an empty slot never counts as a
    // photo.
    this.headPhotoList = (record?.headUrl ?? '').split(',').filter((u) => StringUtil.isNotBlank(u));
    this.nameController.text = record?.name ?? '';
    const sex = record?.sex ?? '';
    this.genderController.text = sex;
    if (sex !== '') {
      // indexOf gives -1 for a text outside the list; it is turned into undefined, the one mark
      // this class uses for no choice. '女' gives 1.
      const i = this.genderList.indexOf(sex);
      this.genderIndex = i >= 0 ? i : undefined;
    }
    this.sidController.text = record?.sid ?? '';
    this.phoneController.text = record?.phone ?? '';
    // From here on the presenter owns the three area ids and body() reads them back from it. The
    // callback brings only the text to display.
    this.areaPresenter = new AreaPresenter({
      provinceId: record?.provinceId,
      cityId: record?.cityId,
      countyId: record?.countyId,
      onAreaSelected: (t) => this._selectedArea(t),
    });
    this.areaController.text = record?.getAreaInfo() ?? '';
    this.addressController.text = record?.address ?? '';
  }

  _selectedArea(text: string): void {
    this.areaController.text = text;
    this.notifyListeners();
  }

  setHeadPhotoList(list: string[]): void {
    // Copied, so that a later change to the caller's array does not alter the form unnoticed by
    // its listeners.
    this.headPhotoList = [...list];
    this.notifyListeners();
  }

  async selectGender(): Promise<void> {
    KeyboardUtil.hideKeyboard();
    const index = await showPopupSheet(this.genderList, '请选择性别', { checkedIndex: this.genderIndex });
    // A sheet closed without a choice leaves the earlier gender in place. The test names undefined
    // and null because index 0 must pass.
    if (index === undefined || index === null) return;
    this.genderIndex = index;
    this.genderController.text = this.genderList[index] ?? '';
    this.notifyListeners();
  }

  /** The first failed check's message, in the form's order; undefined when the form may be saved. */
  checkForm(): string | undefined {
    // Phone and sid are optional and are judged by trimmed length alone: an empty phone passes, 11
    // characters pass, 10 fail. For sid the accepted lengths are 15 and 18.
    const phone = this.phoneController.text.trim();
    const sid = this.sidController.text.trim();
    if (StringUtil.isBlank(this.nameController.text)) return '请填写姓名';
    if (phone !== '' && phone.length !== 11) return '请输入正确的手机号码';
    if (sid !== '' && sid.length !== 15 && sid.length !== 18) return '请输入正确的身份证号码';
    return undefined;
  }

  /**
   * The account's own kind: a salesman's customer stays one when it saves its details (a fixed "1" would
   * turn it into a personal user).
   */
  accountKind() {
    return this.record?.dataTypeId === '2' ? UserClientTypeEnum.SALESMAN_CUSTOMER : UserClientTypeEnum.USER;
  }

  body(): Record<string, unknown> {
    // Trims the same way as checkForm, so the phone and sid that are sent are exactly the values
    // that were checked.
    const t = (c: TextEditingController) => c.text.trim();
    return {
      id: this.record?.id ?? null,
      businessCode: t(this.businessCodeController),
      name: t(this.nameController),
      phone: t(this.phoneController),
      sex: this.genderIndex === undefined ? '' : (this.genderList[this.genderIndex] ?? ''),
      sid: t(this.sidController),
      provinceId: this.areaPresenter.provinceId ?? null,
      cityId: this.areaPresenter.cityId ?? null,
      countyId: this.areaPresenter.countyId ?? null,
      address: t(this.addressController),
    };
  }

  /**
   * The check runs before the loading indicator appears, so a rejected form shows just its message
   * and sends nothing. After a failed request the form keeps what the user typed.
   */
  async submitToServer(): Promise<void> {
    KeyboardUtil.hideKeyboard();
    const failed = this.checkForm();
    if (failed) {
      void Toast.showLong(failed);
      return;
    }
    Loading.show();
    // The body carries the existing record's id along with the account's own kind. Of
    // headPhotoList just the first entry is sent, and that is undefined when the list is empty.
    const result = await UserServer.getInstance().signUp(this.body(), this.accountKind(), {
      headPhoto: this.headPhotoList[0],
    });
    Loading.dismiss();
    if (!result.success) return;
    void Toast.showLong('修改成功');
    // Nothing here writes the saved values back into record; the event is how this class tells the
    // rest of the app that the details changed.
    Application.eventBus.fire(new UserEvent(UserActionEnum.GET_SHOP_INFO));
    this.notifyListeners();
  }

  /**
   * The list names each TextEditingController field of this class. A controller added above must
   * be added here too, or it is never disposed.
   */
  override dispose(): void {
    for (const c of [
      this.businessCodeController,
      this.nameController,
      this.genderController,
      this.sidController,
      this.phoneController,
      this.areaController,
      this.addressController,
    ]) {
      c.dispose();
    }
    this.nameFocusNode.dispose();
    super.dispose();
  }
}
