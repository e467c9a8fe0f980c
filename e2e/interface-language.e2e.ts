import assert from 'node:assert/strict';
import { after, afterEach, before, describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import type { SavedPlace } from '../utils/storage-service';
import { expectNoSeriousAxeViolations } from './support/axe';
import { AppEnvironment } from './support/environment';
import { findSavedPlace, savedPlaceStorage } from './support/places';
import { translationsStorage } from './support/translations';

const env = new AppEnvironment();
const byTestId = (id: string) => `[data-testid="${id}"]`;

let dubai: SavedPlace;

before(
  async () => {
    await env.start();
    dubai = await findSavedPlace(env, 'Dubai', 'ar');
  },
  { timeout: 300_000 },
);
after(() => env.stop());
afterEach(() => env.closePages());

/** A user who chose `place` in `code`, with that language's texts downloaded. */
async function languageStorage(code: string, place: SavedPlace): Promise<Record<string, string>> {
  return {
    ...savedPlaceStorage(place.id, { code, ltr: code !== 'ar' }),
    ...(await translationsStorage(env, code)),
  };
}

const pageLanguage = (page: Page) =>
  page.evaluate(() => ({
    lang: document.documentElement.lang,
    dir: document.documentElement.dir,
  }));

describe('the page names its language', () => {
  test('Arabic: lang and dir on the page, the Arabic comma between the place parts', async () => {
    const page = await env.open(await languageStorage('ar', dubai), '/home');
    await page.waitForSelector(byTestId('home-long-forecast'), { timeout: 20_000 });
    await page.waitForFunction(() => document.documentElement.lang === 'ar', null, {
      timeout: 5000,
    });
    assert.deepEqual(await pageLanguage(page), { lang: 'ar', dir: 'rtl' });
    const region = await page.locator(byTestId('home-region')).innerText();
    assert.match(region, /، /);
    assert.doesNotMatch(region, /,/);
    // The screens mirror themselves: the menu button still stands at the right.
    const menu = await page.locator(byTestId('home-menu-button')).boundingBox();
    assert.ok(menu && menu.x > (page.viewportSize()?.width ?? 0) / 2);
    await env.screenshot(page, 'home-ar-page-language');
    await expectNoSeriousAxeViolations(page, 'home in Arabic');
  });

  test('a switch from Arabic to Russian names the new language on the page', async () => {
    const page = await env.open(await languageStorage('ar', dubai), '/language-selection');
    await page.waitForSelector(byTestId('language-row-ru'), { timeout: 20_000 });
    await page.waitForFunction(() => document.documentElement.dir === 'rtl', null, {
      timeout: 5000,
    });
    await page.locator(byTestId('language-row-ru')).click();
    await page.waitForFunction(() => document.documentElement.lang === 'ru', null, {
      timeout: 20_000,
    });
    assert.deepEqual(await pageLanguage(page), { lang: 'ru', dir: 'ltr' });
  });
});
