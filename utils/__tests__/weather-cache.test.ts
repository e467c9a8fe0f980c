/*
 * Covers the life of a cached weather entry: stamping it, reading it back from the store, deciding
 * whether it is fresh and meant for the place and language asked for, and wording its age. All
 * cases start from one moment, MADE_AT, and either pass a later one as an argument or freeze the
 * clock there where the function reads the time itself. Doubtful entries lean to the careful side:
 * null when malformed, infinitely old when the time makes no sense.
 */
import {
  createWeatherCacheEntry,
  formatWeatherCacheAge,
  getWeatherCacheAgeMs,
  isWeatherCacheForContext,
  isWeatherCacheFresh,
  parseWeatherCacheEntry,
  WEATHER_CACHE_TTL_MS,
  type WeatherCacheEntry,
} from '@/utils/weather-cache';
import { parseMainWeatherResponse } from '@/utils/weather-parser';

const MADE_AT = Date.parse('2025-06-01T12:00:00.000Z');
const record = parseMainWeatherResponse({ status: true, details: { current: { temp: '+4' } } });
/**
 * The overrides are spread last, so a test names only the member it wants to spoil.
 */
const entry = (extra: Partial<WeatherCacheEntry> = {}): WeatherCacheEntry => ({
  cachedAt: new Date(MADE_AT).toISOString(),
  placeId: '123',
  languageCode: 'en',
  data: record,
  ...extra,
});

// Some tests freeze the clock, and a frozen clock would leak into those after them.
afterEach(() => jest.useRealTimers());

test('a new entry is stamped with the current time in ISO form and reads back from the store', () => {
  jest.useFakeTimers({ now: MADE_AT });
  const made = createWeatherCacheEntry(record, '123', 'uk');
  expect(made).toEqual({
    cachedAt: '2025-06-01T12:00:00.000Z',
    placeId: '123',
    languageCode: 'uk',
    data: record,
  });
  // Passing through JSON gives the shape a store returns. The parser hands back that same object,
  // not a copy, and its data can go through parseMainWeatherResponse again without changing.
  const stored = JSON.parse(JSON.stringify(made));
  const readBack = parseWeatherCacheEntry(stored);
  expect(readBack).toBe(stored);
  expect(parseMainWeatherResponse(readBack?.data)).toEqual(record);
  expect(isWeatherCacheFresh(made)).toBe(true);
});

describe('parseWeatherCacheEntry', () => {
  // The data only has to be an object here; its content is not judged at this step.
  test.each([
    ['a list as data', { ...entry(), data: [] }],
    ['an empty record as data', { ...entry(), data: {} }],
  ])('accepts %s', (_, value) => {
    expect(parseWeatherCacheEntry(value)).toBe(value);
  });

  test.each([
    ['nothing', null],
    ['a text', 'entry'],
    ['a list', [entry()]],
    ['a bare weather record', record],
    ['a numeric place', { ...entry(), placeId: 123 }],
    ['no language', { ...entry(), languageCode: undefined }],
    ['a numeric time', { ...entry(), cachedAt: MADE_AT }],
    ['data as text', { ...entry(), data: '{}' }],
    ['null data', { ...entry(), data: null }],
  ])('gives null for %s', (_, value) => {
    expect(parseWeatherCacheEntry(value)).toBeNull();
  });
});

describe('age and freshness', () => {
  // The limit itself is already stale: 1799999 ms is fresh, 1800000 ms is not. The third row also
  // pins the constant to that number, 30 minutes. A negative age becomes Infinity.
  test.each([
    ['made now', 0, 0, true],
    ['one millisecond before the limit', 1799999, 1799999, true],
    ['exactly at the limit', WEATHER_CACHE_TTL_MS, 1800000, false],
    ['a day old', 86400000, 86400000, false],
    // A clock set back, or a bad entry: revalidated rather than fresh until that date.
    ['dated a minute ahead', -60000, Infinity, false],
    ['dated a year ahead', -365 * 86400000, Infinity, false],
  ])('%s', (_, elapsed, age, fresh) => {
    expect(getWeatherCacheAgeMs(entry(), MADE_AT + elapsed)).toBe(age);
    expect(isWeatherCacheFresh(entry(), MADE_AT + elapsed)).toBe(fresh);
    // The moment may be given as a Date or as milliseconds, with the same answer.
    expect(isWeatherCacheFresh(entry(), new Date(MADE_AT + elapsed))).toBe(fresh);
  });

  test.each(['yesterday', '', '2025-13-45T99:00:00.000Z'])(
    'an unreadable time %p is stale at any moment',
    (cachedAt) => {
      // These texts parse to no valid date, and Infinity keeps a NaN out of the later comparisons.
      expect(getWeatherCacheAgeMs(entry({ cachedAt }), MADE_AT)).toBe(Infinity);
      expect(isWeatherCacheFresh(entry({ cachedAt }), 0)).toBe(false);
      expect(formatWeatherCacheAge(entry({ cachedAt }))).toBe('age unknown');
    },
  );
});

// Place and language are compared exactly: no trimming, no case folding, no match on a shared
// beginning.
test.each([
  ['123', 'en', true],
  ['123 ', 'en', false],
  [' 123', 'en', false],
  ['123', 'uk', false],
  ['123', 'EN', false],
  ['1234', 'en', false],
])('entry for place 123 in en serves place %p in %p: %p', (placeId, languageCode, expected) => {
  expect(isWeatherCacheForContext(entry(), placeId, languageCode)).toBe(expected);
});

// Ages are rounded to the nearest unit, not cut off: 30 s gives 1m, 59.5 minutes round up to 60
// and read as 1h, 89 minutes are 1.48 h and stay 1h, 90 minutes become 2h. There is no unit above
// hours, hence 25h.
test.each([
  [0, 'just now'],
  [29 * 1000, 'just now'],
  [30 * 1000, '1m ago'],
  [5 * 60000, '5m ago'],
  [59 * 60000, '59m ago'],
  [59 * 60000 + 30000, '1h ago'],
  [89 * 60000, '1h ago'],
  [90 * 60000, '2h ago'],
  [25 * 3600000, '25h ago'],
  [-3600000, 'age unknown'],
])('an age of %p ms reads %p', (age, text) => {
  jest.useFakeTimers({ now: MADE_AT + age });
  expect(formatWeatherCacheAge(entry())).toBe(text);
});
