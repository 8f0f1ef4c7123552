/**
 * The invitation poster as a picture: captured from the screen at most once, and written
 * to a temporary file for sharing at most once, for the life of the page. A capture or a
 * write that failed is tried again by the next save or share.
 */
import type { LocalFile } from '../../platform/temporary_directory';
import { CaptureKey, MyFileService } from '../../service/my_file_service';
import { MyLog } from '../../vexa/my_log';
import { QXPop } from '../../vexa/qx_pop';
import { MySharePop } from '../../widget/business/my_share_pop';

/** Null where the step failed; a step that throws is logged and counts as failed. */
async function orNull<T>(step: () => Promise<T | null>, what: string): Promise<T | null> {
  try {
    return await step();
  } catch (error) {
    MyLog.error(error, what);
    return null;
  }
}

/** Runs `make` once; a run that gave nothing is forgotten, so the next call makes it again. */
function once<T>(make: () => Promise<T | null>): () => Promise<T | null> {
  let made: Promise<T | null> | null = null;
  return () =>
    (made ??= make().then((value) => {
      if (value === null) made = null;
      return value;
    }));
}

export class InvitationPoster {
  readonly captureKey = new CaptureKey();

  /** The poster's PNG bytes, or null when no picture could be taken. */
  readonly shareImageBytes = once(() =>
    orNull(() => MyFileService.genImageFromCaptureKey(this.captureKey), '邀请海报生成失败'),
  );

  private readonly _temporaryFile = once(async (): Promise<LocalFile | null> => {
    const bytes = await this.shareImageBytes();
    if (!bytes) {
      void QXPop.toast('生成图片失败,请重试!');
      return null;
    }
    const file = await orNull(() => MyFileService.saveImageToTemporary(bytes), '邀请海报写入失败');
    if (!file) void QXPop.toast('图片写入临时文件夹失败,请重试!');
    return file;
  });

  /** A long press on the poster: into the gallery, the outcome toasted. */
  async saveToPicture(): Promise<void> {
    const bytes = await this.shareImageBytes();
    if (!bytes) {
      void QXPop.toast('生成图片失败,请重试!');
      return;
    }
    const saved = await orNull(() => MyFileService.saveImageToPicture(bytes), '邀请海报保存失败');
    void QXPop.toast(saved ? '保存成功' : '保存失败,请重试!');
  }

  /** The title bar's share: the poster's file to a picked target. */
  async share(): Promise<void> {
    const file = await this._temporaryFile();
    if (file) await MySharePop.shareImage(file);
  }
}
