import { passedHourlyEntries, presentWeather } from '@/utils/present-weather';
import {
  AGE_LINE_FALLBACKS,
  formatAgeLine,
  formatUpdateTime,
  recordAgeMs,
} from '@/utils/weather-age';
import { parseMainWeatherResponse, type MainWeatherDetails } from '@/utils/weather-parser';

const MINUTE = 60000;
const HOUR = 60 * MINUTE;
const FETCHED_AT = '2026-03-10T10:50:00.000Z';
const FETCHED_MS = Date.parse(FETCHED_AT);

// 48 hourly entries from the fetch hour (10:00 UTC, the place on UTC), each named by its
// index as temperature, and three forecast days.
function record(): MainWeatherDetails {
  const hourly = Array.from({ length: 48 }, (_, i) => {
    const at = new Date(Date.UTC(2026, 2, 10, 10 + i));
    return { temp: `+${i}`, hour: String(at.getUTCHours()), date: at.toISOString().slice(0, 10) };
  });
  const day = (date: string) => ({
    byhours: { '1': [{ temp: '+1', weekl: date, seodate: date }] },
    byday: { t_min: '+1', t_max: '+9', water_temp: date },
  });
  return parseMainWeatherResponse({
    status: true,
    details: {
      place: { name: 'Lviv' },
      current: { temp: 'fetched', clouds: '40%' },
      today: { water_temp: 'fetch day' },
      hourly,
      long: { '2026-03-10': day('10'), '2026-03-11': day('11'), '2026-03-12': day('12') },
    },
  }).details;
}

const ALL_DAYS = ['2026-03-10', '2026-03-11', '2026-03-12'];

describe('the age line and the entries shown, by the age of the record', () => {
  test.each([
    // name, fetched at, now, line online, line offline, hero temperature, first hour, days
    ['0 min', FETCHED_AT, 0, null, 'Updated now · Offline', 'fetched', '+0', ALL_DAYS],
    [
      '29 min',
      FETCHED_AT,
      29 * MINUTE,
      null,
      'Updated 29 minutes ago · Offline',
      'fetched',
      '+0',
      ALL_DAYS,
    ],
    [
      '31 min',
      FETCHED_AT,
      31 * MINUTE,
      'Updated 31 minutes ago',
      'Updated 31 minutes ago · Offline',
      'fetched',
      '+0',
      ALL_DAYS,
    ],
    // Past the 11:00 boundary, but not yet an hour old.
    [
      '59 min',
      FETCHED_AT,
      59 * MINUTE,
      'Updated 59 minutes ago',
      'Updated 59 minutes ago · Offline',
      'fetched',
      '+0',
      ALL_DAYS,
    ],
    [
      '3 h',
      FETCHED_AT,
      3 * HOUR,
      'Updated 3 hours ago',
      'Updated 3 hours ago · Offline',
      '+3',
      '+3',
      ALL_DAYS,
    ],
    // 16:50 the next day: the first day has ended.
    [
      '30 h',
      FETCHED_AT,
      30 * HOUR,
      'Updated yesterday',
      'Updated yesterday · Offline',
      '+30',
      '+30',
      ALL_DAYS.slice(1),
    ],
    [
      'all passed',
      FETCHED_AT,
      50 * HOUR,
      'Updated 2 days ago',
      'Updated 2 days ago · Offline',
      'fetched',
      '+0',
      ALL_DAYS,
    ],
    ['unreadable', 'yesterday', 3 * HOUR, null, 'Offline', 'fetched', '+0', ALL_DAYS],
    [
      'a year ahead',
      '2027-03-10T10:50:00.000Z',
      3 * HOUR,
      null,
      'Offline',
      'fetched',
      '+0',
      ALL_DAYS,
    ],
  ])('%s', (_, fetchedAt, elapsed, online, offline, heroTemp, firstHour, days) => {
    const now = FETCHED_MS + elapsed;
    const age = recordAgeMs(fetchedAt, now);
    expect(formatAgeLine(age, false, AGE_LINE_FALLBACKS, { now, language: 'en' })).toBe(online);
    expect(formatAgeLine(age, true, AGE_LINE_FALLBACKS, { now, language: 'en' })).toBe(offline);
    const shown = presentWeather(record(), passedHourlyEntries(age, now));
    expect(shown.current?.temp).toBe(heroTemp);
    expect(shown.hourly[0]?.temp).toBe(firstHour);
    expect(Object.keys(shown.long)).toEqual(days);
  });

  test.each([
    [0, false, 'Updated now'],
    [5 * 60000, false, 'Updated 5 minutes ago'],
    [5 * 60000, true, 'Updated 5 minutes ago · Offline'],
    [null, false, null],
  ])('every age worded: %p ms, offline %p', (age, offline, line) => {
    const context = { now: FETCHED_MS, language: 'en' };
    expect(formatAgeLine(age, offline, AGE_LINE_FALLBACKS, context, true)).toBe(line);
  });

  test('the present hour stands for the current conditions, without the fetch hour’s clouds', () => {
    const shown = presentWeather(record(), 3);
    expect(shown.current).toMatchObject({ temp: '+3', hour: '13', clouds: null });
    expect(shown.hourly).toHaveLength(45);
    // Still the fetch day: its own summary stays.
    expect(shown.today?.waterTemp).toBe('fetch day');
  });

  test('on a later day, that day’s summary replaces the fetch day’s', () => {
    expect(presentWeather(record(), 30).today?.waterTemp).toBe('11');
  });

  test('a record without hourly entries is shown as it was', () => {
    const details = { ...record(), hourly: [] };
    expect(presentWeather(details, 3)).toBe(details);
  });
});

describe('the age line in each language’s word order', () => {
  test.each([
    ['en', 'Updated {time}', null, 'Updated 3 hours ago'],
    ['tr', '{time} güncellendi', 'Çevrimdışı', '3 saat önce güncellendi · Çevrimdışı'],
    ['ja', '{time}に更新', 'オフライン', '3 時間前に更新 · オフライン'],
    ['ar', 'آخر تحديث {time}', 'غير متصل', 'آخر تحديث قبل 3 ساعات · غير متصل'],
  ])('%s', (language, updated, offline, expected) => {
    const texts = { updated, offline: offline ?? '' };
    const context = { now: FETCHED_MS, language };
    expect(formatAgeLine(3 * HOUR, offline !== null, texts, context)).toBe(expected);
  });
});

describe('formatUpdateTime', () => {
  test.each([
    ['de', 3 * HOUR, 'vor 3 Stunden'],
    ['fr', 26 * HOUR, 'hier'],
    ['ar', 5 * MINUTE, 'قبل 5 دقائق'],
  ])('words the age in %s', (language, age, text) => {
    expect(formatUpdateTime(age, { now: FETCHED_MS, language })).toBe(text);
  });

  describe('where the platform has no relative time format', () => {
    // Hermes has none.
    const original = Object.getOwnPropertyDescriptor(Intl, 'RelativeTimeFormat')!;
    beforeEach(() => {
      Object.defineProperty(Intl, 'RelativeTimeFormat', { value: undefined, configurable: true });
    });
    afterEach(() => {
      Object.defineProperty(Intl, 'RelativeTimeFormat', original);
    });

    const at = new Date(2026, 2, 10, 14, 5);
    test.each([
      ['the language’s own clock', undefined, /^(0?2:05\sPM|14:05)$/],
      ['the 12-hour clock chosen', '12', /^0?2:05\sPM$/],
      ['the 24-hour clock chosen', '24', /^14:05$/],
    ])('names the clock time of the update on %s', (_, clock, time) => {
      const now = at.getTime() + 5 * MINUTE;
      expect(formatUpdateTime(5 * MINUTE, { now, language: 'en', clock })).toMatch(time);
    });

    test('adds the date on another day', () => {
      const now = at.getTime() + 2 * 24 * HOUR;
      expect(formatUpdateTime(2 * 24 * HOUR, { now, language: 'en' })).toMatch(/Mar 10/);
    });
  });
});
