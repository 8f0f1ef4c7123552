/**
 * The installed app's version, the newest version the server announces, and fetching
 * it: Android downloads the package and hands it to the system installer, iOS opens
 * the store page.
 */
import { BaseAppVersionInfoApi } from '../api/base_api';
import { AppUpdateModel } from '../model/app_update_model';
import { Device } from '../platform/device';
import { Settings } from '../platform/settings';
import { StorageDirectory } from '../platform/storage_directory';
import { UrlLauncher } from '../platform/url_launcher';
import { MyLog } from '../vexa/my_log';
import { QXDownloader } from '../vexa/qx_downloader';
import { isJsonObject } from '../vexa/qx_shared_preferences';

/** A version check or an update that did not happen, in the words the user is shown. */
export class AppUpdateFailure extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'AppUpdateFailure';
  }
}

const UPDATE_ADDRESS_INVALID = '更新地址无效';
const UPDATE_DOWNLOAD_FAILED = '下载更新失败,请稍后重试';
const UPDATE_STORE_FAILED = '打开更新地址失败,请稍后重试';
const UPDATE_NO_STORAGE = '没有可以保存安装包的存储空间';

/** A decimal whole number; anything else reads as 0. */
export function parseBuildNumber(text: string): number {
  const trimmed = text.trim();
  return /^[+-]?\d+$/.test(trimmed) ? Number.parseInt(trimmed, 10) : 0;
}

function textOf(error: unknown): string {
  return error instanceof Error ? error.message || error.name : String(error);
}

/**
 * The package must come over https: it is installed as the app. The store page may
 * also be the store's own link.
 */
const PACKAGE_SCHEMES = ['https:'];
const STORE_SCHEMES = ['https:', 'itms-apps:', 'itms-appss:'];

function updateAddress(text: string, schemes: readonly string[]): URL {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    throw new AppUpdateFailure(UPDATE_ADDRESS_INVALID);
  }
  if (!schemes.includes(url.protocol)) throw new AppUpdateFailure(UPDATE_ADDRESS_INVALID);
  return url;
}

/** The last piece of the address's path; a piece that names no file is refused. */
export function packageFileName(url: URL): string {
  const last = url.pathname.split('/').pop() ?? '';
  let name: string;
  try {
    name = decodeURIComponent(last);
  } catch {
    throw new AppUpdateFailure(UPDATE_ADDRESS_INVALID);
  }
  if (name === '' || name === '.' || name === '..' || /[/\\]/.test(name))
    throw new AppUpdateFailure(UPDATE_ADDRESS_INVALID);
  return name;
}

export class MyClientService {
  private static _instance: MyClientService | null = null;

  static get instance(): MyClientService {
    return (MyClientService._instance ??= new MyClientService(() => Settings.buildNumber));
  }

  /** A fresh service; `buildNumber` stands for the build's own. */
  static resetForTest(buildNumber?: string): void {
    MyClientService._instance = buildNumber === undefined ? null : new MyClientService(() => buildNumber);
  }

  private constructor(private readonly _buildNumber: () => string) {}

  /** The installed app's version text. */
  get version(): Promise<string> {
    return Promise.resolve(Settings.appVersion);
  }

  /** The server's newest version with the installed build number; fails with an `AppUpdateFailure`. */
  async queryLatestVersion(): Promise<AppUpdateModel> {
    const api = new BaseAppVersionInfoApi();
    api.type = Device.isAndroid ? 'android' : 'ios';
    let reply;
    try {
      reply = await api.requestAsync();
    } catch (error) {
      throw new AppUpdateFailure(`请求数据发生错误:${textOf(error)}`);
    }
    if (!reply.isSuccess) throw new AppUpdateFailure(reply.message);
    const result = reply.data;
    if (!isJsonObject(result)) throw new AppUpdateFailure('数据格式错误');
    const model = new AppUpdateModel(result);
    if (model.buildNumber < 1) throw new AppUpdateFailure('数据格式错误');
    const local = parseBuildNumber(this._buildNumber());
    if (local < 1) throw new AppUpdateFailure('解析本地版本号错误');
    model.localBuildNumber = local;
    MyLog.info(`appUpdateModel：${model.toJsonString()}`);
    return model;
  }

  /**
   * Completes once the update is handed over (the download enqueued, the store page
   * open); fails with an `AppUpdateFailure` when it was not.
   */
  async updateApp(model: AppUpdateModel): Promise<void> {
    const url = updateAddress(model.url, Device.isIOS ? STORE_SCHEMES : PACKAGE_SCHEMES);
    if (Device.isIOS) {
      await this._handOver(() => UrlLauncher.launch(url.href), UPDATE_STORE_FAILED);
      return;
    }
    const fileName = packageFileName(url);
    const directory = await StorageDirectory.external().catch((error: unknown) => {
      MyLog.error(error, '获取存储目录失败');
      return null;
    });
    if (directory === null) throw new AppUpdateFailure(UPDATE_NO_STORAGE);
    await this._handOver(
      async () => (await QXDownloader.installApk(fileName, directory, url.href)) !== null,
      UPDATE_DOWNLOAD_FAILED,
    );
  }

  private async _handOver(run: () => Promise<boolean>, failure: string): Promise<void> {
    let started: boolean;
    try {
      started = await run();
    } catch (error) {
      MyLog.error(error, '更新失败');
      started = false;
    }
    if (!started) throw new AppUpdateFailure(failure);
  }
}
