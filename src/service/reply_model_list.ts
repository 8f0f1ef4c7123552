import { ApiMessageError } from '../api/api_message_error';
import type { ApiResult } from '../api/api_result';
import { isJsonObject, type JsonMap, type QXJsonObject } from '../vexa/qx_json_object';

/** A reply that must carry an object "result" (`what` it holds); without one, the reply's words fail the load. */
export function requiredResult(reply: ApiResult, what: string): JsonMap {
  if (isJsonObject(reply.data)) return reply.data;
  throw new ApiMessageError(reply.isSuccess || reply.message === '' ? `${what}数据为空` : reply.message);
}

/** A reply's "result" read as a list of objects, each wrapped as a model; anything else is an error. */
export function replyModelList<T extends QXJsonObject>(data: unknown, Model: new (map: JsonMap) => T): T[] {
  if (!Array.isArray(data)) throw new TypeError("The reply's result is not a list");
  return data.map((item: unknown) => {
    if (!isJsonObject(item)) throw new TypeError("The reply's list holds something other than objects");
    return new Model(item);
  });
}
