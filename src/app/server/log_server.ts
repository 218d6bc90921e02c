import { encodeBody } from '../../base/model/record';
import {
  errorText,
  exceptionRequestResult,
  type RequestResultModel,
} from '../../base/model/request_result_model';
import { RequestServer } from '../../base/server/request_server';
import { LogUtil } from '../../base/util/log_util';
import type { LogModel } from '../model/log_model';

const SAVE_LOGS = '/app/logs/batchSave';
/** Browsers keep a keep-alive request going after the page is hidden only below this body size. */
const KEEPALIVE_LIMIT = 64 * 1024;
/** A keep-alive upload that has not been answered by then is given up: its records go with a later one. */
export const KEEPALIVE_TIMEOUT_MS = 60_000;

/** Uploads usage records. */
export class LogServer extends RequestServer {
  /**
   * Posts the records without a toast on failure. With `keepalive` (the app is going to the background) a
   * body small enough is sent as a keep-alive request, so that it still goes when the page is frozen.
   */
  saveLogs(
    list: readonly LogModel[],
    { keepalive = false }: { keepalive?: boolean } = {},
  ): Promise<RequestResultModel> {
    const data = { list: list.map((r) => r.toJson()) };
    const body = encodeBody(data);
    if (keepalive && new TextEncoder().encode(body).byteLength < KEEPALIVE_LIMIT) {
      return this._keepaliveRequest(SAVE_LOGS, body);
    }
    return this.requestFuture(SAVE_LOGS, data, { failedShowToast: false });
  }

  private async _keepaliveRequest(path: string, body: string): Promise<RequestResultModel> {
    const { headers } = this.getDio(true);
    const abort = new AbortController();
    const timer = setTimeout(() => abort.abort(new Error('timeout')), KEEPALIVE_TIMEOUT_MS);
    try {
      const response = await fetch(this.componentUrl(path), {
        method: 'POST',
        headers,
        body,
        credentials: 'same-origin',
        keepalive: true,
        signal: abort.signal,
      });
      if (!response.ok) throw new Error(`HTTP ${response.status}`);
      return this._parseResponseData(await response.text());
    } catch (e) {
      // Like every log upload, silent for the user.
      LogUtil.e(`接口调用异常：${errorText(e)}`);
      return exceptionRequestResult;
    } finally {
      clearTimeout(timer);
    }
  }
}
