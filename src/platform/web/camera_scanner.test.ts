/*
 * Checks the scan window's geometry as plain numbers, then the scanner's reading loop under fake
 * timers. The loop tests share one fake video and queue the reader's answers in `texts`, one entry
 * per read. Advancing time by one interval performs one read once the camera stream is there, and
 * `scanned` and `active` record what the scanner reports back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CameraScanner, READ_INTERVAL_MS, scanWindowInFrame, type CameraScannerEnv } from './camera_scanner';

describe('scanWindowInFrame', () => {
  // The rows give side, x and y after the share. In the first, the scale is max(375/640, 750/480)
  // = 1.5625, so the side is 0.7 × 375 / 1.5625 = 168, x is (640 − 168) / 2 = 236 and y is (480 −
  // 168) / 2 = 156.
  it.each([
    // A portrait view over a landscape frame: the frame's sides are cut off.
    [
      'landscape frame, portrait view',
      { width: 375, height: 750 },
      { width: 640, height: 480 },
      0.7,
      168,
      236,
      156,
    ],
    [
      'portrait frame, portrait view',
      { width: 375, height: 750 },
      { width: 480, height: 640 },
      0.7,
      224,
      128,
      208,
    ],
    ['frame of the view’s size', { width: 300, height: 500 }, { width: 300, height: 500 }, 0.5, 150, 75, 175],
  ])('%s', (_, view, frame, share, side, x, y) => {
    const square = scanWindowInFrame(view, frame, share);
    expect([square.side, square.x, square.y].map(Math.round)).toEqual([side, x, y]);
  });
});

describe('CameraScanner', () => {
  const stop = vi.fn();
  let texts: string[][];
  let scanned: string[];
  let active: boolean[];
  let env: CameraScannerEnv & { getUserMedia: ReturnType<typeof vi.fn> };
  const video = {
    videoWidth: 640,
    videoHeight: 480,
    clientWidth: 375,
    clientHeight: 750,
    srcObject: null as unknown,
    play: vi.fn(async () => undefined),
  } as unknown as HTMLVideoElement;

  beforeEach(() => {
    vi.useFakeTimers();
    stop.mockClear();
    texts = [];
    scanned = [];
    active = [];
    env = {
      getUserMedia: vi.fn(async () => ({ getTracks: () => [{ stop }] }) as unknown as MediaStream),
      reader: async () => ({ read: async () => texts.shift() ?? [] }),
      // An empty object is enough: the scanner only tests the pixels for null before passing them
      // to the reader, which ignores them here.
      grab: () => ({}) as ImageData,
    };
  });
  afterEach(() => vi.useRealTimers());

  const scanner = () =>
    new CameraScanner(
      video,
      0.7,
      env,
      (text) => scanned.push(text),
      (on) => active.push(on),
    );
  // The async variant also runs promise callbacks, so the camera stream is in place before the
  // first interval fires.
  const tick = () => vi.advanceTimersByTimeAsync(READ_INTERVAL_MS);

  it('reads nothing and asks for no camera until resumed, then reports each first text', async () => {
    const view = scanner();
    texts = [['M1002', 'other'], [], ['WJ1']];
    await tick();
    expect([env.getUserMedia.mock.calls.length, scanned]).toEqual([0, []]);

    view.resume();
    await tick();
    await tick();
    await tick();
    expect(env.getUserMedia).toHaveBeenCalledWith({ video: { facingMode: 'environment' }, audio: false });
    expect(scanned).toEqual(['M1002', 'WJ1']);
    expect(active).toEqual([true]);
  });

  it('reports nothing while paused, resumes with the same camera, and stops it for good when closed', async () => {
    const view = scanner();
    view.resume();
    await tick();
    view.pause();
    texts = [['M1002']];
    await tick();
    expect(scanned).toEqual([]);

    view.resume();
    await tick();
    expect(scanned).toEqual(['M1002']);
    expect(env.getUserMedia).toHaveBeenCalledTimes(1);

    view.close();
    view.resume();
    texts = [['M1003']];
    await tick();
    // `close` pauses first, which gives the last `false`; the `resume` after it returns early and
    // adds no `true`.
    expect([stop.mock.calls.length, scanned, active]).toEqual([1, ['M1002'], [true, false, true, false]]);
  });

  it('stays dark when the camera is refused, and asks again on the next resume', async () => {
    env.getUserMedia.mockRejectedValueOnce(new DOMException('denied', 'NotAllowedError'));
    const view = scanner();
    view.resume();
    // Without a stream a read returns before it reaches the reader, so this entry stays queued for
    // the second attempt.
    texts = [['M1002']];
    await tick();
    expect(scanned).toEqual([]);
    // `resume` does nothing while the timer runs, so the pause is needed for the camera to be
    // asked for again.
    view.pause();
    view.resume();
    await tick();
    expect([env.getUserMedia.mock.calls.length, scanned]).toEqual([2, ['M1002']]);
  });
});
