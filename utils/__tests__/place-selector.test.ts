import { SvgN } from '@/constants/drawings';
import {
  composeFailureMessage,
  placeQuestion,
  readPlaceSelectorAnswer,
  type PlaceSelectorReading,
} from '@/utils/place-selector';
import { getWeatherIconPath } from '@/utils/weather-icons';

const celsius = (value: string) => ({ shown: `${value}°C`, spoken: `${value} °C` });
const COLS = ['id', 'name', 'region', 'country', 'temp', 'cond_id'];

function answer(members: Record<string, unknown>): string {
  return JSON.stringify({ status: true, errors: [], ...members });
}

function places(reading: PlaceSelectorReading) {
  if (reading.kind !== 'places') throw new Error(`expected places, got ${reading.kind}`);
  return reading;
}

describe('failure message', () => {
  test.each([
    [false, [], 'False status received from the server'],
    [1, undefined, 'False status received from the server'],
    [false, ['a', 'b'], 'False status received from the server\n\nErrors: a, b'],
    [true, ['quota', 'key'], 'Server errors: quota, key'],
    [true, [], ''],
    [true, 'not a list', ''],
  ])('status %p with errors %p', (status, errors, expected) => {
    expect(composeFailureMessage(status, errors)).toBe(expected);
  });
});

describe('reading the answer', () => {
  test.each([
    ['not JSON', '<html>', { kind: 'unreadable' }],
    [
      'status 1 instead of true',
      JSON.stringify({ status: 1 }),
      { kind: 'failure', message: 'False status received from the server' },
    ],
    [
      'status true with errors',
      answer({ errors: ['x', 'y'] }),
      { kind: 'failure', message: 'Server errors: x, y' },
    ],
    [
      'a JSON text that is no record',
      '"hello"',
      { kind: 'failure', message: 'False status received from the server' },
    ],
    ['no details', answer({}), { kind: 'no-places' }],
    ['no rows', answer({ details: { cols: COLS, data: [] } }), { kind: 'no-places' }],
    [
      'a lone row without an identifier',
      answer({ details: { cols: ['id', 'name'], data: [['', 'Somewhere']] } }),
      { kind: 'no-places' },
    ],
  ])('%s', (_name, text, expected) => {
    expect(readPlaceSelectorAnswer(text, celsius)).toEqual(expected);
  });

  test('rows become candidates by column name, in answer order', () => {
    const text = answer({
      details: {
        cols: ['cond_id', 'temp', 'country', 'region', 'name', 'id'],
        data: [
          ['c_c1_r0', '+3', 'Germany', 'Berlin', 'Berlin', 'pl-en-1'],
          ['c_c4_r0', -2, 'Germany', '', 'Potsdam', 'pl-en-2'],
          [null, '', '', '', '', ''],
        ],
      },
    });
    const { options } = places(readPlaceSelectorAnswer(text, celsius));
    expect(options.map(({ weatherIcon: _icon, ...rest }) => rest)).toEqual([
      {
        id: 'pl-en-1',
        key: '0:pl-en-1',
        locationString: 'Berlin, Berlin, Germany',
        temperature: { shown: '+3°C', spoken: '+3 °C' },
      },
      {
        id: 'pl-en-2',
        key: '1:pl-en-2',
        locationString: 'Potsdam, Germany',
        temperature: { shown: '-2°C', spoken: '-2 °C' },
      },
      { id: null, key: '2:', locationString: 'Unknown location' },
    ]);
    expect(options[0].weatherIcon).toBe(getWeatherIconPath('c_c1_r0'));
    expect(options[2].weatherIcon).toBe(SvgN);
  });

  test.each([
    ['by day, the day picture', false],
    ['at night, the night picture', true],
  ])('a candidate shows %s of its condition', (_, night) => {
    const text = answer({
      details: { cols: COLS, data: [['p1', 'Oslo', '', 'Norway', '2', '1']] },
    });
    const [option] = places(readPlaceSelectorAnswer(text, celsius, ', ', night)).options;
    expect(option.weatherIcon).toBe(getWeatherIconPath('1', night));
    // Partly cloudy has a sun by day and a moon by night.
    expect(getWeatherIconPath('1', true)).not.toBe(getWeatherIconPath('1', false));
  });

  test('the parts are joined with the separator given, such as the Arabic comma', () => {
    const text = answer({
      details: {
        cols: ['id', 'name', 'region', 'country'],
        data: [['1', 'دبي', 'دبي', 'الإمارات']],
      },
    });
    const [option] = places(readPlaceSelectorAnswer(text, celsius, '، ')).options;
    expect(option.locationString).toBe('دبي، دبي، الإمارات');
  });

  test('a row with a name but no identifier is shown and has no identifier to save', () => {
    const text = answer({
      details: {
        cols: ['id', 'name'],
        data: [
          ['', 'Somewhere'],
          ['x', 'X'],
        ],
      },
    });
    const [option] = places(readPlaceSelectorAnswer(text, celsius)).options;
    expect(option).toMatchObject({ id: null, locationString: 'Somewhere' });
    expect(option.temperature).toBeUndefined();
    expect(option.weatherIcon).toBe(SvgN);
  });

  test('the texts of the answer are used, and the English ones when missing or empty', () => {
    const rows = { cols: COLS, data: [['1', 'Wien', 'Wien', 'Österreich', '5', 'd']] };
    const german = answer({
      details: rows,
      lang: {
        your_locality: 'Ist {place} Ihr Ort?',
        yes: 'Ja',
        no: '',
        locality_by_name: 'Oder suchen',
      },
    });
    expect(places(readPlaceSelectorAnswer(german, celsius)).texts).toEqual({
      question: 'Ist Wien, Wien, Österreich Ihr Ort?',
      yes: 'Ja',
      no: 'No',
      listTitle: 'Select a locality from the list',
      listSubtitle: 'Oder suchen',
    });
    expect(places(readPlaceSelectorAnswer(answer({ details: rows }), celsius)).texts.question).toBe(
      'Your locality Wien, Wien, Österreich?',
    );
  });
});

describe('question', () => {
  test.each([
    ['Is {place} where you are?', 'Oslo, Norway', 'Is Oslo, Norway where you are?'],
    ['Your place:', 'Oslo', 'Your place: Oslo'],
    ['{place} or {place}?', 'Oslo', 'Oslo or {place}?'],
    ['Here: {place}', 'Cost $& $1', 'Here: Cost $& $1'],
  ])('%p with %p', (template, place, expected) => {
    expect(placeQuestion(template, place)).toBe(expected);
  });
});
