import { ApiMessageError } from './api_message_error';
import type { ApiResult } from './api_result';
import { isJsonObject, type JsonMap } from '../vexa/qx_json_object';

/**
 * A reply's "result" that must be an object; without one the load fails with the
 * reply's words, or, where it has none, with `what` followed by "数据为空".
 */
export function requiredResult(reply: ApiResult, what: string): JsonMap {
  if (isJsonObject(reply.data)) return reply.data;
  throw new ApiMessageError(reply.isSuccess || reply.message === '' ? `${what}数据为空` : reply.message);
}
