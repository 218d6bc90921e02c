// The festival page from the home tab of the built app: each tile leads where it should, and the set-meal,
// tie-in and money-off pages it opens buy through the promotion sheet to the confirm-order page.
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { festival, homeLoggedIn, openFestival, tapTile, tapTileTo, tile } from './promotion_steps';
import { startAgreed, tab } from './shell_steps';
import { journey, RESULTS_DIR } from './support';

journey(
  'festival page: every tile from the operators’ images leads where it should',
  async ({ page, url }) => {
    await homeLoggedIn(page, url);
    await openFestival(page);
    const f = festival(page);
    // Tiles below the fold are in the column before their pictures load.
    const attached = { state: 'attached' } as const;
    await tile(page, 'setMeal').first().waitFor(attached);
    await tile(page, 'preSale').waitFor(attached);
    await tile(page, 'scoreLottery').waitFor(attached);
    await page.waitForTimeout(600);
    await page.screenshot({ path: `${RESULTS_DIR}/promotions-festival.png` });
    // No home banner is titled 权益商品: the rights picture stays out. Full gifts and money-off show
    // one tile per activity, the one without a picture as a named box.
    assert.equal(await tile(page, 'rightsProduct').count(), 0);
    assert.equal(await tile(page, 'fullGift').count(), 4);
    assert.equal(await tile(page, 'moneyOff').count(), 2);
    await f.locator('[data-tile="moneyOff"]', { hasText: '满500元优惠60元' }).waitFor();
    assert.equal(await tile(page, 'couponPack').count(), 2);
    assert.equal(await f.locator('[data-tile="couponPackHead"]').count(), 1);

    // A set-meal picture covers its whole cell, not a strip of the cell's width.
    const meal = tile(page, 'setMeal').first();
    await meal.scrollIntoViewIfNeeded();
    await meal.locator('img').evaluate((img: HTMLImageElement) => img.decode());
    const cell = (await meal.boundingBox())!;
    const picture = (await meal.locator('img').boundingBox())!;
    assert.ok(cell.height > cell.width, `a set-meal cell is upright: ${cell.width}×${cell.height}`);
    assert.ok(
      Math.abs(picture.width - cell.width) <= 1 && Math.abs(picture.height - cell.height) <= 1,
      `picture ${picture.width}×${picture.height} in a cell of ${cell.width}×${cell.height}`,
    );

    await tapTileTo(page, 'secondKill', 'SecondKillPage');
    await tapTileTo(page, 'preSale', 'PreSalePage');
    await tapTileTo(page, 'getCoupon', 'GetCouponPage');
    await tapTileTo(page, 'couponPack', 'ProductListPage');
    await tapTileTo(page, 'scoreLottery', 'ScoreDrawLotteryPage');
    await tapTileTo(page, 'storeRights', 'RuleExplainPage');
    await f.getByText('活动规则').tap();
    await page.locator('[data-route="RuleExplainPage"]').getByText('规则说明').waitFor();
    await page.goBack();
    await page.locator('[data-route="RuleExplainPage"]').waitFor({ state: 'detached' });

    // Score exchange closes the festival page and shows the score tab.
    await tapTile(page, 'scoreExchange');
    await f.waitFor({ state: 'detached' });
    await page.getByRole('tab', { name: /^名品推荐/, selected: true }).waitFor();
    await page.getByText('当前可用积分').waitFor();
  },
  { timeout: 120_000 },
);

journey(
  'festival page, logged out: the coupon tile asks to log in; the score lottery is not offered',
  async ({ page, url }) => {
    await startAgreed(page, url);
    await tab(page, '主页').tap();
    await openFestival(page);
    await tapTileTo(page, 'getCoupon', 'LoginPage');
    // The mall answers the lottery only to a user, so its tile never shows to a visitor.
    assert.equal(await tile(page, 'scoreLottery').count(), 0);
  },
  { timeout: 90_000 },
);

const confirmPage = (page: Page) => page.locator('[data-route="ConfirmOrderPage"]');
const buySheet = (page: Page) => page.locator('.kv-promotion-buy');

journey(
  'set meal from the festival page: bought through the popup, the count reaches the confirm page',
  async ({ page, url }) => {
    await homeLoggedIn(page, url);
    await openFestival(page);
    await tapTile(page, 'setMeal');
    const meal = page.locator('[data-route="SetMealDetailPage"]');
    await meal.getByText('聚会畅饮套餐', { exact: true }).waitFor();
    await meal.locator('.kv-buy-button[data-enabled]').waitFor();
    await page.waitForTimeout(600);
    await page.screenshot({ path: `${RESULTS_DIR}/promotions-set-meal.png` });
    await meal.locator('.kv-buy-button').tap();
    const sheet = buySheet(page);
    await sheet.locator('.kv-promotion-item').waitFor();
    await sheet.locator('.kv-promotion-item').getByText('+').tap();
    await sheet.getByText('去结算 (总计：￥', { exact: false }).waitFor();
    await page.waitForTimeout(600);
    await sheet.locator('.kv-settle-button[data-enabled]').tap();
    const confirm = confirmPage(page);
    // The set meal is ordered as two packages (its heading first), and the server prices each of its goods.
    await confirm.getByText('聚会畅饮套餐', { exact: true }).waitFor({ timeout: 15_000 });
    await confirm.getByText('× 2').first().waitFor();
    await confirm.getByTestId('submit-bar').waitFor();
    assert.equal(await confirm.getByText('× 2').count(), 4);
    await page.screenshot({ path: `${RESULTS_DIR}/promotions-set-meal-confirm.png` });
  },
  { timeout: 120_000 },
);

journey(
  'tie-in sale from the festival page: below its threshold the sheet refuses, at it the order goes on',
  async ({ page, url }) => {
    await homeLoggedIn(page, url);
    await openFestival(page);
    // The first activity has one main good: its detail opens at once.
    await tapTile(page, 'tieIn', 0);
    const detail = page.locator('[data-route="TieInSaleDetailPage"]');
    await detail.locator('.kv-buy-button').tap();
    const sheet = buySheet(page);
    await sheet.locator('.kv-tie-in-threshold').waitFor();
    await sheet.getByText(/还差2件可下单/).waitFor();
    assert.equal(await sheet.locator('.kv-settle-button[data-enabled]').count(), 0);
    await page.screenshot({ path: `${RESULTS_DIR}/promotions-tie-in-short.png` });
    await sheet.locator('.kv-promotion-item').nth(1).getByText('+').tap();
    await sheet.getByText(/还差1件可下单/).waitFor();
    await sheet.locator('.kv-promotion-item').nth(1).getByText('+').tap();
    await sheet.locator('.kv-settle-button[data-enabled]').tap();
    await confirmPage(page).getByTestId('submit-bar').waitFor({ timeout: 15_000 });
    // Back from the confirm page, the activity is asked again.
    const reload = page.waitForRequest('**/app/givingAway/getGivingAwayInfoById');
    await page.goBack();
    await reload;
    await detail.waitFor();

    // The second activity has two main goods: the product page lists them.
    await page.goBack();
    await detail.waitFor({ state: 'detached' });
    await tapTile(page, 'tieIn', 1);
    const mains = page.locator('[data-route="TieInSaleProductPage"]');
    await mains.getByText('规则说明').waitFor();
    assert.equal(await mains.locator('.kv-tie-in-mains > *').count(), 2);
    // The third has not started: a toast, no page.
    await page.goBack();
    await mains.waitFor({ state: 'detached' });
    await tapTile(page, 'tieIn', 2);
    await page.getByText(/^活动即将在.*开始，敬请期待\.\.\.$/).waitFor();
  },
  { timeout: 120_000 },
);

journey(
  'money-off page: the server prices every change, settling keeps the counts on return',
  async ({ page, url }) => {
    await homeLoggedIn(page, url);
    await openFestival(page);
    const prices: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('/app/orderStore/getOrderStoreTotalCost')) prices.push(r.postData() ?? '');
    });
    await tapTile(page, 'moneyOff', 0);
    const off = page.locator('[data-route="MoneyOffProductPage"]');
    const sheet = off.locator('.kv-promotion-buy');
    await sheet.getByText('每满200元优惠20元').waitFor();
    // The store-wide activity holds more than one page of 100 goods.
    assert.ok((await sheet.locator('.kv-promotion-item').count()) > 100);
    // The first two goods are sold out; the third is on sale.
    const first = sheet.locator('.kv-promotion-item').nth(2);
    await first.getByText('+').tap();
    await first.getByText('+').tap();
    await sheet.locator('.kv-settle-button[data-enabled]').waitFor();
    await page.waitForTimeout(700);
    assert.ok(prices.length >= 1, 'a price preview per change');
    assert.ok(prices.every((b) => b.includes('"marketingId":1')));
    await page.screenshot({ path: `${RESULTS_DIR}/promotions-money-off.png` });
    await sheet.locator('.kv-settle-button[data-enabled]').tap();
    await confirmPage(page).getByTestId('submit-bar').waitFor({ timeout: 15_000 });
    await page.goBack();
    await confirmPage(page).waitFor({ state: 'detached' });
    assert.equal(await first.locator('.kv-stepper input').inputValue(), '2');
  },
  { timeout: 120_000 },
);

journey(
  'logged out: buying a set meal, a tie-in sale or settling a money-off order asks to log in',
  async ({ page, url }) => {
    await startAgreed(page, url);
    await tab(page, '主页').tap();
    await openFestival(page);
    const loginPage = page.locator('[data-route="LoginPage"]');
    const backFromLogin = async () => {
      await loginPage.waitFor();
      await page.goBack();
      await loginPage.waitFor({ state: 'detached' });
    };
    await tapTile(page, 'setMeal');
    const meal = page.locator('[data-route="SetMealDetailPage"]');
    await meal.locator('.kv-buy-button[data-enabled]').tap();
    await backFromLogin();
    await page.goBack();
    await meal.waitFor({ state: 'detached' });

    await tapTile(page, 'tieIn', 0);
    const tie = page.locator('[data-route="TieInSaleDetailPage"]');
    await tie.locator('.kv-buy-button').tap();
    await backFromLogin();
    await page.goBack();
    await tie.waitFor({ state: 'detached' });

    await tapTile(page, 'moneyOff', 0);
    const sheet = page.locator('[data-route="MoneyOffProductPage"] .kv-promotion-buy');
    // The third good is the first on sale.
    await sheet.locator('.kv-promotion-item').nth(2).getByText('+').tap();
    await sheet.locator('.kv-settle-button[data-enabled]').tap();
    await backFromLogin();
    assert.equal(await confirmPage(page).count(), 0);
  },
  { timeout: 120_000 },
);
