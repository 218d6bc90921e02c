// Every scenario a reset of the stand-ins knows, for tests that go through all of them. A domain that
// answers a new scenario name adds it here.
import { BENCH_TAPS_SCENARIO } from './bench_scenario';
import { DEMO_SCENARIO } from './orders/demo_orders';
import { ORDERS_SCENARIO } from './orders/seed_orders';
import { BIG_BOOTHS_SCENARIO, VIDEO_ADVERT_SCENARIO } from './routes/home';
import { FULL_CARTS_SCENARIO } from './routes/shopping_cart';

export const SCENARIOS: readonly string[] = [
  DEMO_SCENARIO,
  ORDERS_SCENARIO,
  FULL_CARTS_SCENARIO,
  BENCH_TAPS_SCENARIO,
  'no-auto-coupon',
  BIG_BOOTHS_SCENARIO,
  VIDEO_ADVERT_SCENARIO,
  // The version check's answers.
  'newVersion',
  'forceUpdate',
  'noVersion',
];
