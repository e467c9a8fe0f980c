import AsyncStorage from '@react-native-async-storage/async-storage';

import { plantStored } from '@/test-utils/stored';
import { logger } from '@/utils/logger';
import { StorageService } from '@/utils/storage-service';
import {
  flattenObject,
  getAllTranslations,
  getCurrentLanguageCode,
  getScreenTranslation,
  getScreenTranslations,
  getTranslation,
  hasTranslationsForLanguage,
  parseTranslationsResponse,
} from '@/utils/translation-utils';

/** Stores a translations record exactly as given, values of any JSON kind included. */
function store(items: Record<string, unknown>, languageCode = 'de') {
  return plantStored({ translations: JSON.stringify({ languageCode, items }) });
}

let logSpy: jest.SpyInstance;
let errorSpy: jest.SpyInstance;
beforeEach(() => {
  // Lines of this category are filtered out before the console, so watch the logger itself.
  logSpy = jest.spyOn(logger, 'log');
  errorSpy = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('getTranslation', () => {
  const KEY = 'CustomDrawer.btnDrawerAbout';

  test.each([
    ['nothing stored, with a fallback', null, 'About', 'About'],
    ['nothing stored, no fallback', null, undefined, KEY],
    ['nothing stored, empty fallback', null, '', KEY],
    ['the key missing', { Other: 'x' }, 'About', 'About'],
    ['a stored text', { [KEY]: 'Über' }, 'About', 'Über'],
    ['a stored empty text', { [KEY]: '' }, 'About', ''],
    ['a stored null', { [KEY]: null }, 'About', 'About'],
    ['a whole number', { [KEY]: 42 }, 'About', '42'],
    ['a fraction', { [KEY]: 2.5 }, 'About', '2.5'],
    ['a boolean', { [KEY]: false }, 'About', 'false'],
    ['a list of texts', { [KEY]: ['a', 'b'] }, 'About', 'a,b'],
    ['a mixed list', { [KEY]: [1, true, 'x'] }, 'About', '1,true,x'],
    ['a record, which is no label', { [KEY]: { text: 'Über' } }, 'About', 'About'],
  ])('%s', async (_, items, fallback, expected) => {
    if (items) await store(items);
    expect(await getTranslation(KEY, fallback)).toBe(expected);
  });

  test.each(['constructor', 'toString', '__proto__'])(
    'the key %s does not reach built-in members',
    async (key) => {
      await store({ other: 'x' });
      expect(await getTranslation(key, 'fallback')).toBe('fallback');
    },
  );

  test('items stored as something other than a record count as none', async () => {
    await plantStored({ ['translations']: '{"languageCode":"de","items":"broken"}' });
    expect(await getTranslation('0', 'fallback')).toBe('fallback');
  });

  test('a record stored for another language is still used', async () => {
    await store({ [KEY]: 'Über' }, 'de');
    await StorageService.saveUserPreferences({ languageCode: 'fr' });
    expect(await getTranslation(KEY, 'About')).toBe('Über');
    expect(await hasTranslationsForLanguage('fr')).toBe(false);
  });
});

describe('getScreenTranslation', () => {
  test.each([
    ['the full key', { 'SettingsScreen.btnLanguageTitle': 'Sprache' }, 'Sprache'],
    ['only the bare label', { btnLanguageTitle: 'Langue' }, 'Langue'],
    [
      'the full key over the bare label',
      { btnLanguageTitle: 'Langue', 'SettingsScreen.btnLanguageTitle': 'Sprache' },
      'Sprache',
    ],
    ['nothing', {}, 'Language'],
    [
      'a text equal to its own key, which counts as missing',
      { 'SettingsScreen.btnLanguageTitle': 'SettingsScreen.btnLanguageTitle' },
      'Language',
    ],
    ['an empty text, which is a text', { 'SettingsScreen.btnLanguageTitle': '' }, ''],
  ])('%s', async (_, items, expected) => {
    await store(items);
    expect(await getScreenTranslation('SettingsScreen', 'btnLanguageTitle', 'Language')).toBe(
      expected,
    );
  });

  test('without any fallback the bare label is the answer', async () => {
    expect(await getScreenTranslation('SettingsScreen', 'btnLanguageTitle')).toBe(
      'btnLanguageTitle',
    );
  });
});

describe('record lookups', () => {
  test('getAllTranslations gives texts and leaves out nulls and records', async () => {
    await store({ 'A.lblOne': 'one', 'A.lblNull': null, 'A.lblNum': 7, 'A.lblRec': { x: 1 } });
    expect(await getAllTranslations()).toEqual({ 'A.lblOne': 'one', 'A.lblNum': '7' });
  });

  test('getScreenTranslations strips the component and keeps deeper segments', async () => {
    await store({ 'A.lblOne': 'one', 'A.b.c': 'deep', 'AB.lblOther': 'x', lblBare: 'bare' });
    expect(await getScreenTranslations('A')).toEqual({ lblOne: 'one', 'b.c': 'deep' });
  });

  test('with nothing stored both records are empty', async () => {
    expect(await getAllTranslations()).toEqual({});
    expect(await getScreenTranslations('A')).toEqual({});
  });

  test.each([
    ['nothing stored', null, null],
    ['an empty code', { languageCode: '', items: { a: 'b' } }, null],
    ['a code', { languageCode: 'uk', items: {} }, 'uk'],
  ])('getCurrentLanguageCode with %s', async (_, record, expected) => {
    if (record) await plantStored({ ['translations']: JSON.stringify(record) });
    expect(await getCurrentLanguageCode()).toBe(expected);
  });

  test.each([
    ['nothing stored', null, 'de', false],
    ['the same code with items', { languageCode: 'de', items: { a: 'b' } }, 'de', true],
    ['the same code without items', { languageCode: 'de', items: {} }, 'de', false],
    ['a code differing in case', { languageCode: 'DE', items: { a: 'b' } }, 'de', false],
  ])('hasTranslationsForLanguage with %s', async (_, record, code, expected) => {
    if (record) await plantStored({ ['translations']: JSON.stringify(record) });
    expect(await hasTranslationsForLanguage(code)).toBe(expected);
  });
});

describe('an unreadable store', () => {
  test('corrupt JSON gives every fallback', async () => {
    await plantStored({ ['translations']: '{not json' });
    expect(await getTranslation('A.lbl', 'fallback')).toBe('fallback');
    expect(await getScreenTranslation('A', 'lbl', 'fallback')).toBe('fallback');
    expect(await getAllTranslations()).toEqual({});
    expect(await getCurrentLanguageCode()).toBeNull();
    expect(await hasTranslationsForLanguage('de')).toBe(false);
  });

  test.each([
    [
      'getTranslation',
      () => getTranslation('A.lbl', 'fallback'),
      'fallback',
      '[TranslationUtils][getTranslation][error] Error getting translation for key: A.lbl',
    ],
    [
      'getAllTranslations',
      () => getAllTranslations(),
      {},
      '[TranslationUtils][getAllTranslations][error] Error getting all translations',
    ],
    [
      'getCurrentLanguageCode',
      () => getCurrentLanguageCode(),
      null,
      '[TranslationUtils][getCurrentLanguageCode][error] Error getting current language code',
    ],
    [
      'hasTranslationsForLanguage',
      () => hasTranslationsForLanguage('de'),
      false,
      '[TranslationUtils][hasTranslationsForLanguage][error] Error checking translations for language: de',
    ],
  ])('a failing read makes %s log and fall back', async (_, lookup, expected, line) => {
    jest.spyOn(StorageService, 'getTranslations').mockRejectedValue(new Error('store down'));
    await expect(lookup()).resolves.toEqual(expected);
    expect(errorSpy).toHaveBeenCalledWith(line);
  });

  test('a caller may name itself in the error line', async () => {
    jest.spyOn(StorageService, 'getTranslations').mockRejectedValue(new Error('store down'));
    await getTranslation('A.lbl', 'fallback', 'HomeScreen');
    expect(errorSpy).toHaveBeenCalledWith(
      '[HomeScreen][getTranslation][error] Error getting translation for key: A.lbl',
    );
  });
});

describe('parseTranslationsResponse', () => {
  const itemsOf = (response: unknown) => parseTranslationsResponse(response, 'de')?.items;

  test.each([
    [
      'components under details.language_texts',
      { status: true, details: { language_texts: { SearchBar: { txtSearch: 'Suche' } } } },
      { 'SearchBar.txtSearch': 'Suche' },
    ],
    [
      'a component nested a level deeper',
      { details: { language_texts: { A: { b: { lblC: 'c' } } } } },
      { 'A.b.lblC': 'c' },
    ],
    [
      'language_texts over details',
      { language_texts: { A: { lbl: 'top' } }, details: { B: { lbl: 'details' } } },
      { 'A.lbl': 'top' },
    ],
    [
      'details over data',
      { details: { B: { lbl: 'details' } }, data: { C: { lbl: 'data' } } },
      { 'B.lbl': 'details' },
    ],
    ['data when nothing else', { data: { C: { lbl: 'data' } } }, { 'C.lbl': 'data' }],
    [
      'an unset details.language_texts passing to details',
      { details: { language_texts: '', A: { lbl: 'a' } } },
      { language_texts: '', 'A.lbl': 'a' },
    ],
    ['only a set status, flattened whole', { status: true }, { status: true }],
    [
      'nulls skipped, lists and plain values kept whole',
      { data: { A: { lblList: ['x', 'y'], lblNull: null, lblNum: 3 } } },
      { 'A.lblList': ['x', 'y'], 'A.lblNum': 3 },
    ],
    [
      'a dotted member meeting a nested path keeps the later value',
      { data: { 'A.lbl': 'first', A: { lbl: 'second' } } },
      { 'A.lbl': 'second' },
    ],
    [
      'a list of key and value records',
      {
        data: [
          { key: 'A.lbl', value: 'a' },
          { name: 'B.lbl', text: 'b' },
          { id: 7, translation: 'c' },
        ],
      },
      { 'A.lbl': 'a', 'B.lbl': 'b', '7': 'c' },
    ],
    ['a list of plain texts', { data: ['x', 'y'] }, { '0': 'x', '1': 'y' }],
    ['a bare list as the response', ['x', null, 'z'], { '0': 'x', '2': 'z' }],
    [
      'a record element without a set value, stored whole',
      { data: [{ key: 'A.lbl', value: '' }] },
      { 'A.lbl': { key: 'A.lbl', value: '' } },
    ],
    [
      'a record element without a set key, under its position',
      { data: ['x', { key: 0, value: 'y' }] },
      { '0': 'x', '1': 'y' },
    ],
    [
      'a later element replacing an earlier one with the same key',
      {
        data: [
          { key: 'k', value: 'old' },
          { key: 'k', value: 'new' },
        ],
      },
      { k: 'new' },
    ],
  ])('reads %s', (_, response, expected) => {
    expect(itemsOf(response)).toEqual(expected);
  });

  test.each([
    ['an empty language_texts', { status: true, details: { language_texts: {}, other: 1 } }],
    ['an empty list', { data: [] }],
    ['a list of nulls', [null, null]],
    ['a text payload', { data: 'hello' }],
    ['a number', 5],
    ['null', null],
    ['an empty record', {}],
  ])('gives none for %s', (_, response) => {
    expect(parseTranslationsResponse(response, 'de')).toBeNull();
  });

  test('keeps the caller’s language code and logs under the caller’s class', () => {
    const result = parseTranslationsResponse({ data: { A: { b: 'c', d: 'e' } } }, 'uk', 'Caller');
    expect(result?.languageCode).toBe('uk');
    expect(logSpy).toHaveBeenCalledWith(
      'Caller',
      'parseTranslationsResponse',
      'Successfully parsed 2 translation items',
    );
  });

  test('a payload too deep to walk gives none and an error line instead of throwing', () => {
    let deep: Record<string, unknown> = { lbl: 'x' };
    for (let level = 0; level < 100000; level++) deep = { n: deep };
    expect(parseTranslationsResponse({ data: deep }, 'de', 'Caller')).toBeNull();
    expect(errorSpy).toHaveBeenCalledWith(
      '[Caller][parseTranslationsResponse][error] Error parsing translations response',
    );
  });

  test('a parsed record survives the store and reads back through the lookups', async () => {
    const parsed = parseTranslationsResponse(
      { details: { language_texts: { A: { lblN: 5, lblT: 'text' } } } },
      'de',
    );
    await StorageService.saveTranslations(parsed!);
    expect(await getScreenTranslations('A')).toEqual({ lblN: '5', lblT: 'text' });
  });
});

describe('flattenObject', () => {
  test('prefixes every path with the one it is given', () => {
    expect(flattenObject({ b: { c: 1 }, d: [1] }, 'A')).toEqual({ 'A.b.c': 1, 'A.d': [1] });
  });

  test('a member named __proto__ stays an ordinary item', () => {
    expect(Object.keys(flattenObject(JSON.parse('{"__proto__":"x"}')))).toEqual(['__proto__']);
  });
});

describe('reading the stored text', () => {
  const parsesOf = (spy: jest.SpyInstance, text: string) =>
    spy.mock.calls.filter(([parsed]) => parsed === text).length;

  test('parses it once for many lookups while it stays the same', async () => {
    await store({ 'A.one': 'eins', 'A.two': 'zwei' });
    const text = (await AsyncStorage.getItem('translations')) as string;
    const parse = jest.spyOn(JSON, 'parse');
    for (let i = 0; i < 15; i++) {
      await getScreenTranslation('A', i % 2 ? 'one' : 'two', 'x');
    }
    expect(await getAllTranslations()).toEqual({ 'A.one': 'eins', 'A.two': 'zwei' });
    expect(parsesOf(parse, text)).toBe(1);
  });

  test.each([
    ['a new text', () => store({ 'A.one': 'un' }, 'fr'), 'un'],
    ['the same text written again', () => store({ 'A.one': 'eins' }), 'eins'],
    ['nothing stored', () => StorageService.clearTranslations(), 'fallback'],
    ['an unreadable text', () => plantStored({ translations: '{not json' }), 'fallback'],
  ])('answers from %s as soon as it is stored', async (_, change, expected) => {
    await store({ 'A.one': 'eins' });
    expect(await getTranslation('A.one', 'fallback')).toBe('eins');
    await change();
    expect(await getTranslation('A.one', 'fallback')).toBe(expected);
  });

  test('a reading shared by lookups cannot be changed through one of them', async () => {
    await store({ 'A.one': 'eins' });
    const first = await StorageService.getTranslations();
    try {
      (first!.items as Record<string, unknown>)['A.one'] = 'changed';
    } catch {
      // Refused outright in strict code.
    }
    expect(await getTranslation('A.one')).toBe('eins');
  });
});
