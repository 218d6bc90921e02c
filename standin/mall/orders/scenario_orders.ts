// Which scenarios seed orders, and what each of their seeds places: per phone, the statuses of its
// main orders. The reset hooks ask here, so a scenario's orders are named in one place.
import { BENCH_TAPS_SCENARIO } from '../bench_scenario';
import { DEMO_SCENARIO, DEMO_SHOPS, DEMO_STATUS } from './demo_orders';
import { ORDERS_SCENARIO, seededOrderStatuses } from './seed_orders';

export function seedsDemoOrders(scenario: string | undefined): boolean {
  return scenario === DEMO_SCENARIO;
}

export function seedsScenarioOrders(scenario: string | undefined): boolean {
  return scenario === ORDERS_SCENARIO || scenario === BENCH_TAPS_SCENARIO;
}

/** Phone -> the status codes of the main orders a reset to `scenario` places for it. */
export function plannedOrders(scenario: string | undefined): Map<string, string[]> {
  if (seedsDemoOrders(scenario))
    return new Map(DEMO_SHOPS.map(([phone, states]) => [phone, states.map((s) => DEMO_STATUS[s])]));
  if (seedsScenarioOrders(scenario)) return new Map(seededOrderStatuses());
  return new Map();
}
