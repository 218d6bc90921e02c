// The promotion pages reached from the home tab of the built app: the flash sale with its slots and
// countdowns, and a pre-sale with its rule sheet.
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { smsLogin, startAgreed, tab, VERIFIED_SHOP } from './shell_steps';
import { journey, RESULTS_DIR, tapText } from './support';

const secondKill = (page: Page) => page.locator('[data-route="SecondKillPage"]');

async function homeLoggedIn(page: Page, url: string) {
  await startAgreed(page, url);
  await tab(page, '我的').tap();
  await tapText(page, '登录/注册');
  await smsLogin(page, VERIFIED_SHOP);
  await tab(page, '主页').tap();
}

async function openSecondKill(page: Page, url: string) {
  await homeLoggedIn(page, url);
  const more = page.locator('[data-testid="home-second-kill"]').getByText('查看更多');
  await more.scrollIntoViewIfNeeded();
  await more.tap();
  await secondKill(page).locator('.kv-second-kill-tab').first().waitFor();
  return secondKill(page);
}

const tabLabels = (sk: ReturnType<typeof secondKill>) =>
  sk.locator('.kv-second-kill-tab .kv-second-kill-tab-status').allTextContents();

journey(
  'flash sale: slot tabs with their states, the running slot selected, another slot a tap away',
  async ({ page, url }) => {
    const sk = await openSecondKill(page, url);
    const labels = await tabLabels(sk);
    assert.equal(labels.length, 6);
    assert.deepEqual(labels.slice(0, 3), ['已结束', '已结束', '抢购中']);
    // The running slot holds the goods, so it is selected; six slots make quarter-width tabs.
    const selected = sk.locator('.kv-second-kill-tab[data-selected="true"]');
    assert.equal(await selected.locator('.kv-second-kill-tab-status').textContent(), '抢购中');
    const box = await selected.boundingBox();
    assert.ok(box && Math.abs(box.width - 375 / 4) < 1, `tab width ${box?.width}`);
    const running = sk.locator('.kv-second-kill-slot:visible');
    await running.locator('.kv-second-kill-card').first().waitFor();
    await running.getByText('距离结束').waitFor();
    assert.equal(await running.locator('.kv-second-kill-card').count(), 6);
    await running.locator('.kv-countdown-box').first().waitFor();
    await page.screenshot({ path: `${RESULTS_DIR}/promotions-second-kill.png` });

    // An upcoming slot: its goods are loaded on the tap, not yet on sale and 0.0% sold.
    await sk.locator('.kv-second-kill-tab').nth(3).tap();
    const coming = sk.locator('.kv-second-kill-slot:visible');
    await coming.locator('.kv-second-kill-card').first().waitFor();
    await coming.getByText(/开抢$/).first().waitFor();
    assert.deepEqual(
      new Set(await coming.locator('.kv-second-kill-button').allTextContents()),
      new Set(['未开抢']),
    );
    assert.deepEqual(
      new Set(await coming.locator('.kv-second-kill-percent').allTextContents()),
      new Set(['0.0%']),
    );

    // An ended slot: no caption, no countdown, every button "已结束".
    await sk.locator('.kv-second-kill-tab').first().tap();
    const ended = sk.locator('.kv-second-kill-slot:visible');
    await ended.locator('.kv-second-kill-card').first().waitFor();
    assert.equal(await ended.locator('.kv-second-kill-caption').count(), 0);
    assert.deepEqual(
      new Set(await ended.locator('.kv-second-kill-button').allTextContents()),
      new Set(['已结束']),
    );

    // A card opens the product detail in flash-sale mode.
    await sk.locator('.kv-second-kill-tab').nth(2).tap();
    await sk.locator('.kv-second-kill-slot:visible .kv-second-kill-card').first().tap();
    await page.locator('[data-route="ProductDetailPage"]').waitFor();
  },
  { timeout: 90_000 },
);

journey(
  'flash sale: the running slot ends, its tab reads 已结束 and the next one 抢购中',
  async ({ page, url }) => {
    const sk = await openSecondKill(page, url);
    assert.deepEqual((await tabLabels(sk)).slice(2, 4), ['抢购中', '即将开抢']);
    // The back office moves the day on: the running slot ends in a few seconds. A reopened page counts to it.
    const moved = await fetch(`${url}/__standin/flash-sale/end-soon`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ ms: 6000 }),
    });
    assert.equal(moved.status, 200);
    await page.goBack();
    await sk.waitFor({ state: 'detached' });
    await page.locator('[data-testid="home-second-kill"]').getByText('查看更多').tap();
    await sk.locator('.kv-second-kill-tab').first().waitFor();
    await sk.locator('.kv-second-kill-tab').nth(2).getByText('已结束').waitFor({ timeout: 15_000 });
    await sk.locator('.kv-second-kill-tab').nth(3).getByText('抢购中').waitFor();
    // The reload after the end selects the slot now running, whose goods are on sale.
    const now = sk.locator('.kv-second-kill-slot:visible');
    await sk.locator('.kv-second-kill-tab[data-selected="true"]').getByText('抢购中').waitFor();
    await now.locator('.kv-second-kill-button', { hasText: '立即抢购' }).first().waitFor();
  },
  { timeout: 90_000 },
);

journey(
  'pre-sale: the activity on its colour, lines sold out, open and at the limit, the rule sheet, a detail',
  async ({ page, url }) => {
    await homeLoggedIn(page, url);
    const entry = page.getByTestId('home-pre-sale').filter({ hasText: '粮油囤货节' }).getByText('更多');
    await entry.scrollIntoViewIfNeeded();
    await entry.tap();
    const sale = page.locator('[data-route="PreSalePage"]');
    await sale.getByText('粮油囤货节').first().waitFor();
    await sale.locator('.kv-pre-sale-card').first().waitFor();
    const buttons = await sale.locator('.kv-pre-sale-button').allTextContents();
    assert.deepEqual(buttons, ['售罄', '已达预定上限', '立即预定', '立即预定']);
    assert.equal(await sale.locator('.kv-pre-sale-percent').first().textContent(), '100.0%');
    await sale.getByText('爆款').waitFor();
    await page.waitForTimeout(600);
    await page.screenshot({ path: `${RESULTS_DIR}/promotions-pre-sale.png` });

    await sale.getByText('活动说明').tap();
    const rule = page.locator('.kv-pre-sale-rule');
    await rule.getByText('规则说明').waitFor();
    await rule.getByText('尾款支付完成后 3 个工作日内发货，定金不退。').waitFor();
    await page.waitForTimeout(400);
    await page.screenshot({ path: `${RESULTS_DIR}/promotions-pre-sale-rule.png` });
    await page.goBack();
    await rule.waitFor({ state: 'detached' });

    // Every line opens its detail, the booked-up one too.
    await sale.locator('.kv-pre-sale-card').first().tap();
    await page.locator('[data-route="ProductDetailPage"]').waitFor();
  },
  { timeout: 90_000 },
);

const festival = (page: Page) => page.locator('[data-route="PromotionFestivalPage"]');
const tile = (page: Page, kind: string) => festival(page).locator(`[data-tile="${kind}"]`);

async function openFestival(page: Page) {
  const entry = page.getByTestId('home-tab').getByRole('button', { name: '双旦狂欢节' });
  await entry.scrollIntoViewIfNeeded();
  await entry.tap();
  await tile(page, 'secondKill').waitFor();
}

/** Taps a tile and waits for the page it opens, then goes back to the festival page. */
async function tapTileTo(page: Page, kind: string, route: string, nth = 0) {
  const t = tile(page, kind).nth(nth);
  await t.scrollIntoViewIfNeeded();
  await t.waitFor();
  await t.scrollIntoViewIfNeeded();
  await t.tap();
  const opened = page.locator(`[data-route="${route}"]`);
  await opened.waitFor();
  await page.goBack();
  await opened.waitFor({ state: 'detached' });
}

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

    await tapTileTo(page, 'secondKill', 'SecondKillPage');
    await tapTileTo(page, 'preSale', 'PreSalePage');
    await tapTileTo(page, 'getCoupon', 'GetCouponPage');
    await tapTileTo(page, 'couponPack', 'ProductListPage');
    await tapTileTo(page, 'storeRights', 'RuleExplainPage');
    await f.getByText('活动规则').tap();
    await page.locator('[data-route="RuleExplainPage"]').getByText('规则说明').waitFor();
    await page.goBack();
    await page.locator('[data-route="RuleExplainPage"]').waitFor({ state: 'detached' });

    // Score exchange closes the festival page and shows the score tab.
    const exchange = tile(page, 'scoreExchange');
    await exchange.scrollIntoViewIfNeeded();
    await exchange.waitFor();
    await exchange.scrollIntoViewIfNeeded();
    await exchange.tap();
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

async function tapTile(page: Page, kind: string, nth = 0) {
  const t = tile(page, kind).nth(nth);
  await t.scrollIntoViewIfNeeded();
  await t.waitFor();
  await t.scrollIntoViewIfNeeded();
  await t.tap();
}

journey(
  'set meal from the festival page: bought through the popup, the count reaches the confirm page',
  async ({ page, url }) => {
    await homeLoggedIn(page, url);
    await openFestival(page);
    await tapTile(page, 'setMeal');
    const meal = page.locator('[data-route="SetMealDetailPage"]');
    await meal.getByText('聚会畅饮套餐').waitFor();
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
    // The set meal is ordered as two packages.
    await confirm.getByText('聚会畅饮套餐').waitFor({ timeout: 15_000 });
    await confirm.getByText('× 2').waitFor();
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
    // The first good is booked up; the second is on sale.
    const first = sheet.locator('.kv-promotion-item').nth(1);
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
    await sheet.locator('.kv-promotion-item').nth(1).getByText('+').tap();
    await sheet.locator('.kv-settle-button[data-enabled]').tap();
    await backFromLogin();
    assert.equal(await confirmPage(page).count(), 0);
  },
  { timeout: 120_000 },
);
