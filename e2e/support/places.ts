import type { AppEnvironment } from './environment';

interface ColumnTable {
  cols: string[];
  data: unknown[][];
}

/** The identifier of the best match for `name` in `lang`, read from the service's search. */
export async function findPlaceId(
  env: AppEnvironment,
  name: string,
  lang: string,
): Promise<string> {
  const answer = (await env.callService({
    action: 'search',
    lang,
    query: { string: name, m_temp: 'c' },
  })) as { details?: ColumnTable };
  const table = answer.details;
  const row = table?.data[0];
  if (!table || !row) throw new Error(`no place found for ${name}`);
  return String(row[table.cols.indexOf('id')]);
}

/** Storage of a user who finished the onboarding and chose `placeId`. */
export function savedPlaceStorage(
  placeId: string,
  language: { code: string; ltr: boolean } = { code: 'en', ltr: true },
): Record<string, string> {
  return {
    is_first_launch: 'false',
    user_preferences: JSON.stringify({
      languageCode: language.code,
      languageLtr: language.ltr,
      selectedLocationId: placeId,
    }),
  };
}
