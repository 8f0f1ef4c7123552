/*
 * Checks the immediate start and the wait for a first usable size, with a small fake in place of
 * the window.
 */
import { describe, expect, it, vi } from 'vitest';
import { startWhenSized, type SizedWindow } from './start_when_sized';

describe('startWhenSized', () => {
  function fakeWindow(width: number, height: number) {
    const listeners = new Set<() => void>();
    const win = {
      innerWidth: width,
      innerHeight: height,
      addEventListener: (_type: 'resize', listener: () => void) => listeners.add(listener),
      removeEventListener: (_type: 'resize', listener: () => void) => listeners.delete(listener),
    };
    const resize = (w: number, h: number) => {
      win.innerWidth = w;
      win.innerHeight = h;
      // Runs over a copy, since the listener removes itself from the set while being called.
      for (const listener of [...listeners]) listener();
    };
    return { win: win as SizedWindow, resize, listeners };
  }

  it('starts at once on a window with a size', () => {
    const start = vi.fn();
    startWhenSized(fakeWindow(375, 812).win, start);
    expect(start).toHaveBeenCalledOnce();
  });

  it('waits for the first non-empty size, starts once and stops listening', () => {
    const start = vi.fn();
    const { win, resize, listeners } = fakeWindow(0, 0);
    startWhenSized(win, start);
    // One zero side still counts as empty, so the listener stays and nothing starts.
    resize(375, 0);
    expect(start).not.toHaveBeenCalled();
    resize(375, 812);
    // The listener went with the resize before, so this one reaches nobody.
    resize(400, 800);
    expect(start).toHaveBeenCalledOnce();
    expect(listeners.size).toBe(0);
  });
});
