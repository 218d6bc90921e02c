/*
 * Drives the frame, timer and idle steps of `afterFirstPaint` by hand under fake timers. Stubbed
 * browser callbacks collect functions instead of running them, so a test decides when each stage
 * happens.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { afterFirstPaint } from './after_first_paint';

describe('afterFirstPaint', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  it('waits for a frame, then for idle time', () => {
    const frames: (() => void)[] = [];
    const idles: (() => void)[] = [];
    vi.stubGlobal('requestAnimationFrame', (f: () => void) => frames.push(f));
    vi.stubGlobal('requestIdleCallback', (f: () => void) => idles.push(f));
    const fn = vi.fn();
    afterFirstPaint(fn);
    vi.runAllTimers();
    expect(frames).toHaveLength(1);
    expect(idles).toHaveLength(0);
    frames[0]!();
    // The frame callback merely queues a zero-delay timer, so the idle request appears once that
    // timer has run.
    vi.runAllTimers();
    expect(idles).toHaveLength(1);
    expect(fn).not.toHaveBeenCalled();
    idles[0]!();
    expect(fn).toHaveBeenCalledTimes(1);
  });

  it('runs on timers where the browser has no idle callback, and not once cancelled', () => {
    vi.stubGlobal('requestIdleCallback', undefined);
    const fn = vi.fn();
    afterFirstPaint(fn);
    vi.runAllTimers();
    expect(fn).toHaveBeenCalledTimes(1);
    const never = vi.fn();
    // The second call cancels at once, before the timers run.
    afterFirstPaint(never)();
    vi.runAllTimers();
    expect(never).not.toHaveBeenCalled();
  });
});
