/*
 * Takes the first locale the device reports and derives from it a locale tag, a lower-case
 * language code and whether that code is in the list of right-to-left languages. Each exported
 * function catches its own errors, logs them and answers with a fallback, so callers need no error
 * handling.
 */
import { getLocales } from 'expo-localization';

import {
  DEFAULT_DEVICE_LOCALE,
  DEFAULT_LANGUAGE_CODE,
  RTL_DEVICE_LANGUAGES,
} from '@/constants/localization';
import { logger } from '@/utils/logger';

const CLASS_NAME = 'LocaleUtils';

function reportedLocaleTag(): string | null {
  // `||` turns an empty tag into null as well, so the `??` defaults of the callers apply to it.
  return getLocales()[0]?.languageTag || null;
}

function languagePart(tag: string): string {
  return tag.split('-')[0].toLowerCase();
}

export function getDeviceLocale(): string {
  try {
    return reportedLocaleTag() ?? DEFAULT_DEVICE_LOCALE;
  } catch (error) {
    logger.error(CLASS_NAME, 'getDeviceLocale', 'Error getting device locale', error);
    return DEFAULT_DEVICE_LOCALE;
  }
}

export function getDeviceLanguageCode(): string {
  try {
    const locale = reportedLocaleTag() ?? DEFAULT_LANGUAGE_CODE;
    const code = languagePart(locale);
    logger.log(
      CLASS_NAME,
      'getDeviceLanguageCode',
      `Device locale: ${locale}, extracted language code: ${code}`,
    );
    return code;
  } catch (error) {
    logger.error(CLASS_NAME, 'getDeviceLanguageCode', 'Error getting device language code', error);
    return DEFAULT_LANGUAGE_CODE;
  }
}

export function isDeviceRTL(): boolean {
  try {
    return RTL_DEVICE_LANGUAGES.includes(languagePart(getDeviceLocale()));
  } catch (error) {
    logger.error(CLASS_NAME, 'isDeviceRTL', 'Error checking RTL', error);
    return false;
  }
}

export const LocaleUtils = { getDeviceLocale, getDeviceLanguageCode, isDeviceRTL };
