// The sun's height over a place at a moment, from the low-precision solar coordinates of the
// Astronomical Almanac (within about a degree, far finer than a day-or-night picture needs).
const RAD = Math.PI / 180;
const DAY_MS = 86400000;
/** 2000-01-01 12:00 UTC, the epoch J2000.0. */
const J2000_MS = 946728000000;
/** The sun's centre at rise and set, with refraction and its radius. */
const HORIZON_DEG = -0.833;

/** The sun's elevation in degrees over latitude `lat`, longitude `lon` (east positive) at `timeMs`. */
export function solarElevation(lat: number, lon: number, timeMs: number): number {
  const days = (timeMs - J2000_MS) / DAY_MS;
  const anomaly = (357.529 + 0.98560028 * days) * RAD;
  const meanLongitude = 280.459 + 0.98564736 * days;
  const longitude =
    (meanLongitude + 1.915 * Math.sin(anomaly) + 0.02 * Math.sin(2 * anomaly)) * RAD;
  const obliquity = (23.439 - 0.00000036 * days) * RAD;
  const rightAscension = Math.atan2(Math.cos(obliquity) * Math.sin(longitude), Math.cos(longitude));
  const declination = Math.asin(Math.sin(obliquity) * Math.sin(longitude));
  const siderealDegrees = 280.46061837 + 360.98564736629 * days + lon;
  const hourAngle = siderealDegrees * RAD - rightAscension;
  const phi = lat * RAD;
  const sinHeight =
    Math.sin(phi) * Math.sin(declination) +
    Math.cos(phi) * Math.cos(declination) * Math.cos(hourAngle);
  return Math.asin(Math.max(-1, Math.min(1, sinHeight))) / RAD;
}

/** Whether the sun is below the horizon there and then. */
export const isSunDown = (lat: number, lon: number, timeMs: number): boolean =>
  solarElevation(lat, lon, timeMs) < HORIZON_DEG;
