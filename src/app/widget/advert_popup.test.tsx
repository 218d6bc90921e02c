// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PageRoute, pageStack } from '../../base/route/page_stack';
import { _resetAdvertPopup, showAdvertPopup } from './advert_popup';

/**
 * Adverts still waiting in the queue have no route yet, so this counts just the ones that are
 * open.
 */
function dialogs() {
  return pageStack.routes.filter((r) => r.kind === 'dialog');
}

/** Renders the advert on top and gives its picture and close button. */
function top() {
  // Clears the previously rendered advert first, because the route's element is rendered here on
  // its own and not by the page stack.
  cleanup();
  const route = pageStack.top;
  if (route?.kind !== 'dialog') throw new Error('no advert shown');
  const view = render(route.element);
  // Relies on the order in `AdvertPopup`: the picture's button comes before the close button.
  const [picture, close] = Array.from(view.container.querySelectorAll('[role="button"]'));
  return { picture, close, img: picture.querySelector('img') };
}

beforeEach(() => {
  // The queue and its showing flag live in the module and outlast a test; an advert left open
  // would make the next test's first request wait.
  _resetAdvertPopup();
  pageStack.start(new PageRoute(<div />, { kind: 'page', name: 'MainPage' }), []);
});
afterEach(cleanup);

describe('showAdvertPopup', () => {
  it('shows one at a time, in the order asked, and a later request at once', () => {
    showAdvertPopup('http://x/A.png', () => {});
    showAdvertPopup('http://x/B.png', () => {});
    showAdvertPopup('http://x/C.png', () => {});
    expect(dialogs()).toHaveLength(1);
    const seen: (string | null | undefined)[] = [];
    for (let i = 0; i < 3; i++) {
      const { close, img } = top();
      seen.push(img?.getAttribute('src'));
      // Closing opens the next advert within the same call, so the following `top()` already finds
      // it.
      fireEvent.click(close);
    }
    expect(seen).toEqual(['http://x/A.png', 'http://x/B.png', 'http://x/C.png']);
    expect(dialogs()).toHaveLength(0);
    // Closing C found the queue empty and left the showing flag false, so D doesn't wait.
    showAdvertPopup('http://x/D.png', () => {});
    expect(dialogs()).toHaveLength(1);
  });

  it("a tap on A's picture runs A's action after B has opened", () => {
    let openWhenCalled = 0;
    const tapA = vi.fn(() => {
      openWhenCalled = dialogs().length;
    });
    showAdvertPopup('http://x/A.png', tapA);
    showAdvertPopup('http://x/B.png', () => {});
    fireEvent.click(top().picture);
    expect(tapA).toHaveBeenCalledOnce();
    // The 1 is B: A was removed and B pushed before the action ran.
    expect(openWhenCalled).toBe(1);
    expect(top().img?.getAttribute('src')).toBe('http://x/B.png');
  });

  it('the back key closes the advert, leaves the page below and shows the next', () => {
    showAdvertPopup('http://x/A.png', () => {});
    showAdvertPopup('http://x/B.png', () => {});
    // `willPop` closes the advert itself and returns false, so no further pop follows and
    // `MainPage` stays.
    expect(pageStack.maybePop()).toBe(false);
    expect(pageStack.routes[0].name).toBe('MainPage');
    expect(top().img?.getAttribute('src')).toBe('http://x/B.png');
  });

  it('a blank address shows the empty-picture sign and still closes', () => {
    showAdvertPopup('', () => {});
    const { close, img } = top();
    expect(img).toBeNull();
    fireEvent.click(close);
    expect(dialogs()).toHaveLength(0);
  });

  it('an advert removed from outside lets the next one in', async () => {
    showAdvertPopup('http://x/A.png', () => {});
    showAdvertPopup('http://x/B.png', () => {});
    const first = pageStack.top as PageRoute;
    // This bypasses the advert's own `close`, so the queue moves on only when the promise from
    // `push` resolves; the two awaits give that callback time to run.
    pageStack.remove(first);
    await Promise.resolve();
    await Promise.resolve();
    expect(top().img?.getAttribute('src')).toBe('http://x/B.png');
  });

  it('names its picture by the advert\'s title, a queued one too, and its close cross "关闭"; never by a file', () => {
    showAdvertPopup('http://x/A.png', () => {}, '限时好礼');
    showAdvertPopup('http://x/B.png', () => {}, '新人专享');
    // A title of only spaces is trimmed to nothing, so the picture falls back to '查看广告'.
    showAdvertPopup('http://x/C.png', () => {}, ' ');
    const shown: string[] = [];
    for (let i = 0; i < 3; i++) {
      const { picture, close } = top();
      expect(screen.getByRole('button', { name: '关闭' })).toBe(close);
      shown.push(picture!.getAttribute('aria-label') ?? '');
      // The picture itself is hidden: the control it fills has the words.
      expect(screen.queryAllByRole('img')).toEqual([]);
      fireEvent.click(close!);
    }
    expect(shown).toEqual(['限时好礼', '新人专享', '查看广告']);
  });
});
