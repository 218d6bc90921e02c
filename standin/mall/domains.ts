import type { Mall } from './mall';
import { registerOrders } from './routes/orders';

/** Every domain of the mall stand-in, registered once. */
export function registerDomains(mall: Mall): void {
  registerOrders(mall);
}
