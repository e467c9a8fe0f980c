// Sun and moon for a place: rise and set times, phase, and the sun's height for the weather model.
import { Body, MakeTime, MoonPhase, Observer, SearchRiseSet } from 'astronomy-engine';

import { ALMANAC_CACHE_ENTRIES } from './limits';

export interface AlmanacDay {
  /** Instants (ms) of the events in the local day; null when the body does not rise or set then. */
  sunRise: number | null;
  sunSet: number | null;
  moonRise: number | null;
  moonSet: number | null;
}

const DAY_MS = 86400000;
const almanacCache = new Map<string, AlmanacDay>();

function event(
  body: Body,
  observer: Observer,
  direction: 1 | -1,
  dayStart: number,
  dayEnd: number,
) {
  const found = SearchRiseSet(body, observer, direction, MakeTime(new Date(dayStart)), 1);
  const time = found ? found.date.getTime() : null;
  // A day is shorter or longer than 24 h across a clock change; keep only events inside it.
  return time !== null && time < dayEnd ? time : null;
}

/** Rise and set of sun and moon between two instants (a local day). */
export function almanacDay(
  lat: number,
  lon: number,
  dayStart: number,
  dayEnd = dayStart + DAY_MS,
): AlmanacDay {
  const key = `${lat.toFixed(3)},${lon.toFixed(3)},${dayStart}`;
  const known = almanacCache.get(key);
  if (known) return known;
  const observer = new Observer(lat, lon, 0);
  const day: AlmanacDay = {
    sunRise: event(Body.Sun, observer, 1, dayStart, dayEnd),
    sunSet: event(Body.Sun, observer, -1, dayStart, dayEnd),
    moonRise: event(Body.Moon, observer, 1, dayStart, dayEnd),
    moonSet: event(Body.Moon, observer, -1, dayStart, dayEnd),
  };
  if (almanacCache.size >= ALMANAC_CACHE_ENTRIES) almanacCache.clear();
  almanacCache.set(key, day);
  return day;
}

/** Phase number 0–7: new moon, waxing crescent, first quarter, …, waning crescent. */
export function moonPhaseId(time: number): number {
  return Math.round(MoonPhase(new Date(time)) / 45) % 8;
}

const RAD = Math.PI / 180;
// The sun's height at rise and set: the refraction at the horizon and the disc's half width.
const HORIZON_DEG = -0.833;

/** Declination and hour angle (radians) of the sun, from the usual low-precision formulas. */
function sunAngles(lon: number, time: number): { declination: number; hourAngle: number } {
  const days = time / DAY_MS - 10957.5; // days since 2000-01-01 12:00 UTC
  const meanLongitude = (280.46 + 0.9856474 * days) % 360;
  const meanAnomaly = ((357.528 + 0.9856003 * days) % 360) * RAD;
  const eclipticLongitude =
    (meanLongitude + 1.915 * Math.sin(meanAnomaly) + 0.02 * Math.sin(2 * meanAnomaly)) * RAD;
  const obliquity = (23.439 - 0.0000004 * days) * RAD;
  const declination = Math.asin(Math.sin(obliquity) * Math.sin(eclipticLongitude));
  const rightAscension = Math.atan2(
    Math.cos(obliquity) * Math.sin(eclipticLongitude),
    Math.cos(eclipticLongitude),
  );
  const siderealDeg = (280.46061837 + 360.98564736629 * days + lon) % 360;
  return { declination, hourAngle: siderealDeg * RAD - rightAscension };
}

/**
 * The sun's height above the horizon in degrees (within about half a degree). The weather model
 * needs it every hour; the almanac times above use the full ephemeris.
 */
export function solarElevation(lat: number, lon: number, time: number): number {
  const { declination, hourAngle } = sunAngles(lon, time);
  const phi = lat * RAD;
  const sinHeight =
    Math.sin(phi) * Math.sin(declination) +
    Math.cos(phi) * Math.cos(declination) * Math.cos(hourAngle);
  return Math.asin(Math.max(-1, Math.min(1, sinHeight))) / RAD;
}

export interface SunDay {
  /** Local solar time, 0–24 h, 12 at the sun's highest. */
  solarHour: number;
  /** Hours from sunrise to noon: 0 in the polar night, 12 under the midnight sun. */
  halfDay: number;
  /** The sun's height at noon, in degrees. */
  noonElevation: number;
}

/** Where a place stands in its solar day, and how long and high that day is. */
export function sunDay(lat: number, lon: number, time: number): SunDay {
  const { declination, hourAngle } = sunAngles(lon, time);
  const phi = lat * RAD;
  const cosHalfDay =
    (Math.sin(HORIZON_DEG * RAD) - Math.sin(phi) * Math.sin(declination)) /
    (Math.cos(phi) * Math.cos(declination));
  const halfDayAngle = cosHalfDay >= 1 ? 0 : cosHalfDay <= -1 ? Math.PI : Math.acos(cosHalfDay);
  const hourAngleHours = hourAngle / RAD / 15;
  return {
    solarHour: (((12 + hourAngleHours) % 24) + 24) % 24,
    halfDay: halfDayAngle / RAD / 15,
    noonElevation: 90 - Math.abs(lat - declination / RAD),
  };
}
