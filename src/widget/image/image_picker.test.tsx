import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FileApi } from '../../api/file_api';
import { ALBUM_CHANNEL } from '../../platform/album_picker';
import { registerChannelImplementation, resetChannelsForTest } from '../../platform/method_channel';
import { MyNavigator } from '../router/my_navigator';
import { MyRouter } from '../router/my_router';
import { MyLog } from '../../vexa/my_log';
import { QXPopState } from '../../vexa/qx_pop_state';
import { writeEditedJpeg } from '../photo_editor/jpeg_writer';
import { ImagePicker } from './image_picker';

vi.mock('../photo_editor/jpeg_writer', async (original) => ({
  ...(await original<typeof import('../photo_editor/jpeg_writer')>()),
  writeEditedJpeg: vi.fn(),
}));
vi.mock('react-easy-crop', () => ({ default: () => <div data-testid="cropper" /> }));

let albumCalls: unknown[];
let logged: string[];
let restoreLog: () => void;

/** The album answers with these files (null bytes: a file that could not be read), or nothing. */
function album(files: { name: string; bytes: Uint8Array | null }[] | null) {
  registerChannelImplementation(ALBUM_CHANNEL, async (_method, args) => {
    albumCalls.push(args);
    return files && { permission: 'limited', files: files.map((file) => ({ ...file, type: 'image/png' })) };
  });
}

beforeEach(() => {
  albumCalls = [];
  logged = [];
  restoreLog = MyLog.setSinkForTest({ info: (line) => logged.push(line), error: () => {} });
  QXPopState.resetForTest();
  MyRouter.resetForTest({ '/': () => <p>form</p> });
  URL.createObjectURL = vi.fn(() => 'blob:picture');
  URL.revokeObjectURL = vi.fn();
  vi.mocked(writeEditedJpeg).mockResolvedValue(
    new Blob([new Uint8Array([0xff, 0xd8])], { type: 'image/jpeg' }),
  );
  render(<MyNavigator />);
});
afterEach(() => {
  vi.restoreAllMocks();
  resetChannelsForTest();
  restoreLog();
});

const picture = { name: 'cat.png', bytes: new Uint8Array([1, 2, 3]) };

type Outcome = { paths: string[] | null } | { error: unknown };

/** Picks, taps `button` in the editor, and tells how the pick ended. */
async function pickWith(button: string | null): Promise<Outcome> {
  let outcome: Promise<Outcome> = Promise.resolve({ paths: null });
  await act(async () => {
    outcome = ImagePicker.pickImages().then(
      (paths) => ({ paths }),
      (error: unknown) => ({ error }),
    );
  });
  if (button) await userEvent.click(await screen.findByRole('button', { name: button }));
  return outcome;
}

describe('ImagePicker.pickImages', () => {
  it('asks the album for one picture, edits it square and uploads the edit', async () => {
    album([picture]);
    const upload = vi.spyOn(FileApi, 'uploadFiles').mockResolvedValue(['/upload/a.jpg']);
    expect(await pickWith('完成')).toEqual({ paths: ['/upload/a.jpg'] });
    expect(albumCalls).toEqual([{ max: 1, columns: 4 }]);
    expect(logged).toContain('权限：limited');
    const [sent] = upload.mock.calls[0][0];
    expect(sent.name).toBe('cat_edited.jpg');
    expect(QXPopState.instance.has('loading')).toBe(false);
    expect(MyRouter.instance.stack).toHaveLength(1);
  });

  it.each([
    ['nothing chosen', null, null],
    ['a picture that cannot be read', [{ name: 'cat.png', bytes: null }], null],
    ['a cancelled edit', [picture], '取消'],
  ])('%s uploads nothing', async (_name, files, button) => {
    album(files);
    const upload = vi.spyOn(FileApi, 'uploadFiles');
    expect(await pickWith(button)).toEqual({ paths: null });
    expect(upload).not.toHaveBeenCalled();
    expect(MyRouter.instance.stack).toHaveLength(1);
  });

  it.each([
    ['a failed upload', () => Promise.reject(new Error('HTTP 500'))],
    ['a reply that names no stored picture', () => Promise.resolve([])],
  ])('%s is told, ends the spinner and fails the pick', async (_name, reply) => {
    album([picture]);
    vi.spyOn(FileApi, 'uploadFiles').mockImplementation(reply);
    expect(await pickWith('完成')).toEqual({ error: expect.any(Error) });
    expect(QXPopState.instance.toast?.text).toBe('图片上传失败，请稍后再试');
    expect(QXPopState.instance.has('loading')).toBe(false);
  });

  it('the editor page refuses the back action', async () => {
    album([picture]);
    await act(async () => {
      void ImagePicker.pickImages();
    });
    await screen.findByRole('button', { name: '完成' });
    act(() => {
      expect(MyRouter.instance.back()).toBe(true);
    });
    expect(screen.getByRole('button', { name: '完成' })).toBeInTheDocument();
  });
});
