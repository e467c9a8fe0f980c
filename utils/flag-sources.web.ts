// The browser takes a flag from its fixed address, so a screen needs no table of pictures first.
import { FLAG_FILES } from './picture-files.generated';
import { picturesAt, type PictureSource } from './pictures';

const FLAGS = picturesAt(FLAG_FILES);

/** The flag of a lookup key (a lower-case country code or region name), if there is one. */
export function flagSource(key: string): PictureSource | undefined {
  return FLAGS.get(key);
}
