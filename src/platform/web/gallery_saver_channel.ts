/**
 * Browser stand-in for the photo gallery: a saved picture is offered as a download
 * under its file name. The bytes come from the temporary directory.
 */
import { PlatformException, type MethodCallHandler } from '../method_channel';
import { getTemporaryDirectory, type TemporaryDirectory } from '../temporary_directory';

/** Hands a file to the browser's download. */
export type Download = (bytes: Uint8Array, fileName: string, type: string) => void;

const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47];

/** Temporary pictures are named ".jpg" whatever they hold, so the type follows the bytes. */
export function pictureType(bytes: Uint8Array): string {
  return PNG_SIGNATURE.every((byte, index) => bytes[index] === byte) ? 'image/png' : 'image/jpeg';
}

/** The file's name with the extension of its type, so a PNG is not downloaded as a ".jpg". */
function downloadName(path: string, type: string): string {
  const name = path.slice(path.lastIndexOf('/') + 1);
  const dot = name.lastIndexOf('.');
  return `${dot > 0 ? name.slice(0, dot) : name}${type === 'image/png' ? '.png' : '.jpg'}`;
}

const anchorDownload: Download = (bytes, fileName, type) => {
  const url = URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>], { type }));
  const anchor = document.createElement('a');
  anchor.href = url;
  anchor.download = fileName;
  anchor.click();
  // The download has its own copy once it started.
  setTimeout(() => URL.revokeObjectURL(url), 1000);
};

export function createGallerySaverChannel(
  download: Download = anchorDownload,
  directory: () => Promise<TemporaryDirectory> = getTemporaryDirectory,
): MethodCallHandler {
  return async (method, args) => {
    if (method !== 'saveImage') throw new PlatformException('-2', `Unknown method ${method}`);
    const path = (args as { path?: unknown } | null)?.path;
    if (typeof path !== 'string') throw new PlatformException('-3', 'Malformed gallery arguments');
    const bytes = await (await directory()).read(path);
    const type = pictureType(bytes);
    download(bytes, downloadName(path, type), type);
    return true;
  };
}
