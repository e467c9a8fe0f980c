// The browser takes a flag from its fixed address, so a screen needs no table of pictures first.
import { FLAG_FOLDER, FLAG_NAMES } from './flag-files.generated';
import type { PictureSource } from './weather-icons';

// One record per flag, so a picture keeps its identity from one render to the next.
const FLAGS = new Map<string, PictureSource>(
  FLAG_NAMES.split(' ').map((name) => [name.toLowerCase(), { uri: `${FLAG_FOLDER}${name}.png` }]),
);

/** The flag of a lookup key (a lower-case country code or region name), if there is one. */
export function flagSource(key: string): PictureSource | undefined {
  return FLAGS.get(key);
}
