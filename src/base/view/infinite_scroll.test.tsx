// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { deferred, flush } from '../../../test/support/async';
import { CHECK_EVERY_MS, InfiniteScroll, type InfiniteScrollProps } from './infinite_scroll';

/** The scrolling list's bottom edge on screen; the footer's top is set per test. */
const LIST_BOTTOM = 700;
/**
 * Read afresh at each measurement, so a test can move the footer after mounting without a render.
 * It isn't reset between tests: each one sets it before `mount`.
 */
let footerTop = 0;
let hidden = false;

describe('InfiniteScroll', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    hidden = false;
    // jsdom has no layout: the list reports its bottom edge, the footer wrapper its top.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
      const top = this.classList.contains('kv-infinite-scroll') ? footerTop : 0;
      return { top, bottom: this.dataset.testid === 'list' ? LIST_BOTTOM : top + 60 } as DOMRect;
    });
    // jsdom leaves `offsetParent` null, which the component takes for a hidden list; without this
    // stub no load would ever start.
    vi.spyOn(HTMLElement.prototype, 'offsetParent', 'get').mockImplementation(function (this: HTMLElement) {
      return hidden ? null : this.parentElement;
    });
  });
  afterEach(() => {
    // Unmounting comes first, so the component clears its throttle timer while the fake clock that
    // made it is still installed.
    cleanup();
    vi.useRealTimers();
  });

  function mount({ loadMore: load, ...props }: Partial<InfiniteScrollProps>) {
    // One mock serves all renders of a test, so its call count runs across `rerender`, and a test
    // can swap its behaviour midway.
    const loadMore = vi.fn(load ?? (() => Promise.resolve()));
    const view = (p: Omit<Partial<InfiniteScrollProps>, 'loadMore'>) => (
      <div data-testid="list" style={{ overflowY: 'auto' }}>
        <InfiniteScroll hasMore loadMore={loadMore} {...p}>
          {(hasMore, failed, retry) => (
            <button type="button" onClick={() => void retry()}>
              {`${hasMore ? 'more' : 'end'}${failed ? ' failed' : ''}`}
            </button>
          )}
        </InfiniteScroll>
      </div>
    );
    const { rerender } = render(view(props));
    // The check made on mount leaves the throttle waiting, so a scroll may only queue another
    // look; moving the clock one interval on makes that look happen.
    const scroll = async () => {
      fireEvent.scroll(screen.getByTestId('list'));
      await act(() => vi.advanceTimersByTimeAsync(CHECK_EVERY_MS));
    };
    return {
      loadMore,
      scroll,
      // The given props replace those passed to `mount`, they aren't merged with them; `hasMore`
      // is true again unless given.
      rerender: (p: Omit<Partial<InfiniteScrollProps>, 'loadMore'>) => rerender(view(p)),
    };
  }

  // With the default threshold of 250 the edge itself counts: 950 - 250 = 700 isn't below the
  // list's bottom, so it loads, while 951 gives 701 and doesn't. The last two rows put the footer
  // in reach, so only `hasMore` or the hidden state holds the load back.
  it.each([
    // name, footer top, more to load, hidden, loads on mount
    ['footer within the threshold below the list', LIST_BOTTOM + 250, true, false, 1],
    ['footer further down', LIST_BOTTOM + 251, true, false, 0],
    ['no more to load', LIST_BOTTOM, false, false, 0],
    ['list not shown (a hidden tab)', LIST_BOTTOM, true, true, 0],
  ] as const)('%s', async (_name, top, hasMore, isHidden, loads) => {
    footerTop = top;
    hidden = isHidden;
    const { loadMore } = mount({ hasMore });
    await act(flush);
    expect(loadMore).toHaveBeenCalledTimes(loads);
  });

  it('loads when a scroll brings the footer near, one load at a time, and looks again after each', async () => {
    footerTop = 2000;
    const pending = deferred();
    const { loadMore, scroll } = mount({ loadMore: () => pending.promise });
    await act(flush);
    expect(loadMore).not.toHaveBeenCalled();
    footerTop = LIST_BOTTOM + 100;
    await scroll();
    // These two scrolls find the first load still pending, and its lock turns them away.
    await scroll();
    await scroll();
    expect(loadMore).toHaveBeenCalledTimes(1);
    expect(loadMore).toHaveBeenLastCalledWith(false);
    // The page came in short: the footer is still in view, so the next one follows by itself.
    await act(async () => {
      pending.resolve();
      await flush();
      await vi.advanceTimersByTimeAsync(CHECK_EVERY_MS);
    });
    expect(loadMore).toHaveBeenCalledTimes(2);
  });

  it('a failed load stops loading until retried; the retry is marked as one', async () => {
    footerTop = LIST_BOTTOM;
    const { loadMore, scroll } = mount({ loadMore: () => Promise.reject(new Error('offline')) });
    await act(flush);
    expect(screen.getByRole('button').textContent).toBe('more failed');
    await scroll();
    expect(loadMore).toHaveBeenCalledTimes(1);
    // Swapped before the click, as the retry calls `loadMore` directly, without waiting for the
    // throttle.
    loadMore.mockImplementation(() => Promise.resolve());
    await act(async () => {
      fireEvent.click(screen.getByRole('button'));
      await flush();
    });
    expect(loadMore).toHaveBeenNthCalledWith(2, true);
    expect(screen.getByRole('button').textContent).toBe('more');
    // The successful retry has released the lock, so an ordinary load follows.
    await scroll();
    expect(loadMore).toHaveBeenCalledTimes(3);
  });

  it('an end of data reached while loading stops the next load', async () => {
    footerTop = LIST_BOTTOM;
    const pending = deferred();
    const { loadMore, rerender } = mount({ loadMore: () => pending.promise });
    await act(flush);
    // The running load isn't cancelled; once it settles, the next check reads the new `hasMore`
    // and stops.
    rerender({ hasMore: false });
    await act(async () => {
      pending.resolve();
      await flush();
      await vi.advanceTimersByTimeAsync(CHECK_EVERY_MS * 3);
    });
    expect(loadMore).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button').textContent).toBe('end');
  });
});
