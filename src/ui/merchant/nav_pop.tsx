/** The chooser of the map app that takes over the route: one row per app, then "取消". */
import { Fragment } from 'react';
import { MapUtil, type MapType } from '../../utils/map_util';
import { MyRouter } from '../../widget/router/my_router';
import './nav_pop.css';

export function NavPop({ maps }: { maps: readonly MapType[] }) {
  const close = (map?: MapType) => MyRouter.instance.pop(map);
  return (
    <div className="nav-pop">
      <button type="button" className="nav-pop-space" aria-label="关闭" onClick={() => close()} />
      <div className="nav-pop-panel" role="dialog" aria-label="选择地图">
        {maps.map((map, index) => (
          <Fragment key={map.type}>
            {index > 0 && <div className="nav-pop-divider" />}
            <button type="button" className="nav-pop-row" onClick={() => close(map)}>
              {map.name}
            </button>
          </Fragment>
        ))}
        {maps.length > 0 && <div className="nav-pop-band" />}
        <button type="button" className="nav-pop-row" onClick={() => close()}>
          取消
        </button>
      </div>
    </div>
  );
}

/** The chosen map app, or undefined when the chooser was closed without a choice. */
NavPop.select = async (): Promise<MapType | undefined> => {
  const maps = await MapUtil.supportMaps();
  return MyRouter.instance.pushDialog<MapType>(<NavPop maps={maps} />);
};
