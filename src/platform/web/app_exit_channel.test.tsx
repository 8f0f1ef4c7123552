/*
 * Runs the exit handler against the test DOM with a mocked `close`, which leaves the page
 * standing, so what replaces the app's markup can be checked.
 */
import { describe, expect, it, vi } from 'vitest';
import { createAppExitChannel } from './app_exit_channel';

describe('closing the app in the browser', () => {
  it('asks the browser to close the window, then puts the closed screen in place of the app', async () => {
    document.body.innerHTML = '<div id="root"><button>同意</button></div>';
    const close = vi.fn();
    await createAppExitChannel({ document, close })('exit', null);
    expect(close).toHaveBeenCalledTimes(1);
    expect(document.getElementById('root')).toBeNull();
    expect(document.body.querySelectorAll('button')).toHaveLength(0);
    // A string here matches part of the text, so the hint line that follows it on the closed
    // screen does no harm.
    expect(document.body).toHaveTextContent('栖澜已退出');
  });

  it('refuses an unknown method', async () => {
    const channel = createAppExitChannel({ document, close: vi.fn() });
    await expect(channel('minimize', null)).rejects.toMatchObject({ code: '-2' });
  });
});
