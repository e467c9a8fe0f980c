// What a main weather request is for and whether its answer holds weather, apart from the
// service client, so that the page's pre-paint carries neither the client nor its settings.
import type { UserPreferences } from '@/utils/storage-service';
import { buildWeatherSettingsFromPreferences, type WeatherSettings } from '@/utils/units';
import type { MainWeatherRecord } from '@/utils/weather-parser';

/** What a main weather request is for: the trimmed place identifier and the settings. */
export interface WeatherRequest {
  placeId: string;
  settings: WeatherSettings;
}

/** The request for the selected place, or null when no place (or only blanks) is selected. */
export function weatherRequestFromPreferences(
  preferences: UserPreferences | null,
): WeatherRequest | null {
  const selected = preferences?.selectedLocationId;
  const placeId = typeof selected === 'string' ? selected.trim() : '';
  if (placeId === '') return null;
  return { placeId, settings: buildWeatherSettingsFromPreferences(preferences) };
}

/**
 * The selected place and units as one text, equal for equal choices; the language is left out,
 * as its change is followed on its own (texts first, then the weather).
 */
export function placeAndUnitsKey(preferences: UserPreferences | null): string {
  const request = weatherRequestFromPreferences(preferences);
  if (!request) return '';
  const { language: _language, ...units } = request.settings;
  return JSON.stringify([request.placeId, units]);
}

/** True when the record has current weather with at least one value. */
export function hasCurrentWeather(record: MainWeatherRecord): boolean {
  const current = record.details.current;
  return current !== null && Object.values(current).some((value) => value !== null);
}
