/*
 * The one-way preference flags are checked over a key-value store in memory. A table pairs each
 * stored key with its setter and getter, so the same test covers them all, and a restart is
 * imitated by dropping the preference object while keeping the store.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { memoryKeyValueStore, registerKeyValueStore, type KeyValueStore } from '../platform/key_value_store';
import { MySharedPreferences } from './my_shared_preferences';

type Prefs = MySharedPreferences;
/**
 * Stored key, setter, getter. The key is written out rather than taken from `PreferenceKeys`, so
 * renaming a key, which would lose flags already stored on devices, fails the test.
 */
const flags: [string, (p: Prefs) => Promise<boolean>, (p: Prefs) => Promise<boolean>][] = [
  ['privacy_check', (p) => p.setPrivacyCheck(), (p) => p.hasPrivacyCheck()],
  ['welcome_check', (p) => p.setWelcomeCheck(), (p) => p.hasWelcomeCheck()],
  ['hasDeniedCameraPermission', (p) => p.setDeniedCameraCheck(), (p) => p.hasDeniedCameraCheck()],
  ['hasDeniedStoragePermission', (p) => p.setDeniedStorageCheck(), (p) => p.hasDeniedStorageCheck()],
  ['hasDeniedLocationPermission', (p) => p.setDeniedLocationCheck(), (p) => p.hasDeniedLocationCheck()],
];

let store: KeyValueStore;

beforeEach(() => {
  store = memoryKeyValueStore();
  registerKeyValueStore(() => store);
  // The preference object holds on to its store, so it must be dropped for the new store to be
  // used.
  MySharedPreferences.resetForTest();
});

/** A new start of the app over the same store. */
function restart(): Prefs {
  MySharedPreferences.resetForTest();
  return MySharedPreferences.instance;
}

describe('MySharedPreferences flags', () => {
  it('all read false on a fresh install', async () => {
    const prefs = MySharedPreferences.instance;
    for (const [, , has] of flags) expect(await has(prefs)).toBe(false);
  });

  it.each(flags)(
    '%s: set once, kept across a restart, and independent of the others',
    async (key, set, has) => {
      expect(await set(MySharedPreferences.instance)).toBe(true);
      // Setting a flag that is already set succeeds as well, so callers need not check first.
      expect(await set(MySharedPreferences.instance)).toBe(true);
      const prefs = restart();
      expect(await has(prefs)).toBe(true);
      // Read from the store directly, which fixes the stored form and not just what the getter
      // reports.
      expect(await store.read(key)).toEqual({ kind: 'bool', value: true });
      for (const [otherKey, , otherHas] of flags)
        if (otherKey !== key) expect(await otherHas(prefs)).toBe(false);
    },
  );

  it('a flag holding false or another type', async () => {
    await store.write('privacy_check', { kind: 'bool', value: false });
    // The text "true" is not converted to a flag; the read below rejects instead of answering
    // false.
    await store.write('welcome_check', { kind: 'text', value: 'true' });
    const prefs = MySharedPreferences.instance;
    expect(await prefs.hasPrivacyCheck()).toBe(false);
    await expect(prefs.hasWelcomeCheck()).rejects.toBeInstanceOf(TypeError);
  });
});
