/**
 * Typed access to the platform's preference store. `set`/`get` keep any JSON value
 * in an envelope with an expiry time; the typed operations pass straight through.
 */
import {
  openKeyValueStore,
  type KeyValueStore,
  type StoredKind,
  type StoredValueTypes,
} from '../platform/key_value_store';
import { isJsonObject } from './qx_json_object';
import { nowInSeconds } from './epoch_seconds';

export const EXPIRE_KEY = '__1_expire_1__';
/** The expiry that never passes. */
export const NEVER_EXPIRES = -1;

/** Tells whether a decoded value is of the type a caller wants. */
export type JsonTypeGuard<T> = (value: unknown) => value is T;

/** The guard that reads an object back with `get`. */
export { isJsonObject };

/** The envelope's JSON text; fails on what has no JSON form instead of dropping or nulling it. */
function encodeEnvelope(data: unknown): string {
  if (data === undefined) throw new TypeError('undefined cannot be stored as JSON');
  return JSON.stringify({ [EXPIRE_KEY]: NEVER_EXPIRES, data }, (_key, member: unknown) => {
    if (typeof member === 'function' || typeof member === 'symbol')
      throw new TypeError(`a ${typeof member} cannot be stored as JSON`);
    if (typeof member === 'number' && !Number.isFinite(member))
      throw new TypeError(`${member} cannot be stored as JSON`);
    return member;
  });
}

export class QXSharedPreferences {
  private _handle: KeyValueStore | null = null;

  /** The platform store, opened on first use and kept. */
  private get _sp(): Promise<KeyValueStore> {
    if (this._handle) return Promise.resolve(this._handle);
    return openKeyValueStore().then((store) => (this._handle = store));
  }

  /** Stores the value in an envelope that never expires. */
  async set(key: string, value: unknown): Promise<boolean> {
    const text = encodeEnvelope(value);
    return (await this._sp).write(key, { kind: 'text', value: text });
  }

  /**
   * Reads an envelope; null when absent, expired, or not of the wanted type. An
   * expired entry is left in the store. Without a guard any decoded value is taken.
   */
  async get(key: string): Promise<unknown>;
  async get<T>(key: string, isType: JsonTypeGuard<T>): Promise<T | null>;
  async get<T>(key: string, isType?: JsonTypeGuard<T>): Promise<unknown> {
    const text = await this._read(key, 'text');
    if (text === null) return null;
    let value: unknown = JSON.parse(text);
    if (isJsonObject(value) && Object.hasOwn(value, EXPIRE_KEY)) {
      const expire = value[EXPIRE_KEY];
      if (typeof expire !== 'number') throw new TypeError(`"${EXPIRE_KEY}" of "${key}" is not a number`);
      // Still valid during the expiry second itself.
      if (expire !== NEVER_EXPIRES && nowInSeconds() > expire) return null;
      value = value.data ?? null;
    }
    if (isType && !isType(value)) return null;
    return value;
  }

  async remove(key: string): Promise<boolean> {
    return (await this._sp).remove(key);
  }

  async setString(key: string, value: string): Promise<boolean> {
    return (await this._sp).write(key, { kind: 'text', value });
  }

  getString(key: string): Promise<string | null> {
    return this._read(key, 'text');
  }

  async setBool(key: string, value: boolean): Promise<boolean> {
    return (await this._sp).write(key, { kind: 'bool', value });
  }

  getBool(key: string): Promise<boolean | null> {
    return this._read(key, 'bool');
  }

  async setInt(key: string, value: number): Promise<boolean> {
    if (!Number.isInteger(value)) throw new TypeError(`${value} is not an integer`);
    return (await this._sp).write(key, { kind: 'int', value });
  }

  getInt(key: string): Promise<number | null> {
    return this._read(key, 'int');
  }

  async setStringList(key: string, value: string[]): Promise<boolean> {
    return (await this._sp).write(key, { kind: 'string_list', value });
  }

  getStringList(key: string): Promise<string[] | null> {
    return this._read(key, 'string_list');
  }

  /** The value under the key, which must have been stored as the given kind. */
  private async _read<K extends StoredKind>(key: string, kind: K): Promise<StoredValueTypes[K] | null> {
    const stored = await (await this._sp).read(key);
    if (stored === null) return null;
    if (stored.kind !== kind)
      throw new TypeError(`preference "${key}" holds a ${stored.kind}, not a ${kind}`);
    return stored.value as StoredValueTypes[K];
  }
}
