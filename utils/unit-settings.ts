import { logger } from '@/utils/logger';
import { StorageService, type SavedPlace, type UnitPreferences } from '@/utils/storage-service';
import { isRecord, isSet, valueToText } from '@/utils/json-values';
import { isUnitCode, knownUnits, type UnitQuantity } from '@/utils/store-codecs';
import {
  buildWeatherSettingsFromPreferences,
  convertOnboardingUnitsToServer,
  DEFAULT_WEATHER_SETTINGS,
  mapTemperatureUnitToApi,
} from '@/utils/units';

const CLASS_NAME = 'SettingsScreen';

export type { UnitQuantity };
export type HeldUnits = Record<UnitQuantity, string>;

/** The rows of the settings screen, top to bottom. */
export const SETTING_ROW_ORDER: readonly UnitQuantity[] = [
  'time',
  'temperature',
  'pressure',
  'wind',
  'height',
  'precipitation',
  'distance',
];

/** The service member that describes each quantity, in the order the service lists them. */
const SERVICE_MEMBERS: Readonly<Record<UnitQuantity, string>> = {
  temperature: 'm_temp',
  pressure: 'm_press',
  wind: 'm_wind',
  time: 'm_time',
  height: 'm_height',
  precipitation: 'm_precip',
  distance: 'm_dist',
};

/** Used for any quantity that has no saved code. */
export const START_UNITS: Readonly<HeldUnits> = {
  temperature: DEFAULT_WEATHER_SETTINGS.temperatureUnits,
  wind: DEFAULT_WEATHER_SETTINGS.windUnits,
  pressure: DEFAULT_WEATHER_SETTINGS.pressureUnits,
  time: DEFAULT_WEATHER_SETTINGS.timeUnits,
  height: DEFAULT_WEATHER_SETTINGS.heightUnits,
  precipitation: DEFAULT_WEATHER_SETTINGS.precipitationUnits,
  distance: DEFAULT_WEATHER_SETTINGS.distanceUnits,
};

export interface SettingOption {
  /** The code that is saved. */
  value: string;
  label: string;
}

export interface SettingConfiguration {
  title: string;
  options: SettingOption[];
  /** The service's default code; empty when it gave none. */
  default: string;
  serverKey: string;
}

export type SettingsList = Partial<Record<UnitQuantity, SettingConfiguration>>;

const builtIn = (title: string, options: [string, string][]): SettingConfiguration => ({
  title,
  options: options.map(([value, label]) => ({ value, label })),
  default: '',
  serverKey: '',
});

/** Shown until the service answers; the codes are the service's, so an offline tap is valid. */
export const BUILT_IN_SETTINGS: Readonly<SettingsList> = {
  temperature: builtIn('Display temperature', [
    ['c', 'in Celsius degrees, °C'],
    ['f', 'in Fahrenheit degrees, Fa'],
  ]),
  pressure: builtIn('Show pressure', [
    ['h', 'in millimeters of mercury (mm Hg)'],
    ['i', 'in inch Hg (" Hg)'],
    ['p', 'in hectopascals (hPa)'],
  ]),
  wind: builtIn('Display wind speed', [
    ['m', 'in meters per second (m/s)'],
    ['km', 'in kilometers per hour (km/h)'],
    ['ml', 'in miles per hour (mph)'],
  ]),
  time: builtIn('Show time', [
    ['12', 'in 12 hour format'],
    ['24', 'in 24 hour format'],
  ]),
  height: builtIn('Show height', [
    ['m', 'in meters'],
    ['ft', 'in feet'],
  ]),
  precipitation: builtIn('Show precipitation', [
    ['mm', 'in millimeters'],
    ['in', 'in inches'],
  ]),
  distance: builtIn('Show distances', [
    ['m', 'in meters'],
    ['km', 'in kilometers'],
    ['ml', 'in miles'],
  ]),
};

const QUANTITIES = Object.keys(SERVICE_MEMBERS) as UnitQuantity[];

/** The rows a `settings_data` answer describes, or null when it describes none. */
export function parseSettingsData(response: unknown): SettingsList | null {
  const fn = 'parseSettingsData';
  try {
    logger.log(CLASS_NAME, fn, `Full response structure:\n${JSON.stringify(response, null, 2)}`);
    const details = isRecord(response) ? response.details : undefined;
    if (!isRecord(details)) {
      logger.warning(CLASS_NAME, fn, 'Response missing details field');
      return null;
    }
    const list: SettingsList = {};
    for (const quantity of QUANTITIES) {
      const member = SERVICE_MEMBERS[quantity];
      const setting = Object.hasOwn(details, member) ? details[member] : undefined;
      if (!isRecord(setting) || !isSet(setting.name) || !isRecord(setting.options)) continue;
      list[quantity] = {
        title: valueToText(setting.name) ?? '',
        // Only codes the app can store and read back are offered.
        options: Object.entries(setting.options)
          .filter(([value]) => isUnitCode(quantity, value))
          .map(([value, label]) => ({ value, label: valueToText(label) ?? value })),
        default: isSet(setting.default) ? (valueToText(setting.default) ?? '') : '',
        serverKey: member,
      };
    }
    const count = Object.keys(list).length;
    if (count === 0) {
      logger.warning(CLASS_NAME, fn, 'Could not parse settings data from response structure');
      return null;
    }
    logger.log(CLASS_NAME, fn, `Successfully parsed ${count} setting configurations`);
    return list;
  } catch (error) {
    logger.error(CLASS_NAME, fn, 'Error parsing settings data', error);
    return null;
  }
}

/** Saved units as codes the service knows; the onboarding's older word codes are converted. */
export function savedUnitsOf(units: unknown): UnitPreferences {
  if (!isRecord(units)) return {};
  const text = (quantity: UnitQuantity) => {
    const code = valueToText(units[quantity]);
    return code ? code : undefined;
  };
  const [temperature, wind, pressure] = (['temperature', 'wind', 'pressure'] as const).map(text);
  const converted = convertOnboardingUnitsToServer({
    temperature: temperature ?? START_UNITS.temperature,
    wind: wind ?? START_UNITS.wind,
    pressure: pressure ?? START_UNITS.pressure,
  });
  const held = {
    temperature: temperature && converted.temperature,
    wind: wind && converted.wind,
    pressure: pressure && converted.pressure,
    time: text('time'),
    height: text('height'),
    precipitation: text('precipitation'),
    distance: text('distance'),
  };
  return knownUnits(held);
}

function defaultOf(quantity: UnitQuantity, setting: SettingConfiguration): string {
  const offered = (code: string) => setting.options.some((option) => option.value === code);
  if (setting.default && offered(setting.default)) return setting.default;
  if (offered(START_UNITS[quantity]) || setting.options.length === 0) return START_UNITS[quantity];
  return setting.options[0].value;
}

/**
 * The seven codes to save: each held code its row offers; an unset code, or one the row does
 * not offer, becomes the row's default. A quantity without a row keeps its code.
 */
export function effectiveUnits(held: Partial<HeldUnits>, list: SettingsList): HeldUnits {
  return Object.fromEntries(
    QUANTITIES.map((quantity) => {
      const code = held[quantity];
      const setting = list[quantity];
      if (!setting) return [quantity, code ?? START_UNITS[quantity]];
      const offered = code !== undefined && setting.options.some((option) => option.value === code);
      return [quantity, offered ? code : defaultOf(quantity, setting)];
    }),
  ) as HeldUnits;
}

/**
 * Saves the seven codes. When a unit that the weather is asked in changes, the weather cache
 * is emptied: its record was fetched in the old units; otherwise it is kept, so a visit to the
 * settings offline keeps a forecast that is still good. When the temperature unit changes, the
 * saved places' temperatures are blanked: they were fetched in the old unit.
 */
export async function saveUnits(units: HeldUnits): Promise<boolean> {
  const fn = 'saveUnitsToStorage';
  let previousTemperature: string | undefined;
  let unitsChanged = false;
  const result = await StorageService.updateUserPreferences(
    (current) => {
      previousTemperature = current.units?.temperature;
      const next = { ...current, units: knownUnits(units) };
      unitsChanged =
        JSON.stringify(buildWeatherSettingsFromPreferences(current)) !==
        JSON.stringify(buildWeatherSettingsFromPreferences(next));
      return next;
    },
    { abortOnReadFailure: true },
  );
  if (!result.saved) {
    logger.error(CLASS_NAME, fn, 'Error saving units');
    return false;
  }
  if (unitsChanged) await StorageService.clearWeatherData();
  if (mapTemperatureUnitToApi(previousTemperature) !== mapTemperatureUnitToApi(units.temperature)) {
    const blank = (list: SavedPlace[]) => list.map((place) => ({ ...place, temp: '' }));
    await Promise.all([
      StorageService.updateFavoriteLocations(blank, { abortOnReadFailure: true }),
      StorageService.updateRecentSearches(blank, { abortOnReadFailure: true }),
    ]);
  }
  logger.log(
    CLASS_NAME,
    fn,
    unitsChanged ? 'Units saved successfully, weather cache cleared' : 'Units saved, unchanged',
  );
  return true;
}
