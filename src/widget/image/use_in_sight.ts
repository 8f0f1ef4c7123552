/**
 * Whether an element is on screen, as far as one intersection observer shared by every
 * element asked about knows; an element it has not reported on yet counts as on screen.
 * Read when needed, so a change redraws nothing.
 */
import { useEffect, type RefObject } from 'react';

const onScreen = new WeakMap<Element, boolean>();
let observer: IntersectionObserver | undefined;

function shared(): IntersectionObserver | undefined {
  if (typeof IntersectionObserver === 'undefined') return undefined;
  observer ??= new IntersectionObserver((entries) => {
    for (const entry of entries) onScreen.set(entry.target, entry.isIntersecting);
  });
  return observer;
}

/** Watches `ref`'s element while `watching` holds; the answer is kept once it stops. */
export function useInSight(ref: RefObject<Element | null>, watching: boolean): () => boolean {
  useEffect(() => {
    const element = ref.current;
    const watcher = shared();
    if (!watching || !element || !watcher) return;
    watcher.observe(element);
    return () => watcher.unobserve(element);
  }, [ref, watching]);
  return () => {
    const element = ref.current;
    return element === null || (onScreen.get(element) ?? true);
  };
}
