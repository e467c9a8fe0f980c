import { createHmac } from 'node:crypto';

import AsyncStorage from '@react-native-async-storage/async-storage';

import {
  convertLocationIds,
  DataProcessingError,
  DEVICE_CLOCK_MESSAGE,
  firstPlaceSelector,
  getAllServerAddresses,
  getCurrentWeatherInPlaces,
  getLangComponents,
  getLanguagesList,
  getMainWeatherData,
  getServerAddress,
  getSettingsData,
  NetworkError,
  parseFirstPlaceSelectorResponse,
  postData,
  postDataToRandomServer,
  postDataToUrl,
  searchCity,
} from '@/utils/api-client';
import { applyAdsFromResponse } from '@/utils/ads-network';
import { logger } from '@/utils/logger';
import { plantStored } from '@/test-utils/stored';
import { resetServiceClock } from '@/utils/service-clock';
import type { WeatherSettings } from '@/utils/units';

// The settings are read once when the config loads, so they are set just before that.
jest.mock('@/constants/api-config', () => {
  process.env.EXPO_PUBLIC_API_KEY =
    'TestKeyTestKeyTestKeyTestKeyTestKeyTestKeyTestKeyTestKeyTestKey0';
  process.env.EXPO_PUBLIC_API_SECRET =
    'TestSecretTestSecretTestSecretTestSecretTestSecretTestSecretTes1';
  process.env.EXPO_PUBLIC_API_DOMAIN = 'localhost:8787';
  process.env.EXPO_PUBLIC_API_SCHEME = 'http';
  return jest.requireActual('@/constants/api-config');
});
jest.mock('@/utils/ads-network', () => ({ applyAdsFromResponse: jest.fn() }));

const TEST_KEY = process.env.EXPO_PUBLIC_API_KEY as string;
const TEST_SECRET = process.env.EXPO_PUBLIC_API_SECRET as string;

interface FakeReply {
  status: number;
  ok: boolean;
  headers: { get: (name: string) => string | null };
  text: () => Promise<string>;
}

function reply(
  status: number,
  body: string,
  contentType = 'application/json',
  headers: Record<string, string> = {},
): FakeReply {
  const all: Record<string, string> = { 'content-type': contentType, ...headers };
  return {
    status,
    ok: status >= 200 && status <= 299,
    headers: { get: (name) => all[name.toLowerCase()] ?? null },
    text: () => Promise.resolve(body),
  };
}

const fetchMock = jest.fn<Promise<FakeReply>, [string, RequestInit]>();

const sentBodies = () => fetchMock.mock.calls.map(([, init]) => init.body);

const SETTINGS: WeatherSettings = {
  language: 'uk',
  temperatureUnits: 'f',
  pressureUnits: 'h',
  windUnits: 'm',
  heightUnits: 'ft',
  precipitationUnits: 'in',
  distanceUnits: 'ml',
  timeUnits: '12',
};

beforeEach(() => {
  jest.useFakeTimers();
  jest.setSystemTime(new Date('2024-04-05T12:00:00.000Z'));
  fetchMock.mockReset();
  fetchMock.mockResolvedValue(reply(200, '{"status":true}'));
  globalThis.fetch = fetchMock as unknown as typeof fetch;
  jest.mocked(applyAdsFromResponse).mockClear();
  resetServiceClock();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('server addresses', () => {
  test('ten hosts numbered 0 to 9 under the configured scheme and domain', () => {
    expect(getAllServerAddresses()).toEqual(
      Array.from({ length: 10 }, (_, n) => `http://s${n}-api.localhost:8787`),
    );
    expect(getServerAddress(9)).toBe('http://s9-api.localhost:8787');
  });

  test.each([10, -1, 2.5, Number.NaN])('getServerAddress(%p) is refused', (n) => {
    expect(() => getServerAddress(n)).toThrow(
      `Server number must be an integer between 0 and 9, got: ${n}`,
    );
  });

  test('the scheme is https unless the build sets one', () => {
    const saved = process.env.EXPO_PUBLIC_API_SCHEME;
    delete process.env.EXPO_PUBLIC_API_SCHEME;
    try {
      jest.isolateModules(() => {
        const { API_SERVER_ADDRESSES } = jest.requireActual('@/constants/api-config');
        expect(API_SERVER_ADDRESSES[3]).toBe('https://s3-api.localhost:8787');
      });
    } finally {
      process.env.EXPO_PUBLIC_API_SCHEME = saved;
    }
  });

  test('a random server is drawn anew for every request', async () => {
    jest.spyOn(Math, 'random').mockReturnValueOnce(0.05).mockReturnValueOnce(0.99);
    await postDataToRandomServer({ action: 'languages_list' });
    await postDataToRandomServer({ action: 'languages_list' });
    expect(fetchMock.mock.calls.map(([url]) => url)).toEqual([
      'http://s0-api.localhost:8787',
      'http://s9-api.localhost:8787',
    ]);
  });
});

describe('signed request', () => {
  const parseAuthorization = (value: string) =>
    /^Authorization:key="([^"]*)",signature="([0-9a-f]{64})",time="(\d+)"$/.exec(value);

  test('sends exactly three headers and signs the very text it sends', async () => {
    await searchCity('Київ — Оболонь', 'c', 'uk');

    const [, init] = fetchMock.mock.calls[0];
    expect(init.method).toBe('POST');
    const headers = init.headers as Record<string, string>;
    expect(Object.keys(headers).sort()).toEqual(['Content-Type', 'User-Agent', 'authorization']);
    expect(headers['Content-Type']).toBe('application/json');
    expect(headers['User-Agent']).toBe('nimbrelle-client');

    const body = init.body as string;
    expect(body).toBe(
      '{"action":"search","lang":"uk","query":{"string":"Київ — Оболонь","m_temp":"c"}}',
    );
    const [, key, signature, time] = parseAuthorization(headers.authorization) ?? [];
    expect(key).toBe(TEST_KEY);
    expect(time).toBe(String(Date.parse('2024-04-05T12:00:00.000Z')));
    const expected = createHmac('sha256', TEST_SECRET)
      .update(Buffer.from(`${body};${time}`, 'utf8'))
      .digest('hex');
    expect(signature).toBe(expected);
  });

  test('same body in the same millisecond signs alike, a later millisecond differently', async () => {
    await postDataToRandomServer({ action: 'languages_list' });
    await postDataToRandomServer({ action: 'languages_list' });
    jest.setSystemTime(Date.now() + 1);
    await postDataToRandomServer({ action: 'languages_list' });

    const [first, second, third] = fetchMock.mock.calls.map(
      ([, init]) => parseAuthorization((init.headers as Record<string, string>).authorization)?.[2],
    );
    expect(second).toBe(first);
    expect(third).not.toBe(first);
  });

  test('a text body is sent unchanged, a missing one as an empty record', async () => {
    await postDataToUrl('http://127.0.0.1:8787/', ' {"raw": true} ');
    await postData({ url: 'http://127.0.0.1:8787/', useRandomServer: false });
    expect(fetchMock.mock.calls.map(([url]) => url)).toEqual([
      'http://127.0.0.1:8787/',
      'http://127.0.0.1:8787/',
    ]);
    expect(sentBodies()).toEqual([' {"raw": true} ', '{}']);
  });

  test('an empty address is refused before anything is sent', async () => {
    await expect(postDataToUrl('')).rejects.toThrow(
      'URL is required when useRandomServer is false',
    );
    expect(fetchMock).not.toHaveBeenCalled();
  });
});

describe('time limit', () => {
  const abortError = () =>
    Object.assign(new Error('The operation was aborted.'), { name: 'AbortError' });

  /**
   * The head arrives after headMs and the body bodyMs later (never, when null); both honour
   * the abort signal unless `deaf`, as a platform whose body reading cannot be cancelled.
   */
  function respondAfter(headMs: number, bodyMs: number | null, deaf = false) {
    fetchMock.mockImplementation(
      (_url, init) =>
        new Promise((resolve, reject) => {
          const onAbort = (fail: (error: Error) => void, timer?: ReturnType<typeof setTimeout>) => {
            if (deaf) return;
            init.signal?.addEventListener('abort', () => {
              clearTimeout(timer);
              fail(abortError());
            });
          };
          const body = () =>
            new Promise<string>((done, fail) => {
              const timer =
                bodyMs === null ? undefined : setTimeout(() => done('{"status":true}'), bodyMs);
              onAbort(fail, timer);
            });
          const timer = setTimeout(() => resolve({ ...reply(200, ''), text: body }), headMs);
          onAbort(reject, timer);
        }),
    );
  }

  test('an answer whose head and body both come within 15 s completes', async () => {
    respondAfter(5000, 9000);
    const request = postDataToRandomServer({ action: 'languages_list' });
    await jest.advanceTimersByTimeAsync(14000);
    await expect(request).resolves.toEqual({ status: true });
    expect(jest.getTimerCount()).toBe(0);
  });

  test.each([
    ['the head comes after 16 s', 16000, 0, false],
    ['the head comes at 14 s, the body 10 s later', 14000, 10000, false],
    ['the body stalls for ever', 1000, null, false],
    ['the body stalls and ignores the abort', 1000, null, true],
  ])(
    '%s: fails at 15 s, and the operation says the server did not answer in time',
    async (_name, headMs, bodyMs, deaf) => {
      respondAfter(headMs, bodyMs, deaf);
      const request = postDataToRandomServer({ action: 'languages_list' });
      const operation = getMainWeatherData('p1', SETTINGS);
      const settled = Promise.allSettled([request, operation]);
      await jest.advanceTimersByTimeAsync(14999);
      expect(fetchMock).toHaveBeenCalledTimes(2);
      let done = false;
      void settled.then(() => (done = true));
      await jest.advanceTimersByTimeAsync(0);
      expect(done).toBe(false);
      await jest.advanceTimersByTimeAsync(1);
      const [raw, sorted] = await settled;

      expect(raw).toMatchObject({
        status: 'rejected',
        reason: expect.objectContaining({ message: 'API request timed out after 15000ms' }),
      });
      expect(sorted).toMatchObject({ status: 'rejected', reason: expect.any(DataProcessingError) });
      expect((sorted as PromiseRejectedResult).reason.message).toBe(
        'The server did not answer in time',
      );
      expect(fetchMock.mock.calls.every(([, init]) => init.signal?.aborted)).toBe(true);
    },
  );
});

describe('a device clock that is wrong', () => {
  const WINDOW_MS = 300000;
  const MINUTE = 60000;

  const signedTime = (init: RequestInit) =>
    Number(/time="(\d+)"/.exec((init.headers as Record<string, string>).authorization)?.[1]);

  type Telling = 'body' | 'header';

  /**
   * A service whose clock is `deviceAheadMs` behind the device's, refusing signatures outside
   * its window as the reference service does, telling its time in the body or the Date header.
   */
  function serviceWithClock(deviceAheadMs: number, telling: Telling) {
    const serviceNow = () => Date.now() - deviceAheadMs;
    fetchMock.mockImplementation(async (_url, init) => {
      if (Math.abs(signedTime(init) - serviceNow()) <= WINDOW_MS) {
        return reply(200, '{"status":true}');
      }
      const refusal = { status: false, errors: ['Request time is outside the allowed window'] };
      return telling === 'body'
        ? reply(401, JSON.stringify({ ...refusal, details: { server_time: serviceNow() } }))
        : reply(401, JSON.stringify(refusal), 'application/json', {
            date: new Date(serviceNow()).toUTCString(),
          });
    });
    return serviceNow;
  }

  test.each([
    ['10 min fast', 10 * MINUTE, 'body'],
    ['10 min fast', 10 * MINUTE, 'header'],
    ['12 min slow', -12 * MINUTE, 'body'],
    ['12 min slow', -12 * MINUTE, 'header'],
  ] as const)(
    '%s, told in the %s: signed again once, then every request passes at once and the offset is kept',
    async (_name, deviceAheadMs, telling) => {
      const serviceNow = serviceWithClock(deviceAheadMs, telling);
      const warning = jest.spyOn(logger, 'warning');

      await expect(getSettingsData('en')).resolves.toBe('{"status":true}');
      expect(fetchMock).toHaveBeenCalledTimes(2);
      const retried = signedTime(fetchMock.mock.calls[1][1]);
      expect(Math.abs(retried - serviceNow())).toBeLessThan(1000);
      expect(warning).toHaveBeenCalledWith(
        'ApiClient',
        'learnServiceClock',
        expect.stringContaining('off the service'),
      );

      await expect(getSettingsData('en')).resolves.toBe('{"status":true}');
      expect(fetchMock).toHaveBeenCalledTimes(3);
      const stored = Number(await AsyncStorage.getItem('service_clock_offset'));
      expect(Math.abs(stored + deviceAheadMs)).toBeLessThan(1000);
    },
  );

  test('an offset kept by an earlier run signs the first request right', async () => {
    const serviceNow = serviceWithClock(10 * MINUTE, 'body');
    await plantStored({ service_clock_offset: String(-10 * MINUTE) });
    await expect(getSettingsData('en')).resolves.toBe('{"status":true}');
    expect(fetchMock).toHaveBeenCalledTimes(1);
    expect(Math.abs(signedTime(fetchMock.mock.calls[0][1]) - serviceNow())).toBeLessThan(1000);
  });

  test('a kept offset that no longer holds (the device clock was set since) is learned anew', async () => {
    serviceWithClock(0, 'header');
    await plantStored({ service_clock_offset: String(-10 * MINUTE) });
    await expect(getSettingsData('en')).resolves.toBe('{"status":true}');
    expect(fetchMock).toHaveBeenCalledTimes(2);
    await expect(getSettingsData('en')).resolves.toBe('{"status":true}');
    expect(fetchMock).toHaveBeenCalledTimes(3);
  });

  test('requests refused together are each signed again once', async () => {
    serviceWithClock(-12 * MINUTE, 'header');
    await expect(
      Promise.all([getSettingsData('en'), getLanguagesList(), searchCity('Oslo')]),
    ).resolves.toHaveLength(3);
    expect(fetchMock).toHaveBeenCalledTimes(6);
  });

  test('a service that keeps refusing is asked twice, never more', async () => {
    fetchMock.mockImplementation(async () =>
      reply(401, JSON.stringify({ status: false, details: { server_time: Date.now() + 600000 } })),
    );
    await expect(getSettingsData('en')).rejects.toThrow('Unable to process settings data');
    expect(fetchMock).toHaveBeenCalledTimes(2);
  });

  test.each([
    ['refused for its key, with no time', reply(401, '{"status":false}')],
    [
      'refused while the clocks agree',
      reply(401, '{"status":false}', 'application/json', { date: new Date().toUTCString() }),
    ],
    [
      'answered while the Date header is far off',
      reply(200, '{"status":true}', 'application/json', {
        date: new Date(Date.now() + 3600000).toUTCString(),
      }),
    ],
  ])('%s: sent once and nothing learned', async (_name, answer) => {
    fetchMock.mockResolvedValue(answer);
    await getSettingsData('en').catch(() => undefined);
    expect(fetchMock).toHaveBeenCalledTimes(1);
    expect(await AsyncStorage.getItem('service_clock_offset')).toBeNull();
  });

  test('a clock more than a day off is not learned: the failure says to set it', async () => {
    serviceWithClock(25 * 3600000, 'body');
    const error = jest.spyOn(logger, 'error');
    const failure = await getMainWeatherData('p1', SETTINGS).catch((e: unknown) => e);
    expect(failure).toEqual(new DataProcessingError(DEVICE_CLOCK_MESSAGE));
    expect(fetchMock).toHaveBeenCalledTimes(1);
    expect(error).toHaveBeenCalledWith(
      'ApiClient',
      'learnServiceClock',
      expect.stringContaining('not learned'),
    );
    expect(await AsyncStorage.getItem('service_clock_offset')).toBeNull();
    await expect(firstPlaceSelector()).rejects.toEqual(
      new DataProcessingError(DEVICE_CLOCK_MESSAGE),
    );
  });
});

const HTML_PAGE = '  <html>\n  <body>Bad   gateway</body>\n</html>';
const htmlFailure = (status: number) =>
  `Invalid API response (${status}): Server returned HTML (often a proxy error page, WAF block, or wrong URL), not JSON. Check server health and EXPO_PUBLIC_API_KEY / EXPO_PUBLIC_API_SECRET.`;

type Outcome = 'empty' | 'failure' | 'network';

// Each transport outcome: the fake answer, what postData does with it, and which of an
// operation's two failures it becomes.
const OUTCOMES: [string, () => Promise<FakeReply>, string | null, Outcome][] = [
  ['empty body, 200', async () => reply(200, ''), null, 'empty'],
  ['only blanks, 200', async () => reply(200, ' \n\t '), null, 'empty'],
  ['HTML page, 502', async () => reply(502, HTML_PAGE, 'text/html'), htmlFailure(502), 'failure'],
  ['HTML page, 200', async () => reply(200, HTML_PAGE, 'text/html'), htmlFailure(200), 'failure'],
  [
    'text that is not JSON, 200',
    async () => reply(200, 'ok'),
    'Invalid API response (200): Response body is not valid JSON. Check server health and EXPO_PUBLIC_API_KEY / EXPO_PUBLIC_API_SECRET.',
    'failure',
  ],
  [
    'JSON with 500',
    async () => reply(500, '{"status":false,"ads":"yandex"}'),
    'API request failed with status 500',
    'failure',
  ],
  ['empty body, 404', async () => reply(404, ''), 'API request failed with status 404', 'failure'],
  [
    'connection refused (type error)',
    () => Promise.reject(new TypeError('Network request failed')),
    'Network request failed',
    'network',
  ],
  [
    'failed lookup (plain error naming fetch)',
    () => Promise.reject(new Error('getaddrinfo ENOTFOUND: fetch failed')),
    'getaddrinfo ENOTFOUND: fetch failed',
    'network',
  ],
];

// Each operation: how to call it, its message for an answer of the wrong type and for any
// other failure.
const OPERATIONS: [string, () => Promise<string>, string, string][] = [
  [
    'getMainWeatherData',
    () => getMainWeatherData('p1', SETTINGS),
    'Weather response has incorrect type',
    'Unable to process weather data',
  ],
  [
    'searchCity',
    () => searchCity('Paris'),
    'Search response has incorrect type',
    'Unable to process search data',
  ],
  [
    'getCurrentWeatherInPlaces',
    () => getCurrentWeatherInPlaces(['1']),
    'Response has incorrect type',
    'Unable to process weather data',
  ],
  [
    'getSettingsData',
    () => getSettingsData(),
    'Response has incorrect type',
    'Unable to process settings data',
  ],
  [
    'getLanguagesList',
    () => getLanguagesList(),
    'Response has incorrect type',
    'Unable to process languages list data',
  ],
  [
    'getLangComponents',
    () => getLangComponents('en'),
    'Response has incorrect type',
    'Unable to process lang components data',
  ],
  [
    'convertLocationIds',
    () => convertLocationIds(['1'], 'en', 'uk'),
    'Response has incorrect type',
    'Unable to process ID conversion data',
  ],
  [
    'firstPlaceSelector',
    () => firstPlaceSelector(null, 'en'),
    'Failed to parse server response',
    'Unable to process server data',
  ],
];

describe.each(OUTCOMES)('transport outcome: %s', (_name, answer, raised, outcome) => {
  beforeEach(() => fetchMock.mockImplementation(answer));

  test('postData result, ads hand-over and timer', async () => {
    const result = postDataToRandomServer({ action: 'settings_data' });
    if (raised === null) {
      await expect(result).resolves.toBeNull();
      expect(applyAdsFromResponse).toHaveBeenCalledWith(null);
    } else {
      await expect(result).rejects.toThrow(raised);
      expect(applyAdsFromResponse).not.toHaveBeenCalled();
    }
    expect(jest.getTimerCount()).toBe(0);
  });

  test.each(OPERATIONS)('%s sorts it', async (_op, call, typeMessage, failureMessage) => {
    const error = await call().then(
      () => null,
      (e: unknown) => e,
    );
    const expected = {
      empty: new DataProcessingError(typeMessage),
      failure: new DataProcessingError(failureMessage),
      network: new NetworkError(),
    }[outcome];
    expect(error).toBeInstanceOf(expected.constructor);
    expect(error).toMatchObject({ name: expected.name, message: expected.message });
  });
});

describe('answers', () => {
  test.each([
    ['a JSON list', '[{"id":"1"}]', '[{"id":"1"}]'],
    [
      'an answer reporting failure',
      '{ "status": false, "errors": ["Place not found"] }',
      '{"status":false,"errors":["Place not found"]}',
    ],
  ])('%s is returned as compact JSON text', async (_name, body, expected) => {
    fetchMock.mockResolvedValue(reply(200, body));
    for (const [, call] of OPERATIONS) await expect(call()).resolves.toBe(expected);
  });

  test('every 2xx answer goes to the ads reader before it is returned', async () => {
    fetchMock.mockResolvedValue(reply(201, '{"ads":" Yandex "}'));
    await expect(postDataToRandomServer({})).resolves.toEqual({ ads: ' Yandex ' });
    expect(applyAdsFromResponse).toHaveBeenCalledWith({ ads: ' Yandex ' });
  });

  test.each([
    [{ id: 1 }, '{"id":1}'],
    [[], '[]'],
    [null, null],
    ['text', null],
    [42, null],
    [true, null],
    [undefined, null],
  ])('parseFirstPlaceSelectorResponse(%p)', (answer, expected) => {
    expect(parseFirstPlaceSelectorResponse(answer)).toBe(expected);
  });

  test('a wrong answer type logs what was received', () => {
    const error = jest.spyOn(logger, 'error');
    parseFirstPlaceSelectorResponse(42);
    expect(error.mock.calls.map((call) => call[2])).toEqual([
      'Error: data has incorrect type, expected object',
      'Received type: number, value: 42',
    ]);
  });
});

describe('request bodies', () => {
  test.each([
    [
      'first place by network address',
      () => firstPlaceSelector(undefined, ''),
      '{"action":"first_place_selector","lang":"en"}',
    ],
    [
      'first place by coordinates',
      () => firstPlaceSelector({ latitude: 50.45, longitude: 30.5236 }, 'uk'),
      '{"action":"first_place_selector","lang":"uk","query":{"lat":"50.45","lon":"30.5236"}}',
    ],
    [
      'first place on the zero meridian',
      () => firstPlaceSelector({ latitude: -33, longitude: 0 }),
      '{"action":"first_place_selector","lang":"en","query":{"lat":"-33","lon":"0"}}',
    ],
    [
      'first place next to the equator, in plain decimals',
      () => firstPlaceSelector({ latitude: 1e-7, longitude: -12.3456789 }),
      '{"action":"first_place_selector","lang":"en","query":{"lat":"0","lon":"-12.345679"}}',
    ],
    [
      'first place by network address in Fahrenheit',
      () => firstPlaceSelector(null, 'de', 'f'),
      '{"action":"first_place_selector","lang":"de","query":{"m_temp":"f"}}',
    ],
    [
      'first place by coordinates in Celsius',
      () => firstPlaceSelector({ latitude: 52.52, longitude: 13.405 }, 'de', 'c'),
      '{"action":"first_place_selector","lang":"de","query":{"lat":"52.52","lon":"13.405","m_temp":"c"}}',
    ],
    [
      'main weather',
      () => getMainWeatherData('p-1', SETTINGS),
      '{"action":"main_weather","lang":"uk","query":{"place_id":"p-1","m_temp":"f","m_press":"h","m_wind":"m","m_height":"ft","m_precip":"in","m_dist":"ml","m_time":"12"}}',
    ],
    [
      'search with defaults',
      () => searchCity('Zürich'),
      '{"action":"search","lang":"en","query":{"string":"Zürich","m_temp":"c"}}',
    ],
    [
      'search with unit and language',
      () => searchCity(' New York ', 'f', 'de'),
      '{"action":"search","lang":"de","query":{"string":" New York ","m_temp":"f"}}',
    ],
    [
      'current weather with defaults',
      () => getCurrentWeatherInPlaces(['1', '2'], '', null),
      '{"action":"current_weather_in_places","lang":"en","query":{"places":["1","2"],"m_temp":"c"}}',
    ],
    [
      'settings with default language',
      () => getSettingsData(),
      '{"action":"settings_data","lang":"en"}',
    ],
    ['settings', () => getSettingsData('ar'), '{"action":"settings_data","lang":"ar"}'],
    ['languages list', () => getLanguagesList(), '{"action":"languages_list"}'],
    [
      'languages list named in a language',
      () => getLanguagesList('uk'),
      '{"action":"languages_list","lang":"uk"}',
    ],
    [
      'translations without language',
      () => getLangComponents(),
      '{"action":"empty","lang_components":"all"}',
    ],
    [
      'translations',
      () => getLangComponents('ja'),
      '{"action":"empty","lang_components":"all","lang":"ja"}',
    ],
    [
      'id conversion with missing lists',
      () => convertLocationIds(['a'], 'en', 'uk', undefined, null),
      '{"action":"id_conversion","from_lang":"en","to_lang":"uk","query":{"places":["a"],"regions":[],"countries":[]}}',
    ],
    [
      'id conversion',
      () => convertLocationIds([], 'uk', 'en', ['r'], ['c1', 'c2']),
      '{"action":"id_conversion","from_lang":"uk","to_lang":"en","query":{"places":[],"regions":["r"],"countries":["c1","c2"]}}',
    ],
  ])('%s', async (_name, call, expected) => {
    await call();
    expect(sentBodies()).toEqual([expected]);
  });

  test.each([
    [
      'main weather without place',
      () => getMainWeatherData('', SETTINGS),
      'placeId is required to request weather data',
    ],
    [
      'main weather without settings',
      () => getMainWeatherData('p1', undefined as unknown as WeatherSettings),
      'settings are required to request weather data',
    ],
    ['search without text', () => searchCity(''), 'cityName is required for search'],
    [
      'current weather without places',
      () => getCurrentWeatherInPlaces([]),
      'placesList is required and must be a non-empty array',
    ],
    [
      'current weather with a non-list',
      () => getCurrentWeatherInPlaces('1' as unknown as string[]),
      'placesList is required and must be a non-empty array',
    ],
  ])('%s raises a plain error and sends nothing', async (_name, call, message) => {
    const error = await call().then(
      () => null,
      (e: unknown) => e,
    );
    expect(error).toEqual(new Error(message));
    expect(error).not.toBeInstanceOf(DataProcessingError);
    expect(fetchMock).not.toHaveBeenCalled();
  });
});

describe('credentials stay out of the log', () => {
  test('no log call and no console line carries the key or the secret', async () => {
    // The logger calls show even the lines that its categories hold back.
    const spies = [
      jest.spyOn(logger, 'log'),
      jest.spyOn(logger, 'warning'),
      jest.spyOn(logger, 'error'),
      jest.mocked(console.log),
      jest.mocked(console.warn),
      jest.mocked(console.error),
    ];

    const answers = [
      async () => reply(200, '{"status":true}'),
      async () => reply(502, HTML_PAGE, 'text/html'),
      async () => reply(500, '{"status":false}'),
      async () => reply(200, ''),
      () => Promise.reject(new TypeError('Network request failed')),
      () => Promise.reject(new Error('boom')),
    ];
    for (const answer of answers) {
      fetchMock.mockImplementationOnce(answer);
      await getSettingsData('en').catch(() => undefined);
      fetchMock.mockImplementationOnce(answer);
      await firstPlaceSelector({ latitude: 1, longitude: 2 }).catch(() => undefined);
    }

    const seen = spies.flatMap((spy) => spy.mock.calls as unknown[][]);
    const printed = JSON.stringify(seen, (_key, value) =>
      value instanceof Error ? { message: value.message, stack: value.stack } : value,
    );
    expect(seen.length).toBeGreaterThan(0);
    expect(printed).toContain('Authorization header generated');
    expect(printed).not.toContain(TEST_KEY);
    expect(printed).not.toContain(TEST_SECRET);
  });
});
