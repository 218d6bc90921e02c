/*
 * Checks when `EventBus` delivers an event and to which subscriptions. The delivery and error
 * tests each build their own bus, so no subscription carries over; handlers record their calls in
 * an array or a mock, and the test fires, awaits `settle` and then compares. That wait is needed
 * because `fire` only queues microtasks, so no handler has run when it returns.
 */
import { describe, expect, it, vi } from 'vitest';
import { Application } from '../../app/application';
import { LocationEvent } from '../../app/event/location_event';
import { UserActionEnum } from '../../app/event/user_action_enum';
import { UserEvent } from '../../app/event/user_event';
import { WholesalerShoppingCartCountEvent } from '../../app/event/wholesaler_shopping_cart_count_event';
import { EventBus } from './event_bus';

/**
 * A timer callback runs after the microtask queue has drained, including microtasks queued by
 * other microtasks, so one wait also covers events fired inside handlers.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe('EventBus delivery', () => {
  it('delivers after the firing code ends, in firing order, subscriptions in the order made', async () => {
    const bus = new EventBus();
    const seen: string[] = [];
    bus.on(UserEvent).listen((e) => seen.push(`a:${e.action.name}`));
    bus.on(UserEvent).listen((e) => seen.push(`b:${e.action.name}`));
    bus.fire(new UserEvent(UserActionEnum.LOGIN));
    bus.fire(new UserEvent(UserActionEnum.LOGOUT));
    // Pushed synchronously, so it must come first in the list.
    seen.push('fired');
    await settle();
    expect(seen).toEqual(['fired', 'a:LOGIN', 'b:LOGIN', 'a:LOGOUT', 'b:LOGOUT']);
  });

  it('delivers an event fired inside a handler only after that handler returns', async () => {
    const bus = new EventBus();
    const seen: string[] = [];
    bus.on(UserEvent).listen(() => {
      bus.fire(new LocationEvent());
      seen.push('user handled');
    });
    bus.on(LocationEvent).listen(() => seen.push('location'));
    bus.fire(new UserEvent(UserActionEnum.LOGIN));
    await settle();
    expect(seen).toEqual(['user handled', 'location']);
  });

  it('filters by class; an unnamed class gets everything', async () => {
    const bus = new EventBus();
    const user = vi.fn();
    const all = vi.fn();
    bus.on(UserEvent).listen(user);
    // Without a class the listener's type stays undefined, which `fire` matches with every event.
    bus.on().listen(all);
    bus.fire(new LocationEvent());
    await settle();
    expect(user).not.toHaveBeenCalled();
    expect(all).toHaveBeenCalledOnce();
  });

  it('keeps a missing count absent', async () => {
    const bus = new EventBus();
    const handler = vi.fn();
    bus.on(WholesalerShoppingCartCountEvent).listen((e) => handler(e.count));
    bus.fire(new WholesalerShoppingCartCountEvent());
    await settle();
    expect(handler).toHaveBeenCalledWith(undefined);
  });

  it('skips subscriptions cancelled before their turn and those made after the fire', async () => {
    const bus = new EventBus();
    const late = vi.fn();
    const cancelled = vi.fn();
    const sub = bus.on(LocationEvent).listen(cancelled);
    bus.fire(new LocationEvent());
    // The active flag is read again at delivery, so cancelling also stops an event already queued.
    // The late subscription was not in the list when `fire` looped over it, so nothing was queued
    // for it.
    sub.cancel();
    bus.on(LocationEvent).listen(late);
    await settle();
    expect(cancelled).not.toHaveBeenCalled();
    expect(late).not.toHaveBeenCalled();
  });
});

describe('EventBus errors', () => {
  it('a throwing handler stops neither the others nor its own subscription', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const bus = new EventBus();
    const seen: number[] = [];
    bus.on(LocationEvent).listen(() => {
      seen.push(1);
      throw new Error('boom');
    });
    bus.on(LocationEvent).listen(() => seen.push(2));
    bus.fire(new LocationEvent());
    // The second fire shows that the throwing handler is still subscribed: 1 appears twice.
    bus.fire(new LocationEvent());
    await settle();
    expect(seen).toEqual([1, 2, 1, 2]);
    expect(console.error).toHaveBeenCalled();
  });
});

it('Application keeps one bus', () => {
  // With a new bus on each read, subscribers would miss events fired elsewhere.
  expect(Application.eventBus).toBe(Application.eventBus);
});
