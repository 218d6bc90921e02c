// The order lottery and the score lottery in Chromium, on the points tab's test page behind the mall stand-in.
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { devStandin, e2eCacheDir, seeText, withDevPage } from './support';

/**
 * The test page is an HTML file of its own, so the server runs in multi-page mode. Naming it as an
 * entry lets Vite find its dependencies up front; finding them late could reload the page in the
 * middle of a test.
 */
const dev = devStandin({
  appType: 'mpa',
  optimizeDeps: { entries: ['e2e/pages/score.html'] },
  cacheDir: e2eCacheDir('lottery'),
});

/**
 * Opens the score test page afresh for one test body. The name goes into the run's name with a
 * lottery prefix.
 */
function check(name: string, fn: (page: Page) => Promise<void>): Promise<void> {
  return withDevPage(dev, `lottery-${name}`, { path: '/e2e/pages/score.html' }, fn);
}

async function shot(page: Page, name: string): Promise<void> {
  mkdirSync('test-results', { recursive: true });
  await page.screenshot({ path: path.join('test-results', `lottery-${name}.png`) });
}

/**
 * The score shown after login doubles as the sign that the member record has loaded. The long
 * limit leaves room for a slow first load.
 */
async function logIn(page: Page): Promise<void> {
  await page.getByText('测试登录').click();
  await page.getByTestId('score-access').waitFor({ timeout: 45_000 });
}

test('order lottery: a draw lands on the server prize and counts the draws down', {
  timeout: 120_000,
}, async () => {
  await check('order', async (page) => {
    await logIn(page);
    // Listening starts before the click, since a reply that came in between would be missed.
    const info = page.waitForResponse((r) => r.url().includes('/getAppPrizeDrawInfo'));
    await page.getByText('订单抽奖').click();
    // The order of this list is the order of the cells on the board; the prize is turned into a
    // cell number through it further down.
    const board = ((await (await info).json()).obj as { detailList: { id: number }[] }).detailList;
    const lottery = page.locator('[data-route="DrawLotteryPage"]');
    await lottery.getByText('幸运大抽奖').waitFor();
    // Counting from zero, index 11 is the twelfth cell. Waiting for it lets the count below be
    // read at once.
    await lottery.locator('.kv-lottery-cell').nth(11).waitFor();
    assert.equal(await lottery.locator('.kv-lottery-cell').count(), 12);
    assert.equal(await lottery.locator('.kv-lottery-left').textContent(), '剩余抽奖次数：3');
    await lottery.getByText('奖品列表').waitFor();
    await lottery.locator('.kv-lottery-winners').getByText('恭喜用户', { exact: false }).waitFor();
    await shot(page, 'order-page');

    const reply = page.waitForResponse((r) => r.url().includes('/getAppPrizeDrawDetail'));
    await lottery.locator('.kv-lottery-draw').click();
    // The prize is known from the reply while the board still spins, so the test can say
    // beforehand where the light has to stop.
    const prize = (await (await reply).json()).obj as { id: number; shortName: string };
    // A second tap while spinning is refused.
    await lottery.locator('.kv-lottery-draw').click();
    await seeText(page, '正在抽奖中~');
    const dialog = page.getByTestId('draw-lottery-result');
    await dialog.waitFor({ timeout: 30_000 });
    // A prize found at index 4 must light the cell whose data-cell is 4. A prize that is not on
    // the board gives -1, which matches no such index, and the check fails.
    const cell = board.findIndex((c) => c.id === prize.id);
    assert.equal(await lottery.locator('.kv-lottery-cell[data-lit]').getAttribute('data-cell'), String(cell));
    await dialog.getByText('恭喜你！获得').waitFor();
    await dialog.getByText(prize.shortName, { exact: false }).waitFor();
    await shot(page, 'order-result');
    // From 3 to 2: the refused second tap did not use up a draw.
    assert.equal(await lottery.locator('.kv-lottery-left').textContent(), '剩余抽奖次数：2');
    // The back key closes the dialog and leaves the lottery page, where the rules are opened next.
    await page.goBack();
    await dialog.waitFor({ state: 'detached' });
    await lottery.getByText('抽奖规则').click();
    await page.locator('[data-route="RuleExplainPage"]').getByText('规则说明').waitFor();
  });
});

test('score lottery: the address prompt, a draw on the server prize, the score lowered', {
  timeout: 120_000,
}, async () => {
  await check('score', async (page) => {
    await logIn(page);
    // The starting score, against which the later amounts are worked out, so the test does not
    // depend on a fixed balance.
    const before = Number(await page.getByTestId('score-access').textContent());
    // Both lotteries ask the same path for their board, so the request's body is used to pick out
    // this one. A request without a body does not match.
    const info = page.waitForResponse(
      (r) => r.url().includes('/getAppPrizeDrawInfo') && r.request().postData()?.includes('"Y"') === true,
    );
    await page.locator('[data-testid="score-tab"] img[src*="lottery-score-1"]').click();
    const board = ((await (await info).json()).obj as { detailList: { id: number }[] }).detailList;
    const lottery = page.locator('[data-route="ScoreDrawLotteryPage"]');
    // First visit: the prompt; its close icon leaves the page, and the next visit shows it again.
    const prompt = page.getByTestId('lottery-address-prompt');
    await prompt.getByText('请先设置收货地址').waitFor();
    await shot(page, 'score-prompt');
    // The prompt's first button is its close icon.
    await prompt.locator('[role="button"]').first().click();
    await lottery.waitFor({ state: 'detached' });
    // The back key does the same.
    await page.locator('[data-testid="score-tab"] img[src*="lottery-score-1"]').click();
    await prompt.getByText('请先设置收货地址').waitFor();
    await page.goBack();
    await lottery.waitFor({ state: 'detached' });
    // Leaving by the back key must take the prompt away together with the page.
    assert.equal(await prompt.count(), 0);
    await page.locator('[data-testid="score-tab"] img[src*="lottery-score-1"]').click();
    await prompt.getByText('从现有地址中选择').click();
    // Picked by its text, so that the lottery page can be checked for this very address
    // afterwards.
    await page
      .locator('[data-route="AddressPage"] .kv-address-item')
      .filter({ hasText: '人民路8号' })
      .click();
    await prompt.waitFor({ state: 'detached' });
    await lottery.locator('.kv-lottery-address').getByText('人民路8号', { exact: false }).waitFor();
    assert.equal(await lottery.locator('.kv-lottery-score').textContent(), `当前可用积分：${before}`);
    await shot(page, 'score-page');

    const reply = page.waitForResponse((r) => r.url().includes('/getAppPrizeDrawDetail'));
    await lottery.locator('.kv-lottery-draw').click();
    // Read once and before the reply is awaited: the page takes the 100 off on its own, so a score
    // of 500 shows 400 here.
    assert.equal(await lottery.locator('.kv-lottery-score').textContent(), `当前可用积分：${before - 100}`);
    const prize = (await (await reply).json()).obj as { id: number; shortName: string; typeId?: string };
    const dialog = page.getByTestId('draw-lottery-result');
    await dialog.waitFor({ timeout: 30_000 });
    const cell = board.findIndex((c) => c.id === prize.id);
    assert.equal(await lottery.locator('.kv-lottery-cell[data-lit]').getAttribute('data-cell'), String(cell));
    // Type 0 or 1 is a win; another type, or none, is shown as a draw without a prize, though its
    // cell still lights up.
    const win = prize.typeId === '0' || prize.typeId === '1';
    await dialog.getByText(win ? '恭喜你！获得' : '谢谢参与!').waitFor();
    await shot(page, 'score-result');
    // Two steps back are needed: this one closes the dialog, the next one leaves the lottery page.
    await page.goBack();
    await dialog.waitFor({ state: 'detached' });
    await page.goBack();
    await lottery.waitFor({ state: 'detached' });
    // The tab reloaded the member record after the draw.
    await page.waitForFunction(
      (n) => document.querySelector('[data-testid="score-access"]')?.textContent === String(n),
      before - 100,
    );
    // The address was chosen on the page: no prompt on the next visit.
    await page.locator('[data-testid="score-tab"] img[src*="lottery-score-1"]').click();
    await lottery.locator('.kv-lottery-draw').waitFor();
    // A prompt that came late would be missed by an immediate count, so it gets half a second to
    // appear.
    await page.waitForTimeout(500);
    assert.equal(await prompt.count(), 0);
  });
});

test('score lottery: a failed draw is a failure, with the score put back', { timeout: 120_000 }, async () => {
  await check('fail', async (page) => {
    await logIn(page);
    const before = Number(await page.getByTestId('score-access').textContent());
    await page.locator('[data-testid="score-tab"] img[src*="lottery-score-1"]').click();
    const lottery = page.locator('[data-route="ScoreDrawLotteryPage"]');
    const prompt = page.getByTestId('lottery-address-prompt');
    await prompt.getByText('从现有地址中选择').click();
    await page.locator('[data-route="AddressPage"] .kv-address-item').first().click();
    await prompt.waitFor({ state: 'detached' });
    // Sent by the test process, not by the page, and only after the board and address are ready,
    // so that the failure falls on the draw.
    await fetch(`${dev.url}/__standin/lottery/fail`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: '{}',
    });
    await lottery.locator('.kv-lottery-draw').click();
    await seeText(page, '系统繁忙，请稍后再试');
    // The score returns to its starting value after the failure; it is polled because the message
    // may be seen before the number changes.
    await page.waitForFunction(
      (n) => document.querySelector('.kv-lottery-score')?.textContent === `当前可用积分：${n}`,
      before,
    );
    // The spin runs out on no cell and no result dialog opens.
    await lottery.locator('.kv-lottery-cell[data-lit]').waitFor();
    await page.waitForFunction(() => !document.querySelector('.kv-lottery-cell[data-lit]'), undefined, {
      timeout: 30_000,
    });
    // The light is out, but a result dialog could still follow with a delay, so the zero count
    // waits a little longer.
    await page.waitForTimeout(1500);
    assert.equal(await page.getByTestId('draw-lottery-result').count(), 0);
    // The failure applied to one draw. The next one reaches its result, which shows that the page
    // has not stayed locked in its drawing state.
    await lottery.locator('.kv-lottery-draw').click();
    await page.getByTestId('draw-lottery-result').waitFor({ timeout: 30_000 });
  });
});
