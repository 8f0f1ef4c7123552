import { lazyComponent } from '../../../widget/router/route_page';

const LazyPickAddressInMapPage = lazyComponent(
  async () => (await import('./pick_address_in_map_page')).PickAddressInMapPage,
);

/** The map address picker with a start point ([longitude, latitude]), loaded with its own code (and the map's). */
export const pickAddressInMapPage = (initLocation?: readonly number[] | null) => (
  <LazyPickAddressInMapPage initLocation={initLocation} />
);
