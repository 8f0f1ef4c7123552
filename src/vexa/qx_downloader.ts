/*
 * Asks the native plugin, over the channel shared with the HTTP client, to download a package, and
 * turns the answer into a task id or null. Platform refusals are logged and absorbed; other errors
 * reach the caller.
 */
import { PlatformException } from '../platform/method_channel';
import { MyLog } from './my_log';
import { vexaChannel } from './qx_http_client';

export const QXDownloader = {
  /** Downloads a package and hands it to the installer; the task id, or null when the plugin refused. */
  async installApk(fileName: string, savedDir: string, url: string): Promise<string | null> {
    let id: unknown;
    try {
      id = await vexaChannel.invokeMethod('downloader/installApk', {
        url,
        saved_dir: savedDir,
        file_name: fileName,
        headers: '',
        show_notification: true,
        open_file_from_notification: true,
        requires_storage_not_low: true,
      });
    } catch (error) {
      if (!(error instanceof PlatformException)) throw error;
      MyLog.info(`Download task is failed with reason(${error.message})`);
      return null;
    }
    // A null reply passes and is returned as null, while undefined or a number throws.
    if (id !== null && typeof id !== 'string')
      throw new TypeError('downloader/installApk reply is not a text');
    MyLog.info(`Download task is enqueued with id(${id})`);
    return id;
  },
};
