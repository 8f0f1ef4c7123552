/** A test stand-in for the window's metrics: the test raises and lowers the keyboard. */
import { registerWindowMetrics, type BottomInsetListener } from './window_metrics';

export interface FakeWindowMetrics {
  /** Sets the inset and tells every watcher, as a keyboard going up (above 0) or down does. */
  setBottomInset(inset: number): void;
  readonly watchers: number;
  uninstall(): void;
}

export function installFakeWindowMetrics(): FakeWindowMetrics {
  let inset = 0;
  const listeners = new Set<BottomInsetListener>();
  registerWindowMetrics({
    bottomInset: () => inset,
    watch(listener) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
  });
  return {
    setBottomInset(next) {
      inset = next;
      for (const listener of [...listeners]) listener(next);
    },
    get watchers() {
      return listeners.size;
    },
    uninstall: () => registerWindowMetrics(null),
  };
}
