/**
 * Browser stand-in for the share SDK. A browser has no WeChat, Weibo or QQ to hand a
 * message to, so a small sheet stands for the target app: it shows what would be
 * shared and answers with the button the person (or a test) taps: success, cancel or
 * failure. The set-up's keys are taken and kept nowhere.
 */
import { PlatformException, type MethodCallHandler } from '../method_channel';
import { ShareSdkPlatform, type ShareMessage, type ShareResponse } from '../share_sdk';
import { getTemporaryDirectory } from '../temporary_directory';
import { pictureType } from './gallery_saver_channel';
import { sheetLines, showStandInSheet, styled } from './stand_in_sheet';

const TARGETS: Record<ShareSdkPlatform, string> = {
  [ShareSdkPlatform.wechatSession]: '微信',
  [ShareSdkPlatform.wechatTimeline]: '朋友圈',
  [ShareSdkPlatform.sinaWeibo]: '微博',
  [ShareSdkPlatform.qq]: 'QQ',
};

const ANSWERS: { label: string; value: ShareResponse }[] = [
  { label: '成功', value: { code: 'success', message: null } },
  { label: '取消', value: { code: 'cancel', message: null } },
  { label: '失败', value: { code: 'fail', message: '目标应用分享失败' } },
];

const MEDIA_TYPES = new Set(['text', 'link', 'image']);

function readMessage(args: unknown): ShareMessage {
  const message = args as Partial<ShareMessage> | null;
  const platform = message?.platform;
  if (!message || !platform || !(platform in TARGETS) || !MEDIA_TYPES.has(message.mediaType ?? ''))
    throw new PlatformException('-3', 'Malformed share message');
  return message as ShareMessage;
}

async function pictureUrl(path: string): Promise<string | null> {
  try {
    const bytes = await (await getTemporaryDirectory()).read(path);
    return URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>], { type: pictureType(bytes) }));
  } catch {
    // The preview is only a courtesy: the answer buttons work without it.
    return null;
  }
}

/** Shows the stand-in target app for one message; resolves with the tapped answer. */
async function showTargetSheet(doc: Document, message: ShareMessage): Promise<ShareResponse> {
  const target = TARGETS[message.platform];
  const content = sheetLines(doc, [
    ['标题', message.title],
    ['内容', message.text],
    ['链接', message.url],
  ]);
  const preview = message.imagePath ? await pictureUrl(message.imagePath) : null;
  if (preview) {
    const picture = styled(doc, 'img', 'display:block;max-width:120px;max-height:120px;margin:8px 0');
    picture.src = preview;
    picture.alt = '分享图片';
    content.push(picture);
  }
  const response = await showStandInSheet(doc, {
    name: `模拟${target}`,
    heading: `模拟${target}：分享到${target}`,
    content,
    answers: ANSWERS,
  });
  if (preview) URL.revokeObjectURL(preview);
  return response;
}

export function createShareSdkChannel(doc: () => Document = () => document): MethodCallHandler {
  return async (method, args) => {
    switch (method) {
      case 'setup':
        return null;
      case 'shareMessage': {
        const response = await showTargetSheet(doc(), readMessage(args));
        return { ...response };
      }
      default:
        throw new PlatformException('-2', `Unknown method ${method}`);
    }
  };
}
