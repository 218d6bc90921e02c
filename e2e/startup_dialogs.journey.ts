// What the first screen leaves to later in Chromium: the dialogs that come up by a timer or a tap, and the
// pictures of the pages behind it, still show whole once their code has come.
import assert from 'node:assert/strict';
import path from 'node:path';
import type { Locator, Page } from 'playwright-core';
import { storeLoggedInShop } from './later_start';
import { tab } from './shell_steps';
import { journey, RESULTS_DIR, settledIn } from './support';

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

/** Counts, from the page's start, each coupon grant and advert popup put on the screen. */
async function countDialogs(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const seen = new WeakSet<Element>();
    const shown: Element[] = [];
    (window as unknown as { __dialogsShown: Element[] }).__dialogsShown = shown;
    new MutationObserver(() => {
      for (const el of document.querySelectorAll('.kv-advert-popup, .kv-coupon-gift-dialog')) {
        if (!seen.has(el)) {
          seen.add(el);
          shown.push(el);
        }
      }
    }).observe(document, { childList: true, subtree: true });
  });
}

async function shownOnce(page: Page) {
  return page.evaluate(() => {
    const shown = (window as unknown as { __dialogsShown: Element[] }).__dialogsShown;
    const adverts = shown.filter((el) => el.classList.contains('kv-advert-popup'));
    const pictures = new Set(adverts.map((el) => el.querySelector('img')?.getAttribute('src')));
    return {
      grants: shown.length - adverts.length,
      adverts: adverts.length,
      distinctAdverts: pictures.size,
    };
  });
}

const shot = (page: Page, name: string) =>
  page.screenshot({ path: path.join(RESULTS_DIR, `startup-dialogs-${name}.png`) });

journey(
  'later start of a verified shop: the coupon grant, the service sheet and a later page draw whole',
  async ({ page, url }) => {
    await storeLoggedInShop(page, url);
    await countDialogs(page);
    await page.goto(`${url}/`, { waitUntil: 'load' });
    await tab(page, '主页').waitFor();

    // The automatic coupons of the first poll and the home's popups (the marketing popup, then the two
    // adverts) come a few seconds in, without a tap, in either order: each is met when it is on top.
    const grant = page.locator('.kv-coupon-gift-dialog');
    const topAdvert = page.locator('[data-top] .kv-advert-popup');
    const topGrant = page.locator('[data-top] .kv-coupon-gift-dialog');
    const coupons = page.locator('[data-route="MyCouponPage"]');
    const topCoupons = page.locator('[data-top][data-route="MyCouponPage"]');
    let grantSeen = false;
    let grantChecked = false;
    let advertsClosed = 0;
    while (!grantSeen || advertsClosed < 3 || (await coupons.count())) {
      await topAdvert.or(topGrant).or(topCoupons).first().waitFor({ timeout: 20_000 });
      if (await topAdvert.count()) {
        const shown = await topAdvert.elementHandle();
        await topAdvert.locator('[data-asset="close_yellow.png"]').tap();
        // A dialog that came over it just then takes the tap: look again at what is on top.
        const closed = await page
          .waitForFunction((el) => !el?.isConnected, shown, { timeout: 5000 })
          .then(() => true)
          .catch(() => false);
        if (closed) advertsClosed++;
      } else if (await topCoupons.count()) {
        // Its own back button: the back key would close an advert that has just come over it.
        await topCoupons
          .getByRole('button', { name: '返回' })
          .tap({ timeout: 3000 })
          .catch(() => undefined);
        await coupons.waitFor({ state: 'detached', timeout: 3000 }).catch(() => undefined);
      } else {
        if (!grantChecked) {
          grantChecked = true;
          await grant.getByText('立即查看').waitFor();
          await grant.getByText('优惠券已放入', { exact: false }).waitFor();
          assert.match((await grant.textContent()) ?? '', /优惠券\d+张/);
          await picturesDrawn(grant);
          await shot(page, 'coupon-grant');
        }
        // An advert coming over it meanwhile takes the screen: it is closed first, then this is tapped.
        const tapped = await grant
          .getByText('立即查看')
          .tap({ timeout: 3000 })
          .then(
            () => true,
            () => false,
          );
        if (!tapped) continue;
        grantSeen = true;
        await coupons.waitFor();
        await grant.waitFor({ state: 'detached' });
      }
    }
    // Each came once: no dialog is left and the popup pictures were all different.
    assert.deepEqual(await shownOnce(page), { grants: 1, adverts: 3, distinctAdverts: 3 });
    await page.locator('.kv-route-dialog').waitFor({ state: 'detached' });

    // The profile's service sheet comes with its tap.
    await tab(page, '我的').tap();
    await page.getByTestId('profile-tab').getByText('联系客服').tap();
    const sheet = page.locator('.kv-service-sheet');
    await sheet.getByText('官方客服 400-820-6688').waitFor();
    await sheet.getByText('取消', { exact: true }).waitFor();
    // Once it has slid in.
    await settledIn(sheet);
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
