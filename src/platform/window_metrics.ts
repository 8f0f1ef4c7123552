/**
 * The window's metrics as far as the app reads them: the bottom inset, which the soft
 * keyboard takes while it is up. A phone reports its own; the browser registers one
 * over its visual viewport. Without one (Node) the inset is 0 and never changes.
 */
export type BottomInsetListener = (bottomInset: number) => void;

export interface WindowMetricsSource {
  /** Pixels of the window's bottom covered by the keyboard (0 while it is down). */
  bottomInset(): number;
  /** Tells `listener` every change of the inset until the returned function is called. */
  watch(listener: BottomInsetListener): () => void;
}

const NO_METRICS: WindowMetricsSource = Object.freeze({
  bottomInset: () => 0,
  watch: () => () => {},
});

let registered: WindowMetricsSource = NO_METRICS;

export function registerWindowMetrics(source: WindowMetricsSource | null): void {
  registered = source ?? NO_METRICS;
}

export const WindowMetrics = {
  bottomInset(): number {
    return registered.bottomInset();
  },
  watch(listener: BottomInsetListener): () => void {
    return registered.watch(listener);
  },
};
