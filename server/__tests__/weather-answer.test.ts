import { CONDITION_KEYS, getConditionMeaning } from '@/constants/weather-conditions';
import { DEFAULT_UNITS } from '@/server/units';
import { buildMainWeather } from '@/server/weather/answer';
import { createWeatherSource } from '@/server/weather/source';
import type { PlaceWeather } from '@/server/weather/types';
import { syntheticWeather } from '@/server/weather/synthetic';

import { rows, startService, type TestService } from './helpers/signed-client';

// Members of an hourly entry and of the current conditions that the app's parser reads.
const READING_MEMBERS = [
  'temp',
  'cond',
  'cond_id',
  'wind',
  'gusts',
  'wetness',
  'pressure',
  'visibility',
  'wind_dir',
  'wind_dir_id',
  'wind_type',
  'uv_index',
  'precip',
  'hour',
  'date',
  'thint',
];
const HOURLY_MEMBERS = [...READING_MEMBERS, 'seodate', 'weekl', 'weeks', 'month_name', 'day_month'];
const CURRENT_MEMBERS = [...READING_MEMBERS, 'clouds', 'time'];
const DAY_MEMBERS = [
  'sun',
  'moon',
  'moon_phase',
  'moon_phase_id',
  'magnetic',
  't_min',
  't_max',
  'cond_id',
  'uv_index',
];
const SIGNED = /^(\+[1-9]\d*|-[1-9]\d*|0)$/;
const UNITS = {
  m_temp: 'c',
  m_press: 'p',
  m_wind: 'km',
  m_height: 'm',
  m_precip: 'mm',
  m_dist: 'm',
  m_time: '24',
};

// Real requests to a fresh service, whose first answers pay its one-time loading, and a year of
// hourly model states per place: around a second of work per test that a busy machine stretches
// past the default limit.
jest.setTimeout(30_000);

let service: TestService;
beforeAll(async () => {
  service = await startService({ fixedNow: new Date('2025-06-15T12:20:00Z') });
});
afterAll(() => service.close());

async function placeId(name: string, lang = 'en'): Promise<string> {
  const found = await service.post({
    action: 'search',
    lang,
    query: { string: name, m_temp: 'c' },
  });
  return String(rows(found.json.details)[0].id);
}

async function weather(name: string, units: Partial<typeof UNITS> = {}, lang = 'en') {
  const answer = await service.post({
    action: 'main_weather',
    lang,
    query: { place_id: await placeId(name, lang), ...UNITS, ...units },
  });
  expect(answer.json.status).toBe(true);
  return answer.json.details;
}

describe('main_weather answer', () => {
  it('carries every member the app reads, in the place time zone', async () => {
    const details = await weather('Brighton');
    expect(details.place).toMatchObject({
      name: 'Brighton',
      ciso2: 'GB',
      timezone: 'Europe/London',
    });
    for (const member of CURRENT_MEMBERS) expect(details.current).toHaveProperty(member);
    expect(details.current).toMatchObject({
      temp: expect.stringMatching(SIGNED),
      hour: '13',
      date: '2025-06-15',
      time: '13:20',
    });
    expect(CONDITION_KEYS).toContain(details.current.cond_id);
    expect(['n', 'ne', 'e', 'se', 's', 'sw', 'w', 'nw']).toContain(details.current.wind_dir_id);
    for (const member of DAY_MEMBERS) expect(details.today).toHaveProperty(member);
    expect(details.today.sun.rise).toMatch(/^04:\d\d$/);
    expect(details.units).toEqual({
      temp: '°C',
      wind: 'km/h',
      pressure: 'hPa',
      prec: 'mm',
      height: 'm',
    });
    expect(details.day_periods).toEqual({
      '1': 'Morning',
      '2': 'Day',
      '3': 'Evening',
      '4': 'Night',
    });

    expect(details.hourly).toHaveLength(48);
    for (const entry of details.hourly)
      for (const member of HOURLY_MEMBERS) expect(entry).toHaveProperty(member);
    expect(details.hourly.map((e: { hour: string }) => e.hour).slice(0, 3)).toEqual([
      '13',
      '14',
      '15',
    ]);

    const days = Object.keys(details.long);
    expect(days).toHaveLength(10);
    expect(days[0]).toBe('2025-06-15');
    expect([...days].sort()).toEqual(days);
    for (const day of days) {
      const { byhours, byday } = details.long[day];
      expect(Object.keys(byhours).sort()).toEqual(['1', '2', '3', '4']);
      for (const period of Object.values(byhours)) expect(period).toHaveLength(2);
      expect(byhours['4'].map((e: { thint: string }) => e.thint)).toEqual(['00:00', '03:00']);
      expect(byhours['1'][0].date).toBe(day);
      for (const member of DAY_MEMBERS) expect(byday).toHaveProperty(member);
    }
  });

  it.each([
    ['Brighton', true],
    ['Sydney', true],
    ['Moscow', false],
    ['Munich', false],
  ])('%s: wave height and water temperature only on a sea coast (%p)', async (name, coastal) => {
    const details = await weather(name);
    expect('wave_height' in details.current).toBe(coastal);
    expect('water_temp' in details.today).toBe(coastal);
    expect(details.hourly.every((e: object) => 'wave_height' in e)).toBe(coastal);
  });

  it('is the same for the same place and hour, and writes the requested units', async () => {
    const metric = await weather('Paris');
    expect(await weather('Paris')).toEqual(metric);
    const other = await weather('Paris', {
      m_temp: 'f',
      m_wind: 'ml',
      m_press: 'i',
      m_height: 'ft',
      m_precip: 'in',
      m_dist: 'ml',
      m_time: '12',
    });
    expect(other.units).toEqual({
      temp: '°F',
      wind: 'mph',
      pressure: 'inHg',
      prec: 'in',
      height: 'ft',
    });
    const c = Number(metric.current.temp);
    expect(Math.abs(Number(other.current.temp) - (c * 9) / 5 - 32)).toBeLessThanOrEqual(1);
    expect(Math.abs(other.current.wind - metric.current.wind / 1.609)).toBeLessThanOrEqual(1);
    expect(other.current.pressure).toBeCloseTo(metric.current.pressure / 33.864, 1);
    expect(other.current.visibility).toMatch(/ mi$/);
    expect(other.current.precip).toMatch(/ in$/);
    expect(other.today.sun.rise).toMatch(/^\d{1,2}:\d\d AM$/);
    expect(other.current.cond_id).toBe(metric.current.cond_id);
  });

  it('writes words and dates in the request language', async () => {
    const details = await weather('Berlin', {}, 'de');
    expect(details.day_periods['1']).not.toBe('Morning');
    expect(details.hourly.some((e: { weekl: string }) => e.weekl === 'Sonntag')).toBe(true);
    expect(details.hourly[0].seodate).toContain('Juni');
  });

  it('gives a polar day an empty sunset, never a wrong time', async () => {
    const details = await weather('Tromsø');
    expect(details.today.sun).toMatchObject({ set: '' });
  });

  it('answers the temperatures of search and current weather rows in their unit', async () => {
    const id = await placeId('Rome');
    const answer = await service.post({
      action: 'current_weather_in_places',
      lang: 'en',
      query: { places: [id], m_temp: 'f' },
    });
    const [row] = rows(answer.json.details);
    const details = await weather('Rome', { m_temp: 'f' });
    expect(row.temp).toBe(details.current.temp);
  });
});

const FROZEN = ['snow', 'rain-and-snow', 'snow-and-rain', 'freezing-rain', 'freezing-drizzle'];

describe('answers kept within their hour', () => {
  const place = {
    id: 'p',
    lang: 'en',
    geonameId: 1,
    population: 1,
    name: 'Oslo',
    region: '',
    regionId: '',
    country: 'Norway',
    countryId: 'c',
    ciso2: 'NO',
    timezone: 'Europe/Oslo',
    lat: 59.91,
    lon: 10.75,
  };
  const request = { lang: 'en', units: DEFAULT_UNITS };

  it('follow the clock in current.time and change with the hour', async () => {
    const source = createWeatherSource('synthetic');
    const early = await source.mainWeather(place, request, new Date('2025-01-10T08:05:00Z'));
    const late = await source.mainWeather(place, request, new Date('2025-01-10T08:55:00Z'));
    const next = await source.mainWeather(place, request, new Date('2025-01-10T09:05:00Z'));
    expect([early.current, late.current].map((c: any) => c.time)).toEqual(['09:05', '09:55']);
    expect({ ...late, current: { ...(late.current as object), time: '' } }).toEqual({
      ...early,
      current: { ...(early.current as object), time: '' },
    });
    expect((next.hourly as { hour: string }[])[0].hour).toBe('10');
  });

  // A drizzle of the model's smallest step, and the live source's drizzle code at 0 mm.
  it.each([
    [0.1, 'in', '0.004 in'],
    [0, 'in', '< 0.01 in'],
    [0, 'mm', '< 0.1 mm'],
    [1.2, 'mm', '1.2 mm'],
  ] as const)('writes a drizzle of %p mm in %s as %p', (millimetres, unit, text) => {
    const model = syntheticWeather(place.lat, place.lon);
    const drizzle: PlaceWeather = {
      ...model,
      hour: (time) => ({ ...model.hour(time), condition: '4', precipitation: millimetres }),
    };
    const units = { ...DEFAULT_UNITS, m_precip: unit };
    const details = buildMainWeather(place, { lang: 'en', units }, new Date(), drizzle);
    expect(getConditionMeaning('4').precipitation).toBe('drizzle');
    expect(details.current.precip).toBe(text);
    expect(details.hourly.every((entry) => entry.precip === text)).toBe(true);
  });

  it('writes a dry hour as none', () => {
    const model = syntheticWeather(place.lat, place.lon);
    const dry: PlaceWeather = {
      ...model,
      hour: (time) => ({ ...model.hour(time), condition: '1', precipitation: 0 }),
    };
    const details = buildMainWeather(place, request, new Date(), dry);
    expect(details.current.precip).toBe('0 mm');
  });
});

describe('synthetic model', () => {
  const PLACES: [string, number, number][] = [
    ['Singapore', 1.29, 103.85],
    ['Cairo', 30.04, 31.24],
    ['Moscow', 55.76, 37.62],
    ['Tromsø', 69.65, 18.96],
    ['Sydney', -33.87, 151.21],
    ['Riyadh', 24.71, 46.68],
    ['Yakutsk', 62.03, 129.73],
    ['Lhasa', 29.65, 91.1],
  ];

  it.each(PLACES)(
    '%s: conditions agree with temperature, and hours follow smoothly',
    (_name, lat, lon) => {
      const model = syntheticWeather(lat, lon);
      const faults: string[] = [];
      let previous = model.hour(Date.UTC(2025, 0, 1));
      for (let h = 1; h < 24 * 365; h += 1) {
        const state = model.hour(Date.UTC(2025, 0, 1) + h * 3600000);
        const m = getConditionMeaning(state.condition);
        const at = `${new Date(state.time).toISOString()} ${state.condition}`;
        if (state.temperature >= 3 && FROZEN.includes(m.precipitation))
          faults.push(`${at} at ${state.temperature}`);
        if ((m.precipitation === 'none') !== state.precipitation < 0.1)
          faults.push(`${at} with ${state.precipitation} mm`);
        if (Math.abs(state.temperature - previous.temperature) > 3)
          faults.push(`${at} jumps from ${previous.temperature}`);
        if (state.humidity < 0 || state.humidity > 100)
          faults.push(`${at} humidity ${state.humidity}`);
        if (state.windGusts < state.windSpeed) faults.push(`${at} gusts below wind`);
        previous = state;
      }
      expect(faults).toEqual([]);
    },
  );

  it('is warmer at the equator than in the Arctic, and in July than in January in the north', () => {
    const mean = (lat: number, lon: number, month: number) => {
      const model = syntheticWeather(lat, lon);
      let sum = 0;
      for (let h = 0; h < 24 * 30; h += 1)
        sum += model.hour(Date.UTC(2025, month, 1) + h * 3600000).temperature;
      return sum / (24 * 30);
    };
    expect(mean(1.29, 103.85, 0)).toBeGreaterThan(mean(69.65, 18.96, 6));
    expect(mean(55.76, 37.62, 6) - mean(55.76, 37.62, 0)).toBeGreaterThan(15);
    expect(mean(-33.87, 151.21, 0)).toBeGreaterThan(mean(-33.87, 151.21, 6));
  });
});
