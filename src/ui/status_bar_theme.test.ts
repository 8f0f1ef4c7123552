/*
 * Checks that the first switch sends one style call over the system chrome channel and that a
 * second sends none.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { registerChannelImplementation, resetChannelsForTest } from '../platform/method_channel';
import { SYSTEM_CHROME_CHANNEL } from '../platform/system_chrome';
import { StatusBarTheme } from './status_bar_theme';

// The switch is module state: without the reset, a later test would find it already dark and see
// no call.
afterEach(() => {
  StatusBarTheme.resetForTest();
  resetChannelsForTest();
});

describe('StatusBarTheme.setToDark', () => {
  it('switches once: dark icons on a transparent status bar, light icons on a black navigation bar', () => {
    const calls: unknown[] = [];
    registerChannelImplementation(SYSTEM_CHROME_CHANNEL, async (method, args) => calls.push([method, args]));
    expect(StatusBarTheme.setToDark()).toBe(true);
    // Returns before the channel is touched, so calls keeps its single entry.
    expect(StatusBarTheme.setToDark()).toBe(false);
    expect(calls).toEqual([
      [
        'setSystemUIOverlayStyle',
        {
          statusBarColor: '#00000000',
          statusBarIconBrightness: 'dark',
          statusBarBrightness: 'light',
          systemNavigationBarColor: '#000000FF',
          systemNavigationBarIconBrightness: 'light',
        },
      ],
    ]);
  });
});
