import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { DEMO_SCENARIO, seedDemoOrders } from '../standin/mall/orders/demo_orders';
import { mainsOf, setAll, WHOLESALE } from '../standin/mall/orders/records';
import { plannedOrders } from '../standin/mall/orders/scenario_orders';
import { SCENARIOS } from '../standin/mall/scenarios';
import { accountByPhone, users } from '../standin/mall/state/users';
import { type RunningStandin, startStandin } from './support/standin';

let standin: RunningStandin;
beforeAll(async () => {
  standin = await startStandin();
});
afterAll(() => standin.close());

/**
 * Asks for the order counts as the shop's own page would, with a token made for the account behind
 * the phone number. An unknown number fails at the id.
 */
async function counts(phone: string) {
  const token = standin.mall.issueToken(accountByPhone(phone)!.id);
  const reply = await standin.mall.handle(
    '/app/orderStore/statisticsAppStatusOrderStore',
    {},
    undefined,
    token,
  );
  return reply.obj as { payCount: number; deliveredCount: number; receivedCount: number };
}

async function mainStatuses(phone: string): Promise<string[]> {
  const token = standin.mall.issueToken(accountByPhone(phone)!.id);
  // A page this large brings all of a shop's orders in one reply.
  const body = { page: 1, rows: 1000 };
  const reply = await standin.mall.handle('/app/orderStore/queryMainOrderList', body, undefined, token);
  // Sorted, so that the comparisons depend on which statuses occur and how often, not on the order
  // of the list.
  return (reply.obj as { status: string }[]).map((o) => o.status).sort();
}

describe('the demo orders of npm start', () => {
  it('give both seeded shops orders waiting for payment, shipping and delivery, and a plain reset none', async () => {
    await standin.reset(DEMO_SCENARIO);
    for (const phone of ['13800000001', '13800000004']) {
      const shop = await counts(phone);
      // The phone number is passed as the message, so a failure tells which shop it was.
      expect(shop.payCount, phone).toBeGreaterThan(0);
      expect(shop.deliveredCount, phone).toBeGreaterThan(0);
      expect(shop.receivedCount, phone).toBeGreaterThan(0);
    }
    // Oldest first: done, on its way, waiting for shipping, waiting for payment.
    expect(await mainStatuses('13800000001')).toEqual(['0', '1', '1', '2', '3']);
    expect(await mainStatuses('13800000004')).toEqual(['0', '1', '2', '3']);
    await standin.reset();
    expect(await counts('13800000001')).toEqual({ payCount: 0, deliveredCount: 0, receivedCount: 0 });
  });

  it('fails the seed when an order can’t be placed, never leaving it out', async () => {
    await standin.reset();
    // Takes the place of the function that places an order and always throws, as if the goods had
    // run out.
    const refused = () => {
      throw new Error('库存不足：清泉山泉水苏打水 550ml*24瓶');
    };
    // The error has to name the shop as well as the original reason, in that order.
    expect(() => seedDemoOrders(refused, () => {})).toThrow(/13800000001.*库存不足/);
  });
});

describe('every scenario’s seed', () => {
  // Whatever the day and hour: the flash-sale slots and the pre-sales are placed around the clock.
  const instants = ['2026-12-27T09:00:00', '2026-12-31T23:59:30', '2027-03-01T00:00:10'];

  it.each(instants)('places every order it means to, at %s', async (instant) => {
    vi.useFakeTimers({ toFake: ['Date'], now: new Date(instant).getTime() });
    try {
      // The leading undefined is the plain reset, which is held to its plan like the named
      // scenarios.
      for (const scenario of [undefined, ...SCENARIOS]) {
        await standin.reset(scenario);
        const planned = plannedOrders(scenario);
        for (const account of users.accounts.values()) {
          // An account with no plan is expected to have no orders. The list is copied before
          // sorting, which leaves the plan itself untouched.
          const wanted = [...(planned.get(account.phone) ?? [])].sort();
          expect(await mainStatuses(account.phone), `${scenario} ${account.phone}`).toEqual(wanted);
        }
      }
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('the pay deadline of a seeded unpaid order', () => {
  // Reads a written time such as 2026-12-27 09:00:00 as local time. The text splits into six
  // numbers, and the month is lowered by one because Date counts months from 0.
  const at = (text: string) => {
    const [y, mo, d, h, mi, s] = text.split(/[- :]/).map(Number);
    return new Date(y!, mo! - 1, d, h, mi, s).getTime();
  };

  it.each(['orders', DEMO_SCENARIO])(
    'counts from when it was placed, still open after a reset to %s',
    async (scenario) => {
      // On a whole second, as the order's time is written.
      vi.useFakeTimers({ toFake: ['Date'], now: new Date('2026-12-27T09:00:00').getTime() });
      try {
        await standin.reset(scenario);
        let unpaid = 0;
        for (const phone of plannedOrders(scenario).keys()) {
          const user = accountByPhone(phone)!.id;
          const token = standin.mall.issueToken(user);
          // Status '0' is an order waiting for payment; the others have no countdown to check.
          for (const main of mainsOf(user).filter((m) => m.order.status === '0')) {
            const left = (
              await standin.mall.handle(
                '/app/orderStore/getPayCountDown',
                { id: main.order.id },
                undefined,
                token,
              )
            ).obj as number;
            // The limit is 30 minutes, or 1,800,000 milliseconds. An order placed at 08:50 and
            // read at 09:00 has 1,200,000 left.
            const deadline = at(main.order.createTime!) + 30 * 60_000;
            // Exact equality is possible because the clock stands still between the request and
            // this line. The order's code sits in both lists so that a failure names it.
            expect([main.order.code, left], main.order.createTime).toEqual([
              main.order.code,
              deadline - Date.now(),
            ]);
            expect(left).toBeGreaterThan(0);
            unpaid++;
          }
        }
        // Without this count the test would pass with no unpaid order in the seed, as the inner
        // checks would never run.
        expect(unpaid).toBeGreaterThan(0);
      } finally {
        vi.useRealTimers();
      }
    },
  );
});

describe('the demo back office', () => {
  const call = (user: number, path: string, body: Record<string, unknown>) =>
    standin.mall.handle(path, body, undefined, standin.mall.issueToken(user));
  const status = async (user: number, id: number) =>
    ((await call(user, '/app/orderStore/getMainOrderDetail', { id })).obj as { status: string }).status;

  it('passes a wholesale order’s address review by itself a while after the transfer is chosen', async () => {
    // Starts from the present moment but frozen, so the time between the steps is exactly what the
    // test sets.
    vi.useFakeTimers({ toFake: ['Date'], now: Date.now() });
    try {
      await standin.reset(DEMO_SCENARIO);
      const user = accountByPhone('13800000004')!.id;
      // Its newest order made a wholesale one waiting for payment, as submission leaves it.
      const main = mainsOf(user)[0]!;
      // Done after the reset and before the payment choice, because the order must already be a
      // wholesale one when the transfer is chosen.
      setAll(main, { fromTypeId: WHOLESALE });
      const id = main.order.id!;
      expect((await call(user, '/app/orderStore/updatePayType', { orderId: id, payTypeId: 7 })).success).toBe(
        true,
      );
      // Choosing the transfer puts the order under review, and with no time gone by it stays
      // there.
      expect(await status(user, id)).toBe('7');
      // Moves the clock on by 31 seconds without running any timer, so the change must show when
      // the order is next read.
      vi.setSystemTime(Date.now() + 31_000);
      expect(await status(user, id)).toBe('8');
    } finally {
      vi.useRealTimers();
    }
  });

  it('leaves the review to the controls in other scenarios', async () => {
    vi.useFakeTimers({ toFake: ['Date'], now: Date.now() });
    try {
      await standin.reset('orders');
      const user = accountByPhone('13800000004')!.id;
      // Needs an order already under review in this scenario's seed; without one the id below
      // can't be read.
      const checked = mainsOf(user).find((m) => m.order.status === '7')!;
      // A whole hour is far beyond the 31 seconds that were enough in the demo scenario, yet the
      // status must not move.
      vi.setSystemTime(Date.now() + 3_600_000);
      expect(await status(user, checked.order.id!)).toBe('7');
    } finally {
      vi.useRealTimers();
    }
  });
});
