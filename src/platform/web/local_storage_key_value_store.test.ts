/*
 * Checks that a preference keeps its type through localStorage although only the bare value is
 * stored as JSON. Each test builds a fresh Map-backed storage, works on it through the store, and
 * looks into the Map to see the exact item names and texts. The cases cover the round trip, an
 * absent key, removal next to a foreign item, and texts that decode to no stored type.
 */
import { describe, expect, it } from 'vitest';
import type { StoredValue } from '../key_value_store';
import { localStorageKeyValueStore } from './local_storage_key_value_store';

/** Node has no localStorage: a Map behind the Storage calls the store uses. */
function fakeStorage(): Storage & { items: Map<string, string> } {
  const items = new Map<string, string>();
  return {
    items,
    // A getter, so the length follows the Map; a plain property would stay at the 0 it had on
    // creation.
    get length() {
      return items.size;
    },
    clear: () => items.clear(),
    // The store compares with null exactly. A Map's undefined for an absent name would slip past
    // that check into decoding and fail there.
    getItem: (name) => items.get(name) ?? null,
    key: (index) => [...items.keys()][index] ?? null,
    removeItem: (name) => void items.delete(name),
    setItem: (name, text) => void items.set(name, text),
  };
}

describe('localStorageKeyValueStore', () => {
  it.each<[StoredValue, string]>([
    [{ kind: 'text', value: '5' }, '"5"'],
    [{ kind: 'text', value: 'true' }, '"true"'],
    [{ kind: 'text', value: '{"__1_expire_1__":-1,"data":1}' }, '"{\\"__1_expire_1__\\":-1,\\"data\\":1}"'],
    [{ kind: 'bool', value: true }, 'true'],
    [{ kind: 'int', value: 5 }, '5'],
    [{ kind: 'string_list', value: [] }, '[]'],
    [{ kind: 'string_list', value: ['中', '1'] }, '["中","1"]'],
  ])('keeps %j as its own type, stored as %s', async (value, text) => {
    const storage = fakeStorage();
    const store = localStorageKeyValueStore(storage);
    await store.write('k', value);
    expect(storage.items.get('prefs.k')).toBe(text);
    // Read through a second store over the same storage, so the type can come only from the stored
    // text and not from anything the first store remembers.
    expect(await localStorageKeyValueStore(storage).read('k')).toEqual(value);
  });

  it('reads an absent key as null and removes only its own item', async () => {
    const storage = fakeStorage();
    // Without the "prefs." prefix this item lies outside the store: reading "k" must not find it
    // and removing "k" must leave it.
    storage.setItem('k', 'someone else');
    const store = localStorageKeyValueStore(storage);
    expect(await store.read('k')).toBeNull();
    await store.write('k', { kind: 'int', value: 1 });
    expect(await store.remove('k')).toBe(true);
    expect(await store.remove('k')).toBe(true);
    expect([...storage.items]).toEqual([['k', 'someone else']]);
  });

  // Broken JSON, a fraction, an object, a mixed array and null each take a different way through
  // the decoder's checks, and all end in the same TypeError.
  it.each(['{oops', '1.5', '{"a":1}', '["a",1]', 'null'])(
    'fails on an item of no stored type: %s',
    async (text) => {
      const storage = fakeStorage();
      storage.setItem('prefs.k', text);
      await expect(localStorageKeyValueStore(storage).read('k')).rejects.toBeInstanceOf(TypeError);
    },
  );
});
