import type { CurrentWeather, HourlyWeather, MainWeatherDetails } from '@/utils/weather-parser';

const HOUR_MS = 3600000;

/** From this age on, the record's "current" conditions are an hour or more in the past. */
export const PRESENT_HOUR_FROM_MS = HOUR_MS;

/**
 * How many entries of the hourly list of a record `ageMs` old have passed; none while it is
 * younger than an hour or its age is unknown. The service starts the list with the hour in
 * which it answered and goes on one hour per entry, so the entry of the present hour is the
 * number of hour boundaries crossed between the fetch and now: fetched at 10:50, the 13:00
 * entry (the fourth) is the present one from 13:00 to 14:00.
 */
export function passedHourlyEntries(ageMs: number | null, now: number): number {
  if (ageMs === null || ageMs < PRESENT_HOUR_FROM_MS) return 0;
  return Math.floor(now / HOUR_MS) - Math.floor((now - ageMs) / HOUR_MS);
}

function currentFromHourly(entry: HourlyWeather): CurrentWeather {
  return {
    temp: entry.temp,
    cond: entry.cond,
    condId: entry.condId,
    wind: entry.wind,
    gusts: entry.gusts,
    wetness: entry.wetness,
    pressure: entry.pressure,
    visibility: entry.visibility,
    windDir: entry.windDir,
    windDirId: entry.windDirId,
    windType: entry.windType,
    waveHeight: entry.waveHeight,
    uvIndex: entry.uvIndex,
    precip: entry.precip,
    // The hourly entries carry no cloud cover; the fetch hour's would be passed off as now.
    clouds: null,
    hour: entry.hour,
    date: entry.date,
    time: entry.thint,
    thint: entry.thint,
  };
}

/**
 * The record once `passed` of its hourly entries have passed: the present hour's entry stands
 * for the current conditions, the hourly list starts at it, days before its date leave the
 * multi-day list and, on a later day, that day's summary replaces today's. With none passed,
 * or all of them, the record is given back as it was.
 */
export function presentWeather(details: MainWeatherDetails, passed: number): MainWeatherDetails {
  const present = passed > 0 ? details.hourly[passed] : undefined;
  if (!present) return details;
  const presentDay = present.date;
  // Day keys and entry dates are both the local date as text, so they order as texts.
  const long = presentDay
    ? Object.fromEntries(Object.entries(details.long).filter(([day]) => day >= presentDay))
    : details.long;
  const dayChanged = presentDay !== null && presentDay !== details.hourly[0]?.date;
  const today = (dayChanged && details.long[presentDay]?.byday) || details.today;
  return {
    ...details,
    current: currentFromHourly(present),
    today,
    hourly: details.hourly.slice(passed),
    long,
  };
}
