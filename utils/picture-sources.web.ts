// The browser takes a picture from its fixed address, so the start carries no picture modules.
import {
  CONDITION_FILES,
  MOON_PHASE_FILES,
  NIGHT_CONDITION_FILES,
  WIND_ARROW_FILES,
} from './picture-files.generated';
import { picturesAt, type PictureSource } from './pictures';

const CONDITIONS = picturesAt(CONDITION_FILES);
const NIGHT_CONDITIONS = picturesAt(NIGHT_CONDITION_FILES);
const WIND_ARROWS = picturesAt(WIND_ARROW_FILES);
const MOON_PHASES = picturesAt(MOON_PHASE_FILES);

export const conditionPicture = (key: string): PictureSource | undefined => CONDITIONS.get(key);
export const nightConditionPicture = (key: string): PictureSource | undefined =>
  NIGHT_CONDITIONS.get(key);
/** `key` in lower case. */
export const windArrowPicture = (key: string): PictureSource | undefined => WIND_ARROWS.get(key);
// The names are the phases as whole numbers, as String writes them.
export const moonPhasePicture = (phase: number): PictureSource | undefined =>
  MOON_PHASES.get(String(phase));
