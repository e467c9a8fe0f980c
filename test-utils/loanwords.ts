/** Texts that are the same word in English and in the languages that use them. */
export const LOANWORDS: ReadonlySet<string> = new Set(['OK', 'Offline', 'Wind']);
