/**
 * A new picture from the album: picked, cropped square in the photo editor, uploaded at
 * once. Callers get the server's paths, which their forms send later.
 */
import { FileApi } from '../../api/file_api';
import { AlbumPicker } from '../../platform/album_picker';
import { MyRouter } from '../router/my_router';
import { useBackGuard } from '../router/router_hooks';
import { MyLog } from '../../vexa/my_log';
import { QXPop } from '../../vexa/qx_pop';
import { PhotoEditor } from '../photo_editor/photo_editor';

const UPLOAD_FAILED_TEXT = '图片上传失败，请稍后再试';

/** The editor as a page of its own; only its own buttons leave it. */
function EditImagePage({ file }: { file: File }) {
  useBackGuard(() => true);
  return (
    <PhotoEditor
      file={file}
      aspectRatio={1}
      onDone={(edited) => MyRouter.instance.pop(edited)}
      onCancel={() => MyRouter.instance.pop()}
    />
  );
}

export const ImagePicker = {
  /**
   * One picture: null when none was chosen, its file could not be read or the edit was
   * cancelled. A failed upload is told to the user and thrown on.
   */
  async pickImages(): Promise<string[] | null> {
    const pick = await AlbumPicker.pickImages(1);
    if (!pick) return null;
    MyLog.info(`权限：${pick.permission}`);
    const file = pick.files[0];
    if (!file) {
      MyLog.info('ImagePicker: the chosen picture could not be read');
      return null;
    }
    const edited = await ImagePicker.editImage(file);
    if (!edited) return null;
    void QXPop.loading();
    try {
      const paths = await FileApi.uploadFiles([edited]);
      if (paths.length === 0) throw new Error('The upload reply named no stored picture');
      return paths;
    } catch (error) {
      MyLog.error(error, 'ImagePicker: the upload failed:');
      void QXPop.toast(UPLOAD_FAILED_TEXT);
      throw error;
    } finally {
      QXPop.hideLoading();
    }
  },

  /** The first path of `pickImages`. */
  async pickImage(): Promise<string | null> {
    const paths = await ImagePicker.pickImages();
    return paths?.[0] ?? null;
  },

  /** The photo editor on `file`, square; the edited picture, or null when cancelled. */
  async editImage(file: File): Promise<File | null> {
    return (await MyRouter.instance.push<File>(() => <EditImagePage file={file} />)) ?? null;
  },
};
