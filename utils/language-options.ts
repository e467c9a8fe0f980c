import { DataProcessingError, getLanguagesList, NetworkError } from '@/utils/api-client';
import { readColumnTable } from '@/utils/column-table';
import { logger } from '@/utils/logger';
import { hasSetStatus, isRecord, isSet, valueToText } from '@/utils/json-values';
import type { LabelTexts } from '@/utils/translation-utils';

export interface LanguageOption {
  /** Sent as `lang` to the service. */
  code: string;
  /** In the interface language the list was asked in. */
  name: string;
  /** In the language itself; the same as `name` when the service names it only once. */
  nativeName: string;
  /** True when the language is written left to right. */
  ltr: boolean;
}

/** Shown whenever the service's list cannot be had. */
export const BUILT_IN_LANGUAGES: readonly LanguageOption[] = Object.freeze([
  { code: 'en', name: 'English', nativeName: 'English', ltr: true },
  { code: 'uk', name: 'Ukrainian', nativeName: 'Українська', ltr: true },
  { code: 'ru', name: 'Russian', nativeName: 'Русский', ltr: true },
  { code: 'de', name: 'German', nativeName: 'Deutsch', ltr: true },
  { code: 'fr', name: 'French', nativeName: 'Français', ltr: true },
  { code: 'es', name: 'Spanish', nativeName: 'Español', ltr: true },
  { code: 'it', name: 'Italian', nativeName: 'Italiano', ltr: true },
  { code: 'pl', name: 'Polish', nativeName: 'Polski', ltr: true },
  { code: 'pt', name: 'Portuguese', nativeName: 'Português', ltr: true },
  { code: 'nl', name: 'Dutch', nativeName: 'Nederlands', ltr: true },
  { code: 'tr', name: 'Turkish', nativeName: 'Türkçe', ltr: true },
  { code: 'ar', name: 'Arabic', nativeName: 'العربية', ltr: false },
  { code: 'zh', name: 'Chinese', nativeName: '中文', ltr: true },
  { code: 'ja', name: 'Japanese', nativeName: '日本語', ltr: true },
  { code: 'ko', name: 'Korean', nativeName: '한국어', ltr: true },
]);

/** Each built-in language's name in the interface language, looked up in its translations. */
export const BUILT_IN_NAME_TEXTS: LabelTexts<string> = Object.fromEntries(
  BUILT_IN_LANGUAGES.map(({ code, name }) => [
    code,
    { key: `LanguageNames.lblLanguage${code[0].toUpperCase()}${code.slice(1)}`, fallback: name },
  ]),
);

/** The built-in list with the names `names` gives, by code; the English name otherwise. */
export function nameBuiltInLanguages(names: Readonly<Record<string, string>>): LanguageOption[] {
  return BUILT_IN_LANGUAGES.map((language) => ({
    ...language,
    name: names[language.code] || language.name,
  }));
}

const FALLBACK_LANGUAGE_NAME = 'English';

/** A missing or unknown value reads as right to left, as the service means it. */
export function readLtr(value: unknown): boolean {
  if (typeof value === 'boolean') return value;
  if (typeof value === 'number') return value === 1;
  const text = (valueToText(value) ?? '').toLowerCase();
  return text === 'true' || text === '1';
}

const REQUIRED_COLUMNS = ['name', 'code', 'ltr'] as const;
const LANGUAGE_COLUMNS = [...REQUIRED_COLUMNS, 'native'] as const;

/** The languages of a `languages_list` answer in its order, or null when none can be read. */
export function parseLanguagesResponse(
  response: unknown,
  className: string,
): LanguageOption[] | null {
  const fn = 'parseLanguagesResponse';
  try {
    logger.log(className, fn, `Full response structure:\n${JSON.stringify(response, null, 2)}`);
    if (!isRecord(response) || !isSet(response.details)) {
      logger.warning(className, fn, 'Response missing details field');
      return null;
    }
    const table = readColumnTable(response.details, LANGUAGE_COLUMNS);
    if (table && !REQUIRED_COLUMNS.every((column) => table.found.has(column))) {
      logger.warning(className, fn, 'Response missing required columns (name, code, or ltr)');
      return null;
    }
    const languages = (table?.rows ?? []).flatMap((row) => {
      const code = row.code.trim();
      const name = row.name.trim();
      const nativeName = row.native.trim() || name;
      return code && name ? [{ code, name, nativeName, ltr: readLtr(row.ltr) }] : [];
    });
    if (languages.length === 0) {
      logger.warning(className, fn, 'Could not parse languages from response structure');
      return null;
    }
    logger.log(className, fn, `Successfully parsed ${languages.length} languages`);
    return languages;
  } catch (error) {
    logger.error(className, fn, 'Error parsing languages response', error);
    return null;
  }
}

/** The name to show for `code`: the given list's, else the built-in one, else "English". */
export function languageNameFor(code: string, languages: readonly LanguageOption[] = []): string {
  const match = (list: readonly LanguageOption[]) => list.find((entry) => entry.code === code);
  return (match(languages) ?? match(BUILT_IN_LANGUAGES))?.name ?? FALLBACK_LANGUAGE_NAME;
}

const LOAD_FN = 'loadLanguagesList';

function failureLine(error: unknown): string {
  if (error instanceof NetworkError) return 'Network error loading languages list';
  if (error instanceof DataProcessingError) return 'Data processing error loading languages list';
  return 'Error loading languages list';
}

/**
 * The service's languages, named in `lang`, or the built-in list when they cannot be had; never
 * rejects. Log lines go to `className`.
 */
export async function loadLanguageOptions(
  className: string,
  lang?: string | null,
): Promise<readonly LanguageOption[]> {
  try {
    logger.log(className, LOAD_FN, 'Fetching languages list from server');
    const response: unknown = JSON.parse(await getLanguagesList(lang));
    if (!hasSetStatus(response) || !isSet((response as { details?: unknown }).details)) {
      logger.warning(className, LOAD_FN, 'Server response invalid, using fallback');
      return BUILT_IN_LANGUAGES;
    }
    const languages = parseLanguagesResponse(response, className);
    if (!languages) {
      logger.warning(className, LOAD_FN, 'Server response empty, using fallback');
      return BUILT_IN_LANGUAGES;
    }
    logger.log(className, LOAD_FN, `Loaded ${languages.length} languages from server`);
    return languages;
  } catch (error) {
    logger.error(className, LOAD_FN, failureLine(error), error);
    logger.log(className, LOAD_FN, 'Using fallback languages list');
    return BUILT_IN_LANGUAGES;
  }
}
