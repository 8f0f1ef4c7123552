/**
 * The discovery tab's "商家": the authenticated merchants under the filter bar, newest
 * first until another sort is chosen, with their distances from the phone when its
 * position is known.
 */
import { useState } from 'react';
import { MerchantListApi } from '../../../api/merchant_api';
import { SortEnum } from '../../../model/sort_enum';
import type { LocationFix } from '../../../platform/location_sdk';
import { LocationService } from '../../../service/location_service';
import { ApiPagedDataSource, type JsonRecord } from '../../../service/paged_data_source';
import { MyLog } from '../../../vexa/my_log';
import { FilterListView, useFilterListPage } from '../../../widget/business/filter_list';
import { MySearchConditionSelector } from '../../../widget/business/my_search_condition_selector';
import { MySearchConditionController } from '../../../widget/business/my_search_controllers';
import { MerchantRecordGrid } from '../../../widget/business/record_lists';
import { useMerchantPosition } from './merchant_position';

/** "lat" and "lon" as decimal text; once set they stay for every later load. */
function setPosition(api: MerchantListApi, fix: LocationFix): void {
  api.lat = fix.latitude;
  api.lon = fix.longitude;
}

export function DiscoveryMerchantPage() {
  const [start] = useState(() => LocationService.instance.lastLocation);
  const { page, dataSource, controller } = useFilterListPage({
    controller: () => new MySearchConditionController(),
    dataSource: (controller) => {
      const api = new MerchantListApi();
      if (start) setPosition(api, start);
      api.zorvanAccreditationState = 'Y';
      api.zorvanSort = controller.sort.code;
      return new ApiPagedDataSource<JsonRecord, MerchantListApi>(api);
    },
    regionKey: 'zorvanMregionCode',
    page: { showAppBar: false },
  });
  const position = useMerchantPosition(start, (fix) => {
    setPosition(dataSource.api, fix);
    dataSource.api.zorvanSort = controller.sort.code;
    dataSource.refresh().catch((error: unknown) => MyLog.error(error, 'merchant list: reload failed'));
  });
  return (
    <FilterListView
      page={page}
      bar={<MySearchConditionSelector controller={controller} sortOptions={SortEnum.merchant} />}
    >
      <MerchantRecordGrid dataSource={dataSource} located={position !== null} />
    </FilterListView>
  );
}
