import { JOURNAL_KEY, STORAGE_KEYS } from '@/constants/storage-keys';
import { silenceLogger } from '@/test-utils/logger';
import { getStoredNow, reloadStore } from '@/utils/store';
import { STORED_NAMES } from '@/utils/store-codecs';
import { peekStoredNow } from '@/utils/store-peek';

// The pre-paint reads the store on its own; whatever the page holds, it must read what the
// app's store will, or the pre-paint draws something home's first frame does not.

const WEATHER_ENTRY = JSON.stringify({
  cachedAt: '2027-01-02T10:00:00.000Z',
  placeId: '100',
  languageCode: 'en',
  data: { status: true, details: { current: { temp: '+3', cond: 'Cloudy' }, hourly: 'none' } },
});

const PAGES: [string, Record<string, string>][] = [
  ['a first launch: nothing stored', {}],
  [
    'a returning user',
    {
      [STORAGE_KEYS.IS_FIRST_LAUNCH]: 'false',
      [STORAGE_KEYS.USER_PREFERENCES]:
        '{"languageCode":"ar","languageLtr":false,"selectedLocationId":"100","units":{"temperature":"Fahrenheit","wind":"knots"}}',
      [STORAGE_KEYS.TRANSLATIONS]: '{"languageCode":"ar","items":{"a":"ب"}}',
      [STORAGE_KEYS.WEATHER_DATA]: WEATHER_ENTRY,
    },
  ],
  [
    'texts that cannot be read, or of the wrong shape',
    {
      [STORAGE_KEYS.IS_FIRST_LAUNCH]: '',
      [STORAGE_KEYS.USER_PREFERENCES]: '{not json',
      [STORAGE_KEYS.TRANSLATIONS]: '[]',
      [STORAGE_KEYS.WEATHER_DATA]: '{"placeId":"100","data":{}}',
    },
  ],
  ['an empty record in the entry', { [STORAGE_KEYS.WEATHER_DATA]: '""' }],
];

beforeEach(() => {
  silenceLogger();
  window.localStorage.clear();
});
afterEach(() => jest.restoreAllMocks());

describe('the saved values read on their own', () => {
  test.each(PAGES)('agree with the store for %s', (_case, texts) => {
    for (const [key, text] of Object.entries(texts)) window.localStorage.setItem(key, text);
    reloadStore();
    const stored = getStoredNow();
    expect(peekStoredNow(STORED_NAMES)).toEqual(stored);
  });

  test('give only the values asked for', () => {
    window.localStorage.setItem(STORAGE_KEYS.FAVORITE_LOCATIONS, '[{"id":"1","name":"A"}]');
    expect(peekStoredNow(['isFirstLaunch', 'userPreferences'])).toEqual({
      isFirstLaunch: true,
      userPreferences: null,
    });
  });

  test('are none while a write is left unfinished, which only the app may finish', () => {
    window.localStorage.setItem(STORAGE_KEYS.IS_FIRST_LAUNCH, 'false');
    window.localStorage.setItem(JOURNAL_KEY, '{"set":{"is_first_launch":"false"},"remove":[]}');
    expect(peekStoredNow(['isFirstLaunch'])).toBeNull();
    // Nothing is finished by the read: the app's start does that.
    expect(window.localStorage.getItem(JOURNAL_KEY)).not.toBeNull();
  });

  test('are none where the page refuses its storage', () => {
    jest.spyOn(Storage.prototype, 'getItem').mockImplementation(() => {
      throw new DOMException('denied', 'SecurityError');
    });
    expect(peekStoredNow(['userPreferences'])).toBeNull();
  });
});
