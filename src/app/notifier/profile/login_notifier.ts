/*
 * Drives the login page along two paths. The SMS path checks the form and asks the server
 * directly; the WeChat path sends a message to the host and continues when a result event comes
 * back on the bus, so the page has to register for that event before asking. Both load the shop
 * record before closing the page, except that a WeChat identity without a user id moves on to the
 * binding page. Since several login pages can listen at once, a claim kept outside the notifier
 * says whose request a result answers.
 */
import type { EventSubscription } from '../../../base/event/event_bus';
import { navigatorPop } from '../../../base/route/navigator';
import { openPage } from '../../../base/route/page_registry';
import { type PageRoute, pageStack } from '../../../base/route/page_stack';
import { LogUtil } from '../../../base/util/log_util';
import { Loading } from '../../../base/view/loading';
import { Toast } from '../../../base/view/toast';
import { Application } from '../../application';
import { MessageTypeEnum } from '../../enums/message_type_enum';
import { MessageToNativeEvent } from '../../event/message_to_native_event';
import { WXLoginResultEvent } from '../../event/wx_login_result_event';
import { FlutterNativePresenter } from '../../presenter/flutter_native_presenter';
import { ShopServer } from '../../server/shop_server';
import { UserServer } from '../../server/user_server';
import { SmsCodeNotifier } from './sms_code_notifier';
import { claimWxResult, ownsWxResult, releaseWxResult, takeWxResult } from './wx_result_owner';

export const agreementMsg = '请先勾选同意规则、协议、隐私政策';

/** Closes the page of `route`, wherever it stands; the top page when the route is unknown. */
export function closePage(route: PageRoute | undefined): void {
  // A known route that is no longer active is left alone, so a late server reply cannot close some
  // other page in its place.
  if (!route) navigatorPop();
  else if (route.isActive) pageStack.remove(route);
}

/** The login page: SMS code login, the WeChat entry and the sign-up link. */
export class LoginNotifier extends SmsCodeNotifier {
  agreement = false;
  showWxLogin = false;
  _wxLoginSubscription?: EventSubscription;

  constructor() {
    super();
    this._checkWxAppInstall();
  }

  /** The host offers no test for an installed WeChat: the entry is always shown. */
  _checkWxAppInstall(): void {
    this.showWxLogin = true;
    this.notifyListeners();
  }

  changeAgreement(): void {
    this.agreement = !this.agreement;
    this.notifyListeners();
  }

  async loginFromServer(context?: PageRoute): Promise<void> {
    if (!this._phoneAndCodeReady()) return;
    if (!this.agreement) {
      void Toast.showLong(agreementMsg);
      return;
    }
    Loading.show();
    try {
      const result = await UserServer.getInstance().login(this.phone, this.code);
      if (result.success) {
        // The result is not checked: a failed shop reply still closes the page, since the login
        // itself succeeded.
        await ShopServer.getInstance().getShopInfo();
        closePage(context);
      }
    } finally {
      // Runs after a refused login and after a thrown error too, so the overlay does not stay up.
      Loading.dismiss();
    }
  }

  /** Leaves for sign-up: back from there returns to the page that asked for the login. */
  toSignUpPage(context?: PageRoute): void {
    // Closing comes first: without a known route the top page is popped, which would be sign-up
    // itself if it were already open.
    closePage(context);
    void openPage('SignUpPage', {});
  }

  loginByWx(): void {
    if (!this.agreement) {
      void Toast.showLong(agreementMsg);
      return;
    }
    // Claimed before the message leaves, so that the answer finds its owner however soon it comes.
    claimWxResult(this);
    void FlutterNativePresenter.getInstance().sendMessageToNativePage(
      new MessageToNativeEvent(MessageTypeEnum.loginByWX),
    );
  }

  registerWxLoginEvent(context?: PageRoute): void {
    // Registering again replaces the old subscription; otherwise one result would run the handler
    // twice.
    this._wxLoginSubscription?.cancel();
    this._wxLoginSubscription = Application.eventBus
      .on(WXLoginResultEvent)
      .listen((event) => void this._onWxLoginResult(event, context));
  }

  async _onWxLoginResult(event: WXLoginResultEvent, context?: PageRoute): Promise<void> {
    if (!ownsWxResult(this)) {
      LogUtil.i('微信登录结果不属于本页面的请求，已忽略');
      return;
    }
    if (event.status !== 0 && event.status !== 1 && event.status !== 2) return;
    // Taken before the first await, so a second result arriving during the server call is ignored.
    takeWxResult(this);
    if (event.status === 0) {
      void Toast.showLong('微信登录失败');
      return;
    }
    if (event.status === 2) {
      void Toast.showLong('微信登录已取消');
      return;
    }
    LogUtil.i('微信登录成功');
    Loading.show();
    const result = await UserServer.getInstance().loginByWx({ wxCode: event.code });
    if (!result.success) {
      Loading.dismiss();
      return;
    }
    const user = result.obj!;
    if (user.id === undefined) {
      Loading.dismiss();
      closePage(context);
      void openPage('WxLoginPage', { wxUser: user.wxUser });
      return;
    }
    await ShopServer.getInstance().getShopInfo();
    Loading.dismiss();
    closePage(context);
  }

  override dispose(): void {
    LogUtil.e('Login notifier dispose');
    this._wxLoginSubscription?.cancel();
    this._wxLoginSubscription = undefined;
    // The claim outlives this object unless it is released here.
    releaseWxResult(this);
    super.dispose();
  }
}
