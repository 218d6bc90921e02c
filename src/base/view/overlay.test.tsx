// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Loading } from './loading';
import { Overlay, OverlayRoot } from './overlay';
import { Toast } from './toast';

beforeEach(() => {
  // The time-outs of toasts and the veil are stepped by hand, so no test waits in real time and
  // the exact millisecond can be checked.
  vi.useFakeTimers();
});

afterEach(() => {
  // The overlay's entries live in its module and outlast a test, so what is left open is ended
  // here, before the tree goes and while the clock that holds the time-outs is still the fake one.
  act(() => {
    Loading.dismiss();
    vi.runAllTimers();
  });
  cleanup();
  vi.useRealTimers();
});

const toasts = () => screen.queryAllByRole('status').filter((el) => el.textContent !== '');
/**
 * Wrapped in `act` so that what a time-out changes is drawn before the next expectation reads the
 * page.
 */
const advance = (ms: number) =>
  act(() => {
    vi.advanceTimersByTime(ms);
  });

describe('Overlay', () => {
  it('shows entries inserted before the root mounted, in insertion order, and redraws on update', () => {
    let label = 'one';
    // No root listens yet: the entry only joins the module's list, which the root reads at its
    // first drawing.
    const first = Overlay.insert(() => <p>{label}</p>);
    const second = Overlay.insert(() => <p>two</p>);
    render(<OverlayRoot />);
    expect(screen.getAllByRole('paragraph').map((p) => p.textContent)).toEqual(['one', 'two']);
    label = 'uno';
    // Changing `label` draws nothing by itself. `update` raises the entry's version, and its view
    // then calls the render function again, which reads the new value.
    act(() => first.update());
    expect(screen.getAllByRole('paragraph')[0]!.textContent).toBe('uno');
    act(() => first.remove());
    // The second call stops at the `removed` flag.
    act(() => first.remove());
    expect(screen.getAllByRole('paragraph').map((p) => p.textContent)).toEqual(['two']);
    act(() => second.remove());
    expect(Overlay.length).toBe(0);
  });
});

describe('Toast', () => {
  it('replaces a showing toast at once; the old time-out ends only its own toast', async () => {
    render(<OverlayRoot />);
    let firstDone = false;
    act(() => {
      Toast.showLong('第一条').then(() => {
        firstDone = true;
      });
    });
    advance(1000);
    act(() => {
      Toast.showLong('第二条');
    });
    expect(toasts().map((t) => t.textContent)).toEqual(['第二条']);
    // At 2000 ms the first toast's time-out would be due, while the second, shown at 1000 ms, has
    // 1000 ms left.
    advance(1000);
    // Lets the pending promise callbacks run, so `firstDone` is set before it is read.
    await act(async () => {});
    expect(firstDone).toBe(true);
    expect(toasts().map((t) => t.textContent)).toEqual(['第二条']);
    advance(1000);
    expect(toasts()).toHaveLength(0);
  });

  it.each([
    ['showLong', 2000],
    ['showShort', 1000],
    ['showLongCenter', 2000],
  ] as const)('%s stays %i ms', (name, ms) => {
    render(<OverlayRoot />);
    act(() => {
      Toast[name]('已加入进货单');
    });
    // One millisecond before the end and the end itself are both checked, so a stay that is too
    // short or too long fails.
    advance(ms - 1);
    expect(toasts()).toHaveLength(1);
    advance(1);
    expect(toasts()).toHaveLength(0);
  });

  it.each([
    [0, 0.8 * 1000],
    [5, 0.8 * 1000],
    [1, 0.5 * 1000],
    [2, 50],
  ])('gravity %i puts the row at %i px', (gravity, y) => {
    // A height of 1000 px turns the shares into plain numbers: 0.8 gives 800 and 0.5 gives 500.
    vi.stubGlobal('innerHeight', 1000);
    act(() => {
      Toast.show('提示', { gravity });
    });
    expect(Toast._positionY).toBe(y);
    vi.unstubAllGlobals();
  });
});

describe('Loading', () => {
  const veils = () => screen.queryAllByLabelText('加载中');

  it('does not stack: two shows, one dismiss, nothing left; a second dismiss is harmless', () => {
    render(<OverlayRoot />);
    act(() => {
      Loading.show();
      Loading.show();
    });
    expect(veils()).toHaveLength(1);
    act(() => Loading.dismiss());
    expect(veils()).toHaveLength(0);
    act(() => Loading.dismiss());
    expect(Overlay.length).toBe(0);
  });

  it('removes itself after 60 s, and a fresh show gets a fresh timer', () => {
    render(<OverlayRoot />);
    act(() => Loading.show());
    advance(30_000);
    act(() => {
      Loading.dismiss();
      Loading.show();
    });
    // A timer left from the first show would fire 30 s into this wait and take the second veil
    // with it.
    advance(59_999);
    expect(veils()).toHaveLength(1);
    advance(1);
    expect(veils()).toHaveLength(0);
  });
});
