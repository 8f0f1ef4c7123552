/**
 * Which two goods the "优品易货" card shows: at first the first two; on each turn the
 * next record of the list, in turn, replaces the one on its side (even positions left,
 * odd ones right), so every record comes up.
 */
export interface GoodsRotation<T> {
  readonly shown: readonly T[];
  /** The position in the list of the record shown last. */
  readonly index: number;
}

export function firstRotation<T>(list: readonly T[]): GoodsRotation<T> {
  return { shown: list.slice(0, 2), index: 1 };
}

export function nextRotation<T>(list: readonly T[], { shown, index }: GoodsRotation<T>): GoodsRotation<T> {
  // Two records or fewer are all on show already.
  if (list.length <= 2) return { shown, index };
  const next = index + 1 >= list.length ? 0 : index + 1;
  const slots = [...shown];
  slots[next % 2] = list[next];
  return { shown: slots, index: next };
}
