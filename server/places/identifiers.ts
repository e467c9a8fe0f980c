/**
 * Identifiers belong to a language: "<lang>-<kind><value>", the value being the GeoNames id in
 * base 36 for places and regions and the lower-case ISO code for countries. The same town thus
 * has a different identifier in each language, and converting is only a change of prefix.
 */
export type IdKind = 'place' | 'region' | 'country';

const KIND_LETTER: Record<IdKind, string> = { place: 'p', region: 'r', country: 'c' };
const ID_FORM = /^([a-z]{2})-([prc])([0-9a-z]{1,12})$/;

export function placeId(lang: string, geonameId: number): string {
  return `${lang}-${KIND_LETTER.place}${geonameId.toString(36)}`;
}

export function regionId(lang: string, geonameId: number): string {
  return `${lang}-${KIND_LETTER.region}${geonameId.toString(36)}`;
}

export function countryId(lang: string, iso2: string): string {
  return `${lang}-${KIND_LETTER.country}${iso2.toLowerCase()}`;
}

export interface ParsedId {
  lang: string;
  kind: IdKind;
  /** The GeoNames id for places and regions. */
  number: number;
  /** The ISO code in capitals for countries. */
  code: string;
}

/** The parts of an identifier of the given kind and language, or null for anything else. */
export function parseId(id: unknown, kind: IdKind, lang: string): ParsedId | null {
  if (typeof id !== 'string') return null;
  const match = ID_FORM.exec(id);
  if (!match || match[1] !== lang || match[2] !== KIND_LETTER[kind]) return null;
  const value = match[3];
  if (kind === 'country') {
    return /^[a-z]{2}$/.test(value) ? { lang, kind, number: 0, code: value.toUpperCase() } : null;
  }
  const number = parseInt(value, 36);
  return Number.isSafeInteger(number) ? { lang, kind, number, code: '' } : null;
}
