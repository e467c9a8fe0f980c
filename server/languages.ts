import { FALLBACK_LANGUAGE, readDataFile } from './data-files';

export interface Language {
  code: string;
  /** In English. */
  name: string;
  /** In the language itself. */
  native: string;
  ltr: boolean;
}

function isLanguage(value: unknown): value is Language {
  const item = value as Language;
  return (
    typeof item === 'object' &&
    item !== null &&
    typeof item.code === 'string' &&
    typeof item.name === 'string' &&
    typeof item.native === 'string' &&
    typeof item.ltr === 'boolean'
  );
}

let languages: Language[] | null = null;

/** The languages the service speaks, in display order. */
export function getLanguages(): Language[] {
  if (!languages) {
    const list = readDataFile('languages.json');
    languages = Array.isArray(list) ? list.filter(isLanguage) : [];
    if (!languages.some((language) => language.code === FALLBACK_LANGUAGE)) {
      languages.unshift({ code: FALLBACK_LANGUAGE, name: 'English', native: 'English', ltr: true });
    }
  }
  return languages;
}

export function isKnownLanguage(code: string): boolean {
  return getLanguages().some((language) => language.code === code);
}

/**
 * The language an answer is given in: the requested one when the service has it (a region
 * subtag such as "pt-BR" is dropped), else English — devices can carry any locale.
 */
export function resolveLanguage(requested: unknown): string {
  if (typeof requested !== 'string') return FALLBACK_LANGUAGE;
  const primary = requested.trim().toLowerCase().split(/[-_]/)[0];
  return isKnownLanguage(primary) ? primary : FALLBACK_LANGUAGE;
}
