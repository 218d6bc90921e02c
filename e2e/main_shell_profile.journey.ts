// The main shell in Chromium: the profile tab through an SMS login, WeChat binding and logout.
import assert from 'node:assert/strict';
import { smsLogin, startAgreed, tab, VERIFIED_SHOP } from './shell_steps';
import { hostNextOutcome, journey, seeText, tapText } from './support';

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
