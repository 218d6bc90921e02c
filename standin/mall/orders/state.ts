// The order domain's state: purchase lists, main and child orders, payment orders and parcels, per user.
// Rebuilt empty by the reset hook; every amount in it was computed here, never taken from a request.
import type { ChildOrderModel } from '../../../src/app/model/child_order_model';
import type { OrderExpressModel } from '../../../src/app/model/order_express_model';
import type { OrderModel } from '../../../src/app/model/order_model';

export interface CartLine {
  id: number;
  userId: number;
  commodityId: number;
  commodityCount: number;
  selected: boolean;
  wholesaler: boolean;
}

export interface MainOrder {
  order: OrderModel;
  childIds: number[];
  /** When the order was placed (ms since the epoch): the pay deadline counts from here. */
  placedAt: number;
  /** A pre-sale waiting for its balance: when the balance window opens and closes (ms since the epoch). */
  balanceOpensAt?: number;
  balanceClosesAt?: number;
  /** When the back office passes the address review by itself (the `demo` scenario only). */
  reviewDueAt?: number;
}

export interface ChildOrder {
  order: ChildOrderModel;
  deleted: boolean;
  parcels: OrderExpressModel[];
}

export interface PaymentOrder {
  merOrderId: string;
  userId: number;
  orderId: number;
  childOrderId?: number;
  amount: number;
  paid: boolean;
}

export interface OrderState {
  nextId: number;
  carts: CartLine[];
  mains: Map<number, MainOrder>;
  children: Map<number, ChildOrder>;
  payments: Map<string, PaymentOrder>;
  /** Ms after which the back office passes a wholesale order's address review by itself; none: never. */
  autoReviewMs?: number;
}

/** Minutes an order waits for payment before it is cancelled. */
export const PAY_MINUTES = 30;

let state: OrderState = fresh();

function fresh(): OrderState {
  // Main orders, child orders and lines share one id space, so an id names one thing only.
  return { nextId: 700001, carts: [], mains: new Map(), children: new Map(), payments: new Map() };
}

export function orderState(): OrderState {
  return state;
}

export function resetOrderState(): void {
  state = fresh();
}

export function nextId(): number {
  return state.nextId++;
}

const two = (n: number) => String(n).padStart(2, '0');

/** "yyyy-MM-dd HH:mm:ss" in local time, the mall's format. */
export function timeText(ms: number): string {
  const d = new Date(ms);
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(
    d.getMinutes(),
  )}:${two(d.getSeconds())}`;
}

export function dateCode(ms: number): string {
  const d = new Date(ms);
  return `${d.getFullYear()}${two(d.getMonth() + 1)}${two(d.getDate())}`;
}
