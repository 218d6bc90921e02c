// How often each mall path is called on a cold later start of a logged-in verified shop (the start-up advert
// cached, no tap): no path is called more often than the app's triggers ask for.
import assert from 'node:assert/strict';
import { prepareLaterStart } from './later_start';
import { journey } from './support';

/** Mall path → the most calls its triggers ask for, from opening the app until the version check is done. */
const EXPECTED: Record<string, number> = {
  // The profile tab's first build (right after the first paint) checks the login.
  '/app/login/loginByToken': 1,
  // The login check's success, then the profile refresh on the login event it fires.
  '/app/store/getStoreInfo': 2,
  '/app/orderStore/statisticsAppStatusOrderStore': 2,
  // The home settings load on the login event (the home tab's first build loads nothing).
  '/app/index/queryIndexData': 1,
  // After the home settings load: flash sale, pre-sales and the order lottery icon.
  '/app/falshSale/queryAppFlashSaleInfo': 1,
  '/app/advanceInfo/queryAppAdvanceInfo': 1,
  // The category, points and purchase-list tabs are built once the home has its settings, after the login
  // event: each loads on its first build, and the login event came before they listened for it.
  // The order lottery icon (after the home load) and the points tab's lottery, on its first build.
  '/app/prizeDrawInfo/getAppPrizeDrawInfo': 2,
  '/app/jf/integralCommodity/queryAppList': 1,
  '/app/jf/integralSign/getAppIntegralSign': 1,
  '/app/jf/member/getMemberInfo': 1,
  // The category tab's first build (its after-first-frame load joins that call); the brand series of the
  // selected entry after the category reply.
  '/app/commodity/queryCommodityCategory': 1,
  '/app/commodity/queryBrandSeriesInfo': 1,
  // The automatic-coupon poll's first tick, 5 s after the main page's first build.
  '/app/coupon/getAutoCouponInfo': 1,
  // The purchase-list tab loads once, on its first build; its badge count follows that load.
  '/app/shoppingCart/queryShoppingCartList': 1,
  '/app/shoppingCart/getShoppingCartCount': 1,
  // The main page's chores: the area refresh once the home has its settings, the version check 6 s after
  // the first paint.
  '/app/area/getAreaJson': 1,
  '/appVersion/getLatestVersion': 1,
};

journey(
  'cold later start of a logged-in verified shop: each mall path as often as its triggers ask',
  async ({ page, url }) => {
    await prepareLaterStart(page, url);
    const counts: Record<string, number> = {};
    let last = Date.now();
    page.on('request', (request) => {
      if (request.method() !== 'POST') return;
      const path = new URL(request.url()).pathname;
      if (path.startsWith('/__standin/')) return;
      counts[path] = (counts[path] ?? 0) + 1;
      last = Date.now();
    });
    await page.goto(`${url}/`, { waitUntil: 'load' });
    // Until the version check (the last chore) has gone out and the calls have stopped for 1.5 s.
    const deadline = Date.now() + 30_000;
    while (!(counts['/appVersion/getLatestVersion'] && Date.now() - last > 1500)) {
      assert.ok(Date.now() < deadline, `calls never settled: ${JSON.stringify(counts)}`);
      await page.waitForTimeout(100);
    }
    // Two triggers of one read may fall while its first call is still in flight and then share it, so a
    // path is called at least once and never more often than its triggers ask.
    assert.deepEqual(Object.keys(counts).sort(), Object.keys(EXPECTED).sort());
    const over = Object.entries(counts).filter(([path, n]) => n > (EXPECTED[path] ?? 0));
    assert.deepEqual(over, [], `calls beyond their triggers: ${JSON.stringify(counts)}`);
    // The tab screen shows what it did before.
    await page.getByTestId('home-second-kill').waitFor();
  },
  { timeout: 90_000 },
);
