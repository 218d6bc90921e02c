// @vitest-environment jsdom
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ScreenSize } from '../../base/const/screen_size';
import { SwiperWidget } from './swiper_widget';

// The fake clock must be in place before a test renders, because the autoplay timer has to be
// created on it for advanceTimersByTime to move it.
beforeEach(() => {
  vi.useFakeTimers();
});
// Unmounting comes first, so the carousel's clean-up runs while the fake clock its timers belong
// to is still installed.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * The dots come back in page order. An inactive dot carries no data-active attribute, so the tests
 * compare it with 'true' to get a plain boolean for each. Query again after a turn or a rerender,
 * since the array is a snapshot.
 */
const dots = (c: HTMLElement) => Array.from(c.querySelectorAll<HTMLElement>('.kv-swiper-dot'));

describe('SwiperWidget', () => {
  it('an empty list gives no pages and no dots', () => {
    const { container } = render(<SwiperWidget list={[]} onTap={() => {}} />);
    expect(container.querySelector('.kv-swiper-page')).toBeNull();
    expect(dots(container)).toHaveLength(0);
  });

  // The factor is active width over normal width: 20 / 5 = 4 for the long dot, 5 / 5 = 1 when
  // round pagination keeps them equal.
  it.each([
    [false, 4],
    [true, 1],
  ])('round pagination %s makes the active dot %i times as wide', (isRoundPagination, factor) => {
    const url = 'http://x/a.svg';
    const { container } = render(
      <SwiperWidget list={[url, url, url]} onTap={() => {}} isRoundPagination={isRoundPagination} />,
    );
    const all = dots(container);
    expect(all).toHaveLength(3);
    expect(all.map((d) => d.dataset.active === 'true')).toEqual([true, false, false]);
    const dot = 5 * ScreenSize.scale;
    expect(Number.parseFloat(all[0].style.width)).toBe(dot * factor);
    expect(Number.parseFloat(all[1].style.width)).toBe(dot);
  });

  it('reports the tapped page', () => {
    const onTap = vi.fn();
    const { container } = render(<SwiperWidget list={['http://x/a', 'http://x/b']} onTap={onTap} />);
    const taps = container.querySelectorAll('[role="button"]');
    // Positions count from 0, so tapping the second button must report 1.
    fireEvent.click(taps[1]);
    expect(onTap).toHaveBeenCalledWith(1);
  });

  it('names each page by its title, or by its position when it has none', () => {
    // The null label at position 1 falls back to the position counted from one, hence 第2张 of 2.
    const { container } = render(
      <SwiperWidget list={['http://x/a', 'http://x/b']} labels={['年货节大促', null]} onTap={() => {}} />,
    );
    const names = [...container.querySelectorAll('[role="button"]')].map((b) => b.getAttribute('aria-label'));
    // The looping carousel may repeat pages: each name is one of the two.
    expect(new Set(names)).toEqual(new Set(['年货节大促', '第2张，共2张']));
  });

  it('advances every 5000 ms, also when the pictures arrive after the first render', () => {
    const changed = vi.fn();
    const { rerender, container } = render(
      <SwiperWidget list={[]} onTap={() => {}} onIndexChanged={changed} />,
    );
    // Going from 0 to 2 pictures changes the carousel's key, so a new carousel mounts here and its
    // 5000 ms run from this rerender.
    rerender(<SwiperWidget list={['http://x/a', 'http://x/b']} onTap={() => {}} onIndexChanged={changed} />);
    act(() => {
      // One millisecond short of the interval, which pins the turn to exactly 5000 ms together
      // with the next step.
      vi.advanceTimersByTime(4999);
    });
    expect(changed).not.toHaveBeenCalled();
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(changed).toHaveBeenLastCalledWith(1);
    expect(dots(container).map((d) => d.dataset.active === 'true')).toEqual([false, true]);
    act(() => {
      // From the last page, 1, the loop leads back to 0.
      vi.advanceTimersByTime(5000);
    });
    expect(changed).toHaveBeenLastCalledWith(0);
  });

  it('fetches only the first page shown at high priority, the others lazily', () => {
    const list = ['http://x/a', 'http://x/b', 'http://x/c', 'http://x/d'];
    // Priority follows the starting page, not position 0: with index 2 only list[2] is fetched
    // early.
    const { container } = render(<SwiperWidget list={list} index={2} firstImagePriority onTap={() => {}} />);
    const imgs = [...container.querySelectorAll('img')];
    expect(imgs.filter((i) => i.getAttribute('fetchpriority') === 'high').map((i) => i.src)).toEqual([
      list[2],
    ]);
    expect(imgs.filter((i) => i.getAttribute('loading') === 'lazy').map((i) => i.src)).toEqual([
      list[0],
      list[1],
      list[3],
    ]);
  });

  it('starts at the page asked for, or at 0 when it is beyond the list', () => {
    const first = render(<SwiperWidget list={['http://x/a', 'http://x/b']} index={1} onTap={() => {}} />);
    expect(dots(first.container).map((d) => d.dataset.active === 'true')).toEqual([false, true]);
    first.unmount();
    // Index 3 is not below the length 2, so the start falls back to 0.
    const second = render(<SwiperWidget list={['http://x/a', 'http://x/b']} index={3} onTap={() => {}} />);
    expect(dots(second.container).map((d) => d.dataset.active === 'true')).toEqual([true, false]);
  });
});
