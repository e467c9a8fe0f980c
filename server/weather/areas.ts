// Coarse fields over the globe drawn from outlined areas: a value holds over an area and fades
// linearly to nothing over a flank around it, so the field never jumps between neighbours and
// its steepest slope is the value over the flank.

/** One outlined area of a data table: its outline as [lat, lon] corners, in order. */
export interface OutlinedArea {
  name: string;
  outline: readonly (readonly number[])[];
  flank_km: number;
}

const KM_PER_DEGREE = 111.195;
const EARTH_RADIUS_KM = 6371;
const toRad = Math.PI / 180;

function greatCircleKm(lat1: number, lon1: number, lat2: number, lon2: number): number {
  const a =
    Math.sin(((lat2 - lat1) * toRad) / 2) ** 2 +
    Math.cos(lat1 * toRad) * Math.cos(lat2 * toRad) * Math.sin(((lon2 - lon1) * toRad) / 2) ** 2;
  return 2 * EARTH_RADIUS_KM * Math.asin(Math.min(1, Math.sqrt(a)));
}

/** Corners of an outline in kilometres east and north of (lat, lon), across the date line too. */
function projected(outline: OutlinedArea['outline'], lat: number, lon: number): number[][] {
  const east = KM_PER_DEGREE * Math.cos(lat * toRad);
  return outline.map(([cornerLat, cornerLon]) => {
    const dLon = ((((cornerLon - lon + 180) % 360) + 360) % 360) - 180;
    return [dLon * east, (cornerLat - lat) * KM_PER_DEGREE];
  });
}

/** Kilometres from (lat, lon) to an outlined area, 0 inside it. */
export function distanceToArea(outline: OutlinedArea['outline'], lat: number, lon: number): number {
  const corners = projected(outline, lat, lon);
  let inside = false;
  let nearest = Infinity;
  for (let i = 0, j = corners.length - 1; i < corners.length; j = i, i += 1) {
    const [x1, y1] = corners[j];
    const [x2, y2] = corners[i];
    // The point is the origin: count the edges a ray to the east crosses, and the nearest edge.
    if (y1 > 0 !== y2 > 0 && x1 + ((0 - y1) * (x2 - x1)) / (y2 - y1) > 0) inside = !inside;
    const dx = x2 - x1;
    const dy = y2 - y1;
    const along = Math.max(0, Math.min(1, -(x1 * dx + y1 * dy) / (dx * dx + dy * dy || 1)));
    nearest = Math.min(nearest, Math.hypot(x1 + along * dx, y1 + along * dy));
  }
  return inside ? 0 : nearest;
}

/** The largest of the areas' values at (lat, lon), each fading over its flank; 0 far from all. */
export function areaField<T extends OutlinedArea>(
  areas: readonly T[],
  valueOf: (area: T) => number,
): (lat: number, lon: number) => number {
  // The flat view of an outline holds only near it: farther away, a circle around its first
  // corner that holds the whole area and its flank says the place is outside.
  const bounds = areas.map((area) => {
    const [lat0, lon0] = area.outline[0];
    const span = Math.max(...area.outline.map(([lat, lon]) => greatCircleKm(lat0, lon0, lat, lon)));
    return { lat0, lon0, reach: span + area.flank_km, value: valueOf(area) };
  });
  return (lat, lon) => {
    let field = 0;
    areas.forEach((area, i) => {
      const { lat0, lon0, reach, value } = bounds[i];
      if (value <= field || greatCircleKm(lat, lon, lat0, lon0) > reach) return;
      const share = 1 - distanceToArea(area.outline, lat, lon) / area.flank_km;
      if (share > 0) field = Math.max(field, value * share);
    });
    return field;
  };
}
