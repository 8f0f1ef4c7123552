/**
 * The app's one gateway to the share SDK: set-up at start, the four share targets of
 * the share sheet, and sending a link or a picture to the chosen one.
 */
import { Device } from '../platform/device';
import { Settings } from '../platform/settings';
import { ShareSdk, ShareSdkPlatform, type ShareMessage, type ShareSdkConfig } from '../platform/share_sdk';
import type { LocalFile } from '../platform/temporary_directory';
import { R, type AssetImage } from '../r';
import { MyLog } from '../vexa/my_log';
import { MyFileService } from './my_file_service';

/** One share target of the sheet. */
export interface MySharePlatform {
  readonly platform: ShareSdkPlatform;
  readonly label: string;
  readonly icon: AssetImage;
}

/** A share that did not happen, with the words the user sees ("取消分享", the SDK's message). */
export class ShareFailure extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ShareFailure';
  }
}

export const SHARE_CANCELLED = '取消分享';
export const SHARE_UNKNOWN_ERROR = '分享发生未知错误';

/** Picture addresses with these anywhere in them get a thumbnail; the test is case-sensitive. */
const PICTURE_EXTENSIONS = ['.png', '.jpg', '.jpeg', '.gif'];

export function hasPictureExtension(imageUrl: string): boolean {
  return PICTURE_EXTENSIONS.some((extension) => imageUrl.includes(extension));
}

/** The 120-pixel-wide version of a server picture; a query already there is extended. */
export function thumbnailAddress(imageUrl: string): string {
  return `${imageUrl}${imageUrl.includes('?') ? '&' : '?'}width=120`;
}

function shareConfig(): ShareSdkConfig {
  const keys = Settings.share;
  return {
    appKey: keys.appKey,
    channel: 'channel',
    isDebug: true,
    isAdvertisingId: true,
    isProduction: true,
    wechatAppId: keys.wechatAppId,
    wechatAppSecret: keys.wechatAppSecret,
    qqAppId: keys.qqAppId,
    qqAppKey: keys.qqAppKey,
    sinaWeiboAppKey: keys.weiboAppKey,
    sinaWeiboAppSecret: keys.weiboAppSecret,
    sinaRedirectUri: keys.weiboRedirectUri,
    universalLink: Device.isIOS ? keys.universalLink : null,
  };
}

export class MyShareService {
  private static _instance: MyShareService | null = null;

  static get instance(): MyShareService {
    MyShareService._instance ??= new MyShareService();
    return MyShareService._instance;
  }

  static resetForTest(): void {
    MyShareService._instance = null;
  }

  readonly platforms: readonly MySharePlatform[] = Object.freeze([
    { platform: ShareSdkPlatform.wechatSession, label: '微信', icon: R.image.icon_share_wechat() },
    { platform: ShareSdkPlatform.wechatTimeline, label: '朋友圈', icon: R.image.icon_share_moments() },
    { platform: ShareSdkPlatform.sinaWeibo, label: '微博', icon: R.image.icon_share_weibo() },
    { platform: ShareSdkPlatform.qq, label: 'QQ', icon: R.image.icon_share_QQ() },
  ]);

  private constructor() {}

  /** Hands the set-up to the SDK without waiting for it; a refusal is only logged. */
  init(): Promise<void> {
    ShareSdk.setup(shareConfig()).catch((error: unknown) => MyLog.error(error, '分享初始化失败'));
    return Promise.resolve();
  }

  /**
   * Shares a link; a picture address with a picture extension gives a thumbnail, except
   * on QQ. A thumbnail address that answers no picture shares without one; a failed
   * download ends the share with its error.
   */
  async shareLink(
    text: string,
    imageUrl: string,
    platform: MySharePlatform,
    title: string,
    url: string,
  ): Promise<void> {
    let imagePath: string | null = null;
    if (hasPictureExtension(imageUrl) && platform.platform !== ShareSdkPlatform.qq) {
      const file = await MyFileService.saveNetworkImageToTemporary(thumbnailAddress(imageUrl));
      imagePath = file?.path ?? null;
    }
    await this.share({ mediaType: 'link', platform: platform.platform, title, text, url, imagePath });
  }

  async shareImage(file: LocalFile, platform: MySharePlatform): Promise<void> {
    await this.share({
      mediaType: 'image',
      platform: platform.platform,
      title: null,
      text: null,
      url: null,
      imagePath: file.path,
    });
  }

  /** Completes on success (and on a cancel in QQ); otherwise fails with a `ShareFailure` or the SDK's error. */
  async share(message: ShareMessage): Promise<void> {
    let response;
    try {
      response = await ShareSdk.shareMessage(message);
    } catch (error) {
      MyLog.error(error, '分享错误');
      throw error;
    }
    MyLog.info(`分享回调：${response.code} ${response.message ?? ''}`);
    if (response.code === 'success') return;
    if (response.code === 'cancel') {
      // A cancel in QQ counts as a share that happened.
      if (message.platform === ShareSdkPlatform.qq) return;
      throw new ShareFailure(SHARE_CANCELLED);
    }
    throw new ShareFailure(response.message || SHARE_UNKNOWN_ERROR);
  }
}
