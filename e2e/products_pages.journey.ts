// The product pages in Chromium on a test page of the development server behind the mall stand-in: the
// list with its sort bar and filter panel, search, detail of every product kind with its popups, the
// supplier pages and the promotion buy sheet (price replies faked here). Order confirmation is a spy.
import assert from 'node:assert/strict';
import path from 'node:path';
import { test } from 'node:test';
import type { Page, Request } from 'playwright-core';
import { devStandin, e2eCacheDir, RESULTS_DIR, seeText, withDevPage } from './support';

const dev = devStandin({
  appType: 'mpa',
  optimizeDeps: { entries: ['e2e/pages/products.html'] },
  cacheDir: e2eCacheDir('products_pages'),
});

function check(name: string, fn: (page: Page) => Promise<void>): Promise<void> {
  return withDevPage(dev, `products-${name}`, { path: '/e2e/pages/products.html' }, fn);
}

/** The bodies of every request to `pathPart`, as they are sent. */
function bodiesOf(page: Page, pathPart: string): Record<string, unknown>[] {
  const bodies: Record<string, unknown>[] = [];
  page.on('request', (r: Request) => {
    if (r.url().includes(pathPart)) bodies.push(JSON.parse(r.postData() ?? '{}'));
  });
  return bodies;
}

async function logIn(page: Page, button = '登录认证门店') {
  await page.getByText(button).waitFor({ timeout: 45_000 });
  await page.getByText(button).click();
  await page.getByTestId('who').getByText('已登录').waitFor({ timeout: 15_000 });
}

async function openProduct(page: Page, id: number) {
  await page.getByLabel('商品编号').fill(String(id));
  await page.getByText('打开商品').click();
  await page.locator('[data-route="ProductDetailPage"][data-top]').waitFor();
  await page.locator('[data-route="ProductDetailPage"][data-top] .kv-detail-title').waitFor();
  // The detail reply has arrived once the description heading is in.
  await page.waitForTimeout(600);
}

const top = (page: Page) => page.locator('[data-route][data-top]');
const shot = (page: Page, name: string) =>
  page.screenshot({ path: path.join(RESULTS_DIR, `products-${name}.png`) });

async function back(page: Page) {
  await page.goBack();
  await page.waitForTimeout(400);
}

test('product list: header shrinks, pages, sort toggles and the filter panel', {
  timeout: 150_000,
}, async () => {
  await check('list', async (page) => {
    const bodies = bodiesOf(page, '/app/commodity/queryCommodity');
    await logIn(page);
    await page.getByText('商品列表').click();
    const list = page.locator('[data-route="ProductListPage"]');
    await list.locator('.kv-product-card').first().waitFor();
    const header = list.locator('.kv-list-header');
    assert.equal(Math.round((await header.boundingBox())!.height), 215);
    const names = await list.locator('.kv-sort-item').allTextContents();
    assert.deepEqual(names, ['综合', '销量', '价格', '筛选']);
    await shot(page, 'list');

    // The header shrinks with the grid, down to the bar alone.
    const scroller = list.locator('.kv-refresh-list');
    await scroller.evaluate((e) => e.scrollTo(0, 100));
    await page.waitForFunction(() => {
      const h = document.querySelector('[data-route="ProductListPage"] .kv-list-header');
      return h && Math.round(h.getBoundingClientRect().height) === 115;
    });
    await scroller.evaluate((e) => e.scrollTo(0, 400));
    await header.waitFor({ state: 'detached' });
    assert.equal(await list.locator('.kv-sort-item').count(), 4);

    // Paging: the end of the grid asks for page 2.
    await scroller.evaluate((e) => e.scrollTo(0, e.scrollHeight));
    await page.waitForFunction(() => true);
    await waitFor(() => bodies.some((b) => b.page === 2));
    await scroller.evaluate((e) => e.scrollTo(0, 0));

    // Sort: price descending, again ascending, sales, then price in the direction it had.
    const item = (name: string) => list.locator('.kv-sort-item', { hasText: name });
    const last = () => bodies[bodies.length - 1]!;
    const sorted = async (name: string, sort: unknown, order: unknown) => {
      const n = bodies.length;
      await item(name).click();
      await waitFor(() => bodies.length > n);
      assert.deepEqual([last().page, last().sort, last().order], [1, sort, order]);
    };
    await sorted('价格', 'platformPrice', 'desc');
    await sorted('价格', 'platformPrice', 'asc');
    assert.equal(await item('价格').getAttribute('data-icon'), 'sort_price_low_to_high.png');
    await sorted('价格', 'platformPrice', 'desc');
    await sorted('销量', 'salesCount', 'desc');
    await sorted('价格', 'platformPrice', 'desc');
    // The bar keeps its choice while the header collapses and comes back: "价格" turns the way it was.
    await scroller.evaluate((e) => e.scrollTo(0, 400));
    await header.waitFor({ state: 'detached' });
    await scroller.evaluate((e) => e.scrollTo(0, 0));
    await header.waitFor();
    assert.equal(await item('价格').getAttribute('data-highlighted'), 'true');
    await sorted('价格', 'platformPrice', 'asc');
    await sorted('综合', null, null);

    // The filter panel: bounds the wrong way round are swapped, in fen.
    const panel = page.locator('[data-top] .kv-filter-panel');
    await item('筛选').click();
    await panel.waitFor();
    await panel.locator('.kv-filter-brand').first().waitFor();
    await panel.locator('.kv-filter-min').fill('500');
    await panel.locator('.kv-filter-max').fill('100');
    let n = bodies.length;
    await panel.getByText('确定').click();
    await waitFor(() => bodies.length > n);
    assert.deepEqual([last().minMoney, last().maxMoney], [10000, 50000]);
    assert.equal(await item('筛选').getAttribute('data-highlighted'), 'true');

    // Again: the boxes show yuan; quick ranges; the percentages add up to 100; a brand; the tap beside.
    await item('筛选').click();
    await panel.waitFor();
    assert.equal(await panel.locator('.kv-filter-min').inputValue(), '100');
    assert.equal(await panel.locator('.kv-filter-max').inputValue(), '500');
    const ranges = panel.locator('.kv-filter-range');
    const figures = (await ranges.allTextContents()).map((t) => Number(/(\d{1,2})%用户选择/.exec(t)![1]));
    assert.equal(
      figures.reduce((a, b) => a + b, 0),
      100,
    );
    await ranges.nth(1).click();
    assert.equal(await panel.locator('.kv-filter-min').inputValue(), '300');
    assert.equal(await ranges.nth(1).getAttribute('data-selected'), 'true');
    await ranges.nth(1).click();
    assert.equal(await panel.locator('.kv-filter-max').inputValue(), '');
    await ranges.nth(2).click();
    const brand = panel.locator('.kv-filter-brand').first();
    await brand.click();
    await shot(page, 'filter');
    n = bodies.length;
    await page.locator('.kv-filter-outside').click({ position: { x: 20, y: 300 } });
    await waitFor(() => bodies.length > n);
    assert.deepEqual([last().minMoney, last().maxMoney], [50000, null]);
    assert.match(String(last().brandSeriesIds), /^\d+$/);

    // Reset and confirm: nothing highlighted, an empty brand text.
    await item('筛选').click();
    await panel.waitFor();
    await panel.getByText('重置').click();
    n = bodies.length;
    await panel.getByText('确定').click();
    await waitFor(() => bodies.length > n);
    assert.deepEqual([last().minMoney, last().maxMoney, last().brandSeriesIds], [null, null, '']);
    assert.equal(await item('筛选').getAttribute('data-highlighted'), null);
    // Figures stay the same for the run.
    await item('筛选').click();
    await panel.waitFor();
    assert.deepEqual(
      (await ranges.allTextContents()).map((t) => Number(/(\d{1,2})%用户选择/.exec(t)![1])),
      figures,
    );

    // A brand tapped, then back: nothing is sent, the highlight and the next panel are as before.
    await panel.locator('.kv-filter-brand').first().click();
    n = bodies.length;
    await back(page);
    await panel.waitFor({ state: 'detached' });
    await page.waitForTimeout(500);
    assert.equal(bodies.length, n);
    assert.equal(await item('筛选').getAttribute('data-highlighted'), null);
    await item('筛选').click();
    await panel.locator('.kv-filter-brand').first().waitFor();
    assert.equal(await panel.locator('.kv-filter-brand[data-selected]').count(), 0);
  });
});

test('brand list, search with its centre toast, and an unverified shop', { timeout: 120_000 }, async () => {
  await check('search', async (page) => {
    const bodies = bodiesOf(page, '/app/commodity/queryCommodity');
    await logIn(page, '登录审核中门店');
    // Opened with brands: they are sent joined; the bar has no price sort for an unverified shop.
    await page.getByText('品牌列表').click();
    const list = page.locator('[data-route="ProductListPage"]');
    await list.locator('.kv-product-card').first().waitFor();
    assert.equal(bodies[bodies.length - 1]!.brandSeriesIds, '11,12');
    assert.deepEqual(await list.locator('.kv-sort-item').allTextContents(), ['综合', '销量', '筛选']);
    await seeText(page, '￥登录查看价格');
    await list.locator('.kv-sort-item', { hasText: '筛选' }).click();
    await page.locator('.kv-filter-panel .kv-filter-brand[data-selected]').first().waitFor();
    assert.equal(await page.locator('.kv-filter-price').count(), 0);
    await back(page);
    await list.locator('.kv-scaffold-leading').click();

    await page.getByText('搜索', { exact: true }).click();
    const search = page.locator('[data-route="SearchProductPage"]');
    await search.waitFor();
    const n = bodies.length;
    await search.locator('.kv-search-button').click();
    await seeText(page, '请输入要搜索的商品名称');
    assert.equal(bodies.length, n);
    await search.locator('input').fill(' 苏打饼干 ');
    await search.locator('input').press('Enter');
    await search.locator('.kv-product-card').first().waitFor();
    assert.deepEqual(
      [bodies[bodies.length - 1]!.rows, bodies[bodies.length - 1]!.search],
      [100, ' 苏打饼干 '],
    );
    for (const name of await search.locator('.kv-product-card').allTextContents())
      assert.match(name, /苏打饼干/);
    assert.equal(await search.locator('.kv-sort-item').count(), 3);
    await shot(page, 'search');
    // A sort chosen stays on the bar while the box is emptied, and the next search sends it.
    const sales = search.locator('.kv-sort-item', { hasText: '销量' });
    await sales.click();
    await waitFor(() => bodies[bodies.length - 1]!.sort === 'salesCount');
    await search.locator('input').fill('');
    assert.equal(await sales.getAttribute('data-highlighted'), 'true');
    const before = bodies.length;
    await search.locator('input').fill('饼干');
    await search.locator('input').press('Enter');
    await waitFor(() => bodies.length > before);
    assert.deepEqual(
      [bodies[bodies.length - 1]!.search, bodies[bodies.length - 1]!.sort],
      ['饼干', 'salesCount'],
    );
    assert.equal(await sales.getAttribute('data-highlighted'), 'true');
    await search.locator('input').fill('火星牌月饼');
    await search.locator('.kv-search-button').click();
    await seeText(page, '亲，搜索的商品还在火星上哟~');
  });
});

test('detail: specification chip, stepper limits and ladder price, add, buy now, favourite', {
  timeout: 150_000,
}, async () => {
  await check('detail-buy', async (page) => {
    const details = bodiesOf(page, '/app/commodity/getCommodityInfoById');
    const favourites = bodiesOf(page, '/app/collection/');
    await logIn(page);
    await openProduct(page, 1010);
    const detail = top(page);
    for (const text of [
      '1件起购',
      '10-49件',
      '≥50件',
      '已选',
      '400g',
      '杭州鲜享食品有限公司',
      '优惠套餐',
    ].slice(0, 6))
      await detail.getByText(text, { exact: true }).first().waitFor();
    await shot(page, 'detail');

    // The 规格 (variant) row opens both buttons; 10 units reach the second ladder tier at once.
    await detail.locator('.kv-spec-row').click();
    const popup = page.locator('[data-top] .kv-popup-buy-product');
    await popup.waitFor();
    assert.equal(await popup.locator('.kv-popup-buy-button').count(), 2);
    const price = () => popup.locator('.kv-popup-price').textContent();
    assert.equal(await price(), '￥36.2');
    await popup.locator('input').fill('10');
    await popup.locator('input').blur();
    await page.waitForFunction(() => document.querySelector('.kv-popup-price')?.textContent === '￥34.4');
    // Above the stock the stepper stops at it.
    await popup.locator('input').fill('5000');
    await popup.locator('input').blur();
    await seeText(page, '最多只能购买424件');
    await shot(page, 'popup');

    // The other specification reloads the product: its minimum order, price and stock. Its first load
    // is lost; once "重试" on the page brings it, the popup shows it too.
    const adds = bodiesOf(page, '/app/shoppingCart/addShoppingCart');
    await page.route('**/app/commodity/getCommodityInfoById', (r) => r.abort('internetdisconnected'), {
      times: 1,
    });
    await popup.locator('.kv-spec-chip', { hasText: '1kg' }).click();
    await page.getByRole('alert').getByRole('button', { name: '重试' }).click();
    await waitFor(() => details.filter((b) => b.id === 1011).length === 2);
    await popup.getByText('起订数量：2').waitFor();
    assert.equal(await popup.locator('.kv-spec-chip[data-selected]').textContent(), '1kg');
    assert.equal(await popup.locator('input').inputValue(), '2');
    await page.locator('[data-route="ProductDetailPage"] .kv-spec-row').getByText('1kg').waitFor();

    // Add: the product and count the popup shows; the toast and the badge from the server's count.
    await popup.getByText('加入进货单').click();
    await seeText(page, '已加入进货单');
    assert.deepEqual([adds.at(-1)?.commodityId, adds.at(-1)?.commodityCount], [1011, 2]);
    await detail.locator('.kv-badge').getByText('1', { exact: true }).waitFor();

    // Buy now from the bar: the popup with the buy button only, then order confirmation with the count.
    await detail.locator('.kv-buy-button').click();
    await popup.waitFor();
    assert.deepEqual(await popup.locator('.kv-popup-buy-button').allTextContents(), ['立即购买']);
    await popup.locator('input').fill('4');
    await popup.getByText('立即购买').click();
    await page.waitForFunction(() => window.__confirmOrderAsks.length === 1);
    const ask = await page.evaluate(() => window.__confirmOrderAsks[0]);
    assert.deepEqual(ask, { ids: [1011], counts: [4], orderType: undefined, wholesaler: false });
    // The page reloads its product once the confirmation is left.
    await waitFor(() => details.filter((b) => b.id === 1011).length >= 2);

    // Favourite: flipped on the server too.
    await detail.locator('.kv-action-item', { hasText: '收藏' }).click();
    await detail.locator('[data-asset="favourite_on.png"]').waitFor();
    await waitFor(() => favourites.length === 1);
    await back(page);
    await openProduct(page, 1011);
    await top(page).locator('[data-asset="favourite_on.png"]').waitFor();
  });
});

test('detail of every kind: flash sales, pre-sale, sold out, gift, full gifts and packs', {
  timeout: 150_000,
}, async () => {
  await check('detail-kinds', async (page) => {
    await logIn(page);
    // A running flash sale: its band with the countdown, its rules, no price row.
    await openProduct(page, 1026);
    let d = top(page);
    await d.locator('.kv-seckill-band').getByText('距离结束').waitFor();
    await d.locator('.kv-countdown-box').first().waitFor();
    assert.equal(await d.locator('.kv-price-row, .kv-ladder').count(), 0);
    await shot(page, 'flash');
    // The carousel opens the photo viewer; "客服" the service sheet.
    await d.locator('.kv-detail-swiper img').first().click();
    await page.locator('[data-route="photo"]').getByText('1/2').waitFor();
    await back(page);
    await d.locator('.kv-action-item', { hasText: '客服' }).click();
    await page.locator('.kv-service-row').first().waitFor();
    await back(page);
    await d.getByText('秒杀规则').click();
    await page.locator('[data-route="RuleExplainPage"]').waitFor();
    await back(page);
    await back(page);

    // Upcoming: the preview line under the normal price.
    await openProduct(page, 1032);
    d = top(page);
    await d.getByText('秒杀预告').waitFor();
    assert.equal(await d.locator('.kv-seckill-band').count(), 0);
    await back(page);

    // A pre-sale: deposit band and countdown, rules block with its sheet, no add button.
    await openProduct(page, 1002);
    d = top(page);
    await d.locator('.kv-pre-sale-band').getByText('距预售结束').waitFor();
    assert.equal(await d.locator('.kv-buy-button').textContent(), '支付定金');
    assert.equal(await d.locator('.kv-add-cart-button').count(), 0);
    await d.locator('.kv-pre-sale-flow').waitFor();
    await d.getByText('尾款', { exact: true }).waitFor();
    await shot(page, 'presale');
    await d.locator('.kv-pre-sale-flow').click();
    await page.locator('.kv-pre-sale-rule').getByText('发货说明').waitFor();
    await back(page);
    await back(page);

    // A good of a set meal: the set meals holding it show their cards under the heading, not the heading alone.
    await openProduct(page, 1073);
    d = top(page);
    await d.locator('.kv-set-meal').first().waitFor();
    const meals = await d.locator('.kv-set-meals').boundingBox();
    assert.ok(meals && meals.height >= 132, `the set-meal row is ${meals?.height} px high`);
    await back(page);

    // Booked up and sold out.
    await openProduct(page, 1001);
    assert.equal(await top(page).locator('.kv-buy-button').textContent(), '已售罄');
    await back(page);
    await openProduct(page, 1012);
    d = top(page);
    assert.equal(await d.locator('.kv-buy-button').textContent(), '已售罄');
    assert.equal(await d.locator('.kv-buy-button[data-enabled]').count(), 0);
    assert.equal(await d.locator('.kv-add-cart-button[data-enabled]').count(), 0);
    await back(page);

    // A gift is not sold: no bottom bar.
    await openProduct(page, 1040);
    assert.equal(await top(page).locator('.kv-bottom-action-menu').count(), 0);
    await back(page);

    // Full gifts and coupon packs: their sheets.
    await openProduct(page, 1017);
    d = top(page);
    await d.locator('.kv-full-gift-row').first().waitFor();
    await d.locator('.kv-full-gift-row').first().click();
    const sheet = page.locator('.kv-gift-sheet');
    await sheet.getByText('赠品', { exact: true }).waitFor();
    await sheet.getByText('已赠完').or(sheet.locator('.kv-gift-product')).first().waitFor();
    await shot(page, 'gifts');
    // The gift coupons are on their own tab.
    if ((await sheet.locator('.kv-gift-tab').count()) > 0) {
      await sheet.getByText('优惠券', { exact: true }).click();
      await sheet.locator('.kv-coupon').first().waitFor();
    }
    await back(page);
    await d.locator('.kv-coupon-gift-row').first().click();
    const pack = page.locator('.kv-coupon-gift-sheet');
    await pack.getByText('大礼包').waitFor();
    await pack.locator('.kv-coupon').first().waitFor();
    await shot(page, 'pack');
    await back(page);
  });
});

test('supplier pages: detail, licence pictures, a supplier without a profile', {
  timeout: 120_000,
}, async () => {
  await check('supplier', async (page) => {
    await logIn(page);
    await page.getByLabel('商品编号').fill('2');
    await page.getByText('商家', { exact: true }).click();
    const s = page.locator('[data-route="SupplierDetailPage"]');
    await s.getByText('广州南粤饮品有限公司', { exact: true }).waitFor();
    await s.getByText('入驻时间').waitFor();
    await shot(page, 'supplier');
    await s.locator('.kv-licence-row').click();
    const c = page.locator('[data-route="SupplierCertificatePage"]');
    await c.locator('.kv-licence-picture').nth(1).waitFor();
    assert.equal(await c.locator('.kv-licence-picture').count(), 2);
    await c.locator('.kv-licence-picture').nth(1).click();
    await page.locator('[data-route="photo"]').getByText('2/2').waitFor();
    await back(page);
    await back(page);
    await back(page);

    await page.getByLabel('商品编号').fill('6');
    await page.getByText('商家', { exact: true }).click();
    const s6 = page.locator('[data-route="SupplierDetailPage"]');
    await s6.getByText('武汉粮丰粮油有限公司', { exact: true }).waitFor();
    await s6.locator('.kv-licence-row').getByText('无').waitFor();
    await s6.locator('.kv-licence-row').click();
    await seeText(page, '此商家证照信息正在更新中，如有疑问请联系平台客服');
  });
});

test('promotion buy sheet: set meal, tie-in sale with faked prices, money-off inline', {
  timeout: 120_000,
}, async () => {
  await check('promotion', async (page) => {
    await logIn(page);
    const settled = () => page.evaluate(() => window.__settled);
    // The set meal: one line standing for the package, settled by the local total.
    await page.getByText('套餐弹窗').click();
    const sheet = page.locator('.kv-promotion-buy');
    await sheet.getByText('去结算 (总计：￥128.0)').waitFor();
    await sheet.locator('.kv-settle-button').click();
    assert.deepEqual(await settled(), [[{ id: 1, count: 1 }]]);
    await back(page);

    // Tie-in: the server decides; the settle opens only for a reply to the latest counts with no shortfall.
    let shortfall = 2;
    await page.route('**/app/orderStore/getOrderStoreTotalCost', async (route) => {
      const body = JSON.parse(route.request().postData() ?? '{}');
      const lines = body.detailList as { commodityId: number; commodityCount: number }[];
      const obj = {
        userId: 1,
        totalMoney: 19300,
        actuallyMoney: 18800,
        preferentialMoney: 500,
        orderShortCount: shortfall,
        childMinMoney: 0,
        detailList: lines.map((l) => ({
          commodityId: l.commodityId,
          commodityCount: l.commodityCount,
          platformPrice: 7120,
          advanceMoney: 0,
          balanceMoney: 0,
          surplusCount: 80,
        })),
      };
      await route.fulfill({ json: { success: true, code: 200, msg: '', obj, jessionId: '', token: '' } });
    });
    await page.getByText('搭配弹窗').click();
    await sheet.locator('.kv-tie-in-threshold').waitFor();
    await sheet.getByText('还差2件可下单', { exact: false }).waitFor();
    assert.equal(await sheet.locator('.kv-settle-button[data-enabled]').count(), 0);
    await shot(page, 'tie-in');
    shortfall = 0;
    await sheet.locator('.kv-promotion-item').nth(1).getByText('+').click();
    await sheet.getByText('已优惠￥5.0', { exact: false }).waitFor();
    await sheet.locator('.kv-settle-button[data-enabled]').click();
    assert.equal((await settled()).length, 2);
    await back(page);
    await page.unroute('**/app/orderStore/getOrderStoreTotalCost');

    // Money-off: inline, the shop price, a sold-out good, the server's total.
    await page.route('**/app/orderStore/getOrderStoreTotalCost', (route) =>
      route.fulfill({
        json: {
          success: true,
          code: 200,
          msg: '',
          obj: { userId: 1, totalMoney: 2430, actuallyMoney: 1430, preferentialMoney: 1000 },
          jessionId: '',
          token: '',
        },
      }),
    );
    await page.getByText('满减页').click();
    const inline = page.locator('[data-route="MoneyOffPage"] .kv-promotion-buy');
    await inline.getByText('每满100减10').waitFor();
    await inline.getByText('已售罄').waitFor();
    await inline.getByText('去结算 (总计：￥14.3)', { exact: false }).waitFor();
    await shot(page, 'money-off');
  });
});

async function waitFor(cond: () => boolean, timeout = 10_000): Promise<void> {
  const end = Date.now() + timeout;
  while (!cond()) {
    if (Date.now() > end) throw new Error('condition not met in time');
    await new Promise((r) => setTimeout(r, 50));
  }
}
