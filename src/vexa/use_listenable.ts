import { startTransition, useCallback, useEffect, useState, useSyncExternalStore } from 'react';
import type { ChangeNotifier } from './change_notifier';

/** Redraws the component whenever the notifier notifies; returns the notifier's version. */
export function useListenable(notifier: ChangeNotifier | null | undefined): number {
  const subscribe = useCallback(
    (onChange: () => void) => {
      if (!notifier) return () => {};
      notifier.addListener(onChange);
      return () => notifier.removeListener(onChange);
    },
    [notifier],
  );
  const snapshot = () => notifier?.version ?? 0;
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}

/**
 * Like `useListenable`, but the redraw is a transition: React may draw it in slices and
 * keeps the screen answering taps meanwhile. For notifiers whose change draws a lot at
 * once (a page's whole content); the component reads the notifier's state as it renders.
 */
export function useListenableInTransition(notifier: ChangeNotifier): number {
  const [version, setVersion] = useState(notifier.version);
  useEffect(() => {
    const onChange = () => startTransition(() => setVersion(notifier.version));
    notifier.addListener(onChange);
    // A notification between the render and this subscription.
    onChange();
    return () => notifier.removeListener(onChange);
  }, [notifier]);
  return version;
}
