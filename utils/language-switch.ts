import { DEFAULT_LANGUAGE_CODE } from '@/constants/localization';
import { DataProcessingError, getLangComponents, NetworkError } from '@/utils/api-client';
import type { LanguageOption } from '@/utils/language-options';
import {
  applyConvertedIds,
  collectLocationIds,
  convertAllLocationIds,
  identifierText,
  type CollectedLocationIds,
  type ConvertedIds,
  type SavedLocations,
} from '@/utils/location-id-conversion';
import { logger } from '@/utils/logger';
import {
  StorageService,
  type StoredTranslations,
  type StoredWeather,
  type UserPreferences,
} from '@/utils/storage-service';
import { hasSetStatus } from '@/utils/json-values';
import { parseTranslationsResponse } from '@/utils/translation-utils';
import { createWeatherCacheEntry } from '@/utils/weather-cache';
import { fetchMainWeather, weatherRequestFromPreferences } from '@/utils/weather-loader';

// The switch asks the service for everything first and writes only when every new value is
// ready, as one whole, so the app is never half in one language, whatever stops it.

const CLASS_NAME = 'LanguageSelectionScreen';
const FN = 'applyLanguage';

export const LANGUAGE_SWITCH_STAGES = 3;
export type SwitchStage = 1 | 2 | 3;

export type LanguageSwitchErrorCode =
  | 'LOCATION_CONVERSION_FAILED'
  | 'TRANSLATION_RESPONSE_INVALID'
  | 'TRANSLATION_PARSE_FAILED'
  | 'SAVED_PLACES_CHANGED'
  | 'STORAGE_WRITE_FAILED';

class LanguageSwitchError extends Error {
  constructor(
    readonly code: LanguageSwitchErrorCode,
    /** The failure beneath, when one caused it. */
    readonly reason?: unknown,
  ) {
    super(code);
    this.name = 'LanguageSwitchError';
  }
}

export interface SwitchProgress {
  onStage: (stage: SwitchStage) => void;
  /** True once the user cancelled or another run started; no longer asked from stage 3 on. */
  isStale: () => boolean;
}

/**
 * What a failed switch tells the user: the connection, the service's answer, the store, or
 * places saved meanwhile (in another window) that were not converted.
 */
export type SwitchFailureCause = 'connection' | 'answer' | 'storage' | 'changed';

export type LanguageSwitchOutcome =
  | { kind: 'switched'; language: LanguageOption }
  | { kind: 'unchanged' }
  | { kind: 'stale' }
  | { kind: 'failed'; error: unknown; cause: SwitchFailureCause };

const STALE: LanguageSwitchOutcome = { kind: 'stale' };

function failureCause(error: unknown): SwitchFailureCause {
  if (error instanceof NetworkError) return 'connection';
  if (error instanceof DataProcessingError) return 'answer';
  if (!(error instanceof LanguageSwitchError)) return 'storage';
  if (error.code === 'LOCATION_CONVERSION_FAILED') {
    return error.reason instanceof NetworkError ? 'connection' : 'answer';
  }
  if (error.code === 'SAVED_PLACES_CHANGED') return 'changed';
  return error.code === 'STORAGE_WRITE_FAILED' ? 'storage' : 'answer';
}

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
async function fetchWeatherEntry(preferences: UserPreferences): Promise<StoredWeather | null> {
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

/** An identifier of a saved place that the conversion was not asked for, or null. */
function unsentIdentifier(saved: SavedLocations, collected: CollectedLocationIds): string | null {
  const sent = new Set([...collected.placeIds, ...collected.regionIds, ...collected.countryIds]);
  const places = [...saved.favorites, ...saved.recentSearches];
  const values = [
    saved.preferences.selectedLocationId,
    ...places.flatMap((place) => [place.id, place.regionId, place.countryId]),
  ];
  const unsent = values.map(identifierText).find((id) => id !== '' && !sent.has(id));
  return unsent ?? null;
}

interface SwitchPlan {
  language: LanguageOption;
  collected: CollectedLocationIds;
  converted: ConvertedIds;
  /** The saved places as read at the start, and in the new language. */
  saved: SavedLocations;
  next: SavedLocations;
  translations: StoredTranslations;
  weather: StoredWeather | null;
}

const sameLocations = (a: SavedLocations, b: SavedLocations) =>
  JSON.stringify(a) === JSON.stringify(b);

/**
 * Stores the texts, the weather (or none), both place lists and the preferences as one whole.
 * The places are converted as they are stored at that moment; a place saved since the start
 * that was not converted fails the switch, with that cause, rather than keep an old-language
 * identifier.
 */
async function commit(plan: SwitchPlan): Promise<void> {
  let unsent: string | null = null;
  const committed = await StorageService.updateTogether(
    ['userPreferences', 'favoriteLocations', 'recentSearches'],
    (current) => {
      const saved: SavedLocations = {
        preferences: current.userPreferences,
        favorites: current.favoriteLocations,
        recentSearches: current.recentSearches,
      };
      let next = plan.next;
      if (!sameLocations(saved, plan.saved)) {
        unsent = unsentIdentifier(saved, plan.collected);
        if (unsent !== null) throw new Error(`Saved place changed during the switch: ${unsent}`);
        next = applyConvertedIds(saved, plan.converted);
      }
      return {
        set: {
          translations: plan.translations,
          ...(plan.weather ? { weatherData: plan.weather } : {}),
          favoriteLocations: [...next.favorites],
          recentSearches: [...next.recentSearches],
          userPreferences: {
            ...next.preferences,
            languageCode: plan.language.code,
            languageLtr: plan.language.ltr,
          },
        },
        remove: plan.weather ? [] : ['weatherData'],
      };
    },
  );
  if (unsent !== null) throw new LanguageSwitchError('SAVED_PLACES_CHANGED');
  if (!committed) throw new LanguageSwitchError('STORAGE_WRITE_FAILED');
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
    // A value that cannot be read counts as empty; the switch's own write replaces it.
    const stored = await StorageService.readMultiple([
      'userPreferences',
      'favoriteLocations',
      'recentSearches',
    ]);
    const saved: SavedLocations = {
      preferences: stored.userPreferences,
      favorites: stored.favoriteLocations,
      recentSearches: stored.recentSearches,
    };
    const current = saved.preferences.languageCode || DEFAULT_LANGUAGE_CODE;
    if (current === language.code) {
      logger.log(CLASS_NAME, FN, 'Same language selected, skipping');
      return { kind: 'unchanged' };
    }

    logger.log(CLASS_NAME, FN, `Applying language ${current} → ${language.code}`);
    const collected = collectLocationIds(saved);
    const converted = await convertAllLocationIds(collected, current, language.code);
    if (progress.isStale()) return STALE;
    if ('failed' in converted) {
      throw new LanguageSwitchError('LOCATION_CONVERSION_FAILED', converted.failed);
    }

    progress.onStage(2);
    const translations = await downloadTranslations(language.code);
    if (progress.isStale()) return STALE;

    progress.onStage(3);
    if (progress.isStale()) return STALE;
    // The new values in memory; the weather is fetched for the converted place.
    const next = applyConvertedIds(saved, converted);
    const weather = await fetchWeatherEntry({
      ...next.preferences,
      languageCode: language.code,
      languageLtr: language.ltr,
    });
    await commit({ language, collected, converted, saved, next, translations, weather });
    logger.log(CLASS_NAME, FN, `Language changed to: ${language.code} (LTR: ${language.ltr})`);
    return { kind: 'switched', language };
  } catch (error) {
    if (progress.isStale()) return STALE;
    logger.error(CLASS_NAME, FN, failureLine(error), error);
    return { kind: 'failed', error, cause: failureCause(error) };
  }
}
