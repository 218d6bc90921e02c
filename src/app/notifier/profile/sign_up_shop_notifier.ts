import { ServerURL } from '../../../base/const/server_url';
import { isObject } from '../../../base/model/record';
import { openPage } from '../../../base/route/page_registry';
import type { PageRoute } from '../../../base/route/page_stack';
import { RequestServer } from '../../../base/server/request_server';
import { LoadSequence } from '../../../base/util/load_sequence';
import { StringUtil } from '../../../base/util/string_util';
import { Loading } from '../../../base/view/loading';
import { TextEditingController } from '../../../base/view/text_editing_controller';
import { SignUpStatusEnum } from '../../enums/sign_up_status_enum';
import { UserClientTypeEnum } from '../../enums/user_client_type_enum';
import type { UserInfoModel } from '../../model/user_info_model';
import type { WxUserModel } from '../../model/wx_user_model';
import { AreaPresenter } from '../../presenter/area_presenter';
import { agreementMsg, closePage } from './login_notifier';
import { SignUpCodeNotifier } from './sign_up_code_notifier';

/** What the shop form shows in one review state. */
export interface ShopReviewView {
  /** The review header's picture; none without a header. */
  image?: string;
  /** The verified note under the picture. */
  verifiedNote: boolean;
  /** The agreement line and the button. */
  showSubmit: boolean;
}

export const verifiedNote =
  '\n注：门店已认证，可正常下单。平台会不定期对认证信息进行复审，若有问题则会驳回，需重新提交资料审核。';

/** The review-state table of the shop form; `undefined` is a record with a blank "approvalStatus". */
export function shopReviewView(status: SignUpStatusEnum | undefined): ShopReviewView {
  switch (status) {
    case SignUpStatusEnum.SIGN_UP:
      return { verifiedNote: false, showSubmit: true };
    case SignUpStatusEnum.IN_REVIEW:
      return { image: 'in_review.png', verifiedNote: false, showSubmit: true };
    case SignUpStatusEnum.UNVERIFIED:
      return { image: 'review_not_pass.png', verifiedNote: false, showSubmit: true };
    case SignUpStatusEnum.VERIFIED:
      return { image: 'review_passed.png', verifiedNote: true, showSubmit: false };
    default:
      return { verifiedNote: false, showSubmit: false };
  }
}

const licenceEntityKey = '营业执照识别实体信息';

/** The two texts of a recognition reply, or undefined when it lacks either. */
export function licenceTexts(obj: unknown): { name: string; creditCode: string } | undefined {
  const entity = isObject(obj) ? obj[licenceEntityKey] : undefined;
  if (!isObject(entity)) return undefined;
  const name = entity.企业名称;
  const creditCode = entity.企业统一社会信用编码;
  if (typeof name !== 'string' || typeof creditCode !== 'string') return undefined;
  return { name, creditCode };
}

/** Standard Base64 without line breaks. */
export function bytesToBase64(bytes: Uint8Array): string {
  let binary = '';
  const step = 0x8000;
  for (let i = 0; i < bytes.length; i += step) {
    binary += String.fromCharCode(...bytes.subarray(i, i + step));
  }
  return btoa(binary);
}

function splitUrls(text: string | undefined): string[] {
  return (text ?? '').split(',').filter((u) => StringUtil.isNotBlank(u));
}

/** The shop sign-up form and the shop's own information page, with its review state. */
export class SignUpShopNotifier extends SignUpCodeNotifier {
  readonly wxUserModel?: WxUserModel;
  /** The phone that the WeChat binding proved. */
  readonly givenPhone?: string;
  readonly headUserController = new TextEditingController();
  readonly subjectNameController = new TextEditingController();
  readonly nameController = new TextEditingController();
  readonly areaController = new TextEditingController();
  readonly addressController = new TextEditingController();
  readonly creditCodeController = new TextEditingController();
  readonly businessCodeController = new TextEditingController();
  shopPhotoList: string[] = [];
  businessLicensePhotoList: string[] = [];
  reviewStatus?: SignUpStatusEnum;
  editable = false;
  shopInfo?: UserInfoModel;
  areaPresenter?: AreaPresenter;
  /** Only the newest recognition's reply is applied. */
  private readonly _recognition = new LoadSequence();
  /** A recognition holds the loading overlay. */
  private _recognising = false;

  constructor({ phone, wxUserModel }: { phone?: string; wxUserModel?: WxUserModel } = {}) {
    super('请先输入联系电话');
    this.givenPhone = phone;
    this.wxUserModel = wxUserModel;
  }

  /** A phone given by the WeChat binding: filled in, not editable, no code. */
  get phoneGiven(): boolean {
    return StringUtil.isNotBlank(this.givenPhone);
  }

  /**
   * Prepares the form. Run again when the entry's tab is built again, it keeps the chosen area, so the
   * area text and the ids sent always agree.
   */
  initShopInfo(shopInfo?: UserInfoModel): void {
    if (this.phoneGiven) {
      this.phoneController.text = this.givenPhone!.trim();
      this.needSmsCode = false;
    }
    this.shopInfo = shopInfo;
    this.reviewStatus = shopInfo ? shopInfo.getReviewStatus() : SignUpStatusEnum.SIGN_UP;
    if (!shopInfo) {
      this.editable = true;
      this.areaPresenter ??= new AreaPresenter({ onAreaSelected: (t) => this._selectedArea(t) });
      return;
    }
    this.editable = false;
    this.phoneController.text = shopInfo.phone ?? '';
    this.headUserController.text = shopInfo.headUser ?? '';
    this.subjectNameController.text = shopInfo.subjectName ?? '';
    this.nameController.text = shopInfo.name ?? '';
    this.areaPresenter = new AreaPresenter({
      provinceId: shopInfo.provinceId,
      cityId: shopInfo.cityId,
      countyId: shopInfo.countyId,
      onAreaSelected: (t) => this._selectedArea(t),
    });
    this.areaController.text = shopInfo.getAreaInfo();
    this.addressController.text = shopInfo.address ?? '';
    this.creditCodeController.text = shopInfo.creditCode ?? '';
    this.businessCodeController.text = shopInfo.businessCode ?? '';
    this.shopPhotoList = splitUrls(shopInfo.storeImageUrl);
    this.businessLicensePhotoList = splitUrls(shopInfo.businessLicenseImageUrl);
  }

  /** Every change of the phone field. */
  onInputCodeChanged(text: string): void {
    if (!this.shopInfo) {
      // A new sign-up: a phone typed by hand always needs its code.
      if (!this.phoneGiven) this.needSmsCode = true;
      return;
    }
    const phone = text.trim();
    this.needSmsCode = phone.length === 11 && phone !== this.shopInfo.phone;
    this.notifyListeners();
  }

  editAndResubmit(): void {
    this.editable = true;
    this.needSmsCode = false;
    this.notifyListeners();
  }

  _selectedArea(text: string): void {
    this.areaController.text = text;
    this.notifyListeners();
  }

  /** The first failed check's message, in the form's order; undefined when the form may be sent. */
  checkForm(): string | undefined {
    const blank = (c: TextEditingController) => StringUtil.isBlank(c.text);
    const area = this.areaPresenter;
    if (this.phone.length !== 11) return '请输入正确的联系电话';
    if (this.needSmsCode && StringUtil.isBlank(this.code)) return '请输入验证码';
    if (blank(this.headUserController)) return '请输入负责人姓名';
    if (this.businessLicensePhotoList.length === 0) return '请上传营业执照照片';
    if (blank(this.subjectNameController)) return '请输入营业执照上的名称';
    if (blank(this.creditCodeController)) return '请输入统一社会信用代码';
    if (blank(this.nameController)) return '请输入门店名称';
    if (
      !area ||
      (area.provinceId === undefined && area.cityId === undefined && area.countyId === undefined)
    ) {
      return '请选择所在区域';
    }
    if (blank(this.addressController)) return '请输入详细地址';
    if (this.shopPhotoList.length === 0) return '请上传门店照片';
    if (!this.agreed) return agreementMsg;
    return undefined;
  }

  body(): Record<string, unknown> {
    const t = (c: TextEditingController) => c.text.trim();
    return {
      id: this.shopInfo?.id ?? null,
      phone: this.phone,
      smsCode: this.needSmsCode ? this.code : null,
      headUser: t(this.headUserController),
      subjectName: t(this.subjectNameController),
      name: t(this.nameController),
      provinceId: this.areaPresenter?.provinceId ?? null,
      cityId: this.areaPresenter?.cityId ?? null,
      countyId: this.areaPresenter?.countyId ?? null,
      address: t(this.addressController),
      creditCode: t(this.creditCodeController),
      businessCode: t(this.businessCodeController),
      wxUser: this.wxUserModel ? this.wxUserModel.toJson() : null,
    };
  }

  /** Submits the form; on success the page gives way to the submission page. */
  async submitToServer(context?: PageRoute): Promise<void> {
    const done = await this.signUpToServer(UserClientTypeEnum.SHOP, {
      shopPhotoList: this.shopPhotoList,
      businessLicensePhotoList: this.businessLicensePhotoList,
    });
    if (!done) return;
    closePage(context);
    void openPage('SignUpSuccessPage');
  }

  /**
   * Reads the licence photo with the recognition service and puts its subject name and credit code into
   * the form; a failed recognition (an empty file included) empties both. A reply to an earlier photo
   * never overwrites the fields of a newer one.
   */
  async getShopNameCodeByImageFromAli(file: Blob): Promise<void> {
    // A stale reply leaves the overlay to the newer recognition (or to dispose).
    const latest = this._recognition.begin();
    this._recognising = true;
    Loading.show();
    let texts: { name: string; creditCode: string } | undefined;
    try {
      const bytes = new Uint8Array(await file.arrayBuffer());
      if (!latest()) return;
      if (bytes.length > 0) {
        const result = await RequestServer.getInstance().requestOther(
          { IMAGE: bytesToBase64(bytes), IMAGE_TYPE: '0' },
          {
            Authorization: `APPCODE ${ServerURL.settings.licenceAppCode}`,
            'Content-Type': 'application/x-www-form-urlencoded; charset=UTF-8',
          },
        );
        if (!latest()) return;
        if (result.success) texts = licenceTexts(result.obj);
      }
    } catch {
      // An unreadable file: a failed recognition like any other.
      if (!latest()) return;
    }
    this._recognising = false;
    Loading.dismiss();
    this.subjectNameController.text = texts?.name ?? '';
    this.creditCodeController.text = texts?.creditCode ?? '';
    this.notifyListeners();
  }

  override dispose(): void {
    this._recognition.drop();
    if (this._recognising) Loading.dismiss();
    for (const c of [
      this.headUserController,
      this.subjectNameController,
      this.nameController,
      this.areaController,
      this.addressController,
      this.creditCodeController,
      this.businessCodeController,
    ]) {
      c.dispose();
    }
    super.dispose();
  }
}
