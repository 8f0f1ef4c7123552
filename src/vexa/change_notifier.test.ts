import { describe, expect, it, vi } from 'vitest';
import { ChangeNotifier, ValueNotifier } from './change_notifier';

describe('ChangeNotifier', () => {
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

  it('ValueNotifier notifies only on a different value', () => {
    const value = new ValueNotifier('a');
    const listener = vi.fn();
    value.addListener(listener);
    value.value = 'a';
    value.value = 'b';
    expect(listener).toHaveBeenCalledTimes(1);
    expect(value.value).toBe('b');
  });
});
