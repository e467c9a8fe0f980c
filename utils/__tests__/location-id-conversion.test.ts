/*
 * Checks the conversion of saved place, region and country identifiers from one language to
 * another. Identifiers are first collected without duplicates, then sent in one request, the
 * answer is parsed into maps from old to new identifier, and the maps are applied to the saved
 * values. Position lists in an answer carry no old identifiers, so the collected order is what
 * ties the answer to the request. The request itself is mocked, while the fixtures below are
 * shared by the tests and must stay unchanged.
 */
import { convertLocationIds, NetworkError } from '@/utils/api-client';
import {
  applyConvertedIds,
  collectLocationIds,
  convertAllLocationIds,
  parseConversionResponse,
  type ConvertedIds,
  type IdConversionEntry,
  type SavedLocations,
} from '@/utils/location-id-conversion';
import type { SavedPlace } from '@/utils/storage-service';
import { silenceLogger } from '@/test-utils/logger';
import { logger } from '@/utils/logger';

/** The class, function and text of every line the app logged as an error. */
const loggedErrors = () => jest.mocked(logger.error).mock.calls.map((call) => call.slice(0, 3));

// Just the request is replaced. NetworkError stays the real class, so a test can reject with the
// same class that the code under test imports.
jest.mock('@/utils/api-client', () => ({
  ...jest.requireActual('@/utils/api-client'),
  convertLocationIds: jest.fn(),
}));

const convertMock = jest.mocked(convertLocationIds);

beforeEach(() => {
  // Clears recorded calls and the answer set by the previous test; otherwise the checks for one
  // call or no call would depend on test order.
  convertMock.mockReset();
  silenceLogger();
});
afterEach(() => jest.restoreAllMocks());

/**
 * The defaults leave region and regionId empty, so a place without a region is the normal case and
 * London has to add its own.
 */
function place(id: string, name: string, extra: Partial<SavedPlace> = {}): SavedPlace {
  return {
    id,
    name,
    region: '',
    regionId: '',
    country: 'United Kingdom',
    countryId: 'en-c-GB',
    ciso2: 'GB',
    temp: '+9',
    ...extra,
  };
}

const london = place('en-1', 'London', { region: 'England', regionId: 'en-r-1' });
const paris = place('en-2', 'Paris', { country: 'France', countryId: 'en-c-FR', ciso2: 'FR' });
const berlin = place('en-3', 'Berlin', { country: 'Germany', countryId: 'en-c-DE', ciso2: 'DE' });

/**
 * London is at once the selected place, a favorite and a recent search, which exercises both the
 * removal of duplicates and the conversion of the same place in several spots.
 */
const SAVED: SavedLocations = {
  preferences: { languageCode: 'en', selectedLocationId: 'en-1', units: { temperature: 'f' } },
  favorites: [london, paris],
  recentSearches: [berlin, london],
};

const map = (entries: Record<string, IdConversionEntry>) => new Map(Object.entries(entries));

/**
 * Categories that are not given become empty maps, so a test names just the ones it is about.
 */
function converted(partial: Partial<Record<keyof ConvertedIds, Map<string, IdConversionEntry>>>) {
  return {
    places: new Map(),
    regions: new Map(),
    countries: new Map(),
    ...partial,
  } as ConvertedIds;
}

describe('collectLocationIds', () => {
  test('gives each identifier once, the selected place first, favorites before recents', () => {
    // The selected en-1 leads, the favorites add en-2 and the recents add en-3; the second and
    // third London add nothing. Paris and Berlin have empty region identifiers, which are skipped,
    // so the count is 3 + 1 + 3 = 7.
    expect(collectLocationIds(SAVED)).toEqual({
      placeIds: ['en-1', 'en-2', 'en-3'],
      regionIds: ['en-r-1'],
      countryIds: ['en-c-GB', 'en-c-FR', 'en-c-DE'],
      count: 7,
    });
  });

  test('reads numbers as text, skips blanks and matches padded duplicates', () => {
    // The casts imitate stored data that breaks the declared type. The number 42 and the padded
    // text ' 42 ' both come down to '42', so one identifier remains.
    const odd = { ...place('', 'Nowhere'), id: 42 as unknown as string, regionId: '  ' };
    const collected = collectLocationIds({
      preferences: { selectedLocationId: ' 42 ' },
      favorites: [odd],
      recentSearches: [],
    });
    expect(collected.placeIds).toEqual(['42']);
    expect(collected.regionIds).toEqual([]);
  });
});

describe('parseConversionResponse', () => {
  const OLD = ['en-1', 'en-2'];

  // Each case pairs an answer shape with the map it must give. Identifiers and names are trimmed,
  // a blank name is left out, and a blank or null new identifier drops its entry. Position lists
  // pair by index with the sent identifiers: uk-9 at index 2 has no partner among two and is
  // ignored. Tables and records with old identifiers of their own may name ones that were not
  // sent, such as en-7.
  test.each([
    [
      'position lists with names',
      { details: { places: [' uk-1 ', 'uk-2'] }, names: { places: ['Лондон', '  '] } },
      { 'en-1': { id: 'uk-1', name: 'Лондон' }, 'en-2': { id: 'uk-2' } },
    ],
    [
      'position lists longer than sent',
      { details: { places: ['uk-1', 'uk-2', 'uk-9'] } },
      { 'en-1': { id: 'uk-1' }, 'en-2': { id: 'uk-2' } },
    ],
    [
      'position lists shorter than sent, as far as they go',
      { details: { places: ['uk-1'] } },
      { 'en-1': { id: 'uk-1' } },
    ],
    [
      'position lists with a blank at one position',
      { details: { places: ['uk-1', ''] } },
      { 'en-1': { id: 'uk-1' } },
    ],
    [
      'a column table with from/to columns, not limited to the sent identifiers',
      {
        details: {
          cols: ['from_id', 'to_id'],
          data: [
            ['en-2', 'uk-2'],
            ['en-7', 'uk-7'],
            ['en-1', null],
          ],
        },
      },
      { 'en-2': { id: 'uk-2' }, 'en-7': { id: 'uk-7' } },
    ],
    [
      'a record of identifiers with numbers as values',
      { details: { 'en-1': 101, 'en-2': ' uk-2 ' } },
      { 'en-1': { id: '101' }, 'en-2': { id: 'uk-2' } },
    ],
    [
      'a list of conversions with from_id and to_id',
      {
        details: [
          { from_id: 'en-1', to_id: 'uk-1', name: ' Лондон ' },
          { old_id: 'en-2', converted_id: 'uk-2' },
          'noise',
        ],
      },
      { 'en-1': { id: 'uk-1', name: 'Лондон' }, 'en-2': { id: 'uk-2' } },
    ],
    [
      'a later entry for the same identifier',
      {
        details: [
          { id: 'en-1', new_id: 'uk-1' },
          { id: 'en-1', new_id: 'uk-11' },
        ],
      },
      { 'en-1': { id: 'uk-11' } },
    ],
  ])('reads %s', (_, response, expected) => {
    // The last argument is the number of categories sent; it matters for tables that carry no old
    // identifiers.
    expect(parseConversionResponse(response, OLD, 'places', 1)).toEqual(map(expected));
  });

  test('identifiers named like built-in members are data', () => {
    // JSON.parse creates __proto__ as an ordinary own key, whereas an object literal would set the
    // prototype, so the answer has to come from text.
    const response = JSON.parse('{"details":{"constructor":"uk-1","__proto__":"uk-2"}}');
    const result = parseConversionResponse(response, ['constructor', '__proto__'], 'places', 1);
    expect(result?.get('constructor')).toEqual({ id: 'uk-1' });
    expect(result?.get('__proto__')).toEqual({ id: 'uk-2' });
    // An empty object still inherits a constructor member. Null here shows that the lookup does
    // not mistake the inherited function for a conversion.
    const inherited = parseConversionResponse({ details: {} }, ['constructor'], 'places', 1);
    expect(inherited).toBeNull();
  });

  // These answers must give null rather than an empty map, so a caller can tell an unusable answer
  // from a conversion. In the record case the key places marks the answer as grouped by category,
  // so the en-1 pair beside it is not taken as a conversion.
  test.each([
    ['no details', { status: true }],
    ['position lists only for another category', { details: { regions: ['uk-r-1'] } }],
    ['a record that names a category', { details: { places: 'x', 'en-1': 'uk-1' } }],
    ['a text as details', { details: 'converted' }],
    ['a list without usable conversions', { details: [{ old_id: 'en-1' }, 7] }],
  ])('gives none for %s', (_, response) => {
    expect(parseConversionResponse(response, OLD, 'places', 1)).toBeNull();
  });

  // Rows without old identifiers can be matched by order alone. Two rows for two identifiers of
  // one category are clear; with two categories sent, the rows could belong to either, and with
  // three identifiers the counts differ, so both give null. Position lists that name their
  // category are more lenient and may be shorter.
  test('a table without old/new columns is read by position only when one category was sent', () => {
    const response = { details: { cols: ['value'], data: [['uk-1'], ['uk-2']] } };
    expect(parseConversionResponse(response, OLD, 'places', 1)).toEqual(
      map({ 'en-1': { id: 'uk-1' }, 'en-2': { id: 'uk-2' } }),
    );
    expect(parseConversionResponse(response, OLD, 'places', 2)).toBeNull();
    expect(parseConversionResponse(response, ['en-1', 'en-2', 'en-3'], 'places', 1)).toBeNull();
  });
});

describe('convertAllLocationIds', () => {
  const collected = collectLocationIds(SAVED);
  // The lists match the collected 3 places, 1 region and 3 countries in length and order. The
  // empty list of country names lets a test check entries that have an identifier but no name.
  const fullAnswer = {
    status: true,
    details: {
      places: ['uk-1', 'uk-2', 'uk-3'],
      regions: ['uk-r-1'],
      countries: ['uk-c-GB', 'uk-c-FR', 'uk-c-DE'],
    },
    names: { places: ['Лондон', 'Париж', 'Берлін'], regions: ['Англія'], countries: [] },
  };

  test('sends one request with the three lists in collected order', async () => {
    convertMock.mockResolvedValue(JSON.stringify(fullAnswer));
    const result = (await convertAllLocationIds(collected, 'en', 'uk')) as ConvertedIds;
    expect(convertMock).toHaveBeenCalledTimes(1);
    // The order of these arguments matters as much as their content, since the answer is paired
    // with them by index: uk-2 belongs to en-2 because both stand second.
    expect(convertMock).toHaveBeenCalledWith(
      ['en-1', 'en-2', 'en-3'],
      'en',
      'uk',
      ['en-r-1'],
      ['en-c-GB', 'en-c-FR', 'en-c-DE'],
    );
    expect(result.places.get('en-2')).toEqual({ id: 'uk-2', name: 'Париж' });
    expect(result.regions.get('en-r-1')).toEqual({ id: 'uk-r-1', name: 'Англія' });
    expect(result.countries.get('en-c-DE')).toEqual({ id: 'uk-c-DE' });
  });

  test('nothing saved sends nothing and gives empty maps', async () => {
    // With nothing collected there is nothing to ask, and the result is a success with empty maps,
    // not a failure.
    const none = collectLocationIds({ preferences: {}, favorites: [], recentSearches: [] });
    const result = await convertAllLocationIds(none, 'en', 'uk');
    expect(convertMock).not.toHaveBeenCalled();
    expect(result).toEqual(converted({}));
  });

  // The last column is the error text expected in the log, or null where no line ending in
  // "converting IDs" may appear. An answer that covers just part of what was sent fails as a
  // whole, so saved places never end up with mixed languages through a half-read answer. The
  // answers are functions so that the rejected promise is created when the request is made, not
  // while the table is built.
  test.each([
    ['a failed request', () => Promise.reject(new NetworkError()), 'Network error converting IDs'],
    ['an answer without status', () => Promise.resolve(JSON.stringify({ details: {} })), null],
    [
      'places answered while regions were sent too',
      () => Promise.resolve(JSON.stringify({ status: true, details: { places: ['uk-1'] } })),
      'Data processing error converting IDs',
    ],
    [
      'a table that names none of the identifiers sent',
      () =>
        Promise.resolve(
          JSON.stringify({
            status: true,
            details: { cols: ['old_id', 'new_id'], data: [['en-8', 'uk-8']] },
          }),
        ),
      'Data processing error converting IDs',
    ],
    ['a text that is not JSON', () => Promise.resolve('<html>'), 'Error converting IDs'],
  ])('fails for %s', async (_, answer, logged) => {
    convertMock.mockImplementation(answer);
    // A failure comes back as a value with a failed member; the call resolves and does not throw,
    // so callers have to look for that member.
    expect(await convertAllLocationIds(collected, 'en', 'uk')).toHaveProperty('failed');
    // Other error lines are let through unchecked; the comparison is limited to texts ending in
    // "converting IDs".
    const conversionErrors = loggedErrors().filter(([, , text]) =>
      /converting IDs$/.test(String(text)),
    );
    expect(conversionErrors).toEqual(
      logged ? [['IdConversionUtils', 'convertAllLocationIds', logged]] : [],
    );
  });
});

describe('applyConvertedIds', () => {
  // Just the GB country has an entry, and it carries no name. London therefore gets a new
  // countryId but keeps its country text, while Paris keeps both country values.
  const allConverted = converted({
    places: map({
      'en-1': { id: 'uk-1', name: 'Лондон' },
      'en-2': { id: 'uk-2', name: 'Париж' },
      'en-3': { id: 'uk-3', name: 'Берлін' },
    }),
    regions: map({ 'en-r-1': { id: 'uk-r-1', name: 'Англія' } }),
    countries: map({ 'en-c-GB': { id: 'uk-c-GB' } }),
  });

  test('converts every saved place in order and keeps the rest of each record', () => {
    const result = applyConvertedIds(SAVED, allConverted);
    expect(result.preferences).toEqual({ ...SAVED.preferences, selectedLocationId: 'uk-1' });
    expect(result.favorites).toEqual([
      {
        ...london,
        id: 'uk-1',
        name: 'Лондон',
        regionId: 'uk-r-1',
        region: 'Англія',
        countryId: 'uk-c-GB',
      },
      { ...paris, id: 'uk-2', name: 'Париж' },
    ]);
    // Berlin stays ahead of London and both keep temp, so order and unrelated members survive the
    // conversion.
    expect(result.recentSearches.map((entry) => [entry.id, entry.name, entry.temp])).toEqual([
      ['uk-3', 'Берлін', '+9'],
      ['uk-1', 'Лондон', '+9'],
    ]);
    // London's place, region and country all changed; it still counts once.
    expect(result.summary).toEqual({
      selectedLocationIdConverted: true,
      favoritesConverted: 2,
      recentSearchesConverted: 2,
    });
  });

  test('leaves the saved values untouched', () => {
    // A deep copy is needed for the comparison, because a shallow one would share the place
    // records and change along with them.
    const copy = structuredClone(SAVED);
    applyConvertedIds(SAVED, allConverted);
    expect(SAVED).toEqual(copy);
  });

  test('an entry with the old identifier changes neither identifier nor name', () => {
    // The entry maps en-2 to itself but offers another name. The name is ignored, since a new name
    // is taken over just together with a new identifier, and the place does not count as
    // converted.
    const same = converted({ places: map({ 'en-2': { id: 'en-2', name: 'Paryż' } }) });
    const saved = { preferences: {}, favorites: [paris], recentSearches: [] };
    const result = applyConvertedIds(saved, same);
    expect(result.favorites).toEqual([paris]);
    expect(result.summary.favoritesConverted).toBe(0);
  });

  test('a place without counterpart: selected cleared, recent dropped, favorite kept', () => {
    // London is absent from a places map that does have other entries. The selected identifier is
    // removed from the preferences and the recent search is dropped, but the favorite stays with
    // its old identifier, so a place the user chose to keep is not lost.
    const partial = converted({ places: map({ 'en-2': { id: 'uk-2' }, 'en-3': { id: 'uk-3' } }) });
    const result = applyConvertedIds(
      {
        preferences: { languageCode: 'en', selectedLocationId: 'en-1' },
        favorites: [london, paris],
        recentSearches: [london, berlin],
      },
      partial,
    );
    expect(result.preferences).toEqual({ languageCode: 'en' });
    expect(result.favorites.map((entry) => entry.id)).toEqual(['en-1', 'uk-2']);
    expect(result.recentSearches.map((entry) => entry.id)).toEqual(['uk-3']);
    expect(result.summary.selectedLocationIdConverted).toBe(false);
  });

  test('nothing to apply gives the saved values back', () => {
    // Wholly empty maps mean that no conversion took place, not that every place lacks a
    // counterpart. Unlike the case before, the selected place and the recent searches therefore
    // stay.
    const result = applyConvertedIds(SAVED, converted({}));
    expect(result).toEqual({
      ...SAVED,
      summary: {
        selectedLocationIdConverted: false,
        favoritesConverted: 0,
        recentSearchesConverted: 0,
      },
    });
  });
});
