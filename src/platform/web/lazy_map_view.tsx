/** The browser's map view, whose map library loads with the first page that draws a map. */
import { lazy, Suspense } from 'react';
import type { MapViewProps } from '../map_sdk';

const LeafletMapView = lazy(async () => ({ default: (await import('./leaflet_map_view')).LeafletMapView }));

export function LazyMapView(props: MapViewProps) {
  return (
    <Suspense fallback={<div className="map-view-loading" />}>
      <LeafletMapView {...props} />
    </Suspense>
  );
}
