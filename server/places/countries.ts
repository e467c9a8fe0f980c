import countries from 'i18n-iso-countries/index';

import { FALLBACK_LANGUAGE } from '../data-files';
import { getLanguages } from '../languages';

let registered = false;

function ensureLocales(): void {
  if (registered) return;
  for (const { code } of getLanguages()) {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- one file per language, by name
    countries.registerLocale(require(`i18n-iso-countries/langs/${code}.json`));
  }
  registered = true;
}

/** The country's name in the language, in English when that language lacks it, else "". */
export function countryName(iso2: string, lang: string): string {
  ensureLocales();
  return countries.getName(iso2, lang) ?? countries.getName(iso2, FALLBACK_LANGUAGE) ?? '';
}

export function isCountryCode(iso2: string): boolean {
  return countries.isValid(iso2);
}
