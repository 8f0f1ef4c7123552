/**
 * The share sheet: the user picks a share target, and the opener hands the content to
 * the share service. Failures reach the user as toasts.
 */
import type { LocalFile } from '../../platform/temporary_directory';
import { MyShareService, ShareFailure, type MySharePlatform } from '../../service/my_share_service';
import { MyRouter } from '../router/my_router';
import { QXPop } from '../../vexa/qx_pop';
import './my_share_pop.css';

/** The share text of goods or a storefront without a description of its own. */
export const DEFAULT_SHARE_TEXT = '但凡栖澜，绝非偶然，企业共享的资源平台，让您遇见更多优质商家和商品。';

/** A failure text as it stands ("取消分享", the SDK's words); anything else after the unknown-error text. */
function failureText(error: unknown): string {
  return error instanceof ShareFailure ? error.message : `分享发生未知错误:${String(error)}`;
}

function pickTarget(): Promise<MySharePlatform | undefined> {
  return MyRouter.instance.pushDialog<MySharePlatform>(<MySharePop />);
}

export function MySharePop() {
  const close = (platform?: MySharePlatform) => MyRouter.instance.pop(platform);
  return (
    <div className="my-share-pop">
      <button type="button" className="my-share-pop-space" aria-label="关闭" onClick={() => close()} />
      <div className="my-share-pop-panel" role="dialog" aria-label="分享">
        <div className="my-share-pop-grid">
          {MyShareService.instance.platforms.map((platform) => (
            <button
              key={platform.platform}
              type="button"
              className="my-share-pop-tile"
              onClick={() => close(platform)}
            >
              <span className="my-share-pop-icon">
                <img src={platform.icon.src} alt="" />
              </span>
              <span className="my-share-pop-label">{platform.label}</span>
            </button>
          ))}
        </div>
        <button type="button" className="my-share-pop-cancel" onClick={() => close()}>
          取消
        </button>
      </div>
    </div>
  );
}

/**
 * Shares a link to a picked target: true when it was shared, false when it failed (the
 * failure is toasted), nothing when the sheet was closed without a choice.
 */
MySharePop.shareText = async (
  text: string,
  imageUrl: string,
  shareUrl: string,
  title: string,
): Promise<boolean | undefined> => {
  const platform = await pickTarget();
  if (!platform) return undefined;
  try {
    await MyShareService.instance.shareLink(text, imageUrl, platform, title, shareUrl);
    return true;
  } catch (error) {
    await QXPop.toast(failureText(error));
    return false;
  }
};

/** Shares a picture file to a picked target; a failure is toasted. */
MySharePop.shareImage = async (file: LocalFile): Promise<void> => {
  const platform = await pickTarget();
  if (!platform) return;
  try {
    await MyShareService.instance.shareImage(file, platform);
  } catch (error) {
    await QXPop.toast(failureText(error));
  }
};
