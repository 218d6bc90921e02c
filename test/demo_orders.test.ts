import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { DEMO_SCENARIO } from '../standin/mall/orders/demo_orders';
import { mainsOf, setAll, WHOLESALE } from '../standin/mall/orders/records';
import { accountByPhone } from '../standin/mall/state/users';
import { type RunningStandin, startStandin } from './support/standin';

let standin: RunningStandin;
beforeAll(async () => {
  standin = await startStandin();
});
afterAll(() => standin.close());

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

describe('the demo orders of npm start', () => {
  it('give the seeded shops orders in several states, and a plain reset none', async () => {
    await standin.reset(DEMO_SCENARIO);
    const shop = await counts('13800000001');
    expect(shop.payCount).toBeGreaterThan(0);
    expect(shop.deliveredCount).toBeGreaterThan(0);
    expect(shop.receivedCount).toBeGreaterThan(0);
    expect((await counts('13800000004')).payCount).toBeGreaterThan(0);
    await standin.reset();
    expect(await counts('13800000001')).toEqual({ payCount: 0, deliveredCount: 0, receivedCount: 0 });
  });
});

describe('the demo back office', () => {
  const call = (user: number, path: string, body: Record<string, unknown>) =>
    standin.mall.handle(path, body, undefined, standin.mall.issueToken(user));
  const status = async (user: number, id: number) =>
    ((await call(user, '/app/orderStore/getMainOrderDetail', { id })).obj as { status: string }).status;

  it('passes a wholesale order’s address review by itself a while after the transfer is chosen', async () => {
    vi.useFakeTimers({ toFake: ['Date'], now: Date.now() });
    try {
      await standin.reset(DEMO_SCENARIO);
      const user = accountByPhone('13800000004')!.id;
      // Its newest order made a wholesale one waiting for payment, as submission leaves it.
      const main = mainsOf(user)[0]!;
      setAll(main, { fromTypeId: WHOLESALE });
      const id = main.order.id!;
      expect((await call(user, '/app/orderStore/updatePayType', { orderId: id, payTypeId: 7 })).success).toBe(
        true,
      );
      expect(await status(user, id)).toBe('7');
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
      const checked = mainsOf(user).find((m) => m.order.status === '7')!;
      vi.setSystemTime(Date.now() + 3_600_000);
      expect(await status(user, checked.order.id!)).toBe('7');
    } finally {
      vi.useRealTimers();
    }
  });
});
