import { FALLBACK_LANGUAGE, isRecord, readLanguageFile } from './data-files';

/**
 * One member of a language's vocabulary file; English's while that language lacks it, and an
 * empty record when neither has it.
 */
export function vocabularyMember(lang: string, member: string): Record<string, unknown> {
  const own = readLanguageFile('vocabulary', lang)[member];
  if (isRecord(own)) return own;
  const english = readLanguageFile('vocabulary', FALLBACK_LANGUAGE)[member];
  return isRecord(english) ? english : {};
}

/**
 * The interface texts of a language: component → label → text. The languages' names come from
 * the vocabulary, so that the app can name them in the interface language without the service.
 */
export function interfaceTexts(lang: string): Record<string, unknown> {
  const names = Object.entries(vocabularyMember(lang, 'languages')).map(([code, name]) => [
    `lblLanguage${code.charAt(0).toUpperCase()}${code.slice(1)}`,
    name,
  ]);
  return { ...readLanguageFile('texts', lang), LanguageNames: Object.fromEntries(names) };
}
