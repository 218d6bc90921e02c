// The home settings call of a later start hangs: the shop owner's own refreshes (a tap on the selected
// home tab, "重试", a pull-down) are sent at once and their replies are shown.
import assert from 'node:assert/strict';
import type { Route } from 'playwright-core';
import { storeLoggedInShop } from './later_start';
import { tab, touchDrag } from './shell_steps';
import { journey, RESULTS_DIR, seeText, tapText } from './support';

const SETTINGS = '**/app/index/queryIndexData';

journey(
  'a stalled home-settings call: the tab tap, "重试" and a pull-down are sent and answered',
  async ({ page, url }) => {
    await storeLoggedInShop(page, url);
    const sent: Route[] = [];
    let release!: () => void;
    const stalled = new Promise<void>((resolve) => {
      release = resolve;
    });
    // The first call hangs until the end; the second fails as a busy server would; later ones pass.
    await page.route(SETTINGS, async (route) => {
      sent.push(route);
      if (sent.length === 1) {
        await stalled;
        await route.continue().catch(() => {});
      } else if (sent.length === 2) {
        await route.fulfill({ json: { success: false, msg: '服务器繁忙，请稍后再试', code: 500 } });
      } else {
        await route.continue();
      }
    });
    const calls = async (n: number) => {
      for (let i = 0; sent.length < n; i++) {
        assert.ok(i < 600, `settings call ${n} was never sent`);
        await page.waitForTimeout(50);
      }
    };
    await page.goto(`${url}/`);
    const home = page.getByTestId('home-tab');
    await home.waitFor();
    await calls(1);

    // The tap on the selected tab is sent past the hanging call; its failure offers "重试".
    await tab(page, '主页').tap();
    await seeText(page, '服务器繁忙，请稍后再试');
    assert.equal(sent.length, 2);
    await tapText(page, '重试');
    await home.getByText('新品推荐').first().waitFor();
    assert.equal(sent.length, 3);

    // A pull-down on the loaded page is sent too, while the first call still hangs.
    await touchDrag(page, { x: 187, y: 250 }, { x: 187, y: 560 });
    await calls(4);
    await page.screenshot({ path: `${RESULTS_DIR}/home-refresh-after-pull.png` });
    // The late reply of the first call changes nothing: the page stays, no retry bar comes.
    release();
    await home.getByText('新品推荐').first().waitFor();
    assert.equal(await page.getByText('重试').count(), 0);
    await page.unroute(SETTINGS);
  },
  { timeout: 60_000 },
);

journey(
  'a failed first home-settings call: a pull-down on the empty home sends it again and fills the home',
  async ({ page, url }) => {
    await page.addInitScript(() => {
      localStorage.setItem('korvalen.userFirstEnter', 'b:false');
      localStorage.setItem('korvalen.showGetLocation', 's:2000-01-01');
    });
    let sent = 0;
    // Only the first call fails, as a busy server's would.
    await page.route(SETTINGS, async (route) => {
      sent += 1;
      if (sent === 1)
        await route.fulfill({ json: { success: false, msg: '服务器繁忙，请稍后再试', code: 500 } });
      else await route.continue();
    });
    await page.goto(`${url}/`);
    const home = page.getByTestId('home-tab');
    await seeText(page, '服务器繁忙，请稍后再试');
    await tapText(page, '忽略');
    await page.locator('.kv-top-bar').waitFor({ state: 'detached' });
    assert.equal(sent, 1);
    assert.equal(await home.getByText('新品推荐').count(), 0);
    await page.screenshot({ path: `${RESULTS_DIR}/home-refresh-empty.png` });

    // The empty home still takes the pull, below the search bar.
    await touchDrag(page, { x: 187, y: 250 }, { x: 187, y: 560 });
    await home.getByText('新品推荐').first().waitFor();
    assert.equal(sent, 2);
    await page.unroute(SETTINGS);
  },
  { timeout: 60_000 },
);
