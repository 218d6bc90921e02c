// The points tab in Chromium, on a test page served by the development server behind the mall stand-in.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { touchDrag } from './shell_steps';
import { devStandin, e2eCacheDir, seeText, withDevPage } from './support';

/**
 * Shared by the three tests below. The entry is the same page `check` opens, so Vite scans its
 * dependencies up front; one found only later could make it bundle again and reload the page in
 * the middle of a test.
 */
const dev = devStandin({
  appType: 'mpa',
  optimizeDeps: { entries: ['e2e/pages/score.html'] },
  cacheDir: e2eCacheDir('score'),
});

function check(name: string, fn: (page: Page) => Promise<void>): Promise<void> {
  return withDevPage(dev, `score-${name}`, { path: '/e2e/pages/score.html' }, fn);
}

/**
 * Reads the text once, without waiting for a given value: callers first wait for the element, and
 * where the score is still to change they poll for it instead.
 */
const accessScore = (page: Page) => page.getByTestId('score-access').textContent();

test('points tab: logged out it asks to log in; logged in it shows the stand-in member', {
  timeout: 120_000,
}, async () => {
  await check('logged-out', async (page) => {
    await seeText(page, '登录查看积分', { timeout: 45_000 });
    await seeText(page, '热门商品兑换');
    // `count()` does not wait, so it stands after the two texts: on a page not yet drawn it would
    // be 0 and prove nothing.
    assert.equal(await page.getByTestId('score-access').count(), 0);
    // The visitor's tiles ask to log in too, and the sign button leads to the login page.
    await page.getByTestId('score-grid').getByText('登录查看积分').first().waitFor();
    assert.equal(await page.getByTestId('sign-button').textContent(), '签到');
    await page.getByTestId('sign-button').click();
    await seeText(page, '登录后才能签到哟~');
    await page.locator('[data-route="LoginPage"]').waitFor();
    await page.goBack();
    await page.locator('[data-route="LoginPage"]').waitFor({ state: 'detached' });

    // The test page's own button logs in without the login form; the score figure appearing is the
    // sign that it worked.
    await page.getByText('测试登录').click();
    await page.getByTestId('score-access').waitFor({ timeout: 15_000 });
    assert.equal(await accessScore(page), '765');
    // Not exact, because the sentence goes on after "将于" and the rest is left open.
    await seeText(page, '你有80积分将于', { exact: false });
    assert.equal(await page.getByTestId('sign-button').textContent(), '签到');
    // The hot goods now show their score prices, and the lottery banner is there.
    await page.locator('.kv-score-price').first().waitFor();
    assert.ok((await page.getByTestId('score-grid').locator('> *').count()) > 0);

    await page.getByText('当前可用积分').click();
    await page.locator('[data-route="RuleExplainPage"]').getByText('积分规则').waitFor();
  });
});

test('points tab: a sign-in opens its dialog and raises the score', { timeout: 120_000 }, async () => {
  await check('sign-in', async (page) => {
    await page.getByText('测试登录').click();
    await page.getByTestId('sign-button').waitFor({ timeout: 45_000 });
    await page.getByTestId('score-access').waitFor();
    // Taken from the page, so the checks below are relative: from 765 the sign-in must lead to
    // 815.
    const before = Number(await accessScore(page));

    await page.getByTestId('sign-button').click();
    const dialog = page.getByTestId('continuous-sign-dialog');
    await dialog.waitFor();
    // Day 7 of the seeded run: exactly what its cell shows.
    await dialog.getByText('签到成功 +50积分').waitFor();
    assert.equal(await dialog.getByTestId('sign-day').count(), 7);
    assert.equal(await dialog.getByTestId('sign-day').last().getByText('+50').count(), 1);
    // Polled, as the figure may change after the dialog is up. The function runs in the page and
    // sees no variables of the test, so the target goes in as an argument.
    await page.waitForFunction(
      (n) => document.querySelector('[data-testid="score-access"]')?.textContent === String(n),
      before + 50,
    );
    assert.equal(await page.getByTestId('sign-button').textContent(), '今日已签');

    await dialog.locator('[data-asset="score_sign_ok_btn_bg.png"]').click();
    await dialog.waitFor({ state: 'detached' });

    // A second tap only shows tomorrow's reward.
    await page.getByTestId('sign-button').click();
    // Anchored at both ends, so the dialog must show this text alone; the number itself is left
    // open.
    await page
      .getByTestId('continuous-sign-dialog')
      .getByText(/^明日签到 \+\d+积分$/)
      .waitFor();
    // Still one reward of 50: the second tap must not add another.
    assert.equal(Number(await accessScore(page)), before + 50);
  });
});

test('points tab: a pull-down reloads it; the goods entry opens the score goods list', {
  timeout: 120_000,
}, async () => {
  await check('goods-list', async (page) => {
    await page.getByText('测试登录').click();
    await page.getByTestId('score-access').waitFor({ timeout: 45_000 });
    // A touch pull-down past the threshold asks the hot goods again.
    const asked: string[] = [];
    // Registered only once the score shows and before the drag, so calls made while logging in are
    // not taken for the reload.
    page.on('request', (r) => asked.push(new URL(r.url()).pathname));
    const top = (await page.getByTestId('score-tab').boundingBox())!.y;
    // Starts 40 px inside the tab and moves 380 px straight down.
    await touchDrag(page, { x: 187, y: top + 40 }, { x: 187, y: top + 420 });
    await page.getByText('刷新完成!').waitFor();
    assert.ok(asked.includes('/app/jf/integralCommodity/queryAppList'), asked.join(', '));
    // The notice must also go away by itself, within 3 s.
    await page.getByText('刷新完成!').waitFor({ state: 'hidden', timeout: 3000 });
    await page.getByTestId('entry-goods').click();
    await seeText(page, '兑换商品');
    // The tab and the list page both use `score-grid`, and the tab stays in the DOM under the
    // list. The route keeps them apart here and lets both be counted below.
    const grid = page.locator('[data-route="ExchangeProductListPage"] [data-testid="score-grid"]');
    await grid.waitFor();
    await grid.locator('.kv-score-price').first().waitFor();
    const tiles = await grid.locator('> *').count();
    const hot = await page.locator('[data-testid="score-tab"] [data-testid="score-grid"] > *').count();
    assert.ok(tiles >= hot && tiles > 0, `list ${tiles}, hot ${hot}`);
  });
});
