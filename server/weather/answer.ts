// Builds the main_weather `details` from a place's weather, in the request's units and language.
import { getConditionMeaning, type ConditionKey } from '@/constants/weather-conditions';

import { almanacDay, moonPhaseId } from './astronomy';
import { DAY_PERIOD_HOURS, HOURLY_FORECAST_HOURS, LONG_FORECAST_DAYS } from './limits';
import {
  calendarTexts,
  dayKey,
  formatClock,
  localInstant,
  localParts,
  safeTimeZone,
  type CalendarTexts,
} from './local-time';
import type { UnitChoice } from '../units';
import type { HourState, MainWeatherRequest, PlaceWeather, WeatherPlace } from './types';
import {
  belowSmallestPrecipitation,
  convertDistance,
  convertHeight,
  convertPrecipitation,
  convertPressure,
  convertWind,
  signedTemperature,
} from './units';
import { wordsFor, type Words } from './vocabulary';

const HOUR_MS = 3600000;

/** Upper wind limits (m/s) of Beaufort forces 0–11; anything faster is force 12. */
const BEAUFORT_LIMITS = [0.5, 1.6, 3.4, 5.5, 8, 10.8, 13.9, 17.2, 20.8, 24.5, 28.5, 32.7];
const COMPASS = ['n', 'ne', 'e', 'se', 's', 'sw', 'w', 'nw'] as const;

export function beaufortForce(metresPerSecond: number): number {
  const force = BEAUFORT_LIMITS.findIndex((limit) => metresPerSecond < limit);
  return force === -1 ? 12 : force;
}

export function compassPoint(degrees: number): (typeof COMPASS)[number] {
  const index = Math.round((((degrees % 360) + 360) % 360) / 45) % 8;
  return COMPASS[index];
}

type Entry = Record<string, string | number>;
type RiseSet = { rise: string; set: string };
type Summary = Record<string, string | number | RiseSet>;

interface Context {
  place: WeatherPlace;
  timeZone: string;
  lang: string;
  units: UnitChoice;
  words: Words;
  weather: PlaceWeather;
  hours: Map<number, HourState>;
  calendars: Map<string, CalendarTexts>;
}

function hourAt(ctx: Context, time: number): HourState {
  let state = ctx.hours.get(time);
  if (!state) {
    state = ctx.weather.hour(time);
    ctx.hours.set(time, state);
  }
  return state;
}

function calendarOf(ctx: Context, time: number, key: string): CalendarTexts {
  let texts = ctx.calendars.get(key);
  if (!texts) {
    texts = calendarTexts(time, ctx.timeZone, ctx.lang);
    ctx.calendars.set(key, texts);
  }
  return texts;
}

function withUnit(value: number | string, label: string): string {
  return `${value} ${label}`;
}

/**
 * The hour's amount in the request's unit. A wet sky with no amount (the live source can pair
 * a drizzle code with 0 mm) says it is below the smallest step, never 0.
 */
function precipitationText({ units, words }: Context, state: HourState): string {
  const amount = convertPrecipitation(state.precipitation, units.m_precip);
  const wet = getConditionMeaning(state.condition).precipitation !== 'none';
  return withUnit(
    amount === 0 && wet ? belowSmallestPrecipitation(units.m_precip) : amount,
    words.unitLabel('m_precip', units.m_precip),
  );
}

/** The members shared by the current conditions and every hourly entry. */
function conditionsEntry(ctx: Context, state: HourState, time: number): Entry {
  const { units, words } = ctx;
  const local = localParts(time, ctx.timeZone);
  const windId = compassPoint(state.windDirection);
  const entry: Entry = {
    temp: signedTemperature(state.temperature, units.m_temp),
    cond: words.condition(state.condition),
    cond_id: state.condition,
    wind: convertWind(state.windSpeed, units.m_wind),
    gusts: convertWind(Math.max(state.windGusts, state.windSpeed), units.m_wind),
    wetness: `${Math.round(state.humidity)}%`,
    pressure: convertPressure(state.pressure, units.m_press),
    visibility: withUnit(
      convertDistance(state.visibility, units.m_dist),
      words.unitLabel('m_dist', units.m_dist),
    ),
    wind_dir: words.windDirection(windId),
    wind_dir_id: windId,
    wind_type: words.beaufort(beaufortForce(state.windSpeed)),
    uv_index: String(Math.round(state.uvIndex)),
    precip: precipitationText(ctx, state),
    hour: String(local.hour).padStart(2, '0'),
    date: dayKey(local),
    thint: formatClock(time, ctx.timeZone, ctx.lang, units.m_time),
  };
  if (ctx.weather.coastal && state.waveHeight !== null) {
    entry.wave_height = String(convertHeight(state.waveHeight, units.m_height));
  }
  return entry;
}

function hourlyEntry(ctx: Context, time: number): Entry {
  const local = localParts(time, ctx.timeZone);
  const calendar = calendarOf(ctx, time, dayKey(local));
  const entry = conditionsEntry(ctx, hourAt(ctx, time), time);
  entry.seodate = calendar.fullDate;
  entry.weekl = calendar.weekLong;
  entry.weeks = calendar.weekShort;
  entry.month_name = calendar.monthName;
  entry.day_month = calendar.dayOfMonth;
  return entry;
}

/** Ranks a condition for a day's summary: thunder, then stronger precipitation, then fog and cloud. */
function severity(key: ConditionKey): number {
  const m = getConditionMeaning(key);
  const strength = { none: 0, light: 1, moderate: 2, heavy: 3 }[m.strength];
  const sky = { unknown: 0, clear: 0, partly: 1, mostly: 2, overcast: 3, fog: 4 }[m.sky];
  return (m.thunder ? 100 : 0) + strength * 10 + (m.windy ? 5 : 0) + sky;
}

function summaryCondition(states: HourState[]): ConditionKey {
  // Precipitation that lasts a few hours describes the day; one wet hour does not.
  const wetHours = states.filter((s) => getConditionMeaning(s.condition).precipitation !== 'none');
  const pool =
    wetHours.length >= 3 || wetHours.some((s) => getConditionMeaning(s.condition).thunder)
      ? wetHours
      : states;
  let best = pool[0]?.condition ?? 'n';
  const counts = new Map<ConditionKey, number>();
  for (const state of pool) counts.set(state.condition, (counts.get(state.condition) ?? 0) + 1);
  for (const [key, count] of counts) {
    const bestCount = counts.get(best) ?? 0;
    if (pool === wetHours ? severity(key) > severity(best) : count > bestCount) best = key;
  }
  return best;
}

interface LocalDate {
  year: number;
  month: number;
  day: number;
}

function addDays(date: LocalDate, days: number): LocalDate {
  const shifted = new Date(Date.UTC(date.year, date.month - 1, date.day + days));
  return {
    year: shifted.getUTCFullYear(),
    month: shifted.getUTCMonth() + 1,
    day: shifted.getUTCDate(),
  };
}

function daySummary(ctx: Context, date: LocalDate): Summary {
  const { place, timeZone, units, words } = ctx;
  const start = localInstant(date.year, date.month, date.day, 0, timeZone);
  const next = addDays(date, 1);
  const end = localInstant(next.year, next.month, next.day, 0, timeZone);
  const states: HourState[] = [];
  for (let time = start; time < end; time += HOUR_MS) states.push(hourAt(ctx, time));
  const daytime = states.filter((_, i) => i >= 6 && i <= 21);
  const temps = states.map((s) => s.temperature);
  const noon = localInstant(date.year, date.month, date.day, 12, timeZone);
  const almanac = almanacDay(place.lat, place.lon, start, end);
  const clock = (time: number | null) =>
    time === null ? '' : formatClock(time, timeZone, ctx.lang, units.m_time);
  const phase = moonPhaseId(noon);
  let magnetic = 0;
  for (let time = start; time < end; time += 3 * HOUR_MS) {
    magnetic = Math.max(magnetic, ctx.weather.geomagneticLevel(time));
  }
  const summary: Summary = {
    sun: { rise: clock(almanac.sunRise), set: clock(almanac.sunSet) },
    moon: { rise: clock(almanac.moonRise), set: clock(almanac.moonSet) },
    moon_phase: words.moonPhase(phase),
    moon_phase_id: phase,
    magnetic: words.magnetic(magnetic),
    t_min: signedTemperature(Math.min(...temps), units.m_temp),
    t_max: signedTemperature(Math.max(...temps), units.m_temp),
    cond_id: summaryCondition(daytime.length > 0 ? daytime : states),
    uv_index: String(Math.max(...states.map((s) => Math.round(s.uvIndex)))),
  };
  const water = ctx.weather.waterTemperature(noon);
  if (water !== null) summary.water_temp = signedTemperature(water, units.m_temp);
  return summary;
}

function longForecast(ctx: Context, today: LocalDate): Record<string, object> {
  const long: Record<string, object> = {};
  for (let offset = 0; offset < LONG_FORECAST_DAYS; offset += 1) {
    const date = addDays(today, offset);
    const byhours: Record<string, Entry[]> = {};
    for (const [period, hours] of Object.entries(DAY_PERIOD_HOURS)) {
      byhours[period] = hours.map((hour) =>
        hourlyEntry(ctx, localInstant(date.year, date.month, date.day, hour, ctx.timeZone)),
      );
    }
    long[dayKey(date)] = { byhours, byday: daySummary(ctx, date) };
  }
  return long;
}

export interface MainWeatherDetails {
  place: Record<string, string>;
  current: Entry;
  today: Summary;
  units: Record<string, string>;
  hourly: Entry[];
  long: Record<string, object>;
  day_periods: Record<string, string>;
}

export function buildMainWeather(
  place: WeatherPlace,
  request: MainWeatherRequest,
  now: Date,
  weather: PlaceWeather,
): MainWeatherDetails {
  const timeZone = safeTimeZone(place.timezone);
  const words = wordsFor(request.lang);
  const ctx: Context = {
    place,
    timeZone,
    lang: request.lang,
    units: request.units,
    words,
    weather,
    hours: new Map(),
    calendars: new Map(),
  };
  const hourStart = Math.floor(now.getTime() / HOUR_MS) * HOUR_MS;
  const currentState = hourAt(ctx, hourStart);
  const current = conditionsEntry(ctx, currentState, hourStart);
  current.clouds = `${Math.round(currentState.cloudCover)}%`;
  current.time = formatClock(now.getTime(), timeZone, request.lang, request.units.m_time);
  const hourly: Entry[] = [];
  for (let i = 0; i < HOURLY_FORECAST_HOURS; i += 1)
    hourly.push(hourlyEntry(ctx, hourStart + i * HOUR_MS));
  const local = localParts(now.getTime(), timeZone);
  const today: LocalDate = { year: local.year, month: local.month, day: local.day };
  const { units } = request;
  return {
    place: {
      id: place.id,
      name: place.name,
      region: place.region,
      region_id: place.regionId,
      country: place.country,
      country_id: place.countryId,
      ciso2: place.ciso2,
      timezone: timeZone,
    },
    current,
    today: daySummary(ctx, today),
    units: {
      temp: words.unitLabel('m_temp', units.m_temp),
      wind: words.unitLabel('m_wind', units.m_wind),
      pressure: words.unitLabel('m_press', units.m_press),
      prec: words.unitLabel('m_precip', units.m_precip),
      height: words.unitLabel('m_height', units.m_height),
    },
    hourly,
    long: longForecast(ctx, today),
    day_periods: words.dayPeriods(),
  };
}
