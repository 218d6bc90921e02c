/*
 * Drives CountdownTimeNotifier and CountdownTimePresenter on a fake clock, so ticks of 100 ms run
 * only when a case advances the time. The first group covers one countdown: its texts, when it
 * finishes and what stops it. The second covers the presenter, which keeps one notifier per id and
 * reuses or disposes it as lists arrive. Several cases end by counting timers, since an undisposed
 * notifier would leave its tick running.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CountdownTimeInfo, CountdownTimePresenter } from '../presenter/countdown_time_presenter';
import { CountdownTimeNotifier } from './countdown_time_notifier';

// The fake timers replace Date too, so a deadline and its ticks move together unless a case shifts
// the clock by itself.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

const shown = (n: CountdownTimeNotifier) => [n.dayText, n.hourText, n.minuteText, n.secondText];

describe('CountdownTimeNotifier', () => {
  // Seconds are rounded down: 4900 ms left reads 04, and 900 ms reads 00. At 5000 ms nothing is
  // left but onFinished hasn't run yet; it comes one tick later, at 5100 ms.
  it('5000 ms shows 04 after one tick, 00 in its last second and finishes on the 51st tick, once', () => {
    const done = vi.fn();
    const n = CountdownTimeNotifier.init(5000, done);
    expect(shown(n)).toEqual(['0', '00', '00', '05']);
    vi.advanceTimersByTime(100);
    expect(shown(n)).toEqual(['0', '00', '00', '04']);
    vi.advanceTimersByTime(4000);
    expect(n.secondText).toBe('00');
    vi.advanceTimersByTime(900);
    expect(done).not.toHaveBeenCalled();
    vi.advanceTimersByTime(100);
    expect(done).toHaveBeenCalledOnce();
    vi.advanceTimersByTime(5000);
    expect(done).toHaveBeenCalledOnce();
    n.dispose();
  });

  // 90,061,000 ms is 86,400,000 + 3,600,000 + 60,000 + 1,000. One tick leaves 900 ms of the last
  // second, hence 00. The day isn't padded, the other parts are.
  it('shows a day box value for 1 day 1 hour 1 minute 1 second', () => {
    const n = CountdownTimeNotifier.init(90_061_000);
    vi.advanceTimersByTime(100);
    expect(shown(n)).toEqual(['1', '01', '01', '00']);
    n.dispose();
  });

  // Counting ticks would still show 59 here; 60 s less 30.1 s leaves 29.9 s, which reads 29.
  it('reads the time off its deadline when ticks come late', () => {
    const n = CountdownTimeNotifier.init(60_000);
    // A background tab: the clock moves on 30 s while no tick runs.
    vi.setSystemTime(Date.now() + 30_000);
    vi.advanceTimersByTime(100);
    expect(n.secondText).toBe('29');
    n.dispose();
  });

  // A time shorter than one tick is used up before a tick can see any of it left, so it doesn't
  // count as a countdown that ran.
  it.each([0, 50])('updateCountdownMilliseconds(%i) never finishes', (ms) => {
    const done = vi.fn();
    const n = CountdownTimeNotifier.init(10_000, done);
    n.updateCountdownMilliseconds(ms);
    vi.advanceTimersByTime(2000);
    expect(done).not.toHaveBeenCalled();
    n.dispose();
  });

  // 100 ms is the shortest time here that finishes: the first tick reaches zero, the second
  // reports it.
  it('updateCountdownMilliseconds(100) re-arms and finishes on the second tick after', () => {
    const done = vi.fn();
    const n = new CountdownTimeNotifier();
    n.onFinished = done;
    n.updateCountdownMilliseconds(100);
    vi.advanceTimersByTime(100);
    expect(done).not.toHaveBeenCalled();
    vi.advanceTimersByTime(100);
    expect(done).toHaveBeenCalledOnce();
    n.dispose();
  });

  it('never given a time, it shows nothing and never finishes; notifies only with time left', () => {
    const done = vi.fn();
    const n = new CountdownTimeNotifier();
    const listener = vi.fn();
    n.addListener(listener);
    n.onFinished = done;
    vi.advanceTimersByTime(1000);
    expect(shown(n)).toEqual(['', '', '', '']);
    expect(done).not.toHaveBeenCalled();
    expect(listener).not.toHaveBeenCalled();
    n.dispose();
  });

  // Without the dispose, 200 ms would have finished at the third tick, well within the second that
  // passes.
  it('dispose stops the tick', () => {
    const done = vi.fn();
    const n = CountdownTimeNotifier.init(200, done);
    n.dispose();
    vi.advanceTimersByTime(1000);
    expect(done).not.toHaveBeenCalled();
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('CountdownTimePresenter', () => {
  // A is the same object with its time reset to 9000, so a view holding it stays connected; C is
  // disposed, not just forgotten.
  it('keeps A, drops C and makes B when A and B follow A and C', () => {
    const p = new CountdownTimePresenter<string>();
    p.updateCountdownTimeList([new CountdownTimeInfo('A', 5000, 'a'), new CountdownTimeInfo('C', 5000, 'c')]);
    const a = p.getCountdownTimeNotifierByKey('A');
    const c = p.getCountdownTimeNotifierByKey('C');
    p.updateCountdownTimeList([new CountdownTimeInfo('A', 9000, 'a2'), new CountdownTimeInfo('B', 100, 'b')]);
    expect(p.getCountdownTimeNotifierByKey('A')).toBe(a);
    expect(a?.milliseconds).toBe(9000);
    expect(p.getCountdownTimeNotifierByKey('C')).toBeUndefined();
    expect(c?.disposed).toBe(true);
    expect(p.getCountdownTimeNotifierByKey('B')).toBeDefined();
    p.disposeCountdownTimeNotifier();
    expect(vi.getTimerCount()).toBe(0);
  });

  // The second list resets A's time but not its data, so the callback still gets "first". 200 ms
  // finishes at 300 ms.
  it('reports the info a countdown was made with, and an empty list releases them all', () => {
    const p = new CountdownTimePresenter<string>();
    const finished: string[] = [];
    p.onFinished = (info) => finished.push(`${info.id}:${info.data}`);
    p.updateCountdownTimeList([new CountdownTimeInfo('A', 200, 'first')]);
    p.updateCountdownTimeList([new CountdownTimeInfo('A', 200, 'second')]);
    vi.advanceTimersByTime(300);
    expect(finished).toEqual(['A:first']);
    // A finished countdown stays with the presenter until a list leaves it out.
    p.updateCountdownTimeList([]);
    expect(p.getCountdownTimeNotifierByKey('A')).toBeUndefined();
    expect(vi.getTimerCount()).toBe(0);
  });
});
