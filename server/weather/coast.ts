// A place is on a sea coast when open water lies within a short distance of it, judged against
// the Natural Earth land outline (1:50m; 1:110m for the wider sea share). Lakes are part of that
// outline, so lake shores do not count.
import type { FeatureCollection, MultiPolygon, Polygon } from 'geojson';
import { feature } from 'topojson-client';
import type { GeometryCollection, Topology } from 'topojson-specification';
import whichPolygon from 'which-polygon';
import coarseLandTopology from 'world-atlas/land-110m.json';
import landTopology from 'world-atlas/land-50m.json';

import {
  COAST_SAMPLE_BEARINGS,
  COAST_SAMPLE_DISTANCES_KM,
  MARITIME_SAMPLE_DISTANCES_KM,
} from './limits';

type LandQuery = (point: [number, number]) => { land: true } | null;

function landIndex(source: unknown): LandQuery {
  const topology = source as Topology<{ land: GeometryCollection }>;
  const outline = feature(topology, topology.objects.land) as FeatureCollection<
    Polygon | MultiPolygon
  >;
  const withProps = {
    type: 'FeatureCollection' as const,
    features: outline.features.map((f) => ({ ...f, properties: { land: true as const } })),
  };
  return whichPolygon(withProps) as unknown as LandQuery;
}

let fineLand: LandQuery | null = null;
let coarseLand: LandQuery | null = null;

// The shore needs the finer outline; the share of sea over hundreds of kilometres does not.
const loadFineLand = () => (fineLand ??= landIndex(landTopology));
const loadCoarseLand = () => (coarseLand ??= landIndex(coarseLandTopology));

const EARTH_RADIUS_KM = 6371;

/** The point `distanceKm` from (lat, lon) along `bearingDeg`, on a sphere. */
function destination(
  lat: number,
  lon: number,
  bearingDeg: number,
  distanceKm: number,
): [number, number] {
  const toRad = Math.PI / 180;
  const angular = distanceKm / EARTH_RADIUS_KM;
  const phi = lat * toRad;
  const bearing = bearingDeg * toRad;
  const phi2 = Math.asin(
    Math.sin(phi) * Math.cos(angular) + Math.cos(phi) * Math.sin(angular) * Math.cos(bearing),
  );
  const lambda2 =
    lon * toRad +
    Math.atan2(
      Math.sin(bearing) * Math.sin(angular) * Math.cos(phi),
      Math.cos(angular) - Math.sin(phi) * Math.sin(phi2),
    );
  const lonOut = ((((lambda2 / toRad + 540) % 360) + 360) % 360) - 180;
  return [lonOut, phi2 / toRad];
}

export interface CoastProfile {
  /** Open sea within a few tens of kilometres. */
  coastal: boolean;
  /** Share of sea, 0–1, over a few hundred kilometres: how much the sea tempers the climate. */
  maritime: number;
}

const cache = new Map<string, CoastProfile>();

function seaShare(
  query: LandQuery,
  lat: number,
  lon: number,
  distances: readonly number[],
): number {
  let sea = 0;
  for (const distance of distances) {
    for (let i = 0; i < COAST_SAMPLE_BEARINGS; i += 1) {
      const point = destination(lat, lon, (360 / COAST_SAMPLE_BEARINGS) * i, distance);
      if (query(point) === null) sea += 1;
    }
  }
  return sea / (distances.length * COAST_SAMPLE_BEARINGS);
}

/** How near and how wide the sea is around a place (answers are kept per place). */
export function coastProfile(lat: number, lon: number): CoastProfile {
  if (!Number.isFinite(lat) || !Number.isFinite(lon)) return { coastal: false, maritime: 0 };
  const key = `${lat.toFixed(3)},${lon.toFixed(3)}`;
  const known = cache.get(key);
  if (known !== undefined) return known;
  const fine = loadFineLand();
  const profile = {
    coastal: fine([lon, lat]) === null || seaShare(fine, lat, lon, COAST_SAMPLE_DISTANCES_KM) > 0,
    maritime: seaShare(loadCoarseLand(), lat, lon, MARITIME_SAMPLE_DISTANCES_KM),
  };
  cache.set(key, profile);
  return profile;
}
