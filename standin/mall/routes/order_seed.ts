// The scenario "orders" seeds orders in every status for the verified shop and the wholesaler.
import { BENCH_TAPS_SCENARIO } from '../bench_scenario';
import type { Mall } from '../mall';
import { ORDERS_SCENARIO, seedOrders } from '../orders/seed_orders';

export function registerOrderSeed(mall: Mall): void {
  // Registered after the order routes: their reset clears the state this fills.
  mall.onReset((scenario) => {
    if (scenario === ORDERS_SCENARIO || scenario === BENCH_TAPS_SCENARIO) seedOrders();
  });
}
