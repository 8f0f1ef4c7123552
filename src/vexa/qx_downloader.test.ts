/*
 * Runs the installer call against a fake channel implementation and checks the argument map, the
 * returned value and the log line. One case covers success; the other covers a platform refusal,
 * which becomes null, and a different error, which reaches the caller.
 */
import { afterEach, describe, expect, it } from 'vitest';
import {
  PlatformException,
  registerChannelImplementation,
  resetChannelsForTest,
} from '../platform/method_channel';
import { MyLog } from './my_log';
import { QXDownloader } from './qx_downloader';

// Registered implementations outlive a test, so they are cleared before the next one starts.
afterEach(() => resetChannelsForTest());

function capture(): { lines: string[]; restore: () => void } {
  const lines: string[] = [];
  // Both log levels go into one array, so comparing the whole array also shows that nothing else
  // was logged at either level.
  const restore = MyLog.setSinkForTest({ info: (l) => lines.push(l), error: (l) => lines.push(l) });
  return { lines, restore };
}

describe('QXDownloader.installApk', () => {
  it('sends the download map in order and returns the task id', async () => {
    let sent: unknown;
    registerChannelImplementation('kelo_fa/vexa', async (method, args) => {
      sent = { method, args };
      return 'task-7';
    });
    const log = capture();
    const id = await QXDownloader.installApk('app.apk', '/storage/dl', 'https://h/app.apk');
    log.restore();
    expect(id).toBe('task-7');
    expect(sent).toEqual({
      method: 'downloader/installApk',
      args: {
        url: 'https://h/app.apk',
        saved_dir: '/storage/dl',
        file_name: 'app.apk',
        headers: '',
        show_notification: true,
        open_file_from_notification: true,
        requires_storage_not_low: true,
      },
    });
    // `toEqual` ignores key order, so the leading position of `url` needs its own check.
    expect(Object.keys((sent as { args: object }).args)[0]).toBe('url');
    expect(log.lines).toEqual(['Download task is enqueued with id(task-7)']);
  });

  it('returns null on a refusal and lets other failures through', async () => {
    registerChannelImplementation('kelo_fa/vexa', async () => {
      throw new PlatformException('-4', 'no storage');
    });
    const log = capture();
    await expect(QXDownloader.installApk('a.apk', '/d', 'u')).resolves.toBeNull();
    log.restore();
    expect(log.lines).toEqual(['Download task is failed with reason(no storage)']);

    // Registering the same channel name again puts this handler in place of the refusing one.
    registerChannelImplementation('kelo_fa/vexa', async () => {
      throw new TypeError('codec');
    });
    await expect(QXDownloader.installApk('a.apk', '/d', 'u')).rejects.toBeInstanceOf(TypeError);
  });
});
