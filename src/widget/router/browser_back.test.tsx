/*
 * Drives installBrowserBack against the test window's real history. A press is made with
 * history.back(), which works asynchronously, so each press is paired with a promise for the
 * popstate event that reports the landing. The tests share one window, so the history entries and
 * state that one leaves behind are where the next begins.
 */
import { describe, expect, it, vi } from 'vitest';
import { installBrowserBack } from './browser_back';

function nextPopState(): Promise<void> {
  return new Promise((resolve) => window.addEventListener('popstate', () => resolve(), { once: true }));
}

describe('installBrowserBack', () => {
  it('turns a back press into the system back action and stays armed while the app takes it', async () => {
    const back = vi.fn(() => true);
    const uninstall = installBrowserBack(window, back);
    // Read after the install, so the extra entry is counted. Arming again pushes over the entry
    // just left, which keeps the length the same.
    const length = window.history.length;

    // This listener is added after the handler's own, so by the time the promise resolves the
    // handler has already run.
    const landed = nextPopState();
    window.history.back();
    await landed;
    expect(back).toHaveBeenCalledOnce();
    expect(window.history.length).toBe(length);
    expect((window.history.state as Record<string, unknown>)['my-router-back']).toBe(true);
    uninstall();
  });

  it('leaves the app when the router has nothing to pop: back once more, without arming again', async () => {
    const uninstall = installBrowserBack(window, () => false);
    const landed = nextPopState();
    // The real press has to be under way before back is replaced by the spy; its popstate arrives
    // later, when the handler already meets the spy.
    window.history.back();
    // The press the handler makes is the one that leaves; it goes nowhere here.
    const leave = vi.spyOn(window.history, 'back').mockImplementation(() => {});
    const length = window.history.length;
    await landed;
    expect(leave).toHaveBeenCalledOnce();
    expect(window.history.length).toBe(length);
    expect((window.history.state as Record<string, unknown> | null)?.['my-router-back']).not.toBe(true);
    leave.mockRestore();
    uninstall();
  });

  it('after a reload finds its entry still there and adds none', () => {
    // Installed and removed at once: the listener goes, the armed history entry stays, just as a
    // reload would leave it.
    installBrowserBack(window, () => true)();
    const length = window.history.length;
    const reloaded = installBrowserBack(window, () => true);
    expect(window.history.length).toBe(length);
    expect((window.history.state as Record<string, unknown>)['my-router-back']).toBe(true);
    reloaded();
  });
});
