/** The storefront's actions: follow, call, pay and share. Each runs on its own; nothing waits for it. */
import { ConcernsCancelApi, ConcernsFocusApi } from '../../api/concerns_api';
import { MyPhoneCallLauncher } from '../../widget/business/my_phone_call_launcher';
import { DEFAULT_SHARE_TEXT, MySharePop } from '../../widget/business/my_share_pop';
import { picturePrefix } from '../../widget/image/picture_address';
import type { MyPageState } from '../../widget/page/my_page_state';
import { openPageLink } from '../../widget/router/page_link';
import { defaultSharePicture } from '../webview/operator_pages';
import { MERCHANT_CONCERN, type MerchantDetail } from './merchant_detail_load';

export const NO_CONTACT = '暂无联系方式！';

export interface MerchantDetailActions {
  toggleCollect(): void;
  call(): void;
  buy(): void;
  share(): void;
}

export interface MerchantDetailActionContext {
  page: MyPageState;
  detail: MerchantDetail;
  update(change: (detail: MerchantDetail) => MerchantDetail): void;
}

export function merchantDetailActions({
  page,
  detail,
  update,
}: MerchantDetailActionContext): MerchantDetailActions {
  const { merchant } = detail;

  const toggleCollect = async () => {
    const cancel = detail.isCollected;
    const api = cancel ? new ConcernsCancelApi() : new ConcernsFocusApi();
    api.tCode = merchant.zorvanMcode;
    api.type = MERCHANT_CONCERN;
    // A refusal or failure has been toasted by exeApi; the button keeps its state.
    const reply = await page.exeApi(api, { showLoading: false }).catch(() => null);
    if (!reply?.isSuccess) return;
    page.toast(cancel ? '已取消关注!' : '已关注!');
    update((shown) => ({ ...shown, isCollected: !cancel }));
  };

  // Only a visitor whose own merchant authentication has passed may call.
  const call = async () => {
    if (!(await page.merchantAuthVerification())) return;
    if (merchant.zorvanMtelnum === '') page.toast(NO_CONTACT);
    else await MyPhoneCallLauncher.launch(merchant.zorvanMtelnum);
  };

  const share = async () => {
    const logo = merchant.zorvanMlogo;
    const shared = await MySharePop.shareText(
      merchant.zorvanMintroduction !== '' ? merchant.zorvanMintroduction : DEFAULT_SHARE_TEXT,
      logo === '' ? defaultSharePicture() : picturePrefix() + logo,
      detail.shareUrl,
      merchant.zorvanMname,
    );
    // A failure has been toasted by the sheet; a closed sheet says nothing.
    if (shared === true) page.toast('分享成功');
  };

  return {
    toggleCollect: () => void toggleCollect(),
    call: () => void call(),
    // The pay page's result is not used: the storefront reloads nothing.
    buy: () => void openPageLink('merchantPay', merchant),
    share: () => void share(),
  };
}
