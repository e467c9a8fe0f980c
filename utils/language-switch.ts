import { DEFAULT_LANGUAGE_CODE } from '@/constants/localization';
import { DataProcessingError, getLangComponents, NetworkError } from '@/utils/api-client';
import type { LanguageOption } from '@/utils/language-options';
import {
  applyConvertedIds,
  collectLocationIds,
  convertAllLocationIds,
  convertFavorites,
  convertRecentSearches,
  convertSelectedLocationId,
  identifierText,
  type CollectedLocationIds,
  type ConvertedIds,
} from '@/utils/location-id-conversion';
import { logger } from '@/utils/logger';
import {
  StorageService,
  type SavedPlace,
  type StoredTranslations,
  type UserPreferences,
} from '@/utils/storage-service';
import { hasSetStatus, parseTranslationsResponse } from '@/utils/translation-utils';
import { createWeatherCacheEntry, type WeatherCacheEntry } from '@/utils/weather-cache';
import { fetchMainWeather, weatherRequestFromPreferences } from '@/utils/weather-loader';

// The switch asks the service for everything first and writes only when every new value is
// ready; a failed write puts the earlier ones back, so the app is never half in one language.

const CLASS_NAME = 'LanguageSelectionScreen';
const FN = 'applyLanguage';

export const LANGUAGE_SWITCH_STAGES = 3;
export type SwitchStage = 1 | 2 | 3;

export type LanguageSwitchErrorCode =
  | 'STORAGE_READ_FAILED'
  | 'LOCATION_CONVERSION_FAILED'
  | 'TRANSLATION_RESPONSE_INVALID'
  | 'TRANSLATION_PARSE_FAILED'
  | 'STORAGE_WRITE_FAILED';

class LanguageSwitchError extends Error {
  constructor(readonly code: LanguageSwitchErrorCode) {
    super(code);
    this.name = 'LanguageSwitchError';
  }
}

export interface SwitchProgress {
  onStage: (stage: SwitchStage) => void;
  /** True once the user cancelled or another run started; no longer asked from stage 3 on. */
  isStale: () => boolean;
}

export type LanguageSwitchOutcome =
  | { kind: 'switched'; language: LanguageOption }
  | { kind: 'unchanged' }
  | { kind: 'stale' }
  | { kind: 'failed'; error: unknown };

const STALE: LanguageSwitchOutcome = { kind: 'stale' };

function failureLine(error: unknown): string {
  if (error instanceof NetworkError) return 'Network error applying language';
  if (error instanceof DataProcessingError) return 'Data processing error applying language';
  return 'Error applying language';
}

async function downloadTranslations(code: string): Promise<StoredTranslations> {
  logger.log(CLASS_NAME, FN, `Fetching translations for language: ${code}`);
  const response: unknown = JSON.parse(await getLangComponents(code));
  if (!hasSetStatus(response)) throw new LanguageSwitchError('TRANSLATION_RESPONSE_INVALID');
  const translations = parseTranslationsResponse(response, code, CLASS_NAME);
  if (!translations) throw new LanguageSwitchError('TRANSLATION_PARSE_FAILED');
  return translations;
}

/** The selected place's weather in the new language, or none; its failures are only logged. */
async function fetchWeatherEntry(preferences: UserPreferences): Promise<WeatherCacheEntry | null> {
  const request = weatherRequestFromPreferences(preferences);
  if (!request) {
    logger.log(CLASS_NAME, FN, 'No selected location; skipped weather refresh');
    return null;
  }
  try {
    const record = await fetchMainWeather(request.placeId, request.settings);
    if (!record.status) {
      logger.warning(CLASS_NAME, FN, 'Weather refresh returned incomplete data; Home will retry');
      return null;
    }
    return createWeatherCacheEntry(record, request.placeId, request.settings.language);
  } catch (error) {
    const message = error instanceof Error ? error.message : String(error);
    logger.warning(
      CLASS_NAME,
      FN,
      `Weather refresh failed after language swap; Home will retry: ${message}`,
    );
    return null;
  }
}

/** Throws when a saved place holds an identifier the conversion was not asked for. */
function assertAllSent(list: readonly SavedPlace[], collected: CollectedLocationIds): void {
  const sent = new Set([...collected.placeIds, ...collected.regionIds, ...collected.countryIds]);
  for (const place of list) {
    for (const value of [place.id, place.regionId, place.countryId]) {
      const id = identifierText(value);
      if (id !== '' && !sent.has(id))
        throw new Error(`Saved place changed during the switch: ${id}`);
    }
  }
}

interface SwitchPlan {
  language: LanguageOption;
  collected: CollectedLocationIds;
  converted: ConvertedIds;
  translations: StoredTranslations;
  /** As read before the switch, to put back when a write fails. */
  previous: { translations: StoredTranslations | null; weatherData: unknown };
  weather: WeatherCacheEntry | null;
}

/**
 * Writes the translations and weather, both place lists and, last, the preferences, so open
 * screens see the new language only once its texts and places are stored. Each list is
 * converted as it is stored now, through the store's read-change-write operations.
 */
async function commit(plan: SwitchPlan): Promise<boolean> {
  const undo: (() => Promise<unknown>)[] = [];
  const rollback = async () => {
    logger.error(CLASS_NAME, FN, 'Saving the new language failed; restoring the previous values');
    for (const step of undo.reverse()) await step();
    return false;
  };

  const texts = await StorageService.saveMultiple(
    plan.weather
      ? { translations: plan.translations, weatherData: plan.weather }
      : { translations: plan.translations },
  );
  if (!texts) return rollback();
  undo.push(async () => {
    const { translations, weatherData } = plan.previous;
    await StorageService.saveMultiple({
      ...(translations === null ? {} : { translations }),
      ...(weatherData === null ? {} : { weatherData }),
    });
    if (translations === null) await StorageService.clearTranslations();
    if (weatherData === null) await StorageService.clearWeatherData();
  });

  const lists = [
    {
      update: StorageService.updateFavoriteLocations,
      convert: (list: SavedPlace[]) => convertFavorites(list, plan.converted).list,
    },
    {
      update: StorageService.updateRecentSearches,
      convert: (list: SavedPlace[]) => convertRecentSearches(list, plan.converted).list,
    },
  ];
  for (const { update, convert } of lists) {
    let previous: SavedPlace[] = [];
    const result = await update(
      (current) => {
        assertAllSent(current, plan.collected);
        previous = current;
        return convert(current);
      },
      { abortOnReadFailure: true },
    );
    if (!result.saved) return rollback();
    undo.push(() => update(() => previous));
  }

  const preferences = await StorageService.updateUserPreferences(
    (current) => ({
      ...convertSelectedLocationId(current, plan.converted),
      languageCode: plan.language.code,
      languageLtr: plan.language.ltr,
    }),
    { abortOnReadFailure: true },
  );
  if (!preferences.saved) return rollback();
  if (!plan.weather) await StorageService.clearWeatherData();
  return true;
}

/**
 * Switches the app to `language` in three stages: converting the saved places, downloading
 * the translations, then fetching the weather and storing everything. A stale run stops
 * after each service call of stages 1 and 2 without writing anything.
 */
export async function applyLanguage(
  language: LanguageOption,
  progress: SwitchProgress,
): Promise<LanguageSwitchOutcome> {
  try {
    progress.onStage(1);
    const saved = await StorageService.readMultiple([
      'userPreferences',
      'favoriteLocations',
      'recentSearches',
    ]);
    if (!saved) throw new LanguageSwitchError('STORAGE_READ_FAILED');
    // Kept only to put back; an unreadable cache or text set must not block the switch.
    const previous = {
      translations: await StorageService.getTranslations(),
      weatherData: await StorageService.getWeatherData(),
    };
    const current = saved.userPreferences.languageCode || DEFAULT_LANGUAGE_CODE;
    if (current === language.code) {
      logger.log(CLASS_NAME, FN, 'Same language selected, skipping');
      return { kind: 'unchanged' };
    }

    logger.log(CLASS_NAME, FN, `Applying language ${current} → ${language.code}`);
    const locations = {
      preferences: saved.userPreferences,
      favorites: saved.favoriteLocations,
      recentSearches: saved.recentSearches,
    };
    const collected = collectLocationIds(locations);
    const converted = await convertAllLocationIds(collected, current, language.code);
    if (progress.isStale()) return STALE;
    if (!converted) throw new LanguageSwitchError('LOCATION_CONVERSION_FAILED');

    progress.onStage(2);
    const translations = await downloadTranslations(language.code);
    if (progress.isStale()) return STALE;

    progress.onStage(3);
    if (progress.isStale()) return STALE;
    // The new values in memory; the weather is fetched for the converted place.
    const next = applyConvertedIds(locations, converted);
    const weather = await fetchWeatherEntry({
      ...next.preferences,
      languageCode: language.code,
      languageLtr: language.ltr,
    });
    const committed = await commit({
      language,
      collected,
      converted,
      translations,
      previous,
      weather,
    });
    if (!committed) throw new LanguageSwitchError('STORAGE_WRITE_FAILED');
    logger.log(CLASS_NAME, FN, `Language changed to: ${language.code} (LTR: ${language.ltr})`);
    return { kind: 'switched', language };
  } catch (error) {
    if (progress.isStale()) return STALE;
    logger.error(CLASS_NAME, FN, failureLine(error), error);
    return { kind: 'failed', error };
  }
}
