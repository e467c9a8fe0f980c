// A store that will not take a write: each choice says it was not saved and changes nothing.
import assert from 'node:assert/strict';
import { after, afterEach, before, describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import type { SavedPlace } from '../utils/storage-service';
import { expectNoSeriousAxeViolations } from './support/axe';
import { AppEnvironment } from '../scripts/harness/environment';
import { findSavedPlace, savedPlaceStorage } from './support/places';
import { STORAGE_KEYS } from '../constants/storage-keys';

const env = new AppEnvironment();
const byTestId = (id: string) => `[data-testid="${id}"]`;
const NOT_SAVED = {
  title: 'Not saved',
  message: 'This could not be saved on this device, so nothing has changed. Try again.',
};

let london: SavedPlace;
let paris: SavedPlace;

before(
  async () => {
    await env.start();
    london = await findSavedPlace(env, 'London', 'en', '12');
    paris = await findSavedPlace(env, 'Paris', 'en', '15');
  },
  { timeout: 300_000 },
);
after(() => env.stop());
afterEach(() => env.closePages());

/** Fills the page's storage to the last character with one filler entry; gives its key. */
function fillStorage(page: Page): Promise<string> {
  return page.evaluate(() => {
    const key = 'filler';
    let filler = '';
    for (let chunk = 1 << 22; chunk >= 1; chunk >>= 1) {
      const piece = 'x'.repeat(chunk);
      for (;;) {
        try {
          localStorage.setItem(key, filler + piece);
          filler += piece;
        } catch {
          break;
        }
      }
    }
    return key;
  });
}

/** Every later write of the page's storage throws, as a store that refuses does. */
const refuseWrites = (page: Page) =>
  page.evaluate(() => {
    Storage.prototype.setItem = () => {
      throw new DOMException('The store refused the write', 'QuotaExceededError');
    };
  });

async function expectNotSavedAlert(page: Page): Promise<void> {
  assert.deepEqual(await env.waitForAlert(page), NOT_SAVED);
  await expectNoSeriousAxeViolations(page, 'the not-saved alert');
  await env.dismissAlert(page);
}

const storedPreferences = async (page: Page) =>
  JSON.parse((await env.storage(page))[STORAGE_KEYS.USER_PREFERENCES] ?? '{}') as {
    selectedLocationId?: string;
  };
const storedFavoriteIds = async (page: Page) =>
  (
    JSON.parse((await env.storage(page))[STORAGE_KEYS.FAVORITE_LOCATIONS] ?? '[]') as SavedPlace[]
  ).map((place) => place.id);

describe('a store that takes no write', () => {
  test('with the store full, Add says it was not saved and leaves the favorites and home as they were', async () => {
    const page = await env.open(
      {
        ...savedPlaceStorage(london.id),
        [STORAGE_KEYS.FAVORITE_LOCATIONS]: JSON.stringify([london]),
      },
      `/search-item-detail?locationId=${encodeURIComponent(paris.id)}`,
    );
    await page.waitForSelector(byTestId('preview-hourly'), { timeout: 20_000 });
    const filler = await fillStorage(page);
    await page.locator(byTestId('preview-add')).click();
    await expectNotSavedAlert(page);
    assert.match(page.url(), /\/search-item-detail/);
    assert.deepEqual(await storedFavoriteIds(page), [london.id]);
    assert.equal((await storedPreferences(page)).selectedLocationId, london.id);

    // With room again the same press adds the place.
    await page.evaluate((key) => localStorage.removeItem(key), filler);
    await page.locator(byTestId('preview-add')).click();
    await page.waitForURL(/\/home$/);
    assert.deepEqual(await storedFavoriteIds(page), [paris.id, london.id]);
    assert.equal((await storedPreferences(page)).selectedLocationId, paris.id);
    await page.context().close();
  });

  test('choosing a favorite and saving an edit say they were not saved and stay', async () => {
    const page = await env.open(
      {
        ...savedPlaceStorage(london.id),
        [STORAGE_KEYS.FAVORITE_LOCATIONS]: JSON.stringify([london, paris]),
      },
      '/favorites',
    );
    await page.locator(byTestId(`favorite-row-${paris.id}`)).waitFor({ timeout: 20_000 });
    await refuseWrites(page);
    await page.locator(byTestId(`favorite-row-${paris.id}`)).click();
    await expectNotSavedAlert(page);
    assert.match(page.url(), /\/favorites$/);
    assert.equal((await storedPreferences(page)).selectedLocationId, london.id);

    await page.locator(byTestId('favorites-edit')).click();
    await page.locator(byTestId(`favorite-delete-${london.id}`)).click();
    await page.locator(byTestId('favorites-save')).click();
    await expectNotSavedAlert(page);
    assert.equal(await page.locator(byTestId('favorites-save')).count(), 1, 'still editing');
    assert.deepEqual(await storedFavoriteIds(page), [london.id, paris.id]);
    await page.context().close();
  });

  test('a unit tap in settings says it was not saved and shows the stored unit again', async () => {
    const page = await env.open(savedPlaceStorage(london.id), '/settings');
    await page.waitForSelector(byTestId('setting-temperature-c'), { timeout: 20_000 });
    // The screen stores the seven start codes on its own first.
    await page.waitForFunction(
      (key) => (localStorage.getItem(key) ?? '').includes('"temperature":"c"'),
      STORAGE_KEYS.USER_PREFERENCES,
    );
    await refuseWrites(page);
    await page.locator(byTestId('setting-temperature-f')).click();
    await expectNotSavedAlert(page);
    const checked = (code: string) =>
      page.locator(byTestId(`setting-temperature-${code}`)).getAttribute('aria-checked');
    await page.waitForFunction(
      (id) =>
        document.querySelector(`[data-testid="${id}"]`)?.getAttribute('aria-checked') === 'true',
      'setting-temperature-c',
    );
    assert.equal(await checked('f'), 'false');
    const units = (
      JSON.parse((await env.storage(page))[STORAGE_KEYS.USER_PREFERENCES] ?? '{}') as {
        units?: { temperature?: string };
      }
    ).units;
    assert.equal(units?.temperature, 'c');
    await page.context().close();
  });

  test('a place chosen in the My location dialog that cannot be saved is said so; the dialog stays', async () => {
    const page = await env.open(savedPlaceStorage(london.id), '/search', {
      geolocation: { latitude: 48.8566, longitude: 2.3522 },
      permissions: ['geolocation'],
    });
    await page.locator(byTestId('search-my-location')).click();
    await page.locator(byTestId('place-confirmation')).waitFor({ timeout: 40_000 });
    await refuseWrites(page);
    await page.locator(byTestId('place-confirmation-yes')).click();
    await expectNotSavedAlert(page);
    assert.equal(await page.locator(byTestId('place-confirmation')).count(), 1);
    assert.match(page.url(), /\/search/);
    assert.equal((await storedPreferences(page)).selectedLocationId, london.id);
    await page.context().close();
  });
});
