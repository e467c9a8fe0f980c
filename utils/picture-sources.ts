// Phones carry every picture in their bundle; a picture is loaded on its first lookup.
import {
  CONDITION_PICTURES,
  MOON_PHASE_PICTURES,
  NIGHT_CONDITION_PICTURES,
  WIND_ARROW_PICTURES,
} from './icon-tables.generated';
import { tableOf, type PictureSource } from './pictures';

const CONDITIONS = tableOf(CONDITION_PICTURES, String);
const NIGHT_CONDITIONS = tableOf(NIGHT_CONDITION_PICTURES, String);
const WIND_ARROWS = tableOf(WIND_ARROW_PICTURES, String);
const MOON_PHASES = tableOf(MOON_PHASE_PICTURES, Number);

export const conditionPicture = (key: string): PictureSource | undefined =>
  CONDITIONS.get(key)?.source;
export const nightConditionPicture = (key: string): PictureSource | undefined =>
  NIGHT_CONDITIONS.get(key)?.source;
/** `key` in lower case. */
export const windArrowPicture = (key: string): PictureSource | undefined =>
  WIND_ARROWS.get(key)?.source;
export const moonPhasePicture = (phase: number): PictureSource | undefined =>
  MOON_PHASES.get(phase)?.source;
