// axe-core over the goods a logged-in shop owner looks through in the built app, on full purchase lists:
// the category tab with a category chosen, the search page, a product list with its sort bar and filter
// panel, a supplier page, and the purchase list with its goods in both modes and its refusals.
import { back, expectAccessible, laterStartLoggedIn, route } from './axe_steps';
import { tab, VERIFIED_SHOP } from './shell_steps';
import { journey } from './support';

// The pages are opened one from another and closed with `back` in the reverse order: supplier,
// product, product list. All three must be gone before the purchase list's tab is tapped, since
// that tab belongs to the main page under them.
journey(
  'a logged-in shop owner: a chosen category, search, a list with its filter, a supplier, the purchase list',
  async ({ page, url }) => {
    await laterStartLoggedIn(page, url, VERIFIED_SHOP);

    await tab(page, '分类').tap();
    const category = page.getByTestId('category-tab');
    const level1 = category.getByRole('tab');
    await level1.nth(1).tap();
    // `nth` counts from zero, so this is the second category. Matching the selected tab by that
    // category's own text makes the wait end on the tapped one, not on the one selected before the
    // tap.
    await category
      .locator('[aria-selected="true"]')
      .filter({ hasText: (await level1.nth(1).textContent()) ?? '' })
      .waitFor();
    await category.locator('button[aria-current="true"]').waitFor();
    await page.getByTestId('brand-area').locator('button').first().waitFor();
    await expectAccessible(page, 'the category tab with a category chosen');

    // `:visible` picks the search box of the tab on show, and `force` skips Playwright's check
    // that nothing else would receive the tap.
    await page.locator('[data-route="MainPage"] input[placeholder="搜索商品"]:visible').tap({ force: true });
    const search = route(page, 'SearchProductPage');
    await search.locator('.kv-search-button').waitFor();
    await expectAccessible(page, 'the search page');
    await back(page, 'SearchProductPage');

    await page.getByTestId('brand-area').locator('button').first().tap();
    const list = route(page, 'ProductListPage');
    await list.locator('.kv-product-card').first().waitFor();
    await list.locator('.kv-sort-item').first().waitFor();
    await expectAccessible(page, 'a product list with its sort bar');
    await list.locator('.kv-sort-item', { hasText: '价格' }).tap();
    await list.locator('.kv-product-card').first().waitFor();
    await list.locator('.kv-sort-item', { hasText: '筛选' }).tap();
    const panel = page.locator('[data-top] .kv-filter-panel');
    await panel.locator('.kv-filter-brand').first().waitFor();
    await expectAccessible(page, 'the filter panel');
    // The panel lies over the list and is no page of its own, so the browser's back closes it.
    // Waiting for it to detach keeps the next tap off it.
    await page.goBack();
    await panel.waitFor({ state: 'detached' });

    await list.locator('.kv-product-card').first().tap();
    const detail = route(page, 'ProductDetailPage');
    await detail.locator('.kv-company-row').tap();
    const supplier = route(page, 'SupplierDetailPage');
    await supplier.getByText('入驻时间').waitFor();
    await expectAccessible(page, 'a supplier page');
    await back(page, 'SupplierDetailPage');
    await back(page, 'ProductDetailPage');
    await back(page, 'ProductListPage');

    // A badge may stand before its label.
    await page.getByRole('tab', { name: /进货单$/ }).tap();
    const lines = page.getByTestId('cart-line');
    await lines.first().waitFor();
    await page.getByText('合计：', { exact: false }).waitFor();
    await expectAccessible(page, 'the purchase list with goods');
    // Settling nothing is refused with a message.
    const all = page.getByRole('button', { name: '全选' });
    await all.tap();
    // "全选" toggles, and the list may open ticked or not. If all lines were ticked, the first tap
    // clears them and the count is 0; if none were, it ticks them and this second tap clears them.
    // Both ways end at "结算(0)".
    if ((await page.locator('[data-testid="cart-line-radio"][aria-pressed="true"]').count()) > 0)
      await all.tap();
    await page.getByText('结算(0)').tap();
    await page.getByText('请至少选择一种商品').waitFor();
    await expectAccessible(page, 'the purchase list refusing to settle');
    await page.getByText('管理', { exact: true }).tap();
    await page.getByText('删除', { exact: true }).waitFor();
    // One line is ticked so that the scan sees a chosen line in edit mode too. "删除" is not tapped,
    // and "取消" leaves the goods as they were.
    await lines.first().getByTestId('cart-line-radio').tap();
    await expectAccessible(page, 'the purchase list in its edit mode');
    await page.getByText('取消', { exact: true }).tap();
    await page.getByText('管理', { exact: true }).waitFor();
  },
  { scenario: 'full-carts', timeout: 90_000 },
);
