import { BaseChangeNotifier } from '../../../base/notifier/base_change_notifier';
import { KeyboardUtil } from '../../../base/util/keyboard_util';
import { StringUtil } from '../../../base/util/string_util';
import { Loading } from '../../../base/view/loading';
import { TextEditingController } from '../../../base/view/text_editing_controller';
import { Toast } from '../../../base/view/toast';
import { UserServer } from '../../server/user_server';

/** Seconds before another code may be asked for. */
export const smsResendSeconds = 60;

/**
 * A phone and SMS-code form: the code request and its resend countdown. The countdown is read from a
 * deadline, so a throttled background tab still ends it on time.
 */
export class SmsCodeNotifier extends BaseChangeNotifier {
  readonly phoneController = new TextEditingController();
  readonly codeController = new TextEditingController();
  /** Seconds left before a new code may be asked for; undefined while no countdown runs. */
  countdown?: number;
  _timer?: ReturnType<typeof setInterval>;
  private _deadline = 0;

  get phone(): string {
    return this.phoneController.text.trim();
  }

  get code(): string {
    return this.codeController.text.trim();
  }

  /** Hides the keyboard and tells whether phone and code are filled in well enough to send. */
  _phoneAndCodeReady(): boolean {
    KeyboardUtil.hideKeyboard();
    if (this.phone === '') {
      void Toast.showLong('请输入手机号');
      return false;
    }
    if (this.code.length < 4) {
      void Toast.showLong('请输入正确的验证码');
      return false;
    }
    return true;
  }

  async getSmsCodeFromServer(): Promise<void> {
    if (StringUtil.isBlank(this.phone)) {
      void Toast.showLong('请先输入手机号');
      return;
    }
    Loading.show();
    const result = await UserServer.getInstance().getLoginCode(this.phone);
    Loading.dismiss();
    if (result.success) {
      void Toast.showLongCenter('验证码已发送，请注意查收');
      this._initTimer();
    } else {
      KeyboardUtil.hideKeyboard();
    }
  }

  _initTimer(): void {
    this.destroyTimer();
    this.countdown = smsResendSeconds;
    this._deadline = Date.now() + smsResendSeconds * 1000;
    this._timer = setInterval(() => this._tick(), 1000);
    this.notifyListeners();
  }

  _tick(): void {
    if (this.countdown === 0) {
      this.destroyTimer();
    } else if (this.countdown !== undefined && this.countdown > 0) {
      this.countdown = Math.max(
        0,
        Math.min(this.countdown - 1, Math.round((this._deadline - Date.now()) / 1000)),
      );
    }
    this.notifyListeners();
  }

  destroyTimer(): void {
    if (this._timer === undefined) return;
    clearInterval(this._timer);
    this._timer = undefined;
    this.countdown = undefined;
  }

  override dispose(): void {
    this.destroyTimer();
    this.phoneController.dispose();
    this.codeController.dispose();
    super.dispose();
  }
}
