/*
 * Exercises bindPhoneToServer of WxLoginNotifier with the server calls, the toast and page opening
 * replaced, while the page stack stays real. Each test pushes a binding page above MainPage, fills
 * in phone and code, and then looks at what was sent, which page was opened and whether the
 * binding page is still active. The cases follow the method's ways out: rejected input, a phone
 * without an account, a known phone and a refused binding.
 */
import { createElement } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ok } from '../../../../test/support/replies';
import { RequestResultModel } from '../../../base/model/request_result_model';
import { openPage } from '../../../base/route/page_registry';
import { PageRoute, pageStack } from '../../../base/route/page_stack';
import { Toast } from '../../../base/view/toast';
import { UserModel } from '../../model/user_model';
import { WxUserModel } from '../../model/wx_user_model';
import { ShopServer } from '../../server/shop_server';
import { UserServer } from '../../server/user_server';
import { WxLoginNotifier } from './wx_login_notifier';

vi.mock('../../../base/route/page_registry', () => ({ openPage: vi.fn(() => Promise.resolve()) }));
vi.mock('../../../base/view/loading', () => ({ Loading: { show: vi.fn(), dismiss: vi.fn() } }));

const wxUser = WxUserModel.of({ unionid: 'u-1' });

let toast: ReturnType<typeof vi.spyOn>;
let loginByWx: ReturnType<typeof vi.spyOn>;
let shopInfo: ReturnType<typeof vi.spyOn>;

/**
 * The route has to be on the stack, because the tests read isActive to learn whether the notifier
 * closed it.
 */
function bindingRoute(): PageRoute {
  const route = new PageRoute(createElement('span'), { kind: 'page', name: 'WxLoginPage' });
  void pageStack.push(route);
  return route;
}

/**
 * Pass null for "no identity": an undefined argument would bring in the default wxUser.
 */
function notifier(phone: string, code: string, identity: WxUserModel | null = wxUser): WxLoginNotifier {
  const n = new WxLoginNotifier(identity ?? undefined);
  n.phoneController.text = phone;
  n.codeController.text = code;
  return n;
}

// The stack is shared module state and is rebuilt for each test. loginByWx is given no answer
// here, so a test that gets as far as the request sets its own.
beforeEach(() => {
  pageStack.reset();
  pageStack.start(new PageRoute(createElement('span'), { kind: 'page', name: 'MainPage' }), []);
  vi.mocked(openPage).mockClear();
  toast = vi.spyOn(Toast, 'showLong').mockResolvedValue();
  loginByWx = vi.spyOn(UserServer.getInstance(), 'loginByWx');
  shopInfo = vi.spyOn(ShopServer.getInstance(), 'getShopInfo').mockResolvedValue(ok());
});

describe('bindPhoneToServer', () => {
  // The first row fails on the phone although its code is good; the second has a good phone and a
  // code of three characters.
  it.each([
    ['', '123456', '请输入手机号'],
    ['13800000001', '123', '请输入正确的验证码'],
  ])('phone %j, code %j: %s, nothing sent and no agreement asked for', async (phone, code, msg) => {
    await notifier(phone, code).bindPhoneToServer(bindingRoute());
    expect(toast).toHaveBeenCalledExactlyOnceWith(msg);
    expect(loginByWx).not.toHaveBeenCalled();
  });

  it('a phone with no account goes on to sign-up with the identity and the phone', async () => {
    // A successful answer whose user has no id is what sends the flow on to sign-up.
    loginByWx.mockResolvedValue(ok(UserModel.of({ wxUser })));
    const route = bindingRoute();
    await notifier(' 13900000009 ', ' 1234 ').bindPhoneToServer(route);
    // The blanks typed around both values are gone by the time they are sent, and the
    // four-character code is accepted.
    expect(loginByWx).toHaveBeenCalledWith({ wxUserModel: wxUser, phone: '13900000009', smsCode: '1234' });
    expect(route.isActive).toBe(false);
    expect(openPage).toHaveBeenCalledExactlyOnceWith('SignUpPage', {
      wxUserModel: wxUser,
      phone: '13900000009',
    });
    expect(shopInfo).not.toHaveBeenCalled();
  });

  it('a known phone logs in, loads the shop record and closes the page', async () => {
    // An id in the answer marks an existing account, so the shop record is fetched and no identity
    // is needed.
    loginByWx.mockResolvedValue(ok(UserModel.of({ id: 3 })));
    const route = bindingRoute();
    await notifier('13800000003', '123456', null).bindPhoneToServer(route);
    expect(loginByWx.mock.calls[0]![0]).toMatchObject({ wxUserModel: undefined });
    expect(shopInfo).toHaveBeenCalledOnce();
    expect(route.isActive).toBe(false);
  });

  it('a failed binding keeps the page', async () => {
    loginByWx.mockResolvedValue(RequestResultModel.of({ success: false, msg: '验证码错误' }));
    const route = bindingRoute();
    await notifier('13800000003', '123456').bindPhoneToServer(route);
    expect(route.isActive).toBe(true);
    expect(openPage).not.toHaveBeenCalled();
  });
});
