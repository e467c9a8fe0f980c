/*
 * Opens the web app in a browser and checks that the chosen language reaches what the user sees
 * and hears. Pages start with a saved place, a language and its texts already in storage, so the
 * first screen comes up in that language. The tests then take one of three routes: compare the
 * page's lang and dir, gather the shown texts and look for English words, or compare one whole
 * sentence with its expected wording. They share one environment and four places, filled in by the
 * hook that runs before the tests.
 */
import assert from 'node:assert/strict';
import { after, afterEach, before, describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import type { SavedPlace } from '../utils/storage-service';
import { expectNoSeriousAxeViolations } from './support/axe';
import { AppEnvironment } from '../scripts/harness/environment';
import { STORAGE_KEYS } from '../constants/storage-keys';
import { findSavedPlace, savedPlaceStorage } from './support/places';
import { translationsStorage } from './support/translations';

const env = new AppEnvironment();
const byTestId = (id: string) => `[data-testid="${id}"]`;

/**
 * Matches hosts with one digit, such as s1-api.localhost, so aborting by this pattern cuts off the
 * service and leaves requests to other hosts alone.
 */
const SERVICE_REQUEST = /s\d-api\.localhost/;

const HOUR = 3_600_000;

/**
 * Undefined until the hook below has run. The describe bodies run earlier, while tests are being
 * registered, so read these inside a test, not in a table built beside it.
 */
let cairo: SavedPlace;
let moscow: SavedPlace;
let tokyo: SavedPlace;
let istanbul: SavedPlace;

before(
  async () => {
    await env.start();
    // Promise.all keeps the order of its calls whichever finishes first, so the names on the left
    // must stay in the same order as the lookups.
    [cairo, moscow, tokyo, istanbul] = await Promise.all([
      findSavedPlace(env, 'Cairo', 'ar'),
      findSavedPlace(env, 'Moscow', 'ru'),
      findSavedPlace(env, 'Tokyo', 'ja'),
      findSavedPlace(env, 'Istanbul', 'tr'),
    ]);
  },
  { timeout: 300_000 },
);
after(() => env.stop());
afterEach(() => env.closePages());

/** A user who chose `place` in `code`, with that language's texts downloaded. */
async function languageStorage(code: string, place: SavedPlace): Promise<Record<string, string>> {
  // On a shared key the translations win, because they are spread last. Arabic is the one code
  // here stored with ltr false.
  return {
    ...savedPlaceStorage(place.id, { code, ltr: code !== 'ar' }),
    ...(await translationsStorage(env, code)),
  };
}

/** Every text on show and every accessible name of the page, as a screen reader meets them. */
function shownTexts(page: Page): Promise<string[]> {
  // No helper functions inside: the page cannot run the names the test runner gives them.
  return page.evaluate(() => {
    const texts: string[] = [];
    const named = '[aria-label], [aria-description], [placeholder], [title], img[alt]';
    // Text nodes are taken one by one, so a sentence split over several elements comes back in
    // pieces.
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    const holders: [Element | null, string[]][] = [];
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      // A text node has no box or style of its own, so it is kept with its parent, which is
      // measured below.
      holders.push([node.parentElement, [node.textContent ?? '']]);
    }
    for (const element of document.querySelectorAll(named)) {
      const names = ['aria-label', 'aria-description', 'placeholder', 'title', 'alt'];
      // An absent attribute becomes an empty string, which the trim check at the end drops.
      holders.push([element, names.map((name) => element.getAttribute(name) ?? '')]);
    }
    for (const [element, values] of holders) {
      if (!element || element.closest('[aria-hidden="true"]')) continue;
      const box = element.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      // A hidden element still has a box, so the size check above does not catch it. Visibility is
      // inherited, so a hidden ancestor counts too.
      if (getComputedStyle(element).visibility === 'hidden') continue;
      for (const value of values) if (value.trim()) texts.push(value.trim());
    }
    return texts;
  });
}

// The brand and the unit symbols are written in Latin letters in every language.
const LATIN_IN_EVERY_LANGUAGE =
  /Nimbrelle|\b(UV|hPa|mmHg|inHg|km\/h|m\/s|mph|mm|in|cm|km|mi|ft)\b/g;

/** The texts of the page with English words in them. */
async function englishTexts(page: Page): Promise<string[]> {
  // "25 km/h" loses its unit and passes; "Wind 5 m/s" still holds "Wind" and is reported. Two
  // letters in a row are needed, so the lone C of "°C" passes. The pattern has the g flag, which
  // is fine with replace but would carry its position from call to call with test.
  return (await shownTexts(page)).filter((text) =>
    /[A-Za-z]{2,}/.test(text.replace(LATIN_IN_EVERY_LANGUAGE, '')),
  );
}

const pageLanguage = (page: Page) =>
  page.evaluate(() => ({
    lang: document.documentElement.lang,
    dir: document.documentElement.dir,
  }));

describe('the page names its language', () => {
  test('Arabic: lang and dir on the page, the Arabic comma between the place parts and in a spoken name', async () => {
    const page = await env.open(await languageStorage('ar', cairo), '/home');
    // The forecast may be drawn before lang is set, so the two are waited for separately.
    await page.waitForSelector(byTestId('home-long-forecast'), { timeout: 20_000 });
    await page.waitForFunction(() => document.documentElement.lang === 'ar', null, {
      timeout: 5000,
    });
    assert.deepEqual(await pageLanguage(page), { lang: 'ar', dir: 'rtl' });
    const region = await page.locator(byTestId('home-region')).innerText();
    assert.match(region, /، /);
    assert.doesNotMatch(region, /,/);
    // A name read out in parts pauses at the Arabic comma too, and speaks the temperature in
    // reading order while the screen shows it mirrored: "+25°C، مشمس" under "C° 25+".
    const now = (await page.locator(byTestId('home-now')).getAttribute('aria-label')) ?? '';
    const shown = await page.locator(byTestId('home-temperature')).innerText();
    assert.match(shown, /^C° \d+[+-]?$/);
    assert.match(now, /^[+-]?\d+°C، \S/);
    // Both sides are brought to sign and digits: "+25°C" loses its unit and gives "+25", and "C°
    // 25+" has its two groups swapped and gives "+25" as well.
    assert.equal(now.split('، ')[0].replace(/°C$/, ''), shown.replace(/^C° (\d+)([+-]?)$/, '$2$1'));
    assert.doesNotMatch(now, /,/);
    // The day rows are buttons named by their texts, as the browser computes it for a screen
    // reader: each speaks its low and high in reading order.
    const devtools = await page.context().newCDPSession(page);
    const { nodes } = (await devtools.send('Accessibility.getFullAXTree')) as {
      nodes: { role?: { value?: string }; name?: { value?: string } }[];
    };
    // The degree sign tells the day rows from the other buttons, such as the menu.
    const dayNames = nodes
      .filter((node) => node.role?.value === 'button')
      .map((node) => String(node.name?.value ?? ''))
      .filter((name) => name.includes('°'));
    assert.ok(dayNames.length >= 7, JSON.stringify(dayNames));
    for (const name of dayNames) {
      assert.match(name, /[+-]?\d+°C.*[+-]?\d+°C/, name);
      assert.doesNotMatch(name, /C°/, name);
    }
    // The screens mirror themselves: the menu button still stands at the right.
    const menu = await page.locator(byTestId('home-menu-button')).boundingBox();
    // A missing menu box fails the check as well. The left edge is compared, so the whole button
    // lies in the right half.
    assert.ok(menu && menu.x > (page.viewportSize()?.width ?? 0) / 2);
    await env.screenshot(page, 'home-ar-page-language');
    await expectNoSeriousAxeViolations(page, 'home in Arabic');
  });

  test('a switch from Arabic to Russian names the new language on the page', async () => {
    const page = await env.open(await languageStorage('ar', cairo), '/language-selection');
    await page.waitForSelector(byTestId('language-row-ru'), { timeout: 20_000 });
    // The switch must start from a page already laid out right to left; otherwise an ltr result
    // afterwards would prove nothing.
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

/** The ways off the happy path that a user meets, each brought about on a fresh page. */
const PATHS: { name: string; reach: (page: Page, place: SavedPlace) => Promise<void> }[] = [
  {
    name: 'home',
    reach: async (page) => {
      await page.goto(`${env.webUrl}/home`);
      await page.waitForSelector(byTestId('home-long-forecast'), { timeout: 20_000 });
    },
  },
  {
    name: 'a day the record does not hold',
    reach: async (page) => {
      // Home comes first so that a weather record is stored; d99 is then a day missing from a
      // record, not a missing record.
      await page.goto(`${env.webUrl}/home`);
      await page.waitForSelector(byTestId('home-long-forecast'), { timeout: 20_000 });
      await page.goto(`${env.webUrl}/forecast-detail?dateId=d99`);
      await page.waitForSelector(byTestId('forecast-detail-error'), { timeout: 20_000 });
    },
  },
  {
    name: 'a search that cannot reach the service',
    reach: async (page) => {
      await page.goto(`${env.webUrl}/search`);
      await page.waitForSelector(byTestId('search-input'), { timeout: 20_000 });
      // Blocked only after the field is shown, so the screen itself opens normally and the failure
      // belongs to the search.
      await page.route(SERVICE_REQUEST, (route) => route.abort());
      await page.locator(byTestId('search-input')).fill('Lond');
      await page.waitForSelector(byTestId('search-failed'), { timeout: 20_000 });
    },
  },
  {
    name: 'an empty favorites list',
    reach: async (page) => {
      await page.goto(`${env.webUrl}/favorites`);
      await page.waitForSelector(byTestId('favorites-empty'), { timeout: 20_000 });
    },
  },
];

for (const code of ['ru', 'ar'] as const) {
  describe(`nothing in English: ${code}`, () => {
    for (const { name, reach } of PATHS) {
      test(name, async () => {
        const place = code === 'ru' ? moscow : cairo;
        // The page is not sent to an address yet, since each path does its own navigation.
        const page = await env.newPage(await languageStorage(code, place));
        await reach(page, place);
        // Labels are looked up as the screen opens; give them their moment.
        await page.waitForTimeout(300);
        // Comparing with an empty list, not a length, makes a failure print the English texts
        // themselves.
        assert.deepEqual(await englishTexts(page), []);
        assert.equal(await page.evaluate(() => document.documentElement.lang), code);
        await env.screenshot(page, `words-${code}-${name.replaceAll(' ', '-')}`);
        await expectNoSeriousAxeViolations(page, `${name} in ${code}`);
      });
    }
  });
}

describe('sentences in each language’s order', () => {
  for (const [code, expected] of [
    ['tr', '3 saat önce güncellendi'],
    ['ja', '3 時間前に更新'],
  ] as const) {
    test(`${code}: a record three hours old that cannot be renewed`, async () => {
      const place = code === 'tr' ? istanbul : tokyo;
      const answer = await env.callService({
        action: 'main_weather',
        lang: code,
        query: { place_id: place.id, m_temp: 'c' },
      });
      // Real service data under a time set back by 3 × 3,600,000 ms, so the age line has three
      // hours to tell.
      const entry = {
        cachedAt: new Date(Date.now() - 3 * HOUR).toISOString(),
        placeId: place.id,
        languageCode: code,
        data: answer,
      };
      const page = await env.newPage({
        ...(await languageStorage(code, place)),
        [STORAGE_KEYS.WEATHER_DATA]: JSON.stringify(entry),
      });
      // Must be in place before the first navigation, or the app could renew the record and the
      // age would be gone.
      await env.fakeAction(page, 'main_weather', { status: 503, body: { status: false } });
      await page.goto(`${env.webUrl}/home`);
      await page.waitForSelector(byTestId('home-long-forecast'), { timeout: 20_000 });
      const ageLine = page.locator(byTestId('home-age-line'));
      await ageLine.filter({ hasText: expected }).waitFor({ timeout: 5_000 });
      // The filter above accepts the sentence as part of a longer text; this check rules out extra
      // words around it.
      assert.equal(await ageLine.innerText(), expected);
      await env.screenshot(page, `home-age-${code}`);
    });
  }
});
