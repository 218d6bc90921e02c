import { maskText } from '../server/request_log';
import { isReleaseBuild, LogUtil } from '../util/log_util';
import { anyJson, bool, int, type Kind, model, opt, req, text } from './record';

/** The message of every failure that has no message of its own. */
export const requestFailedMsg = '操作失败，请检查网络后重试！';

const RequestResultFields = {
  jessionId: opt(text),
  token: opt(text),
  success: req(bool),
  msg: req(text),
  code: opt(int),
  // Servers put their typed record or list here in place of the decoded JSON.
  obj: opt(anyJson as Kind<any>),
};

/** The reply envelope of every mall call; `obj` is the payload, typed by the server that converted it. */
export class RequestResultModel<T = any> extends model(RequestResultFields) {
  declare obj?: T;
}

/** The one shared failure result. Frozen: nobody may change it. */
export const exceptionRequestResult: RequestResultModel<never> = Object.freeze(
  RequestResultModel.of({ success: false, msg: requestFailedMsg }),
) as RequestResultModel<never>;

/**
 * Reads one reply body as an envelope, without keeping any session value: the shared failure result
 * when there is no body or it is no readable envelope. An empty failure message is filled in.
 */
export function parseResponseEnvelope(body: string | null | undefined): RequestResultModel {
  LogUtil.i('-------------->解析后台返回的数据----------');
  if (body === null || body === undefined || body === '') return exceptionRequestResult;
  let result: RequestResultModel;
  try {
    // Masking reads the whole body once more: not for a build that writes no log.
    if (!isReleaseBuild()) LogUtil.i(maskText(body));
    result = RequestResultModel.fromJson(JSON.parse(body));
  } catch (e) {
    if (!isReleaseBuild()) LogUtil.e(`数据解析错误------${errorText(e)}\n->response json=${maskText(body)}`);
    return exceptionRequestResult;
  }
  if (!result.success && result.msg === '') result.msg = requestFailedMsg;
  return result;
}

export function errorText(e: unknown): string {
  if (e instanceof Error) return `${e.name}: ${e.message}`;
  return String(e);
}
