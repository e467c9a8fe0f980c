/** A generous average glyph advance, as a share of the font size, for estimating text width. */
const GLYPH_ADVANCE_EM = 0.6;

export interface FitOptions {
  /** The size the text has when it fits. */
  baseSize: number;
  /** The width the text may take. */
  width: number;
  /** Its line limit. */
  lines?: number;
  /** The smallest share of `baseSize` it may shrink to; the line limit cuts what still overflows. */
  minScale?: number;
  /** The system text scale applied on top of the size. */
  fontScale?: number;
  /** Also fits its longest word on one line, so that wrapping never breaks a word. */
  wholeWords?: boolean;
}

const WORD_GAPS = /\s+/;

function longestWordLength(text: string): number {
  return Math.max(...text.split(WORD_GAPS).map((word) => Array.from(word).length));
}

/**
 * The font size at which `text` is estimated to fit its lines, between `baseSize * minScale`
 * and `baseSize`. An estimate, since the web has no shrink-to-fit of its own.
 */
export function fitFontSize(
  text: string,
  { baseSize, width, lines = 1, minScale = 0.5, fontScale = 1, wholeWords = false }: FitOptions,
): number {
  const length = Array.from(text).length;
  if (length === 0 || !(width > 0)) return baseSize;
  const scale = fontScale > 0 ? fontScale : 1;
  const fitting = (width * lines) / (length * GLYPH_ADVANCE_EM * scale);
  const wordFitting = wholeWords
    ? width / (longestWordLength(text) * GLYPH_ADVANCE_EM * scale)
    : Infinity;
  return Math.max(baseSize * minScale, Math.min(baseSize, fitting, wordFitting));
}
