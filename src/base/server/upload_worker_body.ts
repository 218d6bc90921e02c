// The upload worker's side: reads the files, posts the multipart body and reads the reply envelope. It
// imports nothing of the views: it runs in a module worker of its own.
import type { WorkerScope } from '../../platform/background_worker';
import type { JsonObject } from '../model/record';
import { errorText, exceptionRequestResult, parseResponseEnvelope } from '../model/request_result_model';
import { LogUtil } from '../util/log_util';
import { bodyText, httpCall } from './http_call';
import { logRequest, logResponseHeaders } from './request_log';

/** One file of an upload: the caller's local path, the name it is uploaded under, and its bytes. */
export interface UploadEntry {
  path: string;
  name: string;
  file: Blob;
}

/** The one request to an upload worker. */
export interface FileIsolatesMessage {
  /** Where the worker sends its one result. */
  replyPort: MessagePort;
  serviceName: string;
  /** The files to upload, in order. */
  data: UploadEntry[];
  /** Base URL + "/file/uploadfile", fixed by the caller: the worker has no environment of its own. */
  uploadUrl: string;
}

/** The worker's one result: the reply envelope as JSON, or the shared failure. */
export type UploadReply = { envelope: JsonObject } | { exception: true };

const TIMEOUT_MS = 60000;

async function post(message: FileIsolatesMessage): Promise<UploadReply> {
  try {
    const form = new FormData();
    form.append('serviceName', message.serviceName);
    for (const entry of message.data) form.append('file', entry.file, entry.name);
    LogUtil.i('执行文件上传');
    logRequest(
      'POST',
      message.uploadUrl,
      {},
      {
        serviceName: message.serviceName,
        file: message.data.map((e) => `${e.name} (${e.file.size} B)`),
      },
    );
    // No mall header and no cookie: the file service gets the body alone.
    const reply = await httpCall(
      message.uploadUrl,
      { method: 'POST', body: form, credentials: 'omit' },
      {
        connectTimeout: TIMEOUT_MS,
        receiveTimeout: TIMEOUT_MS,
        onHead: (r) => logResponseHeaders(message.uploadUrl, r.status, r.headers),
      },
    );
    const result = parseResponseEnvelope(bodyText(reply.body));
    if (result === exceptionRequestResult) return { exception: true };
    if (result.obj === undefined || result.obj === null) {
      result.success = false;
    } else if (!Array.isArray(result.obj)) {
      throw new Error(`返回的 obj 不是列表：${JSON.stringify(result.obj).slice(0, 100)}`);
    } else if (result.obj.length === 0) {
      result.success = false;
    }
    return { envelope: result.toJson() };
  } catch (e) {
    LogUtil.e(`文件上传接口调用异常：${errorText(e)}`);
    return { exception: true };
  }
}

/** Opens the worker's port, answers the one request that arrives on it, then ends. */
export function _doUploadPost(scope: WorkerScope): void {
  const own = new MessageChannel();
  own.port1.onmessage = (event: MessageEvent) => {
    own.port1.onmessage = null;
    const message = event.data as FileIsolatesMessage;
    void post(message).then((reply) => {
      message.replyPort.postMessage(reply);
      message.replyPort.close();
      own.port1.close();
      scope.close();
    });
  };
  scope.postMessage(own.port2, [own.port2]);
}
