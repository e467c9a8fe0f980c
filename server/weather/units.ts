// Conversions from the model's SI figures into the request's units, and number texts.
import type { UnitChoice } from '../units';

/** Rounds to `digits` places without the float tails of toFixed, and never gives -0. */
export function roundTo(value: number, digits: number): number {
  const rounded =
    digits >= 0
      ? Math.round(value * 10 ** digits) / 10 ** digits
      : Math.round(value / 10 ** -digits) * 10 ** -digits;
  return Object.is(rounded, -0) ? 0 : rounded;
}

export function convertTemperature(celsius: number, unit: UnitChoice['m_temp']): number {
  return unit === 'f' ? (celsius * 9) / 5 + 32 : celsius;
}

/** A whole temperature with its sign, as the app shows it: "+12", "-3", "0". */
export function signedTemperature(celsius: number, unit: UnitChoice['m_temp']): string {
  const whole = roundTo(convertTemperature(celsius, unit), 0);
  return whole > 0 ? `+${whole}` : String(whole);
}

const WIND_FACTOR = { m: 1, km: 3.6, ml: 3600 / 1609.344 } as const;

export function convertWind(metresPerSecond: number, unit: UnitChoice['m_wind']): number {
  return roundTo(metresPerSecond * WIND_FACTOR[unit], 0);
}

const HPA_PER_MMHG = 1.333224;
const HPA_PER_INHG = 33.863886;

export function convertPressure(hectopascals: number, unit: UnitChoice['m_press']): number {
  if (unit === 'h') return roundTo(hectopascals / HPA_PER_MMHG, 0);
  if (unit === 'i') return roundTo(hectopascals / HPA_PER_INHG, 2);
  return roundTo(hectopascals, 0);
}

const METRES_PER_FOOT = 0.3048;

export function convertHeight(metres: number, unit: UnitChoice['m_height']): number {
  return unit === 'ft' ? roundTo(metres / METRES_PER_FOOT, 1) : roundTo(metres, 1);
}

const MM_PER_INCH = 25.4;

/** The smallest step each precipitation unit is written to, and the finest a tiny amount keeps. */
const PRECIPITATION_DIGITS = { mm: { step: 1, finest: 2 }, in: { step: 2, finest: 3 } } as const;

/**
 * Millimetres to 0.1 mm, inches to 0.01 in; an amount that would round to 0 keeps one
 * significant digit instead (0.1 mm is 0.004 in), so a wet hour never reads as none.
 */
export function convertPrecipitation(millimetres: number, unit: UnitChoice['m_precip']): number {
  const amount = unit === 'in' ? millimetres / MM_PER_INCH : millimetres;
  const { step, finest } = PRECIPITATION_DIGITS[unit];
  const rounded = roundTo(amount, step);
  if (rounded !== 0 || amount <= 0) return rounded;
  const digits = Math.min(finest, Math.ceil(-Math.log10(amount)));
  return Math.max(roundTo(amount, digits), 10 ** -finest);
}

/** The text for a wet hour whose amount is below the unit's finest step: "< 0.01 in". */
export function belowSmallestPrecipitation(unit: UnitChoice['m_precip']): string {
  return `< ${10 ** -PRECIPITATION_DIGITS[unit].step}`;
}

const METRES_PER_MILE = 1609.344;

export function convertDistance(metres: number, unit: UnitChoice['m_dist']): number {
  if (unit === 'km') return roundTo(metres / 1000, metres < 10000 ? 1 : 0);
  if (unit === 'ml') return roundTo(metres / METRES_PER_MILE, metres < 16000 ? 1 : 0);
  return roundTo(metres, -2);
}
