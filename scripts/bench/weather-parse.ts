// Parsing a realistic main weather answer against JSON.parse of the same text, and the card
// builders over the parsed record. Prints figures only.
import { performance } from 'node:perf_hooks';

import { parseMainWeatherResponse } from '@/utils/weather-parser';
import { median } from '@/scripts/median';

const HOURLY_ENTRIES = 48;
const FORECAST_DAYS = 10;
const PERIODS = ['1', '2', '3', '4'];
const ENTRIES_PER_PERIOD = 2;
/**
 * An odd number of rounds leaves one middle value for the median.
 */
const ROUNDS = 41;
const PARSES_PER_ROUND = 50;
const BUILDS_PER_ROUND = 200;

const CONDITIONS = ['0', '1_ts', '2', '3', '4_cm', '6_m', '7_s', '9_b', '11_spb', 'n'];
const DIRECTIONS = ['n', 'ne', 'e', 'se', 's', 'sw', 'w', 'nw'];
const WEEKDAYS = ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday', 'Sunday'];

/**
 * Only positive numbers gain a sign: 6 becomes "+6", while 0 stays "0" and -2 stays "-2".
 */
const signed = (value: number) => (value > 0 ? `+${value}` : String(value));
const pad = (value: number) => String(value).padStart(2, '0');

/**
 * The index varies the readings, while day and hour set only the time fields. Day counts from
 * zero, so day 0 is dated 2025-06-01.
 */
function serviceEntry(index: number, day: number, hour: number) {
  // Swings between -2 and 14, so the text holds temperatures of both signs: index 0 gives 6, index
  // 6 gives 14 and index 19 gives -2.
  const temperature = Math.round(8 * Math.sin(index / 4) + 6);
  return {
    temp: signed(temperature),
    cond: 'Partly cloudy, light rain',
    cond_id: CONDITIONS[index % CONDITIONS.length],
    wind: 3 + (index % 9),
    gusts: 7 + (index % 13),
    wetness: `${55 + (index % 40)}%`,
    pressure: 1000 + (index % 25),
    visibility: `${5 + (index % 15)} km`,
    wind_dir: 'North-east',
    wind_dir_id: DIRECTIONS[index % DIRECTIONS.length],
    wind_type: 'Gentle breeze',
    uv_index: String(index % 8),
    precip: `${(index % 5) / 2} mm`,
    hour: pad(hour),
    date: `2025-06-${pad(day + 1)}`,
    thint: `${pad(hour)}:00`,
    seodate: `2025-06-${pad(day + 1)}`,
    weekl: WEEKDAYS[day % 7],
    weeks: WEEKDAYS[day % 7].slice(0, 3),
    month_name: 'June',
    day_month: String(day + 1),
  };
}

/**
 * The minimum runs from 2 to 6 and the maximum from 12 to 18, so a day's minimum stays below its
 * maximum.
 */
function summary(day: number) {
  return {
    sun: { rise: '04:47', set: '21:08' },
    moon: { rise: '13:20', set: '01:55' },
    moon_phase: 'Waxing gibbous',
    moon_phase_id: day % 8,
    magnetic: 'Quiet',
    water_temp: '+17',
    t_min: signed(2 + (day % 5)),
    t_max: signed(12 + (day % 7)),
    cond_id: CONDITIONS[day % CONDITIONS.length],
    uv_index: String(day % 9),
  };
}

/** A main weather answer of the size the service sends. */
function buildMainWeatherAnswerText(): string {
  const long: Record<string, object> = {};
  for (let day = 0; day < FORECAST_DAYS; day++) {
    const byhours: Record<string, object[]> = {};
    for (const period of PERIODS) {
      byhours[period] = Array.from({ length: ENTRIES_PER_PERIOD }, (_, i) => {
        // Each period covers six hours and gets entries three hours apart: period 1 has hours 1
        // and 4, period 2 has 7 and 10, and period 4 has 19 and 22. The hour thus stays within the
        // day.
        const hour = (Number(period) - 1) * 6 + i * 3 + 1;
        return serviceEntry(day * 24 + hour, day, hour);
      });
    }
    long[`2025-06-${pad(day + 1)}`] = { byhours, byday: summary(day) };
  }
  // The hourly list starts at noon of day 0. Entry 12 is hour 0 of day 1, and the last, entry 47,
  // is hour 11 of day 2.
  const answer = {
    status: true,
    errors: [],
    messages: [],
    details: {
      place: {
        id: '703448',
        name: 'Kyiv',
        region: 'Kyiv City',
        region_id: '30',
        country: 'Ukraine',
        country_id: '1',
        ciso2: 'ua',
        timezone: 'Europe/Kyiv',
      },
      current: { ...serviceEntry(0, 0, 12), wave_height: '0.4', clouds: '40%', time: '12:05' },
      today: summary(0),
      units: { temp: '°C', wind: 'km/h', pressure: 'hPa', prec: 'mm', height: 'm' },
      hourly: Array.from({ length: HOURLY_ENTRIES }, (_, i) =>
        serviceEntry(i, Math.floor((12 + i) / 24), (12 + i) % 24),
      ),
      long,
      day_periods: { 1: 'Night', 2: 'Morning', 3: 'Day', 4: 'Evening' },
    },
  };
  return JSON.stringify(answer);
}

/** Median time of one call in milliseconds, over rounds of many calls. */
function timeOf(work: () => unknown, callsPerRound: number, rounds = ROUNDS): number {
  const perCall: number[] = [];
  for (let round = 0; round < rounds; round++) {
    const start = performance.now();
    for (let i = 0; i < callsPerRound; i++) work();
    // A round is timed as a whole and divided by its calls, because a single call can be too short
    // for the clock to measure well.
    perCall.push((performance.now() - start) / callsPerRound);
  }
  return median(perCall);
}

// Pictures are bundler assets; in plain Node each one stands as its file name, so the builders
// run unchanged without the app's bundler.
function standInForPictures(): void {
  // Node looks up these handlers when a module is loaded, so they must be in place before anything
  // that requires a picture.
  for (const extension of ['.png', '.gif', '.svg']) {
    require.extensions[extension] = (module, filename) => {
      module.exports = filename;
    };
  }
}

export async function run(): Promise<void> {
  const text = buildMainWeatherAnswerText();
  console.log(`   answer text: ${(text.length / 1024).toFixed(1)} KiB`);

  // Unmeasured calls let the engine optimise both functions before any timing starts.
  for (let i = 0; i < 200; i++) {
    JSON.parse(text);
    parseMainWeatherResponse(text);
  }
  // Alternate the two per round so both see the same machine state.
  const jsonTimes: number[] = [];
  const parserTimes: number[] = [];
  for (let round = 0; round < ROUNDS; round++) {
    // With one round, timeOf returns the plain average of 50 calls. The 41 averages gathered here
    // then go into the median below.
    jsonTimes.push(timeOf(() => JSON.parse(text), PARSES_PER_ROUND, 1));
    parserTimes.push(timeOf(() => parseMainWeatherResponse(text), PARSES_PER_ROUND, 1));
  }
  const json = median(jsonTimes);
  const parser = median(parserTimes);
  // Times are held in milliseconds, so 0.12 prints as 120.0 µs.
  console.log(`   JSON.parse:                ${(json * 1000).toFixed(1)} µs`);
  console.log(`   parseMainWeatherResponse:  ${(parser * 1000).toFixed(1)} µs`);
  // The aim is only printed; a higher ratio does not make the run fail.
  console.log(`   ratio (parser / JSON.parse): ${(parser / json).toFixed(2)} (aim: at most 2.5)`);

  standInForPictures();
  // Loaded here and not at the top, because a static import would reach the pictures before their
  // handlers exist.
  const cards = await import('@/utils/weather-cards');
  // Parsed once outside the timed work, so the builder figure holds no parsing.
  const { details } = parseMainWeatherResponse(text);
  const dayKeys = Object.keys(details.long);
  // One pass makes 53 builder calls: three for the home lists, then for each of the ten days one
  // for sun and moon and four for the periods.
  const buildAll = () => {
    cards.buildWeatherCharacteristics(details);
    cards.buildSunMoonInfoCards(details);
    cards.buildLongForecastList(details);
    for (const key of dayKeys) {
      const day = details.long[key];
      cards.buildSunMoonInfoCardsFromByday(day.byday);
      for (const period of PERIODS) {
        cards.buildPeriodSectionData(period, day, details.dayPeriods, details.units);
      }
    }
  };
  // The builders get their own warm-up, as the earlier one ran only the parsers.
  for (let i = 0; i < 200; i++) buildAll();
  const builders = timeOf(buildAll, BUILDS_PER_ROUND);
  console.log(
    `   card builders, home lists and all ${dayKeys.length} detail days: ` +
      `${(builders * 1000).toFixed(1)} µs (aim: under 1000 µs)`,
  );
}
