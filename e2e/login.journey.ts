// Login, WeChat binding, logout and feedback in Chromium, on the development server over the stand-ins.
// The pages are opened through the page-opener table, as the profile tab opens them.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { devStandin, e2eCacheDir, withDevPage } from './support';

const SMS_CODE = '123456';

/**
 * One server definition serves the tests of this file, and its cache directory is its own, apart
 * from the lottery journey's.
 */
const dev = devStandin({ appType: 'spa', hostScript: true, cacheDir: e2eCacheDir('login') });

/**
 * Runs a test body on a page where the app is already up. The time in the name keeps runs apart:
 * two calls in different milliseconds get different names.
 */
function withApp(fn: (page: Page) => Promise<void>): Promise<void> {
  return withDevPage(dev, `login-${Date.now()}`, { waitForApp: true }, fn);
}

/**
 * Calls the app's own opener from inside the browser. The module is imported by its source path,
 * which works because the development server serves the sources under those paths.
 */
function openPage(page: Page, name: string): Promise<void> {
  return page.evaluate(async (n) => {
    const path = '/src/base/route/page_registry.ts';
    const { openPage } = await import(/* @vite-ignore */ path);
    // The opener's promise is dropped on purpose: evaluate returns once the call is made, not when
    // the opener settles. Callers therefore wait for the page's data-route element themselves.
    void openPage(n);
  }, name);
}

/** The phone of the user held in memory, or null. */
function currentPhone(page: Page): Promise<string | null> {
  return page.evaluate(async () => {
    const path = '/src/app/storage/user_local_data_storage.ts';
    const { UserLocalDataStorage } = await import(/* @vite-ignore */ path);
    // A missing user becomes null, not undefined, so that the strict comparison in waitForPhone
    // can match a logged-out state.
    return UserLocalDataStorage.userModel?.phone ?? null;
  });
}

/**
 * Polls the in-memory user, since it may change a little after the page has closed. 100 tries with
 * 100 ms between them give about 10 seconds. Pass null to wait for a logout.
 */
async function waitForPhone(page: Page, phone: string | null): Promise<void> {
  for (let i = 0; i < 100; i++) {
    if ((await currentPhone(page)) === phone) return;
    await page.waitForTimeout(100);
  }
  // A last read after the polling: a late change still passes, and a failure reports the phone
  // found beside the one expected.
  assert.equal(await currentPhone(page), phone);
}

/**
 * A locator is looked up afresh at each use, so the same call serves to wait for a page to appear,
 * to go away, or to be counted.
 */
const route = (page: Page, name: string) => page.locator(`[data-route="${name}"]`);

/**
 * Shared by the login page and the WeChat binding page, which have the same two fields. It leaves
 * the final button to the caller.
 */
async function fillPhoneAndCode(page: Page, phone: string): Promise<void> {
  await page.getByPlaceholder('手机号').fill(phone);
  await page.getByText('获取验证码', { exact: true }).tap();
  // The countdown may already have ticked from 60 to 59 by the time it is looked at, so both texts
  // count.
  await page.getByText('60秒后获取').or(page.getByText('59秒后获取')).first().waitFor();
  await page.getByPlaceholder('请输入验证码').fill(SMS_CODE);
}

/**
 * The short way in for tests that need a logged-in user. On return the login page is gone and the
 * user record is in memory, so a test may open another page at once.
 */
async function smsLogin(page: Page, phone: string): Promise<void> {
  await openPage(page, 'LoginPage');
  await route(page, 'LoginPage').waitFor();
  await fillPhoneAndCode(page, phone);
  // The terms must be ticked before the login button is tapped; the first test shows that the
  // login is refused otherwise.
  await page.locator('[data-asset="unchecked.png"]').tap();
  await page.getByText('登录', { exact: true }).tap();
  await route(page, 'LoginPage').waitFor({ state: 'detached' });
  await waitForPhone(page, phone);
}

test('SMS login: the checks, then the code from the stand-in logs in and the page closes', {
  timeout: 90_000,
}, async () => {
  await withApp(async (page) => {
    await openPage(page, 'LoginPage');
    await route(page, 'LoginPage').waitFor();
    // With both fields empty and the terms unticked, the message about the phone comes first.
    await page.getByText('登录', { exact: true }).tap();
    await page.getByText('请输入手机号', { exact: true }).waitFor();
    // Letters are dropped as the field is filled: 1380000000a1x loses the a and the x and leaves
    // the eleven digits 13800000001.
    await page.getByPlaceholder('手机号').fill('1380000000a1x');
    assert.equal(await page.getByPlaceholder('手机号').inputValue(), '13800000001');
    await page.getByText('获取验证码', { exact: true }).tap();
    await page.getByText('验证码已发送，请注意查收').waitFor();
    await page.getByText('60秒后获取').or(page.getByText('59秒后获取')).first().waitFor();
    await page.getByPlaceholder('请输入验证码').fill(SMS_CODE);
    // Phone and code are now in place but the terms are still unticked, so this tap must bring the
    // terms message and leave the page open.
    await page.getByText('登录', { exact: true }).tap();
    await page.getByText('请先勾选同意规则、协议、隐私政策').waitFor();
    await page.locator('[data-asset="unchecked.png"]').tap();
    await page.getByText('登录', { exact: true }).tap();
    await route(page, 'LoginPage').waitFor({ state: 'detached' });
    await waitForPhone(page, '13800000001');
  });
});

test('WeChat login through the host sheet: unbound binds a phone, then the identity logs in directly', {
  timeout: 90_000,
}, async () => {
  await withApp(async (page) => {
    await openPage(page, 'LoginPage');
    await route(page, 'LoginPage').waitFor();
    await page.locator('[data-asset="unchecked.png"]').tap();
    await page.locator('[data-asset="wx_login.png"]').tap();
    await page.getByRole('button', { name: '确认登录' }).tap();
    // Unbound: the login page gives way to the binding page.
    await route(page, 'WxLoginPage').waitFor();
    await route(page, 'LoginPage').waitFor({ state: 'detached' });
    // This phone differs from the one used for SMS login, so the check on the user in memory shows
    // which account the binding led to.
    await fillPhoneAndCode(page, '13800000002');
    await page.getByText('绑定手机', { exact: true }).tap();
    await route(page, 'WxLoginPage').waitFor({ state: 'detached' });
    await waitForPhone(page, '13800000002');

    // Bound now: forget the device login and come back by WeChat alone.
    await page.evaluate(async () => {
      const path = '/src/app/notifier/profile/setting_notifier.ts';
      const { logoutUser } = await import(/* @vite-ignore */ path);
      // Awaited inside the browser, so the login page is opened again only after the logout has
      // finished.
      await logoutUser();
    });
    await openPage(page, 'LoginPage');
    await route(page, 'LoginPage').waitFor();
    await page.locator('[data-asset="unchecked.png"]').tap();
    await page.locator('[data-asset="wx_login.png"]').tap();
    // Cancelling in the host sheet must leave the login page open with its tick still set: the
    // next try taps the WeChat icon alone.
    await page.getByRole('button', { name: '取消登录' }).tap();
    await page.getByText('微信登录已取消').waitFor();
    await page.locator('[data-asset="wx_login.png"]').tap();
    await page.getByRole('button', { name: '确认登录' }).tap();
    await route(page, 'LoginPage').waitFor({ state: 'detached' });
    await waitForPhone(page, '13800000002');
    // The count is read once the user is back in memory. A binding page here would mean that the
    // server had not kept the phone bound earlier.
    assert.equal(await route(page, 'WxLoginPage').count(), 0);
  });
});

test('settings: logout asks, ends the server login and lands on the main page', {
  timeout: 90_000,
}, async () => {
  await withApp(async (page) => {
    await smsLogin(page, '13800000001');
    await openPage(page, 'SettingPage');
    await route(page, 'SettingPage').waitFor();
    // This row is there while logged in; the end of the test checks that it has gone after the
    // logout.
    await page.getByText('注销账号', { exact: true }).waitFor();
    await page.getByText('退出登录', { exact: true }).tap();
    await page.getByText('确定退出登录吗?').waitFor();
    await page.getByRole('button', { name: '取消', exact: true }).tap();
    await page.getByText('确定退出登录吗?').waitFor({ state: 'detached' });
    // Closing the question with cancel must not touch the login.
    assert.equal(await currentPhone(page), '13800000001');

    // The token has to be read before the logout, because afterwards the user in memory is null
    // and there is nothing left to try on the server.
    const token = await page.evaluate(async () => {
      const path = '/src/app/storage/user_local_data_storage.ts';
      const { UserLocalDataStorage } = await import(/* @vite-ignore */ path);
      return UserLocalDataStorage.userModel?.token as string;
    });
    await page.getByText('退出登录', { exact: true }).tap();
    await page.getByRole('button', { name: '退出', exact: true }).tap();
    await route(page, 'SettingPage').waitFor({ state: 'detached' });
    await waitForPhone(page, null);
    // The old token is gone on the server too.
    const tokenLogin = await page.evaluate(async (t) => {
      const res = await fetch('/app/login/loginByToken', {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ token: t }),
      });
      // The code comes from the JSON body, not from the HTTP status.
      return (await res.json()).code;
    }, token);
    assert.equal(tokenLogin, 401);

    // Logged out, the page shows four rows and no logout.
    await openPage(page, 'SettingPage');
    // Counting does not wait, so a row that is shown without a login is awaited first; otherwise
    // the two zero counts could pass on a page not yet drawn.
    await page.getByText('当前版本', { exact: true }).waitFor();
    assert.equal(await page.getByText('退出登录', { exact: true }).count(), 0);
    assert.equal(await page.getByText('注销账号', { exact: true }).count(), 0);
  });
});

test('feedback: the button waits for text, the text is sent and acknowledged', {
  timeout: 90_000,
}, async () => {
  await withApp(async (page) => {
    await smsLogin(page, '13800000001');
    await openPage(page, 'FeedbackPage');
    await route(page, 'FeedbackPage').waitFor();
    const field = page.getByPlaceholder('与我们分享您的使用体验', { exact: false });
    const submit = route(page, 'FeedbackPage').getByRole('button', { name: '提交', exact: true });
    // Three spaces are text to the field but must not be enough to enable the button.
    await field.fill('   ');
    // Blank text: the button is read as disabled, and a finger's tap on it does nothing.
    assert.equal(await submit.isDisabled(), true);
    // Without force, Playwright would wait for the button to become enabled and time out; with it
    // the tap is sent regardless.
    await submit.tap({ force: true });
    assert.equal(await route(page, 'FeedbackPage').count(), 1);
    await field.fill(' 希望增加夜间配送 ');
    await page.getByText('提交', { exact: true }).tap();
    await page.getByText('提交成功，感谢您的建议').waitFor();
    await route(page, 'FeedbackPage').waitFor({ state: 'detached' });
  });
});
