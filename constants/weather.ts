/** A cached weather record younger than this is shown without asking the service again. */
export const WEATHER_CACHE_TTL_MS = 1800000;

/** A weather answer whose first hour is further than this from now is no current forecast. */
export const ANSWER_DATE_TOLERANCE_MS = 24 * 3600 * 1000;

/** Card colours by card kind of the current-weather characteristics. */
export const WEATHER_CARD_ACCENTS = {
  wind: '#D2E6FF',
  gusts: '#FFE5D9',
  pressure: '#FFF4D6',
  visibility: '#E1F5FF',
  humidity: '#E9F9EE',
  uv: '#E8E3FF',
  wave_height: '#E1F5FF',
  precip: '#F9E3FF',
  clouds: '#E8E8E8',
  water_temp: '#E1F5FF',
  magnetic: '#E8E3FF',
} as const;

/** How often an open screen works out the age of the record it shows again. */
export const AGE_LINE_TICK_MS = 60000;
