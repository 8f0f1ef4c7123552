/**
 * The region the home tab shows and follows. The label starts from the current region;
 * a region picked becomes the newest goods' filter and reloads the tab; the first
 * return to the app with location allowed locates the phone once more and shows the
 * star merchants of the region found.
 */
import { useEffect, useRef, useState } from 'react';
import type { ApiResult } from '../../../api/api_result';
import { MerchantListApi } from '../../../api/merchant_api';
import type { RegionModel } from '../../../model/region_model';
import { LocationService } from '../../../service/location_service';
import { MyLog } from '../../../vexa/my_log';
import { QXStateTextController } from '../../../vexa/qx_state_text';
import type { MyTaskPageState } from '../../../widget/page/my_task_page_state';
import { MyRouter } from '../../../widget/router/my_router';
import { useLocationOnResume } from '../../../widget/state/use_location_on_resume';
import { CityPickPage } from './city_pick_page';
import type { IndexTaskData, NewestGoodsSource } from './index_task';

export interface IndexRegion {
  regionLabel: QXStateTextController;
  /** Opens the region pick page; a region picked becomes the newest goods' filter. */
  pickCity(): Promise<void>;
  /** The star merchants to draw with a load's data: a relocation's, once it has some. */
  merchantsOf(data: IndexTaskData): ApiResult;
}

/** The merchants of the relocated region, for the load that was drawn when they came. */
interface RelocatedMerchants {
  data: IndexTaskData | undefined;
  merchants: ApiResult;
}

/** Locates the phone; a saved region that is no longer opened fails it, and it goes on with the current one. */
function locateLogged(): Promise<void> {
  return LocationService.instance.locate().then(
    () => undefined,
    (error: unknown) => MyLog.error(error, '首页定位失败'),
  );
}

/** The region's star merchants; null when the request fails, so the ones shown stay. */
async function recommendedMerchants(regionCode: string): Promise<ApiResult | null> {
  try {
    const reply = await MerchantListApi.recommend(regionCode).requestAsync();
    return reply.isSuccess ? reply : null;
  } catch (error) {
    MyLog.error(error, '推荐商家失败');
    return null;
  }
}

export function useIndexRegion(
  page: MyTaskPageState<IndexTaskData>,
  newestGoods: NewestGoodsSource,
  refresh: () => Promise<void>,
): IndexRegion {
  const [regionLabel] = useState(
    () => new QXStateTextController(LocationService.instance.currentRegion.getString('zorvanRname', '')),
  );
  // Until the first pick a return without permission shows "全国"; after it, the picked region.
  const picked = useRef(false);
  const [relocated, setRelocated] = useState<RelocatedMerchants | null>(null);
  // A relocation answered while the first load ran belongs to what that load draws.
  if (relocated && relocated.data === undefined && page.data !== undefined)
    setRelocated({ data: page.data, merchants: relocated.merchants });

  useEffect(() => {
    // Its answer is not used here; a saved region that is no longer opened makes it fail.
    void locateLogged();
  }, []);

  useLocationOnResume({
    onDenied: () => {
      if (!picked.current) regionLabel.value = '全国';
    },
    onGranted: () =>
      void (async () => {
        const service = LocationService.instance;
        await locateLogged();
        regionLabel.value = service.currentRegion.getString('zorvanRname', '');
        const merchants = await recommendedMerchants(service.currentRegion.code);
        if (merchants) setRelocated({ data: page.data, merchants });
      })(),
  });

  const pickCity = async () => {
    const region = await MyRouter.instance.push<RegionModel>(() => <CityPickPage />);
    if (!region) return;
    const name = region.getString('zorvanRname', '');
    page.toast(`已切换至：${name}`);
    regionLabel.value = name;
    picked.current = true;
    // The pick page made the region current before it closed.
    newestGoods.api.zorvanMgregionCode = LocationService.instance.currentRegion.code;
    await refresh();
  };

  return {
    regionLabel,
    pickCity,
    merchantsOf: (data) => (relocated?.data === data ? relocated.merchants : data.merchants),
  };
}
