import type { AppEnvironment } from '../../scripts/harness/environment';
import { STORAGE_KEYS } from '../../constants/storage-keys';

type Json = string | number | boolean | null | Json[] | { [key: string]: Json };

function flatten(value: Json, prefix: string, into: Record<string, Json>): Record<string, Json> {
  if (value !== null && typeof value === 'object' && !Array.isArray(value)) {
    for (const [key, child] of Object.entries(value)) {
      flatten(child, prefix ? `${prefix}.${key}` : key, into);
    }
  } else {
    into[prefix] = value;
  }
  return into;
}

/** The stored translations of `code` as the app keeps them after downloading them. */
export async function translationsStorage(
  env: AppEnvironment,
  code: string,
): Promise<Record<string, string>> {
  const answer = (await env.callService({
    action: 'empty',
    lang_components: 'all',
    lang: code,
  })) as {
    details?: { language_texts?: Json } & Record<string, Json>;
  };
  const texts = answer.details?.language_texts ?? answer.details;
  if (!texts) throw new Error(`no texts for ${code}`);
  return {
    [STORAGE_KEYS.TRANSLATIONS]: JSON.stringify({
      languageCode: code,
      items: flatten(texts, '', {}),
    }),
  };
}
