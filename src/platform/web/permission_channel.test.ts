/*
 * Drives the browser permission channel against a made-up environment, checking the status it
 * reports, its answer to a request, how often the feature is used and which lifecycle reports
 * follow. `browser` builds the environment and a channel over it, and `call` sends that channel
 * one method. `resumes` is shared by the tests and emptied before each one. The settings test goes
 * through the registered channel and `Permissions`, while the others call the channel function
 * directly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppLifecycle, type AppLifecycleState } from '../app_lifecycle';
import { registerChannelImplementation } from '../method_channel';
import { Permissions, PERMISSION_CHANNEL, type PermissionKind } from '../permission';
import { createPermissionChannel, type BrowserPermissionEnv } from './permission_channel';

/** A browser whose permission states change the way the user answers its question. */
function browser(state: PermissionState | null, userAllows: boolean) {
  // `query` reads this variable when called, so a second query after the position request sees the
  // user's answer.
  let current = state;
  const env: BrowserPermissionEnv = {
    permissions:
      current === null ? undefined : { query: vi.fn(async () => ({ state: current }) as PermissionStatus) },
    geolocation: {
      getCurrentPosition: vi.fn((success: PositionCallback, failure?: PositionErrorCallback | null) => {
        // With no Permissions API the state stays null, and the channel can learn the answer only
        // from which callback runs.
        if (current !== null) current = userAllows ? 'granted' : 'denied';
        if (userAllows) success({} as GeolocationPosition);
        else failure?.({ code: 1, message: 'User denied Geolocation' } as GeolocationPositionError);
      }),
    },
  };
  return { env, channel: createPermissionChannel(() => env) };
}

const call = (
  channel: ReturnType<typeof createPermissionChannel>,
  method: string,
  permission: PermissionKind,
) => channel(method, { permission });

/** The lifecycle reports heard: an answered question brings the app back, as on a phone. */
let resumes: AppLifecycleState[] = [];
/**
 * The same function reference must go to both `addObserver` and `removeObserver`; `void` drops the
 * number that `push` returns.
 */
const observer = (state: AppLifecycleState) => void resumes.push(state);
beforeEach(() => {
  resumes = [];
  AppLifecycle.addObserver(observer);
});
afterEach(() => AppLifecycle.removeObserver(observer));

describe('browser permission channel', () => {
  // In the second row "prompt" reads as "denied", the one status that leads to a question; the
  // refusal sets the state to "denied", which the second query reports as "permanentlyDenied".
  it.each([
    ['prompt', true, 'denied', 'granted', 1],
    ['prompt', false, 'denied', 'permanentlyDenied', 1],
    ['granted', true, 'granted', 'granted', 0],
    ['denied', true, 'permanentlyDenied', 'permanentlyDenied', 0],
    [null, true, 'denied', 'granted', 1],
    [null, false, 'denied', 'permanentlyDenied', 1],
  ] as const)(
    'location in state %s (user allows: %s): status %s, request %s, asking (and resuming) %i times',
    async (state, allows, status, afterRequest, asked) => {
      const { env, channel } = browser(state, allows);
      expect(await call(channel, 'status', 'location')).toBe(status);
      expect(await call(channel, 'request', 'location')).toBe(afterRequest);
      expect(env.geolocation!.getCurrentPosition).toHaveBeenCalledTimes(asked);
      expect(resumes).toEqual(Array(asked).fill('resumed'));
    },
  );

  it('has no location without geolocation, and storage always', async () => {
    const channel = createPermissionChannel(() => ({}));
    expect(await call(channel, 'request', 'location')).toBe('permanentlyDenied');
    expect(await call(channel, 'status', 'storage')).toBe('granted');
  });

  it('cannot open the system settings, and says so', async () => {
    // The registration is global to the module, so `finally` takes it away even when the
    // expectation fails.
    const remove = registerChannelImplementation(PERMISSION_CHANNEL, browser('denied', true).channel);
    try {
      expect(await Permissions.openAppSettings()).toBe(false);
    } finally {
      remove();
    }
  });

  it('asks for the camera with one stream that it stops at once', async () => {
    const stop = vi.fn();
    const env: BrowserPermissionEnv = {
      mediaDevices: {
        getUserMedia: vi.fn(async () => ({ getTracks: () => [{ stop }] }) as unknown as MediaStream),
      },
    };
    // Without `permissions` the status starts as "denied", so the stream is opened and its success
    // alone gives "granted".
    expect(
      await call(
        createPermissionChannel(() => env),
        'request',
        'camera',
      ),
    ).toBe('granted');
    expect(stop).toHaveBeenCalledTimes(1);
  });
});
