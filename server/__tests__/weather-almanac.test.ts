/*
 * Compares the astronomy and clock functions with known events: solstice sunrises and sunsets,
 * moon phases, and a change to summer time. Local dates are first turned into instants by
 * localInstant, and almanacDay then searches between two such midnights, so an error in the zone
 * handling would show in the sun times as well.
 */
import { almanacDay, moonPhaseId } from '@/server/weather/astronomy';
import { formatClock, localInstant } from '@/server/weather/local-time';

const MINUTE = 60000;

// Published sunrise and sunset (local clock times) from the timeanddate.com / USNO tables.
describe('sun rise and set against almanac tables', () => {
  it.each([
    ['London, summer solstice', 51.5074, -0.1278, 'Europe/London', [2024, 6, 21], '04:43', '21:21'],
    [
      'London, winter solstice',
      51.5074,
      -0.1278,
      'Europe/London',
      [2024, 12, 21],
      '08:04',
      '15:53',
    ],
    [
      'New York, summer solstice',
      40.7128,
      -74.006,
      'America/New_York',
      [2024, 6, 21],
      '05:25',
      '20:31',
    ],
    [
      'Sydney, winter solstice',
      -33.8688,
      151.2093,
      'Australia/Sydney',
      [2024, 6, 21],
      '07:00',
      '16:54',
    ],
  ] as const)('%s', (_name, lat, lon, zone, [y, m, d], rise, set) => {
    const start = localInstant(y, m, d, 0, zone);
    // The span ends at the next local midnight rather than 24 hours later, because a day with a
    // clock change is shorter or longer.
    const day = almanacDay(lat, lon, start, localInstant(y, m, d + 1, 0, zone));
    const at = (clock: string) => {
      const [h, min] = clock.split(':').map(Number);
      // Adding minutes to midnight holds because none of these dates has a clock change: 04:43 is
      // 283 minutes after midnight.
      return localInstant(y, m, d, 0, zone) + (h * 60 + min) * MINUTE;
    };
    // A missing sunrise becomes 0, the year 1970, which is far outside the two minutes and fails
    // the test.
    expect(Math.abs((day.sunRise ?? 0) - at(rise))).toBeLessThanOrEqual(2 * MINUTE);
    expect(Math.abs((day.sunSet ?? 0) - at(set))).toBeLessThanOrEqual(2 * MINUTE);
  });

  it.each([
    ['polar night', [2024, 12, 21], 'sunRise'],
    ['midnight sun', [2024, 6, 21], 'sunSet'],
  ] as const)('Tromsø in %s has no %s', (_name, [y, m, d], missing) => {
    const zone = 'Europe/Oslo';
    const day = almanacDay(
      69.6492,
      18.9553,
      localInstant(y, m, d, 0, zone),
      localInstant(y, m, d + 1, 0, zone),
    );
    // An event that does not happen is null, so callers must handle it before formatting a time.
    expect(day[missing]).toBeNull();
  });
});

describe('moon phase number', () => {
  // New moon of the 8 April 2024 eclipse (18:21 UTC) and the full moon of 23 April 2024 (23:49 UTC).
  it.each([
    ['2024-04-08T18:21:00Z', 0],
    ['2024-04-16T00:00:00Z', 2],
    ['2024-04-23T23:49:00Z', 4],
    ['2024-05-01T12:00:00Z', 6],
  ])('%s is phase %i', (time, phase) => {
    // Eight phases share a lunar month of about 29.5 days, roughly 3.7 days each. 16 April is 7.2
    // days after the new moon, which is close to two steps.
    expect(moonPhaseId(Date.parse(time))).toBe(phase);
  });
});

describe('local clock texts', () => {
  it.each([
    ['24', 'en', '21:21'],
    ['12', 'en', '9:21 PM'],
  ] as const)('a %s-hour clock in %s', (clock, lang, text) => {
    // London is one hour ahead of UTC in June, so 20:21 UTC reads 21:21.
    expect(formatClock(Date.parse('2024-06-21T20:21:00Z'), 'Europe/London', lang, clock)).toBe(
      text,
    );
  });

  // Midnight of 31 March still lies at UTC and that of 1 April one hour earlier in UTC, so this
  // day has 23 hours; a single offset for both would be wrong. Months count from 1 here, unlike in
  // Date.
  it('finds local midnight across a clock change', () => {
    // Europe/London moves to summer time at 01:00 UTC on 31 March 2024.
    expect(new Date(localInstant(2024, 3, 31, 0, 'Europe/London')).toISOString()).toBe(
      '2024-03-31T00:00:00.000Z',
    );
    expect(new Date(localInstant(2024, 4, 1, 0, 'Europe/London')).toISOString()).toBe(
      '2024-03-31T23:00:00.000Z',
    );
  });
});
