/*
 * Exercises the personal sign-up form and the entry that holds it beside the shop form. The tests
 * type into the controllers and then read checkForm and body, or run submitToServer and the code
 * request against spied server methods with canned replies. Each test starts on a page stack
 * holding a single page. The notifiers it creates go into a shared list, which is disposed
 * afterwards so that no countdown outlives its test.
 */
import { createElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RequestResultModel } from '../../../base/model/request_result_model';
import { PageRoute, pageStack } from '../../../base/route/page_stack';
import { LogUtil } from '../../../base/util/log_util';
import { Toast } from '../../../base/view/toast';
import { UserClientTypeEnum } from '../../enums/user_client_type_enum';
import { UserInfoModel } from '../../model/user_info_model';
import { UserModel } from '../../model/user_model';
import { WxUserModel } from '../../model/wx_user_model';
import { ShopServer } from '../../server/shop_server';
import { UserServer } from '../../server/user_server';
import { UserInfoDataStorage } from '../../storage/user_info_data_storage';
import { UserLocalDataStorage } from '../../storage/user_local_data_storage';
import { SignUpNotifier } from './sign_up_notifier';
import { SignUpUserNotifier } from './sign_up_user_notifier';

// Vitest hoists this call above the imports, so the notifiers load the stub and no overlay is
// needed to run them.
vi.mock('../../../base/view/loading', () => ({ Loading: { show: vi.fn(), dismiss: vi.fn() } }));

const ok = (obj?: unknown): RequestResultModel<any> => RequestResultModel.of({ success: true, msg: '', obj });
const live: { dispose(): void }[] = [];
function userNotifier(phone?: string, wx?: WxUserModel): SignUpUserNotifier {
  const n = new SignUpUserNotifier(phone, wx);
  live.push(n);
  return n;
}

let toast: ReturnType<typeof vi.spyOn>;
// The stack is module-wide state, so it is rebuilt for each test; the page put in first stays
// beneath any route a test pushes.
beforeEach(() => {
  pageStack.reset();
  pageStack.start(new PageRoute(createElement('span'), { kind: 'page', name: 'MainPage' }), []);
  vi.spyOn(LogUtil, '_print').mockImplementation(() => {});
  toast = vi.spyOn(Toast, 'showLong').mockResolvedValue();
});
// splice(0) empties the list while handing over its contents, so no notifier is disposed twice.
// Disposal comes before the real timers return, because an interval started on the fake clock has
// to be cleared on that clock.
afterEach(() => {
  for (const n of live.splice(0)) n.dispose();
  vi.useRealTimers();
});

describe('personal sign-up', () => {
  it('checks phone, code and agreement in that order; the phone first even when all are missing', () => {
    const n = userNotifier();
    n.phoneController.text = '1380000';
    expect(n.checkForm()).toBe('请输入正确的联系电话');
    n.phoneController.text = '13900000009';
    expect(n.checkForm()).toBe('请输入验证码');
    n.smsCodeController.text = '123456';
    expect(n.checkForm()).toBe('请先勾选同意规则、协议、隐私政策');
    // Two toggles bring the tick back to where it began, so the form must still be refused; only
    // the third leaves it ticked.
    n.changeAgreement();
    n.changeAgreement();
    expect(n.checkForm()).toBe('请先勾选同意规则、协议、隐私政策');
    n.changeAgreement();
    expect(n.checkForm()).toBeUndefined();
  });

  it('a blank referral code sends "714671", a filled one its trimmed text', () => {
    const n = userNotifier();
    n.phoneController.text = '13900000009';
    n.smsCodeController.text = '123456';
    // No WeChat user was given, so wxUser is an explicit null; toEqual would not accept a missing
    // key in its place.
    expect(n.body()).toEqual({
      phone: '13900000009',
      smsCode: '123456',
      businessCode: '714671',
      wxUser: null,
    });
    n.businessCodeController.text = ' 88 ';
    expect(n.body().businessCode).toBe('88');
  });

  it('after a WeChat binding the bound phone needs no code; another phone asks for one again', () => {
    const wx = WxUserModel.of({ unionid: 'u-1' });
    const n = userNotifier('13900000009', wx);
    // The constructor already cleared the flag, which is why checkForm passes below without a code
    // and body sends null for smsCode.
    expect(n.needSmsCode).toBe(false);
    n.changeAgreement();
    expect(n.checkForm()).toBeUndefined();
    expect(n.body()).toEqual({
      phone: '13900000009',
      smsCode: null,
      businessCode: '714671',
      wxUser: { unionid: 'u-1' },
    });
    // Both steps are needed: checkForm and body read the controller, while onPhoneChanged compares
    // the text it is handed with the bound phone.
    n.phoneController.text = '13900000008';
    n.onPhoneChanged('13900000008');
    expect(n.needSmsCode).toBe(true);
    expect(n.checkForm()).toBe('请输入验证码');
    n.phoneController.text = '13900000009';
    n.onPhoneChanged('13900000009');
    expect(n.needSmsCode).toBe(false);
  });

  // submitToServer closes the page and shows the toast only if signUpToServer returns true, so the
  // two last checks show that a failed shop record does not count as a failed sign-up.
  it('a sign-up closes the entry and says "注册成功" even when the shop record fails', async () => {
    const signUp = vi
      .spyOn(UserServer.getInstance(), 'signUp')
      .mockResolvedValue(ok(UserModel.of({ id: 9 })));
    vi.spyOn(ShopServer.getInstance(), 'getShopInfo').mockResolvedValue(
      RequestResultModel.of({ success: false, msg: '' }) as never,
    );
    const route = new PageRoute(createElement('span'), { kind: 'page', name: 'SignUpPage' });
    void pageStack.push(route);
    const n = userNotifier('13900000009');
    n.changeAgreement();
    await n.submitToServer(route);
    expect(signUp).toHaveBeenCalledWith(n.body(), UserClientTypeEnum.USER);
    expect(route.isActive).toBe(false);
    expect(toast).toHaveBeenLastCalledWith('注册成功');
  });

  it('the code countdown shows 60 at once, reaches 0 and then offers a new code', async () => {
    // The fake clock must be in place before the countdown starts, or its interval would run in
    // real time and advanceTimersByTime would not move it.
    vi.useFakeTimers();
    const code = vi.spyOn(UserServer.getInstance(), 'getSignUpCode').mockResolvedValue(ok());
    const n = userNotifier();
    await n.getSmsCodeFromServer();
    expect(toast).toHaveBeenLastCalledWith('请先填写手机号码');
    expect(code).not.toHaveBeenCalled();
    n.phoneController.text = '13900000009';
    await n.getSmsCodeFromServer();
    expect(code).toHaveBeenCalledWith('13900000009');
    expect(n.countdownSeconds).toBe(60);
    // Zero is a visible step of its own: after 60 seconds the value is 0, and it takes one more
    // second to become undefined.
    vi.advanceTimersByTime(60_000);
    expect(n.countdownSeconds).toBe(0);
    vi.advanceTimersByTime(1000);
    expect(n.countdownSeconds).toBeUndefined();
  });
});

describe('sign-up entry', () => {
  it('forgets the stored user and shop record as it opens; both forms live as long as it does', async () => {
    // Both stores are filled first, so that finding them undefined right after the constructor,
    // with nothing awaited, proves that opening the entry clears them.
    await UserLocalDataStorage.saveUser(UserModel.of({ id: 1, token: 't' }));
    await UserInfoDataStorage.save(UserInfoModel.fromJson({ id: 1, phone: '1', dataTypeId: '0' }));
    const entry = new SignUpNotifier({ phone: '13900000009' });
    live.push(entry);
    expect(UserLocalDataStorage.userModel).toBeUndefined();
    expect(UserInfoDataStorage.userInfoModel).toBeUndefined();
    expect(entry.tabIndex).toBe(0);
    // The shop form's constructor only keeps the phone, and initShopInfo copies it into the field;
    // the test never calls that method itself, yet expects the text to be there.
    expect(entry.shopNotifier.phoneController.text).toBe('13900000009');
    expect(entry.userNotifier.phoneController.text).toBe('13900000009');
    entry.selectTab(1);
    expect(entry.tabIndex).toBe(1);
  });
});
