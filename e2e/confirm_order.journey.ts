// The confirm-order page whose first price request is refused: the server's message and "重新加载", which
// prices the order and brings the goods and the submit bar.
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { storeLoggedInShop } from './later_start';
import { openFestival, tapTile } from './promotion_steps';
import { settle } from './shell_steps';
import { journey, RESULTS_DIR, seeText } from './support';

const PRICE = '**/app/orderStore/getOrderStoreTotalCost';

/** From the festival page: the set meal's detail, its sheet and "去结算"; gives the confirm page. */
async function settleSetMeal(page: Page, nth: number) {
  await tapTile(page, 'setMeal', nth);
  const meal = page.locator('[data-route="SetMealDetailPage"]');
  await meal.locator('.kv-buy-button[data-enabled]').tap();
  await page.locator('.kv-promotion-buy .kv-settle-button[data-enabled]').tap();
  return page.locator('[data-route="ConfirmOrderPage"]');
}

journey(
  'a refused first price: the message and "重新加载"; once priced, the goods and the submit bar',
  async ({ page, url }) => {
    await storeLoggedInShop(page, url);
    let asked = 0;
    page.on('request', (r) => {
      if (r.url().endsWith('/app/orderStore/getOrderStoreTotalCost')) asked++;
    });
    await page.goto(`${url}/`);
    // The home's popups (adverts, the coupon offer) come and go first.
    await page.getByTestId('home-tab').getByRole('button', { name: '双旦狂欢节' }).waitFor();
    await settle(page);
    await openFestival(page);

    // Set meal 1 holds a sold-out good: the server refuses to price it, again on "重新加载".
    let confirm = await settleSetMeal(page, 0);
    await confirm.getByText('加载失败').waitFor({ timeout: 15_000 });
    await confirm.getByText(/^库存不足：/).waitFor();
    assert.equal(await confirm.getByText('提交订单').count(), 0);
    await page.screenshot({ path: `${RESULTS_DIR}/confirm-order-price-refused.png` });
    await confirm.getByText('重新加载').tap();
    for (let i = 0; asked < 2; i++) {
      assert.ok(i < 200, 'the retry was not sent');
      await page.waitForTimeout(50);
    }
    await confirm.getByText('重新加载').waitFor();
    await page.goBack();
    await page.goBack();
    await confirm.waitFor({ state: 'detached' });

    // Set meal 2 is priced once the lost first request is asked again.
    await page.route(PRICE, (route) => route.abort('internetdisconnected'), { times: 1 });
    confirm = await settleSetMeal(page, 1);
    await confirm.getByText('操作失败，请检查网络后重试！').first().waitFor({ timeout: 15_000 });
    await confirm.getByText('重新加载').tap();
    await confirm.getByText('提交订单').waitFor();
    await seeText(page, '应付金额：');
    assert.equal(await confirm.getByText('加载失败').count(), 0);
    await page.screenshot({ path: `${RESULTS_DIR}/confirm-order-price-retried.png` });
  },
  { timeout: 90_000 },
);
