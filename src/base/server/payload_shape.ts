import { exceptionRequestResult, type RequestResultModel } from '../model/request_result_model';
import { LogUtil } from '../util/log_util';
import { Toast } from '../view/toast';

/**
 * Checks that a successful payload is a list (or a single record) before it is converted: the
 * conversion reads either form, and a page that asked for a list must never be handed one record.
 * A payload of the other form gives the shared failure result, like any unreadable payload.
 */
export function payloadOfShape(
  result: RequestResultModel,
  list: boolean,
  { failedShowToast = true }: { failedShowToast?: boolean } = {},
): RequestResultModel {
  if (!result.success || result.obj === undefined || result.obj === null) return result;
  if (Array.isArray(result.obj) === list) return result;
  LogUtil.e(`数据解析错误------RecordReadError: expected a JSON ${list ? 'array' : 'object'}`);
  if (failedShowToast) Toast.showLong(exceptionRequestResult.msg);
  return exceptionRequestResult;
}
