import { isRecord } from '../data-files';
import { getLanguages } from '../languages';
import { columnTable, success } from '../protocol';
import { DEFAULT_UNITS, UNIT_CODES, UNIT_MEMBERS } from '../units';
import { interfaceTexts, vocabularyMember } from '../vocabulary';
import type { Action } from './context';

/** Each language named in the asked language (`name`) and in its own (`native`). */
export const languagesList: Action = async ({ lang }) => {
  const names = vocabularyMember(lang, 'languages');
  const rows = getLanguages().map((language) => {
    const name = names[language.code];
    return { ...language, name: typeof name === 'string' && name !== '' ? name : language.name };
  });
  return success(columnTable(['name', 'code', 'ltr', 'native'] as const, rows));
};

/** The interface texts; the app asks with `lang_components` "all", the only form there is. */
export const translations: Action = async ({ lang }) =>
  success({ language_texts: interfaceTexts(lang) });

export const settingsData: Action = async ({ lang }) => {
  const words = vocabularyMember(lang, 'settings');
  const details = Object.fromEntries(
    UNIT_MEMBERS.map((member) => {
      const setting = isRecord(words[member]) ? words[member] : {};
      return [
        member,
        {
          name: typeof setting.name === 'string' ? setting.name : member,
          options: isRecord(setting.options)
            ? setting.options
            : Object.fromEntries(UNIT_CODES[member].map((code) => [code, code])),
          default: DEFAULT_UNITS[member],
        },
      ];
    }),
  );
  return success(details);
};
