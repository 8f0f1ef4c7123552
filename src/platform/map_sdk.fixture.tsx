/**
 * A test stand-in for the map view: every controller call is recorded, the test runs the
 * load and the region changes a drag would make, and a move by the options reports its
 * region as the SDK does.
 */
import {
  registerMapView,
  type MapController,
  type MapMarker,
  type MapMarkerOptions,
  type MapOptions,
  type MapStatus,
  type MapViewProps,
} from './map_sdk';

export interface FakeMapView {
  readonly calls: [string, unknown][];
  names(): string[];
  /** What the view was created with. */
  props(): MapViewProps;
  /** Runs the load callback the page set. */
  load(): Promise<void>;
  /** The region callback, as after a drag. */
  regionChanged(status: MapStatus): void;
  /** The markers on the map now. */
  markers(): MapMarkerOptions[];
  /** The options of the last move, or null. */
  lastMove(): MapOptions | null;
  /** Makes turning on the user-location display fail. */
  failShowUserLocation(error: Error): void;
}

export function installFakeMapView(): FakeMapView {
  const calls: [string, unknown][] = [];
  const live = new Map<MapMarker, MapMarkerOptions>();
  let props: MapViewProps | null = null;
  let onLoad: (() => void) | null = null;
  let onRegion: ((status: MapStatus) => void) | null = null;
  let showFailure: Error | null = null;
  let moved: MapOptions | null = null;

  const controller: MapController = {
    setMapDidLoadCallback: (callback) => void (onLoad = callback),
    setMapRegionDidChangeCallback: (callback) => void (onRegion = callback),
    async showUserLocation(show) {
      calls.push(['showUserLocation', show]);
      if (showFailure) throw showFailure;
      return true;
    },
    async updateLocationData(location) {
      calls.push(['updateLocationData', location]);
    },
    async updateMapOptions(options) {
      calls.push(['updateMapOptions', options]);
      moved = options;
      onRegion?.({ targetGeoPt: options.center, zoomLevel: options.zoomLevel });
      return true;
    },
    async addMarker(options) {
      calls.push(['addMarker', options]);
      const marker = { identifier: options.identifier };
      live.set(marker, options);
      return marker;
    },
    async removeMarker(marker) {
      calls.push(['removeMarker', marker]);
      live.delete(marker);
    },
  };
  registerMapView((viewProps) => {
    if (!props) {
      props = viewProps;
      viewProps.onMapCreated(controller);
    }
    return <div data-testid="map" />;
  });
  return {
    calls,
    names: () => calls.map(([name]) => name),
    props: () => props!,
    load: async () => onLoad?.(),
    regionChanged: (status) => onRegion?.(status),
    markers: () => [...live.values()],
    lastMove: () => moved,
    failShowUserLocation: (error) => void (showFailure = error),
  };
}
