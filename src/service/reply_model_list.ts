import { isJsonObject, type JsonMap, type QXJsonObject } from '../vexa/qx_json_object';

/** A reply's "result" read as a list of objects, each wrapped as a model; anything else is an error. */
export function replyModelList<T extends QXJsonObject>(data: unknown, Model: new (map: JsonMap) => T): T[] {
  if (!Array.isArray(data)) throw new TypeError("The reply's result is not a list");
  return data.map((item: unknown) => {
    if (!isJsonObject(item)) throw new TypeError("The reply's list holds something other than objects");
    return new Model(item);
  });
}
