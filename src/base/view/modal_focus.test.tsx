// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  Navigator,
  navigatorPop,
  navigatorPopUntil,
  navigatorPopup,
  navigatorPush,
} from '../route/navigator';
import { pageStack } from '../route/page_stack';
import { showAppDialog } from './dialog_widget';
import { Loading } from './loading';
import { OverlayRoot } from './overlay';
import { showNetRequestError, showPopupSheet } from './popup_sheet';
import { ScaffoldWidget } from './scaffold_widget';

/**
 * Set anew whenever `MainPage` renders, so a test can swap the second button for plain text from
 * outside the component.
 */
let replaceOpener: (() => void) | undefined;
function MainPage() {
  // The login replaces the button that opened it.
  const [loggedIn, setLoggedIn] = useState(false);
  replaceOpener = () => setLoggedIn(true);
  return (
    <div>
      <button type="button">页面按钮</button>
      {loggedIn ? <span>已登录</span> : <button type="button">另一个</button>}
    </div>
  );
}
MainPage.displayName = 'MainPage';

const routes = { MainPage: () => <MainPage /> };

// `pageStack` outlives a single test, so it is emptied before the navigator mounts; each test then
// starts with `MainPage` alone. `OverlayRoot` is mounted next to the navigator for what goes
// through `Overlay`, such as the loading veil.
beforeEach(() => {
  pageStack.reset();
  render(
    <>
      <Navigator initialRoute="MainPage" routes={routes} observers={[]} />
      <OverlayRoot />
    </>,
  );
});

afterEach(() => {
  // `Loading` keeps its state in static fields: a veil left over would make the next test's `show`
  // return at once. It is dismissed before `cleanup`, while the overlay root is still mounted.
  act(() => Loading.dismiss());
  cleanup();
  pageStack.reset();
  vi.useRealTimers();
});

/**
 * The open layers of one kind in document order, so a later index lies above. Those marked as
 * leaving are skipped, and a closed layer counts as gone even if its element is still in the
 * document.
 */
const layer = (kind: string) => [
  ...document.querySelectorAll(`[data-route="${kind}"]:not(.kv-route-leaving)`),
];
const focused = () => document.activeElement;
const focusedText = () => focused()?.textContent;
/**
 * Looks at the ancestors too, since `inert` on a container covers everything inside it.
 */
const inert = (el: Element) => el.closest('[inert]') !== null;

/**
 * `fireEvent.click` doesn't move the focus, so the element is focused first. That focused element
 * is the opener the tests later expect the focus to return to. The text must match exactly one
 * element, or `getByText` throws.
 */
function tap(text: string) {
  const el = screen.getByText(text);
  act(() => {
    el.focus();
    fireEvent.click(el);
  });
}

describe('modal surfaces hold the focus', () => {
  it('dialogs stacked on each other: the top one holds the focus, each close gives it back in order', () => {
    tap('页面按钮');
    act(() => {
      void showAppDialog(<p>第一个</p>, '打开第二个', {
        label: '第一个',
        // Opens the second dialog from the first one's button while the first stays open, which
        // makes that button the opener to go back to.
        positiveValueCallback: () => void showAppDialog(<p>第二个</p>, '关闭第二个', { label: '第二个' }),
        negative: '关闭第一个',
      });
    });
    const [first] = layer('dialog');
    expect(first!.contains(focused())).toBe(true);
    expect(inert(screen.getByText('页面按钮'))).toBe(true);

    tap('打开第二个');
    const second = layer('dialog')[1]!;
    expect(second.contains(focused())).toBe(true);
    expect(inert(first!)).toBe(true);
    expect(inert(second)).toBe(false);

    tap('关闭第二个');
    // The focus returns to the button inside the first dialog, not to the page, which still lies
    // under an open dialog.
    expect(focusedText()).toBe('打开第二个');
    expect(inert(first!)).toBe(false);

    tap('关闭第一个');
    expect(focusedText()).toBe('页面按钮');
    expect(inert(screen.getByText('页面按钮'))).toBe(false);
  });

  it('a dialog closed from under the one on top leaves the focus where it is', () => {
    act(() => {
      void showAppDialog(<p>下面</p>, '下面的按钮', { label: '下面' });
    });
    act(() => {
      void showAppDialog(<p>上面</p>, '上面的按钮', { label: '上面' });
    });
    act(() => screen.getByText('上面的按钮').focus());
    // Index 0 is `MainPage` and index 1 the lower dialog. It is taken out of the stack directly
    // because its own button lies under the upper dialog.
    act(() => pageStack.remove(pageStack.routes[1]!));
    expect(layer('dialog')).toHaveLength(1);
    expect(focusedText()).toBe('上面的按钮');
  });

  it('a bottom sheet takes the focus and gives it back with its choice', async () => {
    tap('另一个');
    let chosen: Promise<number | undefined> | undefined;
    act(() => {
      chosen = showPopupSheet(['拍照', '相册', '取消'], '选择');
    });
    expect(layer('sheet')[0]!.contains(focused())).toBe(true);
    tap('相册');
    // The sheet resolves with the index of the tapped choice: '相册' is second in the list, hence 1.
    await expect(chosen).resolves.toBe(1);
    expect(focusedText()).toBe('另一个');
  });

  it('a pop-up page takes the focus on its own box, never on the dimmed barrier, and gives it back', () => {
    tap('页面按钮');
    act(() => {
      void navigatorPopup(
        <div className="buy-popup">
          <button type="button">加入进货单</button>
        </div>,
        { label: '规格选择' },
      );
    });
    // The focus lands on the outermost element passed to `navigatorPopup`, not on the button
    // inside it.
    expect(focused()?.className).toBe('buy-popup');
    act(() => {
      navigatorPop();
    });
    expect(focusedText()).toBe('页面按钮');
  });

  it('the loading veil leaves the focus where it is, so a phone keyboard stays up while it shows', () => {
    // A second `render` puts this field in a container of its own, outside the navigator's pages.
    render(<input aria-label="手机号" />);
    const field = screen.getByLabelText('手机号');
    act(() => field.focus());
    act(() => Loading.show());
    expect(focused()).toBe(field);
    act(() => Loading.dismiss());
    expect(focused()).toBe(field);
  });

  it('a surface whose opener is gone gives the focus to the page on top', () => {
    // Nothing was focused when it opened (the screen that opened it has gone since).
    act(() => {
      // No `tap` comes before this, so the focus is still on the body and there is no control to
      // go back to.
      void showAppDialog(<p>同意吗</p>, '同意', { label: '同意吗' });
    });
    tap('同意');
    const page = layer('MainPage')[0]!;
    expect(page.contains(focused())).toBe(true);
    expect(focused()).not.toBe(document.body);
  });

  // The columns after the name are the expected button, whether Shift is held, and the starting
  // button. '取消' comes first in the dialog and '确定' last, so Tab from '确定' must wrap to '取消', and
  // Shift+Tab the other way.
  it.each([
    ['Tab on the last button', '取消', false, '确定'],
    ['Shift+Tab on the first button', '确定', true, '取消'],
  ])('%s goes round to the other end', (_case, expected, shift, from) => {
    act(() => {
      void showAppDialog(<p>内容</p>, '确定', { label: '内容', negative: '取消' });
    });
    act(() => screen.getByText(from).focus());
    act(() => {
      // jsdom doesn't move the focus on a Tab key event, so a move seen here comes from the app's
      // own key handling.
      fireEvent.keyDown(document.activeElement!, { key: 'Tab', shiftKey: shift });
    });
    expect(focusedText()).toBe(expected);
  });
});

describe('Escape closes what the back key or a tap on the mask closes, and the focus goes back', () => {
  const pressEscape = (init: { isComposing?: boolean } = {}) =>
    act(() => {
      // Sent to the focused element, as a real key press would be, and bubbling up from there.
      fireEvent.keyDown(document.activeElement ?? document.body, { key: 'Escape', ...init });
    });

  // The surfaces are given as functions because the table is built before any test runs, when no
  // navigator is mounted yet.
  it.each([
    ['a bottom sheet', 'sheet', () => showPopupSheet(['拍照', '相册'], '选择图片')],
    ['a dialog', 'dialog', () => showAppDialog(<p>提示</p>, '好的', { label: '提示' })],
    ['a pop-up page', 'popup', () => navigatorPopup(<button type="button">加入</button>, { label: '规格' })],
  ] as const)('%s', (_case, kind, open: () => Promise<unknown>) => {
    tap('另一个');
    act(() => {
      void open();
    });
    expect(layer(kind)[0]!.contains(focused())).toBe(true);
    pressEscape();
    expect(layer(kind)).toHaveLength(0);
    expect(focusedText()).toBe('另一个');
  });

  it('keeps a dialog the back key must not close, with the focus in it', () => {
    tap('页面按钮');
    act(() => {
      // `isCanBack: false` makes Escape do nothing here, and the focus must not slip out to the
      // page either.
      void showAppDialog(<p>请更新</p>, '立即更新', { label: '请更新', isCanBack: false });
    });
    pressEscape();
    expect(layer('dialog')).toHaveLength(1);
    expect(layer('dialog')[0]!.contains(focused())).toBe(true);
  });

  it('leaves the sheet open while an input method is composing', () => {
    act(() => {
      void showPopupSheet(['拍照', '相册'], '选择图片');
    });
    // Escape during a composition belongs to the input method, which uses it to drop the
    // unfinished text.
    pressEscape({ isComposing: true });
    expect(layer('sheet')).toHaveLength(1);
  });

  it('closes one entry at a time, the top one first', () => {
    tap('页面按钮');
    act(() => {
      void showAppDialog(<p>下面</p>, '打开上面', {
        label: '下面',
        positiveValueCallback: () => void showPopupSheet(['拍照'], '上面'),
      });
    });
    tap('打开上面');
    // One press may close only the sheet; the dialog beneath needs the second press, and each step
    // returns the focus to the button that opened the closed layer.
    pressEscape();
    expect(layer('sheet')).toHaveLength(0);
    expect(focusedText()).toBe('打开上面');
    pressEscape();
    expect(layer('dialog')).toHaveLength(0);
    expect(focusedText()).toBe('页面按钮');
  });
});

/**
 * The title shows up as the page's heading, which the tests find by role and name. Different
 * titles tell two stacked copies apart.
 */
function GoodsPage({ title = '商品列表' }: { title?: string }) {
  return (
    <ScaffoldWidget title={title}>
      <button type="button">商品</button>
    </ScaffoldWidget>
  );
}
GoodsPage.displayName = 'GoodsPage';
/**
 * Has no heading on purpose: the labelled section has the role of a region, and that box is what
 * gets the focus.
 */
function LoginPage() {
  return (
    <section className="login" aria-label="登录">
      <button type="button">登录</button>
    </section>
  );
}
LoginPage.displayName = 'LoginPage';
/**
 * Both has a heading and focuses a field by itself, so it shows which of the two wins on opening
 * and on coming back.
 */
function SearchPage() {
  return (
    <ScaffoldWidget title="搜索">
      {/* biome-ignore lint/a11y/noAutofocus: the search page focuses its box at once */}
      <input aria-label="搜索商品" autoFocus />
    </ScaffoldWidget>
  );
}
SearchPage.displayName = 'SearchPage';

describe('a page takes the focus on its heading and gives it back to its opener', () => {
  const open = (page: React.ReactElement) =>
    act(() => {
      void navigatorPush(page);
    });

  it('the first page takes no focus of its own', () => {
    expect(focused()).toBe(document.body);
  });

  it('a page opened from a control takes the focus on its heading; back gives it to the control', () => {
    tap('另一个');
    open(<GoodsPage />);
    const heading = screen.getByRole('heading', { name: '商品列表' });
    expect(focused()).toBe(heading);
    // A tabindex of -1 lets code focus the heading while keeping it out of the Tab order.
    expect(heading.getAttribute('tabindex')).toBe('-1');
    // Tapped while just one goods page is open; with the second one on the stack the text would
    // match two buttons.
    tap('商品');
    open(<GoodsPage title="商品详情" />);
    expect(focusedText()).toBe('商品详情');
    act(() => {
      navigatorPop();
    });
    expect(focusedText()).toBe('商品');
    act(() => {
      navigatorPop();
    });
    expect(focusedText()).toBe('另一个');
  });

  it('a page without a heading: its own box, named by its title', () => {
    tap('页面按钮');
    open(<LoginPage />);
    expect(focused()).toBe(screen.getByRole('region', { name: '登录' }));
  });

  it('a page that focuses a field of its own as it opens keeps it', () => {
    tap('页面按钮');
    open(<SearchPage />);
    expect(focused()).toBe(screen.getByLabelText('搜索商品'));
  });

  it('back to a text field that sent the page: the field stays unfocused (no soft keyboard), the heading has it', () => {
    tap('页面按钮');
    open(<SearchPage />);
    // Opened while the search field has the focus, so that field is the opener. On the way back
    // the heading gets the focus instead of it.
    open(<GoodsPage />);
    act(() => {
      navigatorPop();
    });
    expect(focused()).toBe(screen.getByRole('heading', { name: '搜索' }));
  });

  it('back to the first page from deep: the control that opened the first page above it', () => {
    tap('页面按钮');
    open(<GoodsPage />);
    tap('商品');
    open(<GoodsPage title="商品详情" />);
    // Removes two pages in one go. The button that opened the upper one goes away with its page,
    // so the focus belongs to the opener of the lowest page removed.
    act(() => navigatorPopUntil('MainPage'));
    expect(focusedText()).toBe('页面按钮');
  });

  it('back when the opener has gone meanwhile (the login replaced it): the page it lands on', () => {
    tap('另一个');
    open(<LoginPage />);
    // Takes the opener out of the first page while the login page still covers it, so there is no
    // element left to return to.
    act(() => replaceOpener?.());
    act(() => {
      navigatorPop();
    });
    expect(focused()).not.toBe(document.body);
    expect(layer('MainPage')[0]!.contains(focused())).toBe(true);
  });

  it('the bar at the top of the screen neither takes the focus nor gives it back', () => {
    tap('页面按钮');
    act(() => {
      showNetRequestError(() => {});
    });
    expect(focusedText()).toBe('页面按钮');
    act(() => screen.getByText('另一个').focus());
    // A bare `click()` doesn't move the focus, unlike `tap`. The button focused just before must
    // still have it once the bar has been dismissed.
    act(() => screen.getByText('忽略').click());
    expect(focusedText()).toBe('另一个');
  });
});
