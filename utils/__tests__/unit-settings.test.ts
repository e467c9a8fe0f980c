import AsyncStorage from '@react-native-async-storage/async-storage';

import { StorageService, STORAGE_KEYS } from '@/utils/storage-service';
import {
  BUILT_IN_SETTINGS,
  effectiveUnits,
  parseSettingsData,
  saveUnits,
  savedUnitsOf,
  START_UNITS,
  type HeldUnits,
  type SettingsList,
} from '@/utils/unit-settings';
import { silenceLogger } from '@/test-utils/logger';
import { refuseStoreWrites } from '@/test-utils/store-faults';
import { freshModule, freshStart, plantStored } from '@/test-utils/stored';
import { faultAtWrite, restoreStoreWrites, type WriteFault } from '@/test-utils/write-faults';
import { parseMainWeatherResponse } from '@/utils/weather-parser';
import { logger } from '@/utils/logger';

/** The class, function and text of every line the app logged as an error. */
const cacheEntry = (cachedAt: string) => ({
  cachedAt,
  placeId: 'de-1',
  languageCode: 'de',
  data: parseMainWeatherResponse({ status: true, details: { current: { temp: '+1' } } }),
});
const loggedErrors = () => jest.mocked(logger.error).mock.calls.map((call) => call.slice(0, 3));
const storedTexts = async () =>
  Object.fromEntries(
    (await AsyncStorage.multiGet(await AsyncStorage.getAllKeys())).filter(
      (entry): entry is [string, string] => entry[1] !== null,
    ),
  );

beforeEach(() => {
  silenceLogger();
});
afterEach(() => jest.restoreAllMocks());

// The service's unit codes per request member; the built-in list must offer exactly these.
const SERVICE_CODES = {
  temperature: ['c', 'f'],
  pressure: ['h', 'i', 'p'],
  wind: ['m', 'km', 'ml'],
  time: ['12', '24'],
  height: ['m', 'ft'],
  precipitation: ['mm', 'in'],
  distance: ['m', 'km', 'ml'],
};

describe('the built-in list', () => {
  test('offers only codes the service accepts, and the start codes among them', () => {
    for (const [quantity, codes] of Object.entries(SERVICE_CODES)) {
      const setting = BUILT_IN_SETTINGS[quantity as keyof typeof SERVICE_CODES];
      expect(setting?.options.map((option) => option.value).sort()).toEqual([...codes].sort());
      expect(codes).toContain(START_UNITS[quantity as keyof typeof SERVICE_CODES]);
    }
  });
});

describe('parseSettingsData', () => {
  test('describes each quantity the answer names, options in the parsed order', () => {
    const response = JSON.parse(
      '{"status":true,"details":{"m_time":{"name":"Time","options":{"24":"24 h","12":"12 h"},"default":"24"},' +
        '"m_temp":{"name":"Temperature","options":{"c":"°C","f":"°F"}},' +
        '"m_wind":{"name":"","options":{"m":"m/s"}},"m_press":{"name":"Pressure","options":["h"]}}}',
    );
    expect(parseSettingsData(response)).toEqual({
      time: {
        title: 'Time',
        options: [
          { value: '12', label: '12 h' },
          { value: '24', label: '24 h' },
        ],
        default: '24',
        serverKey: 'm_time',
      },
      temperature: {
        title: 'Temperature',
        options: [
          { value: 'c', label: '°C' },
          { value: 'f', label: '°F' },
        ],
        default: null,
        serverKey: 'm_temp',
      },
    });
  });

  test('an option or a default the app cannot store is not taken', () => {
    const response = {
      status: true,
      details: { m_wind: { name: 'Wind', options: { km: 'km/h', kn: 'knots' }, default: 'kn' } },
    };
    expect(parseSettingsData(response)?.wind).toMatchObject({
      options: [{ value: 'km', label: 'km/h' }],
      default: null,
    });
  });

  test.each([
    ['no details', { status: true }],
    ['details as a list', { status: true, details: [] }],
    ['no described quantity', { status: true, details: { m_temp: { name: 'T' } } }],
  ])('gives none for %s', (_, response) => {
    expect(parseSettingsData(response)).toBeNull();
  });
});

describe('savedUnitsOf', () => {
  test('converts the onboarding words and keeps unset quantities unset', () => {
    expect(
      savedUnitsOf({ temperature: 'fahrenheit', wind: 'kmh', pressure: 'hpa', time: '12' }),
    ).toEqual({ temperature: 'f', wind: 'km', pressure: 'p', time: '12' });
    expect(savedUnitsOf(undefined)).toEqual({});
    expect(savedUnitsOf({ temperature: '', height: 'ft' })).toEqual({ height: 'ft' });
  });
});

describe('effectiveUnits', () => {
  const service: SettingsList = {
    time: { ...BUILT_IN_SETTINGS.time!, default: '12', serverKey: 'm_time' },
    height: { ...BUILT_IN_SETTINGS.height!, serverKey: 'm_height' },
  };
  const narrow: SettingsList = {
    time: service.time,
    // Its default is one it does not offer.
    height: {
      ...BUILT_IN_SETTINGS.height!,
      options: [{ value: 'm', label: 'm' }],
      default: 'ft',
      serverKey: 'm_height',
    },
    wind: {
      ...BUILT_IN_SETTINGS.wind!,
      options: [{ value: 'ml', label: 'mph' }],
      default: null,
      serverKey: 'm_wind',
    },
  };

  test.each<[string, Partial<HeldUnits>, SettingsList, HeldUnits]>([
    ['nothing held, built-in list: the start codes', {}, BUILT_IN_SETTINGS, START_UNITS],
    [
      'a held code the row does not offer becomes its default',
      { wind: 'kmh', pressure: 'hpa' },
      BUILT_IN_SETTINGS,
      { ...START_UNITS, wind: 'km', pressure: 'p' },
    ],
    [
      'the service default fills an unset quantity only',
      { height: 'ft' },
      service,
      { ...START_UNITS, time: '12', height: 'ft' },
    ],
    [
      'a held code wins over the service default',
      { time: '24' },
      service,
      { ...START_UNITS, time: '24' },
    ],
    [
      'a default the row does not offer falls back to the start code',
      {},
      narrow,
      { ...START_UNITS, time: '12', wind: 'ml' },
    ],
    [
      'without a default or the start code, the first option',
      { wind: 'km' },
      narrow,
      { ...START_UNITS, time: '12', wind: 'ml' },
    ],
    [
      'a quantity without a row keeps its held code',
      { wind: 'ml' },
      service,
      { ...START_UNITS, time: '12', wind: 'ml' },
    ],
  ])('%s', (_, held, list, expected) => {
    expect(effectiveUnits(held, list)).toEqual(expected);
  });
});

describe('saveUnits', () => {
  const place = (id: string, temp: string) => ({
    id,
    name: id,
    region: '',
    regionId: '',
    country: '',
    countryId: '',
    ciso2: '',
    temp,
  });

  beforeEach(async () => {
    await StorageService.saveUserPreferences({ languageCode: 'de', selectedLocationId: 'de-1' });
    await StorageService.saveFavoriteLocations([place('de-1', '+12')]);
    await StorageService.saveRecentSearches([place('de-2', '+3')]);
    await StorageService.saveWeatherData(cacheEntry('x'));
  });

  test.each<[string, HeldUnits, unknown]>([
    ['a new time unit empties the weather cache', { ...START_UNITS, time: '12' }, null],
    // The weather was asked in these codes: a visit to the settings keeps it.
    ['the codes the weather was asked in keep it', START_UNITS, cacheEntry('x')],
  ])('stores the seven codes beside the other preferences; %s', async (_, units, cache) => {
    expect(await saveUnits(units)).toBe(true);
    expect(await StorageService.getUserPreferences()).toEqual({
      languageCode: 'de',
      selectedLocationId: 'de-1',
      units,
    });
    expect(await StorageService.getWeatherData()).toEqual(cache);
    expect((await StorageService.getFavoriteLocations())[0].temp).toBe('+12');
  });

  test('saving the same codes again keeps the weather cache', async () => {
    await saveUnits({ ...START_UNITS, wind: 'kmh' });
    await StorageService.saveWeatherData(cacheEntry('in km/h'));
    await saveUnits({ ...START_UNITS, wind: 'kmh' });
    expect(await StorageService.getWeatherData()).toEqual(cacheEntry('in km/h'));
  });

  test('a new temperature unit blanks the saved temperatures in both lists', async () => {
    await saveUnits({ ...START_UNITS, temperature: 'f' });
    expect((await StorageService.getFavoriteLocations()).map((entry) => entry.temp)).toEqual(['']);
    expect((await StorageService.getRecentSearches()).map((entry) => entry.temp)).toEqual(['']);
    expect((await StorageService.getFavoriteLocations())[0].id).toBe('de-1');
  });

  test('a weather entry that cannot be read does not stop new units, and goes with the old ones', async () => {
    await plantStored({ [STORAGE_KEYS.WEATHER_DATA]: '{"cachedAt":' });
    expect(await saveUnits({ ...START_UNITS, wind: 'ml' })).toBe(true);
    expect((await StorageService.getUserPreferences())?.units?.wind).toBe('ml');
    expect(await AsyncStorage.getItem(STORAGE_KEYS.WEATHER_DATA)).toBeNull();
  });

  test('a place list that cannot be read stays as stored; the other is blanked', async () => {
    await plantStored({ [STORAGE_KEYS.RECENT_SEARCHES]: '[{"id":' });
    expect(await saveUnits({ ...START_UNITS, temperature: 'f' })).toBe(true);
    expect(await AsyncStorage.getItem(STORAGE_KEYS.RECENT_SEARCHES)).toBe('[{"id":');
    expect((await StorageService.getFavoriteLocations())[0].temp).toBe('');
    expect((await StorageService.getUserPreferences())?.units?.temperature).toBe('f');
  });

  test('a store that refuses the write answers false and changes nothing', async () => {
    const before = await storedTexts();
    refuseStoreWrites();
    expect(await saveUnits({ ...START_UNITS, temperature: 'f' })).toBe(false);
    expect(await storedTexts()).toEqual(before);
    expect(loggedErrors()).toContainEqual([
      'SettingsScreen',
      'saveUnitsToStorage',
      'Error saving units',
    ]);
  });

  test('unreadable preferences are left alone, not replaced by units alone', async () => {
    await plantStored({ [STORAGE_KEYS.USER_PREFERENCES]: '{"languageCode":' });
    expect(await saveUnits(START_UNITS)).toBe(false);
    expect(loggedErrors()).toContainEqual([
      'SettingsScreen',
      'saveUnitsToStorage',
      'Error saving units',
    ]);
    expect(await AsyncStorage.getItem(STORAGE_KEYS.USER_PREFERENCES)).toBe('{"languageCode":');
    expect(await StorageService.getWeatherData()).toEqual(cacheEntry('x'));
  });
});

describe('saveUnits cut off while it stores', () => {
  const NEW_UNITS: HeldUnits = { ...START_UNITS, temperature: 'f' };
  const saveUnitsOfNewStart = () =>
    freshModule<typeof import('@/utils/unit-settings')>('@/utils/unit-settings').saveUnits;

  let before: Record<string, string>;
  let after: Record<string, string>;
  beforeEach(async () => {
    // A new start's modules log through their own logger, to the console.
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await plantStored({
      [STORAGE_KEYS.USER_PREFERENCES]: JSON.stringify({ languageCode: 'de', units: START_UNITS }),
      [STORAGE_KEYS.WEATHER_DATA]: JSON.stringify(cacheEntry('x')),
      [STORAGE_KEYS.FAVORITE_LOCATIONS]: JSON.stringify([
        { id: 'de-1', name: 'Kyiv', temp: '+12' },
      ]),
      [STORAGE_KEYS.RECENT_SEARCHES]: JSON.stringify([{ id: 'de-2', name: 'Lviv', temp: '+3' }]),
    });
    before = await storedTexts();
    expect(await saveUnitsOfNewStart()(NEW_UNITS)).toBe(true);
    after = await storedTexts();
    await AsyncStorage.clear();
    await plantStored(before);
  });

  test.each<WriteFault>(['die', 'refuse'])(
    'at any write (%s), the next start finds the units, the weather and the temperatures all old or all new',
    async (fault) => {
      const seen = new Set<string>();
      for (let n = 1; ; n++) {
        await AsyncStorage.clear();
        await plantStored(before);
        const save = saveUnitsOfNewStart();
        const { fired } = faultAtWrite(n, fault);
        const run = save(NEW_UNITS);
        const ended = await Promise.race([run.then(() => 'ended'), fired.then(() => 'fired')]);
        restoreStoreWrites();
        if (ended === 'ended') break;
        // A refusal is told as it is: false leaves the old texts, true the new ones.
        if (fault === 'refuse') {
          const saved = await run;
          expect([n, await storedTexts()]).toEqual([n, saved ? after : before]);
        }

        // The first read of the new start finishes whatever the journal holds.
        await freshStart().getUserPreferences();
        const found = await storedTexts();
        const state = JSON.stringify(found) === JSON.stringify(before) ? 'old' : 'new';
        expect([n, found]).toEqual([n, state === 'old' ? before : after]);
        seen.add(state);
      }
      // A kill once the journal is written ends with the new units at the next start.
      expect([...seen].sort()).toEqual(['new', 'old']);
    },
  );
});
