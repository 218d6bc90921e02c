// @vitest-environment jsdom
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { navigatorPush } from '../../../base/route/navigator';
import { mountNavigator, settle, unmountNavigator } from '../../../base/route/navigator_test_kit';
import { aboutLegalNotice } from '../../const/profile_settings';
import { AppVersion } from '../../model/app_version';
import { UserModel } from '../../model/user_model';
import { LoginNotifier } from '../../notifier/profile/login_notifier';
import { SettingNotifier } from '../../notifier/profile/setting_notifier';
import { FlutterNativePresenter } from '../../presenter/flutter_native_presenter';
import { VersionPresenter } from '../../presenter/version_presenter';
import { UserLocalDataStorage } from '../../storage/user_local_data_storage';
import { AboutPage } from './about_page';
import { FeedbackPage } from './feedback_page';
import { LoginPage } from './login_page';
import { SettingPage } from './setting_page';

// The user storage and the presenters are shared by all tests here, so what one test saves would
// show up in the next. Each test starts with no user, no known version and no update mark, and the
// navigator is mounted only after that reset.
beforeEach(async () => {
  // Replaces the message to the native side with a resolved promise, as no native host exists
  // under jsdom.
  vi.spyOn(FlutterNativePresenter.getInstance(), 'sendMessageToNativePage').mockResolvedValue();
  await UserLocalDataStorage.deleteUser();
  const version = VersionPresenter.getInstance();
  version.installedVersion = undefined;
  version.isNewest = true;
  mountNavigator();
});
// Unmounts before real timers return, so an interval cleared during unmounting is still cleared by
// the same fake clock that created it.
afterEach(() => {
  unmountNavigator();
  vi.useRealTimers();
});

/**
 * Account closing stands last on purpose: slice(0, 4) is then exactly the list expected without a
 * user.
 */
const rows = ['消息接收设置', '意见反馈', '关于我们', '当前版本', '注销账号'];
/**
 * Filters the fixed list by what is on screen, so the result follows the order of rows. It proves
 * which titles are present, not the order in which the page draws them.
 */
const shown = () => rows.filter((t) => screen.queryByText(t));

describe('SettingPage', () => {
  it('without a user: four rows, no logout, and the version row as the presenter stands', () => {
    act(() => void navigatorPush(<SettingPage />, { notifier: new SettingNotifier() }));
    expect(shown()).toEqual(rows.slice(0, 4));
    expect(screen.queryByText('退出登录')).toBeNull();
    expect(screen.queryByTestId('setting-mark')).toBeNull();
  });

  it('with a user: closing and logout; a newer version found earlier shows the dot', async () => {
    // Saved before the push, because the page reads the stored user while it renders.
    await UserLocalDataStorage.saveUser(UserModel.of({ id: 1 }));
    const version = VersionPresenter.getInstance();
    version.installedVersion = AppVersion.of({ appVersionNumber: '2.3.1' });
    version.isNewest = false;
    act(() => void navigatorPush(<SettingPage />, { notifier: new SettingNotifier() }));
    expect(shown()).toEqual(rows);
    expect(screen.getByText('退出登录')).toBeTruthy();
    // Compares with getVersion() and not with the literal 2.3.1, so the test does not depend on
    // how a version is formatted.
    expect(screen.getByText(version.installedVersion.getVersion())).toBeTruthy();
    expect(screen.getByTestId('setting-mark')).toBeTruthy();
  });
});

it('the about page takes the focus as a region named 关于我们; it ends with "V", the version, a space and the notice', () => {
  act(() => void navigatorPush(<AboutPage />));
  expect(document.activeElement).toBe(screen.getByRole('region', { name: '关于我们' }));
  // Matches on the element's whole text, so it may be split over several nodes. No version is
  // installed here, so nothing stands between V and the space. getByText also fails if a second
  // element has the same full text.
  const line = screen.getByText((_, el) => el?.textContent === `V ${aboutLegalNotice}`);
  expect(line).toBeTruthy();
});

it('the login page shows the countdown at once and offers no new code until it ends', async () => {
  // Only the interval functions and Date are faked; setTimeout and promises keep running for real.
  // Date has to move together with the ticks for code that measures time by the clock.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] });
  const notifier = new LoginNotifier();
  act(() => void navigatorPush(<LoginPage />, { notifier }));
  expect(screen.getByText('获取验证码')).toBeTruthy();
  // Starts the countdown directly, so no code has to be requested first.
  act(() => notifier._initTimer());
  expect(screen.getByText('60秒后获取')).toBeTruthy();
  expect(screen.queryByText('获取验证码')).toBeNull();
  // After 60 seconds the text has counted down to 0 but is still shown; the tick at 61 seconds
  // brings the request text back.
  act(() => vi.advanceTimersByTime(60_000));
  expect(screen.getByText('0秒后获取')).toBeTruthy();
  act(() => vi.advanceTimersByTime(1000));
  expect(screen.getByText('获取验证码')).toBeTruthy();

  // Letters never reach the fields.
  const phone = screen.getByPlaceholderText('手机号') as HTMLInputElement;
  // Without the letters 13 digits remain, 1380000000123, and the field keeps the first 11, so the
  // expected value checks both the filter and the length limit.
  fireEvent.change(phone, { target: { value: '13a8b0000000123' } });
  expect(phone.value).toBe('13800000001');
  await settle();
});

it('the login page takes the focus as a region named 登录; its code button keeps the focus while it counts down', () => {
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] });
  const notifier = new LoginNotifier();
  act(() => void navigatorPush(<LoginPage />, { notifier }));
  expect(document.activeElement).toBe(screen.getByRole('region', { name: '登录' }));
  // Stubs the request, so the test can count the presses that get through without contacting a
  // server.
  const ask = vi.spyOn(notifier, 'getSmsCodeFromServer').mockResolvedValue();
  const button = screen.getByRole('button', { name: '获取验证码' });
  act(() => button.focus());
  act(() => notifier._initTimer());
  // Compares the node itself: replacing the button with another element during the countdown would
  // lose the focus and fail here.
  expect(document.activeElement).toBe(button);
  expect(button.textContent).toBe('60秒后获取');
  // aria-disabled only announces the state and leaves the button focusable. The browser still
  // delivers clicks and keys to it, so the handler itself has to ignore them, which the next
  // events check.
  expect(button.getAttribute('aria-disabled')).toBe('true');
  fireEvent.click(button);
  fireEvent.keyDown(button, { key: 'Enter' });
  expect(ask).not.toHaveBeenCalled();
  act(() => vi.advanceTimersByTime(61_000));
  expect(document.activeElement).toBe(button);
  expect(button.textContent).toBe('获取验证码');
  // The attribute must be gone entirely; a value of "false" would fail as well.
  expect(button.hasAttribute('aria-disabled')).toBe(false);
  fireEvent.click(button);
  expect(ask).toHaveBeenCalledOnce();
});

describe('feedback page', () => {
  it('keeps the text padding inside the focus outline', async () => {
    await act(async () => {
      void navigatorPush(<FeedbackPage />);
    });
    await settle();
    const field = document.querySelector('textarea')!;
    act(() => {
      fireEvent.focus(field);
    });
    // The outline is drawn by the very element whose padding holds the text off it.
    expect(field.style.outline).toContain('solid');
    // parseFloat reads the first number of the padding, so "10px 12px" gives 10. A missing padding
    // gives NaN, which is not greater than 0 and fails too.
    expect(Number.parseFloat(field.style.padding)).toBeGreaterThan(0);
  });
});
