// Phones carry every flag in their bundle; a flag is loaded on its first lookup.
import { FLAG_PICTURES } from './flag-pictures.generated';
import { tableOf, type PictureSource } from './pictures';

const FLAGS = tableOf(FLAG_PICTURES, String);

/** The flag of a lookup key (a lower-case country code or region name), if there is one. */
export function flagSource(key: string): PictureSource | undefined {
  return FLAGS.get(key)?.source;
}
