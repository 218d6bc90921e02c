// Where the keyboard's focus goes as pages, dialogs, sheets and pop-ups come and go, by keyboard alone:
// Escape closes what the back key closes and gives the focus back, a page that opens takes the focus on
// its heading, and back gives it to the control that opened the page.
import assert from 'node:assert/strict';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { focusedRing, focusPlace, tabTo, WHOLE } from './focus_steps';
import { SMS_CODE, VERIFIED_SHOP } from './shell_steps';
import { journey, openApp, RESULTS_DIR, settledIn } from './support';

const LOCATION_OFFER = '还不知道您在哪里';

/**
 * Closes the start's pop-ups (the adverts, the location offer) by Escape as they come, in whatever order:
 * each holds the focus while it is on top, and Escape gives it back, to the next one or to the tabs, never
 * to nothing. `meet` looks at each first. Done once `wanted` have been met and nothing has come for a while.
 */
async function escapeStartPopups(
  page: Page,
  wanted: string[],
  { meet = async () => {}, dueMs = 0 }: { meet?: (label: string) => Promise<void>; dueMs?: number } = {},
) {
  const top = page.locator('[data-top].kv-route-dialog > .kv-route-body');
  const met: string[] = [];
  const due = Date.now() + dueMs;
  let quietSince = Date.now();
  while (!wanted.every((w) => met.includes(w)) || Date.now() < due || Date.now() - quietSince < 2000) {
    if ((await top.count()) === 0) {
      await top.waitFor({ timeout: 1000 }).catch(() => undefined);
      continue;
    }
    const label = (await top.getAttribute('aria-label')) ?? '';
    await settledIn(top);
    assert.equal((await focusPlace(page)).top, true, `${label} holds the focus`);
    await meet(label);
    const shown = await top.elementHandle();
    await page.keyboard.press('Escape');
    await page.waitForFunction((el) => !el?.isConnected || el.closest('.kv-route-leaving') !== null, shown);
    const now = await focusPlace(page);
    assert.notEqual(now.name, 'body', `after ${label} the focus is somewhere`);
    assert.ok(now.route === 'MainPage' || now.route === 'dialog', `after ${label}: ${JSON.stringify(now)}`);
    met.push(label);
    quietSince = Date.now();
  }
  return met;
}

journey(
  "first start by keyboard: the start's pop-ups close by Escape, each giving the focus back; the location offer's buttons show their rings whole",
  async ({ page, url }) => {
    await openApp(page, url);
    // The guide: onto it, to its last page, out by its button.
    await page.getByRole('img', { name: '海量品牌，一站采购' }).waitFor();
    await page.keyboard.press('Tab');
    for (const words of ['批发价格，透明实惠', '极速配送，安心售后']) {
      await page.keyboard.press('ArrowRight');
      await page.getByRole('img', { name: words }).waitFor();
    }
    await page.waitForFunction(() => {
      const box = document.querySelector('.kv-carousel-slide[data-active]')?.getBoundingClientRect();
      return !!box && Math.abs(box.left) < 1;
    });
    await tabTo(page, '开始使用', { most: 3 });
    await page.keyboard.press('Enter');
    const agreement = page.getByRole('alertdialog', { name: 'Korvalen隐私政策协议' });
    await agreement.waitFor();
    // The agreement is no pop-up Escape closes: only "同意" does.
    await page.keyboard.press('Escape');
    assert.equal(await agreement.count(), 1);
    await tabTo(page, '同意', { most: 6 });
    await page.keyboard.press('Enter');
    await agreement.waitFor({ state: 'detached' });

    const met = await escapeStartPopups(page, [LOCATION_OFFER], {
      meet: async (label) => {
        if (label !== LOCATION_OFFER) return;
        for (const button of ['暂不开启', '开启定位']) {
          await tabTo(page, button, { most: 3 });
          assert.deepEqual(await focusedRing(page), WHOLE, `${button} shows its ring whole`);
        }
      },
    });
    assert.ok(met.length >= 2, `the adverts and the location offer: ${met.join(', ')}`);
    // Closed by Escape as by the back key.
    assert.equal(await page.getByText(LOCATION_OFFER).count(), 0);
  },
  { timeout: 90_000 },
);

journey(
  'by keyboard: the login keeps the focus on the code button and lands on a page that has it; a product page takes it on its heading, its gift sheet closes by Escape, back gives it to the openers',
  async ({ page, url }) => {
    await page.addInitScript(() => {
      localStorage.setItem('korvalen.userFirstEnter', 'b:false');
      localStorage.setItem('korvalen.showGetLocation', 's:2000-01-01');
    });
    await openApp(page, url);
    await escapeStartPopups(page, ['新人专享']);

    // The profile tab's login.
    await tabTo(page, '我的', { back: true });
    await page.keyboard.press('Enter');
    await tabTo(page, '登录/注册');
    await page.keyboard.press('Enter');
    const login = page.locator('[data-route="LoginPage"]');
    await login.waitFor();
    await page.waitForFunction(() => document.activeElement?.getAttribute('aria-label') === '登录');
    assert.deepEqual(await focusPlace(page), { name: '登录', route: 'LoginPage', tag: 'SECTION', top: true });
    await tabTo(page, '手机号', { most: 3 });
    await page.keyboard.type(VERIFIED_SHOP);
    await tabTo(page, '获取验证码', { most: 4 });
    await page.keyboard.press('Enter');
    await login.getByText(/^(60|59)秒后获取$/).waitFor();
    const counting = await focusPlace(page);
    assert.match(counting.name, /^(60|59|58)秒后获取$/, 'the focus stays on the code button');
    assert.equal(
      await login.getByRole('button', { name: /秒后获取$/ }).getAttribute('aria-disabled'),
      'true',
    );
    await tabTo(page, '请输入验证码', { back: true, most: 3 });
    await page.keyboard.type(SMS_CODE);
    await tabTo(page, '我已阅读并同意', { most: 4 });
    await page.keyboard.press('Space');
    await tabTo(page, '登录', { most: 4 });
    await page.keyboard.press('Enter');
    await login.waitFor({ state: 'detached' });
    // The button that opened the login has gone with it: the tabs the login lands on have the focus.
    await page.waitForFunction(() => {
      const e = document.activeElement;
      return !!e && e !== document.body && !!e.closest('[data-route="MainPage"]');
    });
    // The login's own offers come some seconds after it, as the start's do.
    await escapeStartPopups(page, [], { dueMs: 6500 });

    // A product from the home: its page takes the focus on its heading.
    await tabTo(page, '主页', { back: true });
    await page.keyboard.press('Enter');
    await tabTo(page, /^清泉山泉水苏打水 550ml\*24瓶/);
    const opener = (await focusPlace(page)).name;
    await page.keyboard.press('Enter');
    const detail = page.locator('[data-route="ProductDetailPage"]');
    await detail.waitFor();
    await page.waitForFunction(() => document.activeElement?.tagName === 'H1');
    assert.deepEqual(await focusPlace(page), {
      name: '商品详情',
      route: 'ProductDetailPage',
      tag: 'H1',
      top: true,
    });
    await settledIn(detail);
    // Reached by the keyboard, the heading shows the ring whole.
    assert.deepEqual(await focusedRing(page), WHOLE, 'the heading shows its ring');
    await page.screenshot({ path: path.join(RESULTS_DIR, 'keyboard-detail-heading.png') });

    // The gift sheet: no control of its own closes it, Escape does, and the focus goes back to "查看礼包".
    await tabTo(page, /查看礼包$/);
    const giftRow = await focusPlace(page);
    await page.keyboard.press('Enter');
    const sheet = page.getByRole('dialog', { name: '大礼包' });
    await sheet.waitFor();
    await settledIn(sheet);
    assert.equal((await focusPlace(page)).route, 'sheet');
    await page.keyboard.press('Escape');
    await sheet.waitFor({ state: 'detached' });
    assert.deepEqual(await focusPlace(page), giftRow);
    // Escape closes no page.
    await page.keyboard.press('Escape');
    assert.equal(await detail.count(), 1);

    // Back from the page, by its own back button: the focus is on the product that opened it.
    await tabTo(page, '返回', { back: true });
    await page.keyboard.press('Enter');
    await detail.waitFor({ state: 'detached' });
    assert.deepEqual(await focusPlace(page), { name: opener, route: 'MainPage', tag: 'BUTTON', top: true });
  },
  { timeout: 90_000 },
);
