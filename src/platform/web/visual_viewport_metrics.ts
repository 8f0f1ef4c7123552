/**
 * The browser's window metrics: the keyboard's inset is the part of the window below
 * the visual viewport (its height less the viewport's height and offset). Browsers that
 * resize the whole window for the keyboard leave it 0.
 */
import type { BottomInsetListener, WindowMetricsSource } from '../window_metrics';

type ViewportWindow = Pick<Window, 'innerHeight' | 'visualViewport'>;

export function visualViewportMetrics(win: ViewportWindow): WindowMetricsSource {
  const bottomInset = (): number => {
    const viewport = win.visualViewport;
    if (!viewport) return 0;
    // Whole pixels: a zoomed viewport's fractions are no keyboard.
    return Math.max(0, Math.round(win.innerHeight - viewport.height - viewport.offsetTop));
  };
  return {
    bottomInset,
    watch(listener: BottomInsetListener): () => void {
      const viewport = win.visualViewport;
      if (!viewport) return () => {};
      let last = bottomInset();
      const onChange = () => {
        const inset = bottomInset();
        if (inset === last) return;
        last = inset;
        listener(inset);
      };
      viewport.addEventListener('resize', onChange);
      viewport.addEventListener('scroll', onChange);
      return () => {
        viewport.removeEventListener('resize', onChange);
        viewport.removeEventListener('scroll', onChange);
      };
    },
  };
}
