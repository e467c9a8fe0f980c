import {
  BUILT_IN_LANGUAGES,
  languageNameFor,
  parseLanguagesResponse,
  readLtr,
} from '@/utils/language-options';

beforeEach(() => {});
afterEach(() => jest.restoreAllMocks());

const table = (cols: string[], data: unknown[]) => ({ status: true, details: { cols, data } });

describe('readLtr', () => {
  test.each([
    [true, true],
    [1, true],
    ['1', true],
    ['TrUe', true],
    [false, false],
    [0, false],
    [2, false],
    ['false', false],
    ['yes', false],
    [undefined, false],
    [null, false],
  ])('%p reads as %p', (value, expected) => {
    expect(readLtr(value)).toBe(expected);
  });
});

describe('parseLanguagesResponse', () => {
  test('reads the rows by column name in their order and drops rows without code or name', () => {
    const response = table(
      ['ltr', 'code', 'name'],
      [
        [1, 'uk', 'Українська'],
        ['0', 'ar', 'العربية'],
        [true, '', 'Nameless'],
        [true, 'xx', '  '],
        'not a row',
        [undefined, 'he', 'עברית'],
      ],
    );
    expect(parseLanguagesResponse(response, 'Test')).toEqual([
      { code: 'uk', name: 'Українська', nativeName: 'Українська', ltr: true },
      { code: 'ar', name: 'العربية', nativeName: 'العربية', ltr: false },
      { code: 'he', name: 'עברית', nativeName: 'עברית', ltr: false },
    ]);
  });

  test('reads the own names where the answer has them, the name where one is blank', () => {
    const response = table(
      ['name', 'code', 'ltr', 'native'],
      [
        ['Ukrainian', 'uk', true, 'Українська'],
        ['Arabic', 'ar', false, ' '],
      ],
    );
    expect(parseLanguagesResponse(response, 'Test')).toEqual([
      { code: 'uk', name: 'Ukrainian', nativeName: 'Українська', ltr: true },
      { code: 'ar', name: 'Arabic', nativeName: 'Arabic', ltr: false },
    ]);
  });

  test.each([
    ['no details', { status: true }],
    ['a missing ltr column', table(['name', 'code'], [['English', 'en']])],
    ['no usable row', table(['name', 'code', 'ltr'], [['', '', true]])],
    ['details that are no table', { status: true, details: { en: 'English' } }],
  ])('gives none for %s', (_, response) => {
    expect(parseLanguagesResponse(response, 'Test')).toBeNull();
  });
});

describe('languageNameFor', () => {
  const service = [{ code: 'uk', name: 'Українська', nativeName: 'Українська', ltr: true }];

  test.each([
    ['uk', service, 'Українська'],
    ['ar', service, 'Arabic'],
    ['xx', service, 'English'],
    ['ko', [], 'Korean'],
  ])('%s with the given list reads %s', (code, list, expected) => {
    expect(languageNameFor(code, list)).toBe(expected);
  });

  test('the built-in list holds the fifteen languages, Arabic right to left', () => {
    expect(BUILT_IN_LANGUAGES.map((language) => language.code)).toEqual([
      'en',
      'uk',
      'ru',
      'de',
      'fr',
      'es',
      'it',
      'pl',
      'pt',
      'nl',
      'tr',
      'ar',
      'zh',
      'ja',
      'ko',
    ]);
    expect(BUILT_IN_LANGUAGES.filter((language) => !language.ltr)).toEqual([
      { code: 'ar', name: 'Arabic', nativeName: 'العربية', ltr: false },
    ]);
  });
});
