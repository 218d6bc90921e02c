// Settling the purchase list as a verified shop asks for order confirmation with the chosen lines. The
// confirm page is another feature's; on the development server the journey puts a recording opener in
// its place in the app's own page registry and reads what was asked for.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { closeLoadPopups } from './shell_steps';
import { appDevStandin, e2eCacheDir, withDevPage } from './support';

/**
 * Creating this at module level registers the hooks that start and stop the servers; dev.url
 * throws until they have run, so it is read only inside the test.
 */
const dev = appDevStandin(e2eCacheDir('shopping_cart_settle'));

const post = async (p: string, body: unknown) =>
  (await fetch(`${dev.url}${p}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  }).then((r) => r.json())) as { obj?: { id: number; token: string } };

interface Asked {
  ids: unknown;
  wholesaler: unknown;
  products: { id: number; name?: string; buyCount?: number }[];
}

test('settle as a verified shop asks for the confirm-order page with the selected lines', {
  timeout: 120_000,
}, async () => {
  await withDevPage(
    dev,
    'cart-settle',
    {
      waitForApp: true,
      // Runs after the default reset that withDevPage makes and before the page is created, so
      // this scenario replaces the default state and the login is stored before the app first
      // loads.
      setup: async (context) => {
        await post('/__standin/reset', { scenario: 'full-carts' });
        await post('/app/login/getSmsCode', { phone: '13800000001' });
        const user = (
          await post('/app/login/loginBySmsCode', { phone: '13800000001', smsCode: '123456', typeId: 6 })
        ).obj!;
        // The function runs in the browser and cannot close over user, so the login is passed as a
        // serialised argument.
        await context.addInitScript((u) => {
          localStorage.setItem('korvalen.userFirstEnter', 'b:0');
          localStorage.setItem('korvalen.showGetLocation', 's:2000-01-01');
          localStorage.setItem('korvalen.user', `s:${JSON.stringify(u)}`);
        }, user);
      },
    },
    async (page) => {
      // A string, so that the test runner's transform adds no helper names to the page's code.
      await page.evaluate(`(async () => {
        const { registerPages } = await import('/src/base/route/page_registry.ts');
        registerPages({
          ConfirmOrderPage: async (args) => {
            window.__asked = {
              ids: args.shoppingCartIds,
              wholesaler: args.wholesaler,
              products: args.productList.map((x) => ({ id: x.id, name: x.name, buyCount: x.buyCount })),
            };
          },
        });
      })()`);
      // The recorder is registered by now, before any tap can open the confirm page.
      await closeLoadPopups(page);
      await page.getByRole('tab', { name: /进货单$/ }).tap();
      await page.locator('[data-testid="cart-line"]').first().waitFor();
      await page.getByRole('button', { name: '全选' }).tap();
      // evaluateAll reads what matches at that moment without waiting. The ids are taken before
      // settling, in document order, as the expected value.
      const chosen = await page
        .locator('[data-testid="cart-line"]:has([data-testid="cart-line-radio"][aria-pressed="true"])')
        .evaluateAll((els) => els.map((e) => Number(e.getAttribute('data-line-id'))));
      // Same selector and order as the ids, so the counts line up with them by position.
      const counts = await page
        .locator('[data-testid="cart-line"]:has([data-testid="cart-line-radio"][aria-pressed="true"]) input')
        .evaluateAll((els) => els.map((e) => Number((e as HTMLInputElement).value)));
      await page.getByText(/^结算\(/).tap();
      // __asked stays undefined until the app opens ConfirmOrderPage, so a settle that never gets
      // there fails here after ten seconds.
      await page.waitForFunction(
        () => (window as unknown as { __asked?: Asked }).__asked !== undefined,
        null,
        {
          timeout: 10_000,
        },
      );
      const asked = await page.evaluate(() => (window as unknown as { __asked: Asked }).__asked);
      // Takes the ids as an array or as comma-joined text: "12,15" and ["12", 15] both become [12,
      // 15].
      const ids = Array.isArray(asked.ids) ? asked.ids.map(Number) : String(asked.ids).split(',').map(Number);
      // The comparison is strict and ordered: the same ids in another order fail.
      assert.deepEqual(ids, chosen);
      assert.deepEqual(
        asked.products.map((p) => p.buyCount),
        counts,
      );
      assert.equal(asked.wholesaler, false);
      // Without a minimum, two empty lists would compare equal and prove nothing.
      assert.ok(chosen.length >= 10);
    },
  );
});
