import { getConditionMeaning } from '@/constants/weather-conditions';
import { DEFAULT_UNITS } from '@/server/units';
import { conditionFromWmo, forecastUrl } from '@/server/weather/open-meteo';
import { createWeatherSource } from '@/server/weather/source';
import type { ResolvedPlace } from '@/server/weather-seam';

// A recorded answer in Open-Meteo's documented form: `hourly.time` in unix seconds (timeformat=unixtime),
// one array per requested variable with null where the model has no value, and `hourly_units`
// naming the units (wind in m/s as requested).
import forecast from './fixtures/open-meteo-forecast.json';

const LONDON: ResolvedPlace = {
  id: 'p1',
  lang: 'en',
  geonameId: 2643743,
  population: 8961989,
  name: 'London',
  region: 'England',
  regionId: 'r1',
  country: 'United Kingdom',
  countryId: 'c1',
  ciso2: 'GB',
  timezone: 'Europe/London',
  lat: 51.5085,
  lon: -0.1257,
};
const NOW = new Date('2025-06-15T11:30:00Z'); // the recorded hour 11:00 UTC: thunderstorm, 17 °C

function recorded(body: unknown = forecast, status = 200) {
  return jest.fn(async () => new Response(JSON.stringify(body), { status }));
}

describe('live source on recorded answers', () => {
  it('asks for the place coordinates in m/s and unix time', () => {
    const url = new URL(forecastUrl(LONDON.lat, LONDON.lon));
    expect(url.origin + url.pathname).toBe('https://api.open-meteo.com/v1/forecast');
    expect(url.searchParams.get('latitude')).toBe('51.5085');
    expect(url.searchParams.get('wind_speed_unit')).toBe('ms');
    expect(url.searchParams.get('timeformat')).toBe('unixtime');
    expect(url.searchParams.get('hourly')).toContain('weather_code');
  });

  it('builds the answer from the recorded hours and asks once per place within the cache time', async () => {
    const fetch = recorded();
    const source = createWeatherSource('open-meteo', { fetch, warn: jest.fn() });
    const details = (await source.mainWeather(
      LONDON,
      { lang: 'en', units: DEFAULT_UNITS },
      NOW,
    )) as any;
    const hour = forecast.hourly.time.indexOf(Date.parse('2025-06-15T11:00:00Z') / 1000);
    expect(details.current.temp).toBe(`+${Math.round(forecast.hourly.temperature_2m[hour])}`);
    expect(details.current.wind).toBe(Math.round(forecast.hourly.wind_speed_10m[hour] * 3.6));
    expect(details.current.pressure).toBe(Math.round(forecast.hourly.pressure_msl[hour]));
    expect(getConditionMeaning(details.current.cond_id).thunder).toBe(true);
    expect(details.hourly[0].cond_id).toBe(details.current.cond_id);

    await source.current(LONDON, 'f', NOW);
    expect(fetch).toHaveBeenCalledTimes(1);
  });

  it.each([
    [
      'a refused connection',
      () => jest.fn(async () => Promise.reject(new TypeError('fetch failed'))),
    ],
    ['a server error', () => recorded({ error: true, reason: 'Parameter error' }, 400)],
    ['an answer without hourly data', () => recorded({ latitude: 51.5 })],
  ])('falls back to the synthetic model with a warning on %s', async (_name, make) => {
    const warn = jest.fn();
    const live = createWeatherSource('open-meteo', { fetch: make(), warn });
    const offline = createWeatherSource('synthetic');
    const request = { lang: 'en', units: DEFAULT_UNITS };
    expect(await live.mainWeather(LONDON, request, NOW)).toEqual(
      await offline.mainWeather(LONDON, request, NOW),
    );
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('Open-Meteo forecast failed'));
  });

  it('tries the network again after a failure', async () => {
    const fetch = jest
      .fn()
      .mockRejectedValueOnce(new TypeError('fetch failed'))
      .mockImplementation(async () => new Response(JSON.stringify(forecast)));
    const source = createWeatherSource('open-meteo', { fetch, warn: jest.fn() });
    await source.current(LONDON, 'c', NOW);
    const second = await source.current(LONDON, 'c', NOW);
    expect(fetch).toHaveBeenCalledTimes(2);
    expect(getConditionMeaning(second.condId).thunder).toBe(true);
  });
});

describe('WMO codes on the condition table', () => {
  const mild = { cloudCover: 50, temperature: 12, windSpeed: 3 };
  it.each([
    [0, mild, '0'],
    [3, mild, '3'],
    [45, mild, '5'],
    [48, { ...mild, temperature: -3 }, '5_sp'],
    [53, mild, '4'],
    [56, { ...mild, temperature: -1 }, '4_c'],
    [63, mild, '6_m'],
    [65, { ...mild, windSpeed: 20 }, '6_b'],
    [67, { ...mild, temperature: -1 }, '9_s'],
    [73, { ...mild, temperature: -4 }, '11_m'],
    [73, { ...mild, temperature: 5 }, '6'],
    [81, mild, '7_m'],
    [86, { ...mild, temperature: -4 }, '12_s'],
    [95, { ...mild, temperature: 22 }, '8_m'],
    [99, { ...mild, temperature: 22 }, '10_s'],
    [42, mild, 'n'],
  ])('code %i at %o is %s', (code, hour, key) => {
    expect(conditionFromWmo(code, hour)).toBe(key);
  });
});
