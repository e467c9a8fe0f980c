/**
 * The one table of condition keys shared by the weather service and the app's pictures.
 *
 * Shape of a key: the number is the sky / precipitation family, the suffix modifies it.
 *   0 clear · 1 partly cloudy · 2 mostly cloudy · 3 overcast · 4 drizzle · 5 fog · 6 rain ·
 *   7 rain showers · 8 thunderstorm with rain · 9 freezing rain · 10 thunderstorm with hail ·
 *   11 snow · 12 snow showers
 * Suffixes: none = light (or no precipitation) · `_m` moderate · `_s` heavy · `_b` with strong
 * wind · `_ts` thunder without precipitation here · `_c` freezing (`_cm`, `_cs` moderate, heavy) ·
 * `_sp` / `_sm` / `_spb` mixed rain and snow (light / moderate / with strong wind);
 * on 5, `_sp` is fog that freezes on surfaces. "n" means no data.
 */

export type SkyCover = 'clear' | 'partly' | 'mostly' | 'overcast' | 'fog' | 'unknown';

export type PrecipitationKind =
  | 'none'
  | 'drizzle'
  | 'freezing-drizzle'
  | 'rain'
  | 'freezing-rain'
  /** mostly rain with some wet snow */
  | 'rain-and-snow'
  /** mostly wet snow with some rain */
  | 'snow-and-rain'
  | 'snow'
  | 'hail';

export type PrecipitationStrength = 'none' | 'light' | 'moderate' | 'heavy';

export interface ConditionMeaning {
  sky: SkyCover;
  precipitation: PrecipitationKind;
  strength: PrecipitationStrength;
  /** Convective: falls in bursts with bright spells between. */
  showers: boolean;
  thunder: boolean;
  fog: boolean;
  /** Strong wind (near gale or more) is part of the picture. */
  windy: boolean;
  /** English words; other languages come from the service's vocabulary files. */
  description: string;
}

export const CONDITION_KEYS = [
  '0',
  '0_ts',
  '1',
  '1_ts',
  '2',
  '3',
  '4',
  '4_c',
  '4_cm',
  '4_cs',
  '5',
  '5_sp',
  '6',
  '6_m',
  '6_s',
  '6_b',
  '6_sp',
  '6_sm',
  '6_spb',
  '7',
  '7_m',
  '7_s',
  '8',
  '8_m',
  '8_s',
  '9',
  '9_m',
  '9_s',
  '9_b',
  '10',
  '10_m',
  '10_s',
  '10_b',
  '11',
  '11_m',
  '11_s',
  '11_b',
  '11_sp',
  '11_spb',
  '12',
  '12_m',
  '12_s',
  'n',
] as const;

export type ConditionKey = (typeof CONDITION_KEYS)[number];

export const UNKNOWN_CONDITION: ConditionKey = 'n';

type MeaningFields = Omit<ConditionMeaning, 'showers' | 'thunder' | 'fog' | 'windy'> &
  Partial<Pick<ConditionMeaning, 'showers' | 'thunder' | 'fog' | 'windy'>>;

function meaning(fields: MeaningFields): ConditionMeaning {
  return { showers: false, thunder: false, fog: false, windy: false, ...fields };
}

const dry = (sky: SkyCover, description: string, thunder = false) =>
  meaning({ sky, precipitation: 'none', strength: 'none', thunder, description });

export const WEATHER_CONDITIONS: Readonly<Record<ConditionKey, ConditionMeaning>> = {
  '0': dry('clear', 'Clear'),
  '0_ts': dry('clear', 'Clear, thunder nearby', true),
  '1': dry('partly', 'Partly cloudy'),
  '1_ts': dry('partly', 'Partly cloudy, thunder nearby', true),
  '2': dry('mostly', 'Mostly cloudy'),
  '3': dry('overcast', 'Overcast'),
  '4': meaning({
    sky: 'overcast',
    precipitation: 'drizzle',
    strength: 'light',
    description: 'Drizzle',
  }),
  '4_c': meaning({
    sky: 'overcast',
    precipitation: 'freezing-drizzle',
    strength: 'light',
    description: 'Light freezing drizzle',
  }),
  '4_cm': meaning({
    sky: 'overcast',
    precipitation: 'freezing-drizzle',
    strength: 'moderate',
    description: 'Freezing drizzle',
  }),
  '4_cs': meaning({
    sky: 'overcast',
    precipitation: 'freezing-drizzle',
    strength: 'heavy',
    description: 'Heavy freezing drizzle',
  }),
  '5': meaning({
    sky: 'fog',
    precipitation: 'none',
    strength: 'none',
    fog: true,
    description: 'Fog',
  }),
  '5_sp': meaning({
    sky: 'fog',
    precipitation: 'none',
    strength: 'none',
    fog: true,
    description: 'Freezing fog',
  }),
  '6': meaning({
    sky: 'overcast',
    precipitation: 'rain',
    strength: 'light',
    description: 'Light rain',
  }),
  '6_m': meaning({
    sky: 'overcast',
    precipitation: 'rain',
    strength: 'moderate',
    description: 'Rain',
  }),
  '6_s': meaning({
    sky: 'overcast',
    precipitation: 'rain',
    strength: 'heavy',
    description: 'Heavy rain',
  }),
  '6_b': meaning({
    sky: 'overcast',
    precipitation: 'rain',
    strength: 'moderate',
    windy: true,
    description: 'Rain and strong wind',
  }),
  '6_sp': meaning({
    sky: 'overcast',
    precipitation: 'rain-and-snow',
    strength: 'light',
    description: 'Light rain and snow',
  }),
  '6_sm': meaning({
    sky: 'overcast',
    precipitation: 'rain-and-snow',
    strength: 'moderate',
    description: 'Rain and snow',
  }),
  '6_spb': meaning({
    sky: 'overcast',
    precipitation: 'rain-and-snow',
    strength: 'moderate',
    windy: true,
    description: 'Rain and snow, strong wind',
  }),
  '7': meaning({
    sky: 'partly',
    precipitation: 'rain',
    strength: 'light',
    showers: true,
    description: 'Light rain showers',
  }),
  '7_m': meaning({
    sky: 'partly',
    precipitation: 'rain',
    strength: 'moderate',
    showers: true,
    description: 'Rain showers',
  }),
  '7_s': meaning({
    sky: 'partly',
    precipitation: 'rain',
    strength: 'heavy',
    showers: true,
    description: 'Heavy rain showers',
  }),
  '8': meaning({
    sky: 'mostly',
    precipitation: 'rain',
    strength: 'light',
    thunder: true,
    description: 'Thunderstorm, light rain',
  }),
  '8_m': meaning({
    sky: 'mostly',
    precipitation: 'rain',
    strength: 'moderate',
    thunder: true,
    description: 'Thunderstorm with rain',
  }),
  '8_s': meaning({
    sky: 'overcast',
    precipitation: 'rain',
    strength: 'heavy',
    thunder: true,
    description: 'Thunderstorm, heavy rain',
  }),
  '9': meaning({
    sky: 'overcast',
    precipitation: 'freezing-rain',
    strength: 'light',
    description: 'Light freezing rain',
  }),
  '9_m': meaning({
    sky: 'overcast',
    precipitation: 'freezing-rain',
    strength: 'moderate',
    description: 'Freezing rain',
  }),
  '9_s': meaning({
    sky: 'overcast',
    precipitation: 'freezing-rain',
    strength: 'heavy',
    description: 'Heavy freezing rain',
  }),
  '9_b': meaning({
    sky: 'overcast',
    precipitation: 'freezing-rain',
    strength: 'moderate',
    windy: true,
    description: 'Freezing rain and strong wind',
  }),
  '10': meaning({
    sky: 'mostly',
    precipitation: 'hail',
    strength: 'light',
    thunder: true,
    description: 'Thunderstorm, light hail',
  }),
  '10_m': meaning({
    sky: 'mostly',
    precipitation: 'hail',
    strength: 'moderate',
    thunder: true,
    description: 'Thunderstorm with hail',
  }),
  '10_s': meaning({
    sky: 'overcast',
    precipitation: 'hail',
    strength: 'heavy',
    thunder: true,
    description: 'Thunderstorm, heavy hail',
  }),
  '10_b': meaning({
    sky: 'overcast',
    precipitation: 'hail',
    strength: 'moderate',
    thunder: true,
    windy: true,
    description: 'Thunderstorm with hail and squalls',
  }),
  '11': meaning({
    sky: 'overcast',
    precipitation: 'snow',
    strength: 'light',
    description: 'Light snow',
  }),
  '11_m': meaning({
    sky: 'overcast',
    precipitation: 'snow',
    strength: 'moderate',
    description: 'Snow',
  }),
  '11_s': meaning({
    sky: 'overcast',
    precipitation: 'snow',
    strength: 'heavy',
    description: 'Heavy snow',
  }),
  '11_b': meaning({
    sky: 'overcast',
    precipitation: 'snow',
    strength: 'moderate',
    windy: true,
    description: 'Snowstorm',
  }),
  '11_sp': meaning({
    sky: 'overcast',
    precipitation: 'snow-and-rain',
    strength: 'moderate',
    description: 'Wet snow and rain',
  }),
  '11_spb': meaning({
    sky: 'overcast',
    precipitation: 'snow-and-rain',
    strength: 'moderate',
    windy: true,
    description: 'Wet snow and rain, strong wind',
  }),
  '12': meaning({
    sky: 'partly',
    precipitation: 'snow',
    strength: 'light',
    showers: true,
    description: 'Light snow showers',
  }),
  '12_m': meaning({
    sky: 'partly',
    precipitation: 'snow',
    strength: 'moderate',
    showers: true,
    description: 'Snow showers',
  }),
  '12_s': meaning({
    sky: 'partly',
    precipitation: 'snow',
    strength: 'heavy',
    showers: true,
    description: 'Heavy snow showers',
  }),
  n: meaning({ sky: 'unknown', precipitation: 'none', strength: 'none', description: 'No data' }),
};

export function isConditionKey(value: unknown): value is ConditionKey {
  return (
    typeof value === 'string' && Object.prototype.hasOwnProperty.call(WEATHER_CONDITIONS, value)
  );
}

/** The meaning of a key; anything unknown reads as "n". */
export function getConditionMeaning(key: unknown): ConditionMeaning {
  return WEATHER_CONDITIONS[isConditionKey(key) ? key : UNKNOWN_CONDITION];
}

/** Below this hourly amount (mm, water equivalent) nothing counts as falling. */
export const PRECIPITATION_TRACE_MM = 0.1;

/** Hourly amounts (mm, water equivalent) from which precipitation is moderate and heavy. */
export const PRECIPITATION_STRENGTH_MM = {
  liquid: { moderate: 2.5, heavy: 7.6 },
  frozen: { moderate: 1, heavy: 2.5 },
} as const;

/** Ground temperatures (°C) that separate rain, rain with snow, wet snow with rain and snow. */
export const PRECIPITATION_PHASE_C = { rain: 3, rainAndSnow: 1, snowAndRain: 0 } as const;

/** Liquid can freeze on the ground only at or below this temperature (°C). */
export const FREEZING_POINT_C = 0;

/** Wind (m/s) from which the picture shows strong wind: near gale, Beaufort 7. */
export const STRONG_WIND_MS = 13.9;

/** Cloud cover (%) from which the sky is partly cloudy, mostly cloudy and overcast. */
export const CLOUD_COVER_PERCENT = { partly: 20, mostly: 50, overcast: 85 } as const;

/** Everything the choice of a key looks at, for one moment and place. */
export interface ConditionState {
  /** Total cloud cover, 0–100 %. */
  cloudCover: number;
  /** Precipitation of the hour, mm (water equivalent). */
  precipitation: number;
  /** Air temperature at the ground, °C; decides rain against snow. */
  temperature: number;
  thunder?: boolean;
  /** Only counts together with thunder; hail keys are thunderstorm keys. */
  hail?: boolean;
  fog?: boolean;
  /** Convective precipitation with bright spells. */
  showers?: boolean;
  /** Fine light precipitation from low cloud. */
  drizzle?: boolean;
  /** Rain from a warm layer aloft onto frozen ground. */
  freezing?: boolean;
  /** Mean wind, m/s. */
  windSpeed?: number;
}

type Strength = Exclude<PrecipitationStrength, 'none'>;

function strengthOf(amount: number, frozen: boolean): Strength {
  const limits = frozen ? PRECIPITATION_STRENGTH_MM.frozen : PRECIPITATION_STRENGTH_MM.liquid;
  if (amount >= limits.heavy) return 'heavy';
  return amount >= limits.moderate ? 'moderate' : 'light';
}

function byStrength(strength: Strength, family: string): ConditionKey {
  const suffix = { light: '', moderate: '_m', heavy: '_s' }[strength];
  return `${family}${suffix}` as ConditionKey;
}

function dryKey(state: ConditionState): ConditionKey {
  const cover = state.cloudCover;
  if (state.thunder) return cover < CLOUD_COVER_PERCENT.partly ? '0_ts' : '1_ts';
  if (state.fog) return state.temperature <= FREEZING_POINT_C ? '5_sp' : '5';
  if (cover < CLOUD_COVER_PERCENT.partly) return '0';
  if (cover < CLOUD_COVER_PERCENT.mostly) return '1';
  return cover < CLOUD_COVER_PERCENT.overcast ? '2' : '3';
}

function wetKey(state: ConditionState): ConditionKey {
  const { precipitation: amount, temperature: t } = state;
  const windy = (state.windSpeed ?? 0) >= STRONG_WIND_MS;
  const frozenGround = t <= FREEZING_POINT_C;

  // Thunder keeps its thunder key; in the cold it brings hail or graupel, never snow.
  if (state.thunder) {
    if (state.hail || t < PRECIPITATION_PHASE_C.rainAndSnow) {
      return windy ? '10_b' : byStrength(strengthOf(amount, false), '10');
    }
    return byStrength(strengthOf(amount, false), '8');
  }
  if (state.freezing && frozenGround) {
    const strength = strengthOf(amount, false);
    if (state.drizzle && strength === 'light') return '4_c';
    if (state.drizzle) return strength === 'moderate' ? '4_cm' : '4_cs';
    return windy ? '9_b' : byStrength(strength, '9');
  }
  if (t >= PRECIPITATION_PHASE_C.rain) {
    const strength = strengthOf(amount, false);
    if (state.drizzle && strength === 'light') return '4';
    if (state.showers) return byStrength(strength, '7');
    return windy ? '6_b' : byStrength(strength, '6');
  }
  if (t >= PRECIPITATION_PHASE_C.rainAndSnow) {
    if (windy) return '6_spb';
    return strengthOf(amount, true) === 'light' ? '6_sp' : '6_sm';
  }
  if (t >= PRECIPITATION_PHASE_C.snowAndRain) return windy ? '11_spb' : '11_sp';
  const strength = strengthOf(amount, true);
  if (state.showers) return byStrength(strength, '12');
  return windy ? '11_b' : byStrength(strength, '11');
}

/**
 * The key for a weather state, so that the words and the picture of a code always agree with the
 * numbers shown beside them. Missing or non-finite numbers give "n".
 */
export function chooseConditionKey(state: ConditionState): ConditionKey {
  const numbers = [state.cloudCover, state.precipitation, state.temperature];
  if (!numbers.every(Number.isFinite)) return UNKNOWN_CONDITION;
  return state.precipitation >= PRECIPITATION_TRACE_MM ? wetKey(state) : dryKey(state);
}
