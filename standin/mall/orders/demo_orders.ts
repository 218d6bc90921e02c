// Orders a shop owner finds on `npm start`: the seeded verified shops have orders waiting for payment,
// for shipping, on their way and done, so the profile tab's order badges show. Only the scenario
// `demo` seeds them: tests reset to a clean order state.
import { accountByPhone } from '../state/users';
import { COMPLETE, PAY, RECEIVE, SEND, setAll } from './records';
import { sources } from './sources';
import { type ChildOrder, orderState, timeText } from './state';

export const DEMO_SCENARIO = 'demo';

export type DemoState = 'pay' | 'send' | 'receive' | 'complete';

/** Phone, then the states its orders end in, oldest first. */
export const DEMO_SHOPS: readonly (readonly [string, readonly DemoState[]])[] = [
  ['13800000001', ['complete', 'receive', 'send', 'send', 'pay']],
  ['13800000004', ['complete', 'receive', 'send', 'pay']],
];

/** The status code a demo order ends in. */
export const DEMO_STATUS: Record<DemoState, string> = {
  pay: PAY,
  send: SEND,
  receive: RECEIVE,
  complete: COMPLETE,
};

/** The most units of one product a demo order takes. */
const MOST_UNITS = 2;

/**
 * Goods sold at their own price at any hour of any day: none that a flash sale or a pre-sale holds
 * (their limits and prices follow the sale's clock), no gift, enough in stock.
 */
function plainGoods(): number[] {
  const sale = sources().saleGoods();
  return sources()
    .productIds(false)
    .filter((id) => {
      const product = sources().product(id);
      if (!product || sale.has(id) || product.isInvalid() || product.isHidden()) return false;
      const most = product.getMaxCount();
      return most === undefined || most >= MOST_UNITS;
    });
}

/**
 * Places the orders through the order domain's own submission (`place`, which answers the new main
 * order's id), then moves them on as payment and shipping would. Products are taken from the plain goods
 * in order, two or three lines each. An order that can't be placed fails the seed: none is left out.
 */
export function seedDemoOrders(
  place: (userId: number, body: Record<string, unknown>) => number,
  ship: (child: ChildOrder) => void,
): void {
  const ids = plainGoods();
  if (ids.length === 0) throw new Error('demo orders: the catalogue has no plain goods to order');
  let next = 0;
  for (const [phone, states] of DEMO_SHOPS) {
    const account = accountByPhone(phone);
    const address = account ? sources().defaultAddress(account.id) : undefined;
    if (!account || !address) throw new Error(`demo orders: ${phone} has no account with a default address`);
    for (const [n, state] of states.entries()) {
      const lines = Array.from({ length: 2 + (n % 2) }, (_, i) => ({
        commodityId: ids[(next + i * 7) % ids.length],
        commodityCount: 1 + ((next + i) % MOST_UNITS),
      }));
      next += 3;
      let id: number;
      try {
        id = place(account.id, { detailList: lines, addressId: address.id, remark: '' });
      } catch (e) {
        const why = e instanceof Error ? e.message : String(e);
        throw new Error(`demo orders: order ${n + 1} of ${phone} (${state}) can't be placed: ${why}`);
      }
      const main = orderState().mains.get(id);
      if (!main) throw new Error(`demo orders: order ${n + 1} of ${phone} (${state}) is not kept`);
      if (state === 'pay') continue;
      const paidAt = timeText(main.placedAt);
      setAll(main, { status: SEND, payStatus: '1', payTypeId: '0', payTime: paidAt });
      if (state === 'send') continue;
      for (const childId of main.childIds) {
        const child = orderState().children.get(childId);
        if (child) ship(child);
      }
      setAll(main, { status: RECEIVE });
      if (state === 'complete') setAll(main, { status: COMPLETE });
    }
  }
}
