import type { Page } from 'playwright-core';

/**
 * The pictures on the page that are drawn other than as shipped, by Lighthouse's rules for a
 * phone of 1.75 pixels per point: at another aspect (2 px off or more), or with too few pixels
 * (icons up to 64 points need 1.5 times their size, larger pictures 1.125 times; a drawing, an
 * SVG file, has pixels enough at any size). One line per picture.
 */
export function picturesNotDrawnAsShipped(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    // 1.75, counted as 1.5.
    const SCREEN_DENSITY = 1.5;
    const ICON_SIZE = 64;
    const LARGE_PICTURE_FACTOR = 0.75;
    const faults: string[] = [];
    for (const image of document.querySelectorAll('img')) {
      const { width, height } = image.getBoundingClientRect();
      const { naturalWidth, naturalHeight } = image;
      if (width <= 1 || height <= 1 || !naturalWidth || !naturalHeight) continue;
      const name = `${image.src.split('/').pop()} drawn ${width}×${height}, shipped ${naturalWidth}×${naturalHeight}`;
      const aspect = naturalWidth / naturalHeight;
      const off =
        width / aspect < height * aspect
          ? Math.abs(width / aspect - height)
          : Math.abs(height * aspect - width);
      if (off >= 2) faults.push(`${name}: another aspect`);
      if (new URL(image.src).pathname.endsWith('.svg')) continue;
      const factor =
        (width > ICON_SIZE || height > ICON_SIZE ? LARGE_PICTURE_FACTOR : 1) * SCREEN_DENSITY;
      if (naturalWidth < Math.ceil(factor * width) || naturalHeight < Math.ceil(factor * height)) {
        faults.push(`${name}: too few pixels`);
      }
    }
    return faults;
  });
}
