/*
 * Checks that a lazily registered channel behaves like an eagerly registered one, loads its
 * handler once and recovers from a failed load. Calls go through MethodChannel to counting
 * handlers, whose numbers reveal whether one handler or several answered. Registrations are module
 * state, so they are cleared after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  MethodChannel,
  PlatformException,
  registerChannelImplementation,
  registerLazyChannelImplementation,
  resetChannelsForTest,
  type MethodCallHandler,
} from './method_channel';

afterEach(() => resetChannelsForTest());

/** A stand-in that counts its calls, so a second copy of it would show. */
function counter(): MethodCallHandler {
  // Each handler has its own count, so a freshly loaded one starts again at 1.
  let calls = 0;
  return async (method, args) => {
    if (method === 'fail') throw new PlatformException('-3', 'Malformed', { args });
    return { method, args, call: ++calls };
  };
}

/**
 * Turns a result or an error into a plain object, so one toEqual compares success and failure
 * alike, including code and details.
 */
async function outcome(promise: Promise<unknown>): Promise<unknown> {
  try {
    return { answer: await promise };
  } catch (error) {
    const { name, message, code, details } = error as PlatformException;
    return { name, message, code, details };
  }
}

describe('a channel registered lazily', () => {
  // [method, args]
  it.each([
    ['share', { platform: 'wechatSession' }],
    ['setup', undefined],
    ['fail', { text: 'x' }],
  ])('answers its first call %s as the registered stand-in does', async (method, args) => {
    // Two separate counters, so both channels should answer their first call with 1.
    registerChannelImplementation('eager', counter());
    registerLazyChannelImplementation('lazy', async () => counter());

    const eager = await outcome(new MethodChannel('eager').invokeMethod(method, args));
    const lazy = await outcome(new MethodChannel('lazy').invokeMethod(method, args));
    expect(lazy).toEqual(eager);
  });

  it('loads its code at the first call, once, also for calls that overlap', async () => {
    const load = vi.fn(async () => counter());
    registerLazyChannelImplementation('lazy', load);
    expect(load).not.toHaveBeenCalled();

    const channel = new MethodChannel('lazy');
    const answers = await Promise.all([channel.invokeMethod('a'), channel.invokeMethod('b')]);
    const later = await channel.invokeMethod('c');
    expect(load).toHaveBeenCalledTimes(1);
    // A second load would bring a new counter and repeat 1 instead of running on to 3.
    expect([...answers, later].map((answer) => (answer as { call: number }).call)).toEqual([1, 2, 3]);
  });

  it('fails the call whose load failed and loads again at the next call', async () => {
    const lost = new TypeError('Failed to fetch dynamically imported module');
    const load = vi.fn<() => Promise<MethodCallHandler>>().mockRejectedValueOnce(lost);
    load.mockImplementation(async () => counter());
    registerLazyChannelImplementation('lazy', load);

    const channel = new MethodChannel('lazy');
    // toBe demands the very same error object, so the load failure must reach the caller
    // unwrapped.
    await expect(channel.invokeMethod('a')).rejects.toBe(lost);
    // The count is 1 because the failed call never reached a handler.
    await expect(channel.invokeMethod('a')).resolves.toMatchObject({ method: 'a', call: 1 });
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('is removed by its remover like any registration', async () => {
    const remove = registerLazyChannelImplementation('lazy', async () => counter());
    // Removed before any call, so the loader never runs and the channel counts as having no
    // implementation.
    remove();
    await expect(new MethodChannel('lazy').invokeMethod('a')).rejects.toThrow(
      'No implementation found for method a on channel lazy',
    );
  });
});
