import { convertLocationIds, DataProcessingError, NetworkError } from '@/utils/api-client';
import { logger } from '@/utils/logger';
import type { SavedPlace, UserPreferences } from '@/utils/storage-service';
import { isRecord, isSet, valueToText, type JsonRecord } from '@/utils/json-values';

// Place, region and country identifiers belong to one interface language; a language switch
// exchanges every saved one for its counterpart in the new language.

const CLASS_NAME = 'IdConversionUtils';
const SEPARATOR = '═'.repeat(51);

const ID_CATEGORIES = ['places', 'regions', 'countries'] as const;
export type IdCategory = (typeof ID_CATEGORIES)[number];

const OLD_ID_MEMBERS = ['old_id', 'from_id', 'id'] as const;
const NEW_ID_MEMBERS = ['new_id', 'to_id', 'converted_id'] as const;

export interface CollectedLocationIds {
  placeIds: string[];
  regionIds: string[];
  countryIds: string[];
  count: number;
}

export interface IdConversionEntry {
  /** Trimmed, never empty. */
  id: string;
  /** Trimmed, never empty when present. */
  name?: string;
}

/** Old identifier to its counterpart. A Map, so an identifier such as "__proto__" is plain data. */
export type IdConversionMap = ReadonlyMap<string, IdConversionEntry>;

export type ConvertedIds = Readonly<Record<IdCategory, IdConversionMap>>;

/** What the switch holds of the saved places, read before any conversion. */
export interface SavedLocations {
  preferences: UserPreferences;
  favorites: readonly SavedPlace[];
  recentSearches: readonly SavedPlace[];
}

export interface ConversionSummary {
  selectedLocationIdConverted: boolean;
  favoritesConverted: number;
  recentSearchesConverted: number;
}

export interface ConvertedLocations extends SavedLocations {
  summary: ConversionSummary;
}

/** A stored or answered identifier as trimmed text; numbers count, records and none do not. */
export function identifierText(value: unknown): string {
  return (valueToText(value) ?? '').trim();
}

// Own members only: an answer keyed "constructor" must not reach Object.prototype.
function ownMember(record: JsonRecord, name: string): unknown {
  return Object.hasOwn(record, name) ? record[name] : undefined;
}

function firstSetMember(record: JsonRecord, names: readonly string[]): unknown {
  return names.map((name) => ownMember(record, name)).find(isSet);
}

function emptyConvertedIds(): ConvertedIds {
  return { places: new Map(), regions: new Map(), countries: new Map() };
}

function hasAnyConversion(converted: ConvertedIds): boolean {
  return ID_CATEGORIES.some((category) => converted[category].size > 0);
}

/** Whether the answer has an entry for at least one identifier that was sent. */
function answersAnySent(converted: ConvertedIds, collected: CollectedLocationIds): boolean {
  return ID_CATEGORIES.some((category) =>
    idsOf(collected, category).some((id) => converted[category].has(id)),
  );
}

// ---------------------------------------------------------------------------------------------
// Collecting

/** Every saved identifier once, in the order found: the selected place, favorites, recents. */
export function collectLocationIds(saved: SavedLocations): CollectedLocationIds {
  const places = new Set<string>();
  const regions = new Set<string>();
  const countries = new Set<string>();
  const add = (into: Set<string>, value: unknown) => {
    const id = identifierText(value);
    if (id !== '') into.add(id);
  };
  add(places, saved.preferences.selectedLocationId);
  for (const place of [...saved.favorites, ...saved.recentSearches]) {
    add(places, place.id);
    add(regions, place.regionId);
    add(countries, place.countryId);
  }
  const collected = {
    placeIds: [...places],
    regionIds: [...regions],
    countryIds: [...countries],
    count: places.size + regions.size + countries.size,
  };
  logger.log(
    CLASS_NAME,
    'collectLocationIds',
    `Collected ${places.size} place IDs, ${regions.size} region IDs, ${countries.size} country IDs (total: ${collected.count})`,
  );
  return collected;
}

function idsOf(collected: CollectedLocationIds, category: IdCategory): string[] {
  if (category === 'places') return collected.placeIds;
  if (category === 'regions') return collected.regionIds;
  return collected.countryIds;
}

// ---------------------------------------------------------------------------------------------
// Reading the answer

function addEntry(
  into: Map<string, IdConversionEntry>,
  oldValue: unknown,
  newValue: unknown,
  nameValue?: unknown,
): boolean {
  const oldId = identifierText(oldValue);
  const id = identifierText(newValue);
  if (oldId === '' || id === '') return false;
  const name = identifierText(nameValue);
  into.set(oldId, name === '' ? { id } : { id, name });
  return true;
}

function readPositionList(
  list: readonly unknown[],
  names: unknown,
  oldIds: readonly string[],
  category: IdCategory,
): Map<string, IdConversionEntry> {
  // The unanswered ones are treated like identifiers the service has no counterpart for.
  if (list.length < oldIds.length) {
    logger.warning(
      CLASS_NAME,
      'parseConversionResponse',
      `Answer for ${category} has ${list.length} identifiers, ${oldIds.length} were sent; the rest have no counterpart`,
    );
  }
  const nameList = Array.isArray(names) ? names : [];
  const map = new Map<string, IdConversionEntry>();
  oldIds.forEach((oldId, position) => addEntry(map, oldId, list[position], nameList[position]));
  return map;
}

function columnOf(cols: readonly unknown[], names: readonly string[]): number {
  const texts = cols.map((col) => valueToText(col));
  return names.map((name) => texts.indexOf(name)).find((index) => index >= 0) ?? -1;
}

function readConversionTable(
  cols: readonly unknown[],
  data: readonly unknown[],
  oldIds: readonly string[],
  categoriesSent: number,
): Map<string, IdConversionEntry> | null {
  const map = new Map<string, IdConversionEntry>();
  const oldColumn = columnOf(cols, OLD_ID_MEMBERS);
  const newColumn = columnOf(cols, NEW_ID_MEMBERS);
  const rows = data.map((row) => (Array.isArray(row) ? row : []));
  if (oldColumn >= 0 && newColumn >= 0) {
    rows.forEach((row, position) => {
      if (!addEntry(map, row[oldColumn], row[newColumn])) {
        logger.warning(
          CLASS_NAME,
          'parseConversionResponse',
          `Row ${position}: Missing oldId or newId (${String(row[oldColumn])}, ${String(row[newColumn])})`,
        );
      }
    });
    return map;
  }
  // Rows in input order cannot say which category they answer when several were sent.
  if (categoriesSent > 1 || rows.length < oldIds.length) {
    logger.warning(
      CLASS_NAME,
      'parseConversionResponse',
      'Table without old/new columns cannot be matched to the identifiers sent',
    );
    return null;
  }
  logger.log(
    CLASS_NAME,
    'parseConversionResponse',
    'No explicit old/new columns found, using input order',
  );
  oldIds.forEach((oldId, position) => addEntry(map, oldId, rows[position][0]));
  return map;
}

function readIdRecord(details: JsonRecord): Map<string, IdConversionEntry> {
  const map = new Map<string, IdConversionEntry>();
  if (ID_CATEGORIES.some((category) => isSet(ownMember(details, category)))) return map;
  for (const [oldId, newId] of Object.entries(details)) addEntry(map, oldId, newId);
  return map;
}

function readConversionList(list: readonly unknown[]): Map<string, IdConversionEntry> {
  const map = new Map<string, IdConversionEntry>();
  for (const element of list) {
    if (!isRecord(element)) continue;
    addEntry(
      map,
      firstSetMember(element, OLD_ID_MEMBERS),
      firstSetMember(element, NEW_ID_MEMBERS),
      ownMember(element, 'name'),
    );
  }
  return map;
}

function readAnyForm(
  response: JsonRecord,
  details: unknown,
  oldIds: readonly string[],
  category: IdCategory,
  categoriesSent: number,
): Map<string, IdConversionEntry> | null {
  if (isRecord(details)) {
    const list = ownMember(details, category);
    if (Array.isArray(list)) {
      const names = ownMember(response, 'names');
      const nameList = isRecord(names) ? ownMember(names, category) : undefined;
      return readPositionList(list, nameList, oldIds, category);
    }
    const cols = ownMember(details, 'cols');
    const data = ownMember(details, 'data');
    if (Array.isArray(cols) && Array.isArray(data)) {
      return readConversionTable(cols, data, oldIds, categoriesSent);
    }
    return readIdRecord(details);
  }
  if (Array.isArray(details)) return readConversionList(details);
  logger.warning(
    CLASS_NAME,
    'parseConversionResponse',
    `Unknown response format: ${typeof details}`,
  );
  return new Map();
}

/**
 * The conversions of one category, or null when the answer gives none of them.
 * `categoriesSent` is how many categories the request carried identifiers for.
 */
export function parseConversionResponse(
  response: unknown,
  oldIds: readonly string[],
  category: IdCategory,
  categoriesSent: number,
): IdConversionMap | null {
  const fn = 'parseConversionResponse';
  try {
    const details = isRecord(response) ? ownMember(response, 'details') : undefined;
    if (!isRecord(response) || !isSet(details)) {
      logger.warning(CLASS_NAME, fn, '❌ Response missing details field');
      return null;
    }
    const map = readAnyForm(response, details, oldIds, category, categoriesSent);
    if (map === null) return null;
    if (map.size === 0) {
      logger.warning(
        CLASS_NAME,
        fn,
        '❌ Could not parse conversion response - no valid conversions found',
      );
      logger.warning(CLASS_NAME, fn, `Expected ${oldIds.length} conversions, parsed 0`);
      return null;
    }
    logger.log(CLASS_NAME, fn, `✅ Successfully parsed ${map.size} ID conversions`);
    return map;
  } catch (error) {
    logger.error(CLASS_NAME, fn, '❌ Error parsing conversion response', error);
    return null;
  }
}

// ---------------------------------------------------------------------------------------------
// Converting

/** Why a conversion gave nothing: a `NetworkError` when the service could not be reached. */
export interface ConversionFailure {
  failed: unknown;
}

/** Asks the service for every collected identifier; a failure when it cannot be used. */
export async function convertAllLocationIds(
  collected: CollectedLocationIds,
  fromLang: string,
  toLang: string,
): Promise<ConvertedIds | ConversionFailure> {
  const fn = 'convertAllLocationIds';
  if (collected.count === 0) {
    logger.log(CLASS_NAME, fn, 'No location IDs to convert');
    return emptyConvertedIds();
  }
  logger.log(CLASS_NAME, fn, SEPARATOR);
  logger.log(CLASS_NAME, fn, 'Starting ID Conversion Process');
  logger.log(
    CLASS_NAME,
    fn,
    `${fromLang} → ${toLang}: ${collected.placeIds.length} places, ${collected.regionIds.length} regions, ${collected.countryIds.length} countries (total: ${collected.count})`,
  );
  try {
    const text = await convertLocationIds(
      collected.placeIds,
      fromLang,
      toLang,
      collected.regionIds,
      collected.countryIds,
    );
    const response: unknown = JSON.parse(text);
    const valid =
      isRecord(response) &&
      isSet(ownMember(response, 'status')) &&
      isSet(ownMember(response, 'details'));
    if (!valid) {
      logger.warning(CLASS_NAME, fn, '⚠️ Conversion API response invalid');
      return { failed: new DataProcessingError('Conversion API response invalid') };
    }
    const sent = ID_CATEGORIES.filter((category) => idsOf(collected, category).length > 0);
    const converted = emptyConvertedIds() as Record<IdCategory, IdConversionMap>;
    for (const category of sent) {
      const map = parseConversionResponse(
        response,
        idsOf(collected, category),
        category,
        sent.length,
      );
      if (map === null) throw new DataProcessingError(`No usable conversions for ${category}`);
      converted[category] = map;
    }
    // Taken as success, it would drop every recent search and the selected place.
    if (!answersAnySent(converted, collected)) {
      throw new DataProcessingError('The answer converts none of the identifiers sent');
    }
    logger.log(CLASS_NAME, fn, '✅ Conversion successful!');
    for (const category of sent) {
      for (const [oldId, entry] of converted[category]) {
        const name = entry.name ? ` (${entry.name})` : '';
        logger.log(CLASS_NAME, fn, `${category}: ${oldId} → ${entry.id}${name}`);
      }
    }
    return converted;
  } catch (error) {
    logger.error(CLASS_NAME, fn, '❌ Error during ID conversion', error);
    logger.error(CLASS_NAME, fn, SEPARATOR);
    const text =
      error instanceof NetworkError
        ? 'Network error converting IDs'
        : error instanceof DataProcessingError
          ? 'Data processing error converting IDs'
          : 'Error converting IDs';
    logger.error(CLASS_NAME, fn, text);
    return { failed: error };
  }
}

/**
 * The place identifiers in another language, each one's counterpart (or itself, when the
 * service has none). Rejects with the failure when the service cannot convert them.
 */
export async function convertPlaceIds(
  ids: readonly string[],
  fromLang: string,
  toLang: string,
): Promise<Map<string, string>> {
  const placeIds = [...new Set(ids.map(identifierText).filter((id) => id !== ''))];
  const collected = { placeIds, regionIds: [], countryIds: [], count: placeIds.length };
  const converted = await convertAllLocationIds(collected, fromLang, toLang);
  if ('failed' in converted) {
    throw converted.failed instanceof Error
      ? converted.failed
      : new DataProcessingError('Unable to process ID conversion data');
  }
  return new Map(placeIds.map((id) => [id, converted.places.get(id)?.id || id]));
}

// ---------------------------------------------------------------------------------------------
// Applying, in memory: the switch writes the results only once every value is ready.

type Counterpart =
  { kind: 'converted'; entry: IdConversionEntry } | { kind: 'same' } | { kind: 'none' };

function counterpartOf(map: IdConversionMap, value: unknown): Counterpart {
  const oldId = identifierText(value);
  const entry = oldId === '' ? undefined : map.get(oldId);
  if (!entry) return { kind: 'none' };
  return entry.id === oldId ? { kind: 'same' } : { kind: 'converted', entry };
}

type PlaceField = 'id' | 'regionId' | 'countryId';
const NAME_FIELD: Record<PlaceField, 'name' | 'region' | 'country'> = {
  id: 'name',
  regionId: 'region',
  countryId: 'country',
};
const CATEGORY_OF: Record<PlaceField, IdCategory> = {
  id: 'places',
  regionId: 'regions',
  countryId: 'countries',
};

interface ConvertedPlace {
  place: SavedPlace;
  changed: boolean;
  /** The place identifier was sent and the service gave no counterpart for it. */
  placeUnmatched: boolean;
}

function convertPlace(place: SavedPlace, converted: ConvertedIds): ConvertedPlace {
  const next: SavedPlace = { ...place };
  let changed = false;
  let placeUnmatched = false;
  for (const field of Object.keys(CATEGORY_OF) as PlaceField[]) {
    if (identifierText(place[field]) === '') continue;
    const counterpart = counterpartOf(converted[CATEGORY_OF[field]], place[field]);
    if (counterpart.kind === 'none' && field === 'id') placeUnmatched = true;
    if (counterpart.kind !== 'converted') continue;
    next[field] = counterpart.entry.id;
    if (counterpart.entry.name) next[NAME_FIELD[field]] = counterpart.entry.name;
    changed = true;
  }
  return { place: next, changed, placeUnmatched };
}

/** The selected place's new identifier; none when the service has no counterpart for it. */
export function convertSelectedLocationId(
  preferences: UserPreferences,
  converted: ConvertedIds,
): UserPreferences {
  const fn = 'applyConvertedIds';
  const old = identifierText(preferences.selectedLocationId);
  if (old === '') {
    logger.log(CLASS_NAME, fn, 'ℹ️ No selectedLocationId to convert');
    return preferences;
  }
  const counterpart = counterpartOf(converted.places, old);
  if (counterpart.kind === 'converted') {
    logger.log(CLASS_NAME, fn, `✅ Converted selectedLocationId: ${old} → ${counterpart.entry.id}`);
    return { ...preferences, selectedLocationId: counterpart.entry.id };
  }
  if (counterpart.kind === 'same') return preferences;
  // Home then asks for a place instead of sending an identifier the service refuses.
  logger.warning(CLASS_NAME, fn, 'Clearing selectedLocationId as it could not be converted');
  const { selectedLocationId: _cleared, ...rest } = preferences;
  return rest;
}

/** Favorites keep a place the service cannot convert: the user chose it and may remove it. */
export function convertFavorites(
  favorites: readonly SavedPlace[],
  converted: ConvertedIds,
): { list: SavedPlace[]; count: number } {
  let count = 0;
  const list = favorites.map((favorite) => {
    const result = convertPlace(favorite, converted);
    if (result.changed) count += 1;
    if (result.placeUnmatched) {
      logger.warning(
        CLASS_NAME,
        'applyConvertedIds',
        `Favorite kept without a counterpart: ${favorite.name} (${favorite.id})`,
      );
    }
    return result.place;
  });
  return { list, count };
}

/** Recent searches without a counterpart are dropped; a search is easily made again. */
export function convertRecentSearches(
  recentSearches: readonly SavedPlace[],
  converted: ConvertedIds,
): { list: SavedPlace[]; count: number } {
  let count = 0;
  const list = recentSearches.flatMap((recent) => {
    const result = convertPlace(recent, converted);
    if (result.placeUnmatched) return [];
    if (result.changed) count += 1;
    return [result.place];
  });
  return { list, count };
}

/** Every saved place in the new language; writes nothing. */
export function applyConvertedIds(
  saved: SavedLocations,
  converted: ConvertedIds,
): ConvertedLocations {
  const fn = 'applyConvertedIds';
  if (!hasAnyConversion(converted)) {
    logger.log(CLASS_NAME, fn, '⚠️ No conversions to apply');
    return {
      ...saved,
      summary: {
        selectedLocationIdConverted: false,
        favoritesConverted: 0,
        recentSearchesConverted: 0,
      },
    };
  }
  const preferences = convertSelectedLocationId(saved.preferences, converted);
  const favorites = convertFavorites(saved.favorites, converted);
  const recentSearches = convertRecentSearches(saved.recentSearches, converted);
  const summary: ConversionSummary = {
    selectedLocationIdConverted:
      isSet(preferences.selectedLocationId) &&
      preferences.selectedLocationId !== saved.preferences.selectedLocationId,
    favoritesConverted: favorites.count,
    recentSearchesConverted: recentSearches.count,
  };
  logger.log(
    CLASS_NAME,
    fn,
    `📊 Conversion Summary: selected place ${summary.selectedLocationIdConverted ? 'converted' : 'unchanged'}, ${summary.favoritesConverted} favorites, ${summary.recentSearchesConverted} recent searches`,
  );
  return { preferences, favorites: favorites.list, recentSearches: recentSearches.list, summary };
}
