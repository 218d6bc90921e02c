/*
 * Runs the login notifier against the real page stack and the real event bus, while server calls,
 * host messages and toasts are spied on and page opening and the loading overlay are replaced.
 * Each test builds notifiers through one helper, puts a login page above a main page, then checks
 * what was toasted, what was sent and whether that page is still active. WeChat replies are played
 * by firing result events on the bus, so they arrive apart from the request, as in the app.
 * Countdown tests switch to fake timers, and the hook after each test disposes the notifiers and
 * brings the real clock back.
 */
import { createElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { failed, ok } from '../../../../test/support/replies';
import { openPage } from '../../../base/route/page_registry';
import { PageRoute, pageStack } from '../../../base/route/page_stack';
import { LogUtil } from '../../../base/util/log_util';
import { Loading } from '../../../base/view/loading';
import { Toast } from '../../../base/view/toast';
import { Application } from '../../application';
import { MessageTypeEnum } from '../../enums/message_type_enum';
import { WXLoginResultEvent } from '../../event/wx_login_result_event';
import { UserModel } from '../../model/user_model';
import { WxUserModel } from '../../model/wx_user_model';
import { FlutterNativePresenter } from '../../presenter/flutter_native_presenter';
import { ShopServer } from '../../server/shop_server';
import { UserServer } from '../../server/user_server';
import { agreementMsg, LoginNotifier } from './login_notifier';

// Vitest hoists these mock calls above the imports, so the notifier already gets the replacements
// when its module loads.
vi.mock('../../../base/route/page_registry', () => ({ openPage: vi.fn(() => Promise.resolve()) }));
vi.mock('../../../base/view/loading', () => ({ Loading: { show: vi.fn(), dismiss: vi.fn() } }));

const wrongCode = failed('验证码错误');
/**
 * A zero timeout fires after the queued promise callbacks, so a chain of already resolved replies
 * has finished by then. It needs the real clock: under fake timers this promise stays pending
 * until someone advances them.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

let toast: ReturnType<typeof vi.spyOn>;
let centreToast: ReturnType<typeof vi.spyOn>;
let login: ReturnType<typeof vi.spyOn>;
let loginByWx: ReturnType<typeof vi.spyOn>;
let getLoginCode: ReturnType<typeof vi.spyOn>;
let shopInfo: ReturnType<typeof vi.spyOn>;
let toHost: ReturnType<typeof vi.spyOn>;
/**
 * Holds the notifiers the helper built. Bus subscriptions and WeChat claims sit outside the
 * notifier, so one left alive could react to results fired by a later test.
 */
const live: LoginNotifier[] = [];

/**
 * The defaults give a blank, unagreed form, so each test names only the inputs it depends on.
 */
function notifier({ phone = '', code = '', agreed = false } = {}): LoginNotifier {
  const n = new LoginNotifier();
  n.phoneController.text = phone;
  n.codeController.text = code;
  n.agreement = agreed;
  live.push(n);
  return n;
}

/** A login page on the stack, above the main page. */
function loginRoute(): PageRoute {
  const route = new PageRoute(createElement('span'), { kind: 'page', name: 'LoginPage' });
  // The push is not awaited; the tests rely on the route being active as soon as this returns.
  void pageStack.push(route);
  return route;
}

beforeEach(() => {
  pageStack.reset();
  // A page below the login page lets the tests close the latter without emptying the stack.
  pageStack.start(new PageRoute(createElement('span'), { kind: 'page', name: 'MainPage' }), []);
  vi.mocked(openPage).mockClear();
  vi.mocked(Loading.show).mockClear();
  vi.mocked(Loading.dismiss).mockClear();
  vi.spyOn(LogUtil, '_print').mockImplementation(() => {});
  toast = vi.spyOn(Toast, 'showLong').mockResolvedValue();
  centreToast = vi.spyOn(Toast, 'showLongCenter').mockResolvedValue();
  login = vi.spyOn(UserServer.getInstance(), 'login').mockResolvedValue(ok(UserModel.of({ id: 1 })));
  // Gets no default reply, unlike its neighbours: a spy without one calls the real method, so a
  // test whose WeChat login reaches the server must set its own.
  loginByWx = vi.spyOn(UserServer.getInstance(), 'loginByWx');
  getLoginCode = vi.spyOn(UserServer.getInstance(), 'getLoginCode').mockResolvedValue(ok());
  shopInfo = vi.spyOn(ShopServer.getInstance(), 'getShopInfo').mockResolvedValue(ok());
  toHost = vi.spyOn(FlutterNativePresenter.getInstance(), 'sendMessageToNativePage').mockResolvedValue();
});

afterEach(() => {
  // Taking everything out with splice also empties the list for the next test. Disposal comes
  // before the clock is restored, so that a fake interval is cleared on the fake clock that made
  // it.
  for (const n of live.splice(0)) n.dispose();
  vi.useRealTimers();
});

describe('loginFromServer', () => {
  // The rows fix the order of the checks: phone, then code, then agreement, with one toast for the
  // first that fails. With everything missing only the phone is reported; ' 12 ' trims to two
  // characters and is reported before the missing agreement; '1234' is long enough, which leaves
  // the agreement.
  it.each([
    ['', '123456', true, '请输入手机号'],
    ['   ', '123456', true, '请输入手机号'],
    ['', '', false, '请输入手机号'],
    ['13800000001', '123', true, '请输入正确的验证码'],
    ['13800000001', ' 12 ', false, '请输入正确的验证码'],
    ['13800000001', '1234', false, agreementMsg],
  ])('phone %j, code %j, agreed %s: toasts %s and sends nothing', async (phone, code, agreed, msg) => {
    await notifier({ phone, code, agreed }).loginFromServer(loginRoute());
    expect(toast).toHaveBeenCalledExactlyOnceWith(msg);
    expect(login).not.toHaveBeenCalled();
    expect(Loading.show).not.toHaveBeenCalled();
  });

  // Codes of four, five and six digits pass. Both fields are trimmed, but the phone has no length
  // check: ' 1380 ' goes out as '1380'.
  it.each(['1234', '12345', '123456'])(
    'a code of %s passes; a short phone is sent unchanged',
    async (code) => {
      await notifier({ phone: ' 1380 ', code: ` ${code} `, agreed: true }).loginFromServer(loginRoute());
      expect(login).toHaveBeenCalledExactlyOnceWith('1380', code);
    },
  );

  it('loads the shop record before the page closes, then takes the overlay down', async () => {
    const route = loginRoute();
    const order: string[] = [];
    // The shop reply is a failure on purpose: login does not look at it, so the page still closes.
    shopInfo.mockImplementation(async () => {
      order.push(route.isActive ? 'shop while open' : 'shop after close');
      return wrongCode;
    });
    // Recording the route state here shows that the overlay outlasts the page: it is taken down
    // after the close.
    vi.mocked(Loading.dismiss).mockImplementation(() => {
      order.push(route.isActive ? 'dismiss while open' : 'dismiss after close');
    });
    await notifier({ phone: '13800000001', code: '123456', agreed: true }).loginFromServer(route);
    expect(order).toEqual(['shop while open', 'dismiss after close']);
  });

  it('a failed login keeps the page, its fields and a running countdown', async () => {
    // Fake timers must be in place before the countdown starts. No time is advanced afterwards, so
    // the value stays at 60.
    vi.useFakeTimers();
    login.mockResolvedValue(wrongCode);
    const route = loginRoute();
    const n = notifier({ phone: '13800000001', code: '123456', agreed: true });
    n._initTimer();
    await n.loginFromServer(route);
    expect(route.isActive).toBe(true);
    expect(shopInfo).not.toHaveBeenCalled();
    expect(Loading.dismiss).toHaveBeenCalled();
    expect([n.phoneController.text, n.codeController.text, n.countdown]).toEqual([
      '13800000001',
      '123456',
      60,
    ]);
  });
});

describe('the code request and its countdown', () => {
  it('a blank phone asks for one first', async () => {
    await notifier({ phone: '  ' }).getSmsCodeFromServer();
    expect(toast).toHaveBeenCalledExactlyOnceWith('请先输入手机号');
    expect(getLoginCode).not.toHaveBeenCalled();
  });

  it('a sent code starts the countdown at 60 at once; a failed request starts none', async () => {
    const n = notifier({ phone: ' 13800000001 ' });
    const seen: (number | undefined)[] = [];
    // Records the value at every notification, so the single 60 below also shows that sending a
    // code notifies once before the first tick.
    n.addListener(() => seen.push(n.countdown));
    await n.getSmsCodeFromServer();
    expect(getLoginCode).toHaveBeenCalledWith('13800000001');
    expect(centreToast).toHaveBeenCalledWith('验证码已发送，请注意查收');
    expect(seen).toEqual([60]);

    // A fresh notifier is needed, because the first one already has a countdown running and could
    // not show that a failure starts none.
    const other = notifier({ phone: '13800000002' });
    getLoginCode.mockResolvedValue(wrongCode);
    await other.getSmsCodeFromServer();
    expect(other.countdown).toBeUndefined();
  });

  it('runs 60 down to 0 and stops one second after 0: 61 ticks', () => {
    vi.useFakeTimers();
    const n = notifier();
    const seen: (number | undefined)[] = [];
    n._initTimer();
    // The listener joins after the start, so the opening 60 is not recorded: the first entry is 59
    // and the sixtieth is 0.
    n.addListener(() => seen.push(n.countdown));
    vi.advanceTimersByTime(60_000);
    expect(seen).toEqual(Array.from({ length: 60 }, (_, i) => 59 - i));
    expect(n.countdown).toBe(0);
    // The tick after 0 turns the value into undefined, which tells a finished countdown from one
    // showing 0, and it also clears the interval.
    vi.advanceTimersByTime(1000);
    expect(seen).toHaveLength(61);
    expect(n.countdown).toBeUndefined();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('follows the clock when ticks come late, as in a background tab', () => {
    vi.useFakeTimers();
    const n = notifier();
    n._initTimer();
    // The tab sleeps: 40 s pass with no tick, then one tick.
    vi.setSystemTime(Date.now() + 40_000);
    // Setting the system time fires no timers, so this is the first tick, with 41 seconds gone by
    // the clock: 60 - 41 = 19. Counting ticks would give 59.
    vi.advanceTimersByTime(1000);
    expect(n.countdown).toBe(19);
  });

  it('leaving the page stops the countdown', () => {
    vi.useFakeTimers();
    const n = notifier();
    n._initTimer();
    n.dispose();
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('WeChat login', () => {
  // Plays the host's answer: 0 is failure, 1 success with a code, 2 cancelled.
  const result = (status: number, code = 'wx-1') =>
    Application.eventBus.fire(new WXLoginResultEvent(status, code));
  /** An agreed page that listens on `route` and has asked the host for a WeChat login. */
  const askingPage = (route = loginRoute()): LoginNotifier => {
    // The agreement is needed, otherwise the request stops at a toast and no claim is made for the
    // result.
    const n = notifier({ agreed: true });
    n.registerWxLoginEvent(route);
    n.loginByWx();
    return n;
  };

  it('without the agreement nothing goes to the host', () => {
    notifier().loginByWx();
    expect(toast).toHaveBeenCalledWith(agreementMsg);
    expect(toHost).not.toHaveBeenCalled();
  });

  it.each([
    [0, '微信登录失败'],
    [2, '微信登录已取消'],
  ])('status %i toasts %s and the page stays', async (status, msg) => {
    const route = loginRoute();
    askingPage(route);
    expect(toHost.mock.calls[0]![0]).toMatchObject({ type: MessageTypeEnum.loginByWX });
    result(status);
    await flush();
    expect(toast).toHaveBeenCalledExactlyOnceWith(msg);
    expect(route.isActive).toBe(true);
    expect(loginByWx).not.toHaveBeenCalled();
  });

  it('an unbound identity closes the login page and opens the binding page with it', async () => {
    // The user in this reply has no id, and that absence is what sends the flow to the binding
    // page.
    const wxUser = WxUserModel.of({ unionid: 'u-1' });
    loginByWx.mockResolvedValue(ok(UserModel.of({ wxUser })));
    const route = loginRoute();
    askingPage(route);
    result(1, 'wx-9');
    await flush();
    expect(loginByWx).toHaveBeenCalledWith({ wxCode: 'wx-9' });
    expect(route.isActive).toBe(false);
    expect(openPage).toHaveBeenCalledExactlyOnceWith('WxLoginPage', { wxUser });
    expect(shopInfo).not.toHaveBeenCalled();
  });

  it('a bound identity loads the shop record, then closes the page', async () => {
    loginByWx.mockResolvedValue(ok(UserModel.of({ id: 7 })));
    const route = loginRoute();
    askingPage(route);
    result(1);
    await flush();
    expect(shopInfo).toHaveBeenCalledOnce();
    expect(route.isActive).toBe(false);
    expect(openPage).not.toHaveBeenCalled();
  });

  it('a failed server login leaves the page as it was', async () => {
    loginByWx.mockResolvedValue(wrongCode);
    const route = loginRoute();
    askingPage(route);
    result(1);
    await flush();
    expect(route.isActive).toBe(true);
    expect(Loading.dismiss).toHaveBeenCalled();
  });

  // Both notifiers listen on the same bus, so every result reaches both, and only the claim made
  // by asking decides who acts.
  it('acts only on a result answering its own request, once', async () => {
    loginByWx.mockResolvedValue(wrongCode);
    const first = notifier({ agreed: true });
    const second = notifier({ agreed: true });
    first.registerWxLoginEvent(loginRoute());
    second.registerWxLoginEvent(loginRoute());

    result(0); // nobody asked
    await flush();
    expect(toast).not.toHaveBeenCalled();

    second.loginByWx();
    result(1);
    // The first result used up the claim before waiting for the server, so this one finds no owner
    // even while that request is pending.
    result(1); // a stray second result
    await flush();
    expect(loginByWx).toHaveBeenCalledOnce();
  });

  it('a status other than 0, 1 or 2 is ignored and the request still waits', async () => {
    askingPage();
    // An unknown status returns before the claim is taken, so the cancellation that follows is
    // still answered.
    result(5);
    result(2);
    await flush();
    expect(toast).toHaveBeenCalledExactlyOnceWith('微信登录已取消');
  });

  it('a disposed page handles no result', async () => {
    const n = askingPage();
    n.dispose();
    result(2);
    await flush();
    expect(toast).not.toHaveBeenCalled();
  });
});

it('the sign-up link closes the login page before opening sign-up', () => {
  const route = loginRoute();
  const seen: boolean[] = [];
  // Notes the route state at the moment sign-up opens; checking it afterwards could not prove the
  // order.
  vi.mocked(openPage).mockImplementation(async () => {
    seen.push(route.isActive);
  });
  notifier().toSignUpPage(route);
  expect(seen).toEqual([false]);
  expect(openPage).toHaveBeenCalledWith('SignUpPage', {});
});
