// The first screen a shop owner meets: guide, agreement, advert, the five tabs and their badges.
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { hostCalls, hostNextOutcome, journey, openApp, seeText, tapText } from './support';

const SMS_CODE = '123456';
const VERIFIED_SHOP = '13800000001';

async function touchDrag(page: Page, from: { x: number; y: number }, to: { x: number; y: number }) {
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', p?: { x: number; y: number }) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: p ? [p] : [] });
  await touch('touchStart', from);
  const steps = 12;
  for (let i = 1; i <= steps; i++) {
    await touch('touchMove', {
      x: from.x + ((to.x - from.x) * i) / steps,
      y: from.y + ((to.y - from.y) * i) / steps,
    });
    await page.waitForTimeout(16);
  }
  await touch('touchEnd');
  await cdp.detach();
}

/** Waits out the popups of a load (adverts 5 s after it, the coupon offer) and closes every dialog. */
async function settle(page: Page) {
  await page.waitForTimeout(6500);
  for (let i = 0; i < 6 && (await page.locator('.kv-route-dialog').count()) > 0; i++) {
    await page.goBack();
    await page.waitForTimeout(400);
  }
}

/** Waits until every picture inside has loaded and none shows the grey placeholder. */
async function picturesShown(page: Page, testId: string) {
  await page.waitForFunction(
    (id) => {
      const root = document.querySelector(`[data-testid="${id}"]`);
      const imgs = [...(root?.querySelectorAll('img') ?? [])];
      return (
        !!root &&
        imgs.length > 0 &&
        imgs.every((i) => i.complete && i.naturalWidth > 0) &&
        root.querySelectorAll('.kv-image-placeholder').length === 0
      );
    },
    testId,
    { timeout: 15_000 },
  );
}

const tab = (page: Page, name: string) => page.getByRole('tab', { name: new RegExp(`^${name}`) });
const methods = async (page: Page) => (await hostCalls(page)).map((c) => c.method);

/** Leaves the guide by swiping to its last picture and tapping it. */
async function passGuide(page: Page) {
  await page.locator('.kv-start-advert img').first().waitFor();
  await touchDrag(page, { x: 320, y: 400 }, { x: 40, y: 400 });
  await page.waitForTimeout(400);
  await touchDrag(page, { x: 320, y: 400 }, { x: 40, y: 400 });
  await page.waitForTimeout(400);
  await page.locator('.kv-start-advert').tap({ position: { x: 187, y: 400 } });
  await page.locator('.kv-start-advert').waitFor({ state: 'detached' });
}

/** A first start, agreed to, with the location offer declined before: the tab screen with no dialog. */
async function startAgreed(page: Page, url: string) {
  await page.addInitScript(() => localStorage.setItem('korvalen.showGetLocation', 's:2000-01-01'));
  await openApp(page, url);
  await passGuide(page);
  await seeText(page, 'Korvalen隐私政策协议');
  await tapText(page, '同意');
  await page.getByText('Korvalen隐私政策协议').waitFor({ state: 'detached' });
  await settle(page);
}

async function smsLogin(page: Page, phone: string) {
  await page.locator('[data-route="LoginPage"]').waitFor();
  await page.getByPlaceholder('手机号').fill(phone);
  await tapText(page, '获取验证码');
  await page.getByText('60秒后获取').or(page.getByText('59秒后获取')).first().waitFor();
  await page.getByPlaceholder('请输入验证码').fill(SMS_CODE);
  await page.locator('[data-asset="unchecked.png"]').tap();
  await page.getByText('登录', { exact: true }).tap();
  await page.locator('[data-route="LoginPage"]').waitFor({ state: 'detached' });
  await settle(page);
}

journey(
  'first start: guide, tabs, the agreement refused then agreed; a second start shows the cached advert',
  async ({ page, url }) => {
    await openApp(page, url);
    await passGuide(page);
    for (const name of ['主页', '分类', '名品推荐', '进货单', '我的']) await tab(page, name).waitFor();

    await seeText(page, 'Korvalen隐私政策协议');
    assert.ok(!(await methods(page)).includes('getDeviceUniqueId'), 'no chores before the agreement');
    await tapText(page, '拒绝');
    await seeText(page, '您同意后才可以继续使用Korvalen提供的服务');
    await page.waitForFunction(() =>
      ((window as any).__korvalenHost.calls ?? []).some((c: any) => c.method === 'backDesktop'),
    );
    // The back key does not close it either.
    await page.goBack();
    await seeText(page, 'Korvalen隐私政策协议');

    await tapText(page, '同意');
    await page.getByText('Korvalen隐私政策协议').waitFor({ state: 'detached' });
    await page.waitForFunction(() => {
      const calls = ((window as any).__korvalenHost.calls ?? []).map((c: any) => c.method);
      return calls.includes('getDeviceUniqueId') && calls.includes('initThirdPartySDK');
    });
    // Ten seconds later the location offer; declined, it never comes back.
    await seeText(page, '还不知道您在哪里', { timeout: 15_000 });
    await tapText(page, '暂不开启');
    await page.getByText('还不知道您在哪里').waitFor({ state: 'detached' });

    // The home load keeps the start-up advert for the next start.
    await page.waitForFunction(
      () => (localStorage.getItem('korvalen.startAppAdvert') ?? '').includes('local:'),
      null,
      {
        timeout: 15_000,
      },
    );
    await page.reload({ waitUntil: 'load' });
    assert.equal(await page.locator('.kv-start-advert img[src*="guide"]').count(), 0);
    const skip = page.getByTestId('advert-skip');
    await skip.waitFor();
    await page.getByText('跳过 4s').waitFor({ timeout: 3000 });
    await skip.tap();
    await tab(page, '主页').waitFor();
    assert.equal(await page.locator('.kv-start-advert').count(), 0);
    await page.waitForTimeout(2500);
    assert.equal(await page.getByText('Korvalen隐私政策协议').count(), 0);

    // The back key on the tab screen sends the app to the background and keeps the tabs.
    const before = (await methods(page)).filter((m) => m === 'backDesktop').length;
    await page.goBack();
    await page.waitForFunction(
      (n) =>
        ((window as any).__korvalenHost.calls ?? []).filter((c: any) => c.method === 'backDesktop').length >
        n,
      before,
    );
    await tab(page, '主页').waitFor();
  },
  { timeout: 90_000 },
);

journey(
  'home tab: every section for a verified shop, pull-to-refresh, and a re-tap of the home tab',
  async ({ page, url }) => {
    await startAgreed(page, url);
    await tab(page, '我的').tap();
    await tapText(page, '登录/注册');
    await smsLogin(page, VERIFIED_SHOP);
    await tab(page, '主页').tap();
    const home = page.getByTestId('home-tab');
    await home.getByTestId('home-second-kill').waitFor({ timeout: 15_000 });
    await home.getByText('查看更多').waitFor();
    await home.getByTestId('home-pre-sale').first().waitFor();
    await home.getByRole('button', { name: '抽奖' }).waitFor();
    await home.locator('.kv-swiper').first().waitFor();
    await home.getByTestId('scroll-booth').or(home.getByTestId('grid-booth')).first().waitFor();
    await picturesShown(page, 'home-tab');

    // A pull-down reloads the settings.
    const loads = () =>
      page.evaluate(
        () =>
          performance.getEntriesByType('resource').filter((e) => e.name.includes('queryIndexData')).length,
      );
    const first = await loads();
    await touchDrag(page, { x: 187, y: 200 }, { x: 187, y: 520 });
    await page.waitForFunction(
      (n) =>
        performance.getEntriesByType('resource').filter((e) => e.name.includes('queryIndexData')).length > n,
      first,
    );
    // Tapping the selected home tab refreshes as well.
    const second = await loads();
    await tab(page, '主页').tap();
    await page.waitForFunction(
      (n) =>
        performance.getEntriesByType('resource').filter((e) => e.name.includes('queryIndexData')).length > n,
      second,
    );
  },
  { timeout: 90_000 },
);

journey(
  'category tab: level-1 switch, and pulls move between level-2 entries',
  async ({ page, url }) => {
    await startAgreed(page, url);
    await tab(page, '分类').tap();
    const area = page.getByTestId('brand-area');
    await area.waitFor();
    await picturesShown(page, 'brand-area');
    const current = () => page.locator('[aria-current="true"]').innerText();
    const first = await current();
    const footer = page.getByTestId('category-pull-footer');
    await footer.filter({ hasText: '上拉继续浏览' }).waitFor({ state: 'attached' });
    const next = (await footer.textContent())!.replace('上拉继续浏览', '');
    const box = (await area.boundingBox())!;
    // At rest the footer takes no space: it waits below the brand area's end.
    assert.ok(
      (await footer.boundingBox())!.y >= box.y + box.height - 1,
      'the footer is out of sight at rest',
    );
    const x = box.x + box.width / 2;
    // The first pull-up only arms; the next one moves one entry.
    await touchDrag(page, { x, y: box.y + box.height - 20 }, { x, y: box.y + 40 });
    await page.waitForTimeout(500);
    assert.equal(await current(), first);
    await touchDrag(page, { x, y: box.y + box.height - 20 }, { x, y: box.y + 40 });
    await page.waitForFunction(
      (name) => document.querySelector('[aria-current="true"]')?.textContent === name,
      next,
    );
    assert.notEqual(await current(), first);

    // Pulling down shows the previous entry's name and goes back to it.
    await touchDrag(page, { x, y: box.y + 20 }, { x, y: box.y + 260 });
    await page.waitForFunction(
      (name) => document.querySelector('[aria-current="true"]')?.textContent === name,
      first,
    );

    // On the first entry a pull-down reloads the categories; a failed reload says so.
    await page.route('**/app/commodity/queryCommodityCategory', (route) =>
      route.abort('internetdisconnected'),
    );
    await touchDrag(page, { x, y: box.y + 20 }, { x, y: box.y + 260 });
    await page.getByText('刷新失败!').waitFor();
    await page.unroute('**/app/commodity/queryCommodityCategory');
  },
  { timeout: 90_000 },
);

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
  'profile tab: logged out, WeChat login through the host sheet binds a phone and lands back logged in',
  async ({ page, url }) => {
    await startAgreed(page, url);
    await tab(page, '我的').tap();
    const profile = page.getByTestId('profile-tab');
    await profile.getByText('登录/注册').tap();
    await page.locator('[data-route="LoginPage"]').waitFor();
    await page.locator('[data-asset="unchecked.png"]').tap();

    // A cancelled sheet keeps the login page; a confirmed one hands the unbound identity to the binding page.
    await hostNextOutcome(page, 'cancel');
    await page.locator('[data-asset="wx_login.png"]').tap();
    await seeText(page, '微信登录已取消');
    await page.locator('[data-asset="wx_login.png"]').tap();
    await page.getByRole('button', { name: '确认登录' }).tap();
    const binding = page.locator('[data-route="WxLoginPage"]');
    await binding.waitFor();
    await page.locator('[data-route="LoginPage"]').waitFor({ state: 'detached' });
    assert.ok((await methods(page)).filter((m) => m === 'loginByWX').length >= 2);
    await binding.getByPlaceholder('手机号').fill(VERIFIED_SHOP);
    await binding.getByText('获取验证码', { exact: true }).tap();
    await binding.getByText('60秒后获取').or(binding.getByText('59秒后获取')).first().waitFor();
    await binding.getByPlaceholder('请输入验证码').fill(SMS_CODE);
    await binding.getByText('绑定手机', { exact: true }).tap();
    await binding.waitFor({ state: 'detached' });

    await page.waitForFunction(() =>
      document.querySelector('nav [role="tab"][aria-selected="true"]')?.textContent?.startsWith('我的'),
    );
    await profile.getByText('幸福便利店').waitFor({ timeout: 15_000 });
    await profile.getByTestId('profile-badges').waitFor();
    await profile.locator('[data-asset="user_verified.png"]').waitFor();
    await profile.getByTestId('profile-score').waitFor({ timeout: 15_000 });
    await profile.getByText('查看详情').waitFor();
    // The login bound this WeChat identity to the shop.
    await profile.getByText('已绑定').waitFor();
    await profile.locator('img[src*="/__standin/pictures/shop-"]').waitFor();
    await picturesShown(page, 'profile-tab');
  },
  { timeout: 90_000 },
);
