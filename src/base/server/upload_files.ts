import { backgroundWorker, type WorkerEntry, type WorkerHandle } from '../../platform/background_worker';
import { isLocalFileId, localFile } from '../../platform/local_files';
import { isTempFileId, tempStore } from '../../platform/temp_store';
import { ServerURL } from '../const/server_url';
import { AttachmentModel } from '../model/attachment_model';
import { errorText, exceptionRequestResult, RequestResultModel } from '../model/request_result_model';
import { LogUtil } from '../util/log_util';
import { StringUtil } from '../util/string_util';
import { Toast } from '../view/toast';
import type { FileIsolatesMessage, UploadEntry, UploadReply } from './upload_worker_body';

export type { FileIsolatesMessage } from './upload_worker_body';

const EMPTY_LIST_MSG = '上传的文件不能为空';

export const uploadWorkerEntry: WorkerEntry = {
  create: () => new Worker(new URL('./upload_worker.ts', import.meta.url), { type: 'module' }),
  load: () => import('./upload_worker_body').then((m) => m._doUploadPost),
};

/**
 * Uploads the files behind our local identifiers to the mall's file service, on a worker of its own.
 * On success `obj` is the list of attachment maps in the server's order. Every failure is shown here.
 */
export async function uploadFiles(
  serviceName: string,
  paths: readonly (string | null | undefined)[],
): Promise<RequestResultModel> {
  // An empty entry is left out; the files after it still go.
  const given = paths.filter((p): p is string => StringUtil.isNotBlank(p));
  if (given.length === 0) {
    Toast.showLong(EMPTY_LIST_MSG);
    return RequestResultModel.of({ success: false, msg: EMPTY_LIST_MSG });
  }
  const result = await _uploadFile(serviceName, given);
  if (!result.success) Toast.showLong(result.msg);
  return result;
}

/** The "url" of each attachment map of a successful upload, joined with ",". */
export function getImageUrls(list: readonly unknown[]): string {
  return getUrlsFromAttachments(list.map((e) => AttachmentModel.fromJson(e)));
}

export function getUrlsFromAttachments(list: readonly AttachmentModel[]): string {
  return list.map((a) => a.url).join(',');
}

function lastSegment(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

/** Only files of our own are read: a text from elsewhere never makes the app upload a local file. */
async function readEntry(path: string): Promise<UploadEntry> {
  if (isLocalFileId(path)) {
    const file = localFile(path);
    if (!file) throw new Error(`本地文件已不存在：${path}`);
    // Our identifiers carry no file name; the picked file has its own.
    return { path, name: file.name || lastSegment(path), file };
  }
  if (isTempFileId(path)) {
    const file = await tempStore().read(path);
    if (!file) throw new Error(`本地文件已不存在：${path}`);
    return { path, name: lastSegment(path), file };
  }
  throw new Error(`不是本地文件：${path}`);
}

function firstMessage(target: { onmessage: ((e: MessageEvent) => void) | null }): Promise<unknown> {
  return new Promise((resolve) => {
    target.onmessage = (e) => {
      target.onmessage = null;
      resolve(e.data);
    };
  });
}

function workerFailure(handle: WorkerHandle): Promise<never> {
  return new Promise((_, reject) => handle.onError(reject));
}

export async function _uploadFile(
  serviceName: string,
  paths: readonly string[],
): Promise<RequestResultModel> {
  let handle: WorkerHandle | undefined;
  try {
    const data = await Promise.all(paths.map(readEntry));
    handle = backgroundWorker().start(uploadWorkerEntry);
    const started = handle;
    const failed = workerFailure(started);
    const port = await Promise.race([
      new Promise<MessagePort>((resolve) => started.onMessage((m) => resolve(m as MessagePort))),
      failed,
    ]);
    const uploadUrl = `${ServerURL.baseUrl()}/file/uploadfile`;
    const reply = await Promise.race([_sendReceive(port, { serviceName, data, uploadUrl }), failed]);
    if ('exception' in reply) return exceptionRequestResult;
    return RequestResultModel.fromJson(reply.envelope);
  } catch (e) {
    LogUtil.e(`文件上传接口调用异常：${errorText(e)}`);
    return exceptionRequestResult;
  } finally {
    handle?.terminate();
  }
}

/** Sends the one request on the worker's port and waits for its one result on a port of its own. */
export async function _sendReceive(
  port: MessagePort,
  request: Omit<FileIsolatesMessage, 'replyPort'>,
): Promise<UploadReply> {
  const reply = new MessageChannel();
  try {
    const answer = firstMessage(reply.port1);
    port.postMessage({ ...request, replyPort: reply.port2 } satisfies FileIsolatesMessage, [reply.port2]);
    return (await answer) as UploadReply;
  } finally {
    reply.port1.close();
    port.close();
  }
}
