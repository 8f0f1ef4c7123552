/**
 * Starts the app once the window has a size: a window that is still empty at launch
 * (hidden, or not laid out yet) starts it at its first non-empty size, once.
 */
export interface SizedWindow {
  readonly innerWidth: number;
  readonly innerHeight: number;
  addEventListener(type: 'resize', listener: () => void): void;
  removeEventListener(type: 'resize', listener: () => void): void;
}

const hasSize = (win: SizedWindow): boolean => win.innerWidth > 0 && win.innerHeight > 0;

export function startWhenSized(win: SizedWindow, start: () => void): void {
  if (hasSize(win)) {
    start();
    return;
  }
  const onResize = () => {
    if (!hasSize(win)) return;
    win.removeEventListener('resize', onResize);
    start();
  };
  win.addEventListener('resize', onResize);
}
