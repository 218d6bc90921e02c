/*
 * Drives the start-up loop on fake timers, so its waits pass without real delay. The version comes
 * from a mock given to setPackageInfo and the window's size from a function each test passes in.
 * The loop's results land in static fields, which is why they are cleared before every test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ScreenSize, type WindowMetrics } from '../base/const/screen_size';
import { setPackageInfo } from '../platform/package_info';
import { AppConfig } from './app_config';

const metrics = (width: number): WindowMetrics => ({
  width,
  height: 812,
  pixelRatio: 2,
  topInset: 0,
  bottomInset: 0,
  textScaleFactor: 1,
});

describe('AppConfig.initAppConfig', () => {
  const getVersion = vi.fn<() => Promise<string>>();

  beforeEach(() => {
    vi.useFakeTimers();
    vi.spyOn(console, 'log').mockImplementation(() => {});
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // A width left over from an earlier test would make initAppConfig return true before it reads
    // anything.
    ScreenSize.screenWidth = 0;
    AppConfig.appVersion = undefined;
    getVersion.mockReset().mockResolvedValue('3.0.0');
    setPackageInfo({ getVersion });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('completes at once when the width is already known, reading nothing', async () => {
    ScreenSize.screenWidth = 375;
    await expect(AppConfig.initAppConfig(() => metrics(375))).resolves.toBe(true);
    expect(getVersion).not.toHaveBeenCalled();
  });

  it('keeps trying in 50 ms steps while the window has no width', async () => {
    let width = 0;
    const context = vi.fn(() => metrics(width));
    let done: boolean | undefined;
    void AppConfig.initAppConfig(context).then((v) => {
      done = v;
    });
    // Each attempt waits 50 ms before it reads the metrics, so the reads fall at 50, 100, 150 and
    // 200 ms; the fifth, at 250 ms, is the first to see 414.
    await vi.advanceTimersByTimeAsync(50 * 4);
    expect(context).toHaveBeenCalledTimes(4);
    expect(done).toBeUndefined();
    width = 414;
    await vi.advanceTimersByTimeAsync(50);
    expect(done).toBe(true);
    expect(ScreenSize.screenWidth).toBe(414);
    expect(AppConfig.appVersion).toBe('3.0.0');
  });

  it('retries a failed version read after 1 s', async () => {
    getVersion.mockRejectedValueOnce(new Error('no package'));
    const context = vi.fn(() => metrics(375));
    let done: boolean | undefined;
    void AppConfig.initAppConfig(context).then((v) => {
      done = v;
    });
    // The first read fails at once; at 999 ms the one-second wait is still running, so no second
    // call may show.
    await vi.advanceTimersByTimeAsync(999);
    expect(getVersion).toHaveBeenCalledTimes(1);
    expect(AppConfig.appVersion).toBeUndefined();
    // 1 ms ends the retry wait, and the other 50 ms are the pause between the version read and the
    // metrics.
    await vi.advanceTimersByTimeAsync(1 + 50);
    expect(getVersion).toHaveBeenCalledTimes(2);
    expect(done).toBe(true);
    expect(console.error).toHaveBeenCalledWith(
      expect.stringContaining('应用初始化错误------Error: no package'),
    );
  });

  it('is not a release build under test', () => {
    expect(AppConfig.isRelease).toBe(false);
  });
});
