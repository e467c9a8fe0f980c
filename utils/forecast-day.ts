import { createNightTest, entryMoment } from '@/utils/day-night';
import {
  buildPeriodSectionData,
  buildSunMoonInfoCardsFromByday,
  type HourlyInput,
  type LongForecastDayInput,
  type PeriodSectionData,
  type SunMoonCardItem,
  type UnitsInput,
  type WeatherLabels,
} from '@/utils/weather-cards';

/** Period keys of a day as the detail screen shows them: night, morning, day, evening. */
export const FORECAST_PERIOD_KEYS = ['4', '1', '2', '3'] as const;

export interface ForecastDayRecordInput {
  details?: {
    long?: Record<string, LongForecastDayInput> | null;
    dayPeriods?: Record<string, string> | null;
    units?: UnitsInput | null;
  } | null;
}

export interface ForecastDayContent {
  sections: PeriodSectionData[];
  sunMoonCards: SunMoonCardItem[];
}

/**
 * The day stored under `dateId`, read as an own member only: the key comes from the address,
 * and "constructor" or "__proto__" must not find a built-in value.
 */
export function findForecastDay(
  record: ForecastDayRecordInput | null | undefined,
  dateId: string | null | undefined,
): LongForecastDayInput | null {
  const long = record?.details?.long;
  if (typeof dateId !== 'string' || dateId === '' || !long || typeof long !== 'object') {
    return null;
  }
  if (!Object.prototype.hasOwnProperty.call(long, dateId)) return null;
  const day = long[dateId];
  return typeof day === 'object' && day !== null ? day : null;
}

/** The day's period cards and sun and moon cards; none when the record lacks the day. */
export function buildForecastDayContent(
  record: ForecastDayRecordInput | null | undefined,
  dateId: string | null | undefined,
  labels: WeatherLabels = {},
  rightToLeft = false,
): ForecastDayContent | null {
  const day = findForecastDay(record, dateId);
  if (!day) return null;
  // Period names and units belong to the whole record, not to one day.
  const dayPeriods = record?.details?.dayPeriods ?? {};
  const units = record?.details?.units ?? {};
  // Night pictures by the rule of the home screen's hourly strip.
  const isNightMoment = createNightTest(record?.details ?? {});
  const isNight = (entry: HourlyInput) => isNightMoment(entryMoment(entry));
  const sections: PeriodSectionData[] = [];
  for (const key of FORECAST_PERIOD_KEYS) {
    const section = buildPeriodSectionData(
      key,
      day,
      dayPeriods,
      units,
      labels,
      rightToLeft,
      isNight,
    );
    if (section) sections.push(section);
  }
  return { sections, sunMoonCards: buildSunMoonInfoCardsFromByday(day.byday, labels) };
}
