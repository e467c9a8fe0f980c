import { isRecord, isSet } from '@/utils/json-values';
import { logger } from '@/utils/logger';

// Turns the main weather answer, or a record this module made before, into one fixed shape.
// Every field is read once in a single pass; a wrong kind becomes null, never a failure.

/** A text or none. */
export type WeatherText = string | null;
/** A number or none. */
export type WeatherNumber = number | null;

export interface PlaceInfo {
  id: WeatherText;
  name: WeatherText;
  region: WeatherText;
  regionId: WeatherText;
  country: WeatherText;
  countryId: WeatherText;
  ciso2: WeatherText;
  timezone: WeatherText;
  district: WeatherText;
  link: WeatherText;
}

export interface CurrentWeather {
  temp: WeatherText;
  cond: WeatherText;
  condId: WeatherText;
  wind: WeatherNumber;
  gusts: WeatherNumber;
  wetness: WeatherText;
  pressure: WeatherNumber;
  visibility: WeatherText;
  windDir: WeatherText;
  windDirId: WeatherText;
  windType: WeatherText;
  waveHeight: WeatherText;
  uvIndex: WeatherText;
  precip: WeatherText;
  clouds: WeatherText;
  hour: WeatherText;
  date: WeatherText;
  time: WeatherText;
  thint: WeatherText;
}

export interface HourlyWeather {
  temp: WeatherText;
  cond: WeatherText;
  condId: WeatherText;
  wind: WeatherNumber;
  gusts: WeatherNumber;
  wetness: WeatherText;
  pressure: WeatherNumber;
  visibility: WeatherText;
  windDir: WeatherText;
  windDirId: WeatherText;
  windType: WeatherText;
  waveHeight: WeatherText;
  uvIndex: WeatherText;
  precip: WeatherText;
  hour: WeatherText;
  date: WeatherText;
  thint: WeatherText;
  visible: boolean | null;
  seodate: WeatherText;
  weekl: WeatherText;
  weeks: WeatherText;
  monthName: WeatherText;
  dayMonth: WeatherText;
}

export interface RiseSet {
  rise: WeatherText;
  set: WeatherText;
}

export interface DaySummary {
  sun: RiseSet | null;
  moon: RiseSet | null;
  magnetic: WeatherText;
  moonPhase: WeatherText;
  moonPhaseId: WeatherNumber;
  waterTemp: WeatherText;
  tMin: WeatherText;
  tMax: WeatherText;
  condId: WeatherText;
  uvIndex: WeatherText;
}

export interface UnitLabels {
  temp: WeatherText;
  wind: WeatherText;
  pressure: WeatherText;
  prec: WeatherText;
  height: WeatherText;
}

export interface LongForecastDay {
  /** Period key ("1" to "4") to that period's entries. */
  byhours: Record<string, HourlyWeather[]>;
  byday: DaySummary | null;
}

export interface MainWeatherDetails {
  place: PlaceInfo | null;
  current: CurrentWeather | null;
  today: DaySummary | null;
  units: UnitLabels;
  hourly: HourlyWeather[];
  long: Record<string, LongForecastDay>;
  dayPeriods: Record<string, string>;
}

export interface MainWeatherRecord {
  status: boolean;
  errors: string[];
  messages: string[];
  details: MainWeatherDetails;
}

export const MAIN_WEATHER_STRUCTURE_ERROR = 'Main weather response has incorrect structure';
export const MAIN_WEATHER_API_ERROR_PREFIX = 'Weather API error: ';
export const MAIN_WEATHER_DEFAULT_API_ERROR = 'Invalid location ID or server error';

/** The service answered, but with no weather: it refused the request, as for an unknown place. */
export class MainWeatherRefusal extends Error {
  constructor(reason: string) {
    super(MAIN_WEATHER_API_ERROR_PREFIX + reason);
    this.name = 'MainWeatherRefusal';
  }
}

const CLASS_NAME = 'WeatherResponseParser';

type Source = Record<string, unknown>;

const NOTHING: Source = Object.freeze({});

/** The first name unless it is missing or null. */
function either(first: unknown, second: unknown): unknown {
  return first === undefined || first === null ? second : first;
}

function toText(value: unknown): WeatherText {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return null;
}

// Plain decimals only: Number() alone would also take "0x1f", "Infinity" and "1_0" forms.
const DECIMAL = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

function toNumber(value: unknown): WeatherNumber {
  if (typeof value === 'number') {
    // -0 would come back from the cache as 0, so it is stored as 0 from the start.
    return Number.isFinite(value) ? value + 0 : null;
  }
  if (typeof value !== 'string') return null;
  const comma = value.indexOf(',');
  const text = (comma < 0 ? value : value.slice(0, comma) + '.' + value.slice(comma + 1)).trim();
  if (text === '') return 0;
  if (!DECIMAL.test(text)) return null;
  const number = Number(text);
  return Number.isFinite(number) ? number + 0 : null;
}

function toTextList(value: unknown): string[] {
  const list: string[] = [];
  if (!Array.isArray(value)) return list;
  for (let i = 0; i < value.length; i++) {
    const text = toText(value[i]);
    if (text) list.push(text);
  }
  return list;
}

/** Sets a member by name; a "__proto__" member from the answer stays a plain member. */
function setMember<T>(target: Record<string, T>, key: string, value: T): void {
  if (key === '__proto__') {
    Object.defineProperty(target, key, {
      value,
      enumerable: true,
      writable: true,
      configurable: true,
    });
  } else {
    target[key] = value;
  }
}

function toPlace(o: Source): PlaceInfo {
  return {
    id: toText(o.id),
    name: toText(o.name),
    region: toText(o.region),
    regionId: toText(either(o.region_id, o.regionId)),
    country: toText(o.country),
    countryId: toText(either(o.country_id, o.countryId)),
    ciso2: toText(o.ciso2),
    timezone: toText(o.timezone),
    district: toText(o.district),
    link: toText(o.link),
  };
}

// Current and hourly readers stay two literals: building one from a spread shared reading costs
// several times the whole parse.
function toCurrent(o: Source): CurrentWeather {
  return {
    temp: toText(o.temp),
    cond: toText(o.cond),
    condId: toText(either(o.cond_id, o.condId)),
    wind: toNumber(o.wind),
    gusts: toNumber(o.gusts),
    wetness: toText(o.wetness),
    pressure: toNumber(o.pressure),
    visibility: toText(o.visibility),
    windDir: toText(either(o.wind_dir, o.windDir)),
    windDirId: toText(either(o.wind_dir_id, o.windDirId)),
    windType: toText(either(o.wind_type, o.windType)),
    waveHeight: toText(either(o.wave_height, o.waveHeight)),
    uvIndex: toText(either(o.uv_index, o.uvIndex)),
    precip: toText(o.precip),
    clouds: toText(o.clouds),
    hour: toText(o.hour),
    date: toText(o.date),
    time: toText(o.time),
    thint: toText(o.thint),
  };
}

function toHourly(o: Source): HourlyWeather {
  const visible = o.visible;
  return {
    temp: toText(o.temp),
    cond: toText(o.cond),
    condId: toText(either(o.cond_id, o.condId)),
    wind: toNumber(o.wind),
    gusts: toNumber(o.gusts),
    wetness: toText(o.wetness),
    pressure: toNumber(o.pressure),
    visibility: toText(o.visibility),
    windDir: toText(either(o.wind_dir, o.windDir)),
    windDirId: toText(either(o.wind_dir_id, o.windDirId)),
    windType: toText(either(o.wind_type, o.windType)),
    waveHeight: toText(either(o.wave_height, o.waveHeight)),
    uvIndex: toText(either(o.uv_index, o.uvIndex)),
    precip: toText(o.precip),
    hour: toText(o.hour),
    date: toText(o.date),
    thint: toText(o.thint),
    visible: visible === true || visible === false ? visible : null,
    seodate: toText(o.seodate),
    weekl: toText(o.weekl),
    weeks: toText(o.weeks),
    monthName: toText(either(o.month_name, o.monthName)),
    dayMonth: toText(either(o.day_month, o.dayMonth)),
  };
}

function toHourlyList(value: unknown): HourlyWeather[] {
  if (!Array.isArray(value)) return [];
  const list = new Array<HourlyWeather>(value.length);
  for (let i = 0; i < value.length; i++) {
    const entry = value[i];
    list[i] = toHourly(isRecord(entry) ? entry : NOTHING);
  }
  return list;
}

function toRiseSet(value: unknown): RiseSet | null {
  return isRecord(value) ? { rise: toText(value.rise), set: toText(value.set) } : null;
}

function toDaySummary(value: unknown): DaySummary | null {
  if (!isRecord(value)) return null;
  return {
    sun: toRiseSet(value.sun),
    moon: toRiseSet(value.moon),
    magnetic: toText(value.magnetic),
    moonPhase: toText(either(value.moon_phase, value.moonPhase)),
    moonPhaseId: toNumber(either(value.moon_phase_id, value.moonPhaseId)),
    waterTemp: toText(either(value.water_temp, value.waterTemp)),
    tMin: toText(either(value.t_min, value.tMin)),
    tMax: toText(either(value.t_max, value.tMax)),
    condId: toText(either(value.cond_id, value.condId)),
    uvIndex: toText(either(value.uv_index, value.uvIndex)),
  };
}

function toUnits(value: unknown): UnitLabels {
  const o = isRecord(value) ? value : NOTHING;
  return {
    temp: toText(o.temp),
    wind: toText(o.wind),
    pressure: toText(o.pressure),
    prec: toText(o.prec),
    height: toText(o.height),
  };
}

function toLong(value: unknown): Record<string, LongForecastDay> {
  const long: Record<string, LongForecastDay> = {};
  if (!isRecord(value)) return long;
  for (const key of Object.keys(value)) {
    const day = value[key];
    if (!isRecord(day)) continue;
    const byhours: Record<string, HourlyWeather[]> = {};
    const periods = day.byhours;
    if (isRecord(periods)) {
      for (const period of Object.keys(periods)) {
        setMember(byhours, period, toHourlyList(periods[period]));
      }
    }
    setMember(long, key, { byhours, byday: toDaySummary(day.byday) });
  }
  return long;
}

function toDayPeriods(value: unknown): Record<string, string> {
  const names: Record<string, string> = {};
  if (!isRecord(value)) return names;
  for (const key of Object.keys(value)) {
    const name = toText(value[key]);
    if (name) setMember(names, key, name);
  }
  return names;
}

function toDetails(details: Source): MainWeatherDetails {
  return {
    place: isRecord(details.place) ? toPlace(details.place) : null,
    current: isRecord(details.current) ? toCurrent(details.current) : null,
    today: toDaySummary(details.today),
    units: toUnits(details.units),
    hourly: toHourlyList(details.hourly),
    long: toLong(details.long),
    dayPeriods: toDayPeriods(either(details.day_periods, details.dayPeriods)),
  };
}

/**
 * Normalises the main weather answer: its JSON text or an already parsed value such as a
 * cached record. Raises the JSON reader's error, the structure error, or the service's errors
 * when the answer has no weather at all.
 */
export function parseMainWeatherResponse(answer: unknown): MainWeatherRecord {
  const value: unknown = typeof answer === 'string' ? JSON.parse(answer) : answer;
  if (typeof value !== 'object' || value === null) {
    throw new Error(MAIN_WEATHER_STRUCTURE_ERROR);
  }
  // A list is accepted as an answer without members; only an object has any to read.
  const source: Source = Array.isArray(value) ? NOTHING : (value as Source);
  const status = isSet(source.status);
  const errors = toTextList(source.errors);
  if (!status || errors.length > 0) {
    logger.warning(
      CLASS_NAME,
      'parseMainWeatherResponse',
      `API returned error status: ${status}, errors: ${errors.join(', ')}`,
    );
  }
  const details = isRecord(source.details) ? source.details : null;
  if (!details && !status) {
    const reason = errors.length > 0 ? errors.join(', ') : MAIN_WEATHER_DEFAULT_API_ERROR;
    throw new MainWeatherRefusal(reason);
  }
  return {
    status,
    errors,
    messages: toTextList(source.messages),
    details: toDetails(details ?? NOTHING),
  };
}

/** The same, but any failure is logged and gives null. */
export function safeParseMainWeatherResponse(answer: unknown): MainWeatherRecord | null {
  try {
    return parseMainWeatherResponse(answer);
  } catch (error) {
    logger.error(
      CLASS_NAME,
      'safeParseMainWeatherResponse',
      'Failed to parse main weather response',
      error,
    );
    return null;
  }
}
