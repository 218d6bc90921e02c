// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BaseChangeNotifier } from '../notifier/base_change_notifier';
import { showAppDialog } from '../view/dialog_widget';
import { useNotifier } from '../view/notifier_holder';
import {
  Navigator,
  navigatorPop,
  navigatorPopup,
  navigatorPush,
  useBackHandler,
  useRouteLabel,
} from './navigator';
import { type NavigatorObserver, PageRoute, pageStack } from './page_stack';

/**
 * Holds the mounted sheet's state setter so a test can change the title from outside; it does
 * nothing until TitledSheet first renders.
 */
let renameSheet: (title: string) => void = () => {};
/** A sheet whose title changes, as the buy sheet's does with its specification. */
function TitledSheet() {
  const [title, setTitle] = useState('清泉山泉水 500ml*12听');
  renameSheet = setTitle;
  // Runs again for each new title, so the label of the route around this sheet follows the text it
  // shows.
  useRouteLabel(title);
  return <span>{title}</span>;
}

class CountNotifier extends BaseChangeNotifier {
  count = 0;
  increment() {
    this.count++;
    this.notifyListeners();
  }
}

/**
 * The draft lives only in this component's state, so it survives a push only if the page stays
 * mounted.
 */
function MainPage() {
  const [text, setText] = useState('');
  return (
    <div>
      <span>主页</span>
      <input aria-label="draft" value={text} onChange={(e) => setText(e.target.value)} />
    </div>
  );
}
MainPage.displayName = 'MainPage';

function CountPage() {
  const n = useNotifier<CountNotifier>();
  return (
    <button type="button" onClick={() => n.increment()}>
      计数{n.count}
    </button>
  );
}
// pageNameOf reads this for the route name, which the observer then reports as "push CountPage".
CountPage.displayName = 'CountPage';

/**
 * Returning false means stay. One module-level function keeps its identity across renders, so
 * useBackHandler does not clear and set it again.
 */
const asked = vi.fn(() => false);
function GuardedPage() {
  useBackHandler(asked);
  return <span>守卫</span>;
}
GuardedPage.displayName = 'GuardedPage';

const names: string[] = [];
const observer: NavigatorObserver = {
  didPush: (r) => names.push(`push ${r.name ?? r.kind}`),
  didPop: (r) => names.push(`pop ${r.name ?? r.kind}`),
};

/**
 * A zero timer fires after the queued microtasks, among them the one in which BrowserHistorySync
 * adds history entries for newly pushed routes.
 */
async function flush() {
  await act(async () => {
    await new Promise((r) => setTimeout(r, 0));
  });
}

const routes = { MainPage: () => <MainPage /> };

function mount() {
  render(<Navigator initialRoute="MainPage" routes={routes} observers={[observer]} />);
}

/** The browser's back button: history moves back and fires popstate. */
async function browserBack() {
  await act(async () => {
    // jsdom moves back later, on a task of its own: wait for its popstate, not for a time.
    const moved = new Promise((r) => window.addEventListener('popstate', r, { once: true }));
    // The popstate listener must be in place before this call. It was added after the navigator's
    // own, so the stack has already answered the back when the promise resolves.
    history.back();
    await moved;
    await new Promise((r) => setTimeout(r, 0));
  });
}

describe('Navigator', () => {
  beforeEach(() => {
    // Emptied in place because the observer closes over this array, and before mounting, which
    // itself reports the push of MainPage.
    names.length = 0;
    mount();
  });
  afterEach(async () => {
    cleanup();
    pageStack.reset();
    // Must come before flush, whose setTimeout would never fire on a faked clock.
    vi.useRealTimers();
    await flush();
  });

  it('hands a pushed page its notifier, keeps the page below alive and disposes the notifier on pop', async () => {
    fireEvent.change(screen.getByLabelText('draft'), { target: { value: '草稿' } });
    // Only setTimeout is faked, so promises still settle by themselves while the test decides when
    // the popped page leaves.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    const notifier = new CountNotifier();
    let result: Promise<unknown> = Promise.resolve();
    act(() => {
      result = navigatorPush(<CountPage />, { notifier });
    });
    fireEvent.click(screen.getByText('计数0'));
    expect(screen.getByText('计数1')).toBeTruthy();
    act(() => {
      navigatorPop('done');
    });
    // The result settles at the pop, while the leaving layer is still drawn and its notifier still
    // in use.
    await expect(result).resolves.toBe('done');
    expect(notifier.disposed).toBe(false);
    // Disposed once the page has left the screen.
    await act(async () => {
      vi.advanceTimersByTime(300);
      await Promise.resolve();
    });
    expect(notifier.disposed).toBe(true);
    // The typed text is still there because the covered page was hidden, not unmounted.
    expect((screen.getByLabelText('draft') as HTMLInputElement).value).toBe('草稿');
    expect(names).toEqual(['push MainPage', 'push CountPage', 'pop CountPage']);
  });

  it('pops the top page on the browser back button', async () => {
    await flush();
    act(() => {
      void navigatorPush(<CountPage />, { notifier: new CountNotifier() });
    });
    await flush();
    act(() => {
      void navigatorPopup(<div>弹层</div>, { label: '弹层' });
    });
    await flush();
    // Three routes give a history depth of 2. Going back makes it 1 while the stack still wants 2,
    // so one entry is popped; the next back goes from 1 to 0 and pops CountPage.
    await browserBack();
    expect(pageStack.routes.map((r) => r.name ?? r.kind)).toEqual(['MainPage', 'CountPage']);
    await browserBack();
    expect(pageStack.routes.map((r) => r.name ?? r.kind)).toEqual(['MainPage']);
  });

  it('keeps a dialog that the back key must not close, and its history entry', async () => {
    await flush();
    act(() => {
      void showAppDialog(<p>不可返回</p>, '确定', { label: '不可返回', isCanBack: false });
    });
    await flush();
    await browserBack();
    expect(screen.getByText('不可返回')).toBeTruthy();
    // The refused pop ends the loop in the popstate handler, and the sync after it pushes the lost
    // history entry again, taking the depth from 0 back to 1.
    expect(pageStack.top?.kind).toBe('dialog');
    // The swallowed back is re-armed: a second back is swallowed too.
    await browserBack();
    expect(pageStack.top?.kind).toBe('dialog');
    act(() => {
      fireEvent.click(screen.getByText('确定'));
    });
    expect(pageStack.routes).toHaveLength(1);
  });

  it('lets a page answer the back key itself', async () => {
    // The mock is shared by the whole module, so earlier calls would spoil the count below.
    asked.mockClear();
    await flush();
    act(() => {
      void navigatorPush(<GuardedPage />);
    });
    await flush();
    await browserBack();
    expect(asked).toHaveBeenCalledOnce();
    expect(pageStack.top?.name).toBe('GuardedPage');
  });
});

describe('entries that hold the keyboard are dialogs named by their callers', () => {
  beforeEach(() => {
    // Navigator starts the stack only when it is empty; leftover routes would make it ignore the
    // ones given here.
    pageStack.reset();
    render(<Navigator initialRoute="MainPage" routes={routes} observers={[]} />);
  });
  afterEach(() => {
    cleanup();
    pageStack.reset();
  });

  it.each([
    { kind: 'dialog', drawn: 'dialog' },
    { kind: 'sheet', drawn: 'dialog' },
    { kind: 'popup', drawn: 'dialog' },
    { kind: 'dialog', role: 'alertdialog', drawn: 'alertdialog' },
  ] as const)('a $kind entry is one modal $drawn with its label as its name', ({ kind, drawn, ...rest }) => {
    // Only the last row has a role; the others pass undefined and are still expected to come out
    // as a dialog.
    const role = 'role' in rest ? rest.role : undefined;
    act(() => {
      // Pushed straight onto the stack because navigatorPush and navigatorPopup choose the kind
      // themselves.
      void pageStack.push(new PageRoute(<button type="button">好的</button>, { kind, role, label: '提示' }));
    });
    const dialogs = screen.getAllByRole(drawn);
    expect(dialogs).toHaveLength(1);
    expect(dialogs[0]).toBe(screen.getByRole(drawn, { name: '提示' }));
    expect(dialogs[0]!.getAttribute('aria-modal')).toBe('true');
    expect(dialogs[0]!.contains(screen.getByRole('button', { name: '好的' }))).toBe(true);
  });

  it('names a pop-up page by the label it is pushed with; a full page is no dialog', () => {
    act(() => {
      void navigatorPush(<CountPage />, { notifier: new CountNotifier() });
    });
    // queryByRole returns null when nothing matches, where getByRole would throw.
    expect(screen.queryByRole('dialog')).toBeNull();
    act(() => {
      void navigatorPopup(<span>规格</span>, { label: '清泉山泉水' });
    });
    expect(screen.getByRole('dialog', { name: '清泉山泉水' }).textContent).toBe('规格');
  });

  it('a pop-up renamed from inside keeps the new name; a closed one is left as it was', () => {
    act(() => {
      void navigatorPopup(<TitledSheet />, { label: '清泉山泉水 500ml*12听' });
    });
    act(() => renameSheet('清泉山泉水 330ml*24听'));
    expect(screen.getByRole('dialog', { name: '清泉山泉水 330ml*24听' }).textContent).toBe(
      '清泉山泉水 330ml*24听',
    );
    // Taken before the pop, after which the top entry is the main page.
    const route = pageStack.top!;
    act(() => navigatorPop());
    pageStack.relabel(route, '别的');
    expect(route.label).toBe('清泉山泉水 330ml*24听');
  });
});
