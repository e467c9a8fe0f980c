import assert from 'node:assert/strict';
import { after, afterEach, before, describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import arTexts from '../server/data/texts/ar.json';
import enTexts from '../server/data/texts/en.json';
import { expectNoSeriousAxeViolations } from './support/axe';
import { waitForFadeEnd, watchDialogFrames } from './support/dialogs';
import { AppEnvironment } from '../scripts/harness/environment';
import { findPlaceId, savedPlaceStorage } from './support/places';
import { translationsStorage } from './support/translations';
import { WINDOWS_BOTH_DIRECTIONS } from './support/windows';
import { STORAGE_KEYS } from '../constants/storage-keys';

const env = new AppEnvironment();
const byTestId = (id: string) => `[data-testid="${id}"]`;
const SAVED_PLACE_FIELDS = [
  'ciso2',
  'country',
  'countryId',
  'id',
  'name',
  'region',
  'regionId',
  'temp',
];

let londonEn = '';
let parisEn = '';
let parisAr = '';

before(
  async () => {
    await env.start();
    londonEn = await findPlaceId(env, 'London', 'en');
    parisEn = await findPlaceId(env, 'Paris', 'en');
    parisAr = await findPlaceId(env, 'Paris', 'ar');
  },
  { timeout: 300_000 },
);
after(() => env.stop());
afterEach(() => env.closePages());

const requests = (action: string) => env.exchanges.filter((exchange) => exchange.action === action);

const place = (id: string, name: string, temp = '') => ({
  id,
  name,
  region: '',
  regionId: '',
  country: '',
  countryId: '',
  ciso2: '',
  temp,
});

function withRecents(
  storage: Record<string, string>,
  recents: ReturnType<typeof place>[],
): Record<string, string> {
  return { ...storage, [STORAGE_KEYS.RECENT_SEARCHES]: JSON.stringify(recents) };
}

async function storedList(page: Page, key: string): Promise<Record<string, string>[]> {
  return JSON.parse((await env.storage(page))[key] ?? '[]');
}

const recentIds = async (page: Page) =>
  page
    .locator('[data-testid^="search-recent-"]:not([data-testid$="-temperature"])')
    .evaluateAll((rows) => rows.map((row) => row.getAttribute('data-testid')));

async function waitForResults(page: Page): Promise<void> {
  await page.waitForSelector(byTestId('search-results'), { timeout: 20_000 });
}

async function waitForPreview(page: Page): Promise<void> {
  await page.waitForSelector(byTestId('preview-hourly'), { timeout: 20_000 });
}

/** Home is the one screen left: no earlier home and no search beneath, and Back leaves it. */
async function expectOneHomeAlone(page: Page): Promise<void> {
  await page.waitForSelector(`${byTestId('home-long-forecast')}:visible`, { timeout: 20_000 });
  assert.equal(await page.locator(byTestId('home-screen')).count(), 1, 'one home screen');
  assert.equal(await page.locator(byTestId('search-screen')).count(), 0, 'no search beneath');
  await page.goBack();
  await page.waitForTimeout(500);
  assert.ok(!/\/(search|search-item-detail|home)\b/.test(page.url()), `back went to ${page.url()}`);
}

describe('search screen', () => {
  test('typing searches once after a pause, choosing opens the preview, Close returns to the rows', async () => {
    const page = await env.open(savedPlaceStorage(londonEn), '/home');
    await page.locator(byTestId('home-search-button')).click();
    await page.waitForURL(/\/search/);
    const input = page.locator(byTestId('search-input'));
    await page.waitForFunction(
      () => document.activeElement?.getAttribute('data-testid') === 'search-input',
    );

    const searchesBefore = requests('search').length;
    await input.pressSequentially('Pa');
    await page.waitForTimeout(800);
    assert.equal(requests('search').length, searchesBefore, 'two letters send nothing');
    assert.equal(await page.locator(byTestId('search-no-results')).count(), 0);

    await input.pressSequentially('ri', { delay: 50 });
    await page.waitForSelector(byTestId('search-searching'));
    assert.equal(await page.locator(byTestId('search-no-results')).count(), 0);
    await waitForResults(page);
    const sent = requests('search').slice(searchesBefore);
    assert.deepEqual(
      sent.map((exchange) => (exchange.body.query as { string: string }).string),
      ['Pari'],
    );
    const rows = page.locator('[data-testid^="search-result-"]:not([data-testid$="-temperature"])');
    const count = await rows.count();
    assert.ok(count > 0 && count <= 10, `${count} rows`);
    const temperatures = await page
      .locator('[data-testid^="search-result-"][data-testid$="-temperature"]')
      .allInnerTexts();
    assert.ok(temperatures.length > 0 && temperatures.every((text) => text.endsWith('°C')));
    await env.screenshot(page, 'search-results');

    const weatherBefore = requests('main_weather').length;
    await page.locator(byTestId(`search-result-${parisEn}`)).click();
    await page.waitForURL(/\/search-item-detail/);
    await waitForPreview(page);
    await env.screenshot(page, 'search-preview');
    assert.equal(requests('main_weather').length, weatherBefore + 1);
    const preview = page.locator(byTestId('preview-screen'));
    assert.equal(await preview.locator(byTestId('hourly-tile-content')).count(), 24);
    assert.equal(await preview.locator('[data-testid^="long-forecast-row-"]').count(), 0);

    await page.locator(byTestId('preview-close')).click();
    await waitForResults(page);
    assert.equal(await input.inputValue(), 'Pari');
    assert.equal(await rows.count(), count);
    assert.equal((await recentIds(page))[0], `search-recent-${parisEn}`);
    const [first] = await storedList(page, STORAGE_KEYS.RECENT_SEARCHES);
    assert.deepEqual(Object.keys(first).sort(), SAVED_PLACE_FIELDS);
    assert.equal(first.id, parisEn);
    await page.context().close();
  });

  test('Add keeps the place, selects it and opens home with the weather just shown', async () => {
    const page = await env.open(savedPlaceStorage(londonEn), '/home');
    await page.waitForSelector(byTestId('home-long-forecast'), { timeout: 20_000 });
    await page.locator(byTestId('home-search-button')).click();
    await page.locator(byTestId('search-input')).fill('Paris');
    await waitForResults(page);
    await page.locator(byTestId(`search-result-${parisEn}`)).click();
    await waitForPreview(page);
    const weatherBefore = requests('main_weather').length;

    await page.locator(byTestId('preview-add')).click();
    await page.waitForURL(/\/home$/);
    await page.waitForSelector(`${byTestId('home-long-forecast')}:visible`, { timeout: 20_000 });
    await page.getByRole('heading', { name: 'Paris' }).first().waitFor({ timeout: 10_000 });
    assert.equal(requests('main_weather').length, weatherBefore, 'home used the cached weather');
    const [favorite] = await storedList(page, STORAGE_KEYS.FAVORITE_LOCATIONS);
    assert.equal(favorite.id, parisEn);
    assert.equal(favorite.name, 'Paris');
    const preferences = JSON.parse((await env.storage(page))[STORAGE_KEYS.USER_PREFERENCES]);
    assert.equal(preferences.selectedLocationId, parisEn);
    await expectOneHomeAlone(page);
    await page.context().close();
  });

  test('a new choice drops the oldest of ten recents; an existing recent moves to the top', async () => {
    const ten = Array.from({ length: 10 }, (_, n) => place(`old-${n}`, `Old ${n}`));
    const page = await env.open(withRecents(savedPlaceStorage(londonEn), ten), '/search');
    await page.locator(byTestId('search-input')).fill('Paris');
    await waitForResults(page);
    await page.locator(byTestId(`search-result-${parisEn}`)).click();
    await page.waitForURL(/\/search-item-detail/);
    let ids = (await storedList(page, STORAGE_KEYS.RECENT_SEARCHES)).map((entry) => entry.id);
    assert.deepEqual(ids, [parisEn, ...ten.slice(0, 9).map((entry) => entry.id)]);

    await page.locator(byTestId('preview-close')).click();
    await page.locator(byTestId('search-clear')).click();
    await page.locator(byTestId('search-recent-old-4')).click();
    await page.waitForURL(/\/search-item-detail/);
    ids = (await storedList(page, STORAGE_KEYS.RECENT_SEARCHES)).map((entry) => entry.id);
    assert.equal(ids[0], 'old-4');
    assert.equal(ids.length, 10);
    assert.equal(ids.filter((id) => id === 'old-4').length, 1);
    await page.context().close();
  });

  test('with Fahrenheit stored the recents are refreshed in °F in one request', async () => {
    const storage = savedPlaceStorage(londonEn);
    const preferences = {
      ...JSON.parse(storage[STORAGE_KEYS.USER_PREFERENCES]),
      units: { temperature: 'f' },
    };
    const refreshesBefore = requests('current_weather_in_places').length;
    const page = await env.open(
      withRecents({ ...storage, [STORAGE_KEYS.USER_PREFERENCES]: JSON.stringify(preferences) }, [
        place(parisEn, 'Paris', '+1'),
        place(londonEn, 'London', '+2'),
      ]),
      '/search',
    );
    await page.waitForFunction(
      () =>
        document.querySelectorAll('[data-testid^="search-recent-"][data-testid$="-temperature"]')
          .length === 2,
    );
    await page.waitForTimeout(1000);
    const refreshes = requests('current_weather_in_places').slice(refreshesBefore);
    assert.equal(refreshes.length, 1);
    assert.equal((refreshes[0].body.query as { m_temp: string }).m_temp, 'f');
    const temperatures = await page
      .locator('[data-testid^="search-recent-"][data-testid$="-temperature"]')
      .allInnerTexts();
    assert.ok(
      temperatures.every((text) => /^[+-]?\d+°F$/.test(text)),
      temperatures.join(),
    );
    const stored = await storedList(page, STORAGE_KEYS.RECENT_SEARCHES);
    assert.ok(
      stored.every((entry) => entry.temp !== '+1' && entry.temp !== '+2'),
      'refreshed',
    );
    await page.context().close();
  });

  test('with the service stopped a search says it cannot be reached, no alert, and the recents stay', async () => {
    const recents = [place(parisEn, 'Paris', '+5')];
    await env.stopService();
    try {
      const page = await env.open(withRecents(savedPlaceStorage(londonEn), recents), '/search');
      await page.locator(byTestId('search-input')).fill('Lon');
      const failed = page.locator(byTestId('search-failed'));
      await failed.waitFor({ timeout: 30_000 });
      assert.equal(await failed.innerText(), 'Unable to connect to the server');
      assert.equal(await page.locator(byTestId('search-no-results')).count(), 0);
      await env.screenshot(page, 'search-unreachable');
      await expectNoSeriousAxeViolations(page, 'search with the service out of reach');
      assert.equal(await page.getByTestId('app-alert').count(), 0);
      assert.deepEqual(await recentIds(page), [`search-recent-${parisEn}`]);
      assert.deepEqual(await storedList(page, STORAGE_KEYS.RECENT_SEARCHES), recents);
      await page.context().close();
    } finally {
      await env.startService();
    }
  });

  test('My location proposes the place at the device position; Yes selects it and opens home', async () => {
    const storage = savedPlaceStorage(londonEn);
    const preferences = {
      ...JSON.parse(storage[STORAGE_KEYS.USER_PREFERENCES]),
      locationPermission: 'granted',
    };
    const page = await env.open(
      { ...storage, [STORAGE_KEYS.USER_PREFERENCES]: JSON.stringify(preferences) },
      '/home',
      {
        geolocation: { latitude: 48.8566, longitude: 2.3522 },
        permissions: ['geolocation'],
      },
    );
    await page.waitForSelector(byTestId('home-long-forecast'), { timeout: 20_000 });
    await page.locator(byTestId('home-search-button')).click();
    const input = page.locator(byTestId('search-input'));
    await input.fill('Lon');
    await waitForResults(page);
    // The result panel leaves the end of the rows beneath it free.
    const row = page.locator(byTestId('search-my-location'));
    const box = await row.boundingBox();
    const framesShown = await watchDialogFrames(page, ['place-confirmation']);
    await row.click({ position: { x: (box?.width ?? 0) - 24, y: (box?.height ?? 0) / 2 } });
    assert.equal(await input.inputValue(), '', 'the query is emptied');
    await page.locator(byTestId('place-confirmation')).waitFor({ timeout: 40_000 });
    assert.match(await page.locator(byTestId('place-confirmation-question')).innerText(), /Paris/);
    await waitForFadeEnd(page, 'place-confirmation');
    assert.deepEqual(
      (await framesShown()).filter((inDialog) => !inDialog),
      [],
      'a dialog from its first frame',
    );
    await expectNoSeriousAxeViolations(page, 'the place confirmation');
    await page.locator(byTestId('place-confirmation-yes')).click();
    await page.waitForURL(/\/home$/);
    const stored = JSON.parse((await env.storage(page))[STORAGE_KEYS.USER_PREFERENCES]);
    assert.notEqual(stored.selectedLocationId, londonEn);
    await page.getByRole('heading', { name: 'Paris' }).first().waitFor({ timeout: 20_000 });
    await expectOneHomeAlone(page);
    await page.context().close();
  });

  test('a location permission refused at the onboarding and granted since is used by My location', async () => {
    const storage = savedPlaceStorage(londonEn);
    const preferences = {
      ...JSON.parse(storage[STORAGE_KEYS.USER_PREFERENCES]),
      locationPermission: 'denied',
    };
    const page = await env.open(
      { ...storage, [STORAGE_KEYS.USER_PREFERENCES]: JSON.stringify(preferences) },
      '/search',
    );
    const myLocation = page.locator(byTestId('search-my-location'));
    await myLocation.waitFor({ timeout: 20_000 });
    // Granted in the browser's settings after the onboarding.
    await page.context().grantPermissions(['geolocation']);
    await page.context().setGeolocation({ latitude: 48.8566, longitude: 2.3522 });
    const before = requests('first_place_selector').length;
    await myLocation.click();
    await page.locator(byTestId('place-confirmation')).waitFor({ timeout: 40_000 });
    const [request] = requests('first_place_selector').slice(before);
    assert.deepEqual(request.body.query, { lat: '48.8566', lon: '2.3522' });
    assert.match(await page.locator(byTestId('place-confirmation-question')).innerText(), /Paris/);
    const stored = JSON.parse((await env.storage(page))[STORAGE_KEYS.USER_PREFERENCES]);
    assert.equal(stored.locationPermission, 'granted');
    await page.context().close();
  });

  test('the field takes at most 100 characters', async () => {
    const page = await env.open(savedPlaceStorage(londonEn), '/search');
    const input = page.locator(byTestId('search-input'));
    await input.focus();
    await page.keyboard.insertText('a'.repeat(150));
    assert.equal((await input.inputValue()).length, 100);
    await page.context().close();
  });

  test('the result rows are reached with Tab and opened with Enter', async () => {
    const page = await env.open(savedPlaceStorage(londonEn), '/search');
    const input = page.locator(byTestId('search-input'));
    await input.fill('Paris');
    await waitForResults(page);
    await input.focus();
    let reached = '';
    for (let step = 0; step < 10 && !reached.startsWith('search-result-'); step++) {
      await page.keyboard.press('Tab');
      reached = await page.evaluate(
        () => document.activeElement?.getAttribute('data-testid') ?? '',
      );
    }
    assert.match(reached, /^search-result-/);
    await page.keyboard.press('Enter');
    await page.waitForURL(/\/search-item-detail/);
    await page.context().close();
  });

  test('the loading states, held until checked, have no serious accessibility violations', async () => {
    const page = await env.open(savedPlaceStorage(londonEn), '/search');
    const input = page.locator(byTestId('search-input'));
    await page.waitForSelector(byTestId('search-my-location'), { timeout: 20_000 });

    const releaseSearch = await env.holdAction(page, 'search');
    await input.fill('Paris');
    await page.waitForSelector(byTestId('search-searching'), { timeout: 10_000 });
    await expectNoSeriousAxeViolations(page, 'the search while it searches');
    releaseSearch();
    await waitForResults(page);

    const releaseLocating = await env.holdAction(page, 'first_place_selector');
    await page.locator(byTestId('search-clear')).click();
    await page.locator(byTestId('search-my-location')).click();
    await page.waitForSelector(byTestId('search-locating'), { timeout: 10_000 });
    assert.ok(await page.getByRole('progressbar', { name: 'Finding your location…' }).isVisible());
    await expectNoSeriousAxeViolations(page, 'the search while it locates');
    releaseLocating();
    await page.locator(byTestId('place-confirmation-cancel')).click({ timeout: 20_000 });

    await input.fill('Paris');
    await waitForResults(page);
    const releaseWeather = await env.holdAction(page, 'main_weather');
    await page.locator(byTestId(`search-result-${parisEn}`)).click();
    await page.waitForSelector(byTestId('preview-loading'), { timeout: 10_000 });
    assert.equal(await page.locator(byTestId('preview-add')).count(), 0, 'no Add while loading');
    await expectNoSeriousAxeViolations(page, 'the preview while it loads');
    releaseWeather();
    await waitForPreview(page);
    await page.context().close();
  });

  test('the search screen has no serious accessibility violations', async () => {
    const page = await env.open(
      withRecents(savedPlaceStorage(londonEn), [place(parisEn, 'Paris', '+5')]),
      '/search',
    );
    await page.locator(byTestId('search-input')).fill('Paris');
    await waitForResults(page);
    await expectNoSeriousAxeViolations(page, 'the search screen with results');
    await page.locator(byTestId('search-clear')).click();
    await page.waitForSelector(byTestId('search-recents'));
    await expectNoSeriousAxeViolations(page, 'the search screen with recents');
    await page.context().close();
  });
});

describe('place preview', () => {
  test('an unknown place is said to be not found, with no Add; Close leads to the search', async () => {
    const page = await env.open(
      savedPlaceStorage(londonEn),
      '/search-item-detail?locationId=nowhere',
    );
    await page.waitForSelector(byTestId('preview-error'), { timeout: 20_000 });
    assert.equal(await page.getByRole('alert').innerText(), 'This place could not be found.');
    assert.equal(await page.getByText(/Weather API error|Unknown place identifier/).count(), 0);
    assert.equal(await page.locator(byTestId('preview-add')).count(), 0);
    assert.equal(await page.locator(byTestId('preview-retry')).count(), 0);
    await expectNoSeriousAxeViolations(page, 'the preview of an unknown place');
    await page.locator(byTestId('preview-close')).click();
    await page.waitForURL(/\/search$/);
    await page.context().close();
  });

  test('the preview has no serious accessibility violations', async () => {
    const page = await env.open(
      savedPlaceStorage(londonEn),
      `/search-item-detail?locationId=${encodeURIComponent(parisEn)}`,
    );
    await waitForPreview(page);
    await expectNoSeriousAxeViolations(page, 'the place preview');
    await page.context().close();
  });

  test('in Arabic the search and the preview are mirrored', async () => {
    const arabic = { code: 'ar', ltr: false };
    const page = await env.open(
      withRecents(savedPlaceStorage(parisAr, arabic), [place(parisAr, 'باريس', '+5')]),
      '/search',
    );
    const width = page.viewportSize()?.width ?? 0;
    await page.waitForSelector(byTestId(`search-recent-${parisAr}`));
    const cancel = await page.locator(byTestId('search-cancel')).boundingBox();
    assert.ok(cancel && cancel.x < width / 2, 'Cancel on the left');
    const temperature = await page
      .locator(byTestId(`search-recent-${parisAr}-temperature`))
      .innerText();
    assert.match(temperature, /^C° \d+[+-]?$/);
    await env.screenshot(page, 'search-arabic');
    await expectNoSeriousAxeViolations(page, 'the Arabic search screen');

    await page.locator(byTestId(`search-recent-${parisAr}`)).click();
    await waitForPreview(page);
    const close = await page.locator(byTestId('preview-close')).boundingBox();
    const add = await page.locator(byTestId('preview-add')).boundingBox();
    assert.ok(close && add && close.x > add.x, 'Close on the right, Add on the left');
    await env.screenshot(page, 'search-preview-arabic');
    await expectNoSeriousAxeViolations(page, 'the Arabic place preview');
    await page.context().close();
  });

  for (const { width, height, language } of WINDOWS_BOTH_DIRECTIONS) {
    test(`${width} wide in ${language}: the panel spans the list, covers nothing and cuts no region`, async () => {
      const rtl = language === 'ar';
      const home = rtl ? parisAr : parisEn;
      const page = await env.newPage({
        ...withRecents(savedPlaceStorage(home, { code: language, ltr: !rtl }), [
          place(home, 'Paris', '+5'),
        ]),
        ...(await translationsStorage(env, language)),
      });
      await page.setViewportSize({ width, height });
      await page.goto(`${env.webUrl}/search`);
      const input = page.locator(byTestId('search-input'));
      await input.fill('Houston');
      await waitForResults(page);

      const panel = await page.locator(byTestId('search-results')).boundingBox();
      const menuRow = await page.locator(byTestId('search-my-location')).boundingBox();
      assert.ok(panel && menuRow);
      assert.ok(Math.abs(panel.x - menuRow.x) <= 1, 'the panel starts where the rows do');
      assert.ok(Math.abs(panel.width - menuRow.width) <= 1, 'the panel is as wide as the rows');
      assert.ok(panel.y + panel.height <= menuRow.y + 1, 'the menu rows stand below the panel');
      const clear = await page.locator(byTestId('search-clear')).boundingBox();
      const cancel = await page.locator(byTestId('search-cancel')).boundingBox();
      assert.ok(clear && cancel);
      assert.ok(
        rtl ? cancel.x + cancel.width <= clear.x : clear.x + clear.width <= cancel.x,
        'the clear button stays clear of Cancel',
      );
      const regions = await page
        .locator('[data-testid^="search-result-"]:not([data-testid$="-temperature"])')
        .evaluateAll((rows) =>
          rows.map((row) => {
            const texts = [...row.querySelectorAll('[dir="auto"]')] as HTMLElement[];
            const region = texts[1];
            return {
              text: region?.textContent ?? '',
              cut: region ? region.scrollHeight > region.clientHeight + 1 : false,
            };
          }),
        );
      const texas = regions.find((region) => /Texas|تكساس/.test(region.text));
      assert.ok(texas, `a Texan Houston among ${JSON.stringify(regions)}`);
      assert.deepEqual(
        regions.filter((region) => region.cut),
        [],
      );

      // Past the title bar's clear and Cancel, Tab reaches the results before the menu rows.
      await input.focus();
      let reached = 'search-input';
      for (let step = 0; step < 3 && /^search-(input|clear|cancel)$/.test(reached); step++) {
        await page.keyboard.press('Tab');
        reached = await page.evaluate(
          () => document.activeElement?.getAttribute('data-testid') ?? '',
        );
      }
      assert.match(reached, /^search-result-/);
      await env.screenshot(page, `search-panel-${width}-${language}`);
      await expectNoSeriousAxeViolations(page, `the result panel ${width} wide in ${language}`);

      await input.fill('Qqqzzx');
      const empty = page.locator(byTestId('search-no-results'));
      await empty.waitFor({ timeout: 20_000 });
      const texts = language === 'ar' ? arTexts : enTexts;
      assert.equal(await empty.innerText(), texts.SearchScreen.txtSearchScreenNoResults);
      await env.screenshot(page, `search-empty-${width}-${language}`);
      await expectNoSeriousAxeViolations(page, `the empty panel ${width} wide in ${language}`);

      // Enter opens the first result.
      await input.fill('Houston');
      await waitForResults(page);
      const first = await page
        .locator('[data-testid^="search-result-"]:not([data-testid$="-temperature"])')
        .first()
        .getAttribute('data-testid');
      await input.focus();
      await page.keyboard.press('Enter');
      await page.waitForURL(/\/search-item-detail/);
      assert.equal(
        new URL(page.url()).searchParams.get('locationId'),
        first?.replace('search-result-', ''),
      );
      await page.context().close();
    });
  }

  test('every request the app sent was accepted by the service', () => {
    assert.ok(env.exchanges.length > 0);
    assert.deepEqual(
      env.exchanges.filter((exchange) => exchange.status === 401),
      [],
    );
  });
});
