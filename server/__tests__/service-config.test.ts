import { ConfigError, readConfig } from '@/server/config';

const CREDENTIALS = { EXPO_PUBLIC_API_KEY: 'key', EXPO_PUBLIC_API_SECRET: 'secret' };

describe('readConfig', () => {
  it('has the documented defaults when only the credentials are set', () => {
    expect(readConfig(CREDENTIALS)).toEqual({
      apiKey: 'key',
      apiSecret: 'secret',
      host: '127.0.0.1',
      port: 8787,
      timeSkewMs: 300_000,
      corsOrigins: null,
      ads: null,
      defaultPlace: 'London',
      fixedNow: null,
      weatherSource: 'synthetic',
      logLevel: 'info',
      requestTimeoutMs: 10_000,
      headTimeoutMs: 5000,
      maxConnections: 2000,
      maxConnectionsPerAddress: 100,
      rateLimitPerMinute: 300,
    });
  });

  it('reads every setting', () => {
    const config = readConfig({
      ...CREDENTIALS,
      SERVICE_HOST: '0.0.0.0',
      SERVICE_PORT: '9000',
      SERVICE_TIME_SKEW_S: '60',
      SERVICE_CORS_ORIGINS: ' https://a.example , https://b.example ,',
      SERVICE_ADS: 'google',
      SERVICE_DEFAULT_PLACE: 'Kyiv',
      SERVICE_NOW: '2025-01-15T08:30:00Z',
      SERVICE_WEATHER_SOURCE: 'open-meteo',
      SERVICE_LOG_LEVEL: 'warn',
      SERVICE_REQUEST_TIMEOUT_S: '30',
      SERVICE_HEAD_TIMEOUT_S: '2',
      SERVICE_MAX_CONNECTIONS: '500',
      SERVICE_MAX_CONNECTIONS_PER_ADDRESS: '0',
      SERVICE_RATE_LIMIT: '0',
    });
    expect(config).toMatchObject({
      host: '0.0.0.0',
      port: 9000,
      timeSkewMs: 60_000,
      corsOrigins: ['https://a.example', 'https://b.example'],
      ads: 'google',
      defaultPlace: 'Kyiv',
      fixedNow: new Date('2025-01-15T08:30:00Z'),
      weatherSource: 'open-meteo',
      logLevel: 'warn',
      requestTimeoutMs: 30_000,
      headTimeoutMs: 2000,
      maxConnections: 500,
      maxConnectionsPerAddress: 0,
      rateLimitPerMinute: 0,
    });
  });

  it.each([
    [{ EXPO_PUBLIC_API_KEY: 'key' }, /EXPO_PUBLIC_API_SECRET/],
    [{ EXPO_PUBLIC_API_SECRET: 'secret', EXPO_PUBLIC_API_KEY: ' ' }, /EXPO_PUBLIC_API_KEY/],
    [{ ...CREDENTIALS, SERVICE_PORT: '80a' }, /SERVICE_PORT/],
    [{ ...CREDENTIALS, SERVICE_PORT: '70000' }, /SERVICE_PORT/],
    [{ ...CREDENTIALS, SERVICE_TIME_SKEW_S: '0' }, /SERVICE_TIME_SKEW_S/],
    [{ ...CREDENTIALS, SERVICE_ADS: 'admob' }, /SERVICE_ADS/],
    [{ ...CREDENTIALS, SERVICE_NOW: 'tomorrow' }, /SERVICE_NOW/],
    [{ ...CREDENTIALS, SERVICE_LOG_LEVEL: 'verbose' }, /SERVICE_LOG_LEVEL/],
    [{ ...CREDENTIALS, SERVICE_REQUEST_TIMEOUT_S: '0' }, /SERVICE_REQUEST_TIMEOUT_S/],
    [{ ...CREDENTIALS, SERVICE_HEAD_TIMEOUT_S: '0.5' }, /SERVICE_HEAD_TIMEOUT_S/],
    [{ ...CREDENTIALS, SERVICE_MAX_CONNECTIONS: '0' }, /SERVICE_MAX_CONNECTIONS/],
    [{ ...CREDENTIALS, SERVICE_MAX_CONNECTIONS_PER_ADDRESS: '-1' }, /PER_ADDRESS/],
    [{ ...CREDENTIALS, SERVICE_RATE_LIMIT: '-1' }, /SERVICE_RATE_LIMIT/],
  ])('refuses %o at start', (env, message) => {
    expect(() => readConfig(env)).toThrow(ConfigError);
    expect(() => readConfig(env)).toThrow(message);
  });

  it('never puts the credentials into its error messages', () => {
    const env = {
      EXPO_PUBLIC_API_KEY: 'visible-key',
      EXPO_PUBLIC_API_SECRET: 'visible-secret',
      SERVICE_PORT: 'x',
    };
    expect(() => readConfig(env)).toThrow(/^(?!.*visible).*$/);
  });
});
