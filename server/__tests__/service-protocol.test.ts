import { quoted } from '@/server/protocol';

import {
  authorizationFor,
  startService,
  TEST_KEY,
  TEST_SECRET,
  type TestService,
} from './helpers/signed-client';

const LANGUAGES = { action: 'languages_list' };
const LANGUAGES_TEXT = JSON.stringify(LANGUAGES);

describe('signed requests', () => {
  let service: TestService;
  beforeAll(async () => {
    service = await startService();
  });
  afterAll(() => service.close());

  it('answers a request signed as the app signs it', async () => {
    const answer = await service.post(LANGUAGES);
    expect(answer.status).toBe(200);
    expect(answer.json.status).toBe(true);
  });

  it('checks the signature over the exact bytes, also for text outside ASCII', async () => {
    const answer = await service.post({
      action: 'search',
      lang: 'de',
      query: { string: 'Zürich', m_temp: 'c' },
    });
    expect(answer.status).toBe(200);
  });

  // Headers are made when each case runs, so the time offsets stay what they say.
  const signed = (options: Parameters<typeof authorizationFor>[1]) => () => ({
    authorization: authorizationFor(LANGUAGES_TEXT, options),
  });
  const edited = (change: (value: string) => string) => () => ({
    authorization: change(authorizationFor(LANGUAGES_TEXT)),
  });
  const cases: [string, () => Record<string, string>][] = [
    ['a missing header', () => ({})],
    ['an empty header', () => ({ authorization: '' })],
    ['a wrong signature', signed({ secret: 'other' })],
    ['a wrong key', signed({ key: 'other' })],
    ['a signature of another body', () => ({ authorization: authorizationFor('{}') })],
    ['the header without its own name', edited((v) => v.replace(/^Authorization:/, ''))],
    ['blanks in the value', edited((v) => v.replace(',signature', ', signature'))],
    [
      'an upper-case signature',
      edited((v) =>
        v.replace(
          /signature="([0-9a-f]+)"/,
          (_m, hex: string) => `signature="${hex.toUpperCase()}"`,
        ),
      ),
    ],
  ];

  it.each(cases)('refuses %s with 401 and one message', async (_name, headers) => {
    const answer = await service.raw({
      body: LANGUAGES_TEXT,
      headers: { 'Content-Type': 'application/json', ...headers() },
    });
    expect(answer.status).toBe(401);
    expect(answer.json).toEqual({ status: false, errors: [expect.any(String)] });
  });

  it.each([
    ['stale', -360_000],
    ['ahead', 360_000],
  ])('refuses a time %s of the window with 401, telling its own clock', async (_name, shift) => {
    const before = Date.now();
    const answer = await service.post(LANGUAGES, { time: Date.now() + shift });
    expect(answer.status).toBe(401);
    expect(answer.json).toEqual({
      status: false,
      errors: ['Request time is outside the allowed window'],
      details: { server_time: expect.any(Number) },
    });
    expect(answer.json.details.server_time).toBeGreaterThanOrEqual(before);
    expect(answer.json.details.server_time).toBeLessThanOrEqual(Date.now());
  });

  it('checks the signature before reading the body as JSON', async () => {
    const answer = await service.raw({ body: '{not json', headers: {} });
    expect(answer.status).toBe(401);
  });

  it('accepts a time just inside the window', async () => {
    const answer = await service.post(LANGUAGES, { time: Date.now() - 290_000 });
    expect(answer.status).toBe(200);
  });
});

describe('bad input', () => {
  let service: TestService;
  beforeAll(async () => {
    service = await startService();
  });
  afterAll(() => service.close());

  it('refuses a body over 64 KiB with 413', async () => {
    const big = JSON.stringify({ action: 'search', query: { string: 'x'.repeat(70_000) } });
    const answer = await service.post(big);
    expect(answer.status).toBe(413);
    expect(answer.json.status).toBe(false);
  });

  it('takes a body just under the limit', async () => {
    const filler = 'x'.repeat(60_000);
    const answer = await service.post({ action: 'languages_list', filler });
    expect(answer.status).toBe(200);
  });

  const cases: [string, string, RegExp][] = [
    ['not JSON', '{"action":', /JSON/],
    ['empty', '', /JSON/],
    ['a JSON list', '[1,2]', /object/],
    ['a JSON text', '"languages_list"', /object/],
    ['an unknown action', '{"action":"weather_now"}', /Unknown action/],
    ['no action', '{"lang":"en"}', /Unknown action/],
    ['an inherited member as action', '{"action":"toString"}', /Unknown action/],
    [
      'an action record whose toString is no function',
      '{"action":{"toString":""}}',
      /Unknown action/,
    ],
    [
      'a deeply nested action list',
      `{"action":${'['.repeat(20_000)}${']'.repeat(20_000)}}`,
      /Unknown action/,
    ],
    ['a query that is a list', '{"action":"search","query":[]}', /query/],
    ['a search without text', '{"action":"search","query":{"m_temp":"c"}}', /query\.string/],
    ['a search text that is a number', '{"action":"search","query":{"string":5}}', /query\.string/],
    ['an unknown unit code', '{"action":"search","query":{"string":"a","m_temp":"k"}}', /m_temp/],
    [
      'places that are a text',
      '{"action":"current_weather_in_places","query":{"places":"x"}}',
      /places/,
    ],
    [
      'a latitude out of range',
      '{"action":"first_place_selector","query":{"lat":"91","lon":"0"}}',
      /lat/,
    ],
    [
      'a longitude that is no number',
      '{"action":"first_place_selector","query":{"lat":"1","lon":"east"}}',
      /lon/,
    ],
    ['only one coordinate', '{"action":"first_place_selector","query":{"lat":"10"}}', /lon/],
    ...['0x10', '0b1', '0o7', '1e1', ' 10', 'Infinity'].map((lat): [string, string, RegExp] => [
      `a latitude written "${lat}"`,
      JSON.stringify({ action: 'first_place_selector', query: { lat, lon: '0' } }),
      /lat/,
    ]),
    ['a main weather request without place', '{"action":"main_weather","query":{}}', /place_id/],
    ['a conversion without languages', '{"action":"id_conversion","query":{}}', /from_lang/],
    ['a language that is not a text', '{"action":"settings_data","lang":7}', /lang/],
  ];

  it.each(cases)(
    'refuses a body that is %s with 400 naming the problem',
    async (_name, body, message) => {
      const answer = await service.post(body);
      expect(answer.status).toBe(400);
      expect(answer.json.status).toBe(false);
      expect(answer.json.errors).toHaveLength(1);
      expect(answer.json.errors[0]).toMatch(message);
    },
  );

  it('answers other paths and methods with a JSON error', async () => {
    const answer = await service.raw({ method: 'GET', headers: {} });
    expect(answer.status).toBe(404);
    expect(answer.json.status).toBe(false);
  });
});

describe('quoted caller texts', () => {
  const flags = '🇫🇷'.repeat(20);
  it.each([
    ['a short text whole', 'weather_now', '"weather_now"'],
    ['forty characters whole', 'a'.repeat(40), `"${'a'.repeat(40)}"`],
    ['a longer text cut after forty', 'b'.repeat(41), `"${'b'.repeat(40)}"…`],
    ['characters outside the basic plane never halved', `${flags}!`, `"${flags}"…`],
    ['control characters escaped', 'a\u0000b\n', '"a\\u0000b\\n"'],
  ])('shows %s', (_name, text, shown) => {
    expect(quoted(text)).toBe(shown);
  });
});

describe('browsers', () => {
  const preflight = (service: TestService, origin: string) =>
    fetch(service.url, {
      method: 'OPTIONS',
      headers: {
        Origin: origin,
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'authorization,content-type',
      },
    });

  describe('by default', () => {
    let service: TestService;
    beforeAll(async () => {
      service = await startService();
    });
    afterAll(() => service.close());

    it.each(['http://localhost:8081', 'http://127.0.0.1:19006', 'http://localhost'])(
      'allows the loopback origin %s with the two request headers',
      async (origin) => {
        const response = await preflight(service, origin);
        expect(response.status).toBeLessThan(300);
        expect(response.headers.get('access-control-allow-origin')).toBe(origin);
        const allowed = (response.headers.get('access-control-allow-headers') ?? '').toLowerCase();
        expect(allowed).toContain('authorization');
        expect(allowed).toContain('content-type');
      },
    );

    it.each(['https://localhost:8081', 'http://localhost.example.com', 'http://evil.test'])(
      'does not allow %s',
      async (origin) => {
        const response = await preflight(service, origin);
        expect(response.headers.get('access-control-allow-origin')).toBeNull();
      },
    );

    it('marks an allowed answer for the page that asked', async () => {
      const text = LANGUAGES_TEXT;
      const answer = await service.raw({
        body: text,
        headers: {
          Origin: 'http://localhost:8081',
          authorization: authorizationFor(text),
          'Content-Type': 'application/json',
        },
      });
      expect(answer.headers.get('access-control-allow-origin')).toBe('http://localhost:8081');
      // The page reads the service's clock from it.
      expect(answer.headers.get('access-control-expose-headers')).toMatch(/\bdate\b/i);
      expect(answer.headers.get('date')).not.toBeNull();
    });
  });

  it('allows only the configured origins when a list is set', async () => {
    const service = await startService({ corsOrigins: ['https://app.example.org'] });
    try {
      const listed = await preflight(service, 'https://app.example.org');
      const loopback = await preflight(service, 'http://localhost:8081');
      expect(listed.headers.get('access-control-allow-origin')).toBe('https://app.example.org');
      expect(loopback.headers.get('access-control-allow-origin')).toBeNull();
    } finally {
      await service.close();
    }
  });
});

describe('ads directive', () => {
  it.each([
    [null, undefined],
    ['yandex', 'yandex'],
    ['none', 'none'],
  ] as const)('with SERVICE_ADS %s answers carry ads %s', async (ads, expected) => {
    const service = await startService({ ads });
    try {
      const answer = await service.post(LANGUAGES);
      expect(answer.json.ads).toBe(expected);
    } finally {
      await service.close();
    }
  });
});

describe('logs', () => {
  it('never hold the key, the secret or the signature', async () => {
    const lines: string[] = [];
    const service = await startService(
      { logLevel: 'trace' },
      { logStream: { write: (line) => lines.push(line) } },
    );
    try {
      const text = JSON.stringify({ action: 'settings_data', lang: 'en' });
      const authorization = authorizationFor(text);
      await service.post(text);
      await service.post(text, { secret: 'wrong' });
      const signature = /signature="([0-9a-f]+)"/.exec(authorization)![1];
      const log = lines.join('\n');
      expect(lines.length).toBeGreaterThan(0);
      expect(log).not.toContain(TEST_KEY);
      expect(log).not.toContain(TEST_SECRET);
      expect(log).not.toContain(signature);
    } finally {
      await service.close();
    }
  });
});
