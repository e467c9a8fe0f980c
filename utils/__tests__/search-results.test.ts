import { logger } from '@/utils/logger';
import { parseSearchResults, readSearchAnswer } from '@/utils/search-results';

let logSpy: jest.SpyInstance;
beforeEach(() => {
  logSpy = jest.spyOn(logger, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

const PARIS_ROW = {
  id: 'p1',
  name: 'Paris',
  country: 'France',
  region: 'Île-de-France',
  temp: '+12',
  condId: '3',
  ciso2: 'FR',
  countryId: 'c1',
  regionId: 'r1',
};

describe('parseSearchResults', () => {
  test('reads every field by column name, whatever the order, numbers as text', () => {
    const answer = {
      details: {
        cols: [
          'region_id',
          'temp',
          'name',
          'extra',
          'id',
          'ciso2',
          'cond_id',
          'country',
          'region',
          'country_id',
        ],
        data: [['r1', '+12', 'Paris', 'x', 'p1', 'FR', 3, 'France', 'Île-de-France', 'c1']],
      },
    };
    expect(parseSearchResults(answer)).toEqual([PARIS_ROW]);
  });

  test('a missing column reads as "" in every row', () => {
    const answer = {
      details: {
        cols: ['id', 'name'],
        data: [
          ['p1', 'Paris'],
          [7, 'Lyon'],
        ],
      },
    };
    expect(
      parseSearchResults(answer).map(({ id, name, temp, ciso2 }) => [id, name, temp, ciso2]),
    ).toEqual([
      ['p1', 'Paris', '', ''],
      ['7', 'Lyon', '', ''],
    ]);
  });

  test.each([null, 'text', {}, { details: {} }, { details: { cols: ['id'] } }])(
    '%p has no results',
    (answer) => {
      expect(parseSearchResults(answer)).toEqual([]);
    },
  );
});

describe('readSearchAnswer', () => {
  const rows = (count: number) => Array.from({ length: count }, (_, n) => [`p${n}`, `Place ${n}`]);

  test('keeps the first ten places in answer order and says how many were found', () => {
    const text = JSON.stringify({
      status: true,
      details: { cols: ['id', 'name'], data: rows(25) },
    });
    const kept = readSearchAnswer(text);
    expect(kept.map((place) => place.id)).toEqual(rows(10).map(([id]) => id));
    expect(logSpy).toHaveBeenCalledWith(
      'SearchScreen',
      'performSearch',
      'Found 25 results, showing 10',
    );
  });

  test.each([
    ['status false', { status: false, details: { cols: ['id'], data: [['p1']] } }],
    ['status 0', { status: 0, details: { cols: ['id'], data: [['p1']] } }],
    ['no details', { status: true }],
    ['a list', []],
  ])('an answer with %s has no results', (_, answer) => {
    expect(readSearchAnswer(JSON.stringify(answer))).toEqual([]);
    expect(logSpy).toHaveBeenCalledWith('SearchScreen', 'performSearch', 'No results found');
  });

  test('text that is not JSON throws, for the caller to log', () => {
    expect(() => readSearchAnswer('<html>')).toThrow(SyntaxError);
  });
});
