// The score history, the score-for-coupon exchange and the score goods exchange in Chromium, opened from the
// points tab's test page behind the mall stand-in.
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { devStandin, e2eCacheDir, seeText, withDevPage } from './support';

/**
 * Named apart from the cache of the other file that opens this same page: the files run in
 * parallel processes, and with one cache directory each could overwrite what the other is using.
 */
const dev = devStandin({
  appType: 'mpa',
  optimizeDeps: { entries: ['e2e/pages/score.html'] },
  cacheDir: e2eCacheDir('score_pages'),
});

function check(name: string, fn: (page: Page) => Promise<void>): Promise<void> {
  return withDevPage(dev, `score-pages-${name}`, { path: '/e2e/pages/score.html' }, fn);
}

/**
 * The folder is relative to the working directory. `recursive` also keeps `mkdirSync` from failing
 * when the folder is already there, and a later run overwrites a picture of the same name.
 */
async function shot(page: Page, name: string): Promise<void> {
  mkdirSync('test-results', { recursive: true });
  await page.screenshot({ path: path.join('test-results', `score-pages-${name}.png`) });
}

/**
 * Returns the score shown after login, which the tests use as the starting figure for what they
 * expect later. It needs the points tab in view.
 */
async function logIn(page: Page): Promise<number> {
  await page.getByText('测试登录').click();
  await page.getByTestId('score-access').waitFor({ timeout: 45_000 });
  return Number(await page.getByTestId('score-access').textContent());
}

test('score history: the account, the ledger page by page, the rules', { timeout: 120_000 }, async () => {
  await check('history', async (page) => {
    const score = await logIn(page);
    await page.getByTestId('score-access').click();
    const history = page.locator('[data-route="UserScorePage"]');
    await history.getByText('积分明细').waitFor();
    assert.equal(await history.getByTestId('user-score-access').textContent(), String(score));
    const rows = history.locator('.kv-score-history-item');
    // `nth` counts from 0, so this waits for the twentieth row; the count after it does not wait
    // and would otherwise catch a half-drawn list.
    await rows.nth(19).waitFor();
    assert.equal(await rows.count(), 20);
    // Looked for while the first 20 rows are loaded, before any scrolling.
    for (const label of ['平台赠送', '消费积分', '商品兑换', '积分抽奖', '取消订单返回']) {
      await history.getByText(label).first().waitFor();
    }
    await history.getByText('+800').waitFor();
    await history.getByText('-300').waitFor();
    await shot(page, 'history');
    // The next pages come as the list's end is reached; the last one is short. The seeded ledger holds 41
    // older lines and the six sign-ins of the run the points tab shows.
    while ((await rows.count()) < 47) {
      // The number of rows shown is also the index of the first one still to come: with 20 shown,
      // `nth(20)` is the 21st. Waiting for it means each pass gains at least one row or times out,
      // so the loop cannot spin.
      const shown = await rows.count();
      await rows.last().scrollIntoViewIfNeeded();
      await rows.nth(shown).waitFor();
    }
    // The loop also ends on more than 47 rows, so this is what catches a page loaded twice.
    assert.equal(await rows.count(), 47);
    for (const label of ['签到积分', '到期清除', '优惠卷兑换'])
      await history.getByText(label).first().waitFor();
    await history.getByText('积分规则').click();
    await page.locator('[data-route="RuleExplainPage"]').waitFor();
  });
});

test('coupon exchange: confirmed, the success dialog, my coupons, the score strip lowered', {
  timeout: 120_000,
}, async () => {
  await check('coupon', async (page) => {
    const score = await logIn(page);
    await page.getByTestId('entry-coupon').click();
    const list = page.locator('[data-route="ExchangeCouponPage"]');
    const cards = list.locator('.kv-exchange-coupon');
    await cards.first().waitFor();
    await shot(page, 'coupons');
    // Details open on one card only.
    await cards.first().getByText('详细信息').click();
    await cards.first().getByText('使用说明：', { exact: false }).waitFor();
    // Counted over the whole list, not the first card, so a second card opening along with it
    // would fail here.
    assert.equal(await list.getByText('使用说明：', { exact: false }).count(), 1);

    const first = cards.first();
    // The price is the first span whose text is digits alone; a span holding a figure together
    // with a unit is passed over. The confirmation text and the final score are both checked
    // against it.
    const price = Number(
      (await first.locator('span').filter({ hasText: /^\d+$/ }).first().textContent()) ?? 0,
    );
    // Cancelling sends nothing.
    await first.getByText('立即兑换').click();
    await seeText(page, '确定兑换优惠券?', { exact: false });
    await seeText(page, `本次兑换将消耗${price}积分`, { exact: false });
    await page.getByRole('button', { name: '取消' }).click();
    // The question has to be gone before the next tap, so that the second one is surely a new
    // dialog.
    await page.getByText('确定兑换优惠券?', { exact: false }).waitFor({ state: 'detached' });

    await first.getByText('立即兑换').click();
    await page.getByRole('button', { name: '确定' }).click();
    const success = page.getByTestId('exchange-coupon-success');
    await success.getByText('恭喜您，兑换成功').waitFor();
    // Only the picture needs this pause; the checks wait for their elements themselves.
    await page.waitForTimeout(400);
    await shot(page, 'coupon-success');
    await success.getByText('立即查看').click();
    await page.locator('[data-route="MyCouponPage"]').waitFor();
    // Two steps back: from my coupons to the exchange list, then from the list to the points tab.
    await page.goBack();
    await page.goBack();
    await list.waitFor({ state: 'detached' });
    // The price comes off once, for the confirmed exchange and not for the cancelled one. With a
    // score of 765 and a price of 100, the tab would have to reach 665.
    await page.waitForFunction(
      (n) => document.querySelector('[data-testid="score-access"]')?.textContent === String(n),
      score - price,
    );
  });
});

test('coupon exchange: a failed first load offers a retry', { timeout: 120_000 }, async () => {
  await check('coupon-failed', async (page) => {
    await logIn(page);
    // The handler reads this flag on each request, so setting it to false lets the retry through
    // without removing the route.
    let fail = true;
    // The hot goods use this path too, so only bodies with `dataTypeId` 2 are refused and the rest
    // go on to the server. The refusal is a normal HTTP reply with `success: false`, not a network
    // error.
    await page.route('**/app/jf/integralCommodity/queryAppList', (route) =>
      fail && route.request().postData()?.includes('"dataTypeId":2')
        ? route.fulfill({ json: { success: false, msg: '服务器开小差了' } })
        : route.continue(),
    );
    await page.getByTestId('entry-coupon').click();
    const list = page.locator('[data-route="ExchangeCouponPage"]');
    await list.getByText('加载失败').waitFor();
    // A failed load must not pass for an empty list, which has a text of its own.
    assert.equal(await list.getByText('亲，福利已被抢空了~').count(), 0);
    fail = false;
    await list.getByText('重新加载').click();
    await list.locator('.kv-exchange-coupon').first().waitFor();
  });
});

test('score goods: a count changed just before "立即兑换" reaches the confirmation', {
  timeout: 120_000,
}, async () => {
  await check('goods', async (page) => {
    await logIn(page);
    await page.getByTestId('entry-goods').click();
    const grid = page.locator('[data-route="ExchangeProductListPage"] [data-testid="score-grid"]');
    // The stand-in's score-only item of 300 points: two pieces are within the seeded 765.
    await grid.getByText('300', { exact: true }).first().click();
    const detail = page.locator('[data-route="ExchangeProductDetailPage"]');
    await detail.locator('.kv-exchange-bar').waitFor();
    await detail.getByText('兑换方式：').waitFor();
    // An item sold for score only offers a single way to pay.
    assert.equal(await detail.locator('.kv-exchange-type').count(), 1);
    await shot(page, 'goods-detail');
    await detail.locator('.kv-exchange-bar').getByText('立即兑换').click();
    const sheet = page.getByTestId('exchange-sheet');
    await sheet.getByText('300积分').waitFor();
    // One tap takes the count from 1 to 2, and the exchange button follows with no wait between. A
    // count handed on late would show as "× 1" in the confirmation.
    await sheet.getByRole('button', { name: '增加数量' }).click();
    await sheet.locator('.kv-exchange-button').click();
    await sheet.waitFor({ state: 'detached' });
    const confirm = page.locator('[data-route="ConfirmScoreOrderPage"]');
    await confirm.getByText('× 2').waitFor({ timeout: 15_000 });
    await shot(page, 'goods-confirm');
    await page.goBack();
    await confirm.waitFor({ state: 'detached' });
    // Back on the detail the item has reloaded: one piece again.
    await detail.locator('.kv-exchange-bar').getByText('立即兑换').click();
    // `sheet` is looked up afresh at each use, so after the first sheet was detached it finds the
    // newly opened one. Waiting for the input comes first, as the sheet may open before it is
    // filled.
    await sheet.locator('.kv-stepper input').waitFor();
    assert.equal(await sheet.locator('.kv-stepper input').inputValue(), '1');
  });
});

test('score goods: too dear for score only, score plus cash preselected', { timeout: 120_000 }, async () => {
  await check('goods-dear', async (page) => {
    await logIn(page);
    // The hot item of type "2" at 2400 or 1200 + 49 yuan: neither is within 765.
    await page
      .locator('[data-testid="score-tab"] [data-testid="score-grid"]')
      .getByText('2400')
      .first()
      .click();
    const detail = page.locator('[data-route="ExchangeProductDetailPage"]');
    await detail.locator('.kv-exchange-bar').getByText('立即兑换').click();
    const sheet = page.getByTestId('exchange-sheet');
    // The test taps neither way to pay, so the one marked `data-selected` is the sheet's own
    // choice.
    await sheet.locator('.kv-exchange-type[data-selected]').getByText('1200积分+49元').waitFor();
    await sheet.getByText('积分不足').waitFor();
    // `isDisabled` reads the state once, so it comes after the shortage text has appeared.
    assert.equal(await sheet.locator('.kv-exchange-button').isDisabled(), true);
    await shot(page, 'goods-sheet');
  });
});

test('score goods: a refused first price offers 重新加载, which prices the order', {
  timeout: 120_000,
}, async () => {
  await check('goods-price-failed', async (page) => {
    await logIn(page);
    let refuse = true;
    // Registered before the confirmation page opens, so its first price request is already
    // refused. Every call of this path gets the same answer until `refuse` is cleared.
    await page.route('**/app/orderStore/getOrderStoreTotalCost', (route) =>
      refuse ? route.fulfill({ json: { success: false, msg: '积分商品已下架' } }) : route.continue(),
    );
    await page.getByTestId('entry-goods').click();
    const grid = page.locator('[data-route="ExchangeProductListPage"] [data-testid="score-grid"]');
    await grid.getByText('300', { exact: true }).first().click();
    const detail = page.locator('[data-route="ExchangeProductDetailPage"]');
    await detail.locator('.kv-exchange-bar').getByText('立即兑换').click();
    const sheet = page.getByTestId('exchange-sheet');
    await sheet.locator('.kv-exchange-button').click();
    const confirm = page.locator('[data-route="ConfirmScoreOrderPage"]');
    // The text is the `msg` served above: the page must show the server's own reason.
    await confirm.getByText('积分商品已下架').waitFor();
    await shot(page, 'goods-confirm-failed');
    // Cleared before the tap; otherwise the retry would be refused as well.
    refuse = false;
    await confirm.getByText('重新加载').click();
    await confirm.getByText('× 1').waitFor();
    await confirm.getByText('提交订单').waitFor();
    // Checked after the priced order is up, because a count of 0 right after the tap could just
    // mean the page was between two states.
    assert.equal(await confirm.getByText('重新加载').count(), 0);
  });
});
