// The scenarios a reset may name, each where its domain acts on it: the reset control refuses any other
// name, the operator page offers these and the seed tests go through them all.
import { BENCH_TAPS_SCENARIO } from './bench_scenario';
import { DEMO_SCENARIO } from './orders/demo_orders';
import { ORDERS_SCENARIO } from './orders/seed_orders';
import { FORCE_UPDATE_SCENARIO, NEW_VERSION_SCENARIO, NO_VERSION_SCENARIO } from './routes/app';
import { NO_AUTO_COUPON_SCENARIO } from './routes/coupons';
import { BIG_BOOTHS_SCENARIO, VIDEO_ADVERT_SCENARIO } from './routes/home';
import { FULL_CARTS_SCENARIO } from './routes/shopping_cart';

export const SCENARIOS: readonly string[] = [
  DEMO_SCENARIO,
  ORDERS_SCENARIO,
  FULL_CARTS_SCENARIO,
  BENCH_TAPS_SCENARIO,
  NO_AUTO_COUPON_SCENARIO,
  BIG_BOOTHS_SCENARIO,
  VIDEO_ADVERT_SCENARIO,
  NEW_VERSION_SCENARIO,
  FORCE_UPDATE_SCENARIO,
  NO_VERSION_SCENARIO,
];

export function isScenario(name: string): boolean {
  return SCENARIOS.includes(name);
}
