// The service writes its quantities as texts ("+2", "−3", "0.4 mm"); the charts read the number
// they lead with.
const LEADING_NUMBER = /^\s*([+\-\u2212]?)\s*(\d+(?:[.,]\d+)?)/;

/** The signed number a text starts with (the Unicode minus and a decimal comma included), else null. */
export function readLeadingNumber(text: string | null | undefined): number | null {
  if (typeof text !== 'string') return null;
  const match = LEADING_NUMBER.exec(text);
  if (!match) return null;
  const value = Number(match[2].replace(',', '.'));
  // "-0" reads as 0, not as the negative zero.
  return match[1] === '' || match[1] === '+' ? value : -value || 0;
}

const BELOW_STEP = /^\s*<\s*(?=\d)/;

/**
 * An hour's precipitation as the charts draw it: the amount the text leads with, or, for the
 * service's "< 0.01 in" (an amount below its unit's smallest step), that step.
 */
export function readPrecipitationAmount(text: string | null | undefined): number | null {
  if (typeof text !== 'string') return null;
  return readLeadingNumber(text.replace(BELOW_STEP, ''));
}

/** The text of a wet hour as its tile shows it ("1.2 mm", "< 0.01 in"); null for a dry one. */
export function wetHourAmount(text: string | null | undefined): string | null {
  const amount = readPrecipitationAmount(text);
  return amount !== null && amount > 0 ? text!.trim() : null;
}
