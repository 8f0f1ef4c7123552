import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { CropperProps } from 'react-easy-crop';
import { MyLog } from '../../vexa/my_log';
import { PhotoEditor, editedFileName } from './photo_editor';
import { writeEditedJpeg } from './jpeg_writer';

vi.mock('./jpeg_writer', async (original) => ({
  ...(await original<typeof import('./jpeg_writer')>()),
  writeEditedJpeg: vi.fn(),
}));

/** Stands in for the cropper: shows what it was given and reports a frame on request. */
vi.mock('react-easy-crop', () => ({
  default: (props: CropperProps) => (
    <div
      data-testid="cropper"
      data-rotation={props.rotation}
      data-aspect={props.aspect}
      data-max-zoom={props.maxZoom}
      data-cover={String(props.style.cropAreaStyle?.color)}
    >
      <button onClick={() => props.onCropComplete?.({ x: 0, y: 0, width: 50, height: 50 }, FRAME)}>
        frame
      </button>
      <button onClick={() => props.onInteractionStart?.({ source: 'touch' })}>touch</button>
      <button onClick={() => props.onInteractionEnd?.({ source: 'touch' })}>release</button>
    </div>
  ),
}));

const FRAME = { x: 12, y: 0, width: 300, height: 300 };
const writer = vi.mocked(writeEditedJpeg);
const jpeg = new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xe0])], { type: 'image/jpeg' });

function open() {
  const file = new File([new Uint8Array([1, 2, 3])], 'cat.png', { type: 'image/png' });
  const onDone = vi.fn<(file: File) => void>();
  const onCancel = vi.fn();
  render(<PhotoEditor file={file} onDone={onDone} onCancel={onCancel} aspectRatio={1} />);
  return { file, onDone, onCancel };
}

/** jsdom's File has no arrayBuffer(); its FileReader reads it. */
function bytesOf(blob: Blob): Promise<ArrayBuffer> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(reader.result as ArrayBuffer);
    reader.onerror = () => reject(reader.error);
    reader.readAsArrayBuffer(blob);
  });
}

const tap = async (name: string) => {
  await act(async () => {
    fireEvent.click(screen.getByRole('button', { name }));
  });
};

beforeEach(() => {
  URL.createObjectURL = vi.fn(() => 'blob:picture');
  URL.revokeObjectURL = vi.fn();
  writer.mockReset();
  writer.mockResolvedValue(jpeg);
});
afterEach(() => vi.clearAllMocks());

describe('PhotoEditor', () => {
  it('shows the cropper at the given ratio with zoom up to 8 and the four controls', () => {
    open();
    const cropper = screen.getByTestId('cropper');
    expect(cropper.dataset).toMatchObject({ aspect: '1', maxZoom: '8', rotation: '0' });
    for (const name of ['取消', '旋转', '重置', '完成'])
      expect(screen.getByRole('button', { name })).toBeVisible();
  });

  it('hands back an untouched picture as a JPEG whose name ends in ".jpg"', async () => {
    const { file, onDone } = open();
    await tap('完成');
    expect(writer).toHaveBeenCalledWith(file, null, 0, 1);
    const edited = onDone.mock.calls[0][0];
    expect(edited.name).toBe('cat_edited.jpg');
    expect(edited.type).toBe('image/jpeg');
    expect(new Uint8Array(await bytesOf(edited))).toEqual(new Uint8Array([0xff, 0xd8, 0xff, 0xe0]));
  });

  it("writes the cropper's frame with the quarter turns tapped; four taps are no turn", async () => {
    const { file } = open();
    await tap('frame');
    await tap('旋转');
    expect(screen.getByTestId('cropper').dataset.rotation).toBe('90');
    await tap('完成');
    expect(writer).toHaveBeenLastCalledWith(file, FRAME, 90, 1);

    for (let i = 0; i < 3; i++) await tap('旋转');
    expect(screen.getByTestId('cropper').dataset.rotation).toBe('0');
    await tap('完成');
    expect(writer).toHaveBeenLastCalledWith(file, FRAME, 0, 1);
  });

  it('returns to the untouched picture and frame on reset', async () => {
    const { file } = open();
    await tap('frame');
    await tap('旋转');
    await tap('重置');
    expect(screen.getByTestId('cropper').dataset.rotation).toBe('0');
    await tap('完成');
    expect(writer).toHaveBeenLastCalledWith(file, null, 0, 1);
  });

  it('cancels without writing anything', async () => {
    const { onCancel, onDone } = open();
    await tap('取消');
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(writer).not.toHaveBeenCalled();
    expect(onDone).not.toHaveBeenCalled();
  });

  it('logs a failed edit and stays open, so the user can try again', async () => {
    const lines: string[] = [];
    const restore = MyLog.setSinkForTest({ info: () => {}, error: (line) => lines.push(line) });
    writer.mockRejectedValueOnce(new Error('decode failed'));
    const { onDone } = open();
    await tap('完成');
    expect(onDone).not.toHaveBeenCalled();
    expect(lines).toEqual(['图片编辑失败 Error: decode failed']);
    await tap('完成');
    expect(onDone).toHaveBeenCalledTimes(1);
    restore();
  });

  it('clears the cover outside the frame while the picture is touched', async () => {
    open();
    const cover = () => screen.getByTestId('cropper').dataset.cover;
    expect(cover()).toBe('rgba(0, 0, 0, 0.6)');
    await tap('touch');
    expect(cover()).toBe('rgba(0, 0, 0, 0)');
    await tap('release');
    expect(cover()).toBe('rgba(0, 0, 0, 0.6)');
  });
});

describe('editedFileName', () => {
  it.each([
    ['cat.png', 'cat_edited.jpg'],
    ['IMG_0001.HEIC', 'IMG_0001_edited.jpg'],
    ['/storage/album/a.b.jpg', 'a.b_edited.jpg'],
    ['noext', 'noext_edited.jpg'],
    ['', 'photo_edited.jpg'],
  ])('of %j is %j', (name, expected) => {
    expect(editedFileName(name)).toBe(expected);
  });
});
