// A place is on a sea coast when open water lies within a short distance of it, judged against
// the Natural Earth land outline (1:50m; 1:110m for the wider sea share). Lakes are part of that
// outline, so lake shores do not count.
import type { FeatureCollection, MultiPolygon, Polygon } from 'geojson';
import { feature } from 'topojson-client';
import whichPolygon from 'which-polygon';
import coarseLandTopology from 'world-atlas/land-110m.json';
import landTopology from 'world-atlas/land-50m.json';

import {
  COAST_SAMPLE_BEARINGS,
  COAST_SAMPLE_DISTANCES_KM,
  MARITIME_SAMPLE_DISTANCES_KM,
  UPWIND_DECAY_KM,
  UPWIND_PARALLEL_OFFSETS_DEG,
  UPWIND_REACH_KM,
  UPWIND_STEP_KM,
} from './limits';
import { groundHeight } from './climate-areas';
import { smoothstep } from './ramps';
import { frozenInSummer, frozenInWinter } from './sea-ice';

type LandQuery = (point: [number, number]) => { land: true } | null;

const CELL_DEGREES = 0.25;
const GRID_COLUMNS = 360 / CELL_DEGREES;
const GRID_ROWS = 180 / CELL_DEGREES;
const UNKNOWN = 0;
const CROSSED = 1;
const LAND = 2;
const SEA = 3;

const columnOf = (lon: number) =>
  Math.min(GRID_COLUMNS - 1, Math.floor((lon + 180) / CELL_DEGREES));
const rowOf = (lat: number) => Math.min(GRID_ROWS - 1, Math.floor((lat + 90) / CELL_DEGREES));

/**
 * Cells that no outline edge touches are all land or all sea, so one exact query answers for the
 * whole cell; only cells an edge crosses ask the polygons for every point.
 */
function cellGrid(rings: number[][][], exact: LandQuery): LandQuery {
  const cells = new Uint8Array(GRID_COLUMNS * GRID_ROWS);
  for (const ring of rings) {
    for (let i = 1; i < ring.length; i += 1) {
      const [lon1, lat1] = ring[i - 1];
      const [lon2, lat2] = ring[i];
      // Every cell of the edge's bounding box: more than the edge touches, never fewer.
      const c1 = columnOf(Math.min(lon1, lon2));
      const c2 = columnOf(Math.max(lon1, lon2));
      const r1 = rowOf(Math.min(lat1, lat2));
      const r2 = rowOf(Math.max(lat1, lat2));
      for (let r = r1; r <= r2; r += 1)
        cells.fill(CROSSED, r * GRID_COLUMNS + c1, r * GRID_COLUMNS + c2 + 1);
    }
  }
  return (point) => {
    const cell = rowOf(point[1]) * GRID_COLUMNS + columnOf(point[0]);
    const state = cells[cell];
    if (state === CROSSED) return exact(point);
    if (state === UNKNOWN) {
      const answer = exact(point);
      cells[cell] = answer ? LAND : SEA;
      return answer;
    }
    return state === LAND ? { land: true } : null;
  };
}

// The outline files' own shape, as topojson-client reads it.
type LandTopology = Parameters<typeof feature>[0] & {
  objects: { land: Parameters<typeof feature>[1] };
};

function landIndex(source: unknown): LandQuery {
  const topology = source as LandTopology;
  const outline = feature(topology, topology.objects.land) as FeatureCollection<
    Polygon | MultiPolygon
  >;
  const withProps = {
    type: 'FeatureCollection' as const,
    features: outline.features.map((f) => ({ ...f, properties: { land: true as const } })),
  };
  const rings = outline.features.flatMap(({ geometry }) =>
    geometry.type === 'Polygon' ? geometry.coordinates : geometry.coordinates.flat(),
  );
  return cellGrid(rings, whichPolygon(withProps) as unknown as LandQuery);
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
  /** The same share without the sea that freezes over in winter. */
  maritimeWinter: number;
  /** The share of the sea that is still frozen at midsummer. */
  maritimeIce: number;
}

const cache = new Map<string, CoastProfile>();

function samplePoints(lat: number, lon: number, distances: readonly number[]): [number, number][] {
  return distances.flatMap((distance) =>
    Array.from({ length: COAST_SAMPLE_BEARINGS }, (_, i) =>
      destination(lat, lon, (360 / COAST_SAMPLE_BEARINGS) * i, distance),
    ),
  );
}

/** Share of the points on sea, all of it or only the sea frozen or open in one season. */
function seaShare(
  query: LandQuery,
  points: [number, number][],
  which: 'all' | 'openInWinter' | 'iceInSummer' = 'all',
): number {
  const counted = ([lon, lat]: [number, number]) =>
    query([lon, lat]) === null &&
    (which === 'all' ||
      (which === 'openInWinter' ? !frozenInWinter(lon, lat) : frozenInSummer(lon, lat)));
  return points.filter(counted).length / points.length;
}

/** How near and how wide the sea is around a place (answers are kept per place). */
export function coastProfile(lat: number, lon: number): CoastProfile {
  if (!Number.isFinite(lat) || !Number.isFinite(lon))
    return { coastal: false, maritime: 0, maritimeWinter: 0, maritimeIce: 0 };
  const key = `${lat.toFixed(3)},${lon.toFixed(3)}`;
  const known = cache.get(key);
  if (known !== undefined) return known;
  const fine = loadFineLand();
  const around = samplePoints(lat, lon, MARITIME_SAMPLE_DISTANCES_KM);
  const profile = {
    coastal:
      fine([lon, lat]) === null ||
      samplePoints(lat, lon, COAST_SAMPLE_DISTANCES_KM).some((point) => fine(point) === null),
    maritime: seaShare(loadCoarseLand(), around),
    maritimeWinter: seaShare(loadCoarseLand(), around, 'openInWinter'),
    maritimeIce: seaShare(loadCoarseLand(), around, 'iceInSummer'),
  };
  cache.set(key, profile);
  return profile;
}

export interface SeaSides {
  /** Share of sea, 0–1, to the west of a place, nearer water weighing more. */
  west: number;
  /** The same to the east. */
  east: number;
}

export interface SeaAlongParallels extends SeaSides {
  /** The shares without the sea that freezes over in winter. */
  winter: SeaSides;
  /** The shares of the sea that is still frozen at midsummer. */
  summerIce: SeaSides;
  /**
   * The winter shares without the sea that lies beyond a high range: its air has lost its
   * mildness on the way over.
   */
  winterUnshielded: SeaSides;
}

const parallelsCache = new Map<string, SeaAlongParallels>();
/**
 * Heights (m) of the ground between a place and the sea at which it begins to keep the sea's
 * winter air away, and at which it keeps it all away.
 */
const SHIELD_FROM_M = 1000;
const SHIELD_FULL_M = 2000;

const KM_PER_DEGREE = (Math.PI * EARTH_RADIUS_KM) / 180;

/**
 * How much sea lies along the parallels on either side of a place, out to a few thousand
 * kilometres: the air the prevailing wind brings has crossed it. Three nearby parallels are
 * sampled, so the answer changes little between neighbouring places.
 */
export function seaAlongParallels(lat: number, lon: number): SeaAlongParallels {
  if (!Number.isFinite(lat) || !Number.isFinite(lon)) {
    const none = { west: 0, east: 0 };
    return { ...none, winter: none, summerIce: none, winterUnshielded: none };
  }
  const key = `${lat.toFixed(3)},${lon.toFixed(3)}`;
  const known = parallelsCache.get(key);
  if (known !== undefined) return known;
  const land = loadCoarseLand();
  const side = (direction: 1 | -1) => {
    let sea = 0;
    let iceInSummer = 0;
    let openInWinter = 0;
    let unshielded = 0;
    let total = 0;
    for (const offset of UPWIND_PARALLEL_OFFSETS_DEG) {
      const parallel = Math.max(-89, Math.min(89, lat + offset));
      const kmPerLonDegree = KM_PER_DEGREE * Math.max(0.05, Math.cos((parallel * Math.PI) / 180));
      let highest = 0;
      for (let distance = UPWIND_STEP_KM; distance <= UPWIND_REACH_KM; distance += UPWIND_STEP_KM) {
        const weight = Math.exp(-distance / UPWIND_DECAY_KM);
        const along = lon + (direction * distance) / kmPerLonDegree;
        const wrapped = ((((along + 180) % 360) + 360) % 360) - 180;
        total += weight;
        if (land([wrapped, parallel]) !== null) {
          highest = Math.max(highest, groundHeight(parallel, wrapped));
          continue;
        }
        sea += weight;
        if (frozenInSummer(wrapped, parallel)) iceInSummer += weight;
        if (frozenInWinter(wrapped, parallel)) continue;
        openInWinter += weight;
        unshielded += weight * (1 - smoothstep(SHIELD_FROM_M, SHIELD_FULL_M, highest));
      }
    }
    return {
      sea: sea / total,
      summerIce: iceInSummer / total,
      winter: openInWinter / total,
      unshielded: unshielded / total,
    };
  };
  const west = side(-1);
  const east = side(1);
  const profile = {
    west: west.sea,
    east: east.sea,
    winter: { west: west.winter, east: east.winter },
    summerIce: { west: west.summerIce, east: east.summerIce },
    winterUnshielded: { west: west.unshielded, east: east.unshielded },
  };
  parallelsCache.set(key, profile);
  return profile;
}
