// What a screen reader is told of the pictures on the screens a shop owner passes first: words, never a
// picture's file name.
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { route } from './order_steps';
import { closeLoadPopups, passGuide, smsLogin, tab, VERIFIED_SHOP } from './shell_steps';
import { journey, openApp, RESULTS_DIR, seeText, settledIn, tapText } from './support';

async function shot(page: Page, name: string): Promise<void> {
  mkdirSync(RESULTS_DIR, { recursive: true });
  await settledIn(page.locator('[data-top]'));
  await page.screenshot({ path: path.join(RESULTS_DIR, `picture-names-${name}.png`) });
}

/** The names that elements give assistive technology (aria-label, an img's alt) and end like a file. */
async function fileNames(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    [...document.querySelectorAll('[aria-label], img[alt]')]
      .flatMap((el) => [el.getAttribute('aria-label'), el.tagName === 'IMG' ? el.getAttribute('alt') : null])
      .filter((name): name is string => !!name && /\.(png|svg|jpe?g|gif|webp)\s*$/i.test(name)),
  );
}

async function noFileNames(page: Page, where: string): Promise<void> {
  assert.deepEqual(await fileNames(page), [], `${where}: pictures read out by their file names`);
}

journey(
  'first start to a product detail: no picture is read out by its file name',
  async ({ page, url }) => {
    await page.addInitScript(() => localStorage.setItem('korvalen.showGetLocation', 's:2000-01-01'));
    await openApp(page, url);
    await page.locator('.kv-start-advert img').first().waitFor();
    await noFileNames(page, 'the guide');
    await shot(page, 'guide');
    await passGuide(page);
    await seeText(page, 'Korvalen隐私政策协议');
    await tapText(page, '同意');
    await page.getByText('Korvalen隐私政策协议').waitFor({ state: 'detached' });

    // The home with its pop-up adverts, each named by its title, its cross "关闭".
    const popup = page.locator('[data-top].kv-route-dialog');
    await popup.waitFor({ timeout: 15_000 });
    await noFileNames(page, 'the home with its pop-up');
    await popup.getByRole('button', { name: '关闭' }).waitFor();
    assert.ok(await popup.getByRole('button', { name: /限时好礼|新人专享|双旦狂欢节/ }).count());
    await closeLoadPopups(page);
    const home = page.getByTestId('home-navigation');
    await home.waitFor();
    await noFileNames(page, 'the home');

    // Logged in as a verified shop: the profile's badges, the orders, the home with its flash sale.
    await tab(page, '我的').tap();
    const profile = page.getByTestId('profile-tab');
    await profile.getByText('登录/注册').tap();
    await smsLogin(page, VERIFIED_SHOP);
    await profile.getByTestId('profile-badges').waitFor({ timeout: 15_000 });
    await profile.getByTestId('profile-score').waitFor({ timeout: 15_000 });
    await noFileNames(page, 'the profile');
    await shot(page, 'profile');
    await profile.getByRole('img', { name: '已认证' }).waitFor();

    await profile.getByText('查看所有').tap();
    await route(page, 'OrderPage').getByTestId('order-card').first().waitFor({ timeout: 15_000 });
    await noFileNames(page, 'my orders');
    await page.goBack();
    await route(page, 'OrderPage').waitFor({ state: 'detached' });

    await tab(page, '主页').tap();
    await page.getByTestId('home-second-kill').waitFor({ timeout: 15_000 });
    await noFileNames(page, 'the home of a verified shop');
    await shot(page, 'home');
    await page.locator('[data-route="MainPage"] .kv-product-card').first().tap();
    const detail = route(page, 'ProductDetailPage');
    await detail.getByText('客服', { exact: true }).waitFor({ timeout: 15_000 });
    await detail.locator('.kv-swiper-image img').first().waitFor();
    await noFileNames(page, 'a product detail');
    await shot(page, 'product-detail');
  },
  // Seeded orders, so that my orders shows its cards.
  { scenario: 'orders', timeout: 150_000 },
);
