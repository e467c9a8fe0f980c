import type { Page } from 'playwright-core';

/**
 * Writes `storage` into the browser profile of `page` for the origin of `url`, once, as a
 * returning user's profile holds it; `page` is left on a plain file of that origin.
 */
export async function storeInProfile(
  page: Page,
  url: string,
  storage: Record<string, string>,
): Promise<void> {
  await page.goto(new URL('/robots.txt', url).href);
  await page.evaluate((entries) => {
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
  }, storage);
}
