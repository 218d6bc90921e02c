// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NotifierHolder } from '../../../base/view/notifier_holder';
import { mainNotifier } from '../../notifier/main/main_notifier';
import { MainPage } from './main_page';

const host = vi.hoisted(() => ({ enable: vi.fn(), disable: vi.fn() }));
vi.mock('../../presenter/flutter_native_presenter', () => ({
  FlutterNativePresenter: {
    getInstance: () => ({
      enableReceiveNativeBroadcast: host.enable,
      disableReceiveNativeBroadcast: host.disable,
    }),
  },
}));
const init = vi.hoisted(() => vi.fn(async () => true));
vi.mock('../../app_config', () => ({ AppConfig: { initAppConfig: init } }));

describe('MainPage', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    host.enable.mockClear();
    host.disable.mockClear();
    init.mockClear();
  });
  afterEach(() => vi.useRealTimers());

  it('configures once, reads host messages 2 s after it is shown and stops on dispose', async () => {
    const tree = () => (
      <NotifierHolder notifier={mainNotifier()} owns={false}>
        <MainPage />
      </NotifierHolder>
    );
    const page = render(tree());
    page.rerender(tree());
    expect(screen.getByText('Korvalen')).toBeTruthy();
    expect(init).toHaveBeenCalledTimes(1);
    await act(() => vi.advanceTimersByTimeAsync(1999));
    expect(host.enable).not.toHaveBeenCalled();
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(host.enable).toHaveBeenCalledTimes(1);
    page.unmount();
    expect(host.disable).toHaveBeenCalledTimes(1);
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(mainNotifier().disposed).toBe(false);
  });
});
