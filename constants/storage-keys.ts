// The store's keys: the app, its browser tests and its benches name them from this one list.

export const STORAGE_KEYS = {
  IS_FIRST_LAUNCH: 'is_first_launch',
  USER_PREFERENCES: 'user_preferences',
  WEATHER_DATA: 'weather_data',
  RECENT_SEARCHES: 'recent_searches',
  FAVORITE_LOCATIONS: 'favorite_locations',
  TRANSLATIONS: 'translations',
  ADS_NETWORK: 'ads_network',
  SERVICE_CLOCK_OFFSET: 'service_clock_offset',
} as const;

/** Holds a write of several keys until all of them are stored. */
export const JOURNAL_KEY = 'pending_write';
