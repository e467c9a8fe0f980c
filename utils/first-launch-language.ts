import { DEFAULT_LANGUAGE_CODE } from '@/constants/localization';
import { DataProcessingError, getLangComponents, NetworkError } from '@/utils/api-client';
import { getDeviceLanguageCode, isDeviceRTL } from '@/utils/locale-utils';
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

// These lines belong to the start-up initialisation, which runs the preset.
const CLASS_NAME = 'useAppInitialization';
const FUNCTION_NAME = 'initializeApp';

interface DownloadTexts {
  fetching: string;
  saved: string;
  networkError: string;
  dataError: string;
  otherError: string;
}

const FIRST_LAUNCH_TEXTS: DownloadTexts = {
  fetching: 'Fetching translations for device language: ',
  saved: 'Translations fetched and cached for device language',
  networkError: 'Network error fetching translations on first launch',
  dataError: 'Data processing error fetching translations on first launch',
  otherError: 'Error fetching translations on first launch',
};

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
async function downloadTranslations(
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

/** Downloads and stores the device language's texts on a first launch. */
export function fetchFirstLaunchTranslations(code: string): Promise<void> {
  return downloadTranslations(code, FIRST_LAUNCH_TEXTS);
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

/**
 * Presets the interface language from the device on a first launch and starts, without
 * waiting, the download of its texts. Gives the preferences the start-up goes on with.
 */
export async function presetFirstLaunchLanguage(
  preferences: UserPreferences | null,
): Promise<UserPreferences | null> {
  try {
    const languageCode = getDeviceLanguageCode();
    logger.log(
      CLASS_NAME,
      FUNCTION_NAME,
      `First launch detected, device language: ${languageCode}`,
    );
    const languageLtr = !isDeviceRTL();
    const withLanguage = (current: UserPreferences) => ({ ...current, languageCode, languageLtr });
    // Changed through the store's update so a unit saved meanwhile is not overwritten.
    const result = await StorageService.updateUserPreferences(withLanguage);
    if (result.saved) {
      logger.log(
        CLASS_NAME,
        FUNCTION_NAME,
        `Device language ${languageCode} saved as initial preference`,
      );
    } else {
      logger.error(
        CLASS_NAME,
        FUNCTION_NAME,
        'Error saving first-launch language preference',
        new Error(`Preferences not saved (${result.failure} failed)`),
      );
    }
    void fetchFirstLaunchTranslations(languageCode);
    // Unsaved, the preset still holds for this run.
    return result.saved ? result.value : withLanguage(result.value);
  } catch (error) {
    logger.error(CLASS_NAME, FUNCTION_NAME, 'Error saving first-launch language preference', error);
    return preferences;
  }
}
