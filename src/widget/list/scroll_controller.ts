/**
 * Follows one scrolling element: its offset and how far it can scroll. A page hands it
 * to a list (or a strip) and reads it back, e.g. for a scroll indicator.
 */
import { ChangeNotifier } from '../../vexa/change_notifier';

export type ScrollAxis = 'vertical' | 'horizontal';

export class ScrollController extends ChangeNotifier {
  readonly axis: ScrollAxis;
  private _element: HTMLElement | null = null;
  private _animations = 0;
  private readonly _onScroll = () => this.notifyListeners();

  constructor(axis: ScrollAxis = 'vertical') {
    super();
    this.axis = axis;
  }

  /** A callback ref: the scrolling element attaches itself here, and detaches with null. */
  readonly attach = (element: HTMLElement | null): void => {
    if (element === this._element) return;
    this._element?.removeEventListener('scroll', this._onScroll);
    this._element = element;
    element?.addEventListener('scroll', this._onScroll, { passive: true });
    // A newly attached element brings its own extent.
    if (element) this.notifyListeners();
  };

  /** The element followed, or null while none is attached. */
  get element(): HTMLElement | null {
    return this._element;
  }

  /** Pixels scrolled from the start. */
  get offset(): number {
    const element = this._element;
    if (!element) return 0;
    return this.axis === 'vertical' ? element.scrollTop : element.scrollLeft;
  }

  /** Pixels the element can scroll at most; 0 when its content fits. */
  get maxScrollExtent(): number {
    const element = this._element;
    if (!element) return 0;
    const extent =
      this.axis === 'vertical'
        ? element.scrollHeight - element.clientHeight
        : element.scrollWidth - element.clientWidth;
    return Math.max(0, extent);
  }

  /**
   * Scrolls to `offset` over `durationMs` along `curve`, frame by frame; completes when it
   * arrives, or at once when no element is attached. A newer animation takes over.
   */
  animateTo(
    offset: number,
    { durationMs, curve }: { durationMs: number; curve: (t: number) => number },
  ): Promise<void> {
    const element = this._element;
    if (!element) return Promise.resolve();
    const run = ++this._animations;
    const from = this.offset;
    const to = Math.min(Math.max(offset, 0), this.maxScrollExtent);
    return new Promise((resolve) => {
      let start: number | null = null;
      const frame = (time: number) => {
        if (run !== this._animations || element !== this._element) return resolve();
        start ??= time;
        const t = durationMs > 0 ? Math.min(1, (time - start) / durationMs) : 1;
        const at = from + (to - from) * curve(t);
        if (this.axis === 'vertical') element.scrollTop = at;
        else element.scrollLeft = at;
        if (t < 1) requestAnimationFrame(frame);
        else resolve();
      };
      requestAnimationFrame(frame);
    });
  }

  override dispose(): void {
    this.attach(null);
    super.dispose();
  }
}
