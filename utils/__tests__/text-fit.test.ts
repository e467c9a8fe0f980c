/*
 * Checks the size fitFontSize gives a text, depending on its length, the width, the line count and
 * the system text scale. The expected sizes follow from a character taking 0.6 of the font size:
 * 10 characters in a width of 300 give 300 / (10 × 0.6) = 50.
 */
import { fitFontSize } from '@/utils/text-fit';

/**
 * With wholeWords the longest word limits the size too: at width 90, ten letters give 90 / (10 ×
 * 0.6) = 15, though two lines would hold all 12 characters at 18.
 */
const WORDS = { baseSize: 18, lines: 2, minScale: 0.1, wholeWords: true };
const WORDS_FREE = { ...WORDS, wholeWords: false };

describe('fitFontSize', () => {
  test.each([
    ['a short text keeps its size', '+12°C', { baseSize: 72, width: 372 }, 72],
    ['an empty text keeps its size', '', { baseSize: 72, width: 372 }, 72],
    ['no width yet keeps the size', 'x'.repeat(60), { baseSize: 72, width: 0 }, 72],
    ['a long text shrinks to fit', 'x'.repeat(10), { baseSize: 72, width: 300 }, 50],
    ['two lines hold twice the text', 'x'.repeat(20), { baseSize: 72, width: 300, lines: 2 }, 50],
    ['the system text scale counts', 'x'.repeat(5), { baseSize: 72, width: 300, fontScale: 2 }, 50],
    ['it stops at the smallest share', 'x'.repeat(200), { baseSize: 72, width: 300 }, 36],
    ['a lower floor', 'x'.repeat(200), { baseSize: 72, width: 300, minScale: 0.1 }, 7.2],
    ['short words wrap at full size', 'xxxxx yyyyy', { ...WORDS, width: 60 }, 18],
    ['a word wider than a line shrinks', 'xxxxxxxxxx y', { ...WORDS, width: 90 }, 15],
    ['a word counts without its spaces', '  xxxxxxxxxx  ', { ...WORDS, width: 90 }, 15],
    ['the whole text still fits its lines', 'xxxxx '.repeat(5), { ...WORDS, width: 90 }, 10],
    ['words may break without the option', 'xxxxxxxxxx y', { ...WORDS_FREE, width: 90 }, 18],
  ])('%s', (_, text, options, size) => {
    expect(fitFontSize(text, options)).toBeCloseTo(size, 5);
  });

  test('a character outside the basic plane counts once', () => {
    // This emoji has a length of 2, so counting by length would see 20 characters and shrink the
    // text further.
    expect(fitFontSize('🌧'.repeat(10), { baseSize: 60, width: 300 })).toBeCloseTo(50, 5);
  });
});
