/*
 * Runs `saveLogs` against a fake `fetch` to check the posted body, the choice of keep-alive, the
 * timeout and the silence on failure. Each test starts from the same successful reply, and some
 * replace it for one call.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ServerURL } from '../../base/const/server_url';
import { LogUtil } from '../../base/util/log_util';
import { Toast } from '../../base/view/toast';
import { LogModel } from '../model/log_model';
import { KEEPALIVE_TIMEOUT_MS, LogServer } from './log_server';

let fetchMock: ReturnType<typeof vi.fn>;

beforeEach(() => {
  ServerURL.settings.prod = 'http://mall.test';
  // Builds a new `Response` for each call, because a response body can be read only once.
  fetchMock = vi.fn(async () => new Response('{"success":true,"msg":""}'));
  vi.spyOn(globalThis, 'fetch').mockImplementation(fetchMock as unknown as typeof fetch);
  vi.spyOn(Toast, 'showLong').mockResolvedValue();
  vi.spyOn(LogUtil, '_print').mockImplementation(() => {});
});

const records = (n: number, pageUrl = 'MainPage') =>
  Array.from({ length: n }, () => LogModel.of({ eventName: 'app_browse_page', pageUrl, pageName: '' }));

describe('LogServer.saveLogs', () => {
  it('posts the records under "list" with every key', async () => {
    const result = await new LogServer().saveLogs([LogModel.of({ eventName: 'app_duration' })]);
    expect(result.success).toBe(true);
    const [url, init] = fetchMock.mock.calls[0] as [string, RequestInit];
    expect(url).toBe('http://mall.test/app/logs/batchSave');
    expect(JSON.parse(String(init.body))).toEqual({
      list: [{ eventName: 'app_duration', pageUrl: null, pageName: null }],
    });
    // An upload without the option must not turn keep-alive on; both `false` and `undefined` pass.
    expect(init.keepalive).toBeFalsy();
  });

  it.each([
    [10, true],
    [2000, false],
  ])('with %i records the background upload is keep-alive: %s', async (n, keepalive) => {
    // The page name has 32 characters, so 2000 records carry 64,000 for the names alone, and the
    // keys push the body past the 64 KiB that `fetch` allows keep-alive requests. Ten records stay
    // far below it.
    await new LogServer().saveLogs(records(n, 'SomeRatherLongPageNameForTheBody'), { keepalive: true });
    const init = fetchMock.mock.calls[0]![1] as RequestInit;
    expect(Boolean(init.keepalive)).toBe(keepalive);
    expect((init.headers as Record<string, string>).appVersion).toBeDefined();
  });

  it('gives up a keep-alive upload that gets no answer, silently', async () => {
    // Fake timers must be in place before the upload starts, or its timeout would run on the real
    // clock.
    vi.useFakeTimers();
    // This reply never arrives and rejects only on abort, so the test depends on `saveLogs`
    // passing a signal.
    fetchMock.mockImplementationOnce(
      (_url: string, init: RequestInit) =>
        new Promise((_resolve, reject) =>
          init.signal?.addEventListener('abort', () => reject(init.signal?.reason)),
        ),
    );
    const upload = new LogServer().saveLogs(records(1), { keepalive: true });
    await vi.advanceTimersByTimeAsync(KEEPALIVE_TIMEOUT_MS);
    expect((await upload).success).toBe(false);
    expect(Toast.showLong).not.toHaveBeenCalled();
    vi.useRealTimers();
  });

  it('shows no toast for a refused batch', async () => {
    // The server answers normally but refuses the batch, a different path from the timeout above.
    fetchMock.mockResolvedValueOnce(new Response('{"success":false,"msg":"拒绝"}'));
    const result = await new LogServer().saveLogs(records(1), { keepalive: true });
    expect(result.success).toBe(false);
    expect(Toast.showLong).not.toHaveBeenCalled();
  });
});
