/**
 * The browser's preference store: one localStorage item per key, named with a prefix
 * and holding the bare value as JSON, so its type reads back from the JSON itself
 * (a string is text, true/false a bool, an integer an int, an array of strings a list).
 */
import type { KeyValueStore, StoredValue } from '../key_value_store';

export const LOCAL_STORAGE_PREFIX = 'prefs.';

/** The localStorage item for one preference; also how end-to-end tests seed the store. */
export function localStorageItem(key: string, value: StoredValue): { name: string; text: string } {
  return { name: LOCAL_STORAGE_PREFIX + key, text: JSON.stringify(value.value) };
}

function decode(key: string, text: string): StoredValue {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    value = undefined;
  }
  if (typeof value === 'string') return { kind: 'text', value };
  if (typeof value === 'boolean') return { kind: 'bool', value };
  if (typeof value === 'number' && Number.isInteger(value)) return { kind: 'int', value };
  if (Array.isArray(value) && value.every((item) => typeof item === 'string'))
    return { kind: 'string_list', value: value as string[] };
  throw new TypeError(`stored preference "${key}" has no readable type`);
}

export function localStorageKeyValueStore(storage: Storage): KeyValueStore {
  return {
    read: async (key) => {
      const text = storage.getItem(LOCAL_STORAGE_PREFIX + key);
      return text === null ? null : decode(key, text);
    },
    write: async (key, value) => {
      const { name, text } = localStorageItem(key, value);
      storage.setItem(name, text);
      return true;
    },
    remove: async (key) => {
      storage.removeItem(LOCAL_STORAGE_PREFIX + key);
      return true;
    },
  };
}
