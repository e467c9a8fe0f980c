/*
 * Checks how a weather answer, given as an object or as JSON text, is turned into a record with
 * fixed members, and when that is refused with an error. The first groups run tables of small
 * inputs through the parser and read back one part of the result. Later groups compare a full
 * answer with its expected record, then feed generated input and parse the output a second time.
 * Two spies, set before each test and restored after it, hold the logging calls that the failure
 * tests inspect.
 */
import * as fc from 'fast-check';

import { logger } from '@/utils/logger';
import {
  MAIN_WEATHER_API_ERROR_PREFIX,
  MainWeatherRefusal,
  MAIN_WEATHER_STRUCTURE_ERROR,
  parseMainWeatherResponse,
  safeParseMainWeatherResponse,
  type MainWeatherRecord,
} from '@/utils/weather-parser';

/**
 * Wraps details in an answer with a true status, so a test about fields can't be refused for its
 * status. Since extra is spread last, a member given there replaces status or details.
 */
const answer = (details: unknown, extra: object = {}) => ({ status: true, details, ...extra });
/**
 * Returns the whole details part, so callers still have to read .current from it. Values pass
 * through the full public parser, not through a converter called alone.
 */
const current = (fields: object) => parseMainWeatherResponse(answer({ current: fields })).details;

let warningSpy: jest.SpyInstance;
let errorSpy: jest.SpyInstance;
beforeEach(() => {
  // Without a mock implementation this spy still calls the real logger, whereas the console.error
  // spy below swallows its output. Both are made anew for each test, so calls counted in one test
  // don't leak into the next.
  warningSpy = jest.spyOn(logger, 'warning');
  errorSpy = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('field conversions', () => {
  // value, as a text field (temp), as a number field (wind)
  test.each([
    ['text', 'abc', 'abc', null],
    ['empty text', '', '', 0],
    ['blank text', '   ', '   ', 0],
    ['decimal comma', '5,5', '5,5', 5.5],
    ['blanks around a number', ' 7.25 ', ' 7.25 ', 7.25],
    ['signed texts', '-3', '-3', -3],
    ['only the first comma is a decimal point', '1,2,5', '1,2,5', null],
    ['hex text', '0x1f', '0x1f', null],
    ['infinity text', 'Infinity', 'Infinity', null],
    ['exponent text', '1e3', '1e3', 1000],
    ['whole number', 12, '12', 12],
    ['fraction', 2.5, '2.5', 2.5],
    ['zero', 0, '0', 0],
    ['negative zero', -0, '0', 0],
    ['true', true, null, null],
    ['false', false, null, null],
    ['null', null, null, null],
    ['missing', undefined, null, null],
    ['list', [1], null, null],
    ['record', { a: 1 }, null, null],
  ])('%s', (_, value, asText, asNumber) => {
    // The same value goes into both fields, so one row pins two conversions: '5,5' stays '5,5' as
    // temp but becomes 5.5 as wind.
    const parsed = current({ temp: value, wind: value }).current;
    // If the current part were missing, the optional chain would give undefined, which toBe(null)
    // rejects. The rows expecting null therefore also prove that the record was built.
    expect(parsed?.temp).toBe(asText);
    // toBe compares with Object.is, so the negative zero row passes only if -0 has become plain 0.
    expect(parsed?.wind).toBe(asNumber);
  });

  test('two-name members fall back to the record name only when missing or null', () => {
    const place = (fields: object) =>
      parseMainWeatherResponse(answer({ place: fields })).details.place;
    // Null in region_id counts as absent, so the value under regionId is taken and '77' comes out.
    expect(place({ region_id: null, regionId: '77' })?.regionId).toBe('77');
    expect(place({ regionId: '77' })?.regionId).toBe('77');
    // An empty text is a present value and wins over '77'. A fallback written with || would break
    // this, because it would skip the empty text.
    expect(place({ region_id: '', regionId: '77' })?.regionId).toBe('');
    // The choice between names comes before the conversion: false is neither null nor missing, so
    // it is chosen, and then gives null because a boolean is no text. It must not fall through to
    // '77'.
    expect(place({ region_id: false, regionId: '77' })?.regionId).toBeNull();
    expect(place({ country_id: 5, countryId: '6' })?.countryId).toBe('5');
  });

  test.each([
    [true, true],
    [false, false],
    ['true', null],
    [1, null],
    [undefined, null],
  ])('hourly visible %p gives %p', (visible, expected) => {
    expect(
      parseMainWeatherResponse(answer({ hourly: [{ visible }] })).details.hourly[0].visible,
    ).toBe(expected);
  });
});

describe('answer structure', () => {
  // Rows hold a title, the input, a function that picks the part to compare, and the expected
  // value. The status rows show truthiness at work: an empty list counts as true, and 0 gives
  // false without a refusal because details is a record.
  test.each([
    [
      'errors keep only texts and numbers that are not empty',
      { status: true, errors: ['', 'Bad place', 42, null, true, []] },
      (r: MainWeatherRecord) => r.errors,
      ['Bad place', '42'],
    ],
    [
      'messages that are not a list give none',
      { status: true, messages: 'hello' },
      (r: MainWeatherRecord) => r.messages,
      [],
    ],
    [
      'status counts when set',
      { status: [], details: {} },
      (r: MainWeatherRecord) => r.status,
      true,
    ],
    [
      'status 0 with details is parsed as false',
      { status: 0, details: {} },
      (r: MainWeatherRecord) => r.status,
      false,
    ],
    [
      'status true without details gives empty parts',
      { status: true },
      (r: MainWeatherRecord) => r.details,
      {
        place: null,
        current: null,
        today: null,
        units: { temp: null, wind: null, pressure: null, prec: null, height: null },
        hourly: [],
        long: {},
        dayPeriods: {},
      },
    ],
    [
      'details given as a list count as none',
      { status: true, details: [{ place: { id: '1' } }] },
      (r: MainWeatherRecord) => r.details.place,
      null,
    ],
    [
      'hourly entries that are not records stay as empty entries',
      answer({ hourly: [1, { temp: '+3' }] }),
      (r: MainWeatherRecord) => r.details.hourly.map((entry) => [entry.temp, entry.condId]),
      [
        [null, null],
        ['+3', null],
      ],
    ],
    [
      'hourly that is not a list is empty',
      answer({ hourly: { 0: { temp: '1' } } }),
      (r: MainWeatherRecord) => r.details.hourly,
      [],
    ],
    [
      'long keeps only days given as records',
      answer({ long: { a: 5, b: { byday: {} }, c: [], d: null } }),
      (r: MainWeatherRecord) => r.details.long,
      {
        b: {
          byhours: {},
          byday: {
            sun: null,
            moon: null,
            magnetic: null,
            moonPhase: null,
            moonPhaseId: null,
            waterTemp: null,
            tMin: null,
            tMax: null,
            condId: null,
            uvIndex: null,
          },
        },
      },
    ],
    [
      'a period that is not a list is kept empty, a byday that is no record is none',
      answer({ long: { d: { byhours: { 1: 'x', 2: [7] }, byday: 'x' } } }),
      (r: MainWeatherRecord) => [
        Object.keys(r.details.long.d.byhours),
        r.details.long.d.byhours['1'],
        r.details.long.d.byhours['2'].length,
        r.details.long.d.byday,
      ],
      [['1', '2'], [], 1, null],
    ],
    [
      'day periods keep non-empty texts and numbers',
      answer({ day_periods: { 1: 'Morning', 2: '', 3: 7, 4: null, 5: true } }),
      (r: MainWeatherRecord) => r.details.dayPeriods,
      { 1: 'Morning', 3: '7' },
    ],
    [
      'day periods fall back to the record name',
      answer({ day_periods: null, dayPeriods: { 1: 'Night' } }),
      (r: MainWeatherRecord) => r.details.dayPeriods,
      { 1: 'Night' },
    ],
    [
      'a day periods list is not a record',
      answer({ day_periods: ['Morning'] }),
      (r: MainWeatherRecord) => r.details.dayPeriods,
      {},
    ],
    [
      'rise and set of a day summary',
      answer({ today: { sun: { rise: '06:01', set: 1900 }, moon: 'x', moon_phase_id: '3' } }),
      (r: MainWeatherRecord) => [
        r.details.today?.sun,
        r.details.today?.moon,
        r.details.today?.moonPhaseId,
      ],
      [{ rise: '06:01', set: '1900' }, null, 3],
    ],
  ])('%s', (_, input, read, expected) => {
    expect(read(parseMainWeatherResponse(input))).toEqual(expected);
  });

  test('a member named __proto__ stays data and does not change the record', () => {
    // The input has to be JSON text: in an object literal, __proto__ would set the prototype,
    // while JSON.parse makes it an ordinary own member.
    const text =
      '{"status":true,"details":{"long":{"__proto__":{"byhours":{}}},"day_periods":{"__proto__":"x"}}}';
    const record = parseMainWeatherResponse(text);
    const { details } = record;
    expect(Object.keys(details.long)).toEqual(['__proto__']);
    // A plain assignment under this key would swap the prototype and leave no own member. This
    // line and the key check above catch both halves of that.
    expect(Object.getPrototypeOf(details.long)).toBe(Object.prototype);
    expect(details.dayPeriods).toEqual(JSON.parse('{"__proto__":"x"}'));
    expect(Object.getPrototypeOf(details.dayPeriods)).toBe(Object.prototype);
    // JSON.stringify writes an own __proto__ member like any other, so the key has to survive a
    // second parse too.
    expect(parseMainWeatherResponse(JSON.stringify(record))).toStrictEqual(record);
  });
});

describe('failures', () => {
  // Rows hold a title, the input, the error class and the exact message. The message is left
  // undefined for broken JSON, since that wording comes from the JavaScript engine. An empty list
  // or object is refused with the general text, while a number, a text or null is a structure
  // error.
  test.each([
    ['text that is not JSON', '{oops', SyntaxError, undefined],
    ['a JSON number', '5', Error, MAIN_WEATHER_STRUCTURE_ERROR],
    ['null', null, Error, MAIN_WEATHER_STRUCTURE_ERROR],
    ['missing', undefined, Error, MAIN_WEATHER_STRUCTURE_ERROR],
    ['a JSON text', '"weather"', Error, MAIN_WEATHER_STRUCTURE_ERROR],
    [
      'status false with one error and no details',
      { status: false, errors: ['Place not found'] },
      MainWeatherRefusal,
      'Weather API error: Place not found',
    ],
    [
      'two errors and details that are no record',
      { errors: ['a', 'b'], details: 'none' },
      MainWeatherRefusal,
      'Weather API error: a, b',
    ],
    [
      'an empty list',
      '[]',
      MainWeatherRefusal,
      'Weather API error: Invalid location ID or server error',
    ],
    [
      'an empty object',
      {},
      MainWeatherRefusal,
      'Weather API error: Invalid location ID or server error',
    ],
  ])('%s', (_, input, kind, message) => {
    // Stays undefined when nothing is thrown, which then fails the instance check below. Catching
    // by hand lets one raised error be checked for both class and message.
    let raised: unknown;
    try {
      parseMainWeatherResponse(input);
    } catch (error) {
      raised = error;
    }
    expect(raised).toBeInstanceOf(kind);
    if (message) expect((raised as Error).message).toBe(message);
    // The safe variant gets the same input and must turn the failure into null plus one
    // console.error text, without throwing.
    expect(safeParseMainWeatherResponse(input)).toBeNull();
    expect(errorSpy).toHaveBeenCalledWith(
      '[WeatherResponseParser][safeParseMainWeatherResponse][error] Failed to parse main weather response',
    );
  });

  // A false status alone does not refuse an answer: with a details record present, parsing goes on
  // and the errors are joined with a comma into the warning.
  test('an error status with details is parsed after a warning', () => {
    const record = parseMainWeatherResponse({
      status: false,
      errors: ['late', 'partial'],
      details: { current: { temp: '+1' } },
    });
    expect(record.status).toBe(false);
    expect(record.details.current?.temp).toBe('+1');
    expect(warningSpy).toHaveBeenCalledWith(
      'WeatherResponseParser',
      'parseMainWeatherResponse',
      'API returned error status: false, errors: late, partial',
    );
  });

  test('a good answer logs no warning', () => {
    parseMainWeatherResponse(answer({}));
    expect(warningSpy).not.toHaveBeenCalled();
  });
});

describe('a full answer', () => {
  // Uses the service's own member names. The object is shared by current, hourly and long below,
  // so a difference in one place points at how that part is read.
  const hourlyMembers = {
    temp: '+5',
    cond: 'Rain',
    cond_id: '6_m',
    wind: '3,5',
    gusts: 9,
    wetness: '80%',
    pressure: 1012,
    visibility: '10 km',
    wind_dir: 'North',
    wind_dir_id: 'n',
    wind_type: 'Breeze',
    wave_height: '0.5',
    uv_index: '2',
    precip: '1.2 mm',
    hour: '13',
    date: '2025-06-01',
    thint: '13:00',
    visible: true,
    seodate: '2025-06-01',
    weekl: 'Sunday',
    weeks: 'Sun',
    month_name: 'June',
    day_month: '1',
  };
  // The parsed form of the members above. Apart from the renamed members, only wind changes: the
  // text '3,5' becomes the number 3.5, while texts such as '80%' and '+5' are kept whole.
  const hourly = {
    temp: '+5',
    cond: 'Rain',
    condId: '6_m',
    wind: 3.5,
    gusts: 9,
    wetness: '80%',
    pressure: 1012,
    visibility: '10 km',
    windDir: 'North',
    windDirId: 'n',
    windType: 'Breeze',
    waveHeight: '0.5',
    uvIndex: '2',
    precip: '1.2 mm',
    hour: '13',
    date: '2025-06-01',
    thint: '13:00',
    visible: true,
    seodate: '2025-06-01',
    weekl: 'Sunday',
    weeks: 'Sun',
    monthName: 'June',
    dayMonth: '1',
  };
  const summaryMembers = {
    sun: { rise: '05:01', set: '21:10' },
    moon: { rise: '12:00', set: '01:00' },
    magnetic: 'Quiet',
    moon_phase: 'Full moon',
    moon_phase_id: 4,
    water_temp: '+18',
    t_min: '+3',
    t_max: '+12',
    cond_id: '2',
    uv_index: '5',
  };
  const summary = {
    sun: { rise: '05:01', set: '21:10' },
    moon: { rise: '12:00', set: '01:00' },
    magnetic: 'Quiet',
    moonPhase: 'Full moon',
    moonPhaseId: 4,
    waterTemp: '+18',
    tMin: '+3',
    tMax: '+12',
    condId: '2',
    uvIndex: '5',
  };
  // Some values are chosen to show a conversion: the place id 7 must come out as '7', and the
  // empty district must stay an empty text instead of becoming null.
  const serviceAnswer = {
    status: true,
    errors: [],
    messages: ['ok'],
    details: {
      place: {
        id: 7,
        name: 'Kyiv',
        region: 'Kyiv City',
        region_id: '30',
        country: 'Ukraine',
        country_id: '1',
        ciso2: 'ua',
        timezone: 'Europe/Kyiv',
        district: '',
        link: '/kyiv',
      },
      current: {
        ...hourlyMembers,
        clouds: '40%',
        time: '13:05',
      },
      today: summaryMembers,
      units: { temp: '°C', wind: 'km/h', pressure: 'hPa', prec: 'mm', height: 'm' },
      hourly: [hourlyMembers],
      long: {
        '2025-06-01': { byhours: { 1: [hourlyMembers, hourlyMembers] }, byday: summaryMembers },
      },
      day_periods: { 1: 'Morning', 2: 'Day' },
    },
  };
  // The current part has no place for these six members, although serviceAnswer does send them
  // there. With toStrictEqual, a parser that let them through would fail, even if it set them to
  // undefined.
  const { visible, seodate, weekl, weeks, monthName, dayMonth, ...currentPart } = hourly;
  const expected: MainWeatherRecord = {
    status: true,
    errors: [],
    messages: ['ok'],
    details: {
      place: {
        id: '7',
        name: 'Kyiv',
        region: 'Kyiv City',
        regionId: '30',
        country: 'Ukraine',
        countryId: '1',
        ciso2: 'ua',
        timezone: 'Europe/Kyiv',
        district: '',
        link: '/kyiv',
      },
      current: { ...currentPart, clouds: '40%', time: '13:05' },
      today: summary,
      units: { temp: '°C', wind: 'km/h', pressure: 'hPa', prec: 'mm', height: 'm' },
      hourly: [hourly],
      long: { '2025-06-01': { byhours: { 1: [hourly, hourly] }, byday: summary } },
      dayPeriods: { 1: 'Morning', 2: 'Day' },
    },
  };

  test('reads every member under its service name, from text or value', () => {
    expect(parseMainWeatherResponse(JSON.stringify(serviceAnswer))).toStrictEqual(expected);
    expect(parseMainWeatherResponse(serviceAnswer)).toStrictEqual(expected);
  });

  test('reads its own record back, also through JSON text', () => {
    // The record uses the camel-case names, so this works only while the parser accepts both names
    // of a member and leaves converted values as they are, such as wind 3.5.
    expect(parseMainWeatherResponse(expected)).toStrictEqual(expected);
    expect(parseMainWeatherResponse(JSON.stringify(expected))).toStrictEqual(expected);
  });
});

describe('any input', () => {
  // Mixes short random keys with period-like numbers and with names that plain objects inherit,
  // which a careless lookup or assignment would mishandle.
  const key = fc.oneof(
    fc.string({ maxLength: 4 }),
    fc.constantFrom('1', '2', '__proto__', 'constructor'),
  );
  const junk = fc.jsonValue({ maxDepth: 2 });
  // NaN and infinities are left out of the doubles because JSON text would turn them into null.
  const leaf = fc.oneof(
    junk,
    fc.constantFrom('5,5', ' 3 ', '', '  ', '--', 'false', 'x', '1e3', '0x10'),
    fc.double({ noNaN: true, noDefaultInfinity: true }),
    fc.boolean(),
    fc.constant(null),
  );
  // Picks the proper shape or arbitrary JSON with equal weight. Nesting lowers the odds: an hourly
  // entry is well formed on purpose in about one case in eight, as details, the list and the entry
  // each pass through here.
  const orJunk = <T>(shape: fc.Arbitrary<T>) => fc.oneof(shape, junk);
  // An empty requiredKeys makes each listed name optional, so records with gaps are generated as
  // well.
  const members = (...names: string[]) =>
    orJunk(fc.record(Object.fromEntries(names.map((name) => [name, leaf])), { requiredKeys: [] }));
  // Some members appear under both names, such as cond_id and condId, so the order of preference
  // is exercised with conflicting values.
  const entry = members(
    'temp',
    'cond',
    'cond_id',
    'condId',
    'wind',
    'gusts',
    'wetness',
    'pressure',
    'visibility',
    'wind_dir',
    'windDir',
    'wind_dir_id',
    'windType',
    'wave_height',
    'uv_index',
    'precip',
    'clouds',
    'hour',
    'date',
    'time',
    'thint',
    'visible',
    'seodate',
    'weekl',
    'month_name',
    'dayMonth',
  );
  const riseSet = members('rise', 'set');
  const summary = orJunk(
    fc.record(
      {
        sun: riseSet,
        moon: riseSet,
        magnetic: leaf,
        moon_phase: leaf,
        moonPhaseId: leaf,
        moon_phase_id: leaf,
        t_min: leaf,
        tMax: leaf,
        cond_id: leaf,
      },
      { requiredKeys: [] },
    ),
  );
  const entries = orJunk(fc.array(entry, { maxLength: 3 }));
  const details = orJunk(
    fc.record(
      {
        place: members('id', 'name', 'region_id', 'regionId', 'countryId', 'ciso2'),
        current: entry,
        today: summary,
        units: members('temp', 'wind', 'pressure', 'prec', 'height'),
        hourly: entries,
        long: orJunk(
          fc.dictionary(
            key,
            orJunk(
              fc.record(
                { byhours: orJunk(fc.dictionary(key, entries, { maxKeys: 3 })), byday: summary },
                { requiredKeys: [] },
              ),
            ),
            { maxKeys: 3 },
          ),
        ),
        day_periods: orJunk(fc.dictionary(key, leaf, { maxKeys: 4 })),
        dayPeriods: orJunk(fc.dictionary(key, leaf, { maxKeys: 4 })),
      },
      { requiredKeys: [] },
    ),
  );
  const weatherAnswer = fc.record(
    { status: leaf, errors: orJunk(fc.array(leaf)), messages: orJunk(fc.array(leaf)), details },
    { requiredKeys: [] },
  );
  // Covers shaped answers, arbitrary JSON values, shaped answers as text, and random strings, most
  // of which fail as JSON.
  const anyAnswer = fc.oneof(
    weatherAnswer,
    junk,
    weatherAnswer.map((value) => JSON.stringify(value)),
    fc.string(),
  );

  // A SyntaxError is accepted for text input alone, since an object is never parsed as JSON.
  // Anything else must carry the structure message or the API prefix, so a stray TypeError from
  // reading a bad member fails the test.
  const isDocumentedError = (error: unknown, input: unknown) =>
    (error instanceof SyntaxError && typeof input === 'string') ||
    (error instanceof Error &&
      (error.message === MAIN_WEATHER_STRUCTURE_ERROR ||
        error.message.startsWith(MAIN_WEATHER_API_ERROR_PREFIX)));

  test('raises only its documented errors, and reads its own output back equal', () => {
    // Replaces the pass-through spy, as hundreds of generated answers with a false status would
    // otherwise flood the log.
    warningSpy.mockImplementation(() => undefined);
    fc.assert(
      fc.property(anyAnswer, (input) => {
        let record: MainWeatherRecord;
        try {
          record = parseMainWeatherResponse(input);
        } catch (error) {
          expect(isDocumentedError(error, input)).toBe(true);
          return;
        }
        // toEqual: a day keyed "constructor" would trip toStrictEqual's own type check.
        const text = JSON.stringify(record);
        // The text is taken before the record is parsed again. toEqual ignores member order and
        // undefined members, so the comparison of texts adds a check that the order is stable too.
        for (const again of [parseMainWeatherResponse(record), parseMainWeatherResponse(text)]) {
          expect(again).toEqual(record);
          expect(JSON.stringify(again)).toBe(text);
        }
      }),
      { numRuns: 500 },
    );
  });
});
