/**
 * The platform's map view alone, over the browser stand-ins: its controller, every region
 * change it reports and its load are kept on the window for the test to drive and read.
 */
import {
  platformMapView,
  standardMapOptions,
  type MapController,
  type MapStatus,
} from '../../src/platform/map_sdk';
import { startApp } from '../../src/ui/app_start';
import { routes } from '../../src/ui/my_router_pages';

export interface MapViewHarness {
  controller: MapController | null;
  regions: MapStatus[];
  loaded: boolean;
  /** Moves the map by its options, as the pages do. */
  moveTo(latitude: number, longitude: number, zoomLevel: number): Promise<boolean>;
}

const harness: MapViewHarness = {
  controller: null,
  regions: [],
  loaded: false,
  moveTo: (latitude, longitude, zoomLevel) =>
    harness.controller!.updateMapOptions(standardMapOptions({ latitude, longitude }, zoomLevel)),
};
(window as unknown as { mapHarness: MapViewHarness }).mapHarness = harness;

const query = new URLSearchParams(window.location.search);
const centre = {
  latitude: Number(query.get('lat') ?? '36.0615'),
  longitude: Number(query.get('lon') ?? '120.3843'),
};

function MapViewPage() {
  const MapView = platformMapView()!;
  return (
    <div style={{ width: '100vw', height: '100vh' }}>
      <MapView
        mapOptions={standardMapOptions(centre)}
        onMapCreated={(controller) => {
          harness.controller = controller;
          controller.setMapRegionDidChangeCallback((status) => harness.regions.push(status));
          controller.setMapDidLoadCallback(() => {
            harness.loaded = true;
          });
        }}
      />
    </div>
  );
}

void startApp(window, document.getElementById('root')!, {
  routes: { ...routes, '/': () => <MapViewPage /> },
});
