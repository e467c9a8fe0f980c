/** The flag pictures by country code; the flag of the United Nations for an unknown code. */
import { flagSource } from './flag-sources';
import type { PictureSource } from './weather-icons';

const DEFAULT_FLAG_KEY = '_united-nations';

export function getFlagIconSource(code: string | null | undefined): PictureSource {
  const key = typeof code === 'string' ? code.trim().toLowerCase() : DEFAULT_FLAG_KEY;
  // Both tables hold the default flag, which the picture tests check.
  return (flagSource(key) ?? flagSource(DEFAULT_FLAG_KEY)) as PictureSource;
}
