/*
 * Checks, table by table, how environment variables become start settings: the service domain
 * handed to the app, or null when nothing has to be passed, and the host the web server listens
 * on. Both functions get the environment as an argument, so no case changes process.env.
 */
import { appServiceDomain, webListen } from '@/scripts/start-settings';

describe('the service domain passed to the app', () => {
  const LOCAL = { EXPO_PUBLIC_API_DOMAIN: 'localhost:8787' };

  // Each row gives a title, the user's environment, the values of .env and the expected domain. '
  // 09000 ' with localhost:8787 gives localhost:9000: only the port is replaced.
  test.each([
    [
      'another service port moves the local domain',
      { SERVICE_PORT: '19701' },
      LOCAL,
      'localhost:19701',
    ],
    [
      'a port written with blanks or zeros is read as a number',
      { SERVICE_PORT: ' 09000 ' },
      LOCAL,
      'localhost:9000',
    ],
    ['the port .env names needs nothing', { SERVICE_PORT: '8787' }, LOCAL, null],
    ['no service port needs nothing', {}, LOCAL, null],
    [
      'a port that is no number is left to the service to refuse',
      { SERVICE_PORT: '87a' },
      LOCAL,
      null,
    ],
    [
      "the user's own domain is kept",
      { SERVICE_PORT: '19701', EXPO_PUBLIC_API_DOMAIN: 'weather.lan:8787' },
      LOCAL,
      null,
    ],
    [
      'a blank domain of the user counts as not set',
      { SERVICE_PORT: '19701', EXPO_PUBLIC_API_DOMAIN: ' ' },
      LOCAL,
      'localhost:19701',
    ],
    [
      'a .env that names a remote service is kept',
      { SERVICE_PORT: '19701' },
      { EXPO_PUBLIC_API_DOMAIN: 'example.com' },
      null,
    ],
    ['without a .env nothing is passed', { SERVICE_PORT: '19701' }, {}, null],
  ])('%s', (_, env, dotEnv, expected) => {
    expect(appServiceDomain(env, dotEnv)).toBe(expected);
  });
});

describe('where the web server listens', () => {
  test.each([
    [undefined, 'localhost'],
    ['', 'localhost'],
    ['localhost', 'localhost'],
    [' lan ', 'lan'],
  ])('WEB_HOST=%p listens on %s', (value, expected) => {
    expect(webListen({ WEB_HOST: value })).toBe(expected);
  });

  // Blanks around a value are trimmed, but case counts: ' lan ' is accepted above while 'LAN'
  // throws.
  test.each(['0.0.0.0', 'tunnel', 'LAN'])(
    'WEB_HOST=%s is refused with its value named',
    (value) => {
      expect(() => webListen({ WEB_HOST: value })).toThrow(`got "${value}"`);
    },
  );
});
