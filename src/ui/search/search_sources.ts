/**
 * The paged sources of a search, one per kind. The mixed result page owns one of each
 * and lends it to the full list of its kind, which changes its keys and pages in place.
 */
import { GoodsAllListApi } from '../../api/goods_api';
import { MerchantListApi } from '../../api/merchant_api';
import type { LocationFix } from '../../platform/location_sdk';
import { ApiPagedDataSource, type JsonRecord } from '../../service/paged_data_source';

export type GoodsSearchSource = ApiPagedDataSource<JsonRecord, GoodsAllListApi>;
export type MerchantSearchSource = ApiPagedDataSource<JsonRecord, MerchantListApi>;

export const newGoodsSearchSource = (): GoodsSearchSource => new ApiPagedDataSource(new GoodsAllListApi());
export const newMerchantSearchSource = (): MerchantSearchSource =>
  new ApiPagedDataSource(new MerchantListApi());

/** The merchants are asked for with the phone's position, as decimal texts. */
export function setPosition(source: MerchantSearchSource, fix: LocationFix): void {
  source.api.lat = String(fix.latitude);
  source.api.lon = String(fix.longitude);
}
