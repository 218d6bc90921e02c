/*
 * Walks through the app as a logged-in shop, from the home tab to a product list, a product's
 * detail and its add-to-cart popup, saving screenshots on the way and printing the product queries
 * with the start of their replies. It asserts nothing, so it fails only when a step throws or
 * times out. The steps build on each other and cannot be reordered.
 */
import { mkdirSync } from 'node:fs';
import { settle, smsLogin, startAgreed, tab } from './shell_steps';
import { journey, RESULTS_DIR, tapText } from './support';

journey(
  'explore',
  async ({ page, url }) => {
    mkdirSync(RESULTS_DIR, { recursive: true });
    // Listening starts before the app is opened, so the first query is printed too.
    page.on('request', (r) => {
      if (r.url().includes('queryCommodity')) console.log('REQ', r.postData());
    });
    page.on('response', async (r) => {
      if (r.url().includes('queryCommodity')) console.log('RES', (await r.text()).slice(0, 300));
    });
    await startAgreed(page, url);
    await tab(page, '我的').tap();
    await tapText(page, '登录/注册');
    await smsLogin(page, '13800000001');
    await tab(page, '主页').tap();
    await page
      .locator('[data-testid="grid-booth"], [data-testid="scroll-booth"]')
      .first()
      .getByText('更多', { exact: true })
      .tap();
    await page.locator('[data-route="ProductListPage"]').waitFor();
    // A visible route does not mean its pictures are loaded, hence the fixed pause before the
    // shot.
    await page.waitForTimeout(1500);
    await page.screenshot({ path: `${RESULTS_DIR}/x-list.png` });
    await page.locator('[data-route="ProductListPage"] .kv-product-card').first().tap();
    await page.locator('[data-route="ProductDetailPage"]').waitFor();
    await page.waitForTimeout(1500);
    await page.screenshot({ path: `${RESULTS_DIR}/x-detail.png` });
    await page.locator('.kv-detail-body').evaluate((e) => {
      e.scrollTop = 700;
    });
    await page.waitForTimeout(500);
    await page.screenshot({ path: `${RESULTS_DIR}/x-detail2.png` });
    await page.locator('.kv-add-cart-button').tap();
    await page.waitForTimeout(800);
    await page.screenshot({ path: `${RESULTS_DIR}/x-popup.png` });
  },
  { timeout: 120_000, allowPageErrors: true },
);
