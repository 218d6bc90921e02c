// The confirm-order page whose first price request fails: the server's message and "重新加载", which prices
// the order and brings the goods and the submit bar. The failures are made in the browser (page.route).
import assert from 'node:assert/strict';
import { storeLoggedInShop } from './later_start';
import { openFestival, tapTile } from './promotion_steps';
import { settle } from './shell_steps';
import { journey, RESULTS_DIR, seeText } from './support';

const PRICE = '**/app/orderStore/getOrderStoreTotalCost';

journey(
  'a refused first price: the message and "重新加载"; once priced, the goods and the submit bar',
  async ({ page, url }) => {
    await storeLoggedInShop(page, url);
    // The first price is refused, the second lost on the way; the third goes through.
    let asked = 0;
    await page.route(PRICE, async (route) => {
      asked++;
      if (asked === 1)
        await route.fulfill({ json: { success: false, msg: '预售商品需单独下单', code: 500 } });
      else if (asked === 2) await route.abort('internetdisconnected');
      else await route.continue();
    });
    await page.goto(`${url}/`);
    // The home's popups (adverts, the coupon offer) come and go first.
    await page.getByTestId('home-tab').getByRole('button', { name: '双旦狂欢节' }).waitFor();
    await settle(page);
    await openFestival(page);
    await tapTile(page, 'setMeal');
    await page.locator('[data-route="SetMealDetailPage"] .kv-buy-button[data-enabled]').tap();
    await page.locator('.kv-promotion-buy .kv-settle-button[data-enabled]').tap();

    const confirm = page.locator('[data-route="ConfirmOrderPage"]');
    await confirm.getByText('加载失败').waitFor({ timeout: 15_000 });
    await confirm.getByText('预售商品需单独下单').waitFor();
    assert.equal(await confirm.getByText('提交订单').count(), 0);
    await page.screenshot({ path: `${RESULTS_DIR}/confirm-order-price-refused.png` });

    await confirm.getByText('重新加载').tap();
    await confirm.getByText('操作失败，请检查网络后重试！').first().waitFor();
    await confirm.getByText('重新加载').tap();
    await confirm.getByText('提交订单').waitFor();
    await seeText(page, '应付金额：');
    assert.equal(await confirm.getByText('加载失败').count(), 0);
    assert.equal(asked, 3);
    await page.screenshot({ path: `${RESULTS_DIR}/confirm-order-price-retried.png` });
    await page.unroute(PRICE);
  },
  { timeout: 90_000 },
);
