// The main shell in Chromium: the category tab, and a WeChat login from the profile tab.
import assert from 'node:assert/strict';
import { methods, picturesShown, SMS_CODE, startAgreed, tab, touchDrag, VERIFIED_SHOP } from './shell_steps';
import { hostNextOutcome, journey, seeText } from './support';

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
