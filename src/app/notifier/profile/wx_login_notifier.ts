/*
 * Sends a phone, an SMS code and an optional WeChat identity to the server, then either finishes
 * the login or passes the identity and phone on to sign-up. Input checks and the phone and code
 * values come from SmsCodeNotifier.
 */
import { openPage } from '../../../base/route/page_registry';
import type { PageRoute } from '../../../base/route/page_stack';
import { Loading } from '../../../base/view/loading';
import type { WxUserModel } from '../../model/wx_user_model';
import { ShopServer } from '../../server/shop_server';
import { UserServer } from '../../server/user_server';
import { closePage } from './login_notifier';
import { SmsCodeNotifier } from './sms_code_notifier';

/** Binds a phone to a WeChat identity that has no account yet. */
export class WxLoginNotifier extends SmsCodeNotifier {
  constructor(readonly wxUser?: WxUserModel) {
    super();
  }

  async bindPhoneToServer(context?: PageRoute): Promise<void> {
    if (!this._phoneAndCodeReady()) return;
    // Read once before the request, so sign-up receives the phone that was sent even if the field
    // is edited meanwhile.
    const phone = this.phone;
    Loading.show();
    try {
      const result = await UserServer.getInstance().loginByWx({
        wxUserModel: this.wxUser,
        phone,
        smsCode: this.code,
      });
      if (!result.success) return;
      // Success without an id means there is no account to log in to.
      if (result.obj!.id === undefined) {
        // The phone belongs to no account either: sign up with both.
        closePage(context);
        void openPage('SignUpPage', { wxUserModel: this.wxUser, phone });
        return;
      }
      // Awaited before closing, so the shop request has finished when the page goes.
      await ShopServer.getInstance().getShopInfo();
      closePage(context);
    } finally {
      // Also runs on the early returns and when a request throws.
      Loading.dismiss();
    }
  }
}
