import assert from 'node:assert/strict';
import { after, afterEach, before, describe, test } from 'node:test';

import type { Page, Route } from 'playwright-core';

import { UNIT_CODES } from '../server/units';
import type { SavedPlace } from '../utils/storage-service';
import { expectNoSeriousAxeViolations } from './support/axe';
import { waitForFadeEnd, watchDialogFrames } from './support/dialogs';
import { AppEnvironment } from '../scripts/harness/environment';
import { findSavedPlace, savedPlaceStorage } from './support/places';
import { translationsStorage } from './support/translations';
import { JOURNAL_KEY, STORAGE_KEYS } from '../constants/storage-keys';

const env = new AppEnvironment();
const byTestId = (id: string) => `[data-testid="${id}"]`;
const SERVICE_REQUEST = /s\d-api\.localhost/;
const TRANSLATIONS_ACTION = 'empty';

const UNIT_MEMBER_OF: Record<string, keyof typeof UNIT_CODES> = {
  temperature: 'm_temp',
  wind: 'm_wind',
  pressure: 'm_press',
  time: 'm_time',
  height: 'm_height',
  precipitation: 'm_precip',
  distance: 'm_dist',
};

let london: SavedPlace;
let paris: SavedPlace;
let rome: SavedPlace;
let berlin: SavedPlace;
let vienna: SavedPlace;
let englishTexts: Record<string, string>;

before(
  async () => {
    await env.start();
    [london, paris, rome, berlin, vienna] = await Promise.all(
      ['London', 'Paris', 'Rome', 'Berlin', 'Vienna'].map((name, i) =>
        findSavedPlace(env, name, 'en', `+${10 + i}`),
      ),
    );
    englishTexts = await translationsStorage(env, 'en');
  },
  { timeout: 300_000 },
);
after(() => env.stop());
afterEach(() => env.closePages());

/**
 * London selected; favorites London, Paris, Rome; recents Berlin, Vienna, London. The English
 * texts are stored, so no start-up download writes them while a test compares the storage.
 */
function placesStorage(): Record<string, string> {
  return {
    ...savedPlaceStorage(london.id),
    ...englishTexts,
    [STORAGE_KEYS.FAVORITE_LOCATIONS]: JSON.stringify([london, paris, rome]),
    [STORAGE_KEYS.RECENT_SEARCHES]: JSON.stringify([berlin, vienna, london]),
  };
}

const exchangesSince = (start: number, action: string) =>
  env.exchanges.slice(start).filter((exchange) => exchange.action === action);

async function stored<T>(page: Page, key: string): Promise<T> {
  return JSON.parse((await env.storage(page))[key] ?? 'null') as T;
}

/** Waits until `check` holds on the stored values, for writes that follow a tap. */
async function waitForStored(page: Page, check: (storage: Record<string, string>) => boolean) {
  for (let i = 0; i < 50; i++) {
    if (check(await env.storage(page))) return;
    await page.waitForTimeout(100);
  }
  assert.fail(`storage never matched: ${JSON.stringify(await env.storage(page))}`);
}

/** Lets requests of `action` through only after `ms`. */
async function delayAction(page: Page, action: string, ms: number): Promise<void> {
  await page.route(SERVICE_REQUEST, async (route: Route) => {
    const body = JSON.parse(route.request().postData() ?? '{}') as { action?: string };
    if (body.action === action) await new Promise((resolve) => setTimeout(resolve, ms));
    await route.fallback();
  });
}

async function openSettings(storage: Record<string, string>): Promise<Page> {
  const page = await env.open(storage, '/settings');
  await page.waitForSelector(byTestId('setting-temperature'), { timeout: 20_000 });
  return page;
}

/** Home with the weather shown, then Settings from the drawer, so home stays beneath. */
async function openSettingsFromHome(storage: Record<string, string>): Promise<Page> {
  const page = await env.open(storage, '/home');
  await page.waitForSelector(byTestId('home-long-forecast'), { timeout: 20_000 });
  await page.locator(byTestId('home-menu-button')).click();
  await page.locator(byTestId('drawer-settings')).click();
  await page.waitForSelector(byTestId('setting-temperature'), { timeout: 20_000 });
  return page;
}

/** The computed text alignment of the first text inside the element with `testId`. */
const textAlignIn = (page: Page, testId: string) =>
  page
    .locator(`${byTestId(testId)} [dir="auto"]`)
    .first()
    .evaluate((element) => getComputedStyle(element).textAlign);

async function openLanguages(page: Page): Promise<void> {
  await page.locator(byTestId('settings-language-row')).click();
  await page.waitForSelector(byTestId('language-row-uk'), { timeout: 20_000 });
}

const markedLanguage = (page: Page) =>
  page.locator('[role="radio"][aria-checked="true"][data-testid^="language-row-"]');

describe('settings: units', () => {
  test('seven rows with the service labels; a tap is stored and home asks in the new units', async () => {
    const page = await openSettingsFromHome(savedPlaceStorage(london.id));
    await page.getByText('in Fahrenheit degrees, °F').waitFor({ timeout: 10_000 });
    for (const quantity of Object.keys(UNIT_MEMBER_OF)) {
      assert.ok(await page.locator(byTestId(`setting-${quantity}`)).isVisible(), quantity);
    }
    await expectNoSeriousAxeViolations(page, 'settings');

    await page.locator(byTestId('setting-temperature-f')).click();
    await page.getByRole('radio', { name: 'in 12 hour format' }).click();
    await waitForStored(page, (storage) => {
      const units = (
        JSON.parse(storage[STORAGE_KEYS.USER_PREFERENCES] ?? '{}') as { units?: object }
      ).units;
      return (
        JSON.stringify(units).includes('"temperature":"f"') &&
        JSON.stringify(units).includes('"time":"12"')
      );
    });
    assert.equal(
      await page.locator(byTestId('setting-temperature-f')).getAttribute('aria-checked'),
      'true',
    );

    const start = env.exchanges.length;
    await page.locator(byTestId('settings-header-back')).click();
    await page.waitForSelector(byTestId('home-long-forecast'), { timeout: 20_000 });
    const [request] = exchangesSince(start, 'main_weather');
    const query = request?.body.query as Record<string, string>;
    assert.equal(query.m_temp, 'f');
    assert.equal(query.m_time, '12');
    assert.ok(
      await page
        .getByText(/^[+-]?\d+°F$/)
        .first()
        .isVisible(),
      'temperature in °F',
    );
    await page.context().close();
  });

  test('offline, the built-in rows store only codes the service accepts', async () => {
    await env.stopService();
    try {
      const page = await openSettings(savedPlaceStorage(london.id));
      for (const [quantity, member] of Object.entries(UNIT_MEMBER_OF)) {
        const options = page.locator(`[data-testid^="setting-${quantity}-"]`);
        const count = await options.count();
        assert.ok(count >= 2, `${quantity} has its options`);
        for (let i = 0; i < count; i++) {
          await options.nth(i).click();
          const testId = (await options.nth(i).getAttribute('data-testid')) ?? '';
          const code = testId.slice(`setting-${quantity}-`.length);
          assert.ok(
            (UNIT_CODES[member] as readonly string[]).includes(code),
            `${quantity} ${code}`,
          );
          await waitForStored(
            page,
            (storage) =>
              storage[STORAGE_KEYS.USER_PREFERENCES]?.includes(`"${quantity}":"${code}"`) ?? false,
          );
        }
      }
      await page.context().close();
    } finally {
      await env.startService();
    }
  });
});

/** Every saved language-bound value is in `language`: the preferences, places and texts. */
function assertWhollyIn(language: string, saved: Record<string, string | null>): void {
  const preferences = JSON.parse(saved[STORAGE_KEYS.USER_PREFERENCES] ?? '{}') as Record<
    string,
    unknown
  >;
  assert.equal(preferences.languageCode, language);
  assert.ok(String(preferences.selectedLocationId).startsWith(`${language}-`));
  for (const key of [STORAGE_KEYS.FAVORITE_LOCATIONS, STORAGE_KEYS.RECENT_SEARCHES]) {
    for (const place of JSON.parse(saved[key] ?? '[]') as SavedPlace[]) {
      assert.ok(place.id.startsWith(`${language}-`), `${key} ${place.id}`);
    }
  }
  assert.equal(JSON.parse(saved[STORAGE_KEYS.TRANSLATIONS] ?? '{}').languageCode, language);
  const weather = JSON.parse(saved[STORAGE_KEYS.WEATHER_DATA] ?? 'null') as {
    languageCode?: string;
  } | null;
  assert.ok(weather === null || weather.languageCode === language, 'weather cache');
}

describe('settings: the language switch', () => {
  test('converts every saved place and follows the new language', async () => {
    const page = await openSettingsFromHome(placesStorage());
    const releaseList = await env.holdAction(page, 'languages_list');
    await page.locator(byTestId('settings-language-row')).click();
    await page.waitForSelector(byTestId('languages-loading'), { timeout: 10_000 });
    await expectNoSeriousAxeViolations(page, 'language list while it loads');
    releaseList();
    await page.waitForSelector(byTestId('language-row-uk'), { timeout: 20_000 });
    await expectNoSeriousAxeViolations(page, 'language list');
    // Each stage's request waits until its step has been seen (a fixed delay could end while the
    // checks of step 1 still run, and step 2 would pass unseen).
    const releases: (() => void)[] = [];
    for (const action of ['id_conversion', TRANSLATIONS_ACTION, 'main_weather']) {
      releases.push(await env.holdAction(page, action));
    }
    const framesShown = await watchDialogFrames(page, ['language-progress']);
    const start = env.exchanges.length;
    await page.locator(byTestId('language-row-uk')).click();
    for (const [index, step] of [1, 2, 3].entries()) {
      await page.getByText(`Step ${step} of 3`).waitFor({ timeout: 10_000 });
      if (step === 1) {
        await waitForFadeEnd(page, 'language-progress');
        await expectNoSeriousAxeViolations(page, 'progress window');
      }
      releases[index]();
    }
    const frames = await framesShown();
    assert.ok(frames.length > 0, 'the window was drawn');
    assert.deepEqual(
      frames.filter((inDialog) => !inDialog),
      [],
      'a dialog from its first frame',
    );
    await page.waitForSelector(byTestId('settings-screen'), { timeout: 20_000 });
    await page.getByText('Налаштування').first().waitFor({ timeout: 5_000 });

    const conversions = exchangesSince(start, 'id_conversion');
    assert.equal(conversions.length, 1);
    assert.equal(conversions[0].body.from_lang, 'en');
    assert.equal(conversions[0].body.to_lang, 'uk');
    assert.equal(exchangesSince(start, TRANSLATIONS_ACTION).length, 1);
    const weather = exchangesSince(start, 'main_weather');
    assert.equal(weather.length, 1);
    assert.equal(weather[0].body.lang, 'uk');

    const preferences = await stored<Record<string, unknown>>(page, STORAGE_KEYS.USER_PREFERENCES);
    assert.equal(preferences.languageCode, 'uk');
    assert.match(String(preferences.selectedLocationId), /^uk-/);
    const favorites = await stored<SavedPlace[]>(page, STORAGE_KEYS.FAVORITE_LOCATIONS);
    const recents = await stored<SavedPlace[]>(page, STORAGE_KEYS.RECENT_SEARCHES);
    assert.deepEqual(
      favorites.map((place) => [place.name, place.temp]),
      [
        ['Лондон', london.temp],
        ['Париж', paris.temp],
        ['Рим', rome.temp],
      ],
    );
    assert.deepEqual(
      recents.map((place) => place.temp),
      [berlin.temp, vienna.temp, london.temp],
    );
    for (const place of [...favorites, ...recents]) {
      assert.match(place.id, /^uk-/);
      assert.ok(place.countryId === '' || place.countryId.startsWith('uk-'), place.countryId);
    }
    assert.equal(preferences.selectedLocationId, favorites[0].id);
    const cache = await stored<{ languageCode: string; placeId: string }>(
      page,
      STORAGE_KEYS.WEATHER_DATA,
    );
    assert.equal(cache.languageCode, 'uk');
    assert.equal(cache.placeId, favorites[0].id);

    await page.locator(byTestId('settings-header-back')).click();
    await page.getByText('Лондон').first().waitFor({ timeout: 20_000 });
    assert.equal(exchangesSince(start, 'main_weather').length, 1, 'home used the new cache');

    await page.locator(byTestId('home-menu-button')).click();
    await page.locator(byTestId('drawer-favorites')).click();
    const rows = page.locator('[data-testid^="favorite-row-"]:not([data-testid$="-temperature"])');
    await rows.first().waitFor({ timeout: 20_000 });
    const names = await rows.allInnerTexts();
    assert.deepEqual(
      names.map((text) => ['Лондон', 'Париж', 'Рим'].find((name) => text.includes(name))),
      ['Лондон', 'Париж', 'Рим'],
    );
    await page.context().close();
  });

  test('a failed download changes nothing; Cancel restores the mark, Retry switches', async () => {
    const page = await openSettings(placesStorage());
    await openLanguages(page);
    const before = await env.storage(page);
    const abortTranslations = async (route: Route) => {
      const body = JSON.parse(route.request().postData() ?? '{}') as { action?: string };
      if (body.action === TRANSLATIONS_ACTION) await route.abort();
      else await route.fallback();
    };
    await page.route(SERVICE_REQUEST, abortTranslations);

    await page.locator(byTestId('language-row-uk')).click();
    await page.waitForSelector(byTestId('language-failure-retry'), { timeout: 20_000 });
    assert.ok(await page.locator(byTestId('language-failure-cancel')).isVisible());
    await waitForFadeEnd(page, 'language-progress');
    await expectNoSeriousAxeViolations(page, 'failure window');
    assert.deepEqual(await env.storage(page), before);

    await page.locator(byTestId('language-failure-cancel')).click();
    await page.waitForSelector(byTestId('language-progress'), { state: 'detached' });
    await page.waitForFunction(() =>
      document.querySelector('[data-testid="language-row-en"][aria-checked="true"]'),
    );
    assert.equal(await markedLanguage(page).count(), 1);

    await page.locator(byTestId('language-row-uk')).click();
    await page.waitForSelector(byTestId('language-failure-retry'), { timeout: 20_000 });
    await page.unroute(SERVICE_REQUEST, abortTranslations);
    await page.locator(byTestId('language-failure-retry')).click();
    await page.waitForSelector(byTestId('settings-screen'), { timeout: 20_000 });
    const favorites = await stored<SavedPlace[]>(page, STORAGE_KEYS.FAVORITE_LOCATIONS);
    assert.deepEqual(
      favorites.map((place) => place.name),
      ['Лондон', 'Париж', 'Рим'],
    );
    assert.equal(
      (await stored<{ languageCode: string }>(page, STORAGE_KEYS.USER_PREFERENCES)).languageCode,
      'uk',
    );
    await page.context().close();
  });

  test('Cancel at stage 1 closes the window; the late answer changes nothing', async () => {
    const page = await openSettings(placesStorage());
    await openLanguages(page);
    await delayAction(page, 'id_conversion', 3000);
    const before = await env.storage(page);
    const start = env.exchanges.length;
    await page.locator(byTestId('language-row-uk')).click();
    await page.getByText('Step 1 of 3').waitFor({ timeout: 10_000 });
    await page.locator(byTestId('language-progress-cancel')).click();
    await page.waitForSelector(byTestId('language-progress'), { state: 'detached', timeout: 2000 });
    await page.waitForTimeout(4000);
    assert.equal(exchangesSince(start, 'id_conversion').length, 1, 'the late answer arrived');
    assert.equal(exchangesSince(start, TRANSLATIONS_ACTION).length, 0);
    assert.deepEqual(await env.storage(page), before);
    assert.ok(await page.locator(byTestId('language-row-en')).getAttribute('aria-checked'));
    await page.context().close();
  });

  test('a reload while the weather is fetched leaves the store whole; the next switch succeeds', async () => {
    const page = await openSettings(placesStorage());
    await openLanguages(page);
    const savedKeys = [
      STORAGE_KEYS.USER_PREFERENCES,
      STORAGE_KEYS.FAVORITE_LOCATIONS,
      STORAGE_KEYS.RECENT_SEARCHES,
      STORAGE_KEYS.TRANSLATIONS,
      STORAGE_KEYS.WEATHER_DATA,
    ];
    const saved = async () => {
      const storage = await env.storage(page);
      return Object.fromEntries(savedKeys.map((key) => [key, storage[key] ?? null]));
    };
    const before = await saved();
    let weatherAsked: () => void = () => undefined;
    const weatherHeld = new Promise<void>((resolve) => (weatherAsked = resolve));
    // The weather answer never comes: the page is reloaded while stage 3 waits for it.
    const holdWeather = async (route: Route) => {
      const body = JSON.parse(route.request().postData() ?? '{}') as { action?: string };
      if (body.action === 'main_weather') weatherAsked();
      else await route.fallback();
    };
    await page.route(SERVICE_REQUEST, holdWeather);
    await page.locator(byTestId('language-row-uk')).click();
    await page.getByText('Step 3 of 3').waitFor({ timeout: 10_000 });
    await weatherHeld;

    await page.reload();
    // Only now: a handler removed earlier would let the held request through.
    await page.unrouteAll({ behavior: 'ignoreErrors' });
    await page.waitForSelector(byTestId('language-row-uk'), { timeout: 20_000 });
    assert.equal((await env.storage(page))[JOURNAL_KEY], undefined);
    // The page may end before the switch writes or, its weather request cut off, just after.
    const found = await saved();
    const switched = JSON.parse(found[STORAGE_KEYS.USER_PREFERENCES] ?? '{}').languageCode === 'uk';
    if (switched) assertWhollyIn('uk', found);
    else assert.deepEqual(found, before);
    await expectNoSeriousAxeViolations(page, 'language list after a reload');

    const next = switched ? 'de' : 'uk';
    await page.locator(byTestId(`language-row-${next}`)).click();
    await page.waitForSelector(byTestId('settings-screen'), { timeout: 20_000 });
    assertWhollyIn(next, await saved());
    const preferences = await stored<Record<string, unknown>>(page, STORAGE_KEYS.USER_PREFERENCES);
    const favorites = await stored<SavedPlace[]>(page, STORAGE_KEYS.FAVORITE_LOCATIONS);
    assert.equal(preferences.selectedLocationId, favorites[0].id);
    assert.equal(favorites.length, 3);
    assert.equal((await env.storage(page))[JOURNAL_KEY], undefined);
    await page.context().close();
  });

  test('a switch cut off while it stored is finished by the next start', async () => {
    // As a closed tab leaves it: the journal written, only the favorites applied from it.
    const converted = JSON.stringify([{ ...paris, name: 'Париж' }]);
    const preferences = JSON.stringify({ languageCode: 'uk', languageLtr: true });
    const page = await env.open(
      {
        ...placesStorage(),
        [STORAGE_KEYS.FAVORITE_LOCATIONS]: converted,
        [JOURNAL_KEY]: JSON.stringify({
          set: [
            [STORAGE_KEYS.FAVORITE_LOCATIONS, converted],
            [STORAGE_KEYS.USER_PREFERENCES, preferences],
          ],
          remove: [STORAGE_KEYS.WEATHER_DATA],
        }),
      },
      '/favorites',
    );
    await page.getByText('Париж').first().waitFor({ timeout: 20_000 });
    const storage = await env.storage(page);
    assert.equal(storage[JOURNAL_KEY], undefined);
    assert.equal(JSON.parse(storage[STORAGE_KEYS.USER_PREFERENCES]).languageCode, 'uk');
    assert.equal(storage[STORAGE_KEYS.FAVORITE_LOCATIONS], converted);
    await expectNoSeriousAxeViolations(page, 'favorites after a finished switch');
    await page.context().close();
  });

  test('Arabic mirrors home, settings and the drawer within about a second', async () => {
    const page = await openSettingsFromHome(placesStorage());
    await openLanguages(page);
    await page.locator(byTestId('language-row-ar')).click();
    await page.waitForSelector(byTestId('settings-screen'), { timeout: 20_000 });
    assert.equal(
      (await stored<{ languageLtr: boolean }>(page, STORAGE_KEYS.USER_PREFERENCES)).languageLtr,
      false,
    );

    const half = (page.viewportSize()?.width ?? 0) / 2;
    const isRightOfMiddle = (testId: string) =>
      page.waitForFunction(
        ([id, middle]) => {
          const element = document.querySelector(`[data-testid="${id}"]`);
          return element !== null && element.getBoundingClientRect().x > Number(middle);
        },
        [testId, half],
        { timeout: 2500 },
      );
    await isRightOfMiddle('settings-header-back');
    assert.equal(await textAlignIn(page, 'setting-temperature'), 'right');
    await expectNoSeriousAxeViolations(page, 'settings in Arabic');

    await page.locator(byTestId('settings-header-back')).click();
    await page.waitForSelector(byTestId('home-long-forecast'), { timeout: 20_000 });
    await isRightOfMiddle('home-menu-button');
    await page.locator(byTestId('home-menu-button')).click();
    await page.locator(byTestId('drawer-settings')).waitFor();
    assert.equal(await textAlignIn(page, 'drawer-settings'), 'right');
    await page.context().close();
  });
});

describe('settings: the language list', () => {
  const WINDOWS = [
    { width: 390, height: 844, language: 'en', ukrainian: ['Українська', 'Ukrainian'] },
    { width: 320, height: 640, language: 'uk', ukrainian: ['Українська'] },
    { width: 1280, height: 800, language: 'uk', ukrainian: ['Українська'] },
    { width: 390, height: 844, language: 'ar', ukrainian: ['Українська', 'الأوكرانية'] },
  ] as const;
  for (const { width, height, language, ukrainian } of WINDOWS) {
    test(`${width} wide in ${language}: each language under its own name`, async () => {
      const rtl = language === 'ar';
      const page = await env.newPage({
        ...savedPlaceStorage(london.id, { code: language, ltr: !rtl }),
        ...(await translationsStorage(env, language)),
      });
      await page.setViewportSize({ width, height });
      await page.goto(`${env.webUrl}/language-selection`);
      await page.waitForSelector(byTestId('language-row-uk'), { timeout: 20_000 });
      await page.locator(byTestId('languages-loading')).waitFor({ state: 'detached' });
      const lines = (code: string) =>
        page
          .locator(
            `${byTestId(`language-row-${code}-native`)}, ${byTestId(`language-row-${code}-name`)}`,
          )
          .allInnerTexts();
      assert.deepEqual(await lines('uk'), ukrainian);
      assert.equal((await lines('ar'))[0], 'العربية');
      assert.equal((await lines('de'))[0], 'Deutsch');
      // Arabic stands at the right in its own direction, whatever the interface's is.
      const arabic = page.locator(`${byTestId('language-row-ar-native')}`);
      assert.equal(await arabic.evaluate((node) => getComputedStyle(node).textAlign), 'right');
      await env.screenshot(page, `languages-${width}-${language}`);
      await expectNoSeriousAxeViolations(page, `the language list ${width} wide in ${language}`);
      await page.context().close();
    });
  }
});
