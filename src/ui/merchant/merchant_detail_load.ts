/**
 * What the storefront shows besides its goods, and how it is loaded: one request after
 * another, each after the previous reply; any failure fails the page's load.
 */
import { ApiMessageError } from '../../api/api_message_error';
import { ConcernsIsFocusApi } from '../../api/concerns_api';
import { MerchantQueryInfoApi, MerchantShareUrlApi } from '../../api/merchant_api';
import { requiredResult } from '../../service/reply_model_list';
import { MerchantModel } from '../../model/merchant_model';
import { MyCredential } from '../../service/my_credential';
import type { ApiPagedDataSource } from '../../service/paged_data_source';

/** The concern type of a followed merchant. */
export const MERCHANT_CONCERN = 'user';

export interface MerchantDetail {
  readonly merchant: MerchantModel;
  readonly isCollected: boolean;
  /** The address shares of this storefront carry. */
  readonly shareUrl: string;
}

async function queryMerchant(code: string): Promise<MerchantModel> {
  const api = new MerchantQueryInfoApi();
  api.code = code;
  const reply = await api.requestAsync();
  if (!reply.isSuccess) throw new ApiMessageError(reply.message);
  return new MerchantModel(requiredResult(reply, '商家'));
}

/**
 * The merchant (shown as the title as soon as it is read), its first page of goods, the
 * visitor's own merchant state (for the call), the follow state and the share address.
 */
export async function loadMerchantDetail(
  code: string,
  goods: ApiPagedDataSource,
  onMerchant: (merchant: MerchantModel) => void,
): Promise<MerchantDetail> {
  const merchant = await queryMerchant(code);
  onMerchant(merchant);

  await goods.refresh();
  // A refusal keeps the state held; only the call reads it.
  await MyCredential.instance.refreshMerchantStatus();

  const focusApi = new ConcernsIsFocusApi();
  focusApi.tCode = merchant.zorvanMcode;
  focusApi.type = MERCHANT_CONCERN;
  const isFocus = requiredResult(await focusApi.requestAsync(), '关注状态').isFocus;
  if (typeof isFocus !== 'boolean') throw new ApiMessageError('关注状态有误');

  const shareApi = new MerchantShareUrlApi();
  shareApi.mcode = merchant.zorvanMcode;
  const shareUrl = requiredResult(await shareApi.requestAsync(), '分享地址').shareUrl;
  if (typeof shareUrl !== 'string') throw new ApiMessageError('分享地址有误');

  return { merchant, isCollected: isFocus, shareUrl };
}
