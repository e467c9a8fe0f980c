import type { AppEnvironment } from '../../scripts/harness/environment';
import type { SavedPlace } from '../../utils/storage-service';
import { STORAGE_KEYS } from '../../constants/storage-keys';

interface ColumnTable {
  cols: string[];
  data: unknown[][];
}

/** Every place the service's search finds for `text` in `lang`, as the app stores places. */
export async function searchSavedPlaces(
  env: AppEnvironment,
  text: string,
  lang: string,
  temp = '',
): Promise<SavedPlace[]> {
  const answer = (await env.callService({
    action: 'search',
    lang,
    query: { string: text, m_temp: 'c' },
  })) as { details?: ColumnTable };
  const table = answer.details ?? { cols: [], data: [] };
  return table.data.map((row) => {
    const column = (member: string) => String(row[table.cols.indexOf(member)] ?? '');
    return {
      id: column('id'),
      name: column('name'),
      region: column('region'),
      regionId: column('region_id'),
      country: column('country'),
      countryId: column('country_id'),
      ciso2: column('ciso2'),
      temp,
    };
  });
}

/** A saved place from the service's best match for `name` in `lang`. */
export async function findSavedPlace(
  env: AppEnvironment,
  name: string,
  lang: string,
  temp = '',
): Promise<SavedPlace> {
  const [place] = await searchSavedPlaces(env, name, lang, temp);
  if (!place) throw new Error(`no place found for ${name}`);
  return place;
}

/** The identifier of the best match for `name` in `lang`. */
export async function findPlaceId(
  env: AppEnvironment,
  name: string,
  lang: string,
): Promise<string> {
  return (await findSavedPlace(env, name, lang)).id;
}

/** Storage of a user who finished the onboarding and chose `placeId`. */
export function savedPlaceStorage(
  placeId: string,
  language: { code: string; ltr: boolean } = { code: 'en', ltr: true },
): Record<string, string> {
  return {
    [STORAGE_KEYS.IS_FIRST_LAUNCH]: 'false',
    [STORAGE_KEYS.USER_PREFERENCES]: JSON.stringify({
      languageCode: language.code,
      languageLtr: language.ltr,
      selectedLocationId: placeId,
    }),
  };
}
