// Letters that carry no combining mark to strip, so NFD alone leaves them as they are.
const FOLDED: Record<string, string> = {
  ß: 'ss',
  ł: 'l',
  ø: 'o',
  đ: 'd',
  ð: 'd',
  þ: 'th',
  æ: 'ae',
  œ: 'oe',
  ı: 'i',
};
const FOLDED_LETTERS = new RegExp(`[${Object.keys(FOLDED).join('')}]`, 'g');

/** Case- and accent-free form of a name; anything but letters and digits separates words. */
export function normaliseName(text: string): string {
  return text
    .normalize('NFD')
    .replace(/\p{M}/gu, '')
    .toLowerCase()
    .replace(FOLDED_LETTERS, (letter) => FOLDED[letter])
    .replace(/[^\p{L}\p{N}]+/gu, ' ')
    .trim();
}

/** The name from each word start on: "new york city", "york city", "city". */
export function wordStartSuffixes(normalised: string): string[] {
  const suffixes = normalised ? [normalised] : [];
  for (let i = normalised.indexOf(' '); i !== -1; i = normalised.indexOf(' ', i + 1)) {
    suffixes.push(normalised.slice(i + 1));
  }
  return suffixes;
}
