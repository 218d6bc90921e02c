// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ScreenSize } from '../../../base/const/screen_size';
import { NotifierHolder } from '../../../base/view/notifier_holder';
import { MainNotifier } from '../../notifier/main/main_notifier';
import { MainTabScreen } from './main_tab_screen';

/**
 * Hoisted for the mock factories below. Each mocked tab counts its renders and draws only
 * `tab:<name>`, which shows both whether it is mounted and how often it was drawn.
 */
const { renders, tab } = vi.hoisted(() => {
  const renders = { home: 0, category: 0, score: 0, cart: 0, profile: 0 };
  const tab = (name: keyof typeof renders) => () => {
    renders[name]++;
    return `tab:${name}`;
  };
  return { renders, tab };
});
vi.mock('./home_component', () => ({ HomeComponent: tab('home') }));
vi.mock('./hidden_tabs', () => ({
  CategoryComponent: tab('category'),
  ScoreComponent: tab('score'),
  ShoppingCartTab: tab('cart'),
}));
vi.mock('./profile_component', () => ({ ProfileComponent: tab('profile') }));

/**
 * Frame and idle callbacks wait here until a test runs them, so each step of the build schedule
 * can be seen by itself.
 */
const frames: (() => void)[] = [];
const idles: (() => void)[] = [];
const runFrameAndIdle = async () => {
  await act(async () => {
    // `splice(0)` empties the queue before its callbacks run: a frame requested meanwhile waits
    // for the next call. Idle work queued by these frames still runs below, in the same round.
    for (const f of frames.splice(0)) f();
    await vi.advanceTimersByTimeAsync(1);
    for (const f of idles.splice(0)) f();
    await vi.advanceTimersByTimeAsync(1);
  });
};

// The tabs' shared module may take a few turns to arrive.
const settle = () =>
  act(async () => {
    // Advances timers and promises only; queued frames and idle callbacks stay where they are, so
    // settling never builds a further tab by itself.
    for (let i = 0; i < 5; i++) await vi.advanceTimersByTimeAsync(1);
  });

describe('MainTabScreen', () => {
  let notifier: MainNotifier;

  beforeEach(() => {
    vi.useFakeTimers();
    ScreenSize.screenWidth = 375;
    // Reset in place, because the mocked tabs hold on to this very object.
    for (const k of Object.keys(renders) as (keyof typeof renders)[]) renders[k] = 0;
    // Stubbed after `useFakeTimers`, which can install its own versions of these globals. The
    // length returned by `push` serves as the handle.
    vi.stubGlobal('requestAnimationFrame', (f: () => void) => frames.push(f));
    vi.stubGlobal('cancelAnimationFrame', () => {});
    vi.stubGlobal('requestIdleCallback', (f: () => void) => idles.push(f));
    notifier = new MainNotifier();
    vi.spyOn(notifier, 'onTabViewsBuilt').mockImplementation(() => {});
  });

  afterEach(() => {
    // Unmounts while the stubs and fake timers are still in place, so the effects' cleanups cancel
    // against the same clock they were scheduled on.
    cleanup();
    frames.length = 0;
    idles.length = 0;
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  const screenOf = () =>
    render(
      <NotifierHolder notifier={notifier} owns={false}>
        <MainTabScreen sizes={{ tabBgHeight: 56, tabPaddingTopSize: 8, tabBarHeight: 64 }} />
      </NotifierHolder>,
    );
  // Text queries also match inside hidden panels, so this tells whether a tab is mounted, not
  // whether it is shown.
  const built = (name: string) => screen.queryByText(`tab:${name}`) !== null;

  const hidden = () => ['category', 'score', 'cart'].map(built);

  it('builds the shown tab at once, the profile tab after the first paint, the others once the home has its content', async () => {
    let answer!: () => void;
    // Defined before the render, because the screen reads this promise once, on mount. The
    // executor runs at once, so `answer` is set by then.
    Object.defineProperty(notifier.homeNotifier, 'firstSettingsAnswered', {
      value: new Promise<void>((r) => {
        answer = r;
      }),
    });
    screenOf();
    expect(built('home')).toBe(true);
    expect(built('profile')).toBe(false);
    await runFrameAndIdle();
    expect(built('profile')).toBe(true);
    await act(() => vi.advanceTimersByTimeAsync(1000));
    await runFrameAndIdle();
    expect(hidden()).toEqual([false, false, false]);
    await act(async () => answer());
    // The answer alone builds nothing: the work still waits for a frame and an idle time.
    expect(hidden()).toEqual([false, false, false]);
    // One tab per idle time, in order.
    const seen: boolean[][] = [];
    // The first round loads the shared module and allows tab 1, which schedules the next step; the
    // later rounds allow tabs 2 and 3.
    for (let i = 0; i < 3; i++) {
      await runFrameAndIdle();
      await settle();
      seen.push(hidden());
    }
    expect(seen).toEqual([
      [true, false, false],
      [true, true, false],
      [true, true, true],
    ]);
  });

  it('builds the other tabs after a while when the home gets no content', async () => {
    Object.defineProperty(notifier.homeNotifier, 'firstSettingsAnswered', { value: new Promise(() => {}) });
    screenOf();
    // With the 2 ms inside `runFrameAndIdle` the clock stands at 4902, still too early. Another
    // 100 ms makes 5002, past the wait for the home's content.
    await act(() => vi.advanceTimersByTimeAsync(4900));
    await runFrameAndIdle();
    expect(hidden()).toEqual([false, false, false]);
    await act(() => vi.advanceTimersByTimeAsync(100));
    for (let i = 0; i < 3; i++) {
      await runFrameAndIdle();
      await settle();
    }
    expect(hidden()).toEqual([true, true, true]);
  });

  it('builds a tab tapped before that at once', async () => {
    screenOf();
    // Showing tab 2 loads the module without any frame or idle time. The category tab's code
    // arrives with it, but that tab was neither scheduled nor shown, so it stays unbuilt.
    await act(async () => notifier.changeTabIndex(2));
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(built('score')).toBe(true);
    expect(built('category')).toBe(false);
  });

  it('a switch shows and hides: no tab page is drawn again, the pages stay alive', async () => {
    screenOf();
    await act(() => vi.advanceTimersByTimeAsync(5000));
    for (let i = 0; i < 3; i++) {
      await runFrameAndIdle();
      await settle();
    }
    // A copy, since the counters change in place: comparing `renders` with itself would pass
    // whatever was drawn.
    const before = { ...renders };
    await act(async () => notifier.changeTabIndex(1));
    await act(async () => notifier.changeTabIndex(4));
    await act(async () => notifier.changeTabIndex(0));
    expect(renders).toEqual(before);
    // Role queries skip hidden elements unless told otherwise, and four of the five panels are
    // hidden here. The last switch went to tab 0, so only the first is shown.
    const panels = screen.getAllByRole('tabpanel', { hidden: true });
    expect(panels.map((p) => p.hidden)).toEqual([false, true, true, true, true]);
    expect(['home', 'category', 'score', 'cart', 'profile'].every(built)).toBe(true);
  });
});
