import {
  SvgExtraInfoClouds,
  SvgExtraInfoHumidity,
  SvgExtraInfoMagnetic,
  SvgExtraInfoMoonrise,
  SvgExtraInfoMoonset,
  SvgExtraInfoPrecipitation,
  SvgExtraInfoPressure,
  SvgExtraInfoSunrise,
  SvgExtraInfoSunset,
  SvgExtraInfoUvIndex,
  SvgExtraInfoVisibility,
  SvgExtraInfoWater,
  SvgExtraInfoWind,
} from '@/constants/drawings';
import { WEATHER_CARD_ACCENTS } from '@/constants/weather';
import { joinParts } from '@/utils/rtl-utils';
import { temperatureTexts, type TemperatureTexts } from '@/utils/units';
import {
  getMoonPhaseIcon,
  getWeatherIconPath,
  getWindArrowIcon,
  type PictureSource,
} from '@/utils/weather-icons';
import type {
  CurrentWeather,
  DaySummary,
  HourlyWeather,
  RiseSet,
  UnitLabels,
} from '@/utils/weather-parser';

// Turn the normalised weather record into the ordered display lists the sections draw.

/** Translated card titles; a missing or empty one shows its English fallback. */
export interface WeatherLabels {
  temperature?: string;
  wind?: string;
  gusts?: string;
  pressure?: string;
  visibility?: string;
  humidity?: string;
  uvIndex?: string;
  waveHeight?: string;
  precipitation?: string;
  clouds?: string;
  water?: string;
  magnetic?: string;
  sunrise?: string;
  sunset?: string;
  moonrise?: string;
  moonset?: string;
  moonPhase?: string;
}

export type WeatherLabelField = keyof WeatherLabels;

const EXTRA = 'WeatherExtraInfoContainer';

/** The translation key and English text of each card title. */
export const WEATHER_LABEL_TEXTS: Readonly<
  Record<WeatherLabelField, { key: string; fallback: string }>
> = {
  temperature: {
    key: 'WeatherPredictionSectionContainer.lblWeatherPredictionSectionContainerTemperature',
    fallback: 'Temperature',
  },
  wind: { key: `${EXTRA}.lblWeatherExtraInfoWind`, fallback: 'Wind' },
  gusts: { key: `${EXTRA}.lblWeatherExtraInfoGusts`, fallback: 'Gusts' },
  pressure: { key: `${EXTRA}.lblWeatherExtraInfoPressure`, fallback: 'Pressure' },
  visibility: { key: `${EXTRA}.lblWeatherExtraInfoVisibility`, fallback: 'Visibility' },
  humidity: { key: `${EXTRA}.lblWeatherExtraInfoHumidity`, fallback: 'Humidity' },
  uvIndex: { key: `${EXTRA}.lblWeatherExtraInfoUVIndex`, fallback: 'UV Index' },
  waveHeight: { key: `${EXTRA}.lblWeatherExtraInfoWaveHeight`, fallback: 'Wave height' },
  precipitation: { key: `${EXTRA}.lblWeatherExtraInfoPrecipitation`, fallback: 'Precipitation' },
  clouds: { key: `${EXTRA}.lblWeatherExtraInfoClouds`, fallback: 'Clouds' },
  water: { key: `${EXTRA}.lblWeatherExtraInfoWater`, fallback: 'Water temperature' },
  magnetic: { key: `${EXTRA}.lblWeatherExtraInfoMagnetic`, fallback: 'Magnetic' },
  sunrise: { key: `${EXTRA}.lblWeatherExtraInfoSunrise`, fallback: 'Sunrise' },
  sunset: { key: `${EXTRA}.lblWeatherExtraInfoSunset`, fallback: 'Sunset' },
  moonrise: { key: `${EXTRA}.lblWeatherExtraInfoMoonrise`, fallback: 'Moonrise' },
  moonset: { key: `${EXTRA}.lblWeatherExtraInfoMoonset`, fallback: 'Moonset' },
  moonPhase: { key: `${EXTRA}.lblWeatherExtraInfoMoonphase`, fallback: 'Moon Phase' },
};

/** The titles of the current-weather cards: every one but the day detail's temperature. */
export const CURRENT_WEATHER_LABEL_TEXTS: Readonly<
  Record<Exclude<WeatherLabelField, 'temperature'>, { key: string; fallback: string }>
> = (({ temperature: _temperature, ...rest }) => rest)(WEATHER_LABEL_TEXTS);

/** A card of the current-weather family. */
export interface CharacteristicCard {
  type: 'characteristic';
  id: keyof typeof WEATHER_CARD_ACCENTS;
  title: string;
  value: string;
  /** What a screen reader says for `value` when it is read otherwise than shown. */
  spokenValue?: string;
  unit: string | null;
  accent: string;
  iconSource: PictureSource;
}

export interface WindDirectionRow {
  type: 'wind_direction';
  iconSource: PictureSource;
  directionText: string;
}

export type CharacteristicItem = CharacteristicCard | WindDirectionRow;

/** A card of the day-detail family: no id, kind, accent or picture of its own. */
export interface DetailCharacteristic {
  title: string;
  value: string;
  /** What a screen reader says for `value` when it is read otherwise than shown. */
  spokenValue?: string;
  unit: string | null;
  /** Only on the wind card: the arrow beside the value. */
  inlineIcon?: PictureSource;
}

export type DetailCharacteristicItem = DetailCharacteristic | WindDirectionRow;

export interface SunMoonCardItem {
  id: 'sunrise' | 'sunset' | 'moonrise' | 'moonset' | 'moon_phase';
  title: string;
  value: string;
  topIcon: PictureSource | null;
  bottomIcon: PictureSource | null;
  fullWidth: boolean;
  compactValue: boolean;
}

/** The first two days of the list, named by their place rather than their weekday. */
export type RelativeDay = 'today' | 'tomorrow';

export const RELATIVE_DAY_TEXTS: Readonly<
  Record<RelativeDay, { readonly key: string; readonly fallback: string }>
> = {
  today: { key: 'LongForecastRow.lblToday', fallback: 'Today' },
  tomorrow: { key: 'LongForecastRow.lblTomorrow', fallback: 'Tomorrow' },
};

export interface LongForecastItem {
  id: string;
  /** Today or tomorrow by the record's present date; null for the other days. */
  relativeDay: RelativeDay | null;
  dayOfWeek: string;
  /** The weekday's short form, for a row too narrow for the long one. */
  shortDayOfWeek: string;
  date: string;
  conditionIcon: PictureSource;
  minTemp: string;
  maxTemp: string;
  unit: string;
  minTempIncreased: boolean;
  minTempDecreased: boolean;
  maxTempIncreased: boolean;
  maxTempDecreased: boolean;
}

export interface PeriodPartData {
  conditionIcon: PictureSource;
  time: string;
  condition: string;
  characteristics: DetailCharacteristicItem[];
}

export interface PeriodSectionData {
  title: string;
  part1: PeriodPartData;
  part2: PeriodPartData;
}

/** Builders read records loosely: any field may be missing, as in a half-filled fixture. */
type Loose<T> = { [K in keyof T]?: T[K] | null };

export type HourlyInput = Loose<HourlyWeather>;
export type UnitsInput = Loose<UnitLabels>;
export type DaySummaryInput = Loose<Omit<DaySummary, 'sun' | 'moon'>> & {
  sun?: Loose<RiseSet> | null;
  moon?: Loose<RiseSet> | null;
};
export interface LongForecastDayInput {
  byhours?: Record<string, HourlyInput[]> | null;
  byday?: DaySummaryInput | null;
}
export interface WeatherDetailsInput {
  current?: Loose<CurrentWeather> | null;
  today?: DaySummaryInput | null;
  units?: UnitsInput | null;
  long?: Record<string, LongForecastDayInput> | null;
}

const MISSING = '--';

/** Rows at positions 1, 3, 5, … counted from 1 are drawn shaded. */
export const isShadedRow = (index: number): boolean => index % 2 === 0;

const nonEmpty = (value: string | null | undefined): value is string =>
  typeof value === 'string' && value !== '';

const own = <T>(record: Record<string, T> | null | undefined, key: string): T | undefined =>
  record && Object.prototype.hasOwnProperty.call(record, key) ? record[key] : undefined;

function titleOf(labels: WeatherLabels, field: WeatherLabelField): string {
  const label = labels[field];
  return nonEmpty(label) ? label : WEATHER_LABEL_TEXTS[field].fallback;
}

/** Current-weather presence: a number (0 too) or a text that is not blank and not "false". */
function isPresent(value: string | number | null | undefined): boolean {
  if (typeof value === 'number') return true;
  return typeof value === 'string' && value.trim() !== '' && value !== 'false';
}

function displayOf(value: string | number | null | undefined): string {
  if (typeof value === 'number') return String(value);
  return nonEmpty(value) ? value : MISSING;
}

function unitOf(unit: string | null | undefined): string | null {
  return nonEmpty(unit) ? unit : null;
}

function directionOf(entry: { windDir?: string | null; windType?: string | null }): string | null {
  if (nonEmpty(entry.windDir)) return entry.windDir;
  return nonEmpty(entry.windType) ? entry.windType : null;
}

/** A card's value, with what a screen reader says only where that differs from what is shown. */
function cardValue(texts: string | TemperatureTexts): { value: string; spokenValue?: string } {
  if (typeof texts === 'string') return { value: texts };
  const { shown, spoken } = texts;
  return spoken && spoken !== shown ? { value: shown, spokenValue: spoken } : { value: shown };
}

type CardSpec = [
  id: CharacteristicCard['id'],
  title: string,
  source: string | number | null | undefined,
  value: string | TemperatureTexts,
  unit: string | null,
  iconSource: PictureSource,
];

export function buildWeatherCharacteristics(
  details: WeatherDetailsInput | null | undefined,
  labels: WeatherLabels = {},
  rightToLeft = false,
): CharacteristicItem[] {
  const current = details?.current ?? {};
  const today = details?.today ?? {};
  const units = details?.units ?? {};
  const windArrow = getWindArrowIcon(current.windDirId);
  const windUnit = unitOf(units.wind);
  const title = (field: WeatherLabelField) => titleOf(labels, field);
  const cards: CardSpec[] = [
    ['wind', title('wind'), current.wind, displayOf(current.wind), windUnit, windArrow],
    ['gusts', title('gusts'), current.gusts, displayOf(current.gusts), windUnit, SvgExtraInfoWind],
    [
      'pressure',
      title('pressure'),
      current.pressure,
      displayOf(current.pressure),
      unitOf(units.pressure),
      SvgExtraInfoPressure,
    ],
    [
      'visibility',
      title('visibility'),
      current.visibility,
      displayOf(current.visibility),
      null,
      SvgExtraInfoVisibility,
    ],
    [
      'humidity',
      title('humidity'),
      current.wetness,
      displayOf(current.wetness),
      null,
      SvgExtraInfoHumidity,
    ],
    [
      'uv',
      title('uvIndex'),
      current.uvIndex,
      displayOf(current.uvIndex),
      null,
      SvgExtraInfoUvIndex,
    ],
    [
      'wave_height',
      title('waveHeight'),
      current.waveHeight,
      displayOf(current.waveHeight),
      unitOf(units.height),
      SvgExtraInfoWater,
    ],
    [
      'precip',
      title('precipitation'),
      current.precip,
      displayOf(current.precip),
      null,
      SvgExtraInfoPrecipitation,
    ],
    [
      'clouds',
      title('clouds'),
      current.clouds,
      displayOf(current.clouds),
      null,
      SvgExtraInfoClouds,
    ],
    [
      'water_temp',
      title('water'),
      today.waterTemp,
      temperatureTexts(today.waterTemp, units.temp, rightToLeft),
      null,
      SvgExtraInfoWater,
    ],
    [
      'magnetic',
      title('magnetic'),
      today.magnetic,
      displayOf(today.magnetic),
      null,
      SvgExtraInfoMagnetic,
    ],
  ];
  const direction = directionOf(current);
  const items: CharacteristicItem[] = [];
  for (const [id, cardTitle, source, texts, unit, iconSource] of cards) {
    const value = cardValue(texts);
    if (!isPresent(source) || value.value === MISSING) continue;
    const accent = WEATHER_CARD_ACCENTS[id];
    items.push({
      type: 'characteristic',
      id,
      title: cardTitle,
      ...value,
      unit,
      accent,
      iconSource,
    });
    if (id === 'wind' && direction !== null) {
      items.push({ type: 'wind_direction', iconSource: windArrow, directionText: direction });
    }
  }
  return items;
}

/** The sun and moon cards of one day summary, in their fixed order. */
export function buildSunMoonInfoCardsFromByday(
  day: DaySummaryInput | null | undefined,
  labels: WeatherLabels = {},
): SunMoonCardItem[] {
  if (!day) return [];
  const cards: SunMoonCardItem[] = [];
  const time = (
    id: SunMoonCardItem['id'],
    field: WeatherLabelField,
    value: string | null | undefined,
    topIcon: PictureSource,
  ) => {
    if (!nonEmpty(value)) return;
    const title = titleOf(labels, field);
    cards.push({
      id,
      title,
      value,
      topIcon,
      bottomIcon: null,
      fullWidth: false,
      compactValue: false,
    });
  };
  time('sunrise', 'sunrise', day.sun?.rise, SvgExtraInfoSunrise);
  time('sunset', 'sunset', day.sun?.set, SvgExtraInfoSunset);
  time('moonrise', 'moonrise', day.moon?.rise, SvgExtraInfoMoonrise);
  time('moonset', 'moonset', day.moon?.set, SvgExtraInfoMoonset);
  if (nonEmpty(day.moonPhase) || typeof day.moonPhaseId === 'number') {
    const title = titleOf(labels, 'moonPhase');
    cards.push({
      id: 'moon_phase',
      title,
      // Only the number known: the title stands above the phase picture.
      value: nonEmpty(day.moonPhase) ? day.moonPhase : title,
      topIcon: null,
      bottomIcon: getMoonPhaseIcon(day.moonPhaseId),
      fullWidth: true,
      compactValue: true,
    });
  }
  return cards;
}

export function buildSunMoonInfoCards(
  details: WeatherDetailsInput | null | undefined,
  labels: WeatherLabels = {},
): SunMoonCardItem[] {
  return buildSunMoonInfoCardsFromByday(details?.today, labels);
}

const TEMPERATURE_NOISE = /[°CF\s]/g;
const SIGNED_DECIMAL = /^[+-]?(?:\d+\.?\d*|\.\d+)$/;

/** A service temperature such as "+12°C", "-3 °F" or 7 as a number; null when there is none. */
export function parseTemperature(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value !== 'string' || value === '' || value === MISSING) return null;
  const rest = value.replace(TEMPERATURE_NOISE, '');
  return SIGNED_DECIMAL.test(rest) ? Number(rest) : null;
}

// Number() alone would also read "0x1", "1e0" and " 1" as whole numbers.
const isWholeNumber = (key: string): boolean =>
  SIGNED_DECIMAL.test(key) && Number.isInteger(Number(key));

/** The period with the smallest whole-number key; other keys follow in the order received. */
function firstPeriodKey(byhours: Record<string, HourlyInput[]>): string | undefined {
  let chosen: string | undefined;
  let chosenNumber = Infinity;
  for (const key of Object.keys(byhours)) {
    if (isWholeNumber(key)) {
      const number = Number(key);
      if (number < chosenNumber) {
        chosen = key;
        chosenNumber = number;
      }
    } else if (chosen === undefined) {
      chosen = key;
    }
  }
  return chosen;
}

const firstOf = (list: HourlyInput[] | null | undefined): HourlyInput | undefined =>
  Array.isArray(list) && list.length > 0 ? list[0] : undefined;

function joinDate(dayMonth: string | null | undefined, monthName: string | null | undefined) {
  if (nonEmpty(dayMonth) && nonEmpty(monthName)) return `${dayMonth} ${monthName}`;
  if (nonEmpty(dayMonth)) return dayMonth;
  return nonEmpty(monthName) ? monthName : '';
}

/** Trend flags against a reference: set only when both sides are known. */
function trend(value: number | null, reference: number | null): [boolean, boolean] {
  if (value === null || reference === null) return [false, false];
  return [value > reference, value < reference];
}

const DAY_KEY = /^(\d{4})-(\d{2})-(\d{2})$/;

/** The day after a "YYYY-MM-DD" key, or null for a key of another form. */
export function nextDayKey(key: string): string | null {
  const match = DAY_KEY.exec(key);
  if (!match) return null;
  const next = new Date(Date.UTC(Number(match[1]), Number(match[2]) - 1, Number(match[3]) + 1));
  return next.toISOString().slice(0, 10);
}

/** "Today", "Tomorrow" or the service's weekday, as the days list names a day. */
export function dayName(
  item: Pick<LongForecastItem, 'relativeDay' | 'dayOfWeek'>,
  words: Readonly<Record<RelativeDay, string>>,
): string {
  return item.relativeDay ? words[item.relativeDay] : item.dayOfWeek;
}

/** A day's title in the form the list shows it: "Today, 6 January", "Friday, 8 January". */
export function dayTitle(
  item: Pick<LongForecastItem, 'relativeDay' | 'dayOfWeek' | 'date'>,
  words: Readonly<Record<RelativeDay, string>>,
  rightToLeft: boolean,
): string {
  return joinParts([dayName(item, words), item.date], rightToLeft);
}

/** Where a day's low and high stand on the scale the whole list shares: 0 its lowest low, 1 its highest high. */
export interface TemperatureRange {
  start: number;
  end: number;
}

/**
 * Each day's range on the list's one scale; none for a day without both numbers. Days that
 * all have one temperature span the whole scale.
 */
export function temperatureRanges(
  items: readonly Pick<LongForecastItem, 'minTemp' | 'maxTemp'>[],
): (TemperatureRange | null)[] {
  const pairs = items.map(({ minTemp, maxTemp }) => {
    const low = parseTemperature(minTemp);
    const high = parseTemperature(maxTemp);
    return low === null || high === null ? null : [Math.min(low, high), Math.max(low, high)];
  });
  const known = pairs.filter((pair): pair is number[] => pair !== null);
  const bottom = Math.min(...known.map(([low]) => low));
  const span = Math.max(...known.map(([, high]) => high)) - bottom;
  return pairs.map((pair) => {
    if (pair === null) return null;
    if (span === 0) return { start: 0, end: 1 };
    return { start: (pair[0] - bottom) / span, end: (pair[1] - bottom) / span };
  });
}

export function buildLongForecastList(
  details: WeatherDetailsInput | null | undefined,
): LongForecastItem[] {
  const unit = nonEmpty(details?.units?.temp) ? details.units.temp : '°C';
  // The record's present date: an old record shown later has moved its current conditions on.
  const today = nonEmpty(details?.current?.date) ? details.current.date : null;
  const tomorrow = today === null ? null : nextDayKey(today);
  const long = details?.long ?? {};
  const rows: { item: LongForecastItem; min: number | null; max: number | null }[] = [];
  for (const id of Object.keys(long)) {
    const day = long[id];
    const byhours = day?.byhours ?? {};
    const chosenKey = firstPeriodKey(byhours);
    const first = chosenKey === undefined ? undefined : firstOf(own(byhours, chosenKey));
    const byday = day?.byday;
    if (!first || !byday) continue;
    const minTemp = nonEmpty(byday.tMin) ? byday.tMin : MISSING;
    const maxTemp = nonEmpty(byday.tMax) ? byday.tMax : MISSING;
    rows.push({
      item: {
        id,
        relativeDay: id === today ? 'today' : id === tomorrow ? 'tomorrow' : null,
        dayOfWeek: nonEmpty(first.weekl) ? first.weekl : '',
        shortDayOfWeek: nonEmpty(first.weeks) ? first.weeks : '',
        date: joinDate(first.dayMonth, first.monthName),
        conditionIcon: getWeatherIconPath(byday.condId),
        minTemp,
        maxTemp,
        unit,
        minTempIncreased: false,
        minTempDecreased: false,
        maxTempIncreased: false,
        maxTempDecreased: false,
      },
      min: parseTemperature(minTemp),
      max: parseTemperature(maxTemp),
    });
  }
  rows.sort((a, b) => (a.item.id < b.item.id ? -1 : a.item.id > b.item.id ? 1 : 0));
  let referenceMin = parseTemperature(details?.today?.tMin);
  let referenceMax = parseTemperature(details?.today?.tMax);
  return rows.map(({ item, min, max }) => {
    [item.minTempIncreased, item.minTempDecreased] = trend(min, referenceMin);
    [item.maxTempIncreased, item.maxTempDecreased] = trend(max, referenceMax);
    referenceMin = min;
    referenceMax = max;
    return item;
  });
}

/** The rows of one hourly entry on the forecast detail screen. */
export function buildCharacteristics(
  entry: HourlyInput,
  units: UnitsInput | null | undefined,
  labels: WeatherLabels = {},
  rightToLeft = false,
): DetailCharacteristicItem[] {
  const unitLabels = units ?? {};
  const items: DetailCharacteristicItem[] = [];
  const windUnit = unitOf(unitLabels.wind);
  const text = (
    field: WeatherLabelField,
    value: string | null | undefined,
    unit: string | null,
  ) => {
    if (nonEmpty(value)) items.push({ title: titleOf(labels, field), value, unit });
  };
  const number = (
    field: WeatherLabelField,
    value: number | null | undefined,
    unit: string | null,
  ) => {
    if (typeof value === 'number')
      items.push({ title: titleOf(labels, field), value: String(value), unit });
  };

  if (nonEmpty(entry.temp)) {
    const value = cardValue(temperatureTexts(entry.temp, unitLabels.temp, rightToLeft));
    items.push({ title: titleOf(labels, 'temperature'), ...value, unit: null });
  }
  if (typeof entry.wind === 'number') {
    items.push({
      title: titleOf(labels, 'wind'),
      value: String(entry.wind),
      unit: windUnit,
      inlineIcon: getWindArrowIcon(entry.windDirId),
    });
  }
  const direction = directionOf(entry);
  if (direction !== null) {
    items.push({
      type: 'wind_direction',
      iconSource: getWindArrowIcon(entry.windDirId),
      directionText: direction,
    });
  }
  number('gusts', entry.gusts, windUnit);
  number('pressure', entry.pressure, unitOf(unitLabels.pressure));
  text('visibility', entry.visibility, null);
  text('humidity', entry.wetness, null);
  text('waveHeight', entry.waveHeight, unitOf(unitLabels.height));
  text('precipitation', entry.precip, null);
  return items;
}

function buildPeriodPart(
  entry: HourlyInput,
  units: UnitsInput | null | undefined,
  labels: WeatherLabels,
  rightToLeft: boolean,
  isNight: (entry: HourlyInput) => boolean,
): PeriodPartData {
  const time = nonEmpty(entry.thint) ? entry.thint : nonEmpty(entry.hour) ? entry.hour : MISSING;
  return {
    conditionIcon: getWeatherIconPath(entry.condId, isNight(entry)),
    time,
    condition: nonEmpty(entry.cond) ? entry.cond : MISSING,
    characteristics: buildCharacteristics(entry, units, labels, rightToLeft),
  };
}

/**
 * One period of a day as two halves; none when the period has fewer than two entries. An
 * entry that `isNight` finds in the dark gets the night picture of its condition.
 */
export function buildPeriodSectionData(
  periodKey: string,
  day: LongForecastDayInput | null | undefined,
  dayPeriods: Record<string, string> | null | undefined,
  units: UnitsInput | null | undefined,
  labels: WeatherLabels = {},
  rightToLeft = false,
  isNight: (entry: HourlyInput) => boolean = () => false,
): PeriodSectionData | null {
  const entries = own(day?.byhours, periodKey);
  if (!Array.isArray(entries) || entries.length < 2) return null;
  const name = own(dayPeriods, periodKey);
  return {
    title: nonEmpty(name) ? name : `Period ${periodKey}`,
    part1: buildPeriodPart(entries[0] ?? {}, units, labels, rightToLeft, isNight),
    part2: buildPeriodPart(entries[1] ?? {}, units, labels, rightToLeft, isNight),
  };
}
