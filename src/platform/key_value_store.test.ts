/*
 * Checks that the registered store is opened once, that its handle is shared, and that only a
 * failed opening is forgotten. The tests swap openers through registerKeyValueStore and count
 * their calls. That registration is module state, so it is reset after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  memoryKeyValueStore,
  openKeyValueStore,
  registerKeyValueStore,
  type KeyValueStore,
} from './key_value_store';

// Registering also drops the cached handle, so the next test cannot receive this one's store.
afterEach(() => registerKeyValueStore(memoryKeyValueStore));

/** An opening the test finishes by hand. */
function manualOpening() {
  // The promise executor runs synchronously, so both functions are assigned before they are
  // returned.
  let finish!: (store: KeyValueStore) => void;
  let fail!: (error: Error) => void;
  const opening = new Promise<KeyValueStore>((resolve, reject) => {
    finish = resolve;
    fail = reject;
  });
  return { open: vi.fn(() => opening), finish, fail };
}

describe('the platform store is opened once', () => {
  it('gives overlapping callers the one handle of one opening', async () => {
    const store = memoryKeyValueStore();
    const opening = manualOpening();
    registerKeyValueStore(opening.open);
    const first = openKeyValueStore();
    const second = openKeyValueStore();
    opening.finish(store);
    expect(await first).toBe(store);
    expect(await second).toBe(store);
    expect(opening.open).toHaveBeenCalledTimes(1);
  });

  it('tries a failed opening again on the next call', async () => {
    const store = memoryKeyValueStore();
    const open = vi
      .fn<() => Promise<KeyValueStore>>()
      .mockRejectedValueOnce(new Error('storage locked'))
      .mockResolvedValue(store);
    registerKeyValueStore(open);
    await expect(openKeyValueStore()).rejects.toThrow('storage locked');
    expect(await openKeyValueStore()).toBe(store);
    expect(await openKeyValueStore()).toBe(store);
    // Three opens make two calls: the first fails, the second succeeds, the third reuses its
    // handle.
    expect(open).toHaveBeenCalledTimes(2);
  });

  it('keeps the handle of a newer store when an older opening fails late', async () => {
    const older = manualOpening();
    registerKeyValueStore(older.open);
    const stale = openKeyValueStore();
    const store = memoryKeyValueStore();
    const newer = vi.fn(async () => store);
    registerKeyValueStore(newer);
    expect(await openKeyValueStore()).toBe(store);
    // Fails only after the newer handle is cached; if this cleared the cache, the next open would
    // call newer a second time.
    older.fail(new Error('old store gone'));
    await expect(stale).rejects.toThrow('old store gone');
    expect(await openKeyValueStore()).toBe(store);
    expect(newer).toHaveBeenCalledTimes(1);
  });
});
