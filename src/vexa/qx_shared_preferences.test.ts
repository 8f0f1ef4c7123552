/*
 * Checks QXSharedPreferences on an in-memory store: the JSON envelope and its expiry, the plain
 * typed values, the failures and the sharing of one opened store. Before each test a new store is
 * registered and a new prefs object made, so tests do not see each other's keys. Many tests write
 * raw text with setString, which allows expiry values that set itself never writes, and getString
 * shows exactly what is stored.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { memoryKeyValueStore, registerKeyValueStore, type KeyValueStore } from '../platform/key_value_store';
import { isJsonObject, QXSharedPreferences } from './qx_shared_preferences';

const isString = (value: unknown): value is string => typeof value === 'string';
const isNumber = (value: unknown): value is number => typeof value === 'number';

let store: KeyValueStore;
let prefs: QXSharedPreferences;

beforeEach(() => {
  store = memoryKeyValueStore();
  // The prefs object opens its store on first use and keeps it, so the registration must be in
  // place before the first operation.
  registerKeyValueStore(() => store);
  prefs = new QXSharedPreferences();
});

afterEach(() => {
  // Fake timers left on by the expiry group would hold up the 5 ms setTimeout in the store handle
  // group.
  vi.useRealTimers();
});

describe('QXSharedPreferences envelope', () => {
  it('stores compact JSON with the expiry first and reads the object back by type', async () => {
    const value = { b: 1, a: [true, null, 2.5], s: '中 文' };
    expect(await prefs.set('k', value)).toBe(true);
    // Compared as exact text, so the order of the members and the unescaped Chinese characters
    // count too.
    expect(await prefs.getString('k')).toBe(
      '{"__1_expire_1__":-1,"data":{"b":1,"a":[true,null,2.5],"s":"中 文"}}',
    );
    expect(await prefs.get('k', isJsonObject)).toEqual(value);
    // The guard judges the unwrapped data; a mismatch gives null, not an error.
    expect(await prefs.get('k', isString)).toBeNull();
    expect(await prefs.get('k')).toEqual(value);
  });

  it('reads an absent key as null', async () => {
    expect(await prefs.get('never')).toBeNull();
  });

  // An object is unwrapped when it has the expiry member itself; other JSON comes back as decoded.
  // A missing data member and a null one both read as null.
  it.each([
    ['an object without the expiry member, whole', '{"data":{"x":1}}', { data: { x: 1 } }],
    ['a bare number', '7', 7],
    ['a bare list', '[1,"a"]', [1, 'a']],
    ['an envelope without data, as null', '{"__1_expire_1__":-1}', null],
    ['an envelope with null data', '{"__1_expire_1__":-1,"data":null}', null],
  ])('reads %s', async (_name, text, expected) => {
    await prefs.setString('k', text);
    expect(await prefs.get('k')).toEqual(expected);
  });

  it('takes a bare number when a number is wanted, and not when an object is', async () => {
    await prefs.setString('k', '7');
    expect(await prefs.get('k', isNumber)).toBe(7);
    expect(await prefs.get('k', isJsonObject)).toBeNull();
  });

  describe('expiry', () => {
    const now = 1_700_000_000;
    beforeEach(() => {
      vi.useFakeTimers();
      // Half a second into the second: whole seconds are truncated, not rounded.
      vi.setSystemTime(now * 1000 + 500);
    });

    // An entry is expired when the current whole second is greater than its expiry. Rounding the
    // half second up would give now + 1 and fail the "current second" case. Just -1 is exempt: 0
    // and -2 are compared like other numbers and lie in the past.
    it.each([
      ['never (-1)', -1, true],
      ['the current second', now, true],
      ['a future second', now + 100, true],
      ['the second before', now - 1, false],
      ['zero', 0, false],
      ['another negative number', -2, false],
    ])('an expiry of %s reads back: %s', async (_name, expire, valid) => {
      await prefs.setString('k', `{"__1_expire_1__":${expire},"data":"v"}`);
      expect(await prefs.get('k')).toBe(valid ? 'v' : null);
    });

    it('expires one second after its expiry second and stays in the store', async () => {
      const text = `{"__1_expire_1__":${now},"data":"v"}`;
      await prefs.setString('k', text);
      // At 999 ms the whole second is still now, and now > now is false; one millisecond later it
      // is now + 1 and the entry reads as null.
      vi.setSystemTime(now * 1000 + 999);
      expect(await prefs.get('k')).toBe('v');
      vi.setSystemTime((now + 1) * 1000);
      expect(await prefs.get('k')).toBeNull();
      // Reading the raw text skips the expiry check and shows that get did not delete the entry.
      expect(await prefs.getString('k')).toBe(text);
    });

    it('set writes an envelope that never expires', async () => {
      await prefs.set('k', 'v');
      // This is second 4_000_000_000, far greater than -1, so the value survives because -1 is
      // never compared with the clock.
      vi.setSystemTime(4_000_000_000_000);
      expect(await prefs.get('k')).toBe('v');
    });
  });
});

describe('QXSharedPreferences typed values', () => {
  it('keeps each plain type without an envelope', async () => {
    await prefs.setString('s', 'text');
    await prefs.setBool('b', false);
    await prefs.setInt('i', -3);
    await prefs.setStringList('l', ['a', 'b']);
    expect(await prefs.getString('s')).toBe('text');
    // A stored false must come back as false, apart from the null of an absent key.
    expect(await prefs.getBool('b')).toBe(false);
    expect(await prefs.getInt('i')).toBe(-3);
    expect(await prefs.getStringList('l')).toEqual(['a', 'b']);
    expect(await prefs.getBool('absent')).toBeNull();
  });

  it('removes a key of any type, and an absent key without error', async () => {
    await prefs.setInt('i', 1);
    await prefs.set('e', { a: 1 });
    expect(await prefs.remove('i')).toBe(true);
    expect(await prefs.remove('e')).toBe(true);
    // The result is true even when there was nothing to remove.
    expect(await prefs.remove('absent')).toBe(true);
    expect(await prefs.getInt('i')).toBeNull();
    expect(await prefs.get('e')).toBeNull();
  });
});

describe('QXSharedPreferences failures', () => {
  // The last two entries are valid texts to the store, so they fail later, in get: JSON.parse
  // rejects the first, and the second has the string "-1" where a number is needed.
  const seeded = async () => {
    await prefs.setBool('bool', true);
    await prefs.setString('text', 'x');
    await prefs.setInt('int', 1);
    await prefs.setStringList('list', ['x']);
    await prefs.setString('not_json', '{oops');
    await prefs.setString('bad_expire', '{"__1_expire_1__":"-1","data":1}');
  };

  // Each call takes the prefs as a parameter because this table is built before beforeEach has
  // made them. The first seven rows fail on the stored kind, before any decoding; get expects a
  // text.
  it.each<[string, (p: QXSharedPreferences) => Promise<unknown>, ErrorConstructor]>([
    ['get of a bool', (p) => p.get('bool'), TypeError],
    ['get of an int', (p) => p.get('int'), TypeError],
    ['get of a list', (p) => p.get('list'), TypeError],
    ['getBool of a text', (p) => p.getBool('text'), TypeError],
    ['getString of a bool', (p) => p.getString('bool'), TypeError],
    ['getInt of a list', (p) => p.getInt('list'), TypeError],
    ['getStringList of an int', (p) => p.getStringList('int'), TypeError],
    ['get of text that is not JSON', (p) => p.get('not_json'), SyntaxError],
    ['get of an expiry that is not a number', (p) => p.get('bad_expire'), TypeError],
  ])('%s fails and changes nothing', async (_name, call, errorType) => {
    await seeded();
    await expect(call(prefs)).rejects.toBeInstanceOf(errorType);
    expect(await prefs.getString('not_json')).toBe('{oops');
    expect(await prefs.getBool('bool')).toBe(true);
  });

  // JSON.stringify itself throws the TypeError for a cycle and for a bigint; the other values are
  // refused by checks in the encoder.
  const cyclic: Record<string, unknown> = {};
  cyclic.self = cyclic;

  it.each<[string, unknown]>([
    ['undefined', undefined],
    ['a function', () => 1],
    ['NaN inside an object', { n: Number.NaN }],
    ['Infinity inside a list', [Infinity]],
    ['a bigint', 1n],
    ['a cycle', cyclic],
  ])('set of %s fails without writing', async (_name, value) => {
    await expect(prefs.set('k', value)).rejects.toBeInstanceOf(TypeError);
    // The value is encoded before the write, so a failure leaves the key absent.
    expect(await prefs.getString('k')).toBeNull();
  });

  it('setInt refuses a fraction', async () => {
    await expect(prefs.setInt('k', 1.5)).rejects.toBeInstanceOf(TypeError);
    expect(await prefs.getInt('k')).toBeNull();
  });
});

describe('QXSharedPreferences store handle', () => {
  it('overlapping first operations open the platform store once and share it', async () => {
    // The 5 ms delay keeps the store opening while all three operations start, so they really
    // overlap.
    const opener = vi.fn(async () => {
      await new Promise((resolve) => setTimeout(resolve, 5));
      return store;
    });
    registerKeyValueStore(opener);
    const fresh = new QXSharedPreferences();
    await Promise.all([fresh.setString('a', '1'), fresh.setBool('b', true), fresh.getInt('c')]);
    // This object has no handle of its own yet, but the count stays at one: the opened store is
    // shared between instances.
    await new QXSharedPreferences().getString('a');
    expect(opener).toHaveBeenCalledTimes(1);
    expect(await prefs.getString('a')).toBe('1');
  });

  it('a store that failed to open is opened again by the next operation', async () => {
    const opener = vi.fn().mockRejectedValueOnce(new Error('not ready')).mockResolvedValue(store);
    registerKeyValueStore(opener);
    const fresh = new QXSharedPreferences();
    await expect(fresh.getString('a')).rejects.toThrow('not ready');
    await fresh.setString('a', '1');
    expect(await fresh.getString('a')).toBe('1');
    // The failed opening is not remembered, so setString calls the opener again; the last read
    // uses the kept handle, which makes two calls.
    expect(opener).toHaveBeenCalledTimes(2);
  });
});
