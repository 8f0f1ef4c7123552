/**
 * "地区选择": the region the home tab works in. A chip makes its region current for the
 * user and closes the page with it; going back closes it with nothing.
 */
import type { RegionModel } from '../../../model/region_model';
import { LocationService } from '../../../service/location_service';
import { MyLog } from '../../../vexa/my_log';
import { MyTaskPage, useMyTaskPageState } from '../../../widget/page/my_task_page_state';
import type { MyPageState } from '../../../widget/page/my_page_state';
import { useCityPickLocation, type CityPickLocationState } from './city_pick_location';
import './city_pick_page.css';

function GroupTitle({ text }: { text: string }) {
  return <h2 className="city-pick-title">{text}</h2>;
}

function Chip({ name, onTap }: { name: string; onTap: () => void }) {
  return (
    <button type="button" className="city-pick-chip" onClick={onTap}>
      {name}
    </button>
  );
}

function RegionChips({
  regions,
  onTap,
}: {
  regions: readonly RegionModel[];
  onTap: (region: RegionModel) => void;
}) {
  return (
    <div className="city-pick-chips">
      {regions.map((region, index) => (
        <Chip key={index} name={region.getString('zorvanRname', '')} onTap={() => onTap(region)} />
      ))}
    </div>
  );
}

interface LocationGroupProps {
  location: CityPickLocationState;
  onTap: (region: RegionModel) => void;
}

function LocationGroup({ location: { group, openLocation }, onTap }: LocationGroupProps) {
  if (!group.done) {
    if (group.known) return null;
    return (
      <div className="city-pick-chips">
        <Chip name="开启定位" onTap={() => void openLocation()} />
      </div>
    );
  }
  return (
    <>
      {group.message && <p className="city-pick-message">{group.message}</p>}
      <GroupTitle text={group.title} />
      <RegionChips regions={group.suggested} onTap={onTap} />
    </>
  );
}

/**
 * Closes with the region only once it is kept for the user: otherwise the home tab would
 * show a region that is not the current one, and stay filtered by the old one.
 */
async function choose(page: MyPageState, region: RegionModel): Promise<void> {
  let saved = false;
  try {
    saved = await LocationService.instance.saveCurrentRegion(region);
  } catch (error) {
    MyLog.error(error, '保存地区失败');
  }
  if (saved) page.router.pop(region);
  else page.toast('地区切换失败,请重试');
}

export function CityPickPage() {
  const page = useMyTaskPageState(async () => LocationService.instance.getSelectList(), {
    title: '地区选择',
  });
  const location = useCityPickLocation(page);
  const onTap = (region: RegionModel) => void choose(page, region);
  return (
    <MyTaskPage page={page}>
      {(regions) => (
        <div className="city-pick">
          <LocationGroup location={location} onTap={onTap} />
          <GroupTitle text="热门地区" />
          <RegionChips regions={regions} onTap={onTap} />
        </div>
      )}
    </MyTaskPage>
  );
}
