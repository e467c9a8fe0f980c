// Run by home-render.ts through jest, which can render React Native components; writes figures
// to the file named by HOME_RENDER_BENCH_OUT.
import { writeFileSync } from 'node:fs';

import { render } from '@testing-library/react-native';
import { act, renderRouter, screen } from 'expo-router/testing-library';

import { HomeScreen } from '@/components/home/home-screen';
import { HomeWeatherSections } from '@/components/home/home-weather-sections';
import { AppProviders } from '@/test-utils/render';
import { getMainWeatherData } from '@/utils/api-client';
import { StorageService } from '@/utils/storage-service';
import { createWeatherCacheEntry } from '@/utils/weather-cache';
import { parseMainWeatherResponse } from '@/utils/weather-parser';

// Keeps the network out of the figures. The mock returns nothing until the screen test gives it a
// response.
jest.mock('@/utils/api-client', () => ({ getMainWeatherData: jest.fn() }));
jest.mock('@/utils/logger', () => ({
  logger: { log: jest.fn(), warning: jest.fn(), error: jest.fn() },
}));

/**
 * An odd count gives the median a true middle value: the eighth of 15.
 */
const RUNS = 15;
// The renderers' fake timers replace performance.now and process.hrtime; keep the real clock.
const realClock = process.hrtime.bigint;
/**
 * Nanoseconds as a bigint, turned into fractional milliseconds.
 */
const now = () => Number(realClock()) / 1e6;
/**
 * Thirty entries run past midnight, so the hour wraps: index 24 is "00:00" again.
 */
const hours = Array.from({ length: 30 }, (_, i) => ({
  thint: `${String(i % 24).padStart(2, '0')}:00`,
  temp: `+${i % 15}`,
  cond_id: String(i % 12),
}));
const long = Object.fromEntries(
  Array.from({ length: 10 }, (_, d) => [
    `2024-03-${String(d + 1).padStart(2, '0')}`,
    {
      byhours: { '1': [{ weekl: 'Monday', day_month: String(d + 1), month_name: 'March' }] },
      byday: { t_min: `+${d}`, t_max: `+${d + 8}`, cond_id: '2' },
    },
  ]),
);
/**
 * Parsed once while the module loads, so the cost of parsing stays out of both timings and all
 * runs share one record.
 */
const record = parseMainWeatherResponse({
  status: true,
  details: {
    place: { id: '100', name: 'Kyiv', region: 'Kyiv Oblast', country: 'Ukraine', ciso2: 'ua' },
    current: {
      temp: '+12',
      cond: 'Partly cloudy',
      cond_id: '2',
      wind: 5,
      gusts: 9,
      pressure: 1012,
      visibility: '10 km',
      wetness: '60%',
      wind_dir: 'North-west',
      wind_dir_id: 'nw',
      uv_index: '3',
      precip: '0.2 mm',
      clouds: '40%',
    },
    today: {
      t_min: '+4',
      t_max: '+14',
      water_temp: '+8',
      magnetic: 'Quiet',
      moon_phase: 'Full moon',
      moon_phase_id: 4,
      sun: { rise: '06:00', set: '19:00' },
      moon: { rise: '20:00', set: '07:00' },
    },
    units: { temp: '°C', wind: 'km/h', pressure: 'hPa', height: 'm' },
    hourly: hours,
    long,
  },
});

/**
 * Sorts a copy, with a numeric comparison because the default order is by text. A single slow run,
 * such as a cold first render, barely moves the result. An even count would give the upper of the
 * two middle values, an empty list undefined.
 */
const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
};

/**
 * An ordinary jest run without the variable skips the suite and so has no output path to write to.
 */
const describeBench = process.env.HOME_RENDER_BENCH_OUT ? describe : describe.skip;

describeBench('home render', () => {
  // Filled by the tests and written once after them; a test that fails before its last line leaves
  // its key out.
  const figures: Record<string, number> = {};

  afterAll(() => writeFileSync(process.env.HOME_RENDER_BENCH_OUT!, JSON.stringify(figures)));

  test('sections with a full record', () => {
    const times: number[] = [];
    for (let run = 0; run < RUNS; run += 1) {
      const start = now();
      const view = render(
        <HomeWeatherSections details={record.details} labels={{}} onPressDay={() => undefined} />,
        { wrapper: AppProviders },
      );
      // Read before unmounting, so only the mount is measured. The unmount then lets the next run
      // start from nothing.
      times.push(now() - start);
      view.unmount();
    }
    figures.sectionsMs = median(times);
  });

  test('screen from a fresh cache entry until the record shows', async () => {
    // The client's answer is text, hence the stringified record.
    jest.mocked(getMainWeatherData).mockResolvedValue(JSON.stringify(record));
    // The place and language match those of the cache entry saved below.
    await StorageService.saveUserPreferences({ selectedLocationId: '100', languageCode: 'en' });
    const times: number[] = [];
    for (let run = 0; run < RUNS; run += 1) {
      // Saved anew before each run and ahead of the clock, so every run meets an equally fresh
      // entry and the write is not counted.
      await StorageService.saveWeatherData(createWeatherCacheEntry(record, '100', 'en'));
      const start = now();
      const view = renderRouter(
        { home: HomeScreen },
        { initialUrl: '/home', wrapper: AppProviders },
      );
      // Waits for the place name, so the figure covers reading the stored data as well as
      // rendering.
      await screen.findByText('Kyiv');
      times.push(now() - start);
      // The awaited act lets pending updates settle before the next run begins.
      await act(async () => view.unmount());
    }
    figures.screenMs = median(times);
  });
});
