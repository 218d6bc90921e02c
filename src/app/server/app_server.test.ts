/*
 * Checks what the terms and version calls of `AppServer` return when a successful reply carries
 * the wrong kind of payload. `replyWith` stubs `requestFuture` on the prototype, so no request is
 * sent but the record decoding above it still runs.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { exceptionRequestResult, RequestResultModel } from '../../base/model/request_result_model';
import { RequestServer } from '../../base/server/request_server';
import { LogUtil } from '../../base/util/log_util';
import { Toast } from '../../base/view/toast';
import { AppServer } from './app_server';

const term = { id: 1, title: '隐私政策', content: '<p>x</p>', typeId: '13' };
const version = { appVersionNumber: '2.3.1' };

/**
 * The reply claims success, so a failed result can come only from reading `obj`.
 */
function replyWith(obj: unknown): void {
  vi.spyOn(RequestServer.prototype, 'requestFuture').mockResolvedValue(
    RequestResultModel.of({ success: true, msg: '', obj }),
  );
}

beforeEach(() => {
  vi.spyOn(LogUtil, '_print').mockImplementation(() => {});
});

describe('AppServer payloads of the wrong form', () => {
  // The version check is silent; the terms fetch shows the failure.
  it.each([
    ['getTermsList', () => AppServer.getInstance().getTermsList('13'), [term], 1],
    ['getLatestVersion', () => AppServer.getInstance().getLatestVersion(), [version], 0],
  ] as const)(
    '%s given a list where one record belongs fails with the shared result',
    async (_name, call, obj, toasts) => {
      const toast = vi.spyOn(Toast, 'showLong').mockResolvedValue();
      replyWith(obj);
      // `toBe` compares identity: the call must hand back the shared result object itself, with
      // one toast for the terms and none for the version.
      expect(await call()).toBe(exceptionRequestResult);
      expect(toast).toHaveBeenCalledTimes(toasts);
    },
  );

  it('reads one record as before', async () => {
    replyWith(term);
    const result = await AppServer.getInstance().getTermsList('13');
    expect(result.obj?.title).toBe('隐私政策');
  });
});
