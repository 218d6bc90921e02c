import type { MemberOf } from '../../../base/model/record';
import { KeyboardUtil } from '../../../base/util/keyboard_util';
import { StringUtil } from '../../../base/util/string_util';
import { Loading } from '../../../base/view/loading';
import { Toast } from '../../../base/view/toast';
import type { UserClientTypeEnum } from '../../enums/user_client_type_enum';
import { ShopServer } from '../../server/shop_server';
import { type SignUpPhotos, UserServer } from '../../server/user_server';
import { SmsCodeNotifier } from './sms_code_notifier';

/** The referral code a personal sign-up sends when its field is left blank. */
export const defaultBusinessCode = '714671';

/** A sign-up form's phone, its sign-up code request and the resend countdown. */
export abstract class SignUpCodeNotifier extends SmsCodeNotifier {
  /** The form must carry an SMS code. */
  needSmsCode = true;
  /** The agreement line is ticked. */
  agreed = false;

  constructor(private readonly _blankPhoneMsg: string) {
    super();
  }

  get smsCodeController() {
    return this.codeController;
  }

  /** Seconds before a new code may be asked for; undefined while no countdown runs. */
  get countdownSeconds(): number | undefined {
    return this.countdown;
  }

  override async getSmsCodeFromServer(): Promise<void> {
    KeyboardUtil.hideKeyboard();
    if (StringUtil.isBlank(this.phoneController.text)) {
      void Toast.showLong(this._blankPhoneMsg);
      return;
    }
    Loading.show();
    const result = await UserServer.getInstance().getSignUpCode(this.phone);
    Loading.dismiss();
    if (!result.success) return;
    void Toast.showLong('验证码已发送，请注意查收');
    this._initTimer();
  }

  /** The form's first failing check, as its message; undefined when the form may be sent. */
  abstract checkForm(): string | undefined;
  /** The sign-up request's fields. */
  abstract body(): Record<string, unknown>;

  /**
   * Checks and sends the form under the loading overlay; true once the account exists, is logged in and
   * its shop record was asked for (whatever that request gives).
   */
  protected async signUpToServer(
    type: MemberOf<typeof UserClientTypeEnum>,
    photos?: SignUpPhotos,
  ): Promise<boolean> {
    KeyboardUtil.hideKeyboard();
    const failed = this.checkForm();
    if (failed) {
      void Toast.showLong(failed);
      return false;
    }
    Loading.show();
    const server = UserServer.getInstance();
    const result = await (photos
      ? server.signUp(this.body(), type, photos)
      : server.signUp(this.body(), type));
    if (!result.success) {
      Loading.dismiss();
      return false;
    }
    await ShopServer.getInstance().getShopInfo();
    Loading.dismiss();
    return true;
  }

  changeAgreement(): void {
    this.agreed = !this.agreed;
    this.notifyListeners();
  }
}
