// A first launch takes the device's language for the interface and downloads its texts. Only
// the start screen runs it, so in the browser it comes with the later screens' code.
import { getDeviceLanguageCode, isDeviceRTL } from '@/utils/locale-utils';
import { logger } from '@/utils/logger';
import { StorageService, type UserPreferences } from '@/utils/storage-service';
import {
  CLASS_NAME,
  downloadTranslations,
  FUNCTION_NAME,
  type DownloadTexts,
} from '@/utils/translations-download';

const FIRST_LAUNCH_TEXTS: DownloadTexts = {
  fetching: 'Fetching translations for device language: ',
  saved: 'Translations fetched and cached for device language',
  networkError: 'Network error fetching translations on first launch',
  dataError: 'Data processing error fetching translations on first launch',
  otherError: 'Error fetching translations on first launch',
};

/** Downloads and stores the device language's texts on a first launch. */
export function fetchFirstLaunchTranslations(code: string): Promise<void> {
  return downloadTranslations(code, FIRST_LAUNCH_TEXTS);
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
