/**
 * The app's coordinates are BD-09; a tile server draws its tiles in its own system
 * (WGS-84 for most, GCJ-02 or BD-09 for some), named by `VITE_MAP_TILE_COORDINATES`.
 * Points go onto the map in the tiles' system and come back from it in BD-09, or each
 * would sit hundreds of metres off its street. Without tiles there is no system to
 * match: points are placed as given.
 */
import gcoord, { type CRSTypes } from 'gcoord';
import type { MapCoordinate } from '../map_sdk';

const SYSTEMS = { WGS84: gcoord.WGS84, GCJ02: gcoord.GCJ02, BD09: gcoord.BD09 } as const;

export type TileCoordinateSystem = keyof typeof SYSTEMS;

export interface MapDatum {
  /** A BD-09 point as the tiles place it. */
  toMap(point: MapCoordinate): MapCoordinate;
  /** A point of the tiles back in BD-09. */
  fromMap(point: MapCoordinate): MapCoordinate;
}

const AS_GIVEN: MapDatum = { toMap: (point) => point, fromMap: (point) => point };

function transform(point: MapCoordinate, from: CRSTypes, to: CRSTypes): MapCoordinate {
  const [longitude, latitude] = gcoord.transform([point.longitude, point.latitude], from, to);
  return { latitude, longitude };
}

/** The datum for a tile server in `system`, or none (no tile server); an unknown name is a RangeError. */
export function mapDatum(system: string, hasTiles: boolean): MapDatum {
  if (!hasTiles) return AS_GIVEN;
  if (!Object.hasOwn(SYSTEMS, system))
    throw new RangeError(
      `VITE_MAP_TILE_COORDINATES: "${system}" is none of ${Object.keys(SYSTEMS).join(', ')}`,
    );
  const tiles = SYSTEMS[system as TileCoordinateSystem];
  if (tiles === gcoord.BD09) return AS_GIVEN;
  return {
    toMap: (point) => transform(point, gcoord.BD09, tiles),
    fromMap: (point) => transform(point, tiles, gcoord.BD09),
  };
}
