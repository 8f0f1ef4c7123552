import { QXJsonObject } from '../vexa/qx_json_object';

/** The newest version the server announces, against the installed build. */
export class AppUpdateModel extends QXJsonObject {
  /** The installed build number; 0 until the client service sets it. */
  localBuildNumber = 0;

  /** The newest build number. */
  get buildNumber(): number {
    return this.getInt('bavVersionCode', 0);
  }

  /** The oldest build number still allowed. */
  get minBuildNumber(): number {
    return this.getInt('bavVersionMinCode', 0);
  }

  get info(): string {
    return this.getString('bavVersionInfo', '更新信息忘记写了,随便吧');
  }

  /** The package address (Android) or the store address (iOS). */
  get url(): string {
    return this.getString('bavVersionUpath', '');
  }

  get shouldUpdate(): boolean {
    return this.localBuildNumber < this.buildNumber;
  }

  /** A build newer than the newest is never forced, whatever the minimum. */
  get shouldForceUpdate(): boolean {
    return this.shouldUpdate && this.localBuildNumber < this.minBuildNumber;
  }
}
