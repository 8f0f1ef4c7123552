/*
 * Checks that MyClientService turns a version reply into an update decision and hands an update
 * over to the platform. Queries run either against the test backend over HTTP, with the newest and
 * minimum builds announced beforehand, or against a stubbed reply when the body itself is odd.
 * Updates run over fake platform channels that record what they were sent, so a refusal can be
 * shown to come before any platform call. The service singleton, the platform and the log sink are
 * shared by all tests, which is why they are put back after each one.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Api } from '../api/api';
import { ApiResult } from '../api/api_result';
import { AppUpdateModel } from '../model/app_update_model';
import { Device } from '../platform/device';
import {
  PlatformException,
  registerChannelImplementation,
  resetChannelsForTest,
} from '../platform/method_channel';
import { STORAGE_DIRECTORY_CHANNEL } from '../platform/storage_directory';
import { URL_LAUNCHER_CHANNEL } from '../platform/url_launcher';
import { MyLog } from '../vexa/my_log';
import { AppUpdateFailure, MyClientService } from './my_client_service';
import { startTestRoad, type TestRoad } from '../api/test_road.fixture';

let restoreLog: () => void;
beforeEach(() => {
  restoreLog = MyLog.setSinkForTest({ info: () => {}, error: () => {} });
});
afterEach(() => {
  restoreLog();
  vi.restoreAllMocks();
  // The Android tests change this global; without the reset, later tests that set no platform
  // would ask for and open the Android package.
  Device.setPlatform('ios');
  MyClientService.resetForTest();
});

describe('the version decision, against the stand-in backend', () => {
  let road: TestRoad;
  beforeAll(async () => {
    road = await startTestRoad();
  });
  afterAll(() => road.close());

  // Sets the numbers the backend will announce. The success check makes a refused setup fail here
  // and not later as a puzzling version decision.
  async function announce(bavVersionCode: number, bavVersionMinCode: number): Promise<void> {
    const reply = await fetch(`${road.server.url}/corvel/mapi/__test/appVersion`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ bavVersionCode, bavVersionMinCode }),
    });
    expect(((await reply.json()) as { success: boolean }).success).toBe(true);
  }

  // An update is forced only when there is something newer to install: build 13 is below the
  // minimum of 20, yet the newest is 12, so neither flag is set. Build 11 sits exactly on the
  // minimum and may wait, while build 10 is below it and may not.
  it.each([
    ['the current build', '12', 12, 11, { update: false, force: false }],
    ['a build newer than the newest, below a minimum', '13', 12, 20, { update: false, force: false }],
    ['an older build at the minimum', '11', 12, 11, { update: true, force: false }],
    ['a build below the minimum', '10', 12, 11, { update: true, force: true }],
  ])('%s: installed %s, newest %i, minimum %i', async (_name, local, newest, minimum, expected) => {
    await announce(newest, minimum);
    // Replaces the singleton with one whose build number is the given text, so it must run before
    // instance is read.
    MyClientService.resetForTest(local);
    const model = await MyClientService.instance.queryLatestVersion();
    expect(model.localBuildNumber).toBe(Number(local));
    expect({ update: model.shouldUpdate, force: model.shouldForceUpdate }).toEqual(expected);
    expect(model.url).toBe('https://apps.example.com/app/corvel');
  });

  // Text that is not a whole number, such as 1.5, is parsed as 0, and a plain 0 stays 0; both are
  // below the lowest accepted build, 1.
  it.each([['abc'], ['0'], [''], ['1.5']])('refuses the installed build number %j', async (local) => {
    // The reply is checked before the installed number, so it has to be a good one for this
    // failure to be reached.
    await announce(12, 1);
    MyClientService.resetForTest(local);
    await expect(MyClientService.instance.queryLatestVersion()).rejects.toEqual(
      new AppUpdateFailure('解析本地版本号错误'),
    );
  });

  it('asks as Android on Android, for the package address', async () => {
    Device.setPlatform('android');
    MyClientService.resetForTest('1');
    const model = await MyClientService.instance.queryLatestVersion();
    expect(model.url).toMatch(/^https:\/\/.+\.apk$/);
  });

  // Only the prefix is fixed; the text of the underlying error follows it.
  it('a request that fails in transport fails with its text', async () => {
    MyClientService.resetForTest('1');
    road.failOnce('/base/getAppVersion');
    await expect(MyClientService.instance.queryLatestVersion()).rejects.toThrow(/^请求数据发生错误:/);
  });
});

describe('the version reply', () => {
  // Stubs the request itself, so the body reaches the service exactly as written. The installed
  // build 5 is valid, which leaves the reply as the only cause of a failure.
  function replying(body: Record<string, unknown>) {
    vi.spyOn(Api.prototype, 'requestAsync').mockResolvedValue(new ApiResult(body));
    MyClientService.resetForTest('5');
    return MyClientService.instance.queryLatestVersion();
  }

  // An unsuccessful reply passes on the server's own message. A list as result, or a newest build
  // missing or below 1, gives the fixed format error instead.
  it.each([
    ['"success" false', { success: false, message: '版本服务维护中' }, '版本服务维护中'],
    ['no result object', { success: true, result: [] }, '数据格式错误'],
    ['no newest build', { success: true, result: { bavVersionInfo: '新' } }, '数据格式错误'],
    ['a newest build of 0', { success: true, result: { bavVersionCode: 0 } }, '数据格式错误'],
  ])('with %s fails with "%s"', async (_name, body, message) => {
    await expect(replying(body)).rejects.toEqual(new AppUpdateFailure(message));
  });

  // A missing address does not fail the query; updateApp is the step that checks it.
  it('without its texts gives the default info and no address', async () => {
    const model = await replying({ success: true, result: { bavVersionCode: 6 } });
    expect(model.info).toBe('更新信息忘记写了,随便吧');
    expect(model.url).toBe('');
  });
});

describe('updateApp', () => {
  const update = (url: string) => {
    const model = new AppUpdateModel({ bavVersionCode: 2, bavVersionUpath: url });
    model.localBuildNumber = 1;
    return MyClientService.instance.updateApp(model);
  };
  afterEach(() => resetChannelsForTest());

  // Sets up Android with a working storage directory and returns the list of downloader calls,
  // which fills as the test runs. The callback decides how the download call ends.
  function android(installApk: () => Promise<unknown>) {
    Device.setPlatform('android');
    const sent: unknown[] = [];
    registerChannelImplementation(STORAGE_DIRECTORY_CHANNEL, async () => '/storage/emulated/0/corvel');
    registerChannelImplementation('kelo_fa/vexa', async (method, args) => {
      // Recorded before the callback runs, so a call that then throws still leaves its trace.
      sent.push({ method, args });
      return installApk();
    });
    return sent;
  }

  // The file name comes from the URL's path alone: the query "?sig=x" stays in the download
  // address but not in "corvel-2.0.apk".
  it('on Android downloads the package under its own name into the external storage', async () => {
    const sent = android(async () => 'task-1');
    await update('https://dl.example.com/pkg/corvel-2.0.apk?sig=x');
    expect(sent).toEqual([
      {
        method: 'downloader/installApk',
        args: expect.objectContaining({
          url: 'https://dl.example.com/pkg/corvel-2.0.apk?sig=x',
          saved_dir: '/storage/emulated/0/corvel',
          file_name: 'corvel-2.0.apk',
        }),
      },
    ]);
  });

  // URL parsing already resolves "%2E%2E" as a parent step, leaving the path "/", so that address
  // is refused for having no file name, just like "/pkg/".
  it.each([
    ['a refused download (no task id)', 'https://dl.example.com/app.apk', '下载更新失败,请稍后重试'],
    ['a package address that is not https', 'http://dl.example.com/app.apk', '更新地址无效'],
    ['an address naming no file', 'https://dl.example.com/pkg/', '更新地址无效'],
    ['an address whose name climbs out', 'https://dl.example.com/%2E%2E', '更新地址无效'],
    ['no address at all', '', '更新地址无效'],
  ])('on Android fails on %s', async (_name, url, message) => {
    const sent = android(async () => {
      throw new PlatformException('DOWNLOAD', 'refused');
    });
    await expect(update(url)).rejects.toEqual(new AppUpdateFailure(message));
    // Address checks come before any channel call; only the refused download gets as far as the
    // downloader.
    if (message !== '下载更新失败,请稍后重试') expect(sent).toEqual([]);
  });

  it('on Android without an external storage fails before downloading', async () => {
    const sent = android(async () => 'task-1');
    // Takes the place of the directory that android() registered, so the service finds no storage.
    registerChannelImplementation(STORAGE_DIRECTORY_CHANNEL, async () => null);
    await expect(update('https://dl.example.com/app.apk')).rejects.toEqual(
      new AppUpdateFailure('没有可以保存安装包的存储空间'),
    );
    expect(sent).toEqual([]);
  });

  // The launcher's answer decides the outcome: false is turned into a failure, though the launch
  // call was made in both cases.
  it.each([
    [true, null],
    [false, '打开更新地址失败,请稍后重试'],
  ])('on iOS opens the store page (opened: %s)', async (opened, failure) => {
    const launched: unknown[] = [];
    registerChannelImplementation(URL_LAUNCHER_CHANNEL, async (method, args) => {
      launched.push({ method, args });
      return opened;
    });
    const done = update('https://apps.example.com/app/corvel');
    if (failure === null) await done;
    else await expect(done).rejects.toEqual(new AppUpdateFailure(failure));
    expect(launched).toEqual([{ method: 'launch', args: { url: 'https://apps.example.com/app/corvel' } }]);
  });

  // The scheme is compared after parsing, against a list that on iOS adds the store's own link
  // schemes to https.
  it.each([
    ['the store link', 'itms-apps://apps.example.com/app/id1', true],
    ['an https store page', 'https://apps.example.com/app/corvel', true],
    ['a plain http page', 'http://apps.example.com/app/corvel', false],
    ['a script', 'javascript:alert(1)', false],
  ])("on iOS opens %s only when its scheme is the store's", async (_name, url, opens) => {
    const launched: unknown[] = [];
    registerChannelImplementation(URL_LAUNCHER_CHANNEL, async (_method, args) => {
      launched.push(args);
      return true;
    });
    const done = update(url);
    if (opens) await done;
    else await expect(done).rejects.toEqual(new AppUpdateFailure('更新地址无效'));
    // The service launches the parsed URL's href, not the raw text, so the expectation normalizes
    // the address the same way.
    expect(launched).toEqual(opens ? [{ url: new URL(url).href }] : []);
  });
});
