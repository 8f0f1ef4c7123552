/*
 * Drives the batch uploader through its rendered tiles and checks them against the controller,
 * since both must hold the same paths after each change. `ImagePicker.pickImages` is replaced
 * wherever the add tile is tapped, so no album or editor opens. Tile pictures are read back from
 * the CSS background, which makes the picture prefix set before each test part of every reading.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MyCredential } from '../../service/my_credential';
import { MyLog } from '../../vexa/my_log';
import { QXJsonObject } from '../../vexa/qx_json_object';
import { ImagePicker } from './image_picker';
import { MyBatchImageUploader } from './my_batch_image_uploader';
import { MyBatchImageUploaderController } from './my_batch_image_uploader_controller';

const P = 'http://pic.test/pictures';
let restoreLog: () => void;

beforeEach(() => {
  restoreLog = MyLog.setSinkForTest({ info: () => {}, error: () => {} });
  MyCredential.resetForTest();
  MyCredential.instance.loginData = new QXJsonObject({ picPath: P });
});
afterEach(() => {
  vi.restoreAllMocks();
  restoreLog();
  MyCredential.resetForTest();
});

/** The picture of each tile, read back from its background. */
function tilePictures(): string[] {
  return screen.getAllByRole('button', { name: '删除图片' }).map((button) => {
    const card = button.parentElement!;
    return /url\("(.*)"\)/.exec(card.style.backgroundImage)![1].slice(P.length);
  });
}

/**
 * A query rather than a get, because a full uploader has no add tile and the tests assert that
 * null.
 */
const addTile = () => screen.queryByRole('button', { name: '添加图片' });
const paths = (n: number) => Array.from({ length: n }, (_, i) => `/u/${i + 1}.jpg`);

describe('MyBatchImageUploader', () => {
  it('hides the add tile at six pictures; removing one brings it back and takes the tapped one', async () => {
    const controller = new MyBatchImageUploaderController(paths(6));
    render(<MyBatchImageUploader controller={controller} maxCount={6} />);
    expect(tilePictures()).toEqual(paths(6));
    expect(addTile()).toBeNull();

    // Index 2 is the third tile, so `/u/3.jpg` goes and the five left are again below `maxCount`.
    await userEvent.click(screen.getAllByRole('button', { name: '删除图片' })[2]);
    expect(tilePictures()).toEqual(['/u/1.jpg', '/u/2.jpg', '/u/4.jpg', '/u/5.jpg', '/u/6.jpg']);
    expect(controller.value).toEqual(tilePictures());
    expect(addTile()).not.toBeNull();
  });

  it('appends an uploaded picture to the ones it holds, one per tap', async () => {
    const pick = vi.spyOn(ImagePicker, 'pickImages').mockResolvedValue(['/u/new.jpg']);
    const controller = new MyBatchImageUploaderController(paths(2));
    render(<MyBatchImageUploader controller={controller} />);
    await userEvent.click(addTile()!);
    expect(pick).toHaveBeenCalledOnce();
    expect(controller.value).toEqual(['/u/1.jpg', '/u/2.jpg', '/u/new.jpg']);
    expect(tilePictures()).toEqual(controller.value);
  });

  it.each([
    ['a failed upload', () => Promise.reject(new Error('HTTP 500'))],
    ['a picker left without a choice', () => Promise.resolve(null)],
  ])('%s leaves the pictures as they were', async (_name, outcome) => {
    vi.spyOn(ImagePicker, 'pickImages').mockImplementation(outcome);
    const controller = new MyBatchImageUploaderController(paths(3));
    render(<MyBatchImageUploader controller={controller} />);
    // The tile's tap handler does not return the upload's promise; `act` lets the outcome settle
    // before the tiles are read.
    await act(async () => {
      await userEvent.click(addTile()!);
    });
    expect(tilePictures()).toEqual(paths(3));
    expect(controller.value).toEqual(paths(3));
  });

  it('starts empty from a stored list whose first path is empty', () => {
    // The empty first path decides for the whole list, so `/u/2.jpg` is not shown either.
    render(<MyBatchImageUploader controller={new MyBatchImageUploaderController(['', '/u/2.jpg'])} />);
    expect(screen.queryAllByRole('button', { name: '删除图片' })).toEqual([]);
    expect(addTile()).not.toBeNull();
  });

  it('puts the picture prefix before a path, and leaves a full address as it is', () => {
    render(
      <MyBatchImageUploader
        controller={new MyBatchImageUploaderController(['/u/1.jpg', 'https://cdn.test/2.jpg'])}
      />,
    );
    // Read raw, because `tilePictures` would cut 24 characters from an address that lacks the
    // prefix.
    const backgrounds = screen
      .getAllByRole('button', { name: '删除图片' })
      .map((button) => button.parentElement!.style.backgroundImage);
    expect(backgrounds).toEqual([`url("${P}/u/1.jpg")`, 'url("https://cdn.test/2.jpg")']);
  });
});
