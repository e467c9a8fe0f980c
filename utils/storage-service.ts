import AsyncStorage from '@react-native-async-storage/async-storage';

import { logger } from '@/utils/logger';
import { readStoredTextsNow } from '@/utils/stored-texts-now';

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

export const RECENT_SEARCHES_LIMIT = 10;

export interface UnitPreferences {
  temperature?: string;
  wind?: string;
  pressure?: string;
  time?: string;
  height?: string;
  precipitation?: string;
  distance?: string;
}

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
  items: Record<string, string>;
}

export type AdsNetworkValue = 'none' | 'google' | 'yandex';

const ADS_NETWORK_VALUES: readonly string[] = ['none', 'google', 'yandex'];
const CLASS_NAME = 'StorageService';

/** Holds a write of several keys until all of them are stored; see `writeTogether`. */
export const JOURNAL_KEY = 'pending_write';

interface LogLine {
  functionName: string;
  errorText: string;
}

type StorageKey = (typeof STORAGE_KEYS)[keyof typeof STORAGE_KEYS] | typeof JOURNAL_KEY;

/** The step of a read-change-write operation that failed, so nothing was written. */
export type UpdateFailure = 'read' | 'change' | 'write';

/**
 * What a read-change-write operation did; it never rejects.
 * - `{ saved: true, value }`: `value` is now stored.
 * - `{ saved: false, value, failure }`: nothing was written; `value` is the value as read
 *   (the empty value when the read failed) and `failure` names the step that failed.
 */
export type UpdateResult<T> =
  { saved: true; value: T } | { saved: false; value: T; failure: UpdateFailure };

export interface UpdateOptions {
  /**
   * When the stored value cannot be read (the store refused, or the text is unreadable),
   * write nothing and answer `failure: 'read'` instead of changing the empty value.
   */
  abortOnReadFailure?: boolean;
}

/** Values written together by `updateTogether`; the keys left out are not touched. */
export interface StoredValues {
  userPreferences?: UserPreferences;
  weatherData?: unknown;
  recentSearches?: SavedPlace[];
  favoriteLocations?: SavedPlace[];
  translations?: StoredTranslations;
}

/** What a start reads before it decides where to go. */
export interface StartValues {
  isFirstLaunch: boolean;
  userPreferences: UserPreferences | null;
  /** As `getWeatherData` gives it. */
  weatherData: unknown;
}

/** What `readMultiple` and `updateTogether` give for each name. */
export interface ReadValues {
  userPreferences: UserPreferences;
  weatherData: unknown;
  recentSearches: SavedPlace[];
  favoriteLocations: SavedPlace[];
  translations: StoredTranslations | null;
}

/** What `updateTogether` stores: the values to set and the names of those to remove. */
export interface TogetherChange {
  set: StoredValues;
  remove?: readonly (keyof StoredValues)[];
}

const STORED_VALUE_KEYS: Readonly<Record<keyof StoredValues, StorageKey>> = {
  userPreferences: STORAGE_KEYS.USER_PREFERENCES,
  weatherData: STORAGE_KEYS.WEATHER_DATA,
  recentSearches: STORAGE_KEYS.RECENT_SEARCHES,
  favoriteLocations: STORAGE_KEYS.FAVORITE_LOCATIONS,
  translations: STORAGE_KEYS.TRANSLATIONS,
};

// On the web the keys of one write together become visible one by one; the preferences go
// last, so a screen that follows the language sees it only once its texts and places are in.
const WRITE_ORDER: readonly (keyof StoredValues)[] = [
  'translations',
  'weatherData',
  'favoriteLocations',
  'recentSearches',
  'userPreferences',
];

interface Journal {
  set: [string, string][];
  remove: string[];
}

/** The journal's text read back; null when it is not one (nothing can be finished from it). */
function journalOf(text: string): Journal | null {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (!isRecord(value) || !Array.isArray(value.set) || !Array.isArray(value.remove)) return null;
  const isPair = (pair: unknown): pair is [string, string] =>
    Array.isArray(pair) && typeof pair[0] === 'string' && typeof pair[1] === 'string';
  return {
    set: value.set.filter(isPair),
    remove: value.remove.filter((key): key is string => typeof key === 'string'),
  };
}

interface MultiWriter {
  multiSet: (pairs: [string, string][]) => Promise<unknown>;
  multiRemove: (keys: readonly string[]) => Promise<unknown>;
}

async function applyJournal(storage: MultiWriter, journal: Journal): Promise<void> {
  await storage.multiSet(journal.set);
  if (journal.remove.length > 0) await storage.multiRemove(journal.remove);
}

/** Finishes a write together that an earlier run began and was stopped in. */
async function rollForward(): Promise<void> {
  const fn = 'finishInterruptedWrite';
  try {
    const text = await AsyncStorage.getItem(JOURNAL_KEY);
    if (text === null) return;
    const journal = journalOf(text);
    if (journal) await applyJournal(AsyncStorage, journal);
    else
      logger.error(
        CLASS_NAME,
        fn,
        'Unreadable pending write dropped',
        new Error(text.slice(0, 200)),
      );
    await AsyncStorage.removeItem(JOURNAL_KEY);
    if (journal) logger.log(CLASS_NAME, fn, `Finished the write of ${journal.set.length} values`);
  } catch (error) {
    logger.error(CLASS_NAME, fn, 'Error finishing an interrupted write', error);
  }
}

let recovery: Promise<void> | null = null;
let recovered = false;

/**
 * Every access below waits until a write that an earlier run left unfinished is finished, so
 * nothing ever reads half of it. Without a journal this costs one read of one absent key, and
 * once it is done an access goes straight to the store.
 */
function afterRecovery<A extends unknown[], R>(
  access: (...args: A) => Promise<R>,
): (...args: A) => Promise<R> {
  return (...args) => {
    if (recovered) return access(...args);
    recovery ??= rollForward().then(() => {
      recovered = true;
    });
    return recovery.then(() => access(...args));
  };
}

const store = {
  getItem: afterRecovery((key: string) => AsyncStorage.getItem(key)),
  setItem: afterRecovery((key: string, text: string) => AsyncStorage.setItem(key, text)),
  removeItem: afterRecovery((key: string) => AsyncStorage.removeItem(key)),
  multiGet: afterRecovery((keys: readonly string[]) => AsyncStorage.multiGet(keys)),
  multiSet: afterRecovery((pairs: [string, string][]) => AsyncStorage.multiSet(pairs)),
  multiRemove: afterRecovery((keys: readonly string[]) => AsyncStorage.multiRemove(keys)),
};

// Writes and read-change-write sequences on one key run one after another, so no change is lost.
const keyQueues = new Map<StorageKey, Promise<unknown>>();

function serialized<T>(
  keys: StorageKey | readonly StorageKey[],
  task: () => Promise<T>,
): Promise<T> {
  const keyList = typeof keys === 'string' ? [keys] : keys;
  const previous = Promise.all(keyList.map((key) => keyQueues.get(key)));
  const next = previous.then(task, task);
  const settled = next.catch(() => undefined);
  for (const key of keyList) keyQueues.set(key, settled);
  void settled.then(() => {
    for (const key of keyList) if (keyQueues.get(key) === settled) keyQueues.delete(key);
  });
  return next;
}

/** A stored text that cannot be read as the value its key holds. */
class UnreadableValue extends Error {
  constructor(
    readonly key: StorageKey,
    readonly text: string,
    cause?: unknown,
  ) {
    super(`Stored ${key} cannot be read${cause instanceof Error ? `: ${cause.message}` : ''}`);
    this.name = 'UnreadableValue';
  }
}

// The faulty text last logged for each key. Screens read the preferences and texts every
// second; one line per faulty text says it, until the text changes.
const loggedFaults = new Map<StorageKey, string>();

function isNewFault(key: StorageKey, text: string): boolean {
  if (loggedFaults.get(key) === text) return false;
  loggedFaults.set(key, text);
  return true;
}

function logFailure(line: LogLine, error: unknown): void {
  if (error instanceof UnreadableValue && !isNewFault(error.key, error.text)) return;
  logger.error(CLASS_NAME, line.functionName, line.errorText, error);
}

/**
 * The value stored under `key` as `read` makes it of the parsed text, or null when none is
 * stored. `read` throws for a value it cannot use and lists the fields of the wrong type.
 */
async function readStored<T>(
  key: StorageKey,
  line: LogLine,
  read: (parsed: unknown, wrong: string[]) => T,
): Promise<T | null> {
  const text = await store.getItem(key);
  if (text === null || text === '') {
    loggedFaults.delete(key);
    return null;
  }
  const wrong: string[] = [];
  let value: T;
  try {
    value = read(JSON.parse(text), wrong);
  } catch (error) {
    throw new UnreadableValue(key, text, error);
  }
  if (wrong.length === 0) loggedFaults.delete(key);
  else if (isNewFault(key, text)) logWrongTypes(line, key, wrong);
  return value;
}

async function guarded<T>(
  functionName: string,
  errorText: string,
  fallback: T,
  task: () => Promise<T>,
): Promise<T> {
  try {
    return await task();
  } catch (error) {
    logFailure({ functionName, errorText }, error);
    return fallback;
  }
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** Absent and null are missing values, not values of the wrong type. */
const isMissing = (value: unknown): value is null | undefined =>
  value === undefined || value === null;

/** Logs a read that found stored values of the wrong type; they are read as missing. */
function logWrongTypes(line: LogLine, key: StorageKey, names: readonly string[]): void {
  if (names.length === 0) return;
  const detail = new Error(`Stored ${key} has values of the wrong type: ${names.join(', ')}`);
  logger.error(CLASS_NAME, line.functionName, line.errorText, detail);
}

const PLACE_TEXT_FIELDS = ['name', 'region', 'regionId', 'country', 'countryId', 'ciso2'] as const;

/** The entry as a place, or null when it has no text identifier; other fields read as "". */
function readablePlace(entry: unknown, wrong: string[], position: number): SavedPlace | null {
  if (!isRecord(entry) || typeof entry.id !== 'string') {
    wrong.push(`[${position}]`);
    return null;
  }
  const place = { ...entry } as Record<string, unknown>;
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

/** A stored place list; any other JSON value is as unreadable as broken JSON. */
async function readPlaceList(key: StorageKey, line: LogLine): Promise<SavedPlace[]> {
  const places = await readStored(key, line, (list, wrong) => {
    if (!Array.isArray(list)) throw new Error(`Stored ${key} is not a list`);
    return list
      .map((entry, position) => readablePlace(entry, wrong, position))
      .filter((place): place is SavedPlace => place !== null);
  });
  return places ?? [];
}

const PREFERENCE_TYPES: Readonly<Record<string, 'string' | 'boolean'>> = {
  languageCode: 'string',
  languageLtr: 'boolean',
  selectedLocationId: 'string',
  locationPermission: 'string',
};

const PREFERENCES_READ: LogLine = {
  functionName: 'getUserPreferences',
  errorText: 'Error getting user preferences',
};

function readableUnits(units: Record<string, unknown>, wrong: string[]): UnitPreferences {
  const readable: Record<string, string> = {};
  for (const [name, code] of Object.entries(units)) {
    if (typeof code === 'string') readable[name] = code;
    else if (!isMissing(code)) wrong.push(`units.${name}`);
  }
  return readable;
}

/** The stored preferences; a field of the wrong type, or a unit that is no text, is left out. */
function readPreferences(): Promise<UserPreferences | null> {
  return readStored(STORAGE_KEYS.USER_PREFERENCES, PREFERENCES_READ, preferencesOf);
}

function preferencesOf(stored: unknown, wrong: string[]): UserPreferences {
  if (!isRecord(stored)) throw new Error(`Stored ${STORAGE_KEYS.USER_PREFERENCES} is not a record`);
  const preferences: Record<string, unknown> = {};
  for (const [name, value] of Object.entries(stored)) {
    if (isMissing(value)) continue;
    if (name === 'units') {
      if (isRecord(value)) preferences.units = readableUnits(value, wrong);
      else wrong.push(name);
    } else if (name in PREFERENCE_TYPES && typeof value !== PREFERENCE_TYPES[name]) {
      wrong.push(name);
    } else {
      preferences[name] = value;
    }
  }
  return preferences as UserPreferences;
}

/** Parses each text once and gives back the same reading while the text stays the same. */
function textReader<T>(parse: (text: string) => T): (text: string) => T {
  let last: { text: string; value: T } | null = null;
  return (text) => {
    if (last?.text !== text) last = { text, value: parse(text) };
    return last.value;
  };
}

// Every label lookup reads the translations, a screen dozens at a time, and every focus of a
// weather screen reads the cache entry, while both texts rarely change.
const translationsReading = textReader((text) => translationsOf(JSON.parse(text)));
const weatherDataReading = textReader((text): unknown => JSON.parse(text));

async function readParsedOnce<T>(key: StorageKey, read: (text: string) => T): Promise<T | null> {
  const text = await store.getItem(key);
  if (text === null || text === '') return null;
  try {
    return read(text);
  } catch (error) {
    throw new UnreadableValue(key, text, error);
  }
}

/** The stored translations; a code that is no text reads as "", items that are no record as none. */
async function readTranslations(): Promise<StoredTranslations | null> {
  const translations = await readParsedOnce(STORAGE_KEYS.TRANSLATIONS, translationsReading);
  return translations && { ...translations };
}

function translationsOf(stored: unknown): StoredTranslations {
  if (!isRecord(stored)) throw new Error(`Stored ${STORAGE_KEYS.TRANSLATIONS} is not a record`);
  const languageCode = typeof stored.languageCode === 'string' ? stored.languageCode : '';
  const items = isRecord(stored.items) ? (stored.items as StoredTranslations['items']) : {};
  const wrong = [
    ...(isMissing(stored.languageCode) || stored.languageCode === languageCode
      ? []
      : ['languageCode']),
    ...(isMissing(stored.items) || stored.items === items ? [] : ['items']),
  ];
  logWrongTypes(
    { functionName: 'getTranslations', errorText: 'Error getting translations' },
    STORAGE_KEYS.TRANSLATIONS,
    wrong,
  );
  // Shared by every later read of the same text.
  return { ...stored, languageCode, items: Object.freeze(items) };
}

function withoutEmptyFields(preferences: UserPreferences): UserPreferences {
  return Object.fromEntries(
    Object.entries(preferences).filter(([, value]) => value !== undefined && value !== null),
  ) as UserPreferences;
}

function toSavedPlace(place: SavedPlaceInput): SavedPlace {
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

function cachedAtOf(entry: unknown): string {
  if (entry && typeof entry === 'object' && !Array.isArray(entry) && 'cachedAt' in entry) {
    return String((entry as { cachedAt: unknown }).cachedAt);
  }
  return 'legacy';
}

/** One stored value that read-change-write sequences work on. */
interface StoredValue<T> {
  key: StorageKey;
  /** Throws when the stored value cannot be read. */
  read: () => Promise<T>;
  /** The getter's error line, logged when the read fails. */
  readLine: LogLine;
  empty: () => T;
  /** The form written to the store. */
  toStored: (value: T) => T;
}

async function readChangeWrite<T>(
  value: StoredValue<T>,
  line: LogLine,
  change: (current: T) => T,
  options: UpdateOptions = {},
): Promise<UpdateResult<T>> {
  return serialized(value.key, async (): Promise<UpdateResult<T>> => {
    let current: T;
    try {
      current = await value.read();
    } catch (error) {
      logFailure(value.readLine, error);
      if (options.abortOnReadFailure)
        return { saved: false, value: value.empty(), failure: 'read' };
      current = value.empty();
    }
    let next: T;
    try {
      next = value.toStored(change(current));
    } catch (error) {
      logger.error(CLASS_NAME, line.functionName, line.errorText, error);
      return { saved: false, value: current, failure: 'change' };
    }
    try {
      await store.setItem(value.key, JSON.stringify(next));
      return { saved: true, value: next };
    } catch (error) {
      logger.error(CLASS_NAME, line.functionName, line.errorText, error);
      return { saved: false, value: current, failure: 'write' };
    }
  });
}

const preferencesValue: StoredValue<UserPreferences> = {
  key: STORAGE_KEYS.USER_PREFERENCES,
  read: async () => (await readPreferences()) ?? {},
  readLine: PREFERENCES_READ,
  empty: () => ({}),
  toStored: withoutEmptyFields,
};

function placeListValue(
  key: StorageKey,
  readLine: LogLine,
  limit?: number,
): StoredValue<SavedPlace[]> {
  return {
    key,
    read: () => readPlaceList(key, readLine),
    readLine,
    empty: () => [],
    toStored: (list) => (limit === undefined ? list : list.slice(0, limit)),
  };
}

const recentSearchesValue = placeListValue(
  STORAGE_KEYS.RECENT_SEARCHES,
  { functionName: 'getRecentSearches', errorText: 'Error getting recent searches' },
  RECENT_SEARCHES_LIMIT,
);

const favoritesValue = placeListValue(STORAGE_KEYS.FAVORITE_LOCATIONS, {
  functionName: 'getFavoriteLocations',
  errorText: 'Error getting favorite locations',
});

interface ValueReader<T> {
  /** Throws when the stored value cannot be read. */
  read: () => Promise<T>;
  readLine: LogLine;
  empty: () => T;
}

const STORED_VALUE_READERS: { [N in keyof ReadValues]: ValueReader<ReadValues[N]> } = {
  userPreferences: preferencesValue,
  weatherData: {
    read: () => readParsedOnce(STORAGE_KEYS.WEATHER_DATA, weatherDataReading),
    readLine: { functionName: 'getWeatherData', errorText: 'Error getting weather data' },
    empty: () => null,
  },
  recentSearches: recentSearchesValue,
  favoriteLocations: favoritesValue,
  translations: {
    read: readTranslations,
    readLine: { functionName: 'getTranslations', errorText: 'Error getting translations' },
    empty: () => null,
  },
};

/** The named values; one that cannot be read is logged and read as its empty form. */
async function readValues<N extends keyof ReadValues>(
  names: readonly N[],
): Promise<Pick<ReadValues, N>> {
  const values = await Promise.all(
    names.map(async (name) => {
      const reader = STORED_VALUE_READERS[name] as ValueReader<ReadValues[N]>;
      try {
        return await reader.read();
      } catch (error) {
        logFailure(reader.readLine, error);
        return reader.empty();
      }
    }),
  );
  return Object.fromEntries(names.map((name, i) => [name, values[i]])) as Pick<ReadValues, N>;
}

const STORED_FORMS: Partial<Record<keyof StoredValues, (value: never) => unknown>> = {
  userPreferences: preferencesValue.toStored,
  recentSearches: recentSearchesValue.toStored,
  favoriteLocations: favoritesValue.toStored,
};

function storedText(name: keyof StoredValues, value: unknown): string {
  const form = STORED_FORMS[name] as ((value: unknown) => unknown) | undefined;
  return JSON.stringify(form ? form(value) : value);
}

/** The given place first, without its earlier entry; an unreadable list counts as empty. */
function withPlaceFirst(place: SavedPlaceInput) {
  return (current: SavedPlace[]) => [
    toSavedPlace(place),
    ...current.filter((entry) => entry.id !== place.id),
  ];
}

const TOGETHER = 'updateTogether';

/** Puts stored texts back as read (a key that was absent is removed again); false if refused. */
async function restoreTexts(
  texts: readonly (readonly [string, string | null])[],
): Promise<boolean> {
  try {
    await applyJournal(store, {
      set: texts.filter((entry): entry is [string, string] => entry[1] !== null),
      remove: texts.filter(([, text]) => text === null).map(([key]) => key),
    });
    return true;
  } catch (error) {
    logger.error(CLASS_NAME, TOGETHER, 'Error restoring values after a failed save', error);
    return false;
  }
}

async function removeJournal(): Promise<void> {
  // A journal left behind is applied again at the next start, over anything stored meanwhile.
  try {
    await store.removeItem(JOURNAL_KEY);
  } catch {
    try {
      await store.removeItem(JOURNAL_KEY);
    } catch (error) {
      logger.error(CLASS_NAME, TOGETHER, 'Error removing the pending write', error);
    }
  }
}

/**
 * Stores several keys so that no interruption, on a phone or in a browser, leaves some of them
 * written and others not: the whole change goes into the journal in one write, then to its
 * keys, then the journal is removed. The next start finishes a journal it finds.
 */
async function writeTogether(journal: Journal): Promise<boolean> {
  const keys = [...journal.set.map(([key]) => key), ...journal.remove];
  const before = await store.multiGet(keys);
  try {
    await store.setItem(JOURNAL_KEY, JSON.stringify(journal));
  } catch (error) {
    logger.error(CLASS_NAME, TOGETHER, 'Error saving values together', error);
    // A refused write may still have stored it.
    await removeJournal();
    return false;
  }
  try {
    await applyJournal(store, journal);
  } catch (error) {
    logger.error(CLASS_NAME, TOGETHER, 'Error saving values together', error);
    // Some keys may be written; the journal goes only once they are put back.
    if (await restoreTexts(before)) await removeJournal();
    return false;
  }
  await removeJournal();
  logger.log(CLASS_NAME, TOGETHER, `Saved ${keys.join(', ')} together`);
  return true;
}

/** Writes a whole value without reading it first, after the sequences already queued. */
function writeWhole(key: StorageKey, value: unknown): Promise<void> {
  return serialized(key, () => store.setItem(key, JSON.stringify(value)));
}

export class StorageService {
  /**
   * The start's values read at once, where the store answers synchronously (in the browser).
   * Null where it cannot, when a write an earlier run left unfinished is still to be finished,
   * or when one of them cannot be read: the start then reads them as usual, and its reads
   * finish that write and log what is wrong.
   */
  static readStartValuesNow(): StartValues | null {
    const texts = readStoredTextsNow([
      JOURNAL_KEY,
      STORAGE_KEYS.IS_FIRST_LAUNCH,
      STORAGE_KEYS.USER_PREFERENCES,
      STORAGE_KEYS.WEATHER_DATA,
    ]);
    if (!texts || texts[0] !== null) return null;
    const [, firstLaunch, preferences, weatherData] = texts;
    const isSet = (text: string | null): text is string => text !== null && text !== '';
    try {
      return {
        isFirstLaunch: firstLaunch === null,
        userPreferences: isSet(preferences) ? preferencesOf(JSON.parse(preferences), []) : null,
        weatherData: isSet(weatherData) ? weatherDataReading(weatherData) : null,
      };
    } catch {
      return null;
    }
  }

  static isFirstLaunch(): Promise<boolean> {
    return guarded('isFirstLaunch', 'Error checking first launch', true, async () => {
      return (await store.getItem(STORAGE_KEYS.IS_FIRST_LAUNCH)) === null;
    });
  }

  static markOnboardingCompleted(): Promise<void> {
    return guarded('markOnboardingCompleted', 'Error marking onboarding completed', undefined, () =>
      store.setItem(STORAGE_KEYS.IS_FIRST_LAUNCH, 'false'),
    );
  }

  static getUserPreferences(): Promise<UserPreferences | null> {
    return guarded('getUserPreferences', 'Error getting user preferences', null, readPreferences);
  }

  static saveUserPreferences(preferences: UserPreferences): Promise<void> {
    return guarded('saveUserPreferences', 'Error saving user preferences', undefined, () =>
      writeWhole(STORAGE_KEYS.USER_PREFERENCES, withoutEmptyFields(preferences)),
    );
  }

  /**
   * Applies `change` to the stored preferences ({} when none) and saves the result whole,
   * after any sequence already under way on them. See `UpdateResult` for the answer.
   */
  static updateUserPreferences(
    change: (current: UserPreferences) => UserPreferences,
    options?: UpdateOptions,
  ): Promise<UpdateResult<UserPreferences>> {
    return readChangeWrite(
      preferencesValue,
      { functionName: 'updateUserPreferences', errorText: 'Error saving user preferences' },
      change,
      options,
    );
  }

  static saveWeatherData(entry: unknown): Promise<void> {
    return guarded('saveWeatherData', 'Error saving weather data', undefined, async () => {
      await store.setItem(STORAGE_KEYS.WEATHER_DATA, JSON.stringify(entry));
      logger.log(
        CLASS_NAME,
        'saveWeatherData',
        `Weather cache saved (cachedAt=${cachedAtOf(entry)})`,
      );
    });
  }

  /** The stored entry; the same value while its text is unchanged, so it must not be changed. */
  static getWeatherData(): Promise<unknown> {
    return guarded('getWeatherData', 'Error getting weather data', null, () =>
      readParsedOnce(STORAGE_KEYS.WEATHER_DATA, weatherDataReading),
    );
  }

  static clearWeatherData(): Promise<void> {
    return guarded('clearWeatherData', 'Error clearing weather data', undefined, async () => {
      await store.removeItem(STORAGE_KEYS.WEATHER_DATA);
      logger.log(CLASS_NAME, 'clearWeatherData', 'Weather data cache cleared');
    });
  }

  static getRecentSearches(): Promise<SavedPlace[]> {
    return guarded(
      'getRecentSearches',
      'Error getting recent searches',
      [],
      recentSearchesValue.read,
    );
  }

  static addToRecentSearches(place: SavedPlaceInput): Promise<void> {
    return guarded(
      'addToRecentSearches',
      'Error adding to recent searches',
      undefined,
      async () => {
        const result = await readChangeWrite(
          recentSearchesValue,
          { functionName: 'addToRecentSearches', errorText: 'Error adding to recent searches' },
          withPlaceFirst(place),
        );
        if (!result.saved) return;
        logger.log(
          CLASS_NAME,
          'addToRecentSearches',
          `Added search item: ${place.name} (ID: ${place.id})`,
        );
      },
    );
  }

  static saveRecentSearches(list: SavedPlace[]): Promise<void> {
    return guarded('saveRecentSearches', 'Error saving recent searches', undefined, async () => {
      await writeWhole(STORAGE_KEYS.RECENT_SEARCHES, list);
      logger.log(CLASS_NAME, 'saveRecentSearches', `Saved ${list.length} recent searches`);
    });
  }

  /** Applies `change` to the stored recent searches and saves the result; see `UpdateResult`. */
  static updateRecentSearches(
    change: (current: SavedPlace[]) => SavedPlace[],
    options?: UpdateOptions,
  ): Promise<UpdateResult<SavedPlace[]>> {
    return readChangeWrite(
      recentSearchesValue,
      { functionName: 'updateRecentSearches', errorText: 'Error saving recent searches' },
      change,
      options,
    );
  }

  static clearRecentSearches(): Promise<void> {
    return guarded('clearRecentSearches', 'Error clearing recent searches', undefined, async () => {
      await store.removeItem(STORAGE_KEYS.RECENT_SEARCHES);
      logger.log(CLASS_NAME, 'clearRecentSearches', 'Recent searches cleared');
    });
  }

  static getFavoriteLocations(): Promise<SavedPlace[]> {
    return guarded(
      'getFavoriteLocations',
      'Error getting favorite locations',
      [],
      favoritesValue.read,
    );
  }

  static addToFavorites(place: SavedPlaceInput): Promise<void> {
    return guarded('addToFavorites', 'Error adding to favorites', undefined, async () => {
      const result = await readChangeWrite(
        favoritesValue,
        { functionName: 'addToFavorites', errorText: 'Error adding to favorites' },
        withPlaceFirst(place),
      );
      if (!result.saved) return;
      logger.log(
        CLASS_NAME,
        'addToFavorites',
        `Added favorite location: ${place.name} (ID: ${place.id})`,
      );
    });
  }

  static saveFavoriteLocations(list: SavedPlace[]): Promise<void> {
    return guarded(
      'saveFavoriteLocations',
      'Error saving favorite locations',
      undefined,
      async () => {
        await writeWhole(STORAGE_KEYS.FAVORITE_LOCATIONS, list);
        logger.log(CLASS_NAME, 'saveFavoriteLocations', `Saved ${list.length} favorite locations`);
      },
    );
  }

  /** Applies `change` to the stored favorites and saves the result; see `UpdateResult`. */
  static updateFavoriteLocations(
    change: (current: SavedPlace[]) => SavedPlace[],
    options?: UpdateOptions,
  ): Promise<UpdateResult<SavedPlace[]>> {
    return readChangeWrite(
      favoritesValue,
      { functionName: 'updateFavoriteLocations', errorText: 'Error saving favorite locations' },
      change,
      options,
    );
  }

  static clearFavoriteLocations(): Promise<void> {
    return guarded(
      'clearFavoriteLocations',
      'Error clearing favorite locations',
      undefined,
      async () => {
        await store.removeItem(STORAGE_KEYS.FAVORITE_LOCATIONS);
        logger.log(CLASS_NAME, 'clearFavoriteLocations', 'Favorite locations cleared');
      },
    );
  }

  static getTranslations(): Promise<StoredTranslations | null> {
    return guarded('getTranslations', 'Error getting translations', null, readTranslations);
  }

  static saveTranslations(translations: StoredTranslations): Promise<void> {
    return guarded('saveTranslations', 'Error saving translations', undefined, () =>
      store.setItem(STORAGE_KEYS.TRANSLATIONS, JSON.stringify(translations)),
    );
  }

  static clearTranslations(): Promise<void> {
    return guarded('clearTranslations', 'Error clearing translations', undefined, () =>
      store.removeItem(STORAGE_KEYS.TRANSLATIONS),
    );
  }

  static getAdsNetwork(): Promise<AdsNetworkValue | null> {
    return guarded('getAdsNetwork', 'Error getting ads network', null, async () => {
      const value = await store.getItem(STORAGE_KEYS.ADS_NETWORK);
      return value !== null && ADS_NETWORK_VALUES.includes(value)
        ? (value as AdsNetworkValue)
        : null;
    });
  }

  static saveAdsNetwork(value: string): Promise<void> {
    return guarded('saveAdsNetwork', 'Error saving ads network', undefined, () =>
      store.setItem(STORAGE_KEYS.ADS_NETWORK, value),
    );
  }

  /** The learned offset of the service's clock from the device's, in ms; null when none. */
  static getServiceClockOffset(): Promise<number | null> {
    return guarded('getServiceClockOffset', 'Error getting the service clock', null, async () => {
      const text = await store.getItem(STORAGE_KEYS.SERVICE_CLOCK_OFFSET);
      const value = text === null || text.trim() === '' ? NaN : Number(text);
      return Number.isFinite(value) ? value : null;
    });
  }

  static saveServiceClockOffset(offsetMs: number): Promise<void> {
    return guarded('saveServiceClockOffset', 'Error saving the service clock', undefined, () =>
      store.setItem(STORAGE_KEYS.SERVICE_CLOCK_OFFSET, String(Math.round(offsetMs))),
    );
  }

  /**
   * Reads the named values, after the sequences already queued on them, and stores what
   * `change` makes of them as one whole: after any interruption either all of it is stored or
   * none. A value that cannot be read is logged and given to `change` in its empty form
   * (preferences {}, lists [], others null). True once stored; false (with an error line) when
   * `change` threw or the store refused, with every key as it was.
   */
  static updateTogether<N extends keyof ReadValues>(
    names: readonly N[],
    change: (current: Pick<ReadValues, N>) => TogetherChange,
  ): Promise<boolean> {
    const keys: StorageKey[] = [...Object.values(STORED_VALUE_KEYS), JOURNAL_KEY];
    return guarded(TOGETHER, 'Error saving values together', false, () =>
      serialized(keys, async () => {
        const next = change(await readValues(names));
        const set = WRITE_ORDER.flatMap((name): [string, string][] => {
          const value = next.set[name];
          return value === undefined ? [] : [[STORED_VALUE_KEYS[name], storedText(name, value)]];
        });
        const remove = (next.remove ?? []).map((name) => STORED_VALUE_KEYS[name]);
        return writeTogether({ set, remove });
      }),
    );
  }

  /**
   * Reads the named values together, after the sequences already queued on their keys. A
   * missing value reads as its empty form (preferences {}, lists [], others null), and so does
   * one that cannot be read, with an error line.
   */
  static readMultiple<N extends keyof ReadValues>(
    names: readonly N[],
  ): Promise<Pick<ReadValues, N>> {
    const keys = names.map((name) => STORED_VALUE_KEYS[name]);
    return serialized(keys, () => readValues(names));
  }

  static clearAll(): Promise<void> {
    return guarded('clearAll', 'Error clearing storage', undefined, () =>
      store.multiRemove([...Object.values(STORAGE_KEYS), JOURNAL_KEY]),
    );
  }
}
