// The condition pictures by code, without the drawings that stand in for an unknown one, so the
// page's pre-paint can carry them.
import { conditionPicture, nightConditionPicture } from './picture-sources';
import type { PictureSource } from './pictures';

const NIGHT_CONDITION = 'n';

export type Code = string | number | null | undefined;

/** The code as trimmed text, or null for none, the empty text and anything but text or number. */
export function codeText(code: Code): string | null {
  if (typeof code === 'number') return String(code);
  if (typeof code === 'string' && code !== '') return code.trim();
  return null;
}

/** The condition's own picture, at night its moon picture where it has one; none when unknown. */
export function conditionPictureOf(code: Code, night = false): PictureSource | undefined {
  const key = codeText(code);
  if (key === null || key === NIGHT_CONDITION) return undefined;
  // Only the conditions whose day picture shows the sun have a night picture.
  return (night ? nightConditionPicture(key) : undefined) ?? conditionPicture(key);
}
