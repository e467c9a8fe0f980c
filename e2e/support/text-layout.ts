import type { Locator } from 'playwright-core';

export interface TextLayout {
  text: string;
  fontSize: number;
  /** Lines the text takes, counted by the rows of its words. */
  lines: number;
  /** Cut by its line limit, or a word running out of its box sideways. */
  cut: boolean;
  /** Words that a line break splits. */
  brokenWords: string[];
}

/** How the browser laid out one text element: its size, its lines, what is cut or split. */
export function textLayout(text: Locator, language: string): Promise<TextLayout> {
  // No named helpers inside: the page lacks the compiler's naming helper.
  return text.evaluate((node, locale) => {
    const box = node.getBoundingClientRect();
    const content = node.firstChild;
    const rows = new Set<number>();
    const brokenWords: string[] = [];
    let outside = false;
    if (content && content.nodeType === Node.TEXT_NODE) {
      const segments = new Intl.Segmenter(locale, { granularity: 'word' }).segment(
        content.textContent ?? '',
      );
      // Words only: a space that ends a line hangs past the box without cutting anything.
      for (const { segment, index, isWordLike } of segments) {
        if (!isWordLike) continue;
        const range = document.createRange();
        range.setStart(content, index);
        range.setEnd(content, index + segment.length);
        const tops = new Set<number>();
        for (const rect of range.getClientRects()) {
          if (rect.width === 0) continue;
          tops.add(Math.round(rect.top));
          rows.add(Math.round(rect.top));
          if (rect.left < box.left - 1 || rect.right > box.right + 1) outside = true;
        }
        if (tops.size > 1) brokenWords.push(segment);
      }
    }
    return {
      text: node.textContent ?? '',
      fontSize: parseFloat(getComputedStyle(node).fontSize),
      lines: rows.size,
      cut: outside || node.scrollHeight > node.clientHeight + 1,
      brokenWords,
    };
  }, language);
}
