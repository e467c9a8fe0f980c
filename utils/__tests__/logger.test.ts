/*
 * Checks how log lines are sorted into categories and which of them reach the console. The
 * category comes from the class, the function and the text together. In these cases a line is
 * printed when its severity is error or its category is apiErrors. The console methods are
 * replaced by silent spies before each test, and the tests read the output from those.
 */
import { getLogCategory, logger } from '@/utils/logger';

type Severity = 'log' | 'warning' | 'error';
/**
 * The severity warning goes to console.warn, so the names of the severities and the console
 * methods differ in this one place.
 */
const channel = { log: 'log', warning: 'warn', error: 'error' } as const;

let spies: Record<'log' | 'warn' | 'error', jest.SpyInstance>;
beforeEach(() => {
  spies = {
    log: jest.spyOn(console, 'log').mockImplementation(() => undefined),
    warn: jest.spyOn(console, 'warn').mockImplementation(() => undefined),
    error: jest.spyOn(console, 'error').mockImplementation(() => undefined),
  };
});
afterEach(() => jest.restoreAllMocks());

function write(severity: Severity, cls: string, fn: string, text: string) {
  if (severity === 'error') logger.error(cls, fn, text);
  else logger[severity](cls, fn, text);
}

describe('which lines are printed', () => {
  // The same function can land in different categories: getMainWeatherData gives apiErrors for a
  // plain line but apiResponseData for a raw response. Likewise getTranslations and
  // saveTranslations differ within one class. A warning is printed under apiErrors, as with
  // getSettingsData, but not under general, while an error is printed even under general.
  test.each<[string, string, string, Severity, string, boolean]>([
    ['ApiClient', 'getMainWeatherData', 'Function called', 'log', 'apiErrors', true],
    ['ApiClient', 'getMainWeatherData', 'Raw response:\n{"a":1}', 'log', 'apiResponseData', false],
    ['ApiClient', 'postData', 'Sending request', 'log', 'apiRequests', false],
    ['ApiClient', 'postData', 'Request failed', 'error', 'apiRequests', true],
    ['ApiClient', 'parseSearchResponse', 'Parsed', 'log', 'apiResponses', false],
    ['ApiClient', 'getSettingsData', 'Slow answer', 'warning', 'apiErrors', true],
    ['StorageService', 'getTranslations', 'Read', 'log', 'translationLookup', false],
    ['StorageService', 'saveTranslations', 'Saved', 'log', 'translations', false],
    ['StorageService', 'getRecentSearches', 'Read', 'log', 'storage', false],
    ['HomeScreen', 'loadWeather', 'Loading', 'log', 'weatherData', false],
    ['HomeScreen', 'loadWeatherTranslations', 'Loading', 'log', 'translations', false],
    [
      'WeatherResponseParser',
      'parseMainWeatherResponse',
      'Parsing',
      'log',
      'weatherParsing',
      false,
    ],
    ['Index', 'navigate', 'Replacing route with /home', 'log', 'navigation', false],
    ['LocaleUtils', 'getDeviceLanguageCode', 'Device language', 'log', 'languageSelection', false],
    ['AdsNetwork', 'setAdsNetwork', 'Switched', 'log', 'general', false],
    ['OnboardingCompleteScreen', 'finish', 'Done', 'warning', 'general', false],
    ['SettingsScreen', 'load', 'Loaded', 'log', 'settings', false],
    ['LocationIdConverter', 'convertIds', 'Converting', 'log', 'idConversion', false],
    ['HomeScreen', 'render', 'Full response structure', 'log', 'general', false],
    ['HomeScreen', 'dump', `response\n${'x'.repeat(120)}`, 'warning', 'general', false],
    ['AnyScreen', 'anything', 'Broken', 'error', 'general', true],
  ])('%s.%s %p (%s) → %s, printed %p', (cls, fn, text, severity, category, printed) => {
    expect(getLogCategory(cls, fn, text)).toBe(category);
    write(severity, cls, fn, text);
    // The spy is picked by severity, so a line sent to the wrong console method fails the case.
    const spy = spies[channel[severity]];
    if (printed) expect(spy).toHaveBeenCalledWith(`[${cls}][${fn}][${severity}] ${text}`);
    else expect(spy).not.toHaveBeenCalled();
  });
});

describe('error details', () => {
  // The last column holds the arguments of the second console call, or null when one line is
  // expected. An Error is unpacked into message, stack and name; another value is passed on as it
  // is.
  test.each<[string, unknown, unknown[] | null]>([
    ['no detail', undefined, null],
    [
      'an error object',
      Object.assign(new Error('boom'), { stack: 'trace' }),
      ['Error details:', { message: 'boom', stack: 'trace', name: 'Error' }],
    ],
    ['another value', { status: 502 }, ['Error object:', { status: 502 }]],
  ])('%s', (_, detail, second) => {
    logger.error('HomeScreen', 'loadWeather', 'Failed', detail);
    expect(spies.error.mock.calls[0]).toEqual(['[HomeScreen][loadWeather][error] Failed']);
    if (second) expect(spies.error.mock.calls[1]).toEqual(second);
    // The count also covers the case without detail, where no empty second line may follow.
    expect(spies.error).toHaveBeenCalledTimes(second ? 2 : 1);
  });
});
