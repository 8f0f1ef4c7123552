/**
 * The platform's key-value preference store. Every value keeps the type it was
 * written with (text, bool, int, list of texts), so a reader asking for another
 * type can tell. The browser keeps it in localStorage, tests in a Map, a phone in
 * its own preference store.
 */
import { openedOnce, type Opener } from './opened_once';

export interface StoredValueTypes {
  text: string;
  bool: boolean;
  int: number;
  string_list: string[];
}

export type StoredKind = keyof StoredValueTypes;

/** A value together with the type it was stored as. */
export type StoredValue = { [K in StoredKind]: { kind: K; value: StoredValueTypes[K] } }[StoredKind];

export interface KeyValueStore {
  /** The value under the key, or null when the key is absent. */
  read(key: string): Promise<StoredValue | null>;
  /** True when the store took the value. */
  write(key: string, value: StoredValue): Promise<boolean>;
  /** True when the key is gone afterwards; an absent key is no error. */
  remove(key: string): Promise<boolean>;
}

/** Lists are copied in and out so a caller's array never aliases the stored one. */
function detached(value: StoredValue): StoredValue {
  return value.kind === 'string_list' ? { kind: 'string_list', value: [...value.value] } : value;
}

export function memoryKeyValueStore(): KeyValueStore {
  const values = new Map<string, StoredValue>();
  return {
    read: async (key) => {
      const value = values.get(key);
      return value ? detached(value) : null;
    },
    write: async (key, value) => {
      values.set(key, detached(value));
      return true;
    },
    remove: async (key) => {
      values.delete(key);
      return true;
    },
  };
}

const store = openedOnce<KeyValueStore>(memoryKeyValueStore);

/**
 * Installs the platform store; it is opened on first use. Until one is registered
 * (Node, unit tests) values live in memory for the life of the process.
 */
export function registerKeyValueStore(open: Opener<KeyValueStore>): void {
  store.register(open);
}

/** Opens the store once; every caller, also overlapping ones, gets the same handle. */
export function openKeyValueStore(): Promise<KeyValueStore> {
  return store.open();
}
