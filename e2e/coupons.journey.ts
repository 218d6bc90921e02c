// The coupon centre, my coupons, the coupon sheet, the address choice and the invoice pages in Chromium,
// opened from a test page that stands in for order confirmation and order detail (dev server only).
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { devStandin, RESULTS_DIR, seeText, withDevPage } from './support';

const dev = devStandin({
  appType: 'mpa',
  optimizeDeps: { entries: ['e2e/pages/coupons.html'] },
  cacheDir: process.env.E2E_VITE_CACHE_DIR || path.join(os.tmpdir(), 'korvalen-e2e-vite-coupons'),
});

function check(name: string, fn: (page: Page) => Promise<void>): Promise<void> {
  return withDevPage(dev, `coupons-${name}`, { path: '/e2e/pages/coupons.html' }, async (page) => {
    await page.getByText('测试登录').click({ timeout: 45_000 });
    await page.getByTestId('result').getByText('已登录').waitFor({ timeout: 15_000 });
    await fn(page);
  });
}

/** Keeps a phone screenshot to look at. */
async function shot(page: Page, name: string): Promise<void> {
  mkdirSync(RESULTS_DIR, { recursive: true });
  await page.screenshot({ path: path.join(RESULTS_DIR, `coupons-${name}.png`) });
}

const result = (page: Page) => page.getByTestId('result');
const route = (page: Page, name: string) => page.locator(`[data-route="${name}"]`);
const card = (page: Page, name: string) => page.locator('.kv-coupon').filter({ hasText: name });

test('coupon centre: receive a coupon, then "去使用" lists its goods; my coupons list what is held', {
  timeout: 120_000,
}, async () => {
  await check('centre', async (page) => {
    await page.getByText('领券中心').click();
    const centre = route(page, 'GetCouponPage');
    await centre.getByText('粮油专享券').waitFor({ timeout: 15_000 });
    // Used and expired coupons show no button; a held one offers "去使用" with the stamp.
    assert.equal(await card(page, '周末特惠券').locator('.kv-coupon-btn').count(), 0);
    assert.equal(await card(page, '大额满减券').locator('.kv-coupon-btn').count(), 0);
    await card(page, '新店开业满减券').getByText('去使用').waitFor();
    await card(page, '新店开业满减券').locator('[data-asset="got_coupon.png"]').waitFor();
    await shot(page, 'centre');

    const grain = card(page, '粮油专享券');
    await grain.getByText('点击领取').click();
    await seeText(page, '领取成功~');
    await grain.getByText('去使用').waitFor();
    await grain.locator('[data-asset="got_coupon.png"]').waitFor();
    // The details panel of the card opens in place.
    await grain.getByText(/详细信息/).click();
    await grain.getByText('使用说明：').waitFor();

    await grain.getByText('去使用').click();
    const goods = route(page, 'ProductListPage');
    await goods.waitFor();
    await goods
      .getByText(/调味|食用油|大米|面粉|酱油|醋/)
      .first()
      .waitFor({ timeout: 15_000 });
    assert.equal(await goods.getByText(/山泉水|饼干|啤酒/).count(), 0, 'only the goods of the coupon');
    await page.goBack();
    await goods.waitFor({ state: 'detached' });
    await page.goBack();
    await centre.waitFor({ state: 'detached' });

    await page.getByText('我的优惠券').click();
    const mine = route(page, 'MyCouponPage');
    await card(page, '粮油专享券').waitFor({ timeout: 15_000 });
    assert.equal(await mine.locator('.kv-coupon').count(), 5);
    assert.equal(await mine.getByText('周末特惠券').count(), 0);
    await card(page, '新店开业满减券').getByText('2026-01-01 至 2027-12-31').waitFor();
    await shot(page, 'mine');
  });
});
