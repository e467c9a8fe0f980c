import { buildForecastDayContent, findForecastDay } from '@/utils/forecast-day';
import type { HourlyInput, LongForecastDayInput } from '@/utils/weather-cards';
import { parseMainWeatherResponse } from '@/utils/weather-parser';

jest.mock('@/utils/weather-icons', () => ({
  getWeatherIconPath: (code: unknown, night?: boolean) =>
    `${night ? 'night' : 'condition'}:${code}`,
  getWindArrowIcon: (code: unknown) => `arrow:${code}`,
  getMoonPhaseIcon: (phase: unknown) => `moon:${phase}`,
}));

const hour = (temp: string, thint: string): HourlyInput => ({ temp, thint, cond: 'Clear' });
const twoHours = (from: number): HourlyInput[] => [
  hour(`+${from}`, `${from}:00`),
  hour(`+${from + 1}`, `${from + 3}:00`),
];

const fullDay: LongForecastDayInput = {
  // Received in the service's order; the screen shows night first.
  byhours: { 1: twoHours(6), 2: twoHours(12), 3: twoHours(18), 4: twoHours(0) },
  byday: { sun: { rise: '05:01', set: '21:10' }, moonPhase: 'Full moon', moonPhaseId: 4 },
};

const recordWith = (long: Record<string, LongForecastDayInput>) => ({
  details: {
    long,
    dayPeriods: { 1: 'Morning', 2: 'Day', 3: 'Evening', 4: 'Night' },
    units: { temp: '°F' },
  },
});

describe('findForecastDay', () => {
  const record = recordWith({ '20260103': fullDay });

  test.each([
    ['a day of the record', '20260103', fullDay],
    ['an unknown key', 'zzz', null],
    ['a built-in member', 'constructor', null],
    ['the prototype link', '__proto__', null],
    ['an inherited method', 'hasOwnProperty', null],
    ['an empty key', '', null],
    ['no key', undefined, null],
  ])('%s', (_, dateId, expected) => {
    expect(findForecastDay(record, dateId)).toBe(expected);
  });

  test.each([
    ['no record', null],
    ['no details', {}],
    ['no long map', { details: { long: null } }],
    ['a day that is not a record', { details: { long: { x: 'text' as never } } }],
  ])('%s finds no day', (_, input) => {
    expect(findForecastDay(input, 'x')).toBeNull();
  });

  test('a parsed answer keeps built-in members out of reach', () => {
    const parsed = parseMainWeatherResponse({ status: true, details: { long: {} } });
    expect(findForecastDay(parsed, 'constructor')).toBeNull();
    expect(findForecastDay(parsed, 'toString')).toBeNull();
  });
});

describe('buildForecastDayContent', () => {
  test('periods night, morning, day, evening, named and measured by the record', () => {
    const content = buildForecastDayContent(recordWith({ d: fullDay }), 'd');
    expect(content?.sections.map((section) => section.title)).toEqual([
      'Night',
      'Morning',
      'Day',
      'Evening',
    ]);
    expect(content?.sections[0]?.part1).toMatchObject({
      time: '0:00',
      condition: 'Clear',
      characteristics: [{ title: 'Temperature', value: '+0°F', unit: null }],
    });
    expect(content?.sections[0]?.part2.time).toBe('3:00');
  });

  test('periods with fewer than two entries are left out', () => {
    const day = { byhours: { 1: [hour('+1', '6:00')], 2: twoHours(12), 4: [] } };
    const content = buildForecastDayContent(recordWith({ d: day }), 'd');
    expect(content?.sections.map((section) => section.title)).toEqual(['Day']);
    expect(content?.sunMoonCards).toEqual([]);
  });

  test('a day without periods still has its sun and moon cards', () => {
    const day = { byhours: {}, byday: fullDay.byday };
    const content = buildForecastDayContent(recordWith({ d: day }), 'd', { sunrise: 'Lever' });
    expect(content?.sections).toEqual([]);
    expect(content?.sunMoonCards.map((card) => [card.id, card.title])).toEqual([
      ['sunrise', 'Lever'],
      ['sunset', 'Sunset'],
      ['moon_phase', 'Moon Phase'],
    ]);
  });

  test('labels and the right-to-left flag reach the rows', () => {
    const content = buildForecastDayContent(
      recordWith({ d: fullDay }),
      'd',
      { temperature: 'درجة الحرارة' },
      true,
    );
    expect(content?.sections[1]?.part1.characteristics[0]).toEqual({
      title: 'درجة الحرارة',
      value: 'F° 6+',
      spokenValue: '+6°F',
      unit: null,
    });
  });

  test('without period names or units the record still gives numbered titles', () => {
    const content = buildForecastDayContent({ details: { long: { d: fullDay } } }, 'd');
    expect(content?.sections.map((section) => section.title)).toEqual([
      'Period 4',
      'Period 1',
      'Period 2',
      'Period 3',
    ]);
    expect(content?.sections[0]?.part1.characteristics[0]).toMatchObject({ value: '+0' });
  });

  test.each(['zzz', 'constructor', ''])('the missing day %p gives no content', (dateId) => {
    expect(buildForecastDayContent(recordWith({ d: fullDay }), dateId)).toBeNull();
  });
});

describe('night pictures of the periods', () => {
  const DATE = '2026-12-24';
  const at = (hour: string, thint = `${hour}:00`, date = DATE): HourlyInput => ({
    hour,
    thint,
    date,
    condId: '0',
  });
  const dayWith = (
    sun: { rise: string; set: string },
    clocks: Record<string, string> = {},
    date = DATE,
  ) => ({
    byhours: Object.fromEntries(
      Object.entries({ 4: ['00', '03'], 1: ['06', '09'], 2: ['12', '15'], 3: ['18', '21'] }).map(
        ([key, hours]) => [key, hours.map((hour) => at(hour, clocks[hour], date))],
      ),
    ),
    byday: { sun },
  });
  const pictures = (day: LongForecastDayInput) =>
    buildForecastDayContent(recordWith({ d: day }), 'd')?.sections.map((section) => [
      section.part1.conditionIcon,
      section.part2.conditionIcon,
    ]);
  const NIGHT = 'night:0';
  const DAY = 'condition:0';

  test.each<[string, LongForecastDayInput, string[][]]>([
    [
      'a winter day: dark before sunrise and after sunset',
      dayWith({ rise: '07:30', set: '16:10' }),
      [
        [NIGHT, NIGHT],
        [NIGHT, DAY],
        [DAY, DAY],
        [NIGHT, NIGHT],
      ],
    ],
    [
      'a 12-hour clock, read by the words of the entries',
      dayWith(
        { rise: '7:30 AM', set: '4:10 PM' },
        {
          '00': '12:00 AM',
          '03': '3:00 AM',
          '06': '6:00 AM',
          '09': '9:00 AM',
          '12': '12:00 PM',
          '15': '3:00 PM',
          '18': '6:00 PM',
          '21': '9:00 PM',
        },
      ),
      [
        [NIGHT, NIGHT],
        [NIGHT, DAY],
        [DAY, DAY],
        [NIGHT, NIGHT],
      ],
    ],
    [
      'a polar night, without sun times in December: night pictures only',
      dayWith({ rise: '', set: '' }),
      [
        [NIGHT, NIGHT],
        [NIGHT, NIGHT],
        [NIGHT, NIGHT],
        [NIGHT, NIGHT],
      ],
    ],
    [
      'a polar day, without sun times in June: day pictures only',
      dayWith({ rise: '', set: '' }, {}, '2027-06-21'),
      [
        [DAY, DAY],
        [DAY, DAY],
        [DAY, DAY],
        [DAY, DAY],
      ],
    ],
    [
      'the last sunset before polar night',
      dayWith({ rise: '', set: '13:10' }),
      [
        [DAY, DAY],
        [DAY, DAY],
        [DAY, NIGHT],
        [NIGHT, NIGHT],
      ],
    ],
  ])('%s', (_, day, expected) => {
    expect(pictures(day)).toEqual(expected);
  });

  test('entries that name no day keep the day picture', () => {
    const day = dayWith({ rise: '07:30', set: '16:10' });
    for (const entries of Object.values(day.byhours)) {
      for (const entry of entries) entry.date = null;
    }
    // The list's own key still gives the sun times, but no entry says it belongs to that day.
    expect(pictures(day)?.flat()).not.toContain(NIGHT);
  });
});
