/** @jest-environment jsdom */
import { getMainWeatherData } from '@/utils/api-client';
import { settleStartBeforeRouting } from '@/utils/start-before-routing.web';
import { StorageService } from '@/utils/storage-service';
import { reloadStore } from '@/utils/store';
import { createWeatherCacheEntry } from '@/utils/weather-cache';
import { cachedWeatherNow } from '@/utils/weather-loader';
import { parseMainWeatherResponse } from '@/utils/weather-parser';
import { silenceLogger } from '@/test-utils/logger';

// The browser's store: the page's localStorage, read at once.
jest.mock('@/utils/stored-texts-now', () => jest.requireActual('@/utils/stored-texts-now.web'));
jest.mock('@/utils/api-client', () => ({
  ...jest.requireActual('@/utils/api-client'),
  getMainWeatherData: jest.fn(),
}));
const request = jest.mocked(getMainWeatherData);

const MINUTE = 60000;
const answer = (name: string) =>
  JSON.stringify({ status: true, details: { place: { name }, current: { temp: '+3' } } });

function cacheText(ageMs: number): string {
  const entry = createWeatherCacheEntry(parseMainWeatherResponse(answer('Cached')), '100', 'en');
  entry.cachedAt = new Date(Date.now() - ageMs).toISOString();
  return JSON.stringify(entry);
}

const returning = (ageMs: number) => ({
  is_first_launch: 'false',
  user_preferences: JSON.stringify({ languageCode: 'en', selectedLocationId: '100' }),
  weather_data: cacheText(ageMs),
});

beforeEach(() => {
  silenceLogger();
  request.mockReset().mockResolvedValue(answer('Fresh'));
  localStorage.clear();
});
afterEach(() => {
  // The next test's store is read before its own setup runs.
  localStorage.clear();
  jest.restoreAllMocks();
});

describe('a start settled before routing', () => {
  test.each<[string, string, string, Record<string, string>, string | null, boolean]>([
    ['a returning start', '/', '/home', returning(5 * MINUTE), 'Cached', false],
    [
      'its query and fragment',
      '/?from=mail#top',
      '/home?from=mail#top',
      returning(0),
      'Cached',
      false,
    ],
    ['a stale cache', '/', '/home', returning(45 * MINUTE), 'Cached', true],
    ['home opened directly', '/home', '/home', returning(45 * MINUTE), 'Cached', true],
    ['no cache', '/', '/home', { ...returning(0), weather_data: '' }, null, true],
    ['a stale cache offline', '/', '/home', returning(45 * MINUTE), 'Cached', false],
    ['a first launch', '/', '/', {}, null, false],
    // The start screen's reads finish that write before anything is read.
    ['a write left unfinished', '/', '/', { ...returning(0), pending_write: '{}' }, null, false],
    // Nothing is settled or asked, but the store holds the record for when home opens.
    ['an inner screen', '/about', '/about', returning(45 * MINUTE), 'Cached', false],
    // Read as none (with their error line), as every later read would: home offers a search.
    [
      'unreadable preferences',
      '/',
      '/home',
      { ...returning(0), user_preferences: '{not' },
      null,
      false,
    ],
  ])('%s: %s opens %s', (name, start, address, stored, shown, requested) => {
    for (const [key, text] of Object.entries(stored)) localStorage.setItem(key, text);
    // A new page: its store is read afresh.
    reloadStore();
    window.history.replaceState(null, '', start);
    jest.spyOn(navigator, 'onLine', 'get').mockReturnValue(!name.endsWith('offline'));
    settleStartBeforeRouting();
    expect(`${location.pathname}${location.search}${location.hash}`).toBe(address);
    expect(cachedWeatherNow()?.record.details.place?.name ?? null).toBe(shown);
    expect(request).toHaveBeenCalledTimes(requested ? 1 : 0);
  });

  test('the entry read at once is the one the store later gives', async () => {
    localStorage.setItem('weather_data', cacheText(0));
    reloadStore();
    const values = StorageService.readStartValuesNow();
    expect(values).toEqual({
      isFirstLaunch: true,
      userPreferences: null,
      weatherData: expect.any(Object),
    });
    expect(await StorageService.getWeatherData()).toBe(values?.weatherData);
  });
});
