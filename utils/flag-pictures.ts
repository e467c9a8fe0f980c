/** The flag pictures by country code; the flag of the United Nations for an unknown code. */
import { FLAG_PICTURES } from './flag-pictures.generated';
import { tableOf, type PictureSource } from './weather-icons';

const FLAGS = tableOf(FLAG_PICTURES, String);
const DEFAULT_FLAG = FLAG_PICTURES['_united-nations'];

export function getFlagIconSource(code: string | null | undefined): PictureSource {
  if (typeof code !== 'string') return DEFAULT_FLAG.source;
  return (FLAGS.get(code.trim().toLowerCase()) ?? DEFAULT_FLAG).source;
}
