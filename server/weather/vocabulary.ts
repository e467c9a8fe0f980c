// Words the service writes into weather answers, from the per-language vocabulary files.
import { WEATHER_CONDITIONS, isConditionKey } from '@/constants/weather-conditions';

import { FALLBACK_LANGUAGE, readDataFile } from '../data-files';
import type { UnitChoice, UnitMember } from '../units';

interface VocabularyFile {
  conditions?: Record<string, string>;
  windDirections?: Record<string, string>;
  beaufort?: string[];
  moonPhases?: string[];
  magnetic?: string[];
  dayPeriods?: Record<string, string>;
  unitLabels?: Partial<Record<UnitMember, Record<string, string>>>;
}

// Only a bare language code may become part of a file name.
const LANGUAGE_CODE = /^[a-z]{2,3}$/;

function readVocabulary(lang: string): VocabularyFile {
  const file = LANGUAGE_CODE.test(lang) ? readDataFile(`vocabulary/${lang}.json`) : null;
  return typeof file === 'object' && file !== null ? (file as VocabularyFile) : {};
}

function pick(text: unknown): string | null {
  return typeof text === 'string' && text.trim() !== '' ? text : null;
}

export interface Words {
  condition(key: string): string;
  windDirection(id: string): string;
  beaufort(force: number): string;
  moonPhase(id: number): string;
  magnetic(level: number): string;
  dayPeriods(): Record<string, string>;
  unitLabel(member: UnitMember, code: UnitChoice[UnitMember]): string;
}

const wordsCache = new Map<string, Words>();

/** The words of `lang`, falling back member by member to English and then to the key itself. */
export function wordsFor(lang: string): Words {
  const known = wordsCache.get(lang);
  if (known) return known;
  const own = readVocabulary(lang);
  if (lang !== FALLBACK_LANGUAGE && Object.keys(own).length === 0)
    return wordsFor(FALLBACK_LANGUAGE);
  const english = readVocabulary(FALLBACK_LANGUAGE);
  const lookup = <T>(get: (file: VocabularyFile) => T | undefined): (T | undefined)[] => [
    get(own),
    get(english),
  ];
  const first = (values: unknown[]): string | null => {
    for (const value of values) {
      const text = pick(value);
      if (text !== null) return text;
    }
    return null;
  };
  const words: Words = {
    condition: (key) =>
      first(lookup((f) => f.conditions?.[key])) ??
      (isConditionKey(key) ? WEATHER_CONDITIONS[key].description : key),
    windDirection: (id) => first(lookup((f) => f.windDirections?.[id])) ?? id.toUpperCase(),
    beaufort: (force) => first(lookup((f) => f.beaufort?.[force])) ?? String(force),
    moonPhase: (id) => first(lookup((f) => f.moonPhases?.[id])) ?? String(id),
    magnetic: (level) => first(lookup((f) => f.magnetic?.[level])) ?? String(level),
    dayPeriods: () => {
      const names: Record<string, string> = {};
      for (const key of ['1', '2', '3', '4']) {
        names[key] = first(lookup((f) => f.dayPeriods?.[key])) ?? key;
      }
      return names;
    },
    unitLabel: (member, code) => first(lookup((f) => f.unitLabels?.[member]?.[code])) ?? code,
  };
  wordsCache.set(lang, words);
  return words;
}
