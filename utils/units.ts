import type { UserPreferences } from '@/utils/storage-service';
import type { UnitCode } from '@/utils/store-codecs';
import { valueToText } from '@/utils/json-values';

/** The language and unit codes that a weather request sends. */
export interface WeatherSettings {
  language: string;
  temperatureUnits: 'c' | 'f';
  pressureUnits: UnitCode<'pressure'>;
  windUnits: UnitCode<'wind'>;
  heightUnits: UnitCode<'height'>;
  precipitationUnits: UnitCode<'precipitation'>;
  distanceUnits: UnitCode<'distance'>;
  timeUnits: UnitCode<'time'>;
}

export const DEFAULT_WEATHER_SETTINGS: Readonly<WeatherSettings> = Object.freeze({
  language: 'en',
  temperatureUnits: 'c',
  pressureUnits: 'p',
  windUnits: 'km',
  heightUnits: 'm',
  precipitationUnits: 'mm',
  distanceUnits: 'm',
  timeUnits: '24',
});

/** The three quantities the onboarding names in words. */
export interface OnboardingUnits {
  temperature: string;
  wind: string;
  pressure: string;
}

const isFahrenheit = (unit: unknown): boolean => {
  if (typeof unit !== 'string') return false;
  const lower = unit.toLowerCase();
  return lower === 'fahrenheit' || lower === 'f';
};

const textOr = <T extends string>(value: T | undefined, fallback: T): T =>
  typeof value === 'string' && value !== '' ? value : fallback;

export function buildWeatherSettingsFromPreferences(
  preferences?: UserPreferences | null,
): WeatherSettings {
  const units =
    preferences?.units && typeof preferences.units === 'object' ? preferences.units : {};
  const defaults = DEFAULT_WEATHER_SETTINGS;
  // The six pass through as stored: the settings list of the service is their authority.
  return {
    language: textOr(preferences?.languageCode, defaults.language),
    temperatureUnits: isFahrenheit(units.temperature) ? 'f' : 'c',
    pressureUnits: textOr(units.pressure, defaults.pressureUnits),
    windUnits: textOr(units.wind, defaults.windUnits),
    heightUnits: textOr(units.height, defaults.heightUnits),
    precipitationUnits: textOr(units.precipitation, defaults.precipitationUnits),
    distanceUnits: textOr(units.distance, defaults.distanceUnits),
    timeUnits: textOr(units.time, defaults.timeUnits),
  };
}

export function mapTemperatureUnitToApi(unit?: string | null): 'c' | 'f' {
  return isFahrenheit(unit) ? 'f' : 'c';
}

/** Looks a value up exactly; anything not in the table, also the target form, passes through. */
function mapper(pairs: readonly (readonly [string, string])[]): (value: string) => string {
  const table = new Map(pairs);
  return (value) => table.get(value) ?? value;
}

const reversed = (pairs: readonly (readonly [string, string])[]) =>
  pairs.map(([from, to]) => [to, from] as const);

const TEMPERATURE_NAMES = [
  ['celsius', 'c'],
  ['fahrenheit', 'f'],
] as const;
const WIND_NAMES = [
  ['ms', 'm'],
  ['kmh', 'km'],
  ['mph', 'ml'],
] as const;
const PRESSURE_NAMES = [
  ['mmhg', 'h'],
  ['hg', 'i'],
  ['hpa', 'p'],
] as const;

export const mapOnboardingTemperatureToServer = mapper(TEMPERATURE_NAMES);
export const mapOnboardingWindToServer = mapper(WIND_NAMES);
export const mapOnboardingPressureToServer = mapper(PRESSURE_NAMES);
export const mapServerTemperatureToOnboarding = mapper(reversed(TEMPERATURE_NAMES));
export const mapServerWindToOnboarding = mapper(reversed(WIND_NAMES));
export const mapServerPressureToOnboarding = mapper(reversed(PRESSURE_NAMES));

export function convertOnboardingUnitsToServer(units: OnboardingUnits): OnboardingUnits {
  return {
    temperature: mapOnboardingTemperatureToServer(units.temperature),
    wind: mapOnboardingWindToServer(units.wind),
    pressure: mapOnboardingPressureToServer(units.pressure),
  };
}

const MISSING_TEMPERATURE = '--';

export function getTemperatureUnitSymbol(unit: unknown = 'celsius'): '°C' | '°F' {
  return isFahrenheit(unit) ? '°F' : '°C';
}

/** The value as text with the unit's degree sign; a value without text shows as missing. */
export function formatTemperature(value: unknown, unit: unknown = 'celsius'): string {
  const text = valueToText(value)?.trim() ?? '';
  return `${text === '' ? MISSING_TEMPERATURE : text}${getTemperatureUnitSymbol(unit)}`;
}
const DEGREE_LABEL = /^°[CF]$/;

/**
 * A temperature from the service with the answer's unit label. Right to left, the label leads
 * and the sign trails, so the whole text reads correctly in a mirrored layout. Any JSON value is
 * accepted: the service may send a number, and a value without text shows as missing.
 */
export function formatTemperatureRTL(value: unknown, label: unknown, rightToLeft: boolean): string {
  const text = valueToText(value) ?? '';
  const trimmed = text.trim();
  if (trimmed === '' || trimmed === MISSING_TEMPERATURE) return MISSING_TEMPERATURE;
  const labelText = valueToText(label) ?? '';
  if (labelText === '') return text;
  if (!rightToLeft) return trimmed + labelText;
  const sign = trimmed[0] === '+' || trimmed[0] === '-' ? trimmed[0] : '';
  const numberPart = sign ? trimmed.slice(1) : trimmed;
  const shownLabel = DEGREE_LABEL.test(labelText) ? labelText[1] + labelText[0] : labelText;
  return `${shownLabel} ${numberPart}${sign}`;
}

/**
 * The temperature as a screen reader should speak it: sign, number and unit label in reading
 * order ("+25°C") in every language, since the mirrored form of `formatTemperatureRTL` is read
 * "C degree 25 plus". A missing value speaks as nothing, so it drops out of a joined name.
 */
export function spokenTemperature(value: unknown, label: unknown): string {
  const trimmed = valueToText(value)?.trim() ?? '';
  if (trimmed === '' || trimmed === MISSING_TEMPERATURE) return '';
  const labelText = valueToText(label)?.trim() ?? '';
  // A word for a label ("K", "градус") is read apart from the number.
  if (labelText === '' || labelText.startsWith('°')) return trimmed + labelText;
  return `${trimmed} ${labelText}`;
}

/** A temperature's shown and spoken texts, which always go together. */
export interface TemperatureTexts {
  shown: string;
  spoken: string;
}

export function temperatureTexts(
  value: unknown,
  label: unknown,
  rightToLeft: boolean,
): TemperatureTexts {
  return {
    shown: formatTemperatureRTL(value, label, rightToLeft),
    spoken: spokenTemperature(value, label),
  };
}
