// The scenario "orders" seeds orders in every status for the verified shop and the wholesaler.
import type { Mall } from '../mall';
import { seedsScenarioOrders } from '../orders/scenario_orders';
import { seedOrders } from '../orders/seed_orders';

export function registerOrderSeed(mall: Mall): void {
  // Registered after the order routes: their reset clears the state this fills.
  // The orders it seeds are part of the order state, which the order domain holds.
  mall.onReset(
    (scenario) => {
      if (seedsScenarioOrders(scenario)) seedOrders();
    },
    () => ({}),
  );
}
