// The promotion pages reached from the home tab of the built app: the flash sale with its slots and
// countdowns, and a pre-sale with its rule sheet.
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { mallPost } from './later_start';
import { homeLoggedIn } from './promotion_steps';
import { journey, RESULTS_DIR } from './support';

const secondKill = (page: Page) => page.locator('[data-route="SecondKillPage"]');

async function openSecondKill(page: Page, url: string) {
  await homeLoggedIn(page, url);
  const more = page.locator('[data-testid="home-second-kill"]').getByText('查看更多');
  await more.scrollIntoViewIfNeeded();
  await more.tap();
  await secondKill(page).locator('.kv-second-kill-tab').first().waitFor();
  return secondKill(page);
}

/**
 * What the slot after the running one reads, by the mall's own slot list: "明日开抢" when it starts after
 * midnight (late in the day), else "即将开抢".
 */
async function nextSlotLabel(url: string): Promise<string> {
  const info = await mallPost(url, '/app/falshSale/queryAppFlashSaleInfo', {});
  const slots = info.flashSaleTimeList as { flashSaleStatus: string; dayFlag?: string }[];
  const next = slots[slots.findIndex((t) => t.flashSaleStatus === '1') + 1];
  return next?.dayFlag === '1' ? '明日开抢' : '即将开抢';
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
    assert.deepEqual((await tabLabels(sk)).slice(2, 4), ['抢购中', await nextSlotLabel(url)]);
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
