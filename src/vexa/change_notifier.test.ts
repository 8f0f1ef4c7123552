/*
 * Exercises the listener list and the value holder built on it: removal during a round, a listener
 * that throws, and a set that changes nothing.
 */
import { describe, expect, it, vi } from 'vitest';
import { ChangeNotifier, ValueNotifier } from './change_notifier';
import { MyLog } from './my_log';

describe('ChangeNotifier', () => {
  // Without the copy that `notifyListeners` iterates over, removing `first` would shift `second`
  // into its place and the first round would skip it. The version counts rounds, not calls, hence
  // 2.
  it('tells every listener, even when one removes itself while being told', () => {
    const notifier = new ChangeNotifier();
    const second = vi.fn();
    const first = vi.fn(() => notifier.removeListener(first));
    notifier.addListener(first);
    notifier.addListener(second);
    notifier.notifyListeners();
    notifier.notifyListeners();
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).toHaveBeenCalledTimes(2);
    expect(notifier.version).toBe(2);
  });

  it('tells the listeners after one that throws, and logs its error once', () => {
    const lines: string[] = [];
    // The sink is shared by the whole module, so it is put back in `finally` even when the
    // expectation fails.
    const restore = MyLog.setSinkForTest({
      info: (line) => lines.push(line),
      error: (line) => lines.push(line),
    });
    const notifier = new ChangeNotifier();
    const calls: string[] = [];
    notifier.addListener(() => calls.push('first'));
    notifier.addListener(() => {
      calls.push('probe');
      throw new Error('probe broke');
    });
    notifier.addListener(() => calls.push('last'));
    try {
      expect(() => notifier.notifyListeners()).not.toThrow();
    } finally {
      restore();
    }
    expect(calls).toEqual(['first', 'probe', 'last']);
    expect(lines).toEqual(['a listener failed: Error: probe broke']);
  });

  it('ValueNotifier notifies only on a different value', () => {
    const value = new ValueNotifier('a');
    const listener = vi.fn();
    value.addListener(listener);
    // Setting an equal value returns before notifying, so only the change to "b" reaches the
    // listener.
    value.value = 'a';
    value.value = 'b';
    expect(listener).toHaveBeenCalledTimes(1);
    expect(value.value).toBe('b');
  });
});
