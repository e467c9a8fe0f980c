import { createNightTest, isNightAt, type RecordMoment } from '@/utils/day-night';
import { parseMainWeatherResponse } from '@/utils/weather-parser';

const TODAY = '2026-12-24';
const TOMORROW = '2026-12-25';
const LATER = '2026-12-26';

/** A record of three days: sun times today, tomorrow's in the list, none at all the day after. */
function details({
  today = { rise: '07:30', set: '16:10' },
  clocks = [] as [string, string][],
} = {}) {
  return parseMainWeatherResponse({
    status: true,
    details: {
      current: { hour: '14', time: '14:20', date: TODAY },
      today: { sun: today },
      hourly: clocks.map(([hour, thint]) => ({ hour, thint, date: TODAY })),
      long: {
        [TODAY]: { byhours: {}, byday: { sun: today } },
        [TOMORROW]: {
          byhours: { '1': [{ hour: '00', thint: '00:00', date: TOMORROW }] },
          byday: { sun: { rise: '07:31', set: '16:11' } },
        },
        [LATER]: { byhours: {}, byday: { moon: { rise: '10:00', set: '20:00' } } },
      },
    },
  }).details;
}

const at = (hour: string, date = TODAY, clock?: string): RecordMoment => ({ hour, date, clock });

describe('night of an hour', () => {
  test.each<[string, ReturnType<typeof details>, RecordMoment, boolean]>([
    ['before sunrise', details(), at('06'), true],
    ['in the hour the sun rises', details(), at('07'), true],
    ['after sunrise', details(), at('08'), false],
    ['at noon', details(), at('12'), false],
    ['in the hour the sun sets', details(), at('16'), false],
    ['after sunset', details(), at('17'), true],
    ['before midnight', details(), at('23'), true],
    ['after midnight, by the next day of the list', details(), at('00', TOMORROW), true],
    ['next morning, by the next day of the list', details(), at('08', TOMORROW), false],
    ['now, read to the minute past sunset', details(), at('16', TODAY, '16:20'), true],
    ['a day the record has no summary for', details(), at('03', '2027-01-01'), false],
    ['a day without sun times', details(), at('03', LATER), false],
    [
      'after the last sunset before polar night',
      details({ today: { rise: '', set: '13:10' } }),
      at('14'),
      true,
    ],
    [
      'before the last sunset before polar night',
      details({ today: { rise: '', set: '13:10' } }),
      at('12'),
      false,
    ],
    [
      'before the first sunrise after polar night',
      details({ today: { rise: '11:50', set: '' } }),
      at('11'),
      true,
    ],
    [
      'after the first sunrise after polar night',
      details({ today: { rise: '11:50', set: '' } }),
      at('12'),
      false,
    ],
    ['an hour without digits', details(), at('--'), false],
  ])('%s', (_, record, moment, night) => {
    expect(createNightTest(record)(moment)).toBe(night);
  });

  test.each([
    ['English', ['9:00 AM', '6:00 PM'], { rise: '7:30 AM', set: '4:10 PM' }],
    ['Japanese', ['午前9:00', '午後6:00'], { rise: '午前7:30', set: '午後4:10' }],
    ['Arabic', ['9:00 ص', '6:00 م'], { rise: '7:30 ص', set: '4:10 م' }],
  ])('a 12-hour clock in %s learns its day-period words from the entries', (_, [am, pm], today) => {
    const clocks: [string, string][] = [
      ['09', am],
      ['18', pm],
    ];
    const isNight = createNightTest(details({ today, clocks }));
    expect([at('06'), at('12'), at('17')].map(isNight)).toEqual([true, false, true]);
  });

  test('a day-period word no entry explains leaves the sun times unusable', () => {
    const isNight = createNightTest(details({ today: { rise: '7:30 XM', set: '4:10 YM' } }));
    expect(isNight(at('23'))).toBe(false);
  });
});

// The service writes no sunrise and no sunset both for the polar day and for the polar night.
describe('a day without sunrise or sunset', () => {
  function polarDay(date: string, uvIndex: string | null, place: object = { ciso2: 'NO' }) {
    return parseMainWeatherResponse({
      status: true,
      details: {
        place: { timezone: 'Europe/Oslo', ...place },
        current: { hour: '12', time: '12:00', date },
        today: { sun: { rise: '', set: '' }, ...(uvIndex === null ? {} : { uv_index: uvIndex }) },
        hourly: [{ hour: '12', thint: '12:00', date }],
        long: {},
      },
    }).details;
  }

  test.each<[string, ReturnType<typeof polarDay>, boolean]>([
    ['Tromsø in January, no UV all day: the polar night', polarDay('2027-01-02', '0'), true],
    ['the polar night without a UV index in the answer', polarDay('2027-12-21', null), true],
    ['Tromsø in June: the polar day', polarDay('2027-06-21', '3'), false],
    ['a polar day clouded to UV 0 stays day in summer', polarDay('2027-06-21', '0'), false],
    ['in winter with UV above 0 the sun is up', polarDay('2027-01-02', '1'), false],
    [
      'Antarctica in July: the polar night of the south',
      polarDay('2027-07-01', '0', { ciso2: 'AQ', timezone: 'Antarctica/McMurdo' }),
      true,
    ],
    [
      'Antarctica in January: its polar day',
      polarDay('2027-01-02', '0', { ciso2: '', timezone: 'Antarctica/Troll' }),
      false,
    ],
  ])('%s', (_, record, night) => {
    const isNight = createNightTest(record);
    for (const hour of ['00', '06', '12', '18']) {
      expect(isNight({ hour, date: record.current?.date ?? null })).toBe(night);
    }
  });

  test('only both times empty tells of a polar day or night; an unreadable one leaves day', () => {
    const record = polarDay('2027-01-02', '0');
    record.today!.sun = { rise: 'soon', set: '' };
    expect(createNightTest(record)({ hour: '12', date: '2027-01-02' })).toBe(false);
  });
});

describe('isNightAt', () => {
  const clock = (text: string) => Number(text.slice(0, 2)) * 60 + Number(text.slice(3));
  test.each<[string, string, string | null, string | null, boolean | null]>([
    ['just before sunrise', '07:29', '07:30', '16:10', true],
    ['at sunrise', '07:30', '07:30', '16:10', false],
    ['at sunset', '16:10', '07:30', '16:10', true],
    ['a summer sun setting after midnight: before its set', '00:20', '03:10', '00:40', false],
    ['a summer sun setting after midnight: between set and rise', '01:00', '03:10', '00:40', true],
    ['no sun times', '12:00', null, null, null],
  ])('%s', (_, moment, sunrise, sunset, night) => {
    const read = (text: string | null) => (text === null ? null : clock(text));
    expect(isNightAt(clock(moment), read(sunrise), read(sunset))).toBe(night);
  });
});
