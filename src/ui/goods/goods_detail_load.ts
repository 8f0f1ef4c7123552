/**
 * What the goods detail page shows besides the opener's goods, and how it is loaded:
 * one request after another, each after the previous reply.
 */
import { ApiMessageError } from '../../api/api_message_error';
import type { ApiResult } from '../../api/api_result';
import { ConcernsIsFocusApi } from '../../api/concerns_api';
import { GoodsQueryByIdApi } from '../../api/goods_api';
import { MerchantGoodsShareCodeApi, MerchantQueryInfoApi } from '../../api/merchant_api';
import { GoodsModel } from '../../model/goods_model';
import { MerchantModel } from '../../model/merchant_model';
import { MyCredential } from '../../service/my_credential';
import { requiredResult } from '../../service/reply_model_list';
import { MyLog } from '../../vexa/my_log';
import { isJsonObject } from '../../vexa/qx_json_object';

/** The concern type of a collected goods item. */
export const GOODS_CONCERN = 'goods';

export interface GoodsDetail {
  readonly goods: GoodsModel;
  /** Empty in the preview. */
  readonly merchant: MerchantModel;
  readonly isCollected: boolean;
  /** The address shares of this goods item carry; "" in the preview. */
  readonly shareUrl: string;
}

/** The page before (or without) a load: the opener's goods and nothing else. */
export function openerDetail(goods: GoodsModel): GoodsDetail {
  return { goods, merchant: new MerchantModel({}), isCollected: false, shareUrl: '' };
}

function queryGoods(id: string): Promise<ApiResult> {
  const api = new GoodsQueryByIdApi();
  api.id = id;
  return api.requestAsync();
}

/** The server's copy of the goods when it gave one; otherwise the goods shown so far stay. */
function goodsOf(reply: ApiResult, shown: GoodsModel): GoodsModel {
  return reply.isSuccess && isJsonObject(reply.data) ? new GoodsModel(reply.data) : shown;
}

/** The buyer's load: the merchant state, the goods afresh, its merchant, the collect state, the share address. */
export async function loadGoodsDetail(opener: GoodsModel): Promise<GoodsDetail> {
  // Only the telephone button reads the merchant state; a refusal does not stop the page.
  await MyCredential.instance.refreshMerchantStatus();

  const goods = goodsOf(await queryGoods(opener.id), opener);

  const merchantApi = new MerchantQueryInfoApi();
  merchantApi.code = goods.zorvanMcode;
  const merchant = new MerchantModel(requiredResult(await merchantApi.requestAsync(), '商家'));

  const focusApi = new ConcernsIsFocusApi();
  focusApi.tCode = goods.id;
  focusApi.type = GOODS_CONCERN;
  const isFocus = requiredResult(await focusApi.requestAsync(), '收藏状态').isFocus;
  if (typeof isFocus !== 'boolean') throw new ApiMessageError('收藏状态有误');

  const shareApi = new MerchantGoodsShareCodeApi();
  shareApi.goodsId = goods.id;
  const shareUrl = requiredResult(await shareApi.requestAsync(), '分享地址').shareUrl;
  if (typeof shareUrl !== 'string') throw new ApiMessageError('分享地址有误');

  return { goods, merchant, isCollected: isFocus, shareUrl };
}

/**
 * The goods afresh after a shelving. Only a successful reply with a goods object
 * replaces them: a refused or failed reload keeps the goods on screen.
 */
export async function reloadGoods(opener: GoodsModel, shown: GoodsModel): Promise<GoodsModel> {
  try {
    return goodsOf(await queryGoods(opener.id), shown);
  } catch (error) {
    MyLog.error(error, '重新加载商品失败');
    return shown;
  }
}
