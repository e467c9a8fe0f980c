import {
  drawHeroPrepaint,
  PREPAINT_ID,
  readHeroPrepaint,
  startAppScripts,
} from '@/utils/hero-prepaint';
import { reloadStore } from '@/utils/store';
import * as weatherAge from '@/utils/weather-age';
import { createWeatherCacheEntry } from '@/utils/weather-cache';
import { parseMainWeatherResponse } from '@/utils/weather-parser';
import { silenceLogger } from '@/test-utils/logger';

const MINUTE = 60000;
// Drawing reads the clock itself.
const NOW = Date.now();

const record = (name = 'Lyon') =>
  parseMainWeatherResponse(
    JSON.stringify({
      status: true,
      details: {
        place: { name, region: 'Rhône', country: 'France', ciso2: 'FR' },
        current: { temp: '+12', cond: 'Partly cloudy', cond_id: '2' },
        units: { temp: '°C' },
      },
    }),
  );

function entryText(ageMs: number, { place = '100', language = 'fr', name = 'Lyon' } = {}) {
  const entry = createWeatherCacheEntry(record(name), place, language);
  entry.cachedAt = new Date(NOW - ageMs).toISOString();
  return JSON.stringify(entry);
}

const preferences = (language = 'fr', more: Record<string, unknown> = {}) =>
  JSON.stringify({ languageCode: language, selectedLocationId: '100', ...more });

const translations = (items: Record<string, string>) =>
  JSON.stringify({ languageCode: 'fr', items });

const returning = (ageMs = 5 * MINUTE): Record<string, string> => ({
  is_first_launch: 'false',
  user_preferences: preferences(),
  weather_data: entryText(ageMs),
});

/** A new page over these stored texts: its store is read afresh. */
function store(values: Record<string, string>): void {
  localStorage.clear();
  for (const [key, text] of Object.entries(values)) localStorage.setItem(key, text);
  reloadStore();
}

const context = { pathname: '/', now: NOW, offline: false, width: 412, height: 915 };

beforeEach(() => {
  silenceLogger();
  document.body.innerHTML = '<div id="root"></div>';
});
afterEach(() => jest.restoreAllMocks());

describe('the pre-paint draws only what home will show first', () => {
  test.each<[string, Record<string, string>, string, boolean]>([
    ['a returning user at the start address', returning(), '/', true],
    ['a returning user at home', returning(), '/home', true],
    ['a first launch', {}, '/', false],
    ['another screen', returning(), '/settings', false],
    ['a write left unfinished', { ...returning(), pending_write: '{}' }, '/', false],
    [
      'no place selected',
      { ...returning(), user_preferences: '{"languageCode":"fr"}' },
      '/',
      false,
    ],
    [
      'a record of another place',
      { ...returning(), weather_data: entryText(0, { place: '200' }) },
      '/',
      false,
    ],
    [
      'a record in another language',
      { ...returning(), weather_data: entryText(0, { language: 'de' }) },
      '/',
      false,
    ],
    ['an unreadable record', { ...returning(), weather_data: '{"cachedAt":' }, '/', false],
    [
      'a record without current weather',
      {
        ...returning(),
        weather_data: JSON.stringify({
          cachedAt: new Date(NOW).toISOString(),
          placeId: '100',
          languageCode: 'fr',
          data: { status: true, details: {} },
        }),
      },
      '/',
      false,
    ],
    ['unreadable preferences', { ...returning(), user_preferences: '{not' }, '/', false],
  ])('%s', (_name, values, pathname, drawn) => {
    store(values);
    expect(readHeroPrepaint({ ...context, pathname }) !== null).toBe(drawn);
  });

  test.each([
    ['dated after now', entryText(-MINUTE)],
    [
      'with a time that cannot be read',
      entryText(0).replace(/"cachedAt":"[^"]+"/, '"cachedAt":"soon"'),
    ],
  ])('not for a record %s, whose age cannot be told', (_name, weatherData) => {
    store({ ...returning(), weather_data: weatherData });
    expect(readHeroPrepaint(context)).toBeNull();
  });
});

describe('what the pre-paint says', () => {
  test('a fresh record: place, region line, temperature, condition and its age', () => {
    store(returning());
    const prepaint = readHeroPrepaint(context);
    expect(prepaint).toMatchObject({
      name: 'Lyon',
      regionLine: 'Rhône, France',
      temperature: '+12°C',
      condition: 'Partly cloudy',
      rtl: false,
      language: 'fr',
      flag: '/flags/fr.png',
      conditionPicture: '/weather_statuses/2.png',
    });
    expect(prepaint?.ageLine()).toBe('Updated il y a 5 minutes');
  });

  test.each<[string, boolean, Record<string, string>, string]>([
    [
      'a stale record, in the stored translations',
      false,
      { 'WeatherAgeLine.txtUpdatedAt': 'Mis à jour {time}' },
      'Mis à jour il y a 2 heures',
    ],
    ['a stale record without translations', false, {}, 'Updated il y a 2 heures'],
    [
      'a stale record offline',
      true,
      {
        'WeatherAgeLine.txtUpdatedAt': 'Mis à jour {time}',
        'WeatherAgeLine.txtOffline': 'Hors ligne',
      },
      'Mis à jour il y a 2 heures · Hors ligne',
    ],
  ])('%s has its age line', (_name, offline, items, line) => {
    store({ ...returning(2 * 60 * MINUTE), translations: translations(items) });
    expect(readHeroPrepaint({ ...context, offline })?.ageLine()).toBe(line);
  });

  test('right to left: mirrored, with the temperature and region line as Arabic writes them', () => {
    store({
      ...returning(),
      user_preferences: preferences('ar', { languageLtr: false }),
      weather_data: entryText(0, { language: 'ar' }),
    });
    expect(readHeroPrepaint(context)).toMatchObject({
      rtl: true,
      regionLine: 'Rhône، France',
      temperature: 'C° 12+',
    });
  });

  test('a long name shrinks as home shrinks it, wider windows leave it whole', () => {
    const name = 'Saint-Rémy-de-Provence-sur-le-Lac-Supérieur';
    store({ ...returning(), weather_data: entryText(0, { name }) });
    const phone = readHeroPrepaint({ ...context, width: 320, height: 640 });
    const wide = readHeroPrepaint({ ...context, width: 1440, height: 800 });
    expect(phone?.fontSizes.placeName).toBeLessThan(26);
    expect(wide?.fontSizes.placeName).toBe(26);
    expect(wide?.contentMaxWidth).toBe(1280);
  });
});

/** Holds the page's frame callbacks and timers, to run them by hand; gives the frame runner. */
function holdFrames(): () => void {
  jest.useFakeTimers();
  const frames: FrameRequestCallback[] = [];
  jest.spyOn(window, 'requestAnimationFrame').mockImplementation((callback) => {
    frames.push(callback);
    return frames.length;
  });
  return () => frames.splice(0).forEach((frame) => frame(0));
}

describe('drawing it', () => {
  afterEach(() => jest.useRealTimers());

  test('the age line and its button come after the first paint, into the row kept for them', () => {
    const runFrames = holdFrames();
    store(returning());
    drawHeroPrepaint();
    const row = () => document.querySelector(`#${PREPAINT_ID} .pp-age-row`);
    const texts = () => [...(row()?.children ?? [])].map((child) => child.className);
    expect(document.querySelector(`#${PREPAINT_ID} .pp-temperature`)?.textContent).toBe('+12°C');
    expect(texts()).toEqual([]);
    runFrames();
    expect(texts()).toEqual([]);
    jest.runOnlyPendingTimers();
    expect(texts()).toEqual(['pp-age', 'pp-refresh']);
    expect(row()?.textContent).toBe('Updated il y a 5 minutes');
  });

  test("the texts are sized for the window as react-native-web's Dimensions reads it", () => {
    const name = 'Saint-Rémy-de-Provence-sur-le-Lac-Supérieur';
    store({ ...returning(), weather_data: entryText(0, { name }) });
    // A phone's window seen at twice its scale: 320 by 640 for the app.
    Object.defineProperty(window, 'visualViewport', {
      configurable: true,
      value: Object.assign(new EventTarget(), { width: 160.2, height: 319.8, scale: 2 }),
    });
    try {
      let dimensions: { width: number; height: number } | undefined;
      jest.isolateModules(() => {
        dimensions = jest.requireActual('react-native-web').Dimensions.get('window');
      });
      expect(dimensions).toMatchObject({ width: 320, height: 640 });
      drawHeroPrepaint();
      const drawn = document.querySelector<HTMLElement>(`#${PREPAINT_ID} .pp-name`);
      const home = readHeroPrepaint({ ...context, ...dimensions! });
      expect(home?.fontSizes.placeName).toBeLessThan(26);
      expect(drawn?.style.fontSize).toBe(`${home?.fontSizes.placeName}px`);
    } finally {
      Reflect.deleteProperty(window, 'visualViewport');
    }
  });

  test('texts are set as text, and the whole is hidden from screen readers', () => {
    store({ ...returning(), weather_data: entryText(0, { name: '<img src=x onerror=alert(1)>' }) });
    drawHeroPrepaint();
    const prepaint = document.getElementById(PREPAINT_ID);
    expect(prepaint?.getAttribute('aria-hidden')).toBe('true');
    expect(prepaint?.querySelector('img')).toBeNull();
    expect(prepaint?.textContent).toContain('<img src=x onerror=alert(1)>');
    expect(document.documentElement.lang).toBe('fr');
  });

  test("it is hidden as the app's first frame comes into the root, and taken out once idle", async () => {
    const idle: IdleRequestCallback[] = [];
    window.requestIdleCallback = (callback) => idle.push(callback);
    try {
      store(returning());
      drawHeroPrepaint();
      const prepaint = document.getElementById(PREPAINT_ID);
      await Promise.resolve();
      expect(prepaint?.style.visibility).toBe('');
      document.getElementById('root')?.append(document.createElement('div'));
      await Promise.resolve();
      // Still in the page, so that the browser counts its paint as the largest.
      expect(prepaint?.style.visibility).toBe('hidden');
      expect(document.getElementById(PREPAINT_ID)).toBe(prepaint);
      idle.forEach((callback) => callback({ didTimeout: false, timeRemaining: () => 50 }));
      expect(document.getElementById(PREPAINT_ID)).toBeNull();
    } finally {
      // jsdom has no idle callbacks of its own.
      delete (window as Partial<Window>).requestIdleCallback;
    }
  });

  test('nothing is drawn when home will not show the record, nor when the store fails', () => {
    store({});
    drawHeroPrepaint();
    jest.spyOn(Storage.prototype, 'getItem').mockImplementation(() => {
      throw new Error('denied');
    });
    expect(drawHeroPrepaint()).toBe(false);
    expect(document.getElementById(PREPAINT_ID)).toBeNull();
  });

  test('a line that cannot be worded leaves its row empty and the hero in place', () => {
    const runFrames = holdFrames();
    jest.spyOn(weatherAge, 'formatAgeLine').mockImplementation(() => {
      throw new RangeError('no such language');
    });
    store(returning());
    expect(drawHeroPrepaint()).toBe(true);
    runFrames();
    expect(() => jest.runOnlyPendingTimers()).not.toThrow();
    expect(document.querySelector(`#${PREPAINT_ID} .pp-age-row`)?.children).toHaveLength(0);
    expect(document.querySelector(`#${PREPAINT_ID} .pp-temperature`)?.textContent).toBe('+12°C');
  });
});

describe("starting the app's bundles", () => {
  const SOURCES = ['/runtime.js', '/common.js', '/index.js'];
  const started = () =>
    [...document.querySelectorAll('script')].map((script) => [script.src, script.async]);
  const inOrder = SOURCES.map((source) => [`http://localhost${source}`, false]);

  beforeEach(() => {
    document.querySelectorAll('script').forEach((script) => script.remove());
  });

  test('without a pre-paint they start at once, in their order', () => {
    startAppScripts(SOURCES, false);
    expect(started()).toEqual(inOrder);
  });

  test('after the pre-paint they wait for the paint: a frame, then a task', () => {
    const runFrames = holdFrames();
    try {
      startAppScripts(SOURCES, true);
      jest.runOnlyPendingTimers();
      expect(started()).toEqual([]);
      runFrames();
      expect(started()).toEqual([]);
      jest.runOnlyPendingTimers();
      expect(started()).toEqual(inOrder);
    } finally {
      jest.useRealTimers();
    }
  });
});
