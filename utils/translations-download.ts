// Downloads a language's interface texts into the store, at a first launch (for the device's
// language) and at every later start (when the saved language's texts are missing or old).
import { DEFAULT_LANGUAGE_CODE } from '@/constants/localization';
import { DataProcessingError, getLangComponents, NetworkError } from '@/utils/api-client';
import { logger } from '@/utils/logger';
import { StorageService, type UserPreferences } from '@/utils/storage-service';
import { announceTranslationsDownloaded } from '@/utils/translation-events';
import { hasSetStatus } from '@/utils/json-values';
import {
  getTranslation,
  hasTranslationsForLanguage,
  parseTranslationsResponse,
} from '@/utils/translation-utils';
import { AGE_LINE_LABELS } from '@/utils/weather-age';

// These lines belong to the start-up initialisation, which runs the downloads.
export const CLASS_NAME = 'useAppInitialization';
export const FUNCTION_NAME = 'initializeApp';

export interface DownloadTexts {
  fetching: string;
  saved: string;
  networkError: string;
  dataError: string;
  otherError: string;
}

const START_TEXTS: DownloadTexts = {
  fetching: 'Fetching missing translations for saved language: ',
  saved: 'Translations fetched and cached for saved language',
  networkError: 'Network error fetching missing translations',
  dataError: 'Data processing error fetching missing translations',
  otherError: 'Error fetching missing translations',
};

function failureText(error: unknown, texts: DownloadTexts): string {
  if (error instanceof NetworkError) return texts.networkError;
  if (error instanceof DataProcessingError) return texts.dataError;
  return texts.otherError;
}

async function savedLanguageCode(): Promise<string> {
  return (await StorageService.getUserPreferences())?.languageCode || DEFAULT_LANGUAGE_CODE;
}

/**
 * Downloads and stores the texts of `code`; failures only leave the English fallbacks. With
 * `onlyWhileSaved`, a download that ends after the saved language changed stores nothing.
 */
export async function downloadTranslations(
  code: string,
  texts: DownloadTexts,
  onlyWhileSaved = false,
): Promise<void> {
  try {
    logger.log(CLASS_NAME, FUNCTION_NAME, texts.fetching + code);
    const answer: unknown = JSON.parse(await getLangComponents(code));
    if (!hasSetStatus(answer)) return;
    const translations = parseTranslationsResponse(answer, code, CLASS_NAME);
    if (!translations) return;
    if (onlyWhileSaved && (await savedLanguageCode()) !== code) return;
    await StorageService.saveTranslations(translations);
    logger.log(CLASS_NAME, FUNCTION_NAME, texts.saved);
    announceTranslationsDownloaded();
  } catch (error) {
    logger.error(CLASS_NAME, FUNCTION_NAME, failureText(error, texts), error);
  }
}

let missingDownload: Promise<void> | null = null;

// Texts stored by an earlier version lack the keys added since, which would show in English
// amid the user's language; the age line's sentence is one of them.
const NEWER_KEY = AGE_LINE_LABELS.updated.key;

async function downloadIfMissing(preferences: UserPreferences | null): Promise<void> {
  const code = preferences?.languageCode || DEFAULT_LANGUAGE_CODE;
  const current =
    (await hasTranslationsForLanguage(code)) && (await getTranslation(NEWER_KEY)) !== NEWER_KEY;
  if (current) return;
  await downloadTranslations(code, START_TEXTS, true);
}

/**
 * At a later start: when the stored translations are missing, are for another language than
 * the saved one (an offline first launch, a failed download) or come from an earlier version,
 * downloads the saved language's.
 * A start retried meanwhile joins the download under way.
 */
export function fetchMissingTranslations(preferences: UserPreferences | null): Promise<void> {
  missingDownload ??= downloadIfMissing(preferences).finally(() => {
    missingDownload = null;
  });
  return missingDownload;
}
