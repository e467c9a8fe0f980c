import { JOURNAL_KEY, STORAGE_KEYS } from '@/constants/storage-keys';
import { isMissing, isRecord } from '@/utils/json-values';
import { parseWeatherCacheEntry, type WeatherCacheEntry } from '@/utils/weather-cache';
import { parseMainWeatherResponse, type MainWeatherRecord } from '@/utils/weather-parser';

// The store's keys and, for each, how its text is read, checked and written.

export { JOURNAL_KEY, STORAGE_KEYS };

export type StoredKey = (typeof STORAGE_KEYS)[keyof typeof STORAGE_KEYS];

export const RECENT_SEARCHES_LIMIT = 10;

/**
 * The unit codes the app knows per quantity: the service's codes, and for the first three also
 * the onboarding's names, which earlier versions stored.
 */
export const UNIT_CODES = {
  temperature: ['c', 'f', 'celsius', 'fahrenheit'],
  wind: ['m', 'km', 'ml', 'ms', 'kmh', 'mph'],
  pressure: ['h', 'i', 'p', 'mmhg', 'hg', 'hpa'],
  time: ['24', '12'],
  height: ['m', 'ft'],
  precipitation: ['mm', 'in'],
  distance: ['m', 'km', 'ml'],
} as const;

export type UnitQuantity = keyof typeof UNIT_CODES;
export type UnitCode<Q extends UnitQuantity> = (typeof UNIT_CODES)[Q][number];
export type UnitPreferences = { [Q in UnitQuantity]?: UnitCode<Q> };

/** True when `code` is one the app knows for `quantity`. */
export function isUnitCode<Q extends UnitQuantity>(
  quantity: Q,
  code: unknown,
): code is UnitCode<Q> {
  return typeof code === 'string' && (UNIT_CODES[quantity] as readonly string[]).includes(code);
}

const isUnitQuantity = (name: string): name is UnitQuantity => Object.hasOwn(UNIT_CODES, name);

export interface UserPreferences {
  languageCode?: string;
  languageLtr?: boolean;
  selectedLocationId?: string;
  units?: UnitPreferences;
  locationPermission?: string;
}

export interface SavedPlace {
  id: string;
  name: string;
  region: string;
  regionId: string;
  country: string;
  countryId: string;
  ciso2: string;
  temp: string;
}

/** A place as callers hand it in; the optional fields are stored as "" when missing. */
export type SavedPlaceInput = Pick<SavedPlace, 'id' | 'name'> &
  Partial<Omit<SavedPlace, 'id' | 'name'>>;

export interface StoredTranslations {
  languageCode: string;
  items: Readonly<Record<string, string>>;
}

export type AdsNetworkValue = 'none' | 'google' | 'yandex';

/** The cache entry as the store holds it: its record already parsed. */
export interface StoredWeather extends WeatherCacheEntry {
  data: MainWeatherRecord;
}

/** Everything the store holds, each value as its codec reads it. */
export interface StoredState {
  isFirstLaunch: boolean;
  userPreferences: UserPreferences | null;
  weatherData: StoredWeather | null;
  recentSearches: readonly SavedPlace[];
  favoriteLocations: readonly SavedPlace[];
  translations: StoredTranslations | null;
  adsNetwork: AdsNetworkValue | null;
  /** The learned offset of the service's clock from the device's, in ms. */
  serviceClockOffset: number | null;
}

export type StoredName = keyof StoredState;

/** A stored text that cannot be read as the value its key holds. */
export class UnreadableValue extends Error {
  constructor(
    readonly key: string,
    cause?: unknown,
  ) {
    super(`Stored ${key} cannot be read${cause instanceof Error ? `: ${cause.message}` : ''}`);
    this.name = 'UnreadableValue';
  }
}

export interface Codec<T> {
  key: StoredKey;
  /** The value when nothing, or nothing readable, is stored. */
  empty: T;
  /**
   * The value of a stored text (null when the key is absent). Throws `UnreadableValue` for a
   * text it cannot use; fields of the wrong type are read as missing and named in `wrong`.
   */
  parse: (text: string | null, wrong: string[]) => T;
  /** The text to store, or null to remove the key. */
  serialize: (value: T) => string | null;
  /** The value as it is stored, as a later read of its text would give it. */
  normalize: (value: T) => T;
}

function jsonCodec<T>(
  key: StoredKey,
  empty: T,
  read: (parsed: unknown, wrong: string[]) => T,
  toStored: (value: T) => T = (value) => value,
): Codec<T> {
  return {
    key,
    empty,
    // Under the JSON keys an empty text counts as absent.
    parse: (text, wrong) => {
      if (text === null || text === '') return empty;
      try {
        return read(JSON.parse(text), wrong);
      } catch (error) {
        throw new UnreadableValue(key, error);
      }
    },
    serialize: (value) => (value === null ? null : JSON.stringify(toStored(value))),
    normalize: (value) => (value === null ? value : toStored(value)),
  };
}

const PREFERENCE_TYPES: Readonly<Record<string, 'string' | 'boolean'>> = {
  languageCode: 'string',
  languageLtr: 'boolean',
  selectedLocationId: 'string',
  locationPermission: 'string',
};

/**
 * The codes of `units` the app knows for their quantities; any other is left out (and named in
 * `wrong`), so the quantity's default applies. "Fahrenheit" is known in any case.
 */
export function knownUnits(units: object, wrong: string[] = []): UnitPreferences {
  const known: Record<string, string> = {};
  for (const [name, given] of Object.entries(units)) {
    if (isMissing(given)) continue;
    const code = name === 'temperature' && typeof given === 'string' ? given.toLowerCase() : given;
    if (isUnitQuantity(name) && isUnitCode(name, code)) known[name] = code;
    else wrong.push(`units.${name}`);
  }
  return known;
}

/** A field of the wrong type, or a unit code the app does not know, is left out. */
export function readPreferences(stored: unknown, wrong: string[]): UserPreferences {
  if (!isRecord(stored)) throw new Error('not a record');
  const preferences: Record<string, unknown> = {};
  for (const [name, value] of Object.entries(stored)) {
    if (isMissing(value)) continue;
    if (name === 'units') {
      if (isRecord(value)) preferences.units = knownUnits(value, wrong);
      else wrong.push(name);
    } else if (name in PREFERENCE_TYPES && typeof value !== PREFERENCE_TYPES[name]) {
      wrong.push(name);
    } else {
      preferences[name] = value;
    }
  }
  return preferences as UserPreferences;
}

/** Fields without a value are left out of the stored text. */
function withoutEmptyFields(preferences: UserPreferences): UserPreferences {
  return Object.fromEntries(
    Object.entries(preferences).filter(([, value]) => !isMissing(value)),
  ) as UserPreferences;
}

const PLACE_TEXT_FIELDS = ['name', 'region', 'regionId', 'country', 'countryId', 'ciso2'] as const;

/** The entry as a place, or null when it has no text identifier; other fields read as "". */
function readPlace(entry: unknown, wrong: string[], position: number): SavedPlace | null {
  if (!isRecord(entry) || typeof entry.id !== 'string') {
    wrong.push(`[${position}]`);
    return null;
  }
  const place: Record<string, unknown> = { ...entry };
  for (const field of PLACE_TEXT_FIELDS) {
    const value = entry[field];
    if (typeof value === 'string') continue;
    if (!isMissing(value)) wrong.push(`[${position}].${field}`);
    place[field] = '';
  }
  // The service may send a temperature as a number; anything else is no temperature.
  if (typeof entry.temp === 'number') place.temp = String(entry.temp);
  else if (typeof entry.temp !== 'string') {
    if (!isMissing(entry.temp)) wrong.push(`[${position}].temp`);
    place.temp = '';
  }
  return place as unknown as SavedPlace;
}

function readPlaceList(list: unknown, wrong: string[]): SavedPlace[] {
  if (!Array.isArray(list)) throw new Error('not a list');
  return list
    .map((entry, position) => readPlace(entry, wrong, position))
    .filter((place): place is SavedPlace => place !== null);
}

export function toSavedPlace(place: SavedPlaceInput): SavedPlace {
  const text = (value: string | undefined) => (value ? value : '');
  return {
    id: place.id,
    name: place.name,
    region: text(place.region),
    regionId: text(place.regionId),
    country: text(place.country),
    countryId: text(place.countryId),
    ciso2: text(place.ciso2),
    temp: text(place.temp),
  };
}

/** A code that is no text reads as "", items that are no record as none. */
function readTranslations(stored: unknown, wrong: string[]): StoredTranslations {
  if (!isRecord(stored)) throw new Error('not a record');
  const languageCode = typeof stored.languageCode === 'string' ? stored.languageCode : '';
  const items = isRecord(stored.items) ? (stored.items as StoredTranslations['items']) : {};
  if (!isMissing(stored.languageCode) && stored.languageCode !== languageCode) {
    wrong.push('languageCode');
  }
  if (!isMissing(stored.items) && stored.items !== items) wrong.push('items');
  // Shared by every reader until the texts change.
  return { ...stored, languageCode, items: Object.freeze(items) };
}

/**
 * A value without the entry's fields is no cache (so an old bare record is not used); an
 * entry's record is parsed here once, and every screen shares that reading.
 */
function readWeather(stored: unknown): StoredWeather | null {
  const entry = parseWeatherCacheEntry(stored);
  if (!entry) return null;
  return { ...entry, data: parseMainWeatherResponse(entry.data) };
}

const ADS_NETWORKS: readonly string[] = ['none', 'google', 'yandex'];

export const CODECS: { readonly [N in StoredName]: Codec<StoredState[N]> } = {
  // "is_first_launch" counts as absent only when the key does not exist at all.
  isFirstLaunch: {
    key: STORAGE_KEYS.IS_FIRST_LAUNCH,
    empty: true,
    parse: (text) => text === null,
    serialize: (isFirst) => (isFirst ? null : 'false'),
    normalize: (isFirst) => isFirst,
  },
  userPreferences: jsonCodec<UserPreferences | null>(
    STORAGE_KEYS.USER_PREFERENCES,
    null,
    readPreferences,
    (preferences) => preferences && withoutEmptyFields(preferences),
  ),
  weatherData: jsonCodec<StoredWeather | null>(STORAGE_KEYS.WEATHER_DATA, null, readWeather),
  recentSearches: jsonCodec<readonly SavedPlace[]>(
    STORAGE_KEYS.RECENT_SEARCHES,
    [],
    readPlaceList,
    (list) => list.slice(0, RECENT_SEARCHES_LIMIT),
  ),
  favoriteLocations: jsonCodec<readonly SavedPlace[]>(
    STORAGE_KEYS.FAVORITE_LOCATIONS,
    [],
    readPlaceList,
  ),
  translations: jsonCodec<StoredTranslations | null>(
    STORAGE_KEYS.TRANSLATIONS,
    null,
    readTranslations,
  ),
  // The bare text, not JSON; anything but the three names reads as none.
  adsNetwork: {
    key: STORAGE_KEYS.ADS_NETWORK,
    empty: null,
    parse: (text) =>
      text !== null && ADS_NETWORKS.includes(text) ? (text as AdsNetworkValue) : null,
    serialize: (network) => network,
    normalize: (network) => network,
  },
  // A bare number of milliseconds; anything else is no offset.
  serviceClockOffset: {
    key: STORAGE_KEYS.SERVICE_CLOCK_OFFSET,
    empty: null,
    parse: (text) => {
      const value = text === null || text.trim() === '' ? NaN : Number(text);
      return Number.isFinite(value) ? value : null;
    },
    serialize: (offset) => (offset === null ? null : String(offset)),
    normalize: (offset) => (offset === null ? null : Math.round(offset)),
  },
};

export const STORED_NAMES = Object.keys(CODECS) as StoredName[];

const NAME_OF_KEY = new Map<string, StoredName>(
  STORED_NAMES.map((name) => [CODECS[name].key, name]),
);

/** The value name a store key holds, or null for a key that is not the store's own. */
export function storedNameOf(key: string): StoredName | null {
  return NAME_OF_KEY.get(key) ?? null;
}
