/**
 * The browser's map view, on Leaflet (Web Mercator). With a tile server set it shows its
 * tiles, every point converted from BD-09 to the tiles' coordinate system; without one
 * (no tiles are reachable or bundled here) a light surface with a grid drawn locally, so
 * markers, the user's dot and the scale bar still sit at true distances, placed as given.
 */
import { useEffect, useRef } from 'react';
import L from 'leaflet';
import 'leaflet/dist/leaflet.css';
import './leaflet_map_view.css';
import { Settings } from '../settings';
import { mapDatum, type MapDatum } from './map_datum';
import type {
  MapController,
  MapCoordinate,
  MapMarker,
  MapMarkerOptions,
  MapOptions,
  MapStatus,
  MapViewProps,
  UserLocation,
} from '../map_sdk';

/**
 * Used both as the map's own limits and by `clampZoom`, so the two agree.
 */
const MIN_ZOOM = 3;
const MAX_ZOOM = 21;
const ICON_SIZE = 30;
const GRID_TILE = 256;

/** A locally drawn grid, one tile's worth per square. */
const GridLayer = L.GridLayer.extend({
  // Returns the element at once, so Leaflet needs no callback to know that it is ready. Leaflet
  // sets its size and position; the class gives it its look.
  createTile(): HTMLElement {
    const tile = document.createElement('div');
    tile.className = 'leaflet-map-grid-tile';
    return tile;
  },
}) as new (options?: L.GridLayerOptions) => L.GridLayer;

function baseLayer(): L.Layer {
  const { url, attribution } = Settings.mapTiles;
  // Tiles are requested up to level 19 only. Above that Leaflet enlarges them: at zoom 21 a level
  // 19 tile is drawn four times as wide.
  if (url) return L.tileLayer(url, { attribution, maxZoom: MAX_ZOOM, maxNativeZoom: 19 });
  return new GridLayer({ tileSize: GRID_TILE, maxZoom: MAX_ZOOM });
}

function tileDatum(): MapDatum {
  const { url, coordinates } = Settings.mapTiles;
  // The second argument says whether a tile server is set; without one, points are placed as
  // given. An unknown system throws here, which stops the view from being made.
  return mapDatum(coordinates, url !== '');
}

/**
 * Keeps a zoom within 3 to 21: 2 becomes 3, 16 stays, 25 becomes 21.
 */
function clampZoom(zoom: number): number {
  return Math.min(MAX_ZOOM, Math.max(MIN_ZOOM, zoom));
}

/**
 * Applied with each options update, so handlers are switched off as well as on.
 */
function applyGestures(map: L.Map, options: MapOptions): void {
  const toggle = (handler: L.Handler, on: boolean) => (on ? handler.enable() : handler.disable());
  toggle(map.dragging, options.gesturesEnabled);
  toggle(map.scrollWheelZoom, options.zoomEnabled);
  toggle(map.touchZoom, options.zoomEnabled);
  // Double click needs both flags; turning zoom off turns it off too.
  toggle(map.doubleClickZoom, options.zoomEnabled && options.zoomEnabledWithDoubleClick);
}

function markerIcon(asset: string): L.Icon {
  // The anchor is [15, 30], the middle of the icon's bottom edge, so its tip sits on the point.
  // The popup opens 30 pixels above that, at the icon's top.
  return L.icon({
    iconUrl: new URL(asset, document.baseURI).toString(),
    iconSize: [ICON_SIZE, ICON_SIZE],
    iconAnchor: [ICON_SIZE / 2, ICON_SIZE],
    popupAnchor: [0, -ICON_SIZE],
  });
}

/**
 * Built from elements with `textContent`, because Leaflet reads a popup given as a string as HTML;
 * a title with `<` in it shows as typed.
 */
function callout(title: string, subtitle: string): HTMLElement {
  const box = document.createElement('div');
  const head = document.createElement('div');
  head.className = 'leaflet-map-callout-title';
  head.textContent = title;
  const body = document.createElement('div');
  body.className = 'leaflet-map-callout-subtitle';
  body.textContent = subtitle;
  box.append(head, body);
  return box;
}

/**
 * The border between the app's coordinates and Leaflet's: points come in through `_latLng` and the
 * centre goes out through `fromMap`, so callers never see the tiles' system. Location and
 * visibility of the user are stored apart and may arrive in either order.
 */
class LeafletMapController implements MapController {
  private _loaded = false;
  /**
   * Waits for the map to be loaded, then is cleared, so a callback runs once.
   */
  private _onLoad: (() => void) | null = null;
  private _onRegion: ((status: MapStatus) => void) | null = null;
  private _userLocation: MapCoordinate | null = null;
  private _userDot: L.CircleMarker | null = null;
  private _showUser = false;
  /**
   * Keyed by the handle object, so two markers with the same identifier stay separate.
   */
  private readonly _markers = new Map<MapMarker, L.Marker>();

  constructor(
    private readonly _map: L.Map,
    private readonly _datum: MapDatum,
  ) {
    // Fires after drags, zooms and `setView`, so changes made by the app are reported as well as
    // the user's.
    _map.on('moveend', () => {
      const centre = _map.getCenter();
      this._onRegion?.({
        targetGeoPt: _datum.fromMap({ latitude: centre.lat, longitude: centre.lng }),
        zoomLevel: _map.getZoom(),
      });
    });
  }

  private _latLng(point: MapCoordinate): L.LatLng {
    const { latitude, longitude } = this._datum.toMap(point);
    return L.latLng(latitude, longitude);
  }

  loaded(): void {
    this._loaded = true;
    this._runLoad();
  }

  private _runLoad(): void {
    const callback = this._onLoad;
    if (!this._loaded || !callback) return;
    // Cleared before the call, so a callback that registers another does not have it wiped out.
    this._onLoad = null;
    callback();
  }

  setMapDidLoadCallback(callback: () => void): void {
    this._onLoad = callback;
    // Covers a callback set after loading. The microtask keeps it from running inside the setter,
    // before the caller has finished its own setup.
    queueMicrotask(() => this._runLoad());
  }

  setMapRegionDidChangeCallback(callback: (status: MapStatus) => void): void {
    this._onRegion = callback;
  }

  async showUserLocation(show: boolean): Promise<boolean> {
    this._showUser = show;
    this._drawUser();
    return true;
  }

  async updateLocationData(location: UserLocation): Promise<void> {
    this._userLocation = location.coordinate;
    this._drawUser();
  }

  private _drawUser(): void {
    // Draws only when the user is to be shown and a location is known; otherwise an existing dot
    // is removed.
    if (!this._showUser || !this._userLocation) {
      this._userDot?.remove();
      this._userDot = null;
      return;
    }
    const at = this._latLng(this._userLocation);
    // An existing dot is moved, so repeated location updates do not pile up circles.
    if (this._userDot) this._userDot.setLatLng(at);
    else
      this._userDot = L.circleMarker(at, {
        radius: 7,
        weight: 3,
        color: '#FFFFFF',
        fillColor: '#2D7FF9',
        fillOpacity: 1,
        className: 'leaflet-map-user-location',
      }).addTo(this._map);
  }

  async updateMapOptions(options: MapOptions): Promise<boolean> {
    applyGestures(this._map, options);
    // Jumps without animation, and the zoom is limited first because the app may ask for a level
    // outside the map's range.
    this._map.setView(this._latLng(options.center), clampZoom(options.zoomLevel), { animate: false });
    return true;
  }

  async addMarker(options: MapMarkerOptions): Promise<MapMarker> {
    const handle: MapMarker = { identifier: options.identifier };
    // `autoPan` is off so that opening a callout does not move the map and report a new region.
    const marker = L.marker(this._latLng(options.position), {
      icon: markerIcon(options.icon),
      title: options.title,
    })
      .bindPopup(callout(options.title, options.subtitle), { closeButton: false, autoPan: false })
      .addTo(this._map);
    // The icon's element exists only once the marker is on the map, so this has to follow `addTo`.
    marker.getElement()?.setAttribute('data-identifier', options.identifier);
    this._markers.set(handle, marker);
    return handle;
  }

  async removeMarker(handle: MapMarker): Promise<void> {
    // An unknown or already removed handle does nothing.
    this._markers.get(handle)?.remove();
    this._markers.delete(handle);
  }
}

export function LeafletMapView({ mapOptions, onMapCreated }: MapViewProps) {
  const element = useRef<HTMLDivElement>(null);
  // The view is made once, with the options and callback it was first given.
  const first = useRef({ mapOptions, onMapCreated });

  useEffect(() => {
    // The empty dependency list makes this run once per mount; later props do not reach the map,
    // and changes go through the controller.
    const { mapOptions: options, onMapCreated: created } = first.current;
    const map = L.map(element.current!, {
      minZoom: MIN_ZOOM,
      maxZoom: MAX_ZOOM,
      zoomControl: options.showZoomControl,
      attributionControl: Boolean(Settings.mapTiles.attribution),
      zoomSnap: 1,
    });
    baseLayer().addTo(map);
    if (options.showMapScaleBar) L.control.scale({ imperial: false, position: 'bottomleft' }).addTo(map);
    const controller = new LeafletMapController(map, tileDatum());
    // Gives the map its first view. The method has no `await`, so the view is set before the next
    // line hands the controller out.
    void controller.updateMapOptions(options);
    created(controller);
    // The map already has a view, so this runs at once. Being after `created`, it finds a load
    // callback registered there and calls it right away; the microtask queued by the setter then
    // finds nothing left to run.
    map.whenReady(() => controller.loaded());
    // A view whose box changes (a list growing under it) keeps its centre in the middle.
    const resized = new ResizeObserver(() => map.invalidateSize());
    resized.observe(element.current!);
    return () => {
      // Stopped first, so that no size change reaches a map already removed.
      resized.disconnect();
      map.remove();
    };
  }, []);

  // Left without children because Leaflet fills this element itself.
  return <div ref={element} className="leaflet-map-view" />;
}
