// What the first screen leaves to later in Chromium: the dialogs that come up by a timer or a tap, and the
// pictures of the pages behind it, still show whole once their code has come.
import assert from 'node:assert/strict';
import path from 'node:path';
import type { Locator, Page } from 'playwright-core';
import { storeLoggedInShop } from './later_start';
import { tab } from './shell_steps';
import { journey, RESULTS_DIR } from './support';

/** Every picture under `scope` has been drawn (an address and its bytes). */
async function picturesDrawn(scope: Locator): Promise<void> {
  await scope.locator('img[data-asset]').first().waitFor({ timeout: 10_000 });
  await scope
    .page()
    .waitForFunction(
      (els) =>
        els.every((img) => (img as HTMLImageElement).complete && (img as HTMLImageElement).naturalWidth > 0),
      await scope.locator('img[data-asset]').elementHandles(),
      { timeout: 10_000 },
    );
}

const shot = (page: Page, name: string) =>
  page.screenshot({ path: path.join(RESULTS_DIR, `startup-dialogs-${name}.png`) });

journey(
  'later start of a verified shop: the coupon grant, the service sheet and a later page draw whole',
  async ({ page, url }) => {
    await storeLoggedInShop(page, url);
    await page.goto(`${url}/`, { waitUntil: 'load' });
    await tab(page, '主页').waitFor();

    // The automatic coupons of the first poll, a few seconds in, without a tap.
    const grant = page.locator('.kv-coupon-gift-dialog');
    await grant.waitFor({ timeout: 15_000 });
    await grant.getByText('立即查看').waitFor();
    await grant.getByText('优惠券已放入', { exact: false }).waitFor();
    assert.match((await grant.textContent()) ?? '', /优惠券\d+张/);
    await picturesDrawn(grant);
    // The home's promotion popups come at the same time, over it, as they always did: closed first.
    const popups = page.locator('.kv-advert-popup');
    await popups.first().waitFor({ timeout: 15_000 });
    while ((await popups.count()) > 0) {
      await popups.last().locator('[data-asset="close_yellow.png"]').tap();
      await page.waitForTimeout(500);
    }
    await shot(page, 'coupon-grant');
    await grant.getByText('立即查看').tap();
    await page.locator('[data-route="MyCouponPage"]').waitFor();
    await grant.waitFor({ state: 'detached' });
    await page.goBack();
    await page.locator('[data-route="MyCouponPage"]').waitFor({ state: 'detached' });

    // The profile's service sheet comes with its tap.
    await tab(page, '我的').tap();
    await page.getByTestId('profile-tab').getByText('联系客服').tap();
    const sheet = page.locator('.kv-service-sheet');
    await sheet.getByText('官方客服 400-820-6688').waitFor();
    await sheet.getByText('取消', { exact: true }).waitFor();
    // Once it has slid in.
    await page.waitForTimeout(600);
    await shot(page, 'service-sheet');
    await sheet.getByText('取消', { exact: true }).tap();
    await sheet.waitFor({ state: 'detached' });

    // A page's pictures that the first script does not name arrive with it.
    await tab(page, '主页').tap();
    await page.locator('.kv-product-card').first().tap();
    const detail = page.locator('[data-route="ProductDetailPage"]');
    await detail.locator('[data-asset="favourite_off.png"]').waitFor({ timeout: 15_000 });
    await picturesDrawn(detail.locator('.kv-action-item', { hasText: '收藏' }));
    await shot(page, 'product-detail');
  },
  { timeout: 90_000 },
);
