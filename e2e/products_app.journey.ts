// The product pages reached from the home tab of the built app: a booth's "更多" opens its list, a card
// its detail; a logged-out user is sent to the login page from both buy entries and from the supplier.
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { startAgreed, tab, touchDrag } from './shell_steps';
import { journey, seeText } from './support';

const loginPage = (page: Page) => page.locator('[data-route="LoginPage"]');

async function backFromLogin(page: Page) {
  await loginPage(page).waitFor();
  await page.goBack();
  await loginPage(page).waitFor({ state: 'detached' });
}

journey(
  'logged out: a booth opens its list and a card its detail; buying and the supplier ask to log in',
  async ({ page, url }) => {
    await startAgreed(page, url);
    await tab(page, '主页').tap();
    // A tap on the hint of the home and category search boxes, not only on their icon, opens the search page.
    for (const name of ['主页', '分类']) {
      await tab(page, name).tap();
      await page
        .locator('[data-route="MainPage"] input[placeholder="搜索商品"]:visible')
        .tap({ force: true });
      await page.locator('[data-route="SearchProductPage"]').waitFor();
      await page.goBack();
      await page.locator('[data-route="SearchProductPage"]').waitFor({ state: 'detached' });
    }
    await tab(page, '主页').tap();
    const booth = page.locator('[data-testid="grid-booth"], [data-testid="scroll-booth"]').first();
    await booth.getByText('更多', { exact: true }).tap();
    const list = page.locator('[data-route="ProductListPage"]');
    await list.locator('.kv-product-card').first().waitFor();
    await list.locator('.kv-list-header').waitFor();
    // A visitor sorts without price and sees no prices.
    assert.deepEqual(await list.locator('.kv-sort-item').allTextContents(), ['综合', '销量', '筛选']);
    await list.getByText('￥登录查看价格').first().waitFor();

    // The search icon opens the search page: an empty box is refused with a toast in the centre.
    await list.locator('[data-asset="search_black.png"]').tap();
    const search = page.locator('[data-route="SearchProductPage"]');
    await search.locator('.kv-search-button').tap();
    await seeText(page, '请输入要搜索的商品名称');
    await page.goBack();
    await search.waitFor({ state: 'detached' });

    await list.locator('.kv-product-card').first().tap();
    const detail = page.locator('[data-route="ProductDetailPage"]');
    await detail.locator('.kv-spec-row').waitFor();

    // The bar's buy button runs the login gate before anything else.
    await detail.locator('.kv-buy-button').tap();
    await backFromLogin(page);
    assert.equal(await page.locator('.kv-popup-buy-product').count(), 0);

    // The 规格 (variant) row's popup buys through the same gate.
    await detail.locator('.kv-spec-row').tap();
    await page.locator('.kv-popup-buy-product').getByText('立即购买').tap();
    await backFromLogin(page);

    // Favourite and the supplier too.
    await detail.locator('.kv-action-item', { hasText: '收藏' }).tap();
    await backFromLogin(page);
    await detail.locator('.kv-company-row').tap();
    await backFromLogin(page);
    await detail.locator('[data-asset="favourite_off.png"]').waitFor();
  },
  { timeout: 90_000 },
);

journey(
  'product list by touch: a push-up at the end loads page 2, a pull-down at the top reloads page 1',
  async ({ page, url }) => {
    await startAgreed(page, url);
    await tab(page, '主页').tap();
    const booth = page.locator('[data-testid="grid-booth"], [data-testid="scroll-booth"]').first();
    const asked: number[] = [];
    page.on('request', (r) => {
      if (new URL(r.url()).pathname === '/app/commodity/queryCommodity') asked.push(r.postDataJSON().page);
    });
    await booth.getByText('更多', { exact: true }).tap();
    const list = page.locator('[data-route="ProductListPage"]');
    const cards = list.locator('.kv-product-card');
    await cards.first().waitFor();
    assert.equal(await cards.count(), 20);
    assert.deepEqual(asked, [1]);

    // Flick up until the footer comes near the bottom: the next page is asked once and appended.
    for (let i = 0; i < 12 && asked.length < 2; i++) {
      await touchDrag(page, { x: 187, y: 700 }, { x: 187, y: 200 });
      await page.waitForTimeout(300);
    }
    // The booth holds 30 products: the second page is the last.
    await page.waitForFunction(
      () => document.querySelectorAll('[data-route="ProductListPage"] .kv-product-card').length === 30,
    );
    assert.deepEqual(asked, [1, 2]);
    assert.equal(await list.locator('[data-status]').getAttribute('data-status'), 'noMore');

    // Back at the top by touch, a pull-down past the threshold reloads page 1 only.
    const scroller = list.locator('.kv-refresh-list');
    for (let i = 0; i < 20 && (await scroller.evaluate((el) => el.scrollTop)) > 0; i++) {
      await touchDrag(page, { x: 187, y: 400 }, { x: 187, y: 780 });
      await page.waitForTimeout(300);
    }
    const top = (await scroller.boundingBox())!.y;
    await touchDrag(page, { x: 187, y: top + 30 }, { x: 187, y: top + 400 });
    await list.getByText('刷新完成!').waitFor({ state: 'visible' });
    await page.waitForFunction(
      () => document.querySelectorAll('[data-route="ProductListPage"] .kv-product-card').length === 20,
    );
    assert.deepEqual(asked, [1, 2, 1]);
    await list.getByText('刷新完成!').waitFor({ state: 'hidden', timeout: 3000 });
  },
  { timeout: 90_000 },
);
