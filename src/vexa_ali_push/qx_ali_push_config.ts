/** The configuration maps sent by "init", one per platform. */
export type TextMap = Record<string, string>;

export class QXAliPushIosConfig {
  readonly appKey: string;
  readonly appSecret: string;

  constructor(appKey: string, appSecret: string) {
    this.appKey = appKey;
    this.appSecret = appSecret;
  }

  /**
   * Builds a fresh object at every read, so changing a returned map leaves this configuration as
   * it was.
   */
  get map(): TextMap {
    return { appKey: this.appKey, appSecret: this.appSecret };
  }
}

export class QXAliPushAndroidConfig {
  readonly appKey: string;
  readonly appSecret: string;
  readonly channelId: string;
  readonly channelName: string;
  readonly channelDesc: string;
  /**
   * Filled by the constructor and extended by the vendor methods. The map getter hands out this
   * same object, not a copy, so a vendor added later also appears in a map read earlier.
   */
  private readonly _map: Record<string, string | TextMap>;

  constructor(
    appKey: string,
    appSecret: string,
    channelId: string,
    channelName: string,
    channelDesc: string,
  ) {
    this.appKey = appKey;
    this.appSecret = appSecret;
    this.channelId = channelId;
    this.channelName = channelName;
    this.channelDesc = channelDesc;
    this._map = { appKey, appSecret, channelId, channelName, channelDesc };
  }

  /** The map sent on Android: the five members, then the vendor members in the order they were added. */
  get map(): Record<string, string | TextMap> {
    return this._map;
  }

  /**
   * Adds the vendor's nested map and returns this, so calls can be chained. Calling it again
   * replaces the value but keeps the member's place, since assigning an existing key does not move
   * it.
   */
  huawei(appId: string): this {
    this._map.huawei = { appId };
    return this;
  }

  xiaomi(appId: string, appKey: string): this {
    this._map.xiaomi = { appId, appKey };
    return this;
  }

  oppo(appKey: string, appSecret: string): this {
    this._map.oppo = { appKey, appSecret };
    return this;
  }

  vivo(appId: string, appKey: string): this {
    this._map.vivo = { appId, appKey };
    return this;
  }
}
