// The purchase lists of the mall stand-in through the app's own server: the wholesale list is a
// wholesaler's alone, and the "full-carts" scenario seeds long lists for the seeded accounts.
import { describe, expect, it, vi } from 'vitest';
import { OrderServer } from '../src/app/server/order_server';
import { ProductServer } from '../src/app/server/product_server';
import { ShoppingCartServer } from '../src/app/server/shopping_cart_server';
import { BENCH_TAPS_SCENARIO } from '../standin/mall/bench_scenario';
import { FULL_CARTS_SCENARIO, PRE_SALE_REFUSED } from '../standin/mall/routes/shopping_cart';
import { setUpAppStandin } from './support/app_standin';

vi.mock('../src/base/view/toast', () => ({ Toast: { showLong: vi.fn() } }));

const standin = setUpAppStandin();
const carts = ShoppingCartServer.getInstance();

/**
 * Reads pages until one holds fewer than 20 lines. A list of 45 takes three calls (20, 20, 5), and
 * one of exactly 40 also takes three, the last page being empty.
 */
async function allLines(wholesaler: boolean) {
  const lines = [];
  for (let page = 1; ; page++) {
    const reply = await carts.getProductListFromShoppingCart(page, { wholesaler });
    // A refused page fails the test here, before its missing obj is spread into the lines.
    expect(reply.success).toBe(true);
    lines.push(...reply.obj!);
    if (reply.obj!.length < 20) return lines;
  }
}

describe('the wholesale purchase list', () => {
  it('serves a wholesaler shop and refuses every other shop', async () => {
    await standin.logIn(1);
    // The three calls are awaited one after another while the array is built, so all of them have
    // been made before the first reply is checked.
    for (const reply of [
      await carts.getShoppingCartCount(true),
      await carts.getProductListFromShoppingCart(1, { wholesaler: true }),
      await carts.addToShoppingCart(1001, 1, true, { addType: '0' }),
    ]) {
      expect(reply.success).toBe(false);
      expect(reply.msg).toBe('您的门店暂未开通批发商城');
    }
    // The retail count is still 0, so the refused wholesale line did not slip into the shop's
    // ordinary list instead.
    expect((await carts.getShoppingCartCount(false)).obj).toBe(0);
    await standin.logIn(4);
    expect((await carts.getShoppingCartCount(true)).obj).toBe(0);
  });
});

describe('the full-carts scenario', () => {
  it('gives the verified shop more than 40 lines with lapsed ones, several suppliers and a flash line over its limit', async () => {
    // The reset must come before the login and before any read, since it swaps the seed from the
    // setup hook for the long lists.
    await standin.reset(FULL_CARTS_SCENARIO);
    await standin.logIn(1);
    const lines = await allLines(false);
    expect(lines.length).toBeGreaterThan(40);
    // The count must equal the number of lines read over all pages, lapsed lines included.
    expect((await carts.getShoppingCartCount(false)).obj).toBe(lines.length);
    expect(lines.filter((l) => l.isInvalid()).length).toBeGreaterThan(0);
    expect(new Set(lines.map((l) => l.commodityInfo!.companyId)).size).toBeGreaterThan(2);
    const flash = lines.find((l) => l.commodityInfo!.flashSaleCommodity?.isBegin());
    // The seeded count lies above what getMaxCount allows for a flash sale that has begun, so the
    // app has such a line to deal with.
    expect(flash!.commodityCount).toBeGreaterThan(flash!.commodityInfo!.getMaxCount()!);
  });

  it("gives the wholesaler a long wholesale list and the salesman's customer 25+ lines over several suppliers", async () => {
    await standin.reset(FULL_CARTS_SCENARIO);
    await standin.logIn(4);
    expect((await allLines(true)).length).toBeGreaterThan(40);
    await standin.logIn(6);
    const lines = await allLines(false);
    expect(lines.length).toBeGreaterThanOrEqual(25);
    // A supplier's lines fall on both pages.
    const first = new Set(lines.slice(0, 20).map((l) => l.commodityInfo!.companyId));
    expect(lines.slice(20).some((l) => first.has(l.commodityInfo!.companyId))).toBe(true);
  });
});

describe('the bench-taps scenario', () => {
  it("seeds the verified shop's long list and its orders together", async () => {
    // Each call logs in anew, because it runs after a reset, and then measures both lists of user
    // 1.
    const seeded = async () => {
      await standin.logIn(1);
      const orders = await OrderServer.getInstance().getChildOrderList(1, undefined);
      return { lines: (await allLines(false)).length, orders: orders.obj!.length };
    };
    await standin.reset(FULL_CARTS_SCENARIO);
    const carts = await seeded();
    await standin.reset('orders');
    const orders = await seeded();
    await standin.reset(BENCH_TAPS_SCENARIO);
    // The combined scenario must match the line count of full-carts and the order count of the
    // orders scenario, each measured on its own just before.
    expect(await seeded()).toEqual({ lines: carts.lines, orders: orders.orders });
    // The product is above 0 only if both counts are. Two empty lists would otherwise make the
    // comparison above pass for nothing.
    expect(carts.lines * orders.orders).toBeGreaterThan(0);
  });
});

describe('pre-sale goods', () => {
  // 1002 is a pre-sale of the retail mall, 1003 one of the wholesaler mall too.
  it.each([
    { userId: 1, productId: 1002, wholesaler: false, addType: '0' },
    { userId: 1, productId: 1002, wholesaler: false, addType: '1' },
    { userId: 4, productId: 1003, wholesaler: false, addType: '0' },
    { userId: 4, productId: 1003, wholesaler: true, addType: '0' },
    { userId: 4, productId: 1003, wholesaler: true, addType: '1' },
  ])('are refused by every purchase list: %o', async ({ userId, productId, wholesaler, addType }) => {
    await standin.logIn(userId);
    const detail = await ProductServer.getInstance().getProductDetail(productId, undefined, { wholesaler });
    // Makes sure that the product really is a pre-sale, so that the refusal below is tested on the
    // goods it is meant for.
    expect(detail.obj!.advanceCommodity).toBeDefined();
    const reply = await carts.addToShoppingCart(productId, 1, wholesaler, { addType });
    expect([reply.success, reply.msg]).toEqual([false, PRE_SALE_REFUSED]);
    expect((await carts.getShoppingCartCount(wholesaler)).obj).toBe(0);
  });

  it('are in no seeded purchase list of any scenario', async () => {
    // undefined stands for the plain reset that every test starts with; the others are named
    // scenarios.
    const scenarios = [
      undefined,
      'demo',
      'orders',
      FULL_CARTS_SCENARIO,
      BENCH_TAPS_SCENARIO,
      'no-auto-coupon',
      'big-booths',
      'start-advert-video',
      'newVersion',
      'forceUpdate',
      'noVersion',
    ];
    let seen = 0;
    for (const scenario of scenarios) {
      await standin.reset(scenario);
      // Users 1 to 7 are read through the retail list, then user 4 once more through the wholesale
      // list, which makes eight lists per scenario.
      const lists: [number, boolean][] = [1, 2, 3, 4, 5, 6, 7].map((u) => [u, false]);
      // Only the wholesaler reaches a wholesale list.
      lists.push([4, true]);
      for (const [userId, wholesaler] of lists) {
        await standin.logIn(userId);
        const lines = await allLines(wholesaler);
        seen += lines.length;
        const preSales = lines.filter((l) => l.commodityInfo?.advanceCommodity !== undefined);
        // Mapping to scenario, user and product id makes a failure name the seeded line at fault.
        // A bare count would not.
        expect(preSales.map((l) => [scenario, userId, l.commodityId])).toEqual([]);
      }
    }
    // Shows that the loops did read lines, since empty lists everywhere would satisfy each check
    // above.
    expect(seen).toBeGreaterThan(0);
  });
});
