/**
 * One decoded JSON object with lenient typed getters: a missing key, a null value or a
 * value of the wrong kind gives the getter's default, never an error.
 *
 * `JSON.parse` cannot tell 12 from 12.0, so a number counts as an int when
 * `Number.isInteger` holds. A server that writes a whole double (12.0) is therefore read
 * as an int: `getInt` gives 12 (not the default), `getBool` gives true for 1.0, and
 * `getString` gives "12" (not "12.0"). Every other case does not depend on it.
 *
 * The map is the plain object `JSON.parse` made, so its keys keep the text's order
 * except that keys which look like array indexes ("2") come first; wire keys never do.
 */

export type JsonMap = Record<string, unknown>;

/** A decoded JSON object: not null, not an array. */
export function isJsonObject(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A decimal int with an optional sign; larger than a double holds exactly is no int. */
const INT_TEXT = /^[+-]?\d+$/;
/** A decimal floating-point number; "NaN", "Infinity" and hex are not amounts. */
const DOUBLE_TEXT = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;
const TRUE_TEXTS = new Set(['true', 'True', 'TRUE']);

function isInt(value: unknown): value is number {
  return typeof value === 'number' && Number.isInteger(value);
}

function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value !== 'object') return String(value);
  try {
    return JSON.stringify(value);
  } catch {
    // A map a model filled with something JSON cannot carry (a cycle, a bigint).
    return String(value);
  }
}

export class QXJsonObject {
  /** Shared with whoever made it: changes on either side show on the other. */
  readonly map: JsonMap;

  constructor(map: JsonMap) {
    this.map = map;
  }

  /**
   * Decodes JSON text and wraps it (as the calling model class); a SyntaxError for text
   * that is not JSON, a TypeError when it is not an object.
   */
  static parse<T extends QXJsonObject>(this: new (map: JsonMap) => T, text: string): T {
    const value: unknown = JSON.parse(text);
    if (!isJsonObject(value)) throw new TypeError('JSON text is not an object');
    return new this(value);
  }

  /** Compact JSON of the map, keys in their order. */
  toJsonString(): string {
    return JSON.stringify(this.map);
  }

  /** The raw value, or null when absent. Only the map's own keys count ("toString" is no key). */
  get(key: string): unknown {
    return Object.hasOwn(this.map, key) ? (this.map[key] ?? null) : null;
  }

  containsKey(key: string): boolean {
    return Object.hasOwn(this.map, key);
  }

  getString(key: string, def: string): string;
  getString(key: string, def?: string | null): string | null;
  getString(key: string, def: string | null = null): string | null {
    const value = this.get(key);
    return value === null ? def : textOf(value);
  }

  getInt(key: string, def: number): number;
  getInt(key: string, def?: number | null): number | null;
  getInt(key: string, def: number | null = null): number | null {
    const value = this.get(key);
    if (isInt(value)) return value;
    if (typeof value === 'string' && INT_TEXT.test(value)) {
      const parsed = Number(value);
      return Number.isSafeInteger(parsed) ? parsed : def;
    }
    return def;
  }

  getDouble(key: string): number {
    const value = this.get(key);
    if (typeof value === 'number') return value;
    if (typeof value === 'string' && DOUBLE_TEXT.test(value)) return Number(value);
    return 0.0;
  }

  getBool(key: string): boolean {
    const value = this.get(key);
    if (typeof value === 'boolean') return value;
    if (isInt(value)) return value >= 1;
    if (typeof value === 'string') return TRUE_TEXTS.has(value);
    return false;
  }

  getList(key: string, def: unknown[]): unknown[];
  getList(key: string, def?: unknown[] | null): unknown[] | null;
  getList(key: string, def: unknown[] | null = null): unknown[] | null {
    const value = this.get(key);
    return Array.isArray(value) ? value : def;
  }
}
