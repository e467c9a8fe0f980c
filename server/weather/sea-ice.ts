// Where the sea is frozen over, in winter and still at midsummer, from the service's table of
// the median ice edge.
import seaIce from '../data/sea-ice.json';

/** Latitude of an ice edge at a longitude, read between the table's [lon, lat] points. */
function edgeAt(edge: readonly (readonly number[])[], lon: number): number {
  const next = Math.max(
    1,
    edge.findIndex(([pointLon]) => pointLon >= lon),
  );
  const [lon1, lat1] = edge[next - 1];
  const [lon2, lat2] = edge[next];
  return lat1 + ((lat2 - lat1) * (lon - lon1)) / (lon2 - lon1 || 1);
}

/** Whether sea at this point lies under ice in its hemisphere's winter. */
export function frozenInWinter(lon: number, lat: number): boolean {
  return lat >= 0 ? lat >= edgeAt(seaIce.edge_north, lon) : lat <= seaIce.edge_south_lat;
}

/** Whether sea at this point is still under ice at its hemisphere's midsummer. */
export function frozenInSummer(lon: number, lat: number): boolean {
  return lat >= 0
    ? lat >= edgeAt(seaIce.edge_north_summer, lon)
    : lat <= seaIce.edge_south_summer_lat;
}
