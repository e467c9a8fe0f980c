import { CODECS, JOURNAL_KEY, type StoredName, type StoredState } from '@/utils/store-codecs';
import { readStoredTextsNow } from '@/utils/stored-texts-now';

/**
 * The named saved values read at once, each as the store reads it (its empty form when it
 * cannot be read), but without the store's memory, journal, listeners or log: for the page's
 * pre-paint, which runs before the app's code and is thrown away after. Null where the store
 * does not answer at once, or with a write left unfinished, which only the app's start may
 * finish.
 */
export function peekStoredNow<N extends StoredName>(
  names: readonly N[],
): Pick<StoredState, N> | null {
  const texts = readStoredTextsNow([JOURNAL_KEY, ...names.map((name) => CODECS[name].key)]);
  if (!texts || texts[0] !== null) return null;
  const values: Partial<Pick<StoredState, N>> = {};
  names.forEach((name, index) => {
    try {
      values[name] = CODECS[name].parse(texts[index + 1], []);
    } catch {
      values[name] = CODECS[name].empty;
    }
  });
  return values as Pick<StoredState, N>;
}
