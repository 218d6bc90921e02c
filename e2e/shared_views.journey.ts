// The paged list and the start-up advert in Chromium: 200 product rows loaded 20 at a time by scrolling, then a scroll from top to
// bottom measured for long tasks and frames. The page is built for this run only, as a production build.
import assert from 'node:assert/strict';
import { readFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import type { Page } from 'playwright-core';
import { build } from 'vite';
import { journey, RESULTS_DIR } from './support';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const OUT = path.join(RESULTS_DIR, 'refresh-bench');
const ORIGIN = 'http://bench.korvalen.test';
// 1 by default: the check must hold on the machine that runs it. A phone-like figure is had with
// BENCH_CPU_SLOWDOWN=4; on a busy machine that figure is noisy, so it is reported, not asserted.
const CPU_SLOWDOWN = Number(process.env.BENCH_CPU_SLOWDOWN ?? 1);
let built: Promise<unknown> | undefined;

function buildBench() {
  built ??= build({
    root: path.join(ROOT, 'e2e/pages'),
    configFile: false,
    plugins: [react()],
    logLevel: 'error',
    build: {
      outDir: OUT,
      emptyOutDir: true,
      target: 'es2022',
      rollupOptions: {
        input: [
          path.join(ROOT, 'e2e/pages/refresh_bench.html'),
          path.join(ROOT, 'e2e/pages/start_advert.html'),
        ],
      },
    },
  });
  return built;
}

const TYPES: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.svg': 'image/svg+xml',
};
const VIDEO = path.join(ROOT, 'standin/mall/assets/start_advert.mp4');

function picture(id: string): string {
  const hue = (Number(id) * 47) % 360;
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 90 90"><rect width="90" height="90" fill="hsl(${hue},60%,85%)"/><circle cx="45" cy="40" r="22" fill="hsl(${hue},55%,60%)"/><rect x="18" y="68" width="54" height="8" rx="4" fill="#fff"/></svg>`;
}

async function serve(page: Page) {
  await buildBench();
  // tsx names the functions it compiles with a helper that the page lacks.
  await page.addInitScript('window.__name = (f) => f');
  await page.route(`${ORIGIN}/**`, async (route) => {
    const url = new URL(route.request().url());
    if (url.pathname === '/start_advert.mp4') {
      return route.fulfill({ body: await readFile(VIDEO), contentType: 'video/mp4' });
    }
    const img = /^\/img\/(\d+)\.svg$/.exec(url.pathname);
    if (img) return route.fulfill({ contentType: 'image/svg+xml', body: picture(img[1]) });
    const file = url.pathname === '/' ? '/refresh_bench.html' : url.pathname;
    const full = path.join(OUT, path.normalize(file));
    if (!full.startsWith(OUT)) return route.fulfill({ status: 404 });
    try {
      const body = await readFile(full);
      return route.fulfill({ body, contentType: TYPES[path.extname(full)] ?? 'application/octet-stream' });
    } catch {
      return route.fulfill({ status: 404 });
    }
  });
}

async function openBench(page: Page) {
  await serve(page);
  await page.goto(`${ORIGIN}/refresh_bench.html`);
  await page.locator('.bench-row').first().waitFor({ timeout: 10_000 });
}

const rows = (page: Page) => page.locator('.bench-row').count();

journey(
  'paged list: 200 rows load 20 at a time and scroll top to bottom without long tasks',
  async ({ page }) => {
    await openBench(page);
    assert.equal(await rows(page), 20);
    assert.equal(await page.getByTestId('load-footer').textContent(), '上拉加载更多');

    // Push to the end until the footer says there is no more.
    for (let i = 0; i < 30; i++) {
      const status = await page.locator('[data-status]').getAttribute('data-status');
      if (status === 'noMore') break;
      await page.locator('.kv-refresh-list').evaluate((el) => el.scrollTo(0, el.scrollHeight));
      await page.waitForTimeout(150);
    }
    assert.equal(await rows(page), 200);
    const asked = await page.evaluate(() => (window as unknown as { asked: number[] }).asked);
    assert.deepEqual(asked, [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11]);
    const names = await page
      .locator('.bench-row')
      .evaluateAll((list) => list.map((r) => /商品(\d+)/.exec(r.textContent ?? '')?.[1]));
    assert.deepEqual(
      names,
      Array.from({ length: 200 }, (_, i) => String(i + 1)),
    );

    await page.locator('.kv-refresh-list').evaluate((el) => el.scrollTo(0, 0));
    if (CPU_SLOWDOWN > 1) {
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    }
    await page.waitForTimeout(500);
    const tracing = process.env.BENCH_TRACE;
    if (tracing)
      await page
        .context()
        .browser()
        ?.startTracing(page, {
          path: tracing,
          categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline'],
        });
    const figures = await page.locator('.kv-refresh-list').evaluate(
      (el) =>
        new Promise<{ longTasks: number[]; frames: number; longestFrameGap: number; ms: number }>(
          (resolve) => {
            const longTasks: number[] = [];
            const observer = new PerformanceObserver((list) => {
              for (const e of list.getEntries()) longTasks.push(e.duration);
            });
            observer.observe({ type: 'longtask' });
            const distance = el.scrollHeight - el.clientHeight;
            const duration = 4000;
            const start = performance.now();
            let last = start;
            let frames = 0;
            let longestFrameGap = 0;
            const step = (now: number) => {
              frames++;
              longestFrameGap = Math.max(longestFrameGap, now - last);
              last = now;
              const t = Math.min(1, (now - start) / duration);
              el.scrollTop = distance * t;
              if (t < 1) {
                requestAnimationFrame(step);
                return;
              }
              // Long tasks are reported a moment after they end.
              setTimeout(() => {
                observer.disconnect();
                resolve({ longTasks, frames, longestFrameGap, ms: performance.now() - start });
              }, 200);
            };
            requestAnimationFrame(step);
          },
        ),
    );
    if (tracing) await page.context().browser()?.stopTracing();
    const longest = figures.longTasks.length ? Math.max(...figures.longTasks) : 0;
    console.log(
      `paged list benchmark (CPU ${CPU_SLOWDOWN}x slower): ${figures.frames} frames in ${Math.round(figures.ms)} ms, ` +
        `longest frame gap ${figures.longestFrameGap.toFixed(1)} ms, ` +
        `long tasks ${figures.longTasks.length} (longest ${longest.toFixed(1)} ms)`,
    );
    if (CPU_SLOWDOWN <= 1) {
      assert.equal(figures.longTasks.length, 0, `tasks over 50 ms: ${figures.longTasks.join(', ')}`);
    }
    assert.ok(
      await page
        .locator('.kv-refresh-list')
        .evaluate((el) => el.scrollTop + el.clientHeight >= el.scrollHeight - 2),
    );
  },
  { timeout: 120_000 },
);

journey('paged list: a pull-down reloads page 1 with the header texts', async ({ page }) => {
  await openBench(page);
  await page.locator('.kv-refresh-list').evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await page.waitForFunction(() => document.querySelectorAll('.bench-row').length === 40);
  await page.locator('.kv-refresh-list').evaluate((el) => el.scrollTo(0, 0));

  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y?: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: y === undefined ? [] : [{ x: 187, y }],
    });
  await touch('touchStart', 150);
  for (let y = 160; y <= 400; y += 20) {
    await touch('touchMove', y);
    await page.waitForTimeout(16);
  }
  await page.getByText('释放可以刷新').waitFor({ timeout: 5000 });
  await touch('touchEnd');
  await page.getByText('刷新完成!').waitFor({ timeout: 5000 });
  assert.equal(await rows(page), 20);
  const asked = await page.evaluate(() => (window as unknown as { asked: number[] }).asked);
  assert.deepEqual(asked, [1, 2, 1]);
  // The completed text stays 600 ms, then the header closes.
  await page.getByText('刷新完成!').waitFor({ state: 'hidden', timeout: 3000 });
});

journey('start-up advert: the video plays muted and inline, and ends the advert once', async ({ page }) => {
  await serve(page);
  await page.goto(`${ORIGIN}/start_advert.html`);
  const video = page.locator('video');
  await page.getByText('跳过', { exact: true }).waitFor({ state: 'visible', timeout: 10_000 });
  assert.deepEqual(await video.evaluate((v: HTMLVideoElement) => [v.muted, v.playsInline, v.loop]), [
    true,
    true,
    false,
  ]);
  await page.waitForFunction(() => (window as any).advert.finished > 0, undefined, { timeout: 20_000 });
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
