// Delivery addresses from the profile tab in the built app: add with the area picker, edit, default, delete.
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { closeLoadPopups } from './shell_steps';
import { journey, openApp, RESULTS_DIR, seeText, settledIn } from './support';

/**
 * Waits for the top entry to settle first, so the picture doesn't catch a page halfway through its
 * slide. With the name "form" it writes address-form.png.
 */
async function shot(page: Page, name: string): Promise<void> {
  mkdirSync(RESULTS_DIR, { recursive: true });
  await settledIn(page.locator('[data-top]'));
  await page.screenshot({ path: path.join(RESULTS_DIR, `address-${name}.png`) });
}

/**
 * A locator looks the page up anew at each use, so one built before the page opens, or used again
 * after it closed and reopened, still works.
 */
const route = (page: Page, name: string) => page.locator(`[data-route="${name}"]`);

/**
 * Expects the login page to be opening and returns once it has left the document, so the caller
 * can go on with the page below.
 */
async function smsLogin(page: Page, phone: string): Promise<void> {
  const login = route(page, 'LoginPage');
  await login.waitFor();
  await page.getByPlaceholder('手机号').fill(phone);
  await page.getByText('获取验证码', { exact: true }).tap();
  // The countdown may tick before the first look, so 60 and 59 both count as proof that it
  // started.
  await page.getByText('60秒后获取').or(page.getByText('59秒后获取')).first().waitFor();
  await page.getByPlaceholder('请输入验证码').fill('123456');
  await page.locator('[data-asset="unchecked.png"]').tap();
  // Without the exact match, longer texts that contain these two characters would match too.
  await page.getByText('登录', { exact: true }).tap();
  await login.waitFor({ state: 'detached' });
}

journey(
  'addresses from the profile tab: add with the area picker, edit, make default, delete',
  async ({ page, url }) => {
    // A later start with the location offer declined: straight to the tabs.
    await page.addInitScript(() => {
      // Init scripts run before the page's own scripts on each load, so these values are there at
      // the first start and again after the login's reload.
      localStorage.setItem('korvalen.userFirstEnter', 'b:false');
      localStorage.setItem('korvalen.showGetLocation', 's:2000-01-01');
    });
    await openApp(page, url);
    await page.getByRole('tab', { name: /^我的/ }).tap();
    const profile = page.getByTestId('profile-tab');
    await profile.getByText('地址管理').tap();
    await smsLogin(page, '13800000005');
    // The home's popup advert comes a few seconds after the login's reload; it is closed like a user would.
    await closeLoadPopups(page);
    // The first tap only led to the login, so the entry is tapped again.
    await profile.getByText('地址管理').tap();

    const list = route(page, 'AddressPage');
    const rows = list.locator('.kv-address-item');
    // count() answers at once without waiting, so the row is awaited before it is counted.
    await rows.filter({ hasText: '中关村大街1号' }).waitFor({ timeout: 15_000 });
    assert.equal(await rows.count(), 1);

    // A new address: the checks in order, the area from the picker, the default switch off.
    await list.getByText('添加收货地址').tap();
    const form = route(page, 'AddressAddPage');
    await form.getByText('新增收货地址').waitFor();
    assert.equal(await form.getByText('删除').count(), 0);
    await form.getByText('保存', { exact: true }).tap();
    await seeText(page, '请输入收货人姓名');
    await form.getByPlaceholder('请输入收货人姓名').fill('刘晓红');
    // The dashes are dropped and the 12 digits left are cut to 11: 139-1234-56789 becomes
    // 13912345678.
    await form.getByPlaceholder('请输入收货人的手机号').fill('139-1234-56789');
    assert.equal(await form.getByPlaceholder('请输入收货人的手机号').inputValue(), '13912345678');
    await form.getByText('保存', { exact: true }).tap();
    await seeText(page, '请选择所在地区');
    await form.locator('.kv-address-area').tap();
    // Confirms whatever area the picker opens on, which is why only a non-empty field is asserted
    // below.
    await page.locator('.kv-city-picker').getByText('确定').tap();
    await page.locator('.kv-city-picker').waitFor({ state: 'detached' });
    assert.notEqual(await form.getByPlaceholder('请选择所在地区(省市区)').inputValue(), '');
    // The spaces at both ends are deliberate: the edit form further down must show the address
    // trimmed.
    await form.getByPlaceholder('请输入详细地址(街道、门牌号等)').fill('  学院路5号  ');
    // One tap has to give "false", so this also shows that a new address starts with the switch
    // on.
    await form.getByRole('switch').tap();
    assert.equal(await form.getByRole('switch').getAttribute('aria-checked'), 'false');
    await shot(page, 'form');
    await form.getByText('保存', { exact: true }).tap();
    await form.waitFor({ state: 'detached' });
    await rows.filter({ hasText: '学院路5号' }).waitFor();
    assert.equal(await rows.count(), 2);
    assert.equal(await rows.filter({ hasText: '中关村大街1号' }).getByText('默认').count(), 1);

    // Edit: a tap on the row opens the form (list mode); make it the default.
    await rows.filter({ hasText: '学院路5号' }).tap();
    await form.getByText('编辑收货地址').waitFor();
    assert.equal(await form.getByPlaceholder('请输入详细地址(街道、门牌号等)').inputValue(), '学院路5号');
    await form.getByPlaceholder('请输入收货人姓名').fill('刘晓红（店长）');
    // The address was saved with the switch off, so a single tap turns it on.
    await form.getByRole('switch').tap();
    await form.getByText('保存', { exact: true }).tap();
    await form.waitFor({ state: 'detached' });
    // Finding the row by its new name shows that the name was saved along with the default. Once
    // its mark is there, the other row must have lost its own.
    await rows.filter({ hasText: '刘晓红（店长）' }).getByText('默认').waitFor();
    assert.equal(await rows.filter({ hasText: '中关村大街1号' }).getByText('默认').count(), 0);
    await shot(page, 'list');

    // Delete, with "取消" first: nothing happens; then "确定" (the left, grey button).
    await rows.filter({ hasText: '中关村大街1号' }).locator('.kv-address-edit').tap();
    await form.getByText('删除').tap();
    await seeText(page, '确定删除收货地址?');
    await page.getByRole('button', { name: '取消', exact: true }).tap();
    // The cancelled dialog has to be gone before the next tap on delete, which in turn works only
    // if cancelling left the form open.
    await page.getByText('确定删除收货地址?').waitFor({ state: 'detached' });
    await form.getByText('删除').tap();
    await page.getByRole('button', { name: '确定', exact: true }).tap();
    await form.waitFor({ state: 'detached' });
    await rows.filter({ hasText: '中关村大街1号' }).waitFor({ state: 'detached' });
    assert.equal(await rows.count(), 1);
  },
  { timeout: 120_000, scenario: 'no-auto-coupon' },
);
