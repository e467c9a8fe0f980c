import { COASTS_AND_SEASONS, CONTINENTS_DESERTS_AND_HEIGHTS } from './fixtures/climate-normals';
import { rows, startService, type TestService } from './helpers/signed-client';

// The service started with its clock in mid-January and in mid-July, as a newcomer meets it: the
// mean of every temperature of the ten-day forecast of the place nearest each city.
const SEASONS = [
  { month: 'January', now: '2027-01-15T12:00:00Z' },
  { month: 'July', now: '2027-07-15T12:00:00Z' },
] as const;

const services = new Map<string, TestService>();
beforeAll(async () => {
  for (const { month, now } of SEASONS)
    services.set(month, await startService({ fixedNow: new Date(now) }));
});
afterAll(() => Promise.all([...services.values()].map((service) => service.close())));

async function meanForecast(service: TestService, lat: number, lon: number): Promise<number> {
  const nearest = await service.post({
    action: 'first_place_selector',
    lang: 'en',
    query: { lat: String(lat), lon: String(lon) },
  });
  const [place] = rows(nearest.json.details);
  const answer = await service.post({
    action: 'main_weather',
    lang: 'en',
    query: { place_id: place.id, m_temp: 'c' },
  });
  const days = Object.values(answer.json.details.long) as {
    byhours: Record<string, { temp: string }[]>;
  }[];
  const temps = days.flatMap((day) =>
    Object.values(day.byhours)
      .flat()
      .map((entry) => Number(entry.temp)),
  );
  expect(temps).toHaveLength(10 * 8);
  return temps.reduce((sum, temp) => sum + temp, 0) / temps.length;
}

const CITIES = [
  ...COASTS_AND_SEASONS.map(([name, lat, lon, january, july]) => ({
    name,
    lat,
    lon,
    january,
    july,
  })),
  ...CONTINENTS_DESERTS_AND_HEIGHTS.map(([, name, lat, lon, january, july]) => ({
    name,
    lat,
    lon,
    january,
    july,
  })),
];

describe.each(SEASONS)('forecasts from mid-$month', ({ month }) => {
  it.each(CITIES)('$name: the mean is within 5 °C of the normal', async (city) => {
    const normal = month === 'January' ? city.january : city.july;
    const mean = await meanForecast(services.get(month)!, city.lat, city.lon);
    expect(Math.abs(mean - normal)).toBeLessThanOrEqual(5);
  });
});
