import assert from 'node:assert/strict';
import { after, afterEach, before, describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import languages from '../server/data/languages.json';
import { expectNoSeriousAxeViolations } from './support/axe';
import { AppEnvironment } from '../scripts/harness/environment';
import { picturesNotDrawnAsShipped } from './support/pictures';
import { savedPlaceStorage, searchSavedPlaces } from './support/places';
import { textLayout } from './support/text-layout';
import { translationsStorage } from './support/translations';
import { WINDOWS_BOTH_DIRECTIONS } from './support/windows';
import type { SavedPlace } from '../utils/storage-service';
import { STORAGE_KEYS } from '../constants/storage-keys';

const env = new AppEnvironment();
const byTestId = (id: string) => `[data-testid="${id}"]`;
const STALE = '-99';

type Place = SavedPlace;

const searchPlaces = (text: string, lang = 'en') => searchSavedPlaces(env, text, lang, STALE);

let paris: Place;
let berlin: Place;
let rome: Place;
let london: Place;

before(
  async () => {
    await env.start();
    [paris] = await searchPlaces('Paris');
    [berlin] = await searchPlaces('Berlin');
    [rome] = await searchPlaces('Rome');
    [london] = await searchPlaces('London');
  },
  { timeout: 300_000 },
);
after(() => env.stop());
afterEach(() => env.closePages());

function storageWith(favorites: Place[], language?: { code: string; ltr: boolean }) {
  return {
    ...savedPlaceStorage(london.id, language),
    [STORAGE_KEYS.FAVORITE_LOCATIONS]: JSON.stringify(favorites),
  };
}

async function storedFavorites(page: Page): Promise<Place[]> {
  return JSON.parse(
    (await env.storage(page))[STORAGE_KEYS.FAVORITE_LOCATIONS] ?? 'null',
  ) as Place[];
}

const refreshRequests = () =>
  env.exchanges.filter((exchange) => exchange.action === 'current_weather_in_places');

async function openFavorites(favorites: Place[], language?: { code: string; ltr: boolean }) {
  const page = await env.open(storageWith(favorites, language), '/favorites');
  await page.waitForSelector(byTestId('favorites-screen'), { timeout: 20_000 });
  return page;
}

async function waitForRefreshedTemperatures(page: Page, places: Place[]): Promise<void> {
  for (const place of places) {
    const temperature = page.locator(byTestId(`favorite-row-${place.id}-temperature`));
    await temperature.waitFor({ timeout: 20_000 });
    await page.waitForFunction(
      (id) =>
        !document
          .querySelector(`[data-testid="favorite-row-${id}-temperature"]`)
          ?.textContent?.includes('-99'),
      place.id,
      { timeout: 20_000 },
    );
  }
}

async function editRowOrder(page: Page): Promise<string[]> {
  const rows = await page.locator('[data-testid^="favorite-edit-row-"]').all();
  const placed = await Promise.all(
    rows.map(async (row) => ({
      id: ((await row.getAttribute('data-testid')) ?? '').replace('favorite-edit-row-', ''),
      y: (await row.boundingBox())?.y ?? 0,
    })),
  );
  return placed.sort((a, b) => a.y - b.y).map((row) => row.id);
}

/** The rows top to bottom once they stop moving toward `expected` (rows slide into place). */
async function settledEditRowOrder(page: Page, expected: Place[]): Promise<string[]> {
  const wanted = JSON.stringify(expected.map((place) => place.id));
  let order = await editRowOrder(page);
  for (let attempt = 0; attempt < 30 && JSON.stringify(order) !== wanted; attempt++) {
    await page.waitForTimeout(100);
    order = await editRowOrder(page);
  }
  return order;
}

async function startEdit(page: Page): Promise<void> {
  await page.locator(byTestId('favorites-edit')).click();
  await page.locator(byTestId(`favorite-edit-row-${rome.id}`)).waitFor({ timeout: 20_000 });
}

async function dragToTop(page: Page, place: Place, top: Place): Promise<void> {
  // Rows measured after the list has settled: a row just deleted may still be sliding out.
  await page.waitForTimeout(1000);
  const from = await page.locator(byTestId(`favorite-edit-row-${place.id}`)).boundingBox();
  const to = await page.locator(byTestId(`favorite-edit-row-${top.id}`)).boundingBox();
  assert.ok(from && to);
  const x = from.x + from.width / 2;
  await page.mouse.move(x, from.y + from.height / 2);
  await page.mouse.down();
  await page.waitForTimeout(250);
  const distance = from.y - to.y + 10;
  for (let step = 1; step <= 20; step++) {
    await page.mouse.move(x, from.y + from.height / 2 - (distance * step) / 20);
    await page.waitForTimeout(16);
  }
  await page.mouse.up();
  await page.waitForTimeout(600);
}

describe('favorites', () => {
  test('the list refreshes its temperatures in one request and stores them', async () => {
    const before = refreshRequests().length;
    const page = await openFavorites([paris, berlin, rome]);
    await waitForRefreshedTemperatures(page, [paris, berlin, rome]);
    const requests = refreshRequests().slice(before);
    assert.equal(requests.length, 1);
    const query = (requests[0].body as { query: { places: string[]; m_temp: string } }).query;
    assert.deepEqual(query.places, [paris.id, berlin.id, rome.id]);
    assert.equal(query.m_temp, 'c');
    assert.match(
      await page.locator(byTestId(`favorite-row-${paris.id}-temperature`)).innerText(),
      /°C$/,
    );
    const stored = await storedFavorites(page);
    assert.deepEqual(
      stored.map((place) => place.id),
      [paris.id, berlin.id, rome.id],
    );
    assert.ok(stored.every((place) => place.temp !== STALE && place.temp !== ''));
    assert.deepEqual(await picturesNotDrawnAsShipped(page), []);
    await env.screenshot(page, 'favorites');
    await page.context().close();
  });

  test('choosing a favorite selects it and opens home in its place', async () => {
    const page = await openFavorites([paris, berlin, rome]);
    await page.locator(byTestId(`favorite-row-${berlin.id}`)).click();
    await page.waitForURL(/\/home$/, { timeout: 20_000 });
    await page.waitForSelector(byTestId('home-long-forecast'), { timeout: 20_000 });
    assert.ok(await page.getByText(berlin.name).first().isVisible());
    const preferences = JSON.parse(
      (await env.storage(page))[STORAGE_KEYS.USER_PREFERENCES] ?? '{}',
    ) as {
      selectedLocationId?: string;
    };
    assert.equal(preferences.selectedLocationId, berlin.id);
    assert.deepEqual(
      (await storedFavorites(page)).map((place) => place.id),
      [paris.id, berlin.id, rome.id],
    );
    await page.goBack();
    await page.waitForTimeout(500);
    assert.ok(!page.url().endsWith('/favorites'), 'browser Back does not reopen favorites');
    await page.context().close();
  });

  test('the edit list is fetched while the list is idle, so Edit waits for no request', async () => {
    const page = await env.newPage(storageWith([paris, berlin]));
    const scripts: string[] = [];
    page.on('request', (request) => {
      const { pathname } = new URL(request.url());
      if (pathname.endsWith('.js')) scripts.push(pathname.split('/').pop() ?? '');
    });
    await page.goto(`${env.webUrl}/favorites`);
    await page.locator(byTestId(`favorite-row-${paris.id}`)).waitFor({ timeout: 20_000 });
    await page.waitForLoadState('networkidle');
    assert.ok(
      scripts.some((name) => name.startsWith('favorites-edit-list-')),
      scripts.join(),
    );
    const fetched = scripts.length;
    await page.locator(byTestId('favorites-edit')).click();
    await page.locator(byTestId(`favorite-edit-row-${paris.id}`)).waitFor();
    assert.equal(scripts.length, fetched);
    await page.context().close();
  });

  test('deletions are stored by Save and discarded by Back', async () => {
    const page = await openFavorites([paris, berlin, rome]);
    await startEdit(page);
    assert.equal(
      await page.locator('[data-testid^="favorite-row-"][data-testid$="-temperature"]').count(),
      0,
    );
    await page.locator(byTestId(`favorite-delete-${paris.id}`)).click();
    assert.equal(await page.locator(byTestId(`favorite-edit-row-${paris.id}`)).count(), 0);
    await page.getByRole('button', { name: 'Back' }).click();
    await page.locator(byTestId(`favorite-row-${paris.id}`)).waitFor();
    assert.equal(
      await page
        .locator('[data-testid^="favorite-row-"]:not([data-testid$="-temperature"])')
        .count(),
      3,
    );
    assert.equal((await storedFavorites(page)).length, 3);

    await startEdit(page);
    await page.locator(byTestId(`favorite-delete-${paris.id}`)).click();
    await page.locator(byTestId('favorites-save')).click();
    await page.locator(byTestId(`favorite-row-${berlin.id}`)).waitFor();
    assert.deepEqual(
      (await storedFavorites(page)).map((place) => place.id),
      [berlin.id, rome.id],
    );
    await page.context().close();
  });

  test('Save keeps a favorite that another tab added during the edit', async () => {
    const page = await openFavorites([paris, berlin, rome]);
    await startEdit(page);
    await page.locator(byTestId(`favorite-delete-${paris.id}`)).click();

    const otherTab = await page.context().newPage();
    await otherTab.goto(
      `${env.webUrl}/search-item-detail?locationId=${encodeURIComponent(london.id)}`,
    );
    await otherTab.locator(byTestId('preview-add')).click({ timeout: 20_000 });
    await otherTab.waitForURL(/\/home$/);
    assert.equal((await storedFavorites(page))[0].id, london.id);

    await page.locator(byTestId('favorites-save')).click();
    await page.locator(byTestId(`favorite-row-${london.id}`)).waitFor({ timeout: 20_000 });
    assert.deepEqual(
      (await storedFavorites(page)).map((place) => place.id),
      [berlin.id, rome.id, london.id],
    );
    await page.context().close();
  });

  test('a drag with the mouse reorders the list; Back discards it; a tap in edit mode stays', async () => {
    const page = await openFavorites([paris, berlin, rome]);
    await startEdit(page);
    await page.locator(byTestId(`favorite-edit-row-${berlin.id}`)).click();
    assert.ok(page.url().endsWith('/favorites'), 'a tap in edit mode does not navigate');

    await dragToTop(page, rome, paris);
    assert.deepEqual(await settledEditRowOrder(page, [rome, paris, berlin]), [
      rome.id,
      paris.id,
      berlin.id,
    ]);
    await page.getByRole('button', { name: 'Back' }).click();
    await page.locator(byTestId(`favorite-row-${paris.id}`)).waitFor();
    assert.deepEqual(
      (await storedFavorites(page)).map((place) => place.id),
      [paris.id, berlin.id, rome.id],
    );

    await startEdit(page);
    await dragToTop(page, rome, paris);
    await page.locator(byTestId('favorites-save')).click();
    await page.locator(byTestId(`favorite-row-${rome.id}`)).waitFor();
    assert.deepEqual(
      (await storedFavorites(page)).map((place) => place.id),
      [rome.id, paris.id, berlin.id],
    );
    await page.context().close();
  });

  for (const { width, height, language } of WINDOWS_BOTH_DIRECTIONS) {
    test(`a row picked up by its grip stays under the pointer, ${width} wide, ${language}`, async () => {
      const rtl = language === 'ar';
      const places = rtl
        ? await Promise.all(
            ['Paris', 'Berlin', 'Rome'].map(async (name) => (await searchPlaces(name, 'ar'))[0]),
          )
        : [paris, berlin, rome];
      const [first, , last] = places;
      const page = await env.newPage(
        storageWith(places, rtl ? { code: 'ar', ltr: false } : undefined),
      );
      await page.setViewportSize({ width, height });
      await page.goto(`${env.webUrl}/favorites`);
      await page.locator(byTestId('favorites-edit')).click();
      const row = page.locator(byTestId(`favorite-edit-row-${last.id}`));
      await row.waitFor({ timeout: 20_000 });
      await page.waitForTimeout(1000);
      const list = await page.locator(byTestId(`favorite-edit-row-${first.id}`)).boundingBox();
      const grip = await page.locator(byTestId(`favorite-handle-${last.id}`)).boundingBox();
      assert.ok(list && grip);
      assert.equal(grip.x > list.x + list.width / 2, rtl, 'the grip stands at the start side');
      const pointer = { x: grip.x + grip.width / 2, y: grip.y + grip.height / 2 };
      await page.mouse.move(pointer.x, pointer.y);
      await page.mouse.down();
      await page.waitForTimeout(400);
      // Up by one row, with a sideways wobble a hand makes.
      for (let step = 1; step <= 20; step++) {
        pointer.x += step % 2 === 0 ? 6 : -3;
        pointer.y -= list.height / 20;
        await page.mouse.move(pointer.x, pointer.y);
        await page.waitForTimeout(16);
      }
      await page.waitForTimeout(300);
      const picked = await row.boundingBox();
      assert.ok(picked);
      // The row grows a little while held: allow for its scale.
      const slack = list.width * 0.03;
      assert.ok(
        picked.x >= list.x - slack && picked.x + picked.width <= list.x + list.width + slack,
        `the row stays inside the list: ${JSON.stringify(picked)} in ${JSON.stringify(list)}`,
      );
      assert.ok(
        pointer.x >= picked.x &&
          pointer.x <= picked.x + picked.width &&
          pointer.y >= picked.y &&
          pointer.y <= picked.y + picked.height,
        `the pointer ${JSON.stringify(pointer)} is on the row ${JSON.stringify(picked)}`,
      );
      assert.ok(
        Math.abs(picked.x + picked.width / 2 - (list.x + list.width / 2)) <= 2,
        'the row has not moved sideways',
      );
      await env.screenshot(page, `favorites-drag-${width}-${language}`);
      await page.mouse.up();
      assert.deepEqual(await settledEditRowOrder(page, [places[0], places[2], places[1]]), [
        places[0].id,
        places[2].id,
        places[1].id,
      ]);
      // The other rows fade back in after the drop.
      await page.waitForFunction(() =>
        [...document.querySelectorAll('[data-testid^="favorite-edit-row-"]')].every((node) => {
          let opacity = 1;
          for (let at: Element | null = node; at; at = at.parentElement) {
            opacity *= Number(getComputedStyle(at).opacity);
          }
          return opacity === 1;
        }),
      );
      await expectNoSeriousAxeViolations(page, `favorites after a drag, ${width} wide`);
      await page.context().close();
    });
  }

  test('the keyboard alone reorders the list', async () => {
    const page = await openFavorites([paris, berlin, rome]);
    await page.locator(byTestId('favorites-edit')).focus();
    await page.keyboard.press('Enter');
    const handle = page.locator(byTestId(`favorite-handle-${rome.id}`));
    await handle.waitFor({ timeout: 20_000 });
    await handle.focus();
    await page.keyboard.press('ArrowUp');
    await page.keyboard.press('ArrowUp');
    assert.deepEqual(await settledEditRowOrder(page, [rome, paris, berlin]), [
      rome.id,
      paris.id,
      berlin.id,
    ]);
    await page.locator(byTestId('favorites-save')).focus();
    await page.keyboard.press('Enter');
    await page.locator(byTestId(`favorite-row-${rome.id}`)).waitFor();
    assert.deepEqual(
      (await storedFavorites(page)).map((place) => place.id),
      [rome.id, paris.id, berlin.id],
    );
    await page.context().close();
  });

  test('a late temperature refresh keeps a deletion made in edit mode', async () => {
    const page = await env.newPage(storageWith([paris, berlin, rome]));
    let answered!: () => void;
    const refreshAnswered = new Promise<void>((resolve) => (answered = resolve));
    await page.route(/s\d-api\.localhost/, async (route) => {
      const body = JSON.parse(route.request().postData() ?? '{}') as { action?: string };
      if (body.action !== 'current_weather_in_places') return route.continue();
      await new Promise((resolve) => setTimeout(resolve, 2000));
      await route.continue();
      answered();
    });
    await page.goto(`${env.webUrl}/favorites`);
    await startEdit(page);
    await page.locator(byTestId(`favorite-delete-${paris.id}`)).click();
    await refreshAnswered;
    await page.waitForTimeout(500);
    assert.deepEqual(await settledEditRowOrder(page, [berlin, rome]), [berlin.id, rome.id]);
    await page.locator(byTestId('favorites-save')).click();
    await page.locator(byTestId(`favorite-row-${berlin.id}`)).waitFor();
    const stored = await storedFavorites(page);
    assert.deepEqual(
      stored.map((place) => place.id),
      [berlin.id, rome.id],
    );
    assert.ok(
      stored.every((place) => place.temp !== STALE),
      'the refreshed temperatures are kept',
    );
    await page.context().close();
  });

  test('an empty list says so, and Edit then Save stores an empty list', async () => {
    const page = await openFavorites([]);
    await page.getByText('No favorite locations yet').waitFor();
    await page.locator(byTestId('favorites-edit')).click();
    await page.getByText('No favorite locations yet').waitFor();
    await page.locator(byTestId('favorites-save')).click();
    await page.locator(byTestId('favorites-edit')).waitFor();
    assert.deepEqual(await storedFavorites(page), []);
    await page.context().close();
  });

  test('250 favorites are refreshed in batches the service accepts', async () => {
    const many = new Map<string, Place>();
    for (const first of 'abcdefghijklmnoprstuvwz') {
      for (const second of 'aeiou') {
        for (const place of await searchPlaces(`${first}${second}r`)) many.set(place.id, place);
        if (many.size >= 250) break;
      }
      if (many.size >= 250) break;
    }
    const favorites = [...many.values()].slice(0, 250);
    assert.equal(favorites.length, 250);
    const before = refreshRequests().length;
    const page = await openFavorites(favorites);
    await page.waitForFunction(
      () => {
        const shown = [
          ...document.querySelectorAll(
            '[data-testid^="favorite-row-"][data-testid$="-temperature"]',
          ),
        ];
        return shown.length === 250 && shown.every((node) => !node.textContent?.includes('-99'));
      },
      undefined,
      { timeout: 30_000 },
    );
    const requests = refreshRequests().slice(before);
    assert.equal(requests.length, 2);
    assert.ok(requests.every((request) => request.status === 200));
    await page.context().close();
  });

  test('Arabic mirrors the rows', async () => {
    const [parisAr] = await searchPlaces('Paris', 'ar');
    const [romeAr] = await searchPlaces('Rome', 'ar');
    const page = await openFavorites([parisAr, romeAr], { code: 'ar', ltr: false });
    const row = page.locator(byTestId(`favorite-row-${parisAr.id}`));
    await row.waitFor({ timeout: 20_000 });
    const width = page.viewportSize()?.width ?? 0;
    const pin = await row.locator('img[src$="/drawings/map_pin.svg"]').boundingBox();
    assert.ok(pin && pin.x > width / 2, 'the pin stands at the right');
    await env.screenshot(page, 'favorites-arabic');
    await page.context().close();
  });

  test('both modes, and the edit list while its code loads, have no serious accessibility violations', async () => {
    const page = await env.newPage(storageWith([paris, berlin, rome]));
    // The edit list's code is fetched once the list is idle; held, Edit shows its loading state.
    let release: () => void = () => undefined;
    const released = new Promise<void>((resolve) => (release = resolve));
    await page.route(/\/favorites-edit-list-[0-9a-f]+\.js$/, async (route) => {
      await released;
      await route.fallback();
    });
    await page.goto(`${env.webUrl}/favorites`);
    await page.locator(byTestId(`favorite-row-${paris.id}`)).waitFor({ timeout: 20_000 });
    await expectNoSeriousAxeViolations(page, 'favorites');
    await page.locator(byTestId('favorites-edit')).click();
    await page.locator(byTestId('favorites-edit-loading')).waitFor({ timeout: 10_000 });
    assert.ok(await page.getByRole('progressbar', { name: 'Loading the list…' }).isVisible());
    await expectNoSeriousAxeViolations(page, 'favorites while the edit list loads');
    release();
    await page.locator(byTestId(`favorite-edit-row-${rome.id}`)).waitFor({ timeout: 20_000 });
    await expectNoSeriousAxeViolations(page, 'favorites in edit mode');
    await page.context().close();
  });
});

describe('two tabs: a language switched in the other one', () => {
  /** Switches the language to German in a second tab of the same browser and waits for it. */
  async function switchToGermanIn(page: Page): Promise<void> {
    const otherTab = await page.context().newPage();
    await otherTab.goto(`${env.webUrl}/settings`);
    await otherTab.locator(byTestId('settings-language-row')).click({ timeout: 20_000 });
    await otherTab.locator(byTestId('language-row-de')).click({ timeout: 20_000 });
    await otherTab.waitForFunction(
      (key) => JSON.parse(localStorage.getItem(key) ?? '{}').languageCode === 'de',
      STORAGE_KEYS.USER_PREFERENCES,
      { timeout: 30_000 },
    );
    await otherTab.close();
  }

  test("Save keeps the edit's deletions and order, in the new language", async () => {
    const page = await openFavorites([paris, berlin, rome]);
    await startEdit(page);
    await page.locator(byTestId(`favorite-delete-${paris.id}`)).click();
    await dragToTop(page, rome, berlin);
    assert.deepEqual(await settledEditRowOrder(page, [rome, berlin]), [rome.id, berlin.id]);
    await switchToGermanIn(page);
    const [romeDe, berlinDe] = await Promise.all(
      ['Rom', 'Berlin'].map(async (name) => (await searchPlaces(name, 'de'))[0]),
    );

    await page.locator(byTestId('favorites-save')).click();
    await page.locator(byTestId(`favorite-row-${romeDe.id}`)).waitFor({ timeout: 20_000 });
    assert.deepEqual(
      (await storedFavorites(page)).map((place) => place.id),
      [romeDe.id, berlinDe.id],
    );
    assert.equal(await page.locator(byTestId('app-alert')).count(), 0);
    await env.screenshot(page, 'favorites-saved-after-other-tab-switch');
  });

  test('offline, Save says that the list changed and keeps the edit open', async () => {
    const page = await openFavorites([paris, berlin, rome]);
    await startEdit(page);
    await page.locator(byTestId(`favorite-delete-${paris.id}`)).click();
    await switchToGermanIn(page);
    const stored = await storedFavorites(page);

    await page.context().setOffline(true);
    await page.locator(byTestId('favorites-save')).click();
    const alert = await env.waitForAlert(page);
    assert.equal(alert.title, 'Die Liste hat sich geändert');
    await expectNoSeriousAxeViolations(page, 'the list-changed alert');
    await env.screenshot(page, 'favorites-list-changed');
    await env.dismissAlert(page);
    assert.equal(await page.locator(byTestId(`favorite-edit-row-${berlin.id}`)).count(), 1);
    assert.deepEqual(await storedFavorites(page), stored);
  });

  test('a preview open in a tab whose language changes shows its place in the new language', async () => {
    const page = await env.open(
      storageWith([]),
      `/search-item-detail?locationId=${encodeURIComponent(rome.id)}`,
    );
    await page.locator(byTestId('preview-add')).waitFor({ timeout: 20_000 });
    await switchToGermanIn(page);
    const [romeDe] = await searchPlaces('Rom', 'de');

    await page.getByText('Rom', { exact: true }).first().waitFor({ timeout: 20_000 });
    await page.locator(byTestId('preview-add')).click({ timeout: 20_000 });
    await page.waitForURL(/\/home$/);
    assert.equal((await storedFavorites(page))[0].id, romeDe.id);
  });
});

describe('favorites title on a narrow phone', () => {
  const TITLE_KEY = 'FavouriteLocationsScreen.btnFavoriteLocationsTitleBack';
  for (const { code, ltr } of languages) {
    test(`320 wide in ${code}: the title shows whole, no word split, in a bar at least 56 high`, async () => {
      const texts = await translationsStorage(env, code);
      const expected = (
        JSON.parse(texts[STORAGE_KEYS.TRANSLATIONS]) as { items: Record<string, string> }
      ).items[TITLE_KEY];
      const page = await env.newPage({ ...storageWith([paris], { code, ltr }), ...texts });
      await page.setViewportSize({ width: 320, height: 640 });
      await page.goto(`${env.webUrl}/favorites`);
      const title = page.locator(byTestId('header-title'));
      await page.waitForFunction(
        ([selector, text]) => document.querySelector(selector)?.textContent === text,
        [byTestId('header-title'), expected] as const,
        { timeout: 20_000 },
      );
      const layout = await textLayout(title, code);
      assert.equal(layout.cut, false, `"${layout.text}" is cut`);
      assert.deepEqual(layout.brokenWords, [], `"${layout.text}" splits a word`);
      assert.ok(layout.lines <= 2, `"${layout.text}" takes ${layout.lines} lines`);
      assert.ok(layout.fontSize >= 18 * 0.7, `"${layout.text}" at ${layout.fontSize}px`);
      const bar = await page.locator(byTestId('header')).boundingBox();
      const edit = await page.locator(byTestId('favorites-edit')).boundingBox();
      const titleBox = await title.boundingBox();
      assert.ok(bar && bar.height >= 56, `bar ${bar?.height} high`);
      assert.ok(edit && titleBox, 'the title and Edit are shown');
      assert.ok(
        ltr ? titleBox.x + titleBox.width <= edit.x : edit.x + edit.width <= titleBox.x,
        'the title stays clear of Edit',
      );
      await page.context().close();
    });
  }
});
