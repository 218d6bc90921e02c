// @vitest-environment jsdom
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ScreenSize } from '../../../base/const/screen_size';
import { NotifierHolder } from '../../../base/view/notifier_holder';
import { MemoryPreferencesStore, setPreferencesStore } from '../../../platform/preferences_store';
import { MainNotifier } from '../../notifier/main/main_notifier';
import { UserLocalDataStorage } from '../../storage/user_local_data_storage';
import { MainPage } from './main_page';

/**
 * Created through `vi.hoisted` because vitest lifts `vi.mock` above the imports: the factory below
 * needs these spies before ordinary constants exist.
 */
const host = vi.hoisted(() => ({ enable: vi.fn(), disable: vi.fn() }));
vi.mock('../../presenter/flutter_native_presenter', () => ({
  FlutterNativePresenter: {
    // Each call returns a new object around the same two spies, so calls through different
    // instances add up in one count.
    getInstance: () => ({
      enableReceiveNativeBroadcast: host.enable,
      disableReceiveNativeBroadcast: host.disable,
      sendMessageToNativePage: async () => {},
    }),
  },
}));
vi.mock('../../app_config', () => ({ AppConfig: { initAppConfig: async () => true } }));

function setVisibility(state: 'visible' | 'hidden') {
  // `configurable` lets the next call redefine the property. The getter must be in place before
  // the event goes out, since the page reads the state inside its listener.
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
  document.dispatchEvent(new Event('visibilitychange'));
}

describe('MainPage', () => {
  let notifier: MainNotifier;

  beforeEach(() => {
    vi.useFakeTimers();
    setPreferencesStore(new MemoryPreferencesStore());
    ScreenSize.screenWidth = 375;
    // The host spies are made once for the whole file, so the exact counts below hold only if
    // earlier calls are cleared.
    host.enable.mockClear();
    host.disable.mockClear();
    notifier = new MainNotifier();
    // The first screen stays undecided: only the page's own chores run.
    vi.spyOn(notifier, 'getFirstWidgetType').mockReturnValue(new Promise(() => {}));
    for (const name of [
      'registerUserEvent',
      'registerShoppingCartEvent',
      'registerPushMessageEvent',
    ] as const) {
      vi.spyOn(notifier, name).mockImplementation(() => {});
    }
    vi.spyOn(notifier, 'checkVersion').mockResolvedValue();
    vi.spyOn(notifier, 'getAreaFromServer').mockImplementation(() => {});
    vi.spyOn(notifier, 'initOperate').mockResolvedValue();
    vi.spyOn(notifier, 'onResumed').mockImplementation(() => {});
    vi.spyOn(notifier, 'onPaused').mockImplementation(() => {});
  });

  afterEach(() => {
    notifier.dispose();
    vi.useRealTimers();
  });

  const page = () =>
    render(
      <NotifierHolder notifier={notifier} owns={false}>
        <MainPage />
      </NotifierHolder>,
    );

  // The last column is how often `initOperate` must run: 0 while the first-enter flag stands, 1
  // once it is cleared.
  it.each([
    ['a first start waits for the agreement', true, 0],
    ['a later start runs the chores', false, 1],
  ])('%s', async (_name, first, chores) => {
    if (!first) await UserLocalDataStorage.setUserNotFirstEnter();
    const view = page();
    expect(notifier.registerUserEvent).toHaveBeenCalledTimes(1);
    // 1999 + 1 ms lands exactly on the page's 2000 ms delay. The async form also lets the awaited
    // first-enter check finish before `initOperate` is counted.
    await act(() => vi.advanceTimersByTimeAsync(1999));
    expect(host.enable).not.toHaveBeenCalled();
    await act(() => vi.advanceTimersByTimeAsync(1));
    // Broadcasts are switched on in both rows, because the page does so before it looks at the
    // first-enter flag.
    expect(host.enable).toHaveBeenCalledTimes(1);
    expect(notifier.initOperate).toHaveBeenCalledTimes(chores);
    if (chores) expect(notifier.initOperate).toHaveBeenCalledWith(false);
    view.unmount();
    expect(host.disable).toHaveBeenCalledTimes(1);
  });

  it('follows the app to the background and back, once each', async () => {
    const view = page();
    // Hiding sets the page's paused mark, so the `pagehide` after it is ignored. The first return
    // clears the mark, and the second `visible` finds nothing to resume.
    setVisibility('hidden');
    window.dispatchEvent(new Event('pagehide'));
    expect(notifier.onPaused).toHaveBeenCalledTimes(1);
    setVisibility('visible');
    setVisibility('visible');
    expect(notifier.onResumed).toHaveBeenCalledTimes(1);
    view.unmount();
  });
});
