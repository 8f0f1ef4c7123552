/**
 * The goods detail page's actions: collect, telephone, cart, buy, share and, in the
 * preview, shelving. Each runs on its own; nothing waits for it.
 */
import { ConcernsCancelApi, ConcernsFocusApi } from '../../api/concerns_api';
import { GoodsShelvesApi } from '../../api/goods_api';
import type { GoodsModel } from '../../model/goods_model';
import { MyShoppingCar } from '../../service/my_shopping_car';
import { MyLog } from '../../vexa/my_log';
import { MyPhoneCallLauncher } from '../../widget/business/my_phone_call_launcher';
import { DEFAULT_SHARE_TEXT, MySharePop } from '../../widget/business/my_share_pop';
import { picturePrefix } from '../../widget/image/picture_address';
import type { MyPageState } from '../../widget/page/my_page_state';
import { openPageLink } from '../../widget/router/page_link';
import { defaultSharePicture } from '../webview/operator_pages';
import { GOODS_CONCERN, reloadGoods, type GoodsDetail } from './goods_detail_load';

/** "zorvanMgstate" of goods on the shelf; any other state is off it. */
const ON_SHELF = '01';
const OFF_SHELF = '00';

export const isOnShelf = (goods: GoodsModel) => goods.zorvanMgstate === ON_SHELF;

export interface GoodsDetailActions {
  toggleCollect(): void;
  call(): void;
  addToCar(): void;
  gotoBuy(): void;
  share(): void;
  shelve(): void;
  edit(): void;
}

export interface GoodsDetailActionContext {
  page: MyPageState;
  /** The goods the page was opened with: reloads ask for its "id". */
  opener: GoodsModel;
  detail: GoodsDetail;
  update(change: (detail: GoodsDetail) => GoodsDetail): void;
}

/** The share picture: the default one when the goods' first picture is missing. */
export function sharePicture(goods: GoodsModel): string {
  const first = goods.image;
  return first === '' ? defaultSharePicture() : picturePrefix() + first;
}

export function goodsDetailActions({
  page,
  opener,
  detail,
  update,
}: GoodsDetailActionContext): GoodsDetailActions {
  const { goods, merchant } = detail;

  const toggleCollect = async () => {
    const cancel = detail.isCollected;
    const api = cancel ? new ConcernsCancelApi() : new ConcernsFocusApi();
    api.tCode = goods.id;
    api.type = GOODS_CONCERN;
    // A failure has been shown by exeApi; the state stays as it was.
    const reply = await page.exeApi(api, { showLoading: false }).catch(() => null);
    if (!reply?.isSuccess) return;
    page.toast(cancel ? '已取消收藏!' : '已收藏!');
    update((shown) => ({ ...shown, isCollected: !cancel }));
  };

  const call = async () => {
    if (!(await page.merchantAuthVerification())) return;
    await MyPhoneCallLauncher.launch(merchant.zorvanMtelnum);
  };

  const addToCar = async () => {
    try {
      await MyShoppingCar.instance.add(goods);
    } catch (error) {
      MyLog.error(error, '加入购物车失败');
      return;
    }
    page.toast('加入成功!');
  };

  // Range-price goods are paid to their merchant with an amount the buyer enters.
  const gotoBuy = () =>
    goods.isRangePrice ? openPageLink('merchantPay', merchant) : openPageLink('orderPage', goods);

  const share = async () => {
    const text = goods.zorvanMecheckdepict !== '' ? goods.zorvanMecheckdepict : DEFAULT_SHARE_TEXT;
    const shared = await MySharePop.shareText(text, sharePicture(goods), detail.shareUrl, goods.goodsName);
    if (shared === true) page.toast('分享成功');
    else if (shared === false) page.toast('分享失败');
  };

  const shelve = async () => {
    const api = new GoodsShelvesApi();
    api.id = goods.id;
    api.state = isOnShelf(goods) ? OFF_SHELF : ON_SHELF;
    const reply = await page.exeApi(api).catch(() => null);
    if (!reply?.isSuccess) return;
    page.toast(reply.message);
    const reloaded = await reloadGoods(opener, goods);
    update((shown) => ({ ...shown, goods: reloaded }));
  };

  return {
    toggleCollect: () => void toggleCollect(),
    call: () => void call(),
    addToCar: () => void addToCar(),
    gotoBuy: () => void gotoBuy(),
    share: () => void share(),
    shelve: () => void shelve(),
    // The publish page opens over this one, which neither waits for it nor reloads after it.
    edit: () => void openPageLink('goodsPublish', goods),
  };
}
