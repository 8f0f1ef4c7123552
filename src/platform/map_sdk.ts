/**
 * The map SDK's map view: a component the platform registers, driven through the
 * controller it hands to its creation callback. A phone brings its own; the browser
 * build registers a Leaflet view, loaded with the first map page. Coordinates are BD09LL.
 */
import type { ComponentType } from 'react';

export interface MapCoordinate {
  latitude: number;
  longitude: number;
}

/** The option set a map is created with and moved by; flags a platform cannot draw are ignored. */
export interface MapOptions {
  mapType: 'standard' | 'satellite';
  languageType: 'chinese' | 'english';
  fontSizeLevel: 'standard' | 'large';
  center: MapCoordinate;
  zoomLevel: number;
  compassEnabled: boolean;
  showZoomControl: boolean;
  showMapScaleBar: boolean;
  logoPosition: 'leftBottom' | 'rightBottom';
  buildingsEnabled: boolean;
  showMapPoi: boolean;
  trafficEnabled: boolean;
  baiduHeatMapEnabled: boolean;
  baseIndoorMapEnabled: boolean;
  showIndoorMapPoi: boolean;
  gesturesEnabled: boolean;
  zoomEnabled: boolean;
  zoomEnabledWithTap: boolean;
  zoomEnabledWithDoubleClick: boolean;
  overlookEnabled: boolean;
  rotateEnabled: boolean;
  forceTouchEnabled: boolean;
}

/** The map after a change of its visible region; the centre may be absent. */
export interface MapStatus {
  targetGeoPt?: MapCoordinate;
  zoomLevel?: number;
}

export interface MapMarkerOptions {
  position: MapCoordinate;
  title: string;
  subtitle: string;
  /** An app asset path, "assets/images/...". */
  icon: string;
  identifier: string;
}

/** A marker as added; hand it back to remove it. */
export interface MapMarker {
  readonly identifier: string;
}

export interface UserLocation {
  coordinate: MapCoordinate;
  altitude: number;
  horizontalAccuracy: number;
  verticalAccuracy: number;
  course: number;
  speed: number;
}

export interface MapController {
  /** Runs once, when the map has finished loading (at once when it already has). */
  setMapDidLoadCallback(callback: () => void): void;
  /** Runs after every change of the visible region, drags and programmatic moves alike. */
  setMapRegionDidChangeCallback(callback: (status: MapStatus) => void): void;
  showUserLocation(show: boolean): Promise<boolean>;
  updateLocationData(location: UserLocation): Promise<void>;
  updateMapOptions(options: MapOptions): Promise<boolean>;
  addMarker(marker: MapMarkerOptions): Promise<MapMarker>;
  removeMarker(marker: MapMarker): Promise<void>;
}

export interface MapViewProps {
  mapOptions: MapOptions;
  /** Runs once with the view's controller. */
  onMapCreated: (controller: MapController) => void;
}

/** The standard set of the map pages, centred on `center`. */
export function standardMapOptions(center: MapCoordinate, zoomLevel = 12): MapOptions {
  return {
    mapType: 'standard',
    languageType: 'chinese',
    fontSizeLevel: 'standard',
    center,
    zoomLevel,
    compassEnabled: false,
    showZoomControl: false,
    showMapScaleBar: true,
    logoPosition: 'leftBottom',
    buildingsEnabled: true,
    showMapPoi: true,
    trafficEnabled: false,
    baiduHeatMapEnabled: false,
    baseIndoorMapEnabled: false,
    showIndoorMapPoi: true,
    gesturesEnabled: true,
    zoomEnabled: true,
    zoomEnabledWithTap: true,
    zoomEnabledWithDoubleClick: true,
    overlookEnabled: true,
    rotateEnabled: false,
    forceTouchEnabled: false,
  };
}

/** The user-location data of a position, as the map pages give it. */
export function userLocationAt(coordinate: MapCoordinate): UserLocation {
  return { coordinate, altitude: 0, horizontalAccuracy: 5, verticalAccuracy: -1, course: -1, speed: -1 };
}

let registered: ComponentType<MapViewProps> | null = null;

/** Installs the platform's map view component. */
export function registerMapView(component: ComponentType<MapViewProps> | null): void {
  registered = component;
}

/** The registered map view, or null where the platform has none (Node). */
export function platformMapView(): ComponentType<MapViewProps> | null {
  return registered;
}
