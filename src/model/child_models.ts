import { isJsonObject, QXJsonObject, type JsonMap } from '../vexa/qx_json_object';

/** The child models that a service placed in a map; plain maps among them are wrapped, anything else skipped. */
export function readChildModels<T extends QXJsonObject>(
  list: unknown[] | null,
  Model: new (map: JsonMap) => T,
): T[] | null {
  if (list === null) return null;
  return list.flatMap((item) => {
    if (item instanceof Model) return [item];
    return isJsonObject(item) ? [new Model(item)] : [];
  });
}
