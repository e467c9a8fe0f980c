/*
 * Tables of input and expected output for two sets of functions: the folding of place names, and
 * the ids that carry a kind and a language. The functions are called directly, so no service is
 * started.
 */
import { countryId, parseId, placeId, regionId } from '@/server/places/identifiers';
import { normaliseName, wordStartSuffixes } from '@/server/places/normalise';

describe('normaliseName', () => {
  it.each([
    ['München', 'munchen'],
    ['SÃO PAULO', 'sao paulo'],
    ['Saint-Étienne', 'saint etienne'],
    ['  Łódź ', 'lodz'],
    ['Straße', 'strasse'],
    ['Tromsø', 'tromso'],
    ['İstanbul', 'istanbul'],
    ['Washington, D.C.', 'washington d c'],
    // Marks go in every script, so both spellings of a Cyrillic name meet.
    ['Київ', 'киів'],
    ['東京', '東京'],
    ['', ''],
  ])('%s → %s', (name, normalised) => {
    expect(normaliseName(name)).toBe(normalised);
  });

  it('gives every word start of a name', () => {
    // Suffixes run from a word start to the end of the name, longest first, and toEqual fixes that
    // order. An empty name gives an empty list, not a list holding one empty text.
    expect(wordStartSuffixes('new york city')).toEqual(['new york city', 'york city', 'city']);
    expect(wordStartSuffixes('')).toEqual([]);
  });
});

describe('identifiers', () => {
  it('round-trip per kind and language', () => {
    expect(parseId(placeId('de', 2867714), 'place', 'de')).toMatchObject({ number: 2867714 });
    expect(parseId(regionId('ar', 2951839), 'region', 'ar')).toMatchObject({ number: 2951839 });
    expect(parseId(countryId('ko', 'DE'), 'country', 'ko')).toMatchObject({ code: 'DE' });
  });

  it.each([
    ['another language', placeId('en', 2867714), 'place', 'de'],
    ['another kind', regionId('de', 2867714), 'place', 'de'],
    ['a country code of three letters', 'de-cdeu', 'country', 'de'],
    ['capitals', 'DE-P1PGQQ', 'place', 'de'],
    ['a bare number', '2867714', 'place', 'de'],
    ['surrounding blanks', ` ${placeId('de', 1)}`, 'place', 'de'],
    ['no text', 2867714, 'place', 'de'],
  ] as const)('refuse %s', (_name, id, kind, lang) => {
    // A refusal is null, not an exception, even for the row that passes a number where a text is
    // expected.
    expect(parseId(id, kind, lang)).toBeNull();
  });
});
