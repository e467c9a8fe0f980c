/**
 * Pictures for condition codes, wind directions and moon phases (flags: flag-pictures.ts).
 *
 * Wind arrows point where the wind blows to: "n" is a wind from the north, so its arrow points
 * down (south). The arrows are PNGs rather than GIFs; they do not move, so nothing is lost.
 */
import type { ImageSourcePropType } from 'react-native';

import { type Drawing, SvgExtraInfoWind, SvgN } from '@/constants/drawings';

import {
  CONDITION_PICTURES,
  MOON_PHASE_PICTURES,
  NIGHT_CONDITION_PICTURES,
  type PictureFile,
  WIND_ARROW_PICTURES,
} from './icon-tables.generated';

/** A vector drawing or a bundled raster picture; AppIcon shows either. */
export type PictureSource = Drawing | ImageSourcePropType;

// Maps, so that keys such as "constructor" never reach Object.prototype. A picture is loaded on
// its first lookup.
export function tableOf<K>(
  pictures: Readonly<Record<string, PictureFile>>,
  key: (name: string) => K,
) {
  return new Map<K, PictureFile>(
    Object.entries(pictures).map(([name, picture]) => [key(name), picture]),
  );
}

const CONDITIONS = tableOf(CONDITION_PICTURES, String);
// Only the conditions whose day picture shows the sun have a night picture.
const NIGHT_CONDITIONS = tableOf(NIGHT_CONDITION_PICTURES, String);
const WIND_ARROWS = tableOf(WIND_ARROW_PICTURES, String);
const MOON_PHASES = tableOf(MOON_PHASE_PICTURES, Number);

const NIGHT_CONDITION = 'n';
const NEW_MOON = MOON_PHASE_PICTURES['0'];

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

type Code = string | number | null | undefined;

/** The code as trimmed text, or null for none, the empty text and anything but text or number. */
function codeText(code: Code): string | null {
  if (typeof code === 'number') return String(code);
  if (typeof code === 'string' && code !== '') return code.trim();
  return null;
}

/** The condition picture; at night, a moon in place of the sun where the picture has one. */
export function getWeatherIconPath(code: Code, night = false): PictureSource {
  const key = codeText(code);
  if (key === null || key === NIGHT_CONDITION) return SvgN;
  return ((night ? NIGHT_CONDITIONS.get(key) : undefined) ?? CONDITIONS.get(key))?.source ?? SvgN;
}

export function getWindArrowIcon(code: Code): PictureSource {
  if (code === 0) return SvgExtraInfoWind;
  const key = codeText(code);
  return (
    (key === null ? undefined : WIND_ARROWS.get(key.toLowerCase())?.source) ?? SvgExtraInfoWind
  );
}

/** A phase as a number: a text reads as a decimal number, blank text as 0; otherwise NaN. */
function phaseNumber(phase: Code): number {
  if (typeof phase === 'number') return phase;
  if (typeof phase !== 'string') return NaN;
  const text = phase.trim();
  if (text === '') return 0;
  return DECIMAL.test(text) ? Number(text) : NaN;
}

export function getMoonPhaseIcon(phase: Code): PictureSource {
  return (MOON_PHASES.get(phaseNumber(phase)) ?? NEW_MOON).source;
}
