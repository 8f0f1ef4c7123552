/**
 * The app's file operations on pictures: capturing a screen area, temporary picture
 * files, saving to the gallery, and the size and clearing of the temporary directory.
 * Platform failures reach the caller as errors.
 */
import { GallerySaver } from '../platform/gallery_saver';
import { PlainHttp } from '../platform/plain_http';
import { ScreenCapture } from '../platform/screen_capture';
import { getTemporaryDirectory, type LocalFile } from '../platform/temporary_directory';
import { MyLog } from '../vexa/my_log';

/** Captures are drawn at three pixels per design pixel, whatever the screen's own ratio. */
export const CAPTURE_PIXEL_RATIO = 3.0;

/**
 * Marks one screen area to capture: a page makes one key per area and gives `attach`
 * to the area's element as its ref.
 */
export class CaptureKey {
  private _element: HTMLElement | null = null;

  readonly attach = (element: HTMLElement | null): void => {
    this._element = element;
  };

  /** The marked element while it is on screen. */
  get element(): HTMLElement | null {
    return this._element?.isConnected ? this._element : null;
  }
}

/** "CORVEL_", the time in ms, "_", the draw (0-9999) left-filled to five digits, ".jpg". */
export function temporaryPictureName(nowMs: number, draw: number): string {
  return `CORVEL_${nowMs}_${String(draw).padStart(5, '0')}.jpg`;
}

function isPicture(status: number, contentType: string): boolean {
  return status >= 200 && status <= 299 && contentType.trim().toLowerCase().startsWith('image/');
}

export const MyFileService = {
  /** The PNG bytes of the marked area, or null when it is not on screen or renders empty. */
  async genImageFromCaptureKey(key: CaptureKey): Promise<Uint8Array | null> {
    const element = key.element;
    if (!element) return null;
    const bytes = await ScreenCapture.toPng(element, CAPTURE_PIXEL_RATIO);
    return bytes.length === 0 ? null : bytes;
  },

  async saveImageToTemporary(bytes: Uint8Array): Promise<LocalFile> {
    const name = temporaryPictureName(Date.now(), Math.floor(Math.random() * 10000));
    return (await getTemporaryDirectory()).write(name, bytes);
  },

  /**
   * Downloads a picture by its address, without the app's headers or token. An answer
   * that is not a picture (an error status, an error page) gives null, so an error
   * body is never kept as a picture; a network failure is an error.
   */
  async saveNetworkImageToTemporary(url: string): Promise<LocalFile | null> {
    const reply = await PlainHttp.get(url);
    if (!isPicture(reply.status, reply.contentType)) {
      MyLog.info(`下载的内容不是图片：HTTP ${reply.status} ${reply.contentType}`);
      return null;
    }
    return MyFileService.saveImageToTemporary(reply.bytes);
  },

  /** True only when the gallery took the picture; the temporary file stays either way. */
  async saveImageToPicture(bytes: Uint8Array): Promise<boolean> {
    const file = await MyFileService.saveImageToTemporary(bytes);
    return GallerySaver.saveImage(file.path);
  },

  /** Bytes of every file in the temporary directory, at any depth. */
  async getTemporaryDirSize(): Promise<number> {
    const entries = await (await getTemporaryDirectory()).list();
    return entries.reduce((total, entry) => total + (entry.type === 'file' ? entry.size : 0), 0);
  },

  /** Deletes every file in the temporary directory, at any depth; the directories stay. */
  async clearTemporaryDir(): Promise<void> {
    const directory = await getTemporaryDirectory();
    const entries = await directory.list();
    await Promise.all(entries.filter((e) => e.type === 'file').map((e) => directory.deleteFile(e.path)));
  },
};
