/** The watchers of the home tabs: the bottom bar and the lazily built tab bodies. */

export interface HomeTabChange {
  readonly needReload: boolean;
  readonly params: unknown;
}

export type HomeTabWatcher = (oldIndex: number, newIndex: number, change: HomeTabChange) => void;

/** The key of the watchers of every tab. */
export const ALL_TABS = -1;

export class HomeTabWatchers {
  private readonly _lists = new Map<number, HomeTabWatcher[]>();

  /** Adds the watcher to the list of `index` (all tabs for -1); one already there moves to the end. */
  add(watcher: HomeTabWatcher, index: number): void {
    const list = (this._lists.get(index) ?? []).filter((w) => w !== watcher);
    list.push(watcher);
    this._lists.set(index, list);
  }

  /** Takes the watcher out of whichever list holds it. */
  remove(watcher: HomeTabWatcher): void {
    for (const [index, list] of this._lists) {
      this._lists.set(
        index,
        list.filter((w) => w !== watcher),
      );
    }
  }

  clear(): void {
    this._lists.clear();
  }

  /**
   * Tells the watchers of every tab, then those of `newIndex`, in registration order.
   * The lists are gone through as they were when the call began; a watcher removed
   * meanwhile (its page went away) is not called.
   */
  notify(oldIndex: number, newIndex: number, change: HomeTabChange): void {
    const due = [ALL_TABS, newIndex].flatMap((key) =>
      (this._lists.get(key) ?? []).map((w) => [key, w] as const),
    );
    for (const [key, watcher] of due) {
      if (this._lists.get(key)?.includes(watcher)) watcher(oldIndex, newIndex, change);
    }
  }
}
