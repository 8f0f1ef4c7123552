/**
 * A platform resource that the platform layer installs and that is opened on first
 * use: every caller, also overlapping ones, gets the same handle, and an opening
 * that failed is tried again by the next caller.
 */
export type Opener<T> = () => T | Promise<T>;

export interface OpenedOnce<T> {
  /** Installs the opener; the next `open` uses it. */
  register(open: Opener<T>): void;
  open(): Promise<T>;
}

export function openedOnce<T>(initial: Opener<T>): OpenedOnce<T> {
  let opener = initial;
  let opened: Promise<T> | null = null;
  return {
    register(open) {
      opener = open;
      opened = null;
    },
    open() {
      if (opened) return opened;
      const opening: Promise<T> = Promise.resolve()
        .then(opener)
        .catch((error: unknown) => {
          // Only this attempt is forgotten; a newer registration keeps its own.
          if (opened === opening) opened = null;
          throw error;
        });
      opened = opening;
      return opening;
    },
  };
}
