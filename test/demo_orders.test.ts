import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_SCENARIO } from '../standin/mall/orders/demo_orders';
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
