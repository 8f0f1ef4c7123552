/**
 * The share SDK: sends text, links and pictures to outside apps (WeChat chat and
 * timeline, Weibo, QQ) and answers how the user left the target app. On a phone the
 * native SDK stands behind the channel; in the browser a stand-in sheet does.
 */
import { MethodChannel, PlatformException } from './method_channel';

export const SHARE_SDK_CHANNEL = 'vexa/share_sdk';

export enum ShareSdkPlatform {
  wechatSession = 'wechat_session',
  wechatTimeline = 'wechat_timeline',
  sinaWeibo = 'sina_weibo',
  qq = 'qq',
}

export type ShareMediaType = 'text' | 'link' | 'image';

/** One message as the SDK takes it; a link fills title, text and url, a picture the image path. */
export interface ShareMessage {
  mediaType: ShareMediaType;
  platform: ShareSdkPlatform;
  title: string | null;
  text: string | null;
  url: string | null;
  /** A local picture file. */
  imagePath: string | null;
}

export type ShareCode = 'success' | 'cancel' | 'fail';

export interface ShareResponse {
  code: ShareCode;
  /** The SDK's own words on a failure; may be empty or missing. */
  message: string | null;
}

/** The set-up, fixed at build time; its ids and keys are credentials and never logged. */
export interface ShareSdkConfig {
  appKey: string;
  channel: string;
  isDebug: boolean;
  isAdvertisingId: boolean;
  isProduction: boolean;
  wechatAppId: string;
  wechatAppSecret: string;
  qqAppId: string;
  qqAppKey: string;
  sinaWeiboAppKey: string;
  sinaWeiboAppSecret: string;
  sinaRedirectUri: string;
  /** iOS only. */
  universalLink: string | null;
}

const CODES: readonly ShareCode[] = ['success', 'cancel', 'fail'];

function readResponse(reply: unknown): ShareResponse {
  const map = reply as { code?: unknown; message?: unknown } | null;
  const code = map?.code;
  if (typeof code !== 'string' || !CODES.includes(code as ShareCode))
    throw new PlatformException('-4', 'Malformed share answer');
  return { code: code as ShareCode, message: typeof map?.message === 'string' ? map.message : null };
}

const channel = new MethodChannel(SHARE_SDK_CHANNEL);

export const ShareSdk = {
  async setup(config: ShareSdkConfig): Promise<void> {
    await channel.invokeMethod('setup', config);
  },

  /** Completes once the user has come back from the target app. */
  async shareMessage(message: ShareMessage): Promise<ShareResponse> {
    return readResponse(await channel.invokeMethod('shareMessage', message));
  },
};
