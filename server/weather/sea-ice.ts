// Where the sea freezes over in winter, from the service's table of the median winter ice edge.
import seaIce from '../data/sea-ice.json';

const EDGE_NORTH = seaIce.edge_north as [number, number][];

/** Latitude of the northern winter ice edge at a longitude, read between the table's points. */
function northEdgeAt(lon: number): number {
  const next = Math.max(
    1,
    EDGE_NORTH.findIndex(([pointLon]) => pointLon >= lon),
  );
  const [lon1, lat1] = EDGE_NORTH[next - 1];
  const [lon2, lat2] = EDGE_NORTH[next];
  return lat1 + ((lat2 - lat1) * (lon - lon1)) / (lon2 - lon1 || 1);
}

/** Whether sea at this point lies under ice in its hemisphere's winter. */
export function frozenInWinter(lon: number, lat: number): boolean {
  return lat >= 0 ? lat >= northEdgeAt(lon) : lat <= seaIce.edge_south_lat;
}
