// For tests: a navigator over a bare main page, and a way to let the stack settle.
import { act, cleanup, render } from '@testing-library/react';
import { Navigator } from './navigator';
import { type NavigatorObserver, pageStack } from './page_stack';

function MainPage() {
  return <span>主页</span>;
}
MainPage.displayName = 'MainPage';

const routes = { MainPage: () => <MainPage /> };

export function mountNavigator(observers: NavigatorObserver[] = []) {
  pageStack.reset();
  return render(<Navigator initialRoute="MainPage" routes={routes} observers={observers} />);
}

export function unmountNavigator() {
  cleanup();
  pageStack.reset();
}

/** Lets promises, microtasks and short timers run. */
export async function settle(ms = 0) {
  await act(async () => {
    await new Promise((r) => setTimeout(r, ms));
  });
}
