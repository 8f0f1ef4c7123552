import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { GALLERY_SAVER_CHANNEL } from '../platform/gallery_saver';
import { registerChannelImplementation, resetChannelsForTest } from '../platform/method_channel';
import { ScreenCapture } from '../platform/screen_capture';
import {
  memoryTemporaryDirectory,
  registerTemporaryDirectory,
  type TemporaryDirectory,
} from '../platform/temporary_directory';
import { createGallerySaverChannel } from '../platform/web/gallery_saver_channel';
import { CaptureKey, MyFileService, temporaryPictureName } from './my_file_service';
import { closedAddress, PNG_BYTES, startPictureServer, type PictureServer } from './test_picture_server';

let dir: TemporaryDirectory;
let server: PictureServer;

beforeAll(async () => {
  server = await startPictureServer();
});
afterAll(() => server.close());

beforeEach(() => {
  dir = memoryTemporaryDirectory('/tmp');
  registerTemporaryDirectory(() => dir);
  server.seen.length = 0;
});
afterEach(() => {
  resetChannelsForTest();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

const filePaths = async () =>
  (await dir.list())
    .filter((e) => e.type === 'file')
    .map((e) => e.path)
    .sort();

describe('temporary picture names', () => {
  it.each([
    [0, 'CORVEL_1700000000000_00000.jpg'],
    [7, 'CORVEL_1700000000000_00007.jpg'],
    [4711, 'CORVEL_1700000000000_04711.jpg'],
    [9999, 'CORVEL_1700000000000_09999.jpg'],
  ])('a draw of %i', (draw, name) => {
    expect(temporaryPictureName(1700000000000, draw)).toBe(name);
  });

  it('writes the bytes straight into the temporary directory under a new name', async () => {
    vi.useFakeTimers({ now: 1700000000123 });
    vi.spyOn(Math, 'random').mockReturnValue(0.99999);
    const file = await MyFileService.saveImageToTemporary(PNG_BYTES);
    expect(file.path).toBe('/tmp/CORVEL_1700000000123_09999.jpg');
    expect(await dir.read(file.path)).toEqual(PNG_BYTES);
  });
});

describe('saveNetworkImageToTemporary', () => {
  it('keeps a picture, fetched without the app headers or token', async () => {
    server.serve('/a.png', { status: 200, contentType: 'image/png', body: PNG_BYTES });
    const file = await MyFileService.saveNetworkImageToTemporary(`${server.url}/a.png?width=120`);
    expect(file?.path).toMatch(/^\/tmp\/CORVEL_\d+_0\d{4}\.jpg$/);
    expect(await dir.read(file!.path)).toEqual(PNG_BYTES);
    expect(server.seen).toHaveLength(1);
    expect(server.seen[0].url).toBe('/a.png?width=120');
    expect(server.seen[0].headers['a-access-token']).toBeUndefined();
    expect(server.seen[0].headers.cookie).toBeUndefined();
  });

  it.each([
    ['an error status with an HTML page', 404, 'text/html; charset=utf-8', '<html>Not Found</html>'],
    ['a server error with a picture type', 500, 'image/png', 'oops'],
    ['a success that is not a picture', 200, 'text/html', '<html>login</html>'],
    ['a success without a type', 200, '', 'bytes'],
  ])('keeps nothing for %s', async (_name, status, contentType, body) => {
    server.serve('/b.jpg', { status, contentType, body });
    expect(await MyFileService.saveNetworkImageToTemporary(`${server.url}/b.jpg`)).toBeNull();
    expect(await filePaths()).toEqual([]);
  });

  it('fails when the picture host cannot be reached', async () => {
    await expect(
      MyFileService.saveNetworkImageToTemporary(`${await closedAddress()}/c.png`),
    ).rejects.toThrow();
    expect(await filePaths()).toEqual([]);
  });
});

describe('saveImageToPicture', () => {
  it('hands the temporary file to the gallery (default album) and keeps it there', async () => {
    const calls: unknown[] = [];
    registerChannelImplementation(GALLERY_SAVER_CHANNEL, async (method, args) => {
      calls.push({ method, args });
      return true;
    });
    expect(await MyFileService.saveImageToPicture(PNG_BYTES)).toBe(true);
    const [path] = await filePaths();
    expect(calls).toEqual([{ method: 'saveImage', args: { path, albumName: null } }]);
  });

  it.each([
    ['refuses', false],
    ['answers something else', 'ok'],
  ])('is false when the gallery %s', async (_name, answer) => {
    registerChannelImplementation(GALLERY_SAVER_CHANNEL, async () => answer);
    expect(await MyFileService.saveImageToPicture(PNG_BYTES)).toBe(false);
    expect(await filePaths()).toHaveLength(1);
  });

  it.each([
    ['a PNG', PNG_BYTES, '.png', 'image/png'],
    ['a JPEG', new Uint8Array([0xff, 0xd8, 0xff, 0xe0]), '.jpg', 'image/jpeg'],
  ])(
    'in the browser offers %s as a download of its file, named by its type',
    async (_name, bytes, ext, type) => {
      const downloads: [Uint8Array, string, string][] = [];
      registerChannelImplementation(
        GALLERY_SAVER_CHANNEL,
        createGallerySaverChannel(
          (...download) => downloads.push(download),
          async () => dir,
        ),
      );
      expect(await MyFileService.saveImageToPicture(bytes)).toBe(true);
      const [path] = await filePaths();
      const stem = path.slice('/tmp/'.length, -'.jpg'.length);
      expect(downloads).toEqual([[bytes, `${stem}${ext}`, type]]);
    },
  );
});

describe('the temporary directory size and clearing', () => {
  it('measures an empty directory as 0 bytes', async () => {
    expect(await MyFileService.getTemporaryDirSize()).toBe(0);
  });

  it('adds the files at any depth and clears them, leaving the directories', async () => {
    await dir.write('a.jpg', new Uint8Array(10));
    await dir.write('poster/b.jpg', new Uint8Array(200));
    await dir.write('poster/old/c.jpg', new Uint8Array(3000));
    expect(await MyFileService.getTemporaryDirSize()).toBe(3210);

    await MyFileService.clearTemporaryDir();
    expect(await filePaths()).toEqual([]);
    expect((await dir.list()).map((e) => e.path).sort()).toEqual(['/tmp/poster', '/tmp/poster/old']);
    expect(await MyFileService.getTemporaryDirSize()).toBe(0);
  });

  it('refuses paths that climb out of the directory', async () => {
    await expect(dir.write('../etc/passwd', PNG_BYTES)).rejects.toThrow(/Not a path inside/);
    await expect(dir.read('/tmp/../etc/passwd')).rejects.toThrow(/Not a path inside/);
    await expect(dir.deleteFile('/etc/passwd')).rejects.toThrow(/Not a path inside/);
  });
});

describe('genImageFromCaptureKey', () => {
  const element = (isConnected: boolean) => ({ isConnected }) as HTMLElement;

  it('renders the marked area at pixel ratio 3', async () => {
    const toPng = vi.spyOn(ScreenCapture, 'toPng').mockResolvedValue(PNG_BYTES);
    const key = new CaptureKey();
    const area = element(true);
    key.attach(area);
    expect(await MyFileService.genImageFromCaptureKey(key)).toEqual(PNG_BYTES);
    expect(toPng).toHaveBeenCalledWith(area, 3);
  });

  it.each([
    ['the key marks nothing', null, PNG_BYTES],
    ['the area has left the screen', element(false), PNG_BYTES],
    ['the rendering is empty', element(true), new Uint8Array()],
  ])('gives nothing when %s', async (_name, area, rendered) => {
    vi.spyOn(ScreenCapture, 'toPng').mockResolvedValue(rendered);
    const key = new CaptureKey();
    key.attach(area);
    expect(await MyFileService.genImageFromCaptureKey(key)).toBeNull();
  });
});
