// Fixed figures of the reference service's weather.

/** Rings (km) and directions sampled around a place when deciding whether it is on a coast. */
export const COAST_SAMPLE_DISTANCES_KM = [8, 20] as const;
export const COAST_SAMPLE_BEARINGS = 16;
/** Rings (km) that measure how maritime a place's climate is. */
export const MARITIME_SAMPLE_DISTANCES_KM = [100, 250, 500] as const;
/**
 * The path sampled along the parallels upwind of a place: its reach, the step between samples,
 * the distance over which a sample's weight falls to 1/e, and the parallels' spread (degrees).
 */
export const UPWIND_REACH_KM = 4000;
export const UPWIND_STEP_KM = 40;
export const UPWIND_DECAY_KM = 1500;
export const UPWIND_PARALLEL_OFFSETS_DEG = [-0.5, 0, 0.5] as const;

/** Days in the multi-day forecast, and hours in the hourly list. */
export const LONG_FORECAST_DAYS = 10;
export const HOURLY_FORECAST_HOURS = 48;

/** Local hours of the two entries of each day period: 1 morning, 2 day, 3 evening, 4 night. */
export const DAY_PERIOD_HOURS: Readonly<Record<'1' | '2' | '3' | '4', readonly [number, number]>> =
  {
    '1': [6, 9],
    '2': [12, 15],
    '3': [18, 21],
    '4': [0, 3],
  };

/** How long a live forecast of one place is reused before it is asked for again. */
export const LIVE_FORECAST_CACHE_MS = 10 * 60 * 1000;
/** Time limit of one live forecast request. */
export const LIVE_FORECAST_TIMEOUT_MS = 5000;
/** Places whose live forecast is kept at most; the oldest is dropped first. */
export const LIVE_FORECAST_CACHE_PLACES = 500;

/** Entries kept in the caches of almanac days and date formatters. */
export const ALMANAC_CACHE_ENTRIES = 20000;
export const FORMATTER_CACHE_ENTRIES = 2000;
/** Quarter-hour zone offsets kept. */
export const OFFSET_CACHE_ENTRIES = 50000;

/** Places whose modelled hours are kept, and hours kept per place. */
export const MODEL_PLACES_KEPT = 1000;
export const MODEL_HOURS_KEPT = 600;

/** Finished main weather answers kept for reuse within their hour. */
export const ANSWER_CACHE_ENTRIES = 200;
