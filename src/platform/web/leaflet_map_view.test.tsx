/*
 * Checks which coordinates the map view hands to Leaflet and which it gives back. `openMap()`
 * renders the view with `L.marker` spied on, so each test can compare the recorded points with
 * values converted separately by gcoord. The tests change the shared `Settings.mapTiles` before
 * rendering, because the view reads it while it is being made.
 */
import { act, render } from '@testing-library/react';
import gcoord, { type CRSTypes } from 'gcoord';
import L from 'leaflet';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { MapController, MapOptions, MapStatus } from '../map_sdk';
import { Settings } from '../settings';
import { LeafletMapView } from './leaflet_map_view';

/** 栖澜茶行 on 香港中路, as the app holds it: BD-09. */
const SHOP = { latitude: 36.0671, longitude: 120.3826 };

/**
 * Cast because only the fields that the view reads are given.
 */
const OPTIONS: MapOptions = {
  center: SHOP,
  zoomLevel: 16,
  showZoomControl: false,
  showMapScaleBar: false,
  gesturesEnabled: true,
  zoomEnabled: true,
  zoomEnabledWithDoubleClick: true,
} as unknown as MapOptions;

/**
 * A copy taken before any test runs; the tests write into the shared object itself.
 */
const tiles = { ...Settings.mapTiles };
beforeEach(() => {
  // jsdom lays nothing out: the map's box never changes size.
  vi.stubGlobal(
    'ResizeObserver',
    class {
      observe() {}
      disconnect() {}
    },
  );
});
afterEach(() => {
  vi.unstubAllGlobals();
  // Assigned back into the same object, since the view holds a reference to `Settings` and not to
  // this copy.
  Object.assign(Settings.mapTiles, tiles);
  vi.restoreAllMocks();
});

function inSystem(system: CRSTypes) {
  // gcoord takes and returns longitude first, the reverse of the app's field order.
  const [longitude, latitude] = gcoord.transform([SHOP.longitude, SHOP.latitude], gcoord.BD09, system);
  return { latitude, longitude };
}

async function openMap(): Promise<{ controller: MapController; placed: L.LatLng[] }> {
  const placed: L.LatLng[] = [];
  // Taken before the spy is installed; calling `L.marker` inside the mock would call the mock
  // again.
  const marker = L.marker.bind(L);
  vi.spyOn(L, 'marker').mockImplementation((at, options) => {
    placed.push(L.latLng(at));
    return marker(at, options);
  });
  let controller!: MapController;
  render(<LeafletMapView mapOptions={OPTIONS} onMapCreated={(created) => (controller = created)} />);
  // Lets pending updates settle before the controller is used.
  await act(async () => {});
  return { controller, placed };
}

const SHOP_MARKER = { identifier: 'm1', position: SHOP, icon: '/a.png', title: '栖澜茶行', subtitle: '' };

describe('LeafletMapView', () => {
  it.each([
    ['a WGS-84 tile server (the default)', undefined, inSystem(gcoord.WGS84)],
    ['a GCJ-02 tile server', 'GCJ02', inSystem(gcoord.GCJ02)],
    ['a BD-09 tile server', 'BD09', SHOP],
  ])(
    'with %s, a BD-09 point is drawn in the tiles’ system and the centre comes back in BD-09',
    async (_name, system, drawn) => {
      Object.assign(Settings.mapTiles, { url: 'https://tiles.example/{z}/{x}/{y}.png' });
      // The default case leaves the setting alone, so it tests the configured default and not a
      // passed value.
      if (system) Settings.mapTiles.coordinates = system;
      const { controller, placed } = await openMap();
      await controller.addMarker(SHOP_MARKER);
      // Six digits allow a difference of 0.0000005 degrees, about 6 cm of latitude.
      expect(placed[0].lat).toBeCloseTo(drawn.latitude, 6);
      expect(placed[0].lng).toBeCloseTo(drawn.longitude, 6);
      const regions: MapStatus[] = [];
      controller.setMapRegionDidChangeCallback((status) => regions.push(status));
      // Setting the view makes Leaflet report a move, which is what triggers the callback
      // registered just above.
      await controller.updateMapOptions(OPTIONS);
      await vi.waitFor(() => expect(regions).not.toHaveLength(0));
      // Four digits allow 0.00005 degrees, about 6 m, for the way to the tiles' system and back.
      expect(regions.at(-1)!.targetGeoPt!.latitude).toBeCloseTo(SHOP.latitude, 4);
      expect(regions.at(-1)!.targetGeoPt!.longitude).toBeCloseTo(SHOP.longitude, 4);
    },
  );

  it('without a tile server places points as given', async () => {
    Object.assign(Settings.mapTiles, { url: '' });
    const { controller, placed } = await openMap();
    await controller.addMarker(SHOP_MARKER);
    // Compared exactly, as no conversion may touch the point.
    expect([placed[0].lat, placed[0].lng]).toEqual([SHOP.latitude, SHOP.longitude]);
  });

  it('refuses a tile system it does not know', () => {
    Object.assign(Settings.mapTiles, {
      url: 'https://tiles.example/{z}/{x}/{y}.png',
      coordinates: 'EPSG3857',
    });
    // React logs an error thrown while rendering; the expected one is kept out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => render(<LeafletMapView mapOptions={OPTIONS} onMapCreated={() => {}} />)).toThrow(
      'VITE_MAP_TILE_COORDINATES',
    );
  });
});
