/**
 * The top group of the region pick page: the region found from the phone's location, or
 * suggestions when none can be found. It is worked out once after the first frame, and
 * again by the first return to the app that finds the location permission granted; each
 * appends what it found, in the order they finish.
 */
import { useEffect, useRef, useState } from 'react';
import type { RegionModel } from '../../../model/region_model';
import type { LocationFix } from '../../../platform/location_sdk';
import { LocationService, MANUAL_REQUEST } from '../../../service/location_service';
import { MySharedPreferences } from '../../../service/my_shared_preferences';
import { MyLog } from '../../../vexa/my_log';
import { errorText } from '../../../widget/page/failure_text';
import type { MyPageState } from '../../../widget/page/my_page_state';
import { useLocationOnResume } from '../../../widget/state/use_location_on_resume';

export interface CityPickLocation {
  /** The location step has finished; from then on the group shows its title and chips. */
  done: boolean;
  /** The fix the location service last had when this page asked. */
  known: LocationFix | null;
  title: string;
  message: string | null;
  suggested: readonly RegionModel[];
}

const INITIAL: CityPickLocation = {
  done: false,
  known: null,
  title: '定位/推荐地区',
  message: '定位失败,可前往推荐或者热门地区。',
  suggested: [],
};

/** The group after looking up the located city among the opened regions. */
function withCity(group: CityPickLocation, city: string, region: RegionModel | null): CityPickLocation {
  if (!region) return { ...group, message: `当前：${city} 暂无业务，可前往推荐或热门地区。` };
  return { ...group, title: '定位', message: null, suggested: [...group.suggested, region] };
}

/** 青岛 when it is opened, then 全国. */
function fallbacks(): RegionModel[] {
  const service = LocationService.instance;
  const [country] = service.getSelectList();
  const qingdao = service.findByCity('青岛');
  return qingdao ? [qingdao, country] : [country];
}

export interface CityPickLocationState {
  group: CityPickLocation;
  /** The "开启定位" chip: asks for the permission; the page changes on the return to the app. */
  openLocation(): Promise<void>;
}

export function useCityPickLocation(page: MyPageState): CityPickLocationState {
  const [group, update] = useState(INITIAL);
  // Once for the page, also when a development build mounts it twice.
  const started = useRef(false);

  /** Fetches a fix and adds its region (or the "暂无业务" message); failures are alerted. */
  const lookUp = async (fix: () => Promise<LocationFix>) => {
    try {
      const located = await fix();
      if (located.city) {
        const region = LocationService.instance.findByCity(located.city);
        update((now) => withCity({ ...now, known: located }, located.city, region));
      } else update((now) => ({ ...now, known: located }));
    } catch (error) {
      void page.alert(errorText(error));
    }
  };

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    const service = LocationService.instance;
    void (async () => {
      await lookUp(async () => {
        await service.locate();
        update((now) => ({ ...now, known: service.lastLocation }));
        return service.getLocation();
      });
      let suggestions: RegionModel[] = [];
      try {
        suggestions = fallbacks();
      } catch (error) {
        // Without the opened regions the page shows its error view.
        MyLog.error(error, '推荐地区失败');
      }
      update((now) => ({
        ...now,
        done: true,
        suggested: now.suggested.length > 0 ? now.suggested : suggestions,
      }));
    })();
    // Once, after the first frame.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useLocationOnResume({
    onGranted: () =>
      void lookUp(() => LocationService.instance.getLocation()).then(() =>
        update((now) => ({ ...now, done: true })),
      ),
  });

  const openLocation = async () => {
    const service = LocationService.instance;
    try {
      await service.requestLocationPermission({ type: MANUAL_REQUEST });
      await MySharedPreferences.instance.setDeniedLocationCheck();
      await service.locate();
    } catch (error) {
      MyLog.error(error, '开启定位失败');
    }
  };

  return { group, openLocation };
}
