import {
  buildCharacteristics,
  buildLongForecastList,
  dayTitle,
  buildPeriodSectionData,
  buildSunMoonInfoCards,
  buildSunMoonInfoCardsFromByday,
  buildWeatherCharacteristics,
  parseTemperature,
  temperatureRanges,
  type HourlyInput,
  type LongForecastDayInput,
  type WeatherDetailsInput,
} from '@/utils/weather-cards';
import { parseMainWeatherResponse } from '@/utils/weather-parser';

// Stand-ins that name the picture asked for, so the tests can tell which one a card got.
jest.mock('@/utils/weather-icons', () => ({
  getWeatherIconPath: (code: unknown) => `condition:${code}`,
  getWindArrowIcon: (code: unknown) => `arrow:${code}`,
  getMoonPhaseIcon: (phase: unknown) => `moon:${phase}`,
}));
jest.mock('@/constants/drawings', () =>
  Object.fromEntries(
    [
      'SvgExtraInfoClouds',
      'SvgExtraInfoHumidity',
      'SvgExtraInfoMagnetic',
      'SvgExtraInfoMoonrise',
      'SvgExtraInfoMoonset',
      'SvgExtraInfoPrecipitation',
      'SvgExtraInfoPressure',
      'SvgExtraInfoSunrise',
      'SvgExtraInfoSunset',
      'SvgExtraInfoUvIndex',
      'SvgExtraInfoVisibility',
      'SvgExtraInfoWater',
      'SvgExtraInfoWind',
    ].map((name) => [name, `drawing:${name}`]),
  ),
);

const units = { temp: '°C', wind: 'km/h', pressure: 'hPa', prec: 'mm', height: 'm' };
const fullCurrent = {
  wind: 12,
  gusts: 20,
  pressure: 1013,
  visibility: '10 km',
  wetness: '70%',
  uvIndex: '3',
  waveHeight: '0.5',
  precip: '1 mm',
  clouds: '40%',
  windDir: 'North',
  windDirId: 'n',
};
const fullToday = {
  waterTemp: '+18',
  magnetic: 'Quiet',
  sun: { rise: '05:01', set: '21:10' },
  moon: { rise: '12:00', set: '01:30' },
  moonPhase: 'Full moon',
  moonPhaseId: 4,
};

const ids = (items: { id?: string; type?: string }[]) => items.map((item) => item.id ?? item.type);

describe('buildWeatherCharacteristics', () => {
  test('builds every card in order with its title, unit, accent and picture', () => {
    const details = parseMainWeatherResponse({
      status: true,
      details: { current: fullCurrent, today: { ...fullToday, water_temp: '+18' }, units },
    }).details;
    expect(buildWeatherCharacteristics(details)).toEqual([
      card('wind', 'Wind', '12', 'km/h', '#D2E6FF', 'arrow:n'),
      { type: 'wind_direction', iconSource: 'arrow:n', directionText: 'North' },
      card('gusts', 'Gusts', '20', 'km/h', '#FFE5D9', 'drawing:SvgExtraInfoWind'),
      card('pressure', 'Pressure', '1013', 'hPa', '#FFF4D6', 'drawing:SvgExtraInfoPressure'),
      card('visibility', 'Visibility', '10 km', null, '#E1F5FF', 'drawing:SvgExtraInfoVisibility'),
      card('humidity', 'Humidity', '70%', null, '#E9F9EE', 'drawing:SvgExtraInfoHumidity'),
      card('uv', 'UV Index', '3', null, '#E8E3FF', 'drawing:SvgExtraInfoUvIndex'),
      card('wave_height', 'Wave height', '0.5', 'm', '#E1F5FF', 'drawing:SvgExtraInfoWater'),
      card('precip', 'Precipitation', '1 mm', null, '#F9E3FF', 'drawing:SvgExtraInfoPrecipitation'),
      card('clouds', 'Clouds', '40%', null, '#E8E8E8', 'drawing:SvgExtraInfoClouds'),
      card(
        'water_temp',
        'Water temperature',
        '+18°C',
        null,
        '#E1F5FF',
        'drawing:SvgExtraInfoWater',
      ),
      card('magnetic', 'Magnetic', 'Quiet', null, '#E8E3FF', 'drawing:SvgExtraInfoMagnetic'),
    ]);

    function card(
      id: string,
      title: string,
      value: string,
      unit: string | null,
      accent: string,
      iconSource: string,
    ) {
      return { type: 'characteristic', id, title, value, unit, accent, iconSource };
    }
  });

  test.each([
    [
      'translated',
      { wind: 'Вітер', pressure: '', clouds: 'Хмарність' },
      ['Вітер', 'Pressure', 'Хмарність'],
    ],
    ['not translated', { wind: 'Вітер' }, ['Вітер', 'Pressure', 'Clouds']],
  ])(
    '%s titles: the given ones replace the English, empty or missing ones do not',
    (_case, labels, titles) => {
      const items = buildWeatherCharacteristics(
        { current: { wind: 1, clouds: '5%', pressure: 1000 }, units },
        labels,
      );
      expect(items.map((item) => item.type === 'characteristic' && item.title)).toEqual(titles);
    },
  );

  test.each`
    field           | value      | kept     | shown
    ${'wind'}       | ${0}       | ${true}  | ${'0'}
    ${'wind'}       | ${null}    | ${false} | ${undefined}
    ${'pressure'}   | ${1012.5}  | ${true}  | ${'1012.5'}
    ${'visibility'} | ${'--'}    | ${false} | ${undefined}
    ${'visibility'} | ${'false'} | ${false} | ${undefined}
    ${'visibility'} | ${'   '}   | ${false} | ${undefined}
    ${'visibility'} | ${''}      | ${false} | ${undefined}
    ${'visibility'} | ${' 9 km'} | ${true}  | ${' 9 km'}
    ${'precip'}     | ${'false'} | ${false} | ${undefined}
    ${'precip'}     | ${'0 mm'}  | ${true}  | ${'0 mm'}
    ${'clouds'}     | ${'0'}     | ${true}  | ${'0'}
  `('current.$field = $value: card kept $kept', ({ field, value, kept, shown }) => {
    const items = buildWeatherCharacteristics({ current: { [field]: value } });
    expect(items.map((item) => item.type === 'characteristic' && item.value)).toEqual(
      kept ? [shown] : [],
    );
  });

  // Spoken apart only where the reading order differs from the mirrored display.
  test.each`
    waterTemp  | rightToLeft | unitLabel    | shown        | spoken
    ${'+18'}   | ${false}    | ${'°C'}      | ${'+18°C'}   | ${undefined}
    ${'+18'}   | ${true}     | ${'°C'}      | ${'C° 18+'}  | ${'+18°C'}
    ${'+18'}   | ${false}    | ${undefined} | ${'+18'}     | ${undefined}
    ${'--'}    | ${false}    | ${'°C'}      | ${undefined} | ${undefined}
    ${'false'} | ${false}    | ${'°C'}      | ${undefined} | ${undefined}
    ${null}    | ${false}    | ${'°C'}      | ${undefined} | ${undefined}
  `(
    'water temperature $waterTemp ($unitLabel, right to left $rightToLeft) shows $shown',
    ({ waterTemp, rightToLeft, unitLabel, shown, spoken }) => {
      const items = buildWeatherCharacteristics(
        { today: { waterTemp }, units: { temp: unitLabel } },
        {},
        rightToLeft,
      );
      expect(
        items.map((item) => item.type === 'characteristic' && [item.value, item.spokenValue]),
      ).toEqual(shown ? [[shown, spoken]] : []);
    },
  );

  test.each`
    current                                                 | rows
    ${{ wind: 3, windDir: 'NE', windDirId: 'ne' }}          | ${[['wind', 'arrow:ne'], ['NE', 'arrow:ne']]}
    ${{ wind: 3, windDir: '', windType: 'Calm' }}           | ${[['wind', 'arrow:undefined'], ['Calm', 'arrow:undefined']]}
    ${{ wind: 3, windDir: null, windType: '' }}             | ${[['wind', 'arrow:undefined']]}
    ${{ windDir: 'NE', windDirId: 'ne' }}                   | ${[]}
    ${{ wind: '--', windDir: 'NE' }}                        | ${[]}
    ${{ wind: 3, gusts: 5, windDir: 'NE', windDirId: 'e' }} | ${[['wind', 'arrow:e'], ['NE', 'arrow:e'], ['gusts', 'drawing:SvgExtraInfoWind']]}
  `('wind direction row for $current', ({ current, rows }) => {
    const items = buildWeatherCharacteristics({ current });
    expect(
      items.map((item) => [
        item.type === 'characteristic' ? item.id : item.directionText,
        item.iconSource,
      ]),
    ).toEqual(rows);
  });

  test('without unit labels the wind and gusts show bare values', () => {
    const items = buildWeatherCharacteristics({
      current: { wind: 4, gusts: 9 },
      units: { wind: '' },
    });
    expect(items.map((item) => item.type === 'characteristic' && [item.value, item.unit])).toEqual([
      ['4', null],
      ['9', null],
    ]);
  });

  test('without today there are no water, magnetic, sun or moon cards', () => {
    const details = { current: { wind: 4 }, today: null, units };
    expect(ids(buildWeatherCharacteristics(details))).toEqual(['wind']);
    expect(buildSunMoonInfoCards(details)).toEqual([]);
    expect(buildWeatherCharacteristics(null)).toEqual([]);
  });
});

describe('sun and moon cards', () => {
  test('all five in order from the day summary', () => {
    expect(buildSunMoonInfoCards({ today: fullToday }, { sunset: 'Захід' })).toEqual([
      sunMoon('sunrise', 'Sunrise', '05:01', 'drawing:SvgExtraInfoSunrise'),
      sunMoon('sunset', 'Захід', '21:10', 'drawing:SvgExtraInfoSunset'),
      sunMoon('moonrise', 'Moonrise', '12:00', 'drawing:SvgExtraInfoMoonrise'),
      sunMoon('moonset', 'Moonset', '01:30', 'drawing:SvgExtraInfoMoonset'),
      {
        id: 'moon_phase',
        title: 'Moon Phase',
        value: 'Full moon',
        topIcon: null,
        bottomIcon: 'moon:4',
        fullWidth: true,
        compactValue: true,
      },
    ]);

    function sunMoon(id: string, title: string, value: string, topIcon: string) {
      const shape = { bottomIcon: null, fullWidth: false, compactValue: false };
      return { id, title, value, topIcon, ...shape };
    }
  });

  test.each`
    day                                                | labels                   | cards
    ${{ moonPhaseId: 3 }}                              | ${{}}                    | ${[['moon_phase', 'Moon Phase', 'moon:3']]}
    ${{ moonPhaseId: 3 }}                              | ${{ moonPhase: 'Фаза' }} | ${[['moon_phase', 'Фаза', 'moon:3']]}
    ${{ moonPhase: 'New moon' }}                       | ${{}}                    | ${[['moon_phase', 'New moon', 'moon:undefined']]}
    ${{ moonPhase: '', moonPhaseId: null }}            | ${{}}                    | ${[]}
    ${{ sun: { rise: '', set: '20:00' }, moon: null }} | ${{}}                    | ${[['sunset', '20:00', null]]}
    ${{ sun: { rise: '--' } }}                         | ${{}}                    | ${[['sunrise', '--', null]]}
  `('$day gives $cards', ({ day, labels, cards }) => {
    const built = buildSunMoonInfoCardsFromByday(day, labels);
    expect(built.map((card) => [card.id, card.value, card.bottomIcon])).toEqual(cards);
    expect(buildSunMoonInfoCards({ today: day }, labels)).toEqual(built);
  });

  test('no day summary gives no cards', () => {
    expect(buildSunMoonInfoCardsFromByday(null)).toEqual([]);
    expect(buildSunMoonInfoCardsFromByday(undefined)).toEqual([]);
  });
});

test.each([
  ['+12°C', 12],
  ['-3 °F', -3],
  [' 7 ', 7],
  ['+0.5', 0.5],
  ['0', 0],
  ['--', null],
  ['', null],
  [null, null],
  [undefined, null],
  ['--°C', null],
  ['warm', null],
  ['1,5', null],
  ['12°c', null],
  [7, 7],
  [-0.5, -0.5],
  [Number.NaN, null],
  [{ temp: 3 }, null],
  [['3'], null],
])('parseTemperature(%p) is %p', (text, expected) => {
  expect(parseTemperature(text)).toBe(expected);
});

describe('temperatureRanges', () => {
  const day = (minTemp: string, maxTemp: string) => ({ minTemp, maxTemp });
  test.each([
    [
      'one scale from the lowest low to the highest high',
      [day('+2', '+6'), day('-2', '+10'), day('+4', '+4')],
      [
        { start: 1 / 3, end: 2 / 3 },
        { start: 0, end: 1 },
        { start: 0.5, end: 0.5 },
      ],
    ],
    [
      'a day without a number has none',
      [day('--', '+6'), day('+1', '+3')],
      [null, { start: 0, end: 1 }],
    ],
    [
      'low and high given the wrong way round',
      [day('+8', '+4'), day('+0', '+8')],
      [
        { start: 0.5, end: 1 },
        { start: 0, end: 1 },
      ],
    ],
    [
      'every day alike spans the whole scale',
      [day('+5', '+5'), day('+5', '+5')],
      [
        { start: 0, end: 1 },
        { start: 0, end: 1 },
      ],
    ],
    ['no numbers at all', [day('--', '--')], [null]],
    ['no days', [], []],
  ])('%s', (_, days, ranges) => {
    const found = temperatureRanges(days);
    expect(found).toHaveLength(ranges.length);
    found.forEach((range, i) => {
      const expected = ranges[i];
      if (expected === null) expect(range).toBeNull();
      else {
        expect(range!.start).toBeCloseTo(expected.start);
        expect(range!.end).toBeCloseTo(expected.end);
      }
    });
  });
});

describe('today and tomorrow', () => {
  const days = (...ids: string[]) =>
    Object.fromEntries(
      ids.map((id) => [
        id,
        { byhours: { 1: [{ weekl: 'Day', dayMonth: '1', monthName: 'M' }] }, byday: {} },
      ]),
    );

  test.each([
    [
      'the record’s first day',
      '2025-06-02',
      ['2025-06-02', '2025-06-03', '2025-06-04'],
      ['today', 'tomorrow', null],
    ],
    [
      'an earlier first day',
      '2025-06-03',
      ['2025-06-02', '2025-06-03', '2025-06-04'],
      [null, 'today', 'tomorrow'],
    ],
    ['across a month', '2025-06-30', ['2025-06-30', '2025-07-01'], ['today', 'tomorrow']],
    ['across a year', '2025-12-31', ['2025-12-31', '2026-01-01'], ['today', 'tomorrow']],
    [
      'across a leap day',
      '2028-02-28',
      ['2028-02-28', '2028-02-29', '2028-03-01'],
      ['today', 'tomorrow', null],
    ],
    ['a day missing after today', '2025-06-02', ['2025-06-02', '2025-06-04'], ['today', null]],
    ['no present date', '', ['2025-06-02', '2025-06-03'], [null, null]],
    ['a present date of another form', '2.6.2025', ['2025-06-02', '2025-06-03'], [null, null]],
  ])('%s', (_, date, ids, expected) => {
    const items = buildLongForecastList({ current: { date }, long: days(...ids) });
    expect(items.map((item) => item.relativeDay)).toEqual(expected);
  });

  const words = { today: 'Today', tomorrow: 'Tomorrow' };
  test.each([
    [{ relativeDay: 'today', dayOfWeek: 'Monday', date: '2 June' }, false, 'Today, 2 June'],
    [{ relativeDay: null, dayOfWeek: 'Wednesday', date: '4 June' }, false, 'Wednesday, 4 June'],
    [
      { relativeDay: 'tomorrow', dayOfWeek: 'الثلاثاء', date: '3 يونيو' },
      true,
      'Tomorrow، 3 يونيو',
    ],
    [{ relativeDay: null, dayOfWeek: 'Monday', date: '' }, false, 'Monday'],
  ] as const)('the title of %p', (item, rightToLeft, title) => {
    expect(dayTitle(item, words, rightToLeft)).toBe(title);
  });
});

describe('buildLongForecastList', () => {
  const hour = (fields: HourlyInput = {}): HourlyInput => ({
    weekl: 'Monday',
    weeks: 'Mon',
    dayMonth: '2',
    monthName: 'June',
    seodate: '2025-06-02',
    ...fields,
  });
  const day = (
    tMin: string | null,
    tMax: string | null,
    extra: object = {},
  ): LongForecastDayInput => ({
    byhours: { 1: [hour()] },
    byday: { tMin, tMax, condId: '3' },
    ...extra,
  });

  test('one row per day with its texts, picture and unit', () => {
    const details = parseMainWeatherResponse({
      status: true,
      details: {
        units,
        long: {
          '2025-06-02': {
            byhours: { 1: [hour()] },
            byday: { t_min: '+3', t_max: '+12', cond_id: 4 },
          },
        },
      },
    }).details;
    expect(buildLongForecastList(details)).toEqual([
      {
        id: '2025-06-02',
        relativeDay: null,
        dayOfWeek: 'Monday',
        shortDayOfWeek: 'Mon',
        date: '2 June',
        conditionIcon: 'condition:4',
        minTemp: '+3',
        maxTemp: '+12',
        unit: '°C',
        minTempIncreased: false,
        minTempDecreased: false,
        maxTempIncreased: false,
        maxTempDecreased: false,
      },
    ]);
  });

  test.each`
    case                                         | byhours                                                                                                                              | row
    ${'periods 2 and 1 read from 1'}             | ${{ 2: [hour({ weekl: 'Later', seodate: 'b' })], 1: [hour({ weekl: 'Early', seodate: 'a' })] }}                                      | ${['Early', '2 June']}
    ${'smallest whole key first, texts after'}   | ${{ x: [hour({ weekl: 'X' })], 10: [hour({ weekl: 'Ten' })], 3: [hour({ weekl: 'Three', seodate: '' })] }}                           | ${['Three', '2 June']}
    ${'only text keys: the first received'}      | ${{ b: [hour({ weekl: 'B', seodate: 's' })], a: [hour({ weekl: 'A' })] }}                                                            | ${['B', '2 June']}
    ${'hex, exponent and padded keys are texts'} | ${{ '0x1': [hour({ weekl: 'Hex' })], '1e0': [hour({ weekl: 'Exp' })], ' 1': [hour({ weekl: 'Pad' })], 2: [hour({ weekl: 'Two' })] }} | ${['Two', '2 June']}
    ${'a whole number written with a fraction'}  | ${{ 3: [hour({ weekl: 'Three' })], '2.0': [hour({ weekl: 'Two' })] }}                                                                | ${['Two', '2 June']}
    ${'period 0 leads the weekday'}              | ${{ 0: [hour({ weekl: 'Zero', seodate: 'z' })], 1: [hour({ seodate: 'one' })] }}                                                     | ${['Zero', '2 June']}
    ${'an empty period 1 list is passed over'}   | ${{ 0: [hour({ seodate: 'z' })], 1: [] }}                                                                                            | ${['Monday', '2 June']}
    ${'date of the day alone'}                   | ${{ 1: [hour({ monthName: '', weekl: null })] }}                                                                                     | ${['', '2']}
    ${'date of the month alone'}                 | ${{ 1: [hour({ dayMonth: null })] }}                                                                                                 | ${['Monday', 'June']}
    ${'no date at all'}                          | ${{ 1: [hour({ dayMonth: '', monthName: null, seodate: null })] }}                                                                   | ${['Monday', '']}
  `('$case', ({ byhours, row }) => {
    const [item] = buildLongForecastList({ long: { d: { byhours, byday: {} } } });
    expect([item.dayOfWeek, item.date]).toEqual(row);
  });

  test.each([
    ['both forms from the entry the weekday comes from', { weekl: 'Tuesday', weeks: 'Tue' }, 'Tue'],
    ['no short form', { weeks: null }, ''],
  ])('short weekday: %s', (_case, fields, short) => {
    const byhours = { 2: [hour({ weeks: 'Later' })], 1: [hour(fields)] };
    const [item] = buildLongForecastList({ long: { d: { byhours, byday: {} } } });
    expect(item.shortDayOfWeek).toBe(short);
  });

  test.each`
    case                                       | long
    ${'lowest period empty, later one filled'} | ${{ d: { byhours: { 1: [], 2: [hour()] }, byday: {} } }}
    ${'no periods'}                            | ${{ d: { byhours: {}, byday: {} } }}
    ${'no byhours'}                            | ${{ d: { byday: {} } }}
    ${'no byday'}                              | ${{ d: { byhours: { 1: [hour()] }, byday: null } }}
  `('a day is left out: $case', ({ long }) => {
    expect(buildLongForecastList({ long })).toEqual([]);
  });

  test('rows are ordered by key as texts and use the service unit or °C', () => {
    const long = { '10': day('1', '2'), '9': day('1', '2'), '2025-01-01': day('1', '2') };
    const list = buildLongForecastList({ long, units: { temp: '°F' } });
    expect(list.map((item) => [item.id, item.unit])).toEqual([
      ['10', '°F'],
      ['2025-01-01', '°F'],
      ['9', '°F'],
    ]);
    expect(buildLongForecastList({ long, units: { temp: '' } })[0].unit).toBe('°C');
    expect(buildLongForecastList({ long: { a: day(null, '') } })[0]).toMatchObject({
      minTemp: '--',
      maxTemp: '--',
    });
  });

  const trends = (todayMin: string | null, minima: (string | null)[]) => {
    const long = Object.fromEntries(minima.map((min, i) => [`d${i}`, day(min, min)]));
    const details: WeatherDetailsInput = { today: { tMin: todayMin, tMax: todayMin }, long };
    return buildLongForecastList(details).map((item) => {
      expect([item.maxTempIncreased, item.maxTempDecreased]).toEqual([
        item.minTempIncreased,
        item.minTempDecreased,
      ]);
      return item.minTempIncreased ? 'up' : item.minTempDecreased ? 'down' : '-';
    });
  };

  test.each`
    today     | minima                            | arrows
    ${'+4°C'} | ${['+5°C', '+5°C']}               | ${['up', '-']}
    ${'+4°C'} | ${['+5°C', '--', '+3°C', '+1°C']} | ${['up', '-', '-', 'down']}
    ${'--'}   | ${['+5°C', '+6°C']}               | ${['-', 'up']}
    ${null}   | ${['+5°C']}                       | ${['-']}
    ${'+4'}   | ${['+3', '+3.5']}                 | ${['down', 'up']}
    ${'+4'}   | ${['warm', '+3']}                 | ${['-', '-']}
  `('after today $today the minima $minima show $arrows', ({ today, minima, arrows }) => {
    expect(trends(today, minima)).toEqual(arrows);
  });

  test('maximum and minimum trends are independent', () => {
    const [item] = buildLongForecastList({
      today: { tMin: '+1', tMax: '+9' },
      long: { a: day('+3', '+7') },
    });
    expect(item).toMatchObject({
      minTempIncreased: true,
      minTempDecreased: false,
      maxTempIncreased: false,
      maxTempDecreased: true,
    });
  });
});

describe('buildCharacteristics', () => {
  const entry: HourlyInput = {
    temp: '+7',
    wind: 3,
    windDir: 'South',
    windDirId: 's',
    gusts: 8,
    pressure: 1001,
    visibility: '5 km',
    wetness: '60%',
    waveHeight: '1',
    precip: '2 mm',
    uvIndex: '4',
  };

  test('builds the rows of an hour in order, temperature first', () => {
    expect(buildCharacteristics(entry, units)).toEqual([
      { title: 'Temperature', value: '+7°C', unit: null },
      { title: 'Wind', value: '3', unit: 'km/h', inlineIcon: 'arrow:s' },
      { type: 'wind_direction', iconSource: 'arrow:s', directionText: 'South' },
      { title: 'Gusts', value: '8', unit: 'km/h' },
      { title: 'Pressure', value: '1001', unit: 'hPa' },
      { title: 'Visibility', value: '5 km', unit: null },
      { title: 'Humidity', value: '60%', unit: null },
      { title: 'Wave height', value: '1', unit: 'm' },
      { title: 'Precipitation', value: '2 mm', unit: null },
    ]);
  });

  test('right to left with translated titles', () => {
    const rows = buildCharacteristics({ temp: '-2' }, units, { temperature: 'درجة الحرارة' }, true);
    expect(rows).toEqual([
      { title: 'درجة الحرارة', value: 'C° 2-', spokenValue: '-2°C', unit: null },
    ]);
  });

  test.each`
    case                                   | hour                                                     | rows
    ${'a wind of 0'}                       | ${{ wind: 0 }}                                           | ${[['Wind', '0']]}
    ${'"--" and "false" texts show'}       | ${{ visibility: '--', precip: 'false' }}                 | ${[['Visibility', '--'], ['Precipitation', 'false']]}
    ${'blank text shows'}                  | ${{ wetness: ' ' }}                                      | ${[['Humidity', ' ']]}
    ${'empty texts and no numbers hide'}   | ${{ temp: '', visibility: '', wind: null, gusts: null }} | ${[]}
    ${'direction row without a wind card'} | ${{ windType: 'Calm', windDirId: 'n' }}                  | ${[['wind_direction', 'Calm']]}
  `('$case', ({ hour, rows }) => {
    expect(
      buildCharacteristics(hour, null).map((row) =>
        'type' in row ? [row.type, row.directionText] : [row.title, row.value],
      ),
    ).toEqual(rows);
  });
});

describe('buildPeriodSectionData', () => {
  const half = (fields: HourlyInput): HourlyInput => ({ temp: '+1', ...fields });
  const dayWith = (byhours: Record<string, HourlyInput[]>): LongForecastDayInput => ({ byhours });

  test('two halves from the first two entries under the period name', () => {
    const day = dayWith({
      2: [
        half({ thint: '13:00', cond: 'Rain', condId: '6_m' }),
        half({ hour: '16', condId: '2' }),
        half({ thint: 'unused' }),
      ],
    });
    expect(buildPeriodSectionData('2', day, { 2: 'Day' }, units)).toEqual({
      title: 'Day',
      part1: {
        conditionIcon: 'condition:6_m',
        time: '13:00',
        condition: 'Rain',
        characteristics: [{ title: 'Temperature', value: '+1°C', unit: null }],
      },
      part2: {
        conditionIcon: 'condition:2',
        time: '16',
        condition: '--',
        characteristics: [{ title: 'Temperature', value: '+1°C', unit: null }],
      },
    });
  });

  test.each`
    case                             | key              | byhours                        | periods           | title
    ${'no period name'}              | ${'4'}           | ${{ 4: [half({}), half({})] }} | ${{ 1: 'Night' }} | ${'Period 4'}
    ${'empty period name'}           | ${'4'}           | ${{ 4: [half({}), half({})] }} | ${{ 4: '' }}      | ${'Period 4'}
    ${'no day periods at all'}       | ${'1'}           | ${{ 1: [half({}), half({})] }} | ${null}           | ${'Period 1'}
    ${'one entry'}                   | ${'1'}           | ${{ 1: [half({})] }}           | ${{ 1: 'M' }}     | ${null}
    ${'no such period'}              | ${'3'}           | ${{ 1: [half({}), half({})] }} | ${{ 3: 'E' }}     | ${null}
    ${'inherited name is no period'} | ${'constructor'} | ${{ 1: [half({}), half({})] }} | ${{}}             | ${null}
  `('$case gives the title $title', ({ key, byhours, periods, title }) => {
    const section = buildPeriodSectionData(key, dayWith(byhours), periods, units);
    expect(section?.title ?? null).toBe(title);
  });

  test('time falls back from thint to hour to "--"', () => {
    const section = buildPeriodSectionData(
      '1',
      dayWith({ 1: [{ thint: '', hour: '' }, { hour: '7' }] }),
      {},
      {},
    );
    expect([section?.part1.time, section?.part2.time]).toEqual(['--', '7']);
    expect(section?.part1.conditionIcon).toBe('condition:undefined');
  });
});

describe('the two families on the same hour', () => {
  const hour = {
    wind: 2,
    windDir: 'West',
    windDirId: 'w',
    visibility: '--',
    uvIndex: '5',
    clouds: '10%',
  };

  test('home cards hide "--" and keep UV and clouds; detail rows show "--" without card fields', () => {
    const home = buildWeatherCharacteristics({ current: hour, units });
    const detail = buildCharacteristics(hour, units);
    expect(ids(home)).toEqual(['wind', 'wind_direction', 'uv', 'clouds']);
    expect(home[0]).toMatchObject({ iconSource: 'arrow:w', accent: '#D2E6FF' });
    expect(detail).toEqual([
      { title: 'Wind', value: '2', unit: 'km/h', inlineIcon: 'arrow:w' },
      { type: 'wind_direction', iconSource: 'arrow:w', directionText: 'West' },
      { title: 'Visibility', value: '--', unit: null },
    ]);
  });
});
