// The paged list and the start-up advert in Chromium: 200 product rows loaded 20 at a time by scrolling, a
// pull-down reload, and the advert's video. The pages are built for this run only, as a production build.
// The scroll's frame figures are printed by `npm run bench:list`, not asserted here.
import assert from 'node:assert/strict';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { journey, RESULTS_DIR } from './support';
import { loadAllRows, ORIGIN, openListPage, serveViewPages } from './view_pages';

const OUT = path.join(RESULTS_DIR, 'refresh-bench');
const openBench = (page: Page) => openListPage(page, OUT);
const serve = (page: Page) => serveViewPages(page, OUT);
/**
 * The count is read at once, without waiting, so the list must have settled before a call.
 */
const rows = (page: Page) => page.locator('.bench-row').count();

journey(
  'paged list: 200 rows load 20 at a time, in order and once each, and the footer ends with no more',
  async ({ page }) => {
    await openBench(page);
    assert.equal(await rows(page), 20);
    assert.equal(await page.getByTestId('load-footer').textContent(), '上拉加载更多');

    await loadAllRows(page);
    assert.equal(await page.locator('[data-status]').getAttribute('data-status'), 'noMore');
    assert.equal(await page.getByTestId('load-footer').textContent(), '');
    const asked = await page.evaluate(() => (window as unknown as { asked: number[] }).asked);
    // At 20 a page, 200 rows fill pages 1 to 10; the list also asks for page 11 before it stands
    // at noMore. Comparing the whole array catches a page asked twice or out of order.
    assert.deepEqual(asked, [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11]);
    // A row whose text lacks the name and number gives undefined, which fails the comparison
    // below.
    const names = await page
      .locator('.bench-row')
      .evaluateAll((list) => list.map((r) => /商品(\d+)/.exec(r.textContent ?? '')?.[1]));
    assert.deepEqual(
      names,
      Array.from({ length: 200 }, (_, i) => String(i + 1)),
    );

    // A scroll to the end asks for nothing more and shows the last row.
    await page.locator('.kv-refresh-list').evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await page.locator('.bench-row').last().waitFor({ state: 'visible' });
    assert.equal((await page.evaluate(() => (window as unknown as { asked: number[] }).asked)).length, 11);
  },
  { timeout: 120_000 },
);

journey('paged list: a pull-down reloads page 1 with the header texts', async ({ page }) => {
  await openBench(page);
  await page.locator('.kv-refresh-list').evaluate((el) => el.scrollTo(0, el.scrollHeight));
  // With two pages loaded, the later drop from 40 rows to 20 shows that the reload replaced the
  // rows.
  await page.waitForFunction(() => document.querySelectorAll('.bench-row').length === 40);
  await page.locator('.kv-refresh-list').evaluate((el) => el.scrollTo(0, 0));

  const cdp = await page.context().newCDPSession(page);
  // The protocol wants an empty point list for touchEnd, hence the optional y. The fixed x keeps
  // the drag vertical.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y?: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: y === undefined ? [] : [{ x: 187, y }],
    });
  await touch('touchStart', 150);
  // Thirteen moves of 20 px, from 160 to 400, take the finger 250 px below its start at 150. The
  // pause of about one frame makes it a drag over time, not a single jump.
  for (let y = 160; y <= 400; y += 20) {
    await touch('touchMove', y);
    await page.waitForTimeout(16);
  }
  // The finger is still down here: this text has to show before the touch ends.
  await page.getByText('释放可以刷新').waitFor({ timeout: 5000 });
  await touch('touchEnd');
  await page.getByText('刷新完成!').waitFor({ timeout: 5000 });
  assert.equal(await rows(page), 20);
  const asked = await page.evaluate(() => (window as unknown as { asked: number[] }).asked);
  assert.deepEqual(asked, [1, 2, 1]);
  // The completed text stays 600 ms, then the header closes.
  await page.getByText('刷新完成!').waitFor({ state: 'hidden', timeout: 10_000 });
});

journey('start-up advert: the video plays muted and inline, and ends the advert once', async ({ page }) => {
  await serve(page);
  await page.goto(`${ORIGIN}/start_advert.html`);
  const video = page.locator('video');
  await page.getByText('跳过', { exact: true }).waitFor({ state: 'visible', timeout: 10_000 });
  // A looping video never fires its ended event, so loop must be false for playback to finish.
  assert.deepEqual(await video.evaluate((v: HTMLVideoElement) => [v.muted, v.playsInline, v.loop]), [
    true,
    true,
    false,
  ]);
  // The undefined fills the argument slot of the page function; options are read from the third
  // place only.
  await page.waitForFunction(() => (window as any).advert.finished > 0, undefined, { timeout: 20_000 });
  // The wait above is met by the first finish; this pause leaves time for a second one to raise
  // the count.
  await page.waitForTimeout(500);
  assert.deepEqual(await page.evaluate(() => (window as any).advert), { finished: 1, tapped: 0 });
});

journey('start-up advert: a video that cannot play ends the advert at once', async ({ page }) => {
  await serve(page);
  await page.goto(`${ORIGIN}/start_advert.html?video=/missing.mp4`);
  await page.waitForFunction(() => (window as any).advert.finished > 0, undefined, { timeout: 10_000 });
  await page.waitForTimeout(500);
  assert.equal(await page.evaluate(() => (window as any).advert.finished), 1);
});
