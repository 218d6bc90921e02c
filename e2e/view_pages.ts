// The test pages of the shared views (the 200-row paged list, the start-up advert), built as a production
// build into a folder of the caller's and served on a made-up origin through the page's routing.
import { readFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import type { Page } from 'playwright-core';
import { build } from 'vite';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
export const ORIGIN = 'http://bench.korvalen.test';
const builds = new Map<string, Promise<unknown>>();

function buildPages(outDir: string) {
  let built = builds.get(outDir);
  if (!built) {
    built = build({
      root: path.join(ROOT, 'e2e/pages'),
      configFile: false,
      plugins: [react()],
      logLevel: 'error',
      build: {
        outDir,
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
    builds.set(outDir, built);
  }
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

/** Builds the pages into `outDir` (once per folder) and serves them to `page` at ORIGIN. */
export async function serveViewPages(page: Page, outDir: string) {
  await buildPages(outDir);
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
    const full = path.join(outDir, path.normalize(file));
    if (!full.startsWith(outDir)) return route.fulfill({ status: 404 });
    try {
      const body = await readFile(full);
      return route.fulfill({ body, contentType: TYPES[path.extname(full)] ?? 'application/octet-stream' });
    } catch {
      return route.fulfill({ status: 404 });
    }
  });
}

/** Opens the 200-row list page and waits for its first rows. */
export async function openListPage(page: Page, outDir: string) {
  await serveViewPages(page, outDir);
  await page.goto(`${ORIGIN}/refresh_bench.html`);
  await page.locator('.bench-row').first().waitFor({ timeout: 10_000 });
}

/** Scrolls the list to its end, a page at a time, until the footer says there is no more. */
export async function loadAllRows(page: Page) {
  const list = page.locator('.kv-refresh-list');
  for (let i = 0; i < 30; i++) {
    const status = await page.locator('[data-status]').getAttribute('data-status');
    if (status === 'noMore') return;
    const before = await page.locator('.bench-row').count();
    await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    // The next page has come, or the footer has changed its state.
    await page.waitForFunction(
      (n) =>
        document.querySelectorAll('.bench-row').length > n ||
        document.querySelector('[data-status]')?.getAttribute('data-status') === 'noMore',
      before,
      { timeout: 10_000 },
    );
  }
}
