/**
 * The home tab's load: ten requests, strictly one after another. The first fills the
 * newest goods; the last six are the replies the sections are drawn from.
 */
import type { ApiResult } from '../../../api/api_result';
import { BaseAdsenseApi, BaseBannerApi } from '../../../api/base_api';
import type { DataPagerApi } from '../../../api/data_pager_api';
import {
  GoodsBoutiqueListApi,
  GoodsSeckillListApi,
  GoodsSuperiorListApi,
  GoodsTipListApi,
  type GoodsAllListApi,
} from '../../../api/goods_api';
import { MerchantListApi } from '../../../api/merchant_api';
import { CategoryService } from '../../../service/category_service';
import { LocationService } from '../../../service/location_service';
import { MyCredential } from '../../../service/my_credential';
import type { ApiPagedDataSource } from '../../../service/paged_data_source';
import type { JsonMap } from '../../../vexa/qx_json_object';

export type NewestGoodsSource = ApiPagedDataSource<JsonMap, GoodsAllListApi>;

/** The replies the sections are drawn from, by position. */
export type IndexSectionReplies = readonly [
  banner: ApiResult,
  hotGoods: ApiResult,
  advert: ApiResult,
  chosenGoods: ApiResult,
  superiorGoods: ApiResult,
  seckillGoods: ApiResult,
];

export interface IndexTaskData {
  replies: IndexSectionReplies;
  /**
   * The recommended merchants of this run. They travel with its replies, so the run
   * that is drawn (the newest) shows its own merchants, never those of an older run.
   */
  merchants: ApiResult;
}

/** Page 1 of `pageSize` items, the keys in the order the home tab writes them. */
function firstPage<A extends DataPagerApi>(api: A, pageSize: number): A {
  api.pageSize = pageSize;
  api.pageNo = 1;
  return api;
}

function hotGoodsApi(): GoodsTipListApi {
  const api = new GoodsTipListApi();
  api.seckill = '';
  return api;
}

function advertApi(): BaseAdsenseApi {
  const api = new BaseAdsenseApi();
  api.pindex = '0';
  return api;
}

function seckillGoodsApi(): GoodsSeckillListApi {
  const api = firstPage(new GoodsSeckillListApi(), 2);
  api.seckill = '1';
  return api;
}

/**
 * Fails when a request fails in transport or by its HTTP status, or when the newest
 * goods answer "success" false; any other refusal is kept and its section draws nothing.
 */
export async function runIndexTask(newestGoods: NewestGoodsSource): Promise<IndexTaskData> {
  await newestGoods.refresh();
  // The current region's last code: "" for 全国, so the key is sent even then.
  const merchants = await MerchantListApi.recommend(
    LocationService.instance.currentRegion.code,
  ).requestAsync();
  await CategoryService.instance.initWithRequestRootCategory();
  await MyCredential.instance.refreshBalance();
  // Each request is sent once the one before has answered.
  const replies: IndexSectionReplies = [
    await new BaseBannerApi().requestAsync(),
    await hotGoodsApi().requestAsync(),
    await advertApi().requestAsync(),
    await firstPage(new GoodsBoutiqueListApi(), 4).requestAsync(),
    await firstPage(new GoodsSuperiorListApi(), 4).requestAsync(),
    await seckillGoodsApi().requestAsync(),
  ];
  return { replies, merchants };
}
