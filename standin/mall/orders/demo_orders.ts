// Orders a shop owner finds on `npm start`: the seeded verified shops have orders waiting for payment,
// for shipping, on their way and done, so the profile tab's order badges show. Only the scenario
// `demo` seeds them: tests reset to a clean order state.
import { accountByPhone } from '../state/users';
import { COMPLETE, mainsOf, RECEIVE, SEND, setAll } from './records';
import { sources } from './sources';
import { type ChildOrder, orderState, timeText } from './state';

export const DEMO_SCENARIO = 'demo';

/** Phone, then the states its orders end in, oldest first. */
const DEMO_SHOPS: [string, ('pay' | 'send' | 'receive' | 'complete')[]][] = [
  ['13800000001', ['complete', 'receive', 'send', 'send', 'pay']],
  ['13800000004', ['complete', 'pay']],
];

/**
 * Places the orders through the order domain's own submission (`place`), then moves them on as payment
 * and shipping would. Products are taken from the catalogue in order, two or three lines each.
 */
export function seedDemoOrders(
  place: (userId: number, body: Record<string, unknown>) => void,
  ship: (child: ChildOrder) => void,
): void {
  const ids = sources().productIds(false);
  let next = 0;
  for (const [phone, states] of DEMO_SHOPS) {
    const account = accountByPhone(phone);
    const address = account ? sources().defaultAddress(account.id) : undefined;
    if (!account || !address) continue;
    for (const [n, state] of states.entries()) {
      const lines = Array.from({ length: 2 + (n % 2) }, (_, i) => ({
        commodityId: ids[(next + i * 7) % ids.length],
        commodityCount: 1 + ((next + i) % 2),
      }));
      next += 3;
      try {
        place(account.id, { detailList: lines, addressId: address.id, remark: '' });
      } catch {
        // A product of the seed that can't be bought (sold out, gift only): the order is left out.
        continue;
      }
      // Newest first.
      const main = mainsOf(account.id)[0];
      if (!main || state === 'pay') continue;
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
