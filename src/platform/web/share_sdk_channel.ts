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

const TARGETS: Record<ShareSdkPlatform, string> = {
  [ShareSdkPlatform.wechatSession]: '微信',
  [ShareSdkPlatform.wechatTimeline]: '朋友圈',
  [ShareSdkPlatform.sinaWeibo]: '微博',
  [ShareSdkPlatform.qq]: 'QQ',
};

const ANSWERS: { label: string; response: ShareResponse }[] = [
  { label: '成功', response: { code: 'success', message: null } },
  { label: '取消', response: { code: 'cancel', message: null } },
  { label: '失败', response: { code: 'fail', message: '目标应用分享失败' } },
];

const MEDIA_TYPES = new Set(['text', 'link', 'image']);

function readMessage(args: unknown): ShareMessage {
  const message = args as Partial<ShareMessage> | null;
  const platform = message?.platform;
  if (!message || !platform || !(platform in TARGETS) || !MEDIA_TYPES.has(message.mediaType ?? ''))
    throw new PlatformException('-3', 'Malformed share message');
  return message as ShareMessage;
}

function styled<K extends keyof HTMLElementTagNameMap>(
  doc: Document,
  tag: K,
  style: string,
  text?: string,
): HTMLElementTagNameMap[K] {
  const element = doc.createElement(tag);
  // Through the style object: the app's policy refuses style attributes written as markup.
  element.style.cssText = style;
  if (text !== undefined) element.textContent = text;
  return element;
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
  const shade = styled(
    doc,
    'div',
    'position:fixed;inset:0;z-index:10000;background:rgba(0,0,0,.4);display:flex;align-items:flex-end;justify-content:center',
  );
  const sheet = styled(
    doc,
    'div',
    'width:100%;max-width:375px;box-sizing:border-box;background:#fff;border-radius:10px 10px 0 0;padding:16px;font-size:14px;color:#333',
  );
  sheet.setAttribute('role', 'dialog');
  sheet.setAttribute('aria-modal', 'true');
  sheet.setAttribute('aria-label', `模拟${target}`);
  sheet.append(
    styled(doc, 'div', 'font-size:16px;font-weight:500;margin-bottom:8px', `模拟${target}：分享到${target}`),
  );
  const lines: [string, string | null][] = [
    ['标题', message.title],
    ['内容', message.text],
    ['链接', message.url],
  ];
  for (const [name, value] of lines) {
    if (value) sheet.append(styled(doc, 'div', 'word-break:break-all;margin:4px 0', `${name}：${value}`));
  }
  let preview: string | null = null;
  if (message.imagePath) {
    preview = await pictureUrl(message.imagePath);
    if (preview) {
      const picture = styled(doc, 'img', 'display:block;max-width:120px;max-height:120px;margin:8px 0');
      picture.src = preview;
      picture.alt = '分享图片';
      sheet.append(picture);
    }
  }
  const row = styled(doc, 'div', 'display:flex;gap:12px;margin-top:12px');
  sheet.append(row);
  shade.append(sheet);
  doc.body.append(shade);

  return new Promise<ShareResponse>((resolve) => {
    for (const { label, response } of ANSWERS) {
      const button = styled(
        doc,
        'button',
        'flex:1;height:40px;border:none;border-radius:20px;background:#F5F5F8;font-size:15px;color:#333',
        label,
      );
      button.type = 'button';
      button.addEventListener('click', () => {
        shade.remove();
        if (preview) URL.revokeObjectURL(preview);
        resolve(response);
      });
      row.append(button);
    }
  });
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
