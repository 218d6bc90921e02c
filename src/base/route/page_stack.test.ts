/*
 * Checks `PageStack` through what a caller can observe: return values, the promise a push hands
 * back, the order of routes, observer messages and the snapshot. Before each test a fresh stack is
 * started with MainPage at the bottom and one recording observer, so every log opens with
 * MainPage's own push. The clock is faked, so a popped route leaves the snapshot only when a test
 * moves time on. Nothing is rendered; the shared element merely fills the constructor's first
 * argument.
 */
import { createElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type NavigatorObserver, PageRoute, PageStack } from './page_stack';

const el = createElement('div');
const named = (name: string) => new PageRoute(el, { kind: 'page', name });
const popup = () => new PageRoute(el, { kind: 'popup', label: '弹层' });
const modal = (
  kind: 'dialog' | 'sheet' | 'popup',
  options: { willPop?: () => boolean; barrierDismissible?: boolean } = {},
) => new PageRoute(el, { kind, label: '弹层', ...options });

/**
 * The returned object exposes the same array its callbacks append to, so a test can read `log` at
 * any later moment. An unnamed route is logged by its kind, and a missing previous route as "-".
 */
function recorder(): NavigatorObserver & { log: string[] } {
  const log: string[] = [];
  return {
    log,
    didPush: (r, p) => log.push(`push ${r.name ?? r.kind} over ${p?.name ?? p?.kind ?? '-'}`),
    didPop: (r, p) => log.push(`pop ${r.name ?? r.kind} to ${p?.name ?? p?.kind ?? '-'}`),
  };
}

describe('PageStack', () => {
  let stack: PageStack;
  let obs: ReturnType<typeof recorder>;
  beforeEach(() => {
    // Must come before any pop, since a pop schedules a 300 ms timer. Promises do not wait on that
    // clock, so awaited pops still settle.
    vi.useFakeTimers();
    stack = new PageStack();
    obs = recorder();
    stack.start(named('MainPage'), [obs]);
  });
  afterEach(() => vi.useRealTimers());

  it('settles a push with the value it is popped with, and with nothing on a plain pop', async () => {
    const a = stack.push(named('AddressPage'));
    stack.pop({ id: 7 });
    await expect(a).resolves.toEqual({ id: 7 });
    const b = stack.push(named('OrderPage'));
    stack.pop();
    await expect(b).resolves.toBeUndefined();
  });

  it('tells observers of every push and pop, routes below and above included', () => {
    stack.push(named('OrderPage'));
    stack.push(popup());
    stack.pop();
    stack.pop();
    expect(obs.log).toEqual([
      'push MainPage over -',
      'push OrderPage over MainPage',
      'push popup over OrderPage',
      'pop popup to OrderPage',
      'pop OrderPage to MainPage',
    ]);
  });

  it('never pops the bottom route', () => {
    expect(stack.pop()).toBe(false);
    expect(stack.routes.map((r) => r.name)).toEqual(['MainPage']);
  });

  it('pops back to a named page one route at a time', () => {
    stack.push(named('OrderPage'));
    stack.push(named('PayPage'));
    stack.push(popup());
    // The pop-up has no name, so it cannot match and is popped like PayPage and OrderPage: three
    // pops, each reported with the route it uncovers.
    stack.popUntil('MainPage');
    expect(stack.routes.map((r) => r.name)).toEqual(['MainPage']);
    expect(obs.log.slice(-3)).toEqual([
      'pop popup to PayPage',
      'pop PayPage to OrderPage',
      'pop OrderPage to MainPage',
    ]);
  });

  it('asks the top route before a back-key pop', () => {
    const dialog = new PageRoute(el, { kind: 'dialog', label: '对话框', willPop: () => false });
    stack.push(dialog);
    expect(stack.maybePop()).toBe(false);
    expect(stack.top).toBe(dialog);
    dialog.willPop = undefined;
    expect(stack.maybePop()).toBe(true);
  });

  // Escape closes a modal entry when its back handler does not refuse or its mask may close it; a
  // full page fails the kind test first.
  it.each([
    {
      top: 'a sheet its mask closes',
      route: () => modal('sheet', { barrierDismissible: true }),
      closes: true,
    },
    { top: 'a dialog the back key closes', route: () => modal('dialog'), closes: true },
    { top: 'a pop-up page', route: () => modal('popup'), closes: true },
    {
      top: 'a dialog the back key must not close',
      route: () => modal('dialog', { willPop: () => false }),
      closes: false,
    },
    {
      top: 'a dialog the back key refuses but its mask closes',
      route: () => modal('dialog', { willPop: () => false, barrierDismissible: true }),
      closes: true,
    },
    { top: 'a full page', route: () => named('OrderPage'), closes: false },
  ])('Escape over $top: closed $closes', ({ route, closes }) => {
    stack.push(named('GoodsPage'));
    const top = route();
    stack.push(top);
    expect(stack.closeTopModal()).toBe(closes);
    expect(stack.routes.map((r) => r.name ?? r.kind)).toEqual(
      closes ? ['MainPage', 'GoodsPage'] : ['MainPage', 'GoodsPage', top.name ?? top.kind],
    );
  });

  it('Escape looks past the bar at the top of the screen to the sheet under it', () => {
    const sheet = modal('sheet', { barrierDismissible: true });
    stack.push(sheet);
    // The bar sits at index 2 and the sheet at 1, so the search steps down once. The sheet is then
    // covered, not on top, and is spliced out while the bar stays.
    stack.push(new PageRoute(el, { kind: 'topBar' }));
    expect(stack.closeTopModal()).toBe(true);
    expect(stack.routes.map((r) => r.kind)).toEqual(['page', 'topBar']);
  });

  it('Escape over an entry whose back handler closes it closes that entry alone', () => {
    stack.push(named('GoodsPage'));
    const advert: PageRoute = modal('dialog', {
      willPop: () => {
        stack.remove(advert);
        // Refusing here does not keep the entry: it is already settled, and `closeTopModal` checks
        // that before it weighs the answer.
        return false;
      },
    });
    stack.push(advert);
    expect(stack.closeTopModal()).toBe(true);
    expect(stack.routes.map((r) => r.name)).toEqual(['MainPage', 'GoodsPage']);
  });

  it('removes a covered route silently and settles it', async () => {
    const bar = new PageRoute(el, { kind: 'topBar' });
    const closed = stack.push(bar);
    stack.push(named('OrderPage'));
    stack.remove(bar);
    await expect(closed).resolves.toBeUndefined();
    expect(stack.routes.map((r) => r.name ?? r.kind)).toEqual(['MainPage', 'OrderPage']);
    // The newest line is still a push, because removing a covered route calls no observer.
    expect(obs.log.at(-1)).toBe('push OrderPage over topBar');
  });

  it('keeps a popped route on screen for its way out only', () => {
    stack.push(named('OrderPage'));
    stack.pop();
    expect(stack.getSnapshot().leaving).toHaveLength(1);
    // Exactly `LEAVE_MS`, which is just enough for the timer to fire.
    vi.advanceTimersByTime(300);
    expect(stack.getSnapshot().leaving).toHaveLength(0);
  });
});
