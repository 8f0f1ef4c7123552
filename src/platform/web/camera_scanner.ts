/**
 * The browser scanner's camera and reading loop: the back camera streamed into a video,
 * the pixels under the scan window read a few times a second while resumed, the first
 * text of a read reported. Its camera stops when it is closed.
 */
import type { QrScannerController } from '../qr_scanner_view';
import type { QrReader } from './qr_reader';

export const READ_INTERVAL_MS = 250;

export interface Size {
  width: number;
  height: number;
}

/** A square of the video frame, in the frame's own pixels. */
export interface FrameSquare {
  x: number;
  y: number;
  side: number;
}

/**
 * The part of the frame under the scan window: the frame is drawn to cover the view
 * (scaled until both sides fill it, centred, the overflow cut), the window is `share` of
 * the view's shorter side, centred.
 */
export function scanWindowInFrame(view: Size, frame: Size, share: number): FrameSquare {
  const scale = Math.max(view.width / frame.width, view.height / frame.height);
  const side = (share * Math.min(view.width, view.height)) / scale;
  return { x: (frame.width - side) / 2, y: (frame.height - side) / 2, side };
}

export interface CameraScannerEnv {
  getUserMedia(constraints: MediaStreamConstraints): Promise<MediaStream>;
  reader(): Promise<QrReader>;
  /** The pixels of the square of the video's current frame; null before the first frame. */
  grab(video: HTMLVideoElement, square: FrameSquare): ImageData | null;
}

export class CameraScanner implements QrScannerController {
  private stream: MediaStream | null = null;
  private starting: Promise<void> | null = null;
  private timer: ReturnType<typeof setInterval> | null = null;
  private reading = false;
  private closed = false;

  constructor(
    private readonly video: HTMLVideoElement,
    private readonly share: number,
    private readonly env: CameraScannerEnv,
    private readonly onScanned: (text: string) => void,
    /** Told whether the window is being read, for the scan line. */
    private readonly onActive: (active: boolean) => void,
  ) {}

  pause(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
    this.onActive(false);
  }

  resume(): void {
    if (this.closed || this.timer !== null) return;
    this.timer = setInterval(() => void this.read(), READ_INTERVAL_MS);
    this.onActive(true);
    void this.startCamera();
  }

  /** The view went: the camera stops for good. */
  close(): void {
    this.closed = true;
    this.pause();
    for (const track of this.stream?.getTracks() ?? []) track.stop();
    this.stream = null;
  }

  private startCamera(): Promise<void> {
    this.starting ??= this.env
      .getUserMedia({ video: { facingMode: 'environment' }, audio: false })
      .then(async (stream) => {
        if (this.closed) {
          for (const track of stream.getTracks()) track.stop();
          return;
        }
        this.stream = stream;
        this.video.srcObject = stream;
        await this.video.play();
      })
      .catch(() => {
        // No camera (refused, busy, absent): the view stays dark, and a later resume tries again.
        this.starting = null;
      });
    return this.starting;
  }

  private async read(): Promise<void> {
    if (this.reading || !this.stream) return;
    const frame = { width: this.video.videoWidth, height: this.video.videoHeight };
    if (frame.width === 0 || frame.height === 0) return;
    const view = { width: this.video.clientWidth, height: this.video.clientHeight };
    const pixels = this.env.grab(this.video, scanWindowInFrame(view, frame, this.share));
    if (!pixels) return;
    this.reading = true;
    try {
      const [text] = await (await this.env.reader()).read(pixels);
      // Paused while reading: the text comes too late.
      if (text !== undefined && this.timer !== null) this.onScanned(text);
    } catch {
      // A frame the reader could not take: the next one is read.
    } finally {
      this.reading = false;
    }
  }
}
