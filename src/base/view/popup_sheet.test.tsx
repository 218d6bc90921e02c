// @vitest-environment jsdom
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mountNavigator, settle, unmountNavigator } from '../route/navigator_test_kit';
import { PageRoute, pageStack } from '../route/page_stack';
import { isAskedByUser } from '../server/asked_by_user';
import { showNetRequestError, showPopupSheet } from './popup_sheet';

beforeEach(() => {
  mountNavigator();
});
afterEach(unmountNavigator);

describe('showNetRequestError', () => {
  it('replaces its bar: two failures leave one bar, with the second message', async () => {
    act(() => showNetRequestError(() => {}, { message: '第一次' }));
    act(() => showNetRequestError(() => {}, { message: '第二次' }));
    // The wait gives the replaced bar time to leave the document; the stack is checked below as
    // well, since a route could linger there unseen.
    await settle(350);
    expect(screen.getAllByRole('alert')).toHaveLength(1);
    expect(screen.getByRole('alert').textContent).toContain('第二次');
    expect(pageStack.routes.filter((r) => r.kind === 'topBar')).toHaveLength(1);
  });

  it('shows the shared message by default, and retries after closing itself', async () => {
    // The retry is the user's request: it is sent past an equal read in flight.
    const retry = vi.fn(() => {
      // These checks run inside the click, the one moment that shows the order: the bar is
      // dismissed first, then the retry is called as the user's request.
      expect(pageStack.top?.kind).not.toBe('topBar');
      expect(isAskedByUser()).toBe(true);
    });
    act(() => showNetRequestError(retry));
    expect(screen.getByRole('alert').textContent).toContain('操作失败，请检查网络后重试！');
    act(() => fireEvent.click(screen.getByText('重试')));
    expect(retry).toHaveBeenCalledOnce();
    await settle(350);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('is removed from under a page that covers it when a new failure comes', async () => {
    act(() => showNetRequestError(() => {}, { message: '旧' }));
    // The route is kept now because `pageStack.top` will be the page after the push.
    const bar = pageStack.top!;
    act(() => {
      void pageStack.push(new PageRoute(<p>页</p>, { kind: 'page', name: 'OrderPage' }));
    });
    act(() => showNetRequestError(() => {}, { message: '新' }));
    // The bar has no name and so appears by its kind. The old one is gone from between the two
    // pages, which shows that `dismiss` removes its own route and not whatever is on top.
    expect(pageStack.routes.map((r) => r.name ?? r.kind)).toEqual(['MainPage', 'OrderPage', 'topBar']);
    expect(bar.isActive).toBe(false);
  });

  it('hides itself after an hour', () => {
    // Has to come before the bar is shown: the bar sets its time-out when it mounts, and on the
    // real clock that would take the full hour.
    vi.useFakeTimers();
    try {
      act(() => showNetRequestError(() => {}));
      act(() => vi.advanceTimersByTime(3600 * 1000));
      expect(pageStack.routes.some((r) => r.kind === 'topBar')).toBe(false);
    } finally {
      // In `finally`, so a failed expectation does not leave the fake clock to the tests after it.
      vi.useRealTimers();
    }
  });
});

/**
 * Ignores the size and color it is given; the tests only count how many are drawn.
 */
const Icon = () => <svg data-testid="icon" />;

describe('showPopupSheet', () => {
  it('answers with the tapped row, or nothing when closed beside it', async () => {
    // Starts with a settled promise because the real one is assigned inside a callback, which the
    // type checker does not follow.
    let picked: Promise<number | undefined> = Promise.resolve(undefined);
    act(() => {
      picked = showPopupSheet(['拍照', '相册', '取消'], '获取照片');
    });
    act(() => fireEvent.click(screen.getByText('相册')));
    await expect(picked).resolves.toBe(1);

    act(() => {
      picked = showPopupSheet(['男', '女']);
    });
    const barrier = document.querySelector('.kv-route-sheet .kv-barrier')!;
    // A tap on the barrier closes the route without a value, so the promise resolves to undefined
    // and is not left pending.
    act(() => fireEvent.click(barrier));
    await expect(picked).resolves.toBeUndefined();
  });

  it('ticks only the checked row and then shows no icons; the last row has no divider', () => {
    act(() => {
      void showPopupSheet(['普通发票', '专用发票', '不开发票'], '发票类型', {
        checkedIndex: 1,
        icons: [Icon, Icon, Icon],
      });
    });
    // Keeps only the sheet's rows, whatever else on the page has the button role.
    const rows = screen.getAllByRole('button').filter((b) => b.classList.contains('kv-sheet-row'));
    expect(rows.map((r) => r.querySelector('[data-checked]') !== null)).toEqual([false, true, false]);
    // An icon was passed for each row, so finding none shows that `checkedIndex` turns them off,
    // also on the rows without the tick.
    expect(screen.queryAllByTestId('icon')).toHaveLength(0);
    // One under the title, one between each two rows.
    expect(document.querySelectorAll('.kv-popup-sheet hr')).toHaveLength(3);
  });

  it('scrolls from seven rows on, six rows high', () => {
    act(() => {
      void showPopupSheet(['1', '2', '3', '4', '5', '6', '7']);
    });
    // The sheet has no title here, so its first child `div` is the list; with a title, the
    // selector would find the heading first.
    const list = document.querySelector('.kv-popup-sheet > div') as HTMLElement;
    // Seven rows reach the limit, so the height is 6 * 44 = 264 px, at a screen scale of 1; with
    // six rows no maximum is set.
    expect(list.style.maxHeight).toBe(`${6 * 44}px`);
  });
});
