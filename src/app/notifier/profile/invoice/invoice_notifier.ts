/*
 * Holds the state of an invoice request form and turns it into an invoice to hand back or submit.
 * Titles come in from the supplier's chosen invoice, the order's invoice, the history or, for a
 * few fields, the delivery address, and are written into text controllers. The current invoice
 * type decides which of those controllers are filled, searched and checked, so it has to be set
 * before a title is loaded. On commit the fields are checked in form order; without order ids the
 * invoice goes straight to the close callback, otherwise it is submitted first.
 */
import type { PageRoute } from '../../../../base/route/page_stack';
import { KeyboardUtil } from '../../../../base/util/keyboard_util';
import { LoadSequence } from '../../../../base/util/load_sequence';
import { RegExpUtil } from '../../../../base/util/reg_exp_util';
import { StringUtil } from '../../../../base/util/string_util';
import { Loading } from '../../../../base/view/loading';
import { FocusNode, TextEditingController } from '../../../../base/view/text_editing_controller';
import { Toast } from '../../../../base/view/toast';
import { InvoiceContentTypeEnum } from '../../../enums/invoice_content_type_enum';
import { InvoiceNameTypeEnum } from '../../../enums/invoice_name_type_enum';
import { InvoiceTypeEnum } from '../../../enums/invoice_type_enum';
import type { AddressModel } from '../../../model/address_model';
import { InvoiceModel, isVatInvoice } from '../../../model/invoice_model';
import type { SupplierModel } from '../../../model/local/supplier_model';
import { AreaPresenter } from '../../../presenter/area_presenter';
import { InvoiceServer } from '../../../server/invoice_server';
import { BaseOrderNotifier } from '../order/base_order_notifier';

/**
 * Decides which receiver fields count: phone and e-mail for these two types, name, phone, area and
 * street for the others.
 */
export function isElectronicInvoice(type: InvoiceTypeEnum): boolean {
  return type === InvoiceTypeEnum.ELEC_FAPIAO || type === InvoiceTypeEnum.ELEC_VAT;
}

type Field = [controller: TextEditingController, blankMessage: string];

/** The invoice request form of one supplier: type, title, receiver, earlier titles, checks, submission. */
export class InvoiceNotifier extends BaseOrderNotifier {
  /** Accepted once per run of the app: later VAT forms open directly. */
  static isShowAgreeVatAgreement = false;

  invoiceType: InvoiceTypeEnum;
  invoiceNameType: InvoiceNameTypeEnum = InvoiceNameTypeEnum.PERSON;
  normalInvoiceContentType: InvoiceContentTypeEnum = InvoiceContentTypeEnum.DETAIL;
  expandedNormalCompanyInfo = false;
  historyInvoiceList: InvoiceModel[] = [];
  /**
   * The title loaded last; buildInvoice sends its id again, so loading another title also changes
   * the id that is sent.
   */
  invoiceModel?: InvoiceModel;
  addressModel?: AddressModel;
  supplierModel: SupplierModel;
  orderId?: number;
  childOrderId?: number;
  /**
   * Each branch of the constructor assigns it, which is what the "!" relies on. It holds the
   * area's ids, while the area's text sits in addresseeAreaController.
   */
  areaPresenter!: AreaPresenter;

  readonly normalPersonNameController = new TextEditingController();
  /**
   * The ordinary company title and the VAT title have separate controllers, so text typed in one
   * form doesn't show up in the other after a change of type.
   */
  readonly normalCompanyNameController = new TextEditingController();
  readonly normalCompanyCodeController = new TextEditingController();
  readonly normalCompanyAddressController = new TextEditingController();
  readonly normalCompanyTelController = new TextEditingController();
  readonly normalCompanyBankNameController = new TextEditingController();
  readonly normalCompanyBankCodeController = new TextEditingController();
  readonly vatCompanyNameController = new TextEditingController();
  readonly vatCompanyCodeController = new TextEditingController();
  readonly vatCompanyAddressController = new TextEditingController();
  readonly vatCompanyTelController = new TextEditingController();
  readonly vatCompanyBankNameController = new TextEditingController();
  readonly vatCompanyBankCodeController = new TextEditingController();
  readonly elecPhoneController = new TextEditingController();
  readonly elecEmailController = new TextEditingController();
  readonly addresseeNameController = new TextEditingController();
  readonly addresseePhoneController = new TextEditingController();
  readonly addresseeAreaController = new TextEditingController();
  readonly addresseeAddressController = new TextEditingController();
  readonly normalPersonNameFocusNode = new FocusNode();
  readonly normalCompanyNameFocusNode = new FocusNode();
  readonly vatCompanyNameFocusNode = new FocusNode();

  /** Closes the form's route with the new invoice; set by the page. */
  close: (invoice: InvoiceModel) => void = () => {};

  /** Only the reply to the latest history search is applied. */
  private readonly _historyLoad = new LoadSequence();
  /**
   * The listeners as they were added, paired with their nodes, because removal needs the same
   * function object.
   */
  private _focusListeners: [FocusNode, () => void][] = [];

  constructor(
    addressModel: AddressModel | undefined,
    supplierModel: SupplierModel,
    { orderId, childOrderId }: { orderId?: number; childOrderId?: number } = {},
  ) {
    super();
    this.addressModel = addressModel;
    this.supplierModel = supplierModel;
    this.orderId = orderId;
    this.childOrderId = childOrderId;
    // The first type the supplier allows; an empty or missing list falls back to ELEC_FAPIAO.
    this.invoiceType = supplierModel.invoiceTypeList?.[0] ?? InvoiceTypeEnum.ELEC_FAPIAO;
    // Not awaited: the reply is handled after the constructor has returned, so the presenter it
    // writes to exists by then even though it is created further down.
    if (this._hasOrder) void this._getInvoiceInfoFromServer();
    if (supplierModel.invoiceModel) {
      // The presenter must exist before _setInvoiceInfo, which writes the title's area ids to it.
      // A chosen invoice takes precedence over the delivery address, which is then not used at
      // all.
      this.areaPresenter = new AreaPresenter({ onAreaSelected: (a) => this._selectedArea(a) });
      this._setInvoiceInfo(supplierModel.invoiceModel);
    } else if (addressModel) {
      this._setAddressInfo(addressModel);
    } else {
      this.areaPresenter = new AreaPresenter({ onAreaSelected: (a) => this._selectedArea(a) });
    }
    this._setNameFocusListener(this.normalPersonNameFocusNode, this.normalPersonNameController);
    this._setNameFocusListener(this.normalCompanyNameFocusNode, this.normalCompanyNameController);
    this._setNameFocusListener(this.vatCompanyNameFocusNode, this.vatCompanyNameController);
  }

  private get _hasOrder(): boolean {
    return this.orderId !== undefined || this.childOrderId !== undefined;
  }

  /** The title-name field of the form that shows now. */
  private get _titleNameController(): TextEditingController {
    if (isVatInvoice(this.invoiceType)) return this.vatCompanyNameController;
    return this.invoiceNameType === InvoiceNameTypeEnum.COMPANY
      ? this.normalCompanyNameController
      : this.normalPersonNameController;
  }

  /** Whether one of the three title-name fields has the focus. */
  get titleNameHasFocus(): boolean {
    return (
      this.normalPersonNameFocusNode.hasFocus ||
      this.normalCompanyNameFocusNode.hasFocus ||
      this.vatCompanyNameFocusNode.hasFocus
    );
  }

  /** The VAT title confirmation shows in place of the VAT form until it is accepted. */
  get isShowVatConfirmation(): boolean {
    return isVatInvoice(this.invoiceType) && !InvoiceNotifier.isShowAgreeVatAgreement;
  }

  changeInvoiceType(type: InvoiceTypeEnum): void {
    this.invoiceType = type;
    this.notifyListeners();
    // Runs after the type is set, since both the title-name controller and the request depend on
    // it. When that field is blank, the reply may also fill the form with the first earlier title.
    void this.getHistoryFromServer(this._titleNameController.text);
  }

  changeInvoiceNameType(kind: InvoiceNameTypeEnum): void {
    this.invoiceNameType = kind;
    this.notifyListeners();
    void this.getHistoryFromServer(this._titleNameController.text);
  }

  changeInvoiceContentType(): void {
    this.normalInvoiceContentType = InvoiceContentTypeEnum.DETAIL;
    this.notifyListeners();
  }

  changeNormalCompanyInfoExpand(): void {
    this.expandedNormalCompanyInfo = !this.expandedNormalCompanyInfo;
    this.notifyListeners();
  }

  agreeVatAgreement(): void {
    InvoiceNotifier.isShowAgreeVatAgreement = true;
    this.notifyListeners();
  }

  /**
   * Searches the earlier titles for the current type and title kind. A blank search made while no
   * title-name field has the focus also loads the first title found into the form; other searches
   * just renew the list.
   */
  async getHistoryFromServer(text: string): Promise<void> {
    const latest = this._historyLoad.begin();
    const search = text.trim();
    const result = await InvoiceServer.getInstance().getHistoryInvoiceInfo(
      this.invoiceNameType,
      this.invoiceType,
      search,
    );
    // An older search's reply must not replace a newer one's.
    if (!latest() || this.disposed) return;
    // A failed search leaves the list as it was and shows nothing.
    if (!result.success) return;
    if (result.obj) this.historyInvoiceList = result.obj;
    const first = this.historyInvoiceList[0];
    // The focus is checked when the reply arrives, not when the search was sent, so a field the
    // user has entered meanwhile is not overwritten. The auto-fill keeps the current type and
    // receiver texts that the title has no value for.
    if (first && StringUtil.isBlank(search) && !this.titleNameHasFocus) {
      this._setInvoiceInfo(first, { isSetInvoiceType: false, keepFilledReceiver: true });
    }
    this.notifyListeners();
  }

  onSelectedHistoryInvoiceInfo(title: InvoiceModel): void {
    // A title of a type this supplier doesn't issue is loaded into the current type.
    const allowed = this.supplierModel.invoiceTypeList ?? [];
    this._setInvoiceInfo(title, { isSetInvoiceType: allowed.includes(title.getInvoiceType()) });
    KeyboardUtil.hideKeyboard();
    this.notifyListeners();
  }

  /**
   * Loads a title into the form without notifying; the callers do that, apart from the
   * constructor, where the form is still being set up.
   */
  _setInvoiceInfo(
    title: InvoiceModel,
    {
      isSetInvoiceType = true,
      keepFilledReceiver = false,
    }: { isSetInvoiceType?: boolean; keepFilledReceiver?: boolean } = {},
  ): void {
    this.invoiceModel = title;
    this.areaPresenter.provinceId = title.provinceId;
    this.areaPresenter.cityId = title.cityId;
    this.areaPresenter.countyId = title.countyId;
    // Must come before the calls below: they read invoiceType to pick the title form and the
    // receiver fields. With the flag off, a VAT title can be loaded into the ordinary form and the
    // other way round.
    if (isSetInvoiceType) this.invoiceType = title.getInvoiceType();
    if (isVatInvoice(this.invoiceType)) this._initVat(title);
    else this._initNormal(title);
    this._initAddresseeInfo(title, keepFilledReceiver);
  }

  _initVat(title: InvoiceModel): void {
    this._fillCompany(title, [
      this.vatCompanyNameController,
      this.vatCompanyCodeController,
      this.vatCompanyAddressController,
      this.vatCompanyTelController,
      this.vatCompanyBankNameController,
      this.vatCompanyBankCodeController,
    ]);
  }

  _initNormal(title: InvoiceModel): void {
    // Just the string '1' means a company; a missing titleId gives a person's title. The fields of
    // the other kind keep their text.
    this.invoiceNameType = title.titleId === '1' ? InvoiceNameTypeEnum.COMPANY : InvoiceNameTypeEnum.PERSON;
    if (this.invoiceNameType === InvoiceNameTypeEnum.COMPANY) {
      this._fillCompany(title, [
        this.normalCompanyNameController,
        this.normalCompanyCodeController,
        this.normalCompanyAddressController,
        this.normalCompanyTelController,
        this.normalCompanyBankNameController,
        this.normalCompanyBankCodeController,
      ]);
    } else {
      this.normalPersonNameController.text = title.titleName ?? '';
    }
    // An exact match on the wording that buildInvoice writes to remark; other values, a missing
    // one included, mean DETAIL.
    this.normalInvoiceContentType =
      title.remark === '商品类别' ? InvoiceContentTypeEnum.CATEGORY : InvoiceContentTypeEnum.DETAIL;
  }

  /**
   * Values and controllers are paired by position, so both callers must list name, tax number,
   * address, phone, bank and account in this order. A value the title lacks clears its field.
   */
  private _fillCompany(title: InvoiceModel, controllers: TextEditingController[]): void {
    const values = [
      title.titleName,
      title.taxNumber,
      title.registAddress,
      title.registPhone,
      title.bankInfo,
      title.bankNo,
    ];
    controllers.forEach((c, i) => {
      c.text = values[i] ?? '';
    });
  }

  /** `keepFilled`: an empty value leaves a field that holds text alone (the auto-fill). */
  _initAddresseeInfo(title: InvoiceModel, keepFilled = false): void {
    // With keepFilled, a blank value spares the text "13800000001", while a value that isn't blank
    // still replaces it. Without it, a blank value clears the field.
    const put = (c: TextEditingController, v: string | undefined) => {
      if (keepFilled && StringUtil.isBlank(v) && StringUtil.isNotBlank(c.text)) return;
      c.text = v ?? '';
    };
    // Just the receiver fields of the current type are written; ticketPhone feeds a different
    // controller in each branch.
    if (isElectronicInvoice(this.invoiceType)) {
      put(this.elecPhoneController, title.ticketPhone);
      put(this.elecEmailController, title.email);
    } else {
      put(this.addresseeNameController, title.ticketName);
      put(this.addresseePhoneController, title.ticketPhone);
      put(this.addresseeAreaController, title.ticketArea);
      put(this.addresseeAddressController, title.ticketAddress);
    }
  }

  /**
   * Fills the electronic and the paper receiver fields alike, whatever the type, so a later change
   * of type finds them filled. It also creates the presenter, with the address's area ids.
   */
  _setAddressInfo(address: AddressModel): void {
    this.normalPersonNameController.text = address.userName ?? '';
    this.elecPhoneController.text = address.phone ?? '';
    this.addresseeNameController.text = address.userName ?? '';
    this.addresseePhoneController.text = address.phone ?? '';
    this.addresseeAreaController.text = address.getAreaInfo();
    // The street beside the area; the full address would repeat the area.
    this.addresseeAddressController.text = address.address ?? '';
    this.areaPresenter = new AreaPresenter({
      provinceId: address.provinceId,
      cityId: address.cityId,
      countyId: address.countyId,
      onAreaSelected: (a) => this._selectedArea(a),
    });
  }

  _selectedArea(area: string): void {
    // Only the text is copied here; buildInvoice reads the matching ids from the presenter.
    this.addresseeAreaController.text = area;
    this.notifyListeners();
  }

  _setNameFocusListener(focusNode: FocusNode, controller: TextEditingController): void {
    const listener = () => {
      if (focusNode.hasFocus) {
        void this.getHistoryFromServer(controller.text);
      } else {
        // Leaving the field ends the search: the sequence is dropped along with the list, whose
        // entries belong to the field that had the focus.
        this._historyLoad.drop();
        this.historyInvoiceList = [];
        this.notifyListeners();
      }
    };
    focusNode.addListener(listener);
    this._focusListeners.push([focusNode, listener]);
  }

  async _getInvoiceInfoFromServer(): Promise<void> {
    // The child order's id goes first here, whereas submitInvoiceToOrder takes the order's id
    // first. Both are numbers, so the compiler wouldn't notice a swap.
    const result = await InvoiceServer.getInstance().getInvoiceInfoByOrder(this.childOrderId!, this.orderId!);
    Loading.dismiss();
    if (this.disposed || !result.success || !result.obj) return;
    // Loaded with the defaults: the order's invoice brings its own type and replaces the receiver
    // texts, blank values included. The area ids are on the presenter before getAreaList runs.
    this._setInvoiceInfo(result.obj);
    this.areaPresenter.getAreaList();
    this.notifyListeners();
  }

  /** The checks in order; the first blank field's message, or the invoice to send. */
  buildInvoice(): InvoiceModel | string {
    const type = this.invoiceType;
    const invoice = InvoiceModel.of({
      id: this.invoiceModel?.id,
      creditTypeId: String(type.index),
      supplierCompanyId: this.supplierModel.companyId,
    });
    // Gives the message of the first blank field in the listed order, or undefined when all are
    // filled, so the order of the arrays is the order in which the user is told.
    const firstBlank = (fields: Field[]) => fields.find(([c]) => StringUtil.isBlank(c.text))?.[1];
    const t = (c: TextEditingController) => c.text.trim();
    let error: string | undefined;
    if (isVatInvoice(type)) {
      error = firstBlank([
        [this.vatCompanyNameController, '请填写单位名称'],
        [this.vatCompanyCodeController, '请填写纳税人识别码'],
        [this.vatCompanyAddressController, '请填写单位注册地址'],
        [this.vatCompanyTelController, '请填写单位注册电话'],
        [this.vatCompanyBankNameController, '请填写单位开户银行'],
        [this.vatCompanyBankCodeController, '请填写单位银行账号'],
      ]);
      if (error) return error;
      // All six company fields are required for VAT and the remark is fixed; titleId stays unset.
      Object.assign(invoice, {
        titleName: t(this.vatCompanyNameController),
        taxNumber: t(this.vatCompanyCodeController),
        registAddress: t(this.vatCompanyAddressController),
        registPhone: t(this.vatCompanyTelController),
        bankInfo: t(this.vatCompanyBankNameController),
        bankNo: t(this.vatCompanyBankCodeController),
        remark: '商品明细',
      });
    } else {
      const remark =
        this.normalInvoiceContentType === InvoiceContentTypeEnum.CATEGORY ? '商品类别' : '商品明细';
      if (this.invoiceNameType === InvoiceNameTypeEnum.COMPANY) {
        // An ordinary company title needs just the name and tax number. The other four go along
        // trimmed, as '' when left blank.
        error = firstBlank([
          [this.normalCompanyNameController, '请填写单位名称'],
          [this.normalCompanyCodeController, '请填写纳税人识别码'],
        ]);
        if (error) return error;
        Object.assign(invoice, {
          titleId: '1',
          titleName: t(this.normalCompanyNameController),
          taxNumber: t(this.normalCompanyCodeController),
          registAddress: t(this.normalCompanyAddressController),
          registPhone: t(this.normalCompanyTelController),
          bankInfo: t(this.normalCompanyBankNameController),
          bankNo: t(this.normalCompanyBankCodeController),
          remark,
        });
      } else {
        error = firstBlank([[this.normalPersonNameController, '请填写个人名称']]);
        if (error) return error;
        Object.assign(invoice, { titleId: '0', titleName: t(this.normalPersonNameController), remark });
      }
    }
    // The receiver is checked after the title, so a blank title is reported first when both are
    // incomplete.
    if (isElectronicInvoice(type)) {
      error = firstBlank([[this.elecPhoneController, '请填写收票人手机']]);
      if (error) return error;
      const email = t(this.elecEmailController);
      // The e-mail is optional: '' passes, and the check runs on the trimmed text, so spaces
      // around a good address do no harm.
      if (email !== '' && !RegExpUtil.validEmail(email)) return '请填写正确的邮箱';
      Object.assign(invoice, { ticketPhone: t(this.elecPhoneController), email });
    } else {
      error = firstBlank([
        [this.addresseeNameController, '请填写收票人姓名'],
        [this.addresseePhoneController, '请填写收票人手机'],
        [this.addresseeAreaController, '请选择所在地区'],
        [this.addresseeAddressController, '请填写详细地址'],
      ]);
      if (error) return error;
      Object.assign(invoice, {
        ticketName: t(this.addresseeNameController),
        ticketPhone: t(this.addresseePhoneController),
        ticketArea: t(this.addresseeAreaController),
        ticketAddress: t(this.addresseeAddressController),
        provinceId: this.areaPresenter.provinceId,
        cityId: this.areaPresenter.cityId,
        countyId: this.areaPresenter.countyId,
      });
    }
    return invoice;
  }

  async commitInvoiceInfo(_context?: PageRoute): Promise<void> {
    KeyboardUtil.hideKeyboard();
    const invoice = this.buildInvoice();
    // A string is the message of a failed check: it is shown, and the form stays open.
    if (typeof invoice === 'string') {
      void Toast.showLong(invoice);
      return;
    }
    // Without an order there is nothing to submit to yet, so the opener gets the invoice and the
    // server isn't called.
    if (!this._hasOrder) {
      this.close(invoice);
      return;
    }
    Loading.show();
    const result = await InvoiceServer.getInstance().submitInvoiceToOrder(
      this.orderId!,
      this.childOrderId!,
      invoice,
    );
    Loading.dismiss();
    // After a failed submission the form stays open with its text, and the user can commit again.
    if (result.success) this.close(invoice);
  }

  override dispose(): void {
    // The nodes are public and may outlive the form, so their listeners are taken off before the
    // base class is disposed.
    for (const [node, listener] of this._focusListeners) node.removeListener(listener);
    super.dispose();
  }
}
