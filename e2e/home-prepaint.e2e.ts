import assert from 'node:assert/strict';
import { after, afterEach, before, describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { expectNoSeriousAxeViolations } from './support/axe';
import { AppEnvironment } from '../scripts/harness/environment';
import { JOURNAL_KEY, STORAGE_KEYS } from '../constants/storage-keys';
import { findPlaceId, savedPlaceStorage } from './support/places';
import { translationsStorage } from './support/translations';

const env = new AppEnvironment();
const HOUR = 3_600_000;
const PREPAINT = '#hero-prepaint';
const APP_SCRIPTS = '**/_expo/static/js/**';
const PHONE = { width: 412, height: 915 };
const OFFLINE = `Object.defineProperty(navigator, 'onLine', { get: () => false });`;
const WIDE = { width: 1280, height: 800 };

// London's identifier in each language: identifiers belong to a language.
const londonIds = new Map<string, string>();
let paris = '';
const answers = new Map<string, unknown>();

before(
  async () => {
    await env.start();
    for (const language of ['en', 'ar', 'de']) {
      londonIds.set(language, await findPlaceId(env, 'London', language));
    }
    paris = await findPlaceId(env, 'Paris', 'en');
  },
  { timeout: 300_000 },
);
after(() => env.stop());
afterEach(() => env.closePages());

const londonIn = (language: string) => londonIds.get(language) ?? '';

/** The service's answer for London, as a returning user's cache holds it. */
async function answerFor(language: string): Promise<unknown> {
  if (!answers.has(language)) {
    answers.set(
      language,
      await env.callService({
        action: 'main_weather',
        lang: language,
        query: { place_id: londonIn(language), m_temp: 'c' },
      }),
    );
  }
  return answers.get(language);
}

interface Returning {
  language?: 'en' | 'ar' | 'de';
  /** Texts that take the place of the record's own, such as a long name. */
  place?: Record<string, string>;
  ageMs?: number;
  /** What the entry says it was fetched for, London in the interface language unless set. */
  entryPlace?: string;
  entryLanguage?: string;
}

/** A returning user of London with its record cached `ageMs` ago. */
async function returning({
  language = 'en',
  ageMs = 60_000,
  entryLanguage = language,
  entryPlace = londonIn(entryLanguage),
  place = {},
}: Returning = {}): Promise<Record<string, string>> {
  const answer = (await answerFor(entryLanguage)) as { details: { place: object } };
  const entry = {
    cachedAt: new Date(Date.now() - ageMs).toISOString(),
    placeId: entryPlace,
    languageCode: entryLanguage,
    data: {
      ...answer,
      details: { ...answer.details, place: { ...answer.details.place, ...place } },
    },
  };
  return {
    ...savedPlaceStorage(londonIn(language), { code: language, ltr: language !== 'ar' }),
    ...(await translationsStorage(env, language)),
    [STORAGE_KEYS.WEATHER_DATA]: JSON.stringify(entry),
  };
}

/** A page whose app code never arrives: what shows is the page's own pre-paint. */
async function pageWithoutApp(
  storage: Record<string, string>,
  path = '/',
  viewport = PHONE,
): Promise<Page> {
  const page = await env.newPage(storage);
  await page.setViewportSize(viewport);
  await page.route(APP_SCRIPTS, (route) => route.abort());
  await page.goto(`${env.webUrl}${path}`);
  return page;
}

const prepaintText = (page: Page, part: string) =>
  page.locator(`${PREPAINT} .pp-${part}`).innerText();

/** Waits until every picture the page draws has loaded, so two screenshots compare alike. */
async function picturesLoaded(page: Page): Promise<void> {
  await page.waitForFunction(
    `[...document.querySelectorAll('*')].every((element) => {
      const image = getComputedStyle(element).backgroundImage;
      return image === 'none' || image.startsWith('linear-gradient') || window.__loaded?.has(image);
    })`,
    undefined,
    { timeout: 10_000 },
  );
}

// Kept from the first frame on: the pre-paint's texts and boxes, and home's as it replaced them;
// and the page's layout shift.
const WATCH_REPLACEMENT = `
  window.__replaced = null;
  const read = (root, parts) => Object.fromEntries(parts.map(([name, selector]) => {
    const element = root.querySelector(selector);
    const box = element?.getBoundingClientRect();
    return [name, element ? [element.textContent, ...[box.x, box.y, box.width, box.height].map(Math.round)] : null];
  }));
  const PREPAINT = [['name', '.pp-name'], ['age', '.pp-age'], ['region', '.pp-region'], ['temperature', '.pp-temperature'], ['condition', '.pp-condition']];
  const HOME = [['name', '[data-testid="home-place-name"]'], ['age', '[data-testid="home-age-line"]'], ['region', '[data-testid="home-region"]'], ['temperature', '[data-testid="home-temperature"]'], ['condition', '[data-testid="home-condition"]']];
  let last = null;
  new MutationObserver((records) => {
    const prepaint = document.getElementById('hero-prepaint');
    const hidden = prepaint?.style.visibility === 'hidden';
    if (prepaint && !hidden) last = read(prepaint, PREPAINT);
    const removed = records.some((record) => [...record.removedNodes].some((node) => node.id === 'hero-prepaint'));
    if ((hidden || removed) && !window.__replaced) window.__replaced = { before: last, after: read(document, HOME) };
  }).observe(document, { childList: true, subtree: true, attributes: true, attributeFilter: ['style'] });
  window.__largestPaint = null;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.__largestPaint = entry.element?.className ?? null;
  }).observe({ type: 'largest-contentful-paint', buffered: true });
  window.__shift = 0;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) if (!entry.hadRecentInput) window.__shift += entry.value;
  }).observe({ type: 'layout-shift', buffered: true });`;

// Loads each background picture once more into an Image, whose load says it is decoded.
const TRACK_PICTURES = `
  window.__loaded = new Set();
  const track = () => {
    for (const element of document.querySelectorAll('*')) {
      const image = getComputedStyle(element).backgroundImage;
      const match = /^url\\("(.+)"\\)$/.exec(image);
      if (!match || window.__loaded.has(image) || window.__tracking?.has(image)) continue;
      (window.__tracking ??= new Set()).add(image);
      const picture = new Image();
      picture.onload = picture.onerror = () => window.__loaded.add(image);
      picture.src = match[1];
    }
    requestAnimationFrame(track);
  };
  requestAnimationFrame(track);`;

// Run in the page, whose canvas decodes the screenshots: the share of pixels, 0 to 1, that differ.
const PIXEL_DIFFERENCE = `async (first, second) => {
  const pixels = await Promise.all([first, second].map(async (data) => {
    const image = new Image();
    image.src = 'data:image/png;base64,' + data;
    await image.decode();
    const canvas = document.createElement('canvas');
    canvas.width = image.width;
    canvas.height = image.height;
    const context = canvas.getContext('2d');
    context.drawImage(image, 0, 0);
    return context.getImageData(0, 0, image.width, image.height).data;
  }));
  const [x, y] = pixels;
  if (x.length !== y.length) return 1;
  let differing = 0;
  for (let i = 0; i < x.length; i += 4) {
    const distance = Math.abs(x[i] - y[i]) + Math.abs(x[i + 1] - y[i + 1]) + Math.abs(x[i + 2] - y[i + 2]);
    if (distance > 24) differing += 1;
  }
  return differing / (x.length / 4);
}`;

async function pixelDifference(page: Page, a: Buffer, b: Buffer): Promise<number> {
  const [first, second] = [a, b].map((shot) => JSON.stringify(shot.toString('base64')));
  return Number(await page.evaluate(`(${PIXEL_DIFFERENCE})(${first}, ${second})`));
}

/** The band above the sheet, where the pre-paint and home's hero both draw. */
async function heroClip(page: Page, viewport: { width: number; height: number }) {
  const sheetTop = await page.evaluate(
    `document.querySelector('${PREPAINT} .pp-sheet').getBoundingClientRect().top`,
  );
  return { x: 0, y: 0, width: viewport.width, height: Math.floor(Number(sheetTop)) };
}

describe('home drawn by the page before the app runs', () => {
  const LONG = {
    name: 'Saint-Rémy-de-Provence-sur-le-Grand-Lac-Supérieur',
    region: "Provence-Alpes-Côte d'Azur, Bouches-du-Rhône, arrondissement d'Arles",
  };
  for (const [label, language, viewport, place] of [
    ['English on a phone', 'en', PHONE, {}],
    ['English on a wide window', 'en', WIDE, {}],
    ['Arabic on a phone, mirrored', 'ar', PHONE, {}],
    ['Arabic on a wide window, mirrored', 'ar', WIDE, {}],
    ['a long name and region on a narrow phone', 'en', { width: 320, height: 640 }, LONG],
  ] as const) {
    test(`${label}: the pre-paint looks as home's first frame`, async () => {
      const storage = await returning({ language, place });
      const early = await pageWithoutApp(storage, '/', viewport);
      await early.addInitScript({ content: TRACK_PICTURES });
      await early.reload();
      await early.locator(PREPAINT).waitFor();
      await picturesLoaded(early);
      const clip = await heroClip(early, viewport);
      const prepainted = await early.screenshot({ clip });
      await env.screenshot(early, `home-prepaint-${language}-${viewport.width}`);
      if (language === 'ar') {
        assert.equal(await early.evaluate('document.documentElement.dir'), 'rtl');
        const menu = await early.locator(`${PREPAINT} .pp-menu`).boundingBox();
        const search = await early.locator(`${PREPAINT} .pp-search`).boundingBox();
        assert.ok(menu && search && menu.x > search.x, 'the menu button stands at the right');
      }

      const page = await env.newPage(storage);
      await page.setViewportSize(viewport);
      await page.addInitScript({ content: TRACK_PICTURES });
      await page.goto(`${env.webUrl}/`);
      await page.getByTestId('home-long-forecast').waitFor({ timeout: 20_000 });
      await picturesLoaded(page);
      const drawn = await page.screenshot({ clip });
      await env.screenshot(page, `home-app-${language}-${viewport.width}`);
      const difference = await pixelDifference(page, prepainted, drawn);
      assert.ok(difference < 0.002, `${(difference * 100).toFixed(2)} % of the hero differs`);
    });
  }

  test('its texts, hidden from screen readers', async () => {
    const early = await pageWithoutApp(await returning());
    assert.match(await prepaintText(early, 'temperature'), /^[+-]?\d+°C$/);
    assert.equal(await prepaintText(early, 'name'), 'London');
    assert.equal(await prepaintText(early, 'region'), 'England, United Kingdom');
    assert.notEqual(await prepaintText(early, 'condition'), '');
    assert.equal(await prepaintText(early, 'age'), 'Updated 1 minute ago');
    assert.equal(await early.getAttribute(PREPAINT, 'aria-hidden'), 'true');
    await expectNoSeriousAxeViolations(early, 'the pre-paint');
  });

  for (const [label, setup, { viewport = PHONE, offline = false } = {}] of [
    ['a fresh record in English', { language: 'en' }],
    ['a fresh record in Arabic', { language: 'ar' }],
    ['a stale record in German', { language: 'de', ageMs: 3 * HOUR }],
    // The age line comes after the first paint; in two rows it still moves nothing.
    [
      'a stale record in German, offline, on a folded phone',
      { language: 'de', ageMs: 3 * HOUR },
      { viewport: { width: 280, height: 653 }, offline: true },
    ],
  ] as const) {
    test(`${label}: replaced in one step by home, the same texts at the same places`, async () => {
      const page = await env.newPage(await returning(setup));
      await page.setViewportSize(viewport);
      if (offline) await page.addInitScript({ content: OFFLINE });
      // The stale record stays on screen while the renewal is held.
      await env.holdAction(page, 'main_weather');
      await page.addInitScript({ content: WATCH_REPLACEMENT });
      await page.goto(`${env.webUrl}/`);
      await page.getByTestId('home-long-forecast').waitFor({ timeout: 20_000 });
      const replaced = (await page.evaluate('window.__replaced')) as {
        before: Record<string, unknown>;
        after: Record<string, unknown>;
      } | null;
      assert.ok(replaced, 'the pre-paint was drawn and then left');
      assert.ok(replaced.after.temperature, "home's hero was there as the pre-paint left");
      assert.deepEqual(replaced.after, replaced.before);
      // Home's hero, no larger, does not take its place as the page's largest paint.
      assert.equal(await page.evaluate('window.__largestPaint'), 'pp-temperature');
      if (offline) {
        const [, , , , height] = replaced.before.age as number[];
        assert.ok(height > 24, `the offline age line takes two rows (${height} px)`);
      }
      await page.locator(PREPAINT).waitFor({ state: 'detached' });
      assert.equal(await page.evaluate('window.__shift'), 0, 'no layout shift');
    });
  }

  test('a stale record is pre-painted with its age line', async () => {
    const page = await pageWithoutApp(await returning({ ageMs: 2 * HOUR + 60_000 }));
    assert.equal(await prepaintText(page, 'age'), 'Updated 2 hours ago');
  });

  test('offline, the age line says so', async () => {
    const page = await env.newPage(await returning());
    await page.addInitScript({ content: OFFLINE });
    await page.route(APP_SCRIPTS, (route) => route.abort());
    await page.goto(`${env.webUrl}/`);
    assert.match(await prepaintText(page, 'age'), /^Updated (now|\d+ minutes? ago) · Offline$/);
  });

  test('nothing is drawn where home would show something else', async () => {
    const pending = JSON.stringify({ set: [[STORAGE_KEYS.USER_PREFERENCES, '{}']] });
    const cases: [string, Record<string, string>, string][] = [
      ['a first launch', {}, '/'],
      ['another address', await returning(), '/settings'],
      ['a record of another place', await returning({ entryPlace: paris }), '/'],
      [
        'a record of another language',
        await returning({ entryLanguage: 'de', entryPlace: londonIn('en') }),
        '/',
      ],
      [
        'an unreadable record',
        { ...(await returning()), [STORAGE_KEYS.WEATHER_DATA]: '{"cachedAt":' },
        '/',
      ],
      ['a record dated ahead of the clock', await returning({ ageMs: -HOUR }), '/'],
      ['a write left unfinished', { ...(await returning()), [JOURNAL_KEY]: pending }, '/'],
    ];
    for (const [label, storage, path] of cases) {
      const page = await pageWithoutApp(storage, path);
      await page.waitForLoadState('load');
      assert.equal(await page.locator(PREPAINT).count(), 0, label);
      await page.context().close();
    }
  });
});
