// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { deferred, flush } from '../../../test/support/async';
import { isAskedByUser } from '../server/asked_by_user';
import { PullRefreshState, type PullStatus, PullToRefresh, rubberband, SETTLE_MS } from './pull_to_refresh';

/**
 * Serves as both header height and threshold, so a pull that just reaches the threshold is as high
 * as the header stays while refreshing.
 */
const HEAD = 60;
const DELAY = 600;

describe('PullRefreshState', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  function machine(onRefresh: () => unknown = () => undefined) {
    // Logs status and height at each change, so a test can also find a state that was passed
    // through between two expectations.
    const changes: Array<[PullStatus, number]> = [];
    // The callback reads `s`, which exists only once the constructor has returned, so the machine
    // must not report a change while it is being built.
    const s = new PullRefreshState(
      { headHeight: HEAD, threshold: HEAD, completeDelay: DELAY, onRefresh: vi.fn(onRefresh) },
      () => changes.push([s.status, s.height]),
    );
    return { s, changes, onRefresh: s.options.onRefresh as ReturnType<typeof vi.fn> };
  }

  it('opens with resistance: 150 px of travel reach the 60 px threshold, never more than 5 heads', () => {
    // The second argument is the limit, here 300. The heights expected in these tests fit 300 *
    // travel / (travel + 600): 150 gives 60, 120 gives 50, 200 gives 75, and 100 gives 42.86,
    // rounded to 43 in the header.
    expect(rubberband(150, HEAD * 5)).toBe(60);
    // Upward travel gives zero, not a negative height.
    expect(rubberband(-20, HEAD * 5)).toBe(0);
    expect(rubberband(10_000, HEAD * 5)).toBeLessThan(HEAD * 5);
  });

  // biome-ignore format: one case a line
  it.each([
    // name, finger path from (100, 100), scrolled to the top, cancelled, status while held, header open, refreshes
    ['a short pull springs back', [[100, 150], [100, 200]], true, false, 'pulling', 43, false],
    ['a pull past the threshold refreshes', [[100, 200], [100, 300]], true, false, 'canRelease', 75, true],
    ['pulled back under the threshold before release', [[100, 300], [100, 220]], true, false, 'pulling', 50, false],
    ['not at the top: the page scrolls', [[100, 300]], false, false, 'pulling', 0, false],
    ['an upward start never pulls', [[100, 90], [100, 300]], true, false, 'pulling', 0, false],
    ['a sideways move is left to the page', [[160, 120], [160, 300]], true, false, 'pulling', 0, false],
    ['a cancelled touch does not refresh', [[100, 300]], true, true, 'canRelease', 75, false],
  ] as const)('%s', (_name, path, atTop, cancelled, held, open, refreshes) => {
    const { s, onRefresh } = machine();
    // Travel counts from this point, so a path ending at y = 300 has pulled 200 px and opens the
    // header by 75, while one ending at y = 200 opens it by 43.
    s.down(100, 100);
    const consumed = path.map(([x, y]) => s.move(x, y, () => atTop));
    expect([s.status, s.height]).toEqual([held, open]);
    // A move returns true when the pull takes it. In a row where the header opens, each move must
    // be taken, the first short one too; in the others none may be, or the page could not scroll.
    expect(consumed.every(Boolean)).toBe(open > 0);
    s.up(cancelled);
    expect(onRefresh).toHaveBeenCalledTimes(refreshes ? 1 : 0);
    // A refresh brings the header from 75 back to its own height of 60 and keeps it there. Without
    // one it closes, and `settling` is true only if it was open, as there is otherwise nothing to
    // move.
    expect([s.status, s.height, s.settling]).toEqual(
      refreshes ? ['refreshing', HEAD, true] : ['pulling', 0, open > 0],
    );
  });

  it('refreshing while the promise is pending, complete for the delay, then closes and takes pulls again', async () => {
    const pending = deferred();
    const { s, changes } = machine(() => pending.promise);
    s.down(0, 0);
    s.move(0, 200, () => true);
    s.up();
    // Gestures are ignored while busy.
    s.down(0, 0);
    expect(s.move(0, 200, () => true)).toBe(false);
    // Far longer than the delay, to show that only the reply ends the refreshing state and no
    // timer does.
    await vi.advanceTimersByTimeAsync(5000);
    expect([s.status, s.height]).toEqual(['refreshing', HEAD]);
    pending.resolve();
    // Lets the reply be handled without moving the clock, so the delay of the completed state is
    // counted from here.
    await flush();
    expect([s.status, s.height]).toEqual(['complete', HEAD]);
    await vi.advanceTimersByTimeAsync(DELAY - 1);
    expect(s.status).toBe('complete');
    await vi.advanceTimersByTimeAsync(1);
    // The height drops first and the status stays `complete` while the header closes; it goes back
    // to `pulling` only after `SETTLE_MS`, so the text does not change on the way.
    expect([s.status, s.height]).toEqual(['complete', 0]);
    await vi.advanceTimersByTimeAsync(SETTLE_MS);
    expect(changes.at(-1)).toEqual(['pulling', 0]);
    s.down(0, 0);
    expect(s.move(0, 200, () => true)).toBe(true);
  });

  it('a failed refresh closes the header at once, without the completed state', async () => {
    const pending = deferred();
    const { s, changes } = machine(() => pending.promise);
    s.down(0, 0);
    s.move(0, 200, () => true);
    s.up();
    pending.reject(new Error('offline'));
    await flush();
    // The status stays `refreshing` while the header closes, and no delay is waited out first.
    expect([s.status, s.height]).toEqual(['refreshing', 0]);
    await vi.advanceTimersByTimeAsync(SETTLE_MS);
    expect(s.status).toBe('pulling');
    // Searches the whole log, because a short-lived `complete` would slip past the two status
    // checks above.
    expect(changes.some(([status]) => status === 'complete')).toBe(false);
  });

  it('a view gone while refreshing is left alone by the late reply', async () => {
    const pending = deferred();
    const { s, changes } = machine(() => pending.promise);
    s.down(0, 0);
    s.move(0, 200, () => true);
    s.up();
    s.dispose();
    // Counted after `dispose`, so only changes caused by the late reply can make the numbers
    // differ.
    const seen = changes.length;
    pending.resolve();
    // Long enough for the completed state and the closing to have run, had the reply started them.
    await vi.advanceTimersByTimeAsync(DELAY + SETTLE_MS);
    expect(changes.length).toBe(seen);
  });
});

describe('PullToRefresh view', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    // Unmounts while the clock is still fake, so timers the view clears on its way out belong to
    // the clock that set them.
    cleanup();
    vi.useRealTimers();
  });

  /** Dispatches one touch event; true when the view kept it from scrolling the page. */
  function touch(el: Element, type: string, y?: number): boolean {
    const point = { identifier: 1, clientX: 100, clientY: y ?? 0 };
    // Must be cancelable: on any other event `preventDefault` does nothing and the function would
    // return false each time.
    const e = new Event(type, { bubbles: true, cancelable: true });
    // A lifted finger is no longer among `touches` and is found only in `changedTouches`, as in a
    // browser.
    Object.assign(e, { touches: type === 'touchend' ? [] : [point], changedTouches: [point] });
    act(() => void el.dispatchEvent(e));
    return e.defaultPrevented;
  }

  function mount(onRefresh: () => unknown, disabled = false) {
    render(
      <div data-testid="scroller" style={{ overflowY: 'auto' }}>
        <PullToRefresh
          headHeight={HEAD}
          threshold={HEAD}
          completeDelay={DELAY}
          disabled={disabled}
          onRefresh={onRefresh}
          renderText={(status) => <span data-testid="head">{status}</span>}
        >
          <p>商品列表</p>
        </PullToRefresh>
      </div>,
    );
    const row = screen.getByText('商品列表');
    // Two levels above the text is the element that carries the height and the transition.
    const head = screen.getByTestId('head').parentElement!.parentElement!;
    return { row, head };
  }

  it('a touch pull opens the header under the finger, holds it while refreshing and closes it', async () => {
    const pending = deferred();
    // A pull is the user's request: sent past an equal read in flight.
    const byUser: boolean[] = [];
    const onRefresh = vi.fn(() => {
      // Noted during the call itself, when a read sent by the handler would look at the mark.
      byUser.push(isAskedByUser());
      return pending.promise;
    });
    const { row, head } = mount(onRefresh);
    touch(row, 'touchstart', 100);
    expect(touch(row, 'touchmove', 200)).toBe(true);
    touch(row, 'touchmove', 300);
    // No transition while the finger is down, or the header would lag behind it; the release below
    // brings the timed one for the move from 75 to 60 px.
    expect([screen.getByTestId('head').textContent, head.style.height, head.style.transition]).toEqual([
      'canRelease',
      '75px',
      'none',
    ]);
    touch(row, 'touchend');
    expect([screen.getByTestId('head').textContent, head.style.height]).toEqual(['refreshing', '60px']);
    expect(head.style.transition).toContain(`${SETTLE_MS}ms`);
    // The reply and its handling share one async `act`, so the state set from the promise is drawn
    // before the text is read.
    await act(async () => {
      pending.resolve();
      await flush();
    });
    expect(screen.getByTestId('head').textContent).toBe('complete');
    await act(() => vi.advanceTimersByTimeAsync(DELAY + SETTLE_MS));
    expect([screen.getByTestId('head').textContent, head.style.height]).toEqual(['pulling', '0px']);
    expect(byUser).toEqual([true]);
  });

  it('leaves the touch to the page when the list is scrolled down or the view is disabled', () => {
    const onRefresh = vi.fn();
    const { row, head } = mount(onRefresh);
    // With the list 40 px down, a downward drag has to scroll it back up and not open the header.
    screen.getByTestId('scroller').scrollTop = 40;
    touch(row, 'touchstart', 100);
    expect(touch(row, 'touchmove', 300)).toBe(false);
    touch(row, 'touchend');
    expect(head.style.height).toBe('0px');
    // Takes the first view away, since `getByText` throws when two rows match.
    cleanup();

    const disabled = mount(onRefresh, true);
    touch(disabled.row, 'touchstart', 100);
    expect(touch(disabled.row, 'touchmove', 300)).toBe(false);
    touch(disabled.row, 'touchend');
    // One mock serves both mounts, so this covers the scrolled list and the disabled view
    // together.
    expect(onRefresh).not.toHaveBeenCalled();
  });

  it('an empty list is pulled anywhere in its scrolling box, not only on its rows', () => {
    const onRefresh = vi.fn();
    render(
      <div data-testid="scroller" style={{ overflowY: 'auto', height: 600 }}>
        <PullToRefresh headHeight={HEAD} threshold={HEAD} completeDelay={DELAY} onRefresh={onRefresh} />
      </div>,
    );
    // The finger lands on the box itself: the list has no content to land on.
    const box = screen.getByTestId('scroller');
    // The box is the parent of the view and events bubble upwards, so a listener on the view's own
    // element would miss this touch.
    touch(box, 'touchstart', 100);
    expect(touch(box, 'touchmove', 300)).toBe(true);
    touch(box, 'touchend');
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  it('a mouse drag pulls too, and its closing click does not tap the row', () => {
    const onRefresh = vi.fn();
    const onClick = vi.fn();
    const { row } = mount(onRefresh);
    // A plain DOM listener on the row itself, so the click must be stopped before it reaches its
    // target.
    row.addEventListener('click', onClick);
    const pointer = (target: EventTarget, type: string, y: number) => {
      const e = new Event(type, { bubbles: true });
      Object.assign(e, { pointerType: 'mouse', button: 0, clientX: 100, clientY: y });
      target.dispatchEvent(e);
    };
    pointer(row, 'pointerdown', 100);
    // Moves and the release are sent to the window, not the row: a drag goes on when the mouse has
    // left the view.
    act(() => pointer(window, 'pointermove', 300));
    expect(screen.getByTestId('head').textContent).toBe('canRelease');
    act(() => pointer(window, 'pointerup', 300));
    // Scripted pointer events bring no click of their own, so the one a browser sends after the
    // release is made by hand.
    row.click();
    expect([onRefresh.mock.calls.length, onClick.mock.calls.length]).toEqual([1, 0]);
  });
});
