// Reply envelopes for tests that stand in for a server call.
import { RequestResultModel } from '../../src/base/model/request_result_model';

/** A successful reply carrying `obj`, with any other envelope fields. */
export function ok<T = any>(obj?: T, fields: Partial<RequestResultModel> = {}): RequestResultModel<T> {
  return RequestResultModel.of({ success: true, msg: '', obj, ...fields }) as RequestResultModel<T>;
}

/** A refused reply with its message and any other envelope fields (a code, ...). */
export function failed<T = never>(
  msg = '失败',
  fields: Partial<RequestResultModel> = {},
): RequestResultModel<T> {
  return RequestResultModel.of({ success: false, msg, ...fields }) as RequestResultModel<T>;
}

/** Any envelope: refused and without a message unless the fields say otherwise. */
export function reply<T = any>(fields: Partial<RequestResultModel>): RequestResultModel<T> {
  return RequestResultModel.of({ success: false, msg: '', ...fields }) as RequestResultModel<T>;
}
