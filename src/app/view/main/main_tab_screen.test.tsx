// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ScreenSize } from '../../../base/const/screen_size';
import { NotifierHolder } from '../../../base/view/notifier_holder';
import { MainNotifier } from '../../notifier/main/main_notifier';
import { MainTabScreen } from './main_tab_screen';

const { renders, tab } = vi.hoisted(() => {
  const renders = { home: 0, category: 0, score: 0, cart: 0, profile: 0 };
  const tab = (name: keyof typeof renders) => () => {
    renders[name]++;
    return `tab:${name}`;
  };
  return { renders, tab };
});
vi.mock('./home_component', () => ({ HomeComponent: tab('home') }));
vi.mock('./category_component', () => ({ CategoryComponent: tab('category') }));
vi.mock('../score/score_component', () => ({ ScoreComponent: tab('score') }));
vi.mock('./profile_component', () => ({ ProfileComponent: tab('profile') }));
vi.mock('../shopping_cart/shopping_cart_tab', () => ({ ShoppingCartTab: tab('cart') }));

const frames: (() => void)[] = [];
const idles: (() => void)[] = [];
const runFrameAndIdle = async () => {
  await act(async () => {
    for (const f of frames.splice(0)) f();
    await vi.advanceTimersByTimeAsync(1);
    for (const f of idles.splice(0)) f();
    await vi.advanceTimersByTimeAsync(1);
  });
};

describe('MainTabScreen', () => {
  let notifier: MainNotifier;

  beforeEach(() => {
    vi.useFakeTimers();
    ScreenSize.screenWidth = 375;
    for (const k of Object.keys(renders) as (keyof typeof renders)[]) renders[k] = 0;
    vi.stubGlobal('requestAnimationFrame', (f: () => void) => frames.push(f));
    vi.stubGlobal('cancelAnimationFrame', () => {});
    vi.stubGlobal('requestIdleCallback', (f: () => void) => idles.push(f));
    notifier = new MainNotifier();
    vi.spyOn(notifier, 'onTabViewsBuilt').mockImplementation(() => {});
  });

  afterEach(() => {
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
  const built = (name: string) => screen.queryByText(`tab:${name}`) !== null;

  it('builds the shown tab at once and the other tabs once the first screen is painted', async () => {
    screenOf();
    expect(built('home')).toBe(true);
    await act(() => vi.advanceTimersByTimeAsync(50));
    expect(['category', 'score', 'cart', 'profile'].map(built)).toEqual([false, false, false, false]);
    await runFrameAndIdle();
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(['category', 'score', 'cart', 'profile'].map(built)).toEqual([true, true, true, true]);
  });

  it('builds a tab tapped before that at once', async () => {
    screenOf();
    await act(async () => notifier.changeTabIndex(4));
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(built('profile')).toBe(true);
    expect(built('category')).toBe(false);
  });

  it('a switch shows and hides: no tab page is drawn again, the pages stay alive', async () => {
    screenOf();
    await runFrameAndIdle();
    await act(() => vi.advanceTimersByTimeAsync(1));
    const before = { ...renders };
    await act(async () => notifier.changeTabIndex(1));
    await act(async () => notifier.changeTabIndex(4));
    await act(async () => notifier.changeTabIndex(0));
    expect(renders).toEqual(before);
    const panels = screen.getAllByRole('tabpanel', { hidden: true });
    expect(panels.map((p) => p.hidden)).toEqual([false, true, true, true, true]);
    expect(['home', 'category', 'score', 'cart', 'profile'].every(built)).toBe(true);
  });
});
