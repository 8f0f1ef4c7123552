import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  PlatformException,
  registerChannelImplementation,
  resetChannelsForTest,
} from '../platform/method_channel';
import { ApiError, ApiErrorType } from '../api/api_error';
import { QXHttpError } from '../vexa/qx_http_error';
import { ImageStatusError, MyCacheManager } from './my_cache_manager';

interface Call {
  args: { url: string; method: number; headers: Record<string, string>; body?: unknown };
  answer(reply: Partial<Reply>): void;
  refuse(error: Error): void;
}

interface Reply {
  code: number;
  bytes: Uint8Array | null;
  'content-type': string;
  headers: Record<string, string | string[]>;
}

/** A native networking side that holds every call until the test answers it. */
function heldChannel() {
  const calls: Call[] = [];
  let inFlight = 0;
  let mostInFlight = 0;
  registerChannelImplementation(
    'kelo_fa/vexa',
    (_method, args) =>
      new Promise((resolve, reject) => {
        inFlight++;
        // The peak is kept apart from the running count, which has dropped again by the time a
        // test looks at it.
        mostInFlight = Math.max(mostInFlight, inFlight);
        // Both ways of ending a call must lower the count, or the peak would climb to the total
        // number of calls.
        const done = () => inFlight--;
        calls.push({
          args: args as Call['args'],
          answer: (reply) => {
            done();
            // The given fields are spread last, so a test names only what differs from a
            // successful one-byte JPEG.
            resolve({
              code: 200,
              bytes: new Uint8Array([1]),
              'content-type': 'image/jpeg',
              headers: {},
              ...reply,
            });
          },
          refuse: (error) => {
            done();
            reject(error);
          },
        });
      }),
  );
  return { calls, mostInFlight: () => mostInFlight };
}

/** Answers every call at once with a one-byte JPEG. */
function answeringChannel() {
  const urls: string[] = [];
  registerChannelImplementation('kelo_fa/vexa', async (_method, args) => {
    urls.push((args as { url: string }).url);
    return { code: 200, bytes: new Uint8Array([7]), 'content-type': 'image/jpeg', headers: {} };
  });
  return urls;
}

/**
 * A zero timeout fires after the promise callbacks already queued, which lets a fetch reach the
 * channel or a freed slot start the next one. It needs a real setTimeout, so tests using it must
 * not fake timers.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * The full URL is the cache key, so each n is a separate picture.
 */
const pic = (n: number) => `http://pics.test/pictures/upload/${n}.jpg?width=300`;

beforeEach(() => {
  resetChannelsForTest();
  MyCacheManager.resetForTest();
});
afterEach(() => vi.useRealTimers());

describe('MyCacheManager', () => {
  it('is the "corvel" cache: 30 days fresh, 200 files, 10 fetches at a time', () => {
    const cache = MyCacheManager.instance;
    expect(cache).toBe(MyCacheManager.instance);
    expect([cache.key, cache.stalePeriodMs / 1000, cache.maxNrOfCacheObjects]).toEqual([
      'corvel',
      2_592_000,
      200,
    ]);
    expect(cache.fileService.concurrentFetches).toBe(10);
  });

  it('fetches no more than 10 pictures at once and queues the rest until a slot frees', async () => {
    const channel = heldChannel();
    // One fetch is refused below, and Promise.all would reject on it and hide the other 24
    // outcomes.
    const all = Promise.allSettled(
      Array.from({ length: 25 }, (_, n) => MyCacheManager.instance.getSingleFile(pic(n))),
    );
    await settle();
    expect(channel.calls).toHaveLength(10);
    channel.calls[0].answer({});
    channel.calls[1].refuse(new PlatformException('-1001', 'offline'));
    await settle();
    // Two slots were freed, one by success and one by failure, and each let one queued fetch
    // start: 10 + 2 = 12.
    expect(channel.calls).toHaveLength(12);
    // Later calls exist only once earlier ones have ended: answering call 2 brings in call 12, and
    // so on. Settling before each answer makes sure that calls[i] is there.
    for (let i = 2; i < 25; i++) {
      await settle();
      channel.calls[i].answer({});
    }
    const outcomes = (await all).map((o) => o.status);
    expect(outcomes.filter((o) => o === 'fulfilled')).toHaveLength(24);
    expect(outcomes[1]).toBe('rejected');
    expect(channel.calls).toHaveLength(25);
    // A finished fetch hands its slot directly to the next in the queue, so the peak stays at 10
    // through all 25.
    expect(channel.mostInFlight()).toBe(10);
  });

  it('sends a plain GET with only the given headers: no access token, no session token', async () => {
    const channel = heldChannel();
    const fetched = MyCacheManager.instance.getSingleFile(pic(1), { Accept: 'image/*' });
    await settle();
    // The whole argument object is compared, so an extra header or a body with a value would fail
    // here.
    expect(channel.calls[0].args).toEqual({ url: pic(1), method: 0, headers: { Accept: 'image/*' } });
    // The separate content-type field keeps its image/jpeg default, so the expected image/png,x
    // can come only from the headers, with the list joined by a comma.
    channel.calls[0].answer({
      bytes: new Uint8Array([9, 8]),
      headers: { 'content-type': ['image/png', 'x'] },
    });
    const image = await fetched;
    expect(image).toMatchObject({ url: pic(1), contentType: 'image/png,x' });
    expect([image.blob.type, [...new Uint8Array(await image.blob.arrayBuffer())]]).toEqual([
      'image/png,x',
      [9, 8],
    ]);
  });

  it('serves a picture from the cache for 30 days, one fetch per URL, then fetches it anew', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2026-03-01T00:00:00+08:00'));
    const urls = answeringChannel();
    const cache = MyCacheManager.instance;
    // The second request finds the first still pending and shares its promise, so one URL is
    // logged for both.
    await Promise.all([cache.getSingleFile(pic(1)), cache.getSingleFile(pic(1))]);
    // One second short of 30 days: an age of 2,591,999 seconds is below the limit of 2,592,000 and
    // still counts as fresh.
    vi.setSystemTime(new Date('2026-03-30T23:59:59+08:00'));
    await cache.getSingleFile(pic(1));
    expect(urls).toEqual([pic(1)]);
    // Exactly 30 days old, which is no longer less than the limit, so the picture is fetched
    // again.
    vi.setSystemTime(new Date('2026-03-31T00:00:00+08:00'));
    await cache.getSingleFile(pic(1));
    expect(urls).toEqual([pic(1), pic(1)]);
  });

  it('keeps at most 200 pictures, dropping the oldest first', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    const urls = answeringChannel();
    const cache = MyCacheManager.instance;
    // Stores 201 pictures one second apart, so their age order is unambiguous. The last one makes
    // an excess of 201 - 200 = 1, which drops picture 0.
    for (let n = 0; n <= 200; n++) {
      vi.setSystemTime(1_700_000_000_000 + n * 1000);
      await cache.getSingleFile(pic(n));
    }
    // Emptied in place, because the channel goes on pushing to this same array.
    urls.length = 0;
    await cache.getSingleFile(pic(200));
    await cache.getSingleFile(pic(1));
    expect(urls).toEqual([]);
    // Must come last: keeping picture 0 again exceeds the limit and pushes out the oldest one
    // left, picture 1, which was checked just before.
    await cache.getSingleFile(pic(0));
    expect(urls).toEqual([pic(0)]);
  });

  it.each([
    [
      'an empty body',
      { bytes: new Uint8Array() },
      (e: unknown) => e instanceof ApiError && e.type === ApiErrorType.server,
    ],
    [
      'no body',
      { bytes: null },
      (e: unknown) => e instanceof ApiError && e.response === null && e.body === null,
    ],
    ['status 404', { code: 404 }, (e: unknown) => e instanceof ImageStatusError && e.status === 404],
  ])('fails a picture with %s and keeps nothing', async (_name, reply, isExpected) => {
    const channel = heldChannel();
    // Turning the rejection into a value at once keeps it from going unhandled while the test
    // settles, and lets the error be inspected.
    const first = MyCacheManager.instance.getSingleFile(pic(1)).catch((e: unknown) => e);
    await settle();
    channel.calls[0].answer(reply);
    expect(isExpected(await first)).toBe(true);
    const second = MyCacheManager.instance.getSingleFile(pic(1));
    await settle();
    // A second call shows that the failure was neither stored nor left behind as a pending fetch
    // for this URL.
    expect(channel.calls).toHaveLength(2);
    channel.calls[1].answer({});
    await second;
  });

  it('fails a transport failure as a functional ApiError carrying the plugin error', async () => {
    const channel = heldChannel();
    const fetched = MyCacheManager.instance.getSingleFile(pic(1)).catch((e: unknown) => e);
    await settle();
    channel.calls[0].refuse(new PlatformException('-1000', 'timed out'));
    const error = (await fetched) as ApiError;
    // A failed transport is told apart from an empty body, which gives the server type.
    expect(error.type).toBe(ApiErrorType.functional);
    expect(error.cause).toBeInstanceOf(QXHttpError);
    // The channel reports its code as the string '-1000'; the wrapped error carries it as a
    // number.
    expect((error.cause as QXHttpError).code).toBe(-1000);
  });
});
