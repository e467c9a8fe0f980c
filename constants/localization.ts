/** Used whenever neither the device nor the preferences name a language. */
export const DEFAULT_LANGUAGE_CODE = 'en';

/** Stands in for the device locale when the platform reports none. */
export const DEFAULT_DEVICE_LOCALE = 'en-US';

/** The only device languages that make the device count as right to left. */
export const RTL_DEVICE_LANGUAGES: readonly string[] = ['ar', 'he', 'fa', 'ur'];
