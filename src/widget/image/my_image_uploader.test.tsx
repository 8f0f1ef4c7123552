/*
 * Taps the form's picture tile while the permission answers and the picker are faked, then checks
 * what the tile shows and what its controller's text holds. Each case installs its own
 * permissions, draws the tile next to a pop host and compares the result. The singletons are reset
 * before each case, and the log stays silent until it ends.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakePermissions, type FakePermissions } from '../../platform/permission.fixture';
import { resetChannelsForTest } from '../../platform/method_channel';
import { MyCacheManager } from '../../service/my_cache_manager';
import { MyCredential } from '../../service/my_credential';
import { MyLog } from '../../vexa/my_log';
import { QXJsonObject } from '../../vexa/qx_json_object';
import { QXPopHost } from '../../vexa/qx_pop_host';
import { QXPopState } from '../../vexa/qx_pop_state';
import { TextEditingController } from '../form/text_editing_controller';
import { ImagePicker } from './image_picker';
import { MyImageUploader } from './my_image_uploader';

let permissions: FakePermissions;
let restoreLog: () => void;

beforeEach(() => {
  restoreLog = MyLog.setSinkForTest({ info: () => {}, error: () => {} });
  QXPopState.resetForTest();
  MyCredential.resetForTest();
  MyCacheManager.resetForTest();
  MyCredential.instance.loginData = new QXJsonObject({ picPath: 'http://pic.test' });
  // A fetch that never settles keeps the cached picture pending, so no blob or object URL is
  // needed. The cases read the path from data-src instead.
  vi.spyOn(MyCacheManager.instance, 'getSingleFile').mockImplementation(() => new Promise(() => {}));
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  resetChannelsForTest();
  restoreLog();
  MyCredential.resetForTest();
});

/**
 * The pop host is drawn too because the permission explanation appears through it. The returned
 * controller is the one the tile keeps and writes to.
 */
function draw(text = '') {
  const controller = new TextEditingController(text);
  render(
    <>
      <MyImageUploader controller={controller} />
      <QXPopHost />
    </>,
  );
  return controller;
}

const tile = () => screen.getByRole('button', { name: '上传图片' });

describe('MyImageUploader', () => {
  it('shows a stored picture at once, and a tap uploads its replacement into the controller', async () => {
    permissions = installFakePermissions({ storage: 'granted' });
    const pick = vi.spyOn(ImagePicker, 'pickImage').mockResolvedValue('/u/new.jpg');
    const controller = draw('/u/old.jpg');
    expect(tile().querySelector('.my-image')!.getAttribute('data-src')).toBe('/u/old.jpg');
    await userEvent.click(tile());
    expect(pick).toHaveBeenCalledOnce();
    expect(controller.text).toBe('/u/new.jpg');
    expect(tile().querySelector('.my-image')!.getAttribute('data-src')).toBe('/u/new.jpg');
  });

  // With "permanentlyDenied" the permission helper returns false before its alert and before the
  // system request, hence no dialog and an empty request list.
  it('asks nothing and opens no album once the permission is refused for good', async () => {
    permissions = installFakePermissions({ storage: 'permanentlyDenied' });
    const pick = vi.spyOn(ImagePicker, 'pickImage');
    draw();
    await userEvent.click(tile());
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(pick).not.toHaveBeenCalled();
    expect(permissions.requests).toEqual([]);
  });

  it.each([
    ['granted', true],
    ['denied', false],
  ] as const)(
    'explains, then asks the system; a request that ends %s opens the album: %s',
    async (answer, opens) => {
      permissions = installFakePermissions({ storage: 'denied' }, { storage: answer });
      // Null means no picture came back. The upload then returns before writing, so the text stays
      // "" even in the row where the album opens.
      const pick = vi.spyOn(ImagePicker, 'pickImage').mockResolvedValue(null);
      const controller = draw();
      await userEvent.click(tile());
      expect(screen.getByRole('alertdialog')).toHaveTextContent(
        '为了使图片可以剪切并储存，我们将申请获取您的存储权限，请放心我们绝对不会保留您的信息或者给第三方使用',
      );
      await userEvent.click(screen.getByRole('button', { name: '确定' }));
      // Lets the steps behind the closed dialog finish. The refused row has nothing visible to
      // wait for, so its count of 0 would otherwise be read too early.
      await act(async () => {});
      expect(permissions.requests).toEqual(['storage']);
      expect(pick).toHaveBeenCalledTimes(opens ? 1 : 0);
      expect(controller.text).toBe('');
    },
  );

  it('keeps its picture when the upload fails', async () => {
    permissions = installFakePermissions({ storage: 'granted' });
    // The rejection skips both the write to the controller and the state change, which come after
    // the awaited pick.
    vi.spyOn(ImagePicker, 'pickImage').mockRejectedValue(new Error('HTTP 500'));
    const controller = draw('/u/old.jpg');
    await userEvent.click(tile());
    expect(controller.text).toBe('/u/old.jpg');
    expect(tile().querySelector('.my-image')!.getAttribute('data-src')).toBe('/u/old.jpg');
  });
});
