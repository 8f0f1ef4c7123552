import { describe, expect, it, vi } from 'vitest';
import { installBrowserBack } from './browser_back';

function nextPopState(): Promise<void> {
  return new Promise((resolve) => window.addEventListener('popstate', () => resolve(), { once: true }));
}

describe('installBrowserBack', () => {
  it('turns a back press into the system back action and stays armed while the app takes it', async () => {
    const back = vi.fn(() => true);
    const uninstall = installBrowserBack(window, back);
    const length = window.history.length;

    const landed = nextPopState();
    window.history.back();
    await landed;
    expect(back).toHaveBeenCalledOnce();
    expect(window.history.length).toBe(length);
    expect((window.history.state as Record<string, unknown>)['my-router-back']).toBe(true);
    uninstall();
  });
});
