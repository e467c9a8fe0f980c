import { isRecord, isSet, valueToText, type JsonRecord } from '@/utils/json-values';
import { logger } from '@/utils/logger';
import { StorageService, type StoredTranslations } from '@/utils/storage-service';

const CLASS_NAME = 'TranslationUtils';

/** A translated text: its key, and the English text shown until the key is found. */
export interface LabelText {
  key: string;
  fallback: string;
}

/** A screen's texts by name. */
export type LabelTexts<K extends string> = Readonly<Record<K, LabelText>>;

export type Labels<K extends string> = Record<K, string>;

function fallbackOr(key: string, fallback: string | undefined): string {
  return typeof fallback === 'string' && fallback !== '' ? fallback : key;
}

async function readItems(): Promise<JsonRecord | null> {
  const stored = await StorageService.getTranslations();
  return stored && isRecord(stored.items) ? stored.items : null;
}

// Own members only: a key such as "constructor" must not reach Object.prototype.
function storedText(items: JsonRecord, key: string): string | null {
  return Object.hasOwn(items, key) ? valueToText(items[key]) : null;
}

/** The text of `key` in the stored translations, else the fallback, else the key. */
export function storedTranslation(
  stored: StoredTranslations | null,
  key: string,
  fallback?: string,
): string {
  const items = stored && isRecord(stored.items) ? stored.items : null;
  return (items && storedText(items, key)) ?? fallbackOr(key, fallback);
}

/** Every label of `texts` as the stored translations give it, else its fallback. */
export function storedLabels<K extends string>(
  stored: StoredTranslations | null,
  texts: LabelTexts<K>,
): Labels<K> {
  const names = Object.keys(texts) as K[];
  return Object.fromEntries(
    names.map((name) => [name, storedTranslation(stored, texts[name].key, texts[name].fallback)]),
  ) as Labels<K>;
}

export async function getTranslation(
  key: string,
  fallback?: string,
  className: string = CLASS_NAME,
): Promise<string> {
  try {
    return storedTranslation(await StorageService.getTranslations(), key, fallback);
  } catch (error) {
    logger.error(className, 'getTranslation', `Error getting translation for key: ${key}`, error);
    return fallbackOr(key, fallback);
  }
}

/** The component's own text, else the bare label's, else the fallback, else the label. */
export async function getScreenTranslation(
  screen: string,
  key: string,
  fallback?: string,
  className: string = CLASS_NAME,
): Promise<string> {
  const fullKey = `${screen}.${key}`;
  const text = await getTranslation(fullKey, undefined, className);
  return text !== fullKey ? text : getTranslation(key, fallback, className);
}

export async function getAllTranslations(): Promise<Record<string, string>> {
  try {
    const items = await readItems();
    if (!items) return {};
    return Object.fromEntries(
      Object.keys(items).flatMap((key) => {
        const text = valueToText(items[key]);
        return text === null ? [] : [[key, text]];
      }),
    );
  } catch (error) {
    logger.error(CLASS_NAME, 'getAllTranslations', 'Error getting all translations', error);
    return {};
  }
}

export async function getScreenTranslations(screen: string): Promise<Record<string, string>> {
  const prefix = `${screen}.`;
  try {
    const all = await getAllTranslations();
    return Object.fromEntries(
      Object.entries(all)
        .filter(([key]) => key.startsWith(prefix))
        .map(([key, text]) => [key.slice(prefix.length), text]),
    );
  } catch (error) {
    logger.error(
      CLASS_NAME,
      'getScreenTranslations',
      `Error getting translations for screen: ${screen}`,
      error,
    );
    return {};
  }
}

export async function getCurrentLanguageCode(): Promise<string | null> {
  try {
    const code = (await StorageService.getTranslations())?.languageCode;
    return typeof code === 'string' && code !== '' ? code : null;
  } catch (error) {
    logger.error(
      CLASS_NAME,
      'getCurrentLanguageCode',
      'Error getting current language code',
      error,
    );
    return null;
  }
}

export async function hasTranslationsForLanguage(code: string): Promise<boolean> {
  try {
    const stored = await StorageService.getTranslations();
    return (
      stored !== null &&
      stored.languageCode === code &&
      isRecord(stored.items) &&
      Object.keys(stored.items).length > 0
    );
  } catch (error) {
    logger.error(
      CLASS_NAME,
      'hasTranslationsForLanguage',
      `Error checking translations for language: ${code}`,
      error,
    );
    return false;
  }
}

function collectPaths(record: JsonRecord, path: string, into: Map<string, unknown>): void {
  for (const [name, value] of Object.entries(record)) {
    if (value === null) continue;
    const memberPath = path === '' ? name : `${path}.${name}`;
    // A repeated path keeps the value that came last, in the position it was first seen.
    if (isRecord(value)) collectPaths(value, memberPath, into);
    else into.set(memberPath, value);
  }
}

/** Nested records become dotted paths; lists and plain values are kept whole. */
export function flattenObject(record: JsonRecord, path = ''): Record<string, unknown> {
  const into = new Map<string, unknown>();
  collectPaths(record, path, into);
  return Object.fromEntries(into);
}

function firstSet(record: JsonRecord, names: readonly string[]): unknown {
  return names.map((name) => record[name]).find(isSet);
}

function choosePayload(response: unknown): unknown {
  if (!isRecord(response)) return response;
  const details = response.details;
  const candidates = [
    isRecord(details) ? details.language_texts : undefined,
    response.language_texts,
    details,
    response.data,
    response,
  ];
  return candidates.find(isSet);
}

function readList(list: readonly unknown[]): Record<string, unknown> {
  const into = new Map<string, unknown>();
  list.forEach((element, position) => {
    if (element === null || element === undefined) return;
    if (!isRecord(element)) {
      into.set(String(position), element);
      return;
    }
    const key = valueToText(firstSet(element, ['key', 'name', 'id'])) ?? String(position);
    into.set(key, firstSet(element, ['value', 'text', 'translation']) ?? element);
  });
  return Object.fromEntries(into);
}

/**
 * Turns a translations answer into the record to store, or null when no item can be read.
 * Logs under the caller's class name, so the lines show which flow parsed the answer.
 */
export function parseTranslationsResponse(
  response: unknown,
  languageCode: string,
  className: string = CLASS_NAME,
): StoredTranslations | null {
  try {
    const payload = choosePayload(response);
    const items = Array.isArray(payload)
      ? readList(payload)
      : isRecord(payload)
        ? flattenObject(payload)
        : {};
    const count = Object.keys(items).length;
    if (count === 0) return null;
    logger.log(
      className,
      'parseTranslationsResponse',
      `Successfully parsed ${count} translation items`,
    );
    // Values stay as the service sent them; the lookups turn them into text when read.
    return { languageCode, items: items as StoredTranslations['items'] };
  } catch (error) {
    logger.error(
      className,
      'parseTranslationsResponse',
      'Error parsing translations response',
      error,
    );
    return null;
  }
}

export const TranslationUtils = {
  getTranslation,
  getScreenTranslation,
  getAllTranslations,
  getScreenTranslations,
  getCurrentLanguageCode,
  hasTranslationsForLanguage,
  parseTranslationsResponse,
  flattenObject,
};
