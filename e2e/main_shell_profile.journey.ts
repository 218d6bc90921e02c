// The main shell in Chromium: the profile tab through an SMS login, WeChat binding and logout.
import assert from 'node:assert/strict';
import { laterStartClosed, smsLogin, startAgreed, submitSmsLogin, tab, VERIFIED_SHOP } from './shell_steps';
import { hostNextOutcome, journey, RESULTS_DIR, seeText, tapText } from './support';

const NO_SHOP = '13800000007';

journey(
  'profile tab: logged out, SMS login with badges and score strip, WeChat bind and unbind, logout',
  async ({ page, url }) => {
    await startAgreed(page, url);
    await tab(page, '我的').tap();
    const profile = page.getByTestId('profile-tab');
    await profile.getByText('登录/注册').waitFor();
    assert.equal(await profile.getByText('绑定微信').count(), 0);
    assert.equal(await profile.getByTestId('corner-mark').count(), 0);
    await profile.getByText('待付款').tap();
    await page.locator('[data-route="LoginPage"]').waitFor();
    await smsLogin(page, VERIFIED_SHOP);

    await profile.getByText('幸福便利店').waitFor({ timeout: 15_000 });
    await profile.getByTestId('profile-badges').waitFor();
    await profile.locator('[data-asset="user_verified.png"]').waitFor();
    // A verified shop sees its usable score from the points tab's member record.
    await profile.getByTestId('profile-score').waitFor({ timeout: 15_000 });
    await profile.getByText('查看详情').waitFor();
    await profile.getByText('绑定微信').waitFor();

    // WeChat binding through the host's sheet.
    await hostNextOutcome(page, 'success');
    await profile.getByText('绑定微信').tap();
    await seeText(page, '微信绑定成功', { timeout: 15_000 });
    await profile.getByText('已绑定').waitFor();
    await profile.getByText('已绑定').tap();
    await seeText(page, '确定和微信解绑吗?');
    await page.getByRole('button', { name: '确定', exact: true }).tap();
    await seeText(page, '微信解绑成功');
    await profile.getByText('绑定微信').waitFor();

    // Logout from the settings page returns to the home tab, logged out.
    await profile.getByRole('button', { name: '设置' }).tap();
    await page.locator('[data-route="SettingPage"]').waitFor();
    await tapText(page, '退出登录');
    await page.getByRole('button', { name: '退出', exact: true }).tap();
    await page.locator('[data-route="SettingPage"]').waitFor({ state: 'detached' });
    await page.waitForFunction(
      () => document.querySelector('nav [role="tab"][aria-selected="true"]')?.textContent === '主页',
    );
    await tab(page, '我的').tap();
    await profile.getByText('登录/注册').waitFor();
  },
  { timeout: 120_000 },
);

journey(
  'profile tab: an account without a shop logs in by SMS and the tab shows it logged in at once',
  async ({ page, url }) => {
    await laterStartClosed(page, url);
    await tab(page, '我的').tap();
    const profile = page.getByTestId('profile-tab');
    await profile.getByText('登录/注册').tap();
    await submitSmsLogin(page, NO_SHOP);
    // The shop call is refused; the page closes all the same.
    await seeText(page, '您还没有注册门店');
    await page.locator('[data-route="LoginPage"]').waitFor({ state: 'detached' });

    // No other tap: the tab is drawn for the logged-in user, with the empty name of a missing shop.
    await profile.getByText('绑定微信').waitFor();
    assert.equal(await profile.getByText('登录/注册').count(), 0);
    assert.equal(await profile.getByTestId('profile-badges').count(), 0);
    await page.screenshot({ path: `${RESULTS_DIR}/profile-no-shop-logged-in.png` });
  },
  { timeout: 60_000 },
);
