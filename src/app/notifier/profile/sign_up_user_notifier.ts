import type { PageRoute } from '../../../base/route/page_stack';
import { StringUtil } from '../../../base/util/string_util';
import { TextEditingController } from '../../../base/view/text_editing_controller';
import { Toast } from '../../../base/view/toast';
import { UserClientTypeEnum } from '../../enums/user_client_type_enum';
import type { WxUserModel } from '../../model/wx_user_model';
import { agreementMsg, closePage } from './login_notifier';
import { defaultBusinessCode, SignUpCodeNotifier } from './sign_up_code_notifier';

/** The personal sign-up form of the sign-up entry. */
export class SignUpUserNotifier extends SignUpCodeNotifier {
  readonly businessCodeController = new TextEditingController();

  /**
   * A phone proved by the WeChat binding needs no second code. The phone stays editable, and any other
   * phone asks for its own SMS code again.
   */
  constructor(
    readonly givenPhone?: string,
    readonly wxUserModel?: WxUserModel,
  ) {
    super('请先填写手机号码');
    if (StringUtil.isNotBlank(givenPhone)) {
      this.phoneController.text = givenPhone.trim();
      this.needSmsCode = false;
    }
  }

  /** Every change of the phone field. */
  onPhoneChanged(text: string): void {
    if (StringUtil.isBlank(this.givenPhone)) return;
    const need = text.trim() !== this.givenPhone!.trim();
    if (need === this.needSmsCode) return;
    this.needSmsCode = need;
    this.notifyListeners();
  }

  /** The first failed check's message, in the form's order; undefined when the form may be sent. */
  checkForm(): string | undefined {
    if (this.phone.length !== 11) return '请输入正确的联系电话';
    if (this.needSmsCode && StringUtil.isBlank(this.code)) return '请输入验证码';
    if (!this.agreed) return agreementMsg;
    return undefined;
  }

  body(): Record<string, unknown> {
    const businessCode = this.businessCodeController.text.trim();
    return {
      phone: this.phone,
      smsCode: this.needSmsCode ? this.code : null,
      businessCode: businessCode === '' ? defaultBusinessCode : businessCode,
      wxUser: this.wxUserModel ? this.wxUserModel.toJson() : null,
    };
  }

  async submitToServer(context?: PageRoute): Promise<void> {
    if (!(await this.signUpToServer(UserClientTypeEnum.USER))) return;
    closePage(context);
    void Toast.showLong('注册成功');
  }

  override dispose(): void {
    this.businessCodeController.dispose();
    super.dispose();
  }
}
