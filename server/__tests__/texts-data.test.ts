import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { CONDITION_KEYS } from '@/constants/weather-conditions';
import { UNIT_CODES } from '@/server/units';
import { LOANWORDS } from '@/test-utils/loanwords';

type Json = string | number | boolean | null | Json[] | { [key: string]: Json };

interface Language {
  code: string;
  name: string;
  native: string;
  ltr: boolean;
}

const DATA_DIR = path.join(__dirname, '..', 'data');
const FOLDERS = ['texts', 'vocabulary'] as const;
type Folder = (typeof FOLDERS)[number];

const readText = (file: string) => readFileSync(path.join(DATA_DIR, file), 'utf8');
const readJson = (file: string): Json => JSON.parse(readText(file));

const languages = readJson('languages.json') as unknown as Language[];
const codes = languages.map((language) => language.code);
const translated = codes.filter((code) => code !== 'en');

const readLanguage = (folder: Folder, code: string) => readJson(`${folder}/${code}.json`);
const isRecord = (value: Json): value is { [key: string]: Json } =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** Every leaf of a file under its dotted path; list positions count as path segments. */
function leaves(value: Json, prefix = '', into = new Map<string, Json>()): Map<string, Json> {
  if (Array.isArray(value) || isRecord(value)) {
    for (const [key, child] of Object.entries(value)) {
      leaves(child, prefix ? `${prefix}.${key}` : key, into);
    }
  } else {
    into.set(prefix, value);
  }
  return into;
}

const placeholders = (text: Json) => (String(text).match(/\{[^{}]*\}/g) ?? []).sort();

const english: Record<Folder, Map<string, Json>> = {
  texts: leaves(readLanguage('texts', 'en')),
  vocabulary: leaves(readLanguage('vocabulary', 'en')),
};

describe('languages list', () => {
  it('holds each code once and mirrors Arabic only', () => {
    expect(new Set(codes).size).toBe(codes.length);
    expect(codes[0]).toBe('en');
    expect(languages.filter((language) => !language.ltr).map((l) => l.code)).toEqual(['ar']);
    for (const language of languages) {
      expect(language.name.trim()).not.toBe('');
      expect(language.native.trim()).not.toBe('');
    }
  });

  it.each(FOLDERS)('has exactly one %s file per listed language', (folder) => {
    const files = readdirSync(path.join(DATA_DIR, folder)).filter((f) => f.endsWith('.json'));
    expect(files.map((file) => file.replace(/\.json$/, '')).sort()).toEqual([...codes].sort());
  });
});

describe.each(FOLDERS)('%s files', (folder) => {
  it.each(codes)('%s is written with two-space indents and plain UTF-8', (code) => {
    const text = readText(`${folder}/${code}.json`);
    expect(text).toBe(`${JSON.stringify(JSON.parse(text), null, 2)}\n`);
  });

  it.each(codes)('%s holds only non-empty texts', (code) => {
    const blank = [...leaves(readLanguage(folder, code))]
      .filter(([, value]) => typeof value !== 'string' || value.trim() === '')
      .map(([key]) => key);
    expect(blank).toEqual([]);
  });

  it.each(translated)('%s has the same keys as English', (code) => {
    const own = leaves(readLanguage(folder, code));
    expect([...own.keys()].sort()).toEqual([...english[folder].keys()].sort());
  });

  it.each(translated)('%s keeps the placeholders of English', (code) => {
    const own = leaves(readLanguage(folder, code));
    const changed = [...english[folder]]
      .filter(([key]) => own.has(key))
      .filter(([key, text]) => placeholders(own.get(key)!).join() !== placeholders(text).join())
      .map(([key]) => key);
    expect(changed).toEqual([]);
  });
});

describe('interface texts', () => {
  it('are keyed component, then a btn, lbl or txt label, as the app looks them up', () => {
    const badKeys = [...english.texts.keys()].filter(
      (key) => !/^[A-Z][A-Za-z]+\.(btn|lbl|txt)[A-Za-z0-9]+$/.test(key),
    );
    expect(badKeys).toEqual([]);
  });

  it.each(translated)('%s leaves no text in English but the shared words', (code) => {
    const own = leaves(readLanguage('texts', code));
    const inEnglish = [...english.texts]
      .filter(([key, text]) => own.get(key) === text && !LOANWORDS.has(String(text)))
      .map(([key]) => key);
    expect(inEnglish).toEqual([]);
  });

  it.each(translated)('%s has its own legal texts, not the English ones', (code) => {
    const own = leaves(readLanguage('texts', code));
    for (const key of ['TermsScreen.txtTermsLegalText', 'PrivacyScreen.txtPrivacyLegalText']) {
      expect(own.get(key)).not.toBe(english.texts.get(key));
    }
  });
});

describe('service vocabulary', () => {
  const vocabulary = readLanguage('vocabulary', 'en') as { [member: string]: Json };
  const keysOf = (value: Json) => Object.keys(value as object);

  it('names every condition of the condition table and nothing else', () => {
    expect(keysOf(vocabulary.conditions).sort()).toEqual([...CONDITION_KEYS].sort());
  });

  it.each([
    ['windDirections', ['n', 'ne', 'e', 'se', 's', 'sw', 'w', 'nw']],
    ['dayPeriods', ['1', '2', '3', '4']],
    ['placeSelector', ['your_locality', 'yes', 'no', 'locality_from_the_list', 'locality_by_name']],
    ['languages', codes],
  ])('%s has the agreed members', (member, expected) => {
    expect(keysOf(vocabulary[member]).sort()).toEqual([...expected].sort());
  });

  it.each([
    ['beaufort', 13],
    ['moonPhases', 8],
    ['magnetic', 5],
  ])('%s is a list of %i texts, one per step', (member, length) => {
    expect(Array.isArray(vocabulary[member])).toBe(true);
    expect(vocabulary[member]).toHaveLength(length);
  });

  it.each(Object.entries(UNIT_CODES))(
    '%s offers and labels exactly its unit codes',
    (member, unitCodes) => {
      const setting = (vocabulary.settings as { [m: string]: { [k: string]: Json } })[member];
      const labels = (vocabulary.unitLabels as { [m: string]: Json })[member];
      expect(keysOf(setting.options).sort()).toEqual([...unitCodes].sort());
      expect(keysOf(labels).sort()).toEqual([...unitCodes].sort());
    },
  );

  it('has settings and unit labels for the unit members only', () => {
    expect(keysOf(vocabulary.settings).sort()).toEqual(Object.keys(UNIT_CODES).sort());
    expect(keysOf(vocabulary.unitLabels).sort()).toEqual(Object.keys(UNIT_CODES).sort());
  });

  it.each(codes)('%s asks about the place with one {place} marker', (code) => {
    const own = readLanguage('vocabulary', code) as { placeSelector: { your_locality: string } };
    expect(placeholders(own.placeSelector.your_locality)).toEqual(['{place}']);
  });
});
