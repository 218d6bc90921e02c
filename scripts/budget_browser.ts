// The budget's measured figure: the build's JS and CSS files that Chromium fetches on a cold start, until
// the first tap could come.
import path from 'node:path';
import { chromium } from 'playwright-core';
import { storeLoggedInShop } from '../e2e/later_start';
import { chromiumArgs, chromiumPath, PHONE } from '../e2e/support_browser';
import { startStandin } from '../test/support/standin';

export const COLD_START = 'later start of a logged-in shop, 5 s without a tap (Chromium)';
const WINDOW_MS = 5000;

/** Build-relative paths ("assets/x.js") of the JS and CSS fetched, the tabs built in idle time included. */
export async function coldStartFetches(dist: string): Promise<string[]> {
  const standin = await startStandin({ distDir: dist });
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: chromiumArgs(),
  });
  try {
    const context = await browser.newContext({
      viewport: PHONE,
      isMobile: true,
      hasTouch: true,
      locale: 'zh-CN',
    });
    const page = await context.newPage();
    // The tab screen first: the heaviest first screen (the guide and the advert wait for a tap or a timer).
    await storeLoggedInShop(page, standin.url);
    const fetched: string[] = [];
    page.on('request', (request) => {
      const p = new URL(request.url()).pathname;
      if (/\.(m?js|css)$/.test(p) && !p.startsWith('/__standin/'))
        fetched.push(path.posix.normalize(p.slice(1)));
    });
    await page.goto(`${standin.url}/`, { waitUntil: 'load' });
    await page.getByRole('tab', { name: /^主页/ }).waitFor();
    await page.waitForTimeout(WINDOW_MS);
    return fetched;
  } finally {
    await browser.close();
    await standin.close();
  }
}
