// The request frame against the listening mall stand-in: the session it hands out is kept and sent back.
import { expect, it, vi } from 'vitest';
import { ServerURL } from '../src/base/const/server_url';
import { exceptionRequestResult } from '../src/base/model/request_result_model';
import { keptSession, RequestServer } from '../src/base/server/request_server';
import { Toast } from '../src/base/view/toast';
import { setUpAppStandin } from './support/app_standin';

vi.mock('../src/base/view/toast', () => ({ Toast: { showLong: vi.fn() } }));

setUpAppStandin();

it('keeps the session the mall hands out and shows its failure message', async () => {
  const frame = RequestServer.getInstance();
  const first = await frame.requestFuture('/app/nothing/here', {});
  expect(first).not.toBe(exceptionRequestResult);
  expect(first.success).toBe(false);
  expect(Toast.showLong).toHaveBeenCalledWith(first.msg);
  const session = keptSession().sessionId;
  expect(session).toMatch(/\S/);
  // The mall knows the session now: it hands out no new one and the kept one stays.
  const second = await frame.requestFuture('/app/nothing/here', {}, { failedShowToast: false });
  expect(second.jessionId).toBe('');
  expect(keptSession().sessionId).toBe(session);
});

it('gives the shared failure result when the mall cannot be reached', async () => {
  const keep = ServerURL.settings.prod;
  ServerURL.settings.prod = 'http://127.0.0.1:9';
  try {
    expect(await RequestServer.getInstance().requestFuture('/app/x', {}, { failedShowToast: false })).toBe(
      exceptionRequestResult,
    );
    expect(Toast.showLong).toHaveBeenCalledWith('操作失败，请检查网络后重试！');
  } finally {
    ServerURL.settings.prod = keep;
  }
});
