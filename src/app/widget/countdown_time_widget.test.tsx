// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { NotifierHolder } from '../../base/view/notifier_holder';
import { CountdownTimeNotifier } from '../notifier/countdown_time_notifier';
import { CountdownTimeWidget } from './countdown_time_widget';

// Installed before a test creates its notifier, so the ticks run on the clock that
// `advanceTimersByTime` moves.
beforeEach(() => {
  vi.useFakeTimers();
});
// Unmounting comes first, while the fake timers that scheduled the ticks are still in place.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

// The first row is 1 day, 1 h, 1 min and 1 s; 100 ms later 0.9 s is left of the last second, which
// shows as 00. It has four boxes because the day box appears just for a day count other than zero.
it.each([
  [90_061_000, ['1', '01', '01', '00']],
  [3_723_000, ['01', '02', '02']],
  [0, ['00', '00', '00']],
  [null, ['00', '00', '00']],
])('%s ms shows the boxes %o after a tick', (ms, boxes) => {
  const n = CountdownTimeNotifier.init(ms);
  const { container } = render(
    <NotifierHolder notifier={n} owns>
      <CountdownTimeWidget fontSize={10} color="#FF1F1F" />
    </NotifierHolder>,
  );
  act(() => {
    vi.advanceTimersByTime(100);
  });
  const texts = Array.from(container.querySelectorAll('.kv-countdown-box')).map((b) => b.textContent);
  expect(texts).toEqual(boxes);
  n.dispose();
});

it('shows zeros, not a frozen time, once the time has run out', () => {
  const n = CountdownTimeNotifier.init(1500);
  const { container } = render(
    <NotifierHolder notifier={n} owns>
      <CountdownTimeWidget fontSize={10} color="#FF1F1F" />
    </NotifierHolder>,
  );
  const texts = () => Array.from(container.querySelectorAll('.kv-countdown-box')).map((b) => b.textContent);
  // Before the first tick the boxes already hold the time.
  expect(texts()).toEqual(['00', '00', '01']);
  // 3000 ms runs well past the 1500 ms given, so a negative remainder would show up here.
  act(() => {
    vi.advanceTimersByTime(3000);
  });
  expect(texts()).toEqual(['00', '00', '00']);
  n.dispose();
});
