// The scenario of the tap benchmark: the long purchase lists of "full-carts" and the orders of "orders" at once.
export const BENCH_TAPS_SCENARIO = 'bench-taps';
