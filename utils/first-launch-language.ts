import { DataProcessingError, getLangComponents, NetworkError } from '@/utils/api-client';
import { getDeviceLanguageCode, isDeviceRTL } from '@/utils/locale-utils';
import { logger } from '@/utils/logger';
import { StorageService, type UserPreferences } from '@/utils/storage-service';
import { hasSetStatus, parseTranslationsResponse } from '@/utils/translation-utils';

// These lines belong to the start-up initialisation, which runs the preset.
const CLASS_NAME = 'useAppInitialization';
const FUNCTION_NAME = 'initializeApp';

function failureText(error: unknown): string {
  if (error instanceof NetworkError) return 'Network error fetching translations on first launch';
  if (error instanceof DataProcessingError) {
    return 'Data processing error fetching translations on first launch';
  }
  return 'Error fetching translations on first launch';
}

/** Downloads and stores the device language's texts; failures only leave the English fallbacks. */
export async function fetchFirstLaunchTranslations(code: string): Promise<void> {
  try {
    logger.log(CLASS_NAME, FUNCTION_NAME, `Fetching translations for device language: ${code}`);
    const answer: unknown = JSON.parse(await getLangComponents(code));
    if (!hasSetStatus(answer)) return;
    const translations = parseTranslationsResponse(answer, code, CLASS_NAME);
    if (!translations) return;
    await StorageService.saveTranslations(translations);
    logger.log(CLASS_NAME, FUNCTION_NAME, 'Translations fetched and cached for device language');
  } catch (error) {
    logger.error(CLASS_NAME, FUNCTION_NAME, failureText(error), error);
  }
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
