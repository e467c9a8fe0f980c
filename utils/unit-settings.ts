import { logger } from '@/utils/logger';
import {
  StorageService,
  type SavedPlace,
  type TogetherChange,
  type UnitPreferences,
} from '@/utils/storage-service';
import { isRecord, isSet, valueToText } from '@/utils/json-values';
import { isUnitCode, knownUnits, type UnitCode, type UnitQuantity } from '@/utils/store-codecs';
import {
  buildWeatherSettingsFromPreferences,
  convertOnboardingUnitsToServer,
  DEFAULT_WEATHER_SETTINGS,
  mapTemperatureUnitToApi,
} from '@/utils/units';

const CLASS_NAME = 'SettingsScreen';

export type { UnitCode, UnitQuantity };
/** A code for each of the seven quantities. */
export type HeldUnits = { [Q in UnitQuantity]: UnitCode<Q> };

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

export interface SettingOption<Q extends UnitQuantity = UnitQuantity> {
  /** The code that is saved. */
  value: UnitCode<Q>;
  label: string;
}

export interface SettingConfiguration<Q extends UnitQuantity> {
  title: string;
  options: SettingOption<Q>[];
  /** The service's default code; null when it gave none the app knows. */
  default: UnitCode<Q> | null;
  serverKey: string;
}

export type SettingsList = { [Q in UnitQuantity]?: SettingConfiguration<Q> };

const builtIn = <Q extends UnitQuantity>(
  title: string,
  options: [UnitCode<Q>, string][],
): SettingConfiguration<Q> => ({
  title,
  options: options.map(([value, label]) => ({ value, label })),
  default: null,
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

/** The row the answer's details give for `quantity`, offering only codes the app can store. */
function settingOf<Q extends UnitQuantity>(
  quantity: Q,
  details: Record<string, unknown>,
): SettingConfiguration<Q> | undefined {
  const member = SERVICE_MEMBERS[quantity];
  const setting = Object.hasOwn(details, member) ? details[member] : undefined;
  if (!isRecord(setting) || !isSet(setting.name) || !isRecord(setting.options)) return undefined;
  const options: SettingOption<Q>[] = [];
  for (const [value, label] of Object.entries(setting.options)) {
    if (isUnitCode(quantity, value)) options.push({ value, label: valueToText(label) ?? value });
  }
  const code = isSet(setting.default) ? valueToText(setting.default) : undefined;
  return {
    title: valueToText(setting.name) ?? '',
    options,
    default: isUnitCode(quantity, code) ? code : null,
    serverKey: member,
  };
}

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
    const list: SettingsList = {
      temperature: settingOf('temperature', details),
      pressure: settingOf('pressure', details),
      wind: settingOf('wind', details),
      time: settingOf('time', details),
      height: settingOf('height', details),
      precipitation: settingOf('precipitation', details),
      distance: settingOf('distance', details),
    };
    const count = Object.values(list).filter(Boolean).length;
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

/** `units` with `code` for `quantity`. */
export function withCode<Q extends UnitQuantity>(
  units: UnitPreferences,
  quantity: Q,
  code: UnitCode<Q>,
): UnitPreferences {
  return { ...units, [quantity]: code };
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

/** The code of `held` that its row offers, else the row's default; without a row, `held`. */
function effectiveCode<Q extends UnitQuantity>(
  quantity: Q,
  held: UnitCode<Q> | undefined,
  setting: SettingConfiguration<Q> | undefined,
): UnitCode<Q> {
  const start = START_UNITS[quantity];
  if (!setting) return held ?? start;
  const offered = (code: UnitCode<Q> | null | undefined): code is UnitCode<Q> =>
    setting.options.some((option) => option.value === code);
  if (offered(held)) return held;
  if (offered(setting.default)) return setting.default;
  if (offered(start) || setting.options.length === 0) return start;
  return setting.options[0].value;
}

/**
 * The seven codes to save: each held code its row offers; an unset code, or one the row does
 * not offer, becomes the row's default. A quantity without a row keeps its code.
 */
export function effectiveUnits(held: Partial<HeldUnits>, list: SettingsList): HeldUnits {
  const code = <Q extends UnitQuantity>(quantity: Q) =>
    effectiveCode(quantity, held[quantity], list[quantity]);
  return {
    temperature: code('temperature'),
    wind: code('wind'),
    pressure: code('pressure'),
    time: code('time'),
    height: code('height'),
    precipitation: code('precipitation'),
    distance: code('distance'),
  };
}

const withoutTemperatures = (list: SavedPlace[]) => list.map((place) => ({ ...place, temp: '' }));

/** Thrown inside the write: units alone must not replace preferences that cannot be read. */
class PreferencesUnreadable extends Error {
  constructor() {
    super('The stored preferences cannot be read');
    this.name = 'PreferencesUnreadable';
  }
}

/**
 * Saves the seven codes. When a unit that the weather is asked in changes, the weather cache
 * is emptied: its record was fetched in the old units; otherwise it is kept, so a visit to the
 * settings offline keeps a forecast that is still good. When the temperature unit changes, the
 * saved places' temperatures are blanked: they were fetched in the old unit. All of it is one
 * write, so no interruption leaves weather or temperatures in units the user did not choose.
 * False, with nothing written, when the store refuses or the preferences cannot be read.
 */
export async function saveUnits(units: HeldUnits): Promise<boolean> {
  const fn = 'saveUnitsToStorage';
  let unitsChanged = false;
  const saved = await StorageService.updateTogether(
    ['userPreferences', 'favoriteLocations', 'recentSearches'],
    (current, unreadable) => {
      if (unreadable.has('userPreferences')) throw new PreferencesUnreadable();
      const previous = current.userPreferences;
      const next = { ...previous, units: { ...units } };
      unitsChanged =
        JSON.stringify(buildWeatherSettingsFromPreferences(previous)) !==
        JSON.stringify(buildWeatherSettingsFromPreferences(next));
      const change: TogetherChange = {
        set: { userPreferences: next },
        // An entry that cannot be read goes too: it is of no use in any units.
        remove: unitsChanged ? ['weatherData'] : [],
      };
      const temperatureChanged =
        mapTemperatureUnitToApi(previous.units?.temperature) !==
        mapTemperatureUnitToApi(units.temperature);
      if (temperatureChanged) {
        // A list that cannot be read stays as stored rather than be replaced by an empty one.
        for (const name of ['favoriteLocations', 'recentSearches'] as const) {
          if (!unreadable.has(name)) change.set[name] = withoutTemperatures(current[name]);
        }
      }
      return change;
    },
  );
  if (!saved) {
    logger.error(CLASS_NAME, fn, 'Error saving units');
    return false;
  }
  logger.log(
    CLASS_NAME,
    fn,
    unitsChanged ? 'Units saved successfully, weather cache cleared' : 'Units saved, unchanged',
  );
  return true;
}
