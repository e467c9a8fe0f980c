/**
 * Pictures for condition codes, wind directions and moon phases (flags: flag-pictures.ts).
 *
 * Wind arrows point where the wind blows to: "n" is a wind from the north, so its arrow points
 * down (south). The arrows are PNGs rather than GIFs; they do not move, so nothing is lost.
 */
import { SvgExtraInfoWind, SvgN } from '@/constants/drawings';

import { codeText, conditionPictureOf, type Code } from './condition-pictures';
import { moonPhasePicture, windArrowPicture } from './picture-sources';
import type { PictureSource } from './pictures';

export type { PictureSource } from './pictures';

const NEW_MOON = 0;

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** The condition picture; at night, a moon in place of the sun where the picture has one. */
export function getWeatherIconPath(code: Code, night = false): PictureSource {
  return conditionPictureOf(code, night) ?? SvgN;
}

export function getWindArrowIcon(code: Code): PictureSource {
  if (code === 0) return SvgExtraInfoWind;
  const key = codeText(code);
  return (key === null ? undefined : windArrowPicture(key.toLowerCase())) ?? SvgExtraInfoWind;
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
  return (moonPhasePicture(phaseNumber(phase)) ?? moonPhasePicture(NEW_MOON)) as PictureSource;
}
