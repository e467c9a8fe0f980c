// The installable web app: its manifest, its service worker, and the app opened without a network.
import assert from 'node:assert/strict';
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, afterEach, before, describe, test } from 'node:test';

import { getConfig } from 'expo/config';
import type { Page } from 'playwright-core';

import { serveStatic } from '../scripts/static-server';
import { SERVICE_WORKER_FILE, addWebAppFiles } from '../scripts/web-app-files';
import type { SavedPlace } from '../utils/storage-service';
import { expectNoSeriousAxeViolations } from './support/axe';
import { AppEnvironment } from '../scripts/harness/environment';
import { findSavedPlace, savedPlaceStorage } from './support/places';
import { WEB_EXPORT_DIR } from '../scripts/harness/web-export';
import { STORAGE_KEYS } from '../constants/storage-keys';
import { followWorkerVersions } from './support/workers';

/**
 * The project folder, one level above this one, from which the app's configuration is read.
 */
const ROOT = path.resolve(__dirname, '..');
const env = new AppEnvironment();
const byTestId = (id: string) => `[data-testid="${id}"]`;
const SERVICE_HOST = /^https?:\/\/s\d-api\./;

/**
 * Both are filled in by the hook below, so they are empty while the describe bodies run and may be
 * read only inside tests.
 */
let london = '';
let favorites: SavedPlace[] = [];

before(
  async () => {
    await env.start();
    // The order matters: the first entry is London, whose id most tests use as the chosen place.
    favorites = [
      await findSavedPlace(env, 'London', 'en', '12'),
      await findSavedPlace(env, 'Paris', 'en', '15'),
    ];
    london = favorites[0].id;
  },
  { timeout: 300_000 },
);
after(() => env.stop());
afterEach(() => env.closePages());

async function waitForWeather(page: Page): Promise<void> {
  await page.waitForSelector(byTestId('home-long-forecast'), { timeout: 20_000 });
}

/** Waits until the page's worker has installed (its precache is complete) and is active. */
async function waitForActiveWorker(page: Page): Promise<string> {
  return page.evaluate(async () => {
    // This promise waits for an active worker and never rejects. On a page whose worker cannot
    // install it would hang, so the tests with a broken worker do not call it.
    const registration = await navigator.serviceWorker.ready;
    return registration.active?.scriptURL ?? '';
  });
}

/** Stops the page's worker, as the browser does once the app has been idle a while. */
async function stopWorker(page: Page): Promise<void> {
  const devtools = await page.context().newCDPSession(page);
  // The domain has to be enabled before its commands work. Stopping ends the running worker but
  // leaves its registration and caches, so the next navigation starts it again.
  await devtools.send('ServiceWorker.enable');
  await devtools.send('ServiceWorker.stopAllWorkers');
  await devtools.detach();
}

/**
 * Null while no worker controls the page, as on a first visit: a worker that is active does not by
 * itself control a page loaded before it.
 */
const controllingWorker = (page: Page) =>
  page.evaluate(() => navigator.serviceWorker.controller?.scriptURL ?? null);

/** Every address the page's origin keeps in its caches. */
// Workbox keys a file without a hash in its name by its address plus its revision.
const cachedAddresses = (page: Page) =>
  page.evaluate(async () => {
    const addresses: string[] = [];
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      for (const request of await cache.keys()) {
        const url = new URL(request.url);
        // With the revision removed, "/index.html?__WB_REVISION__=abc" becomes "/index.html" and
        // can be compared with addresses taken from the page.
        url.searchParams.delete('__WB_REVISION__');
        addresses.push(url.href);
      }
    }
    return addresses;
  });

describe('installable web app', () => {
  test('the page links a valid manifest, its icons load at their sizes, the browser can install it', async () => {
    const page = await env.open(savedPlaceStorage(london), '/home');
    await waitForWeather(page);
    const href = await page.getAttribute('link[rel="manifest"]', 'href');
    assert.ok(href, 'manifest linked');
    // The link may be relative, so it is resolved against the page, and the addresses inside the
    // manifest are resolved against the manifest.
    const manifestUrl = new URL(href, page.url()).href;
    const response = await page.request.get(manifestUrl);
    assert.equal(response.status(), 200);
    assert.match(response.headers()['content-type'] ?? '', /^application\/manifest\+json/);
    const manifest = (await response.json()) as {
      name: string;
      short_name: string;
      start_url: string;
      display: string;
      theme_color: string;
      background_color: string;
      icons: { src: string; sizes: string; type: string; purpose: string }[];
    };
    assert.equal(manifest.name, 'Nimbrelle');
    assert.equal(manifest.short_name, 'Nimbrelle');
    assert.equal(manifest.display, 'standalone');
    assert.equal(new URL(manifest.start_url, manifestUrl).href, `${env.webUrl}/`);
    assert.equal(manifest.theme_color, '#3485CB');
    assert.equal(
      await page.getAttribute('meta[name="theme-color"]', 'content'),
      manifest.theme_color,
    );
    assert.match(manifest.background_color, /^#[0-9A-F]{6}$/i);

    // Sorted, so the order of the icons in the manifest does not matter, while a missing or
    // additional icon fails.
    const sizes = manifest.icons.map((icon) => `${icon.sizes} ${icon.purpose}`).sort();
    assert.deepEqual(sizes, ['192x192 any', '512x512 any', '512x512 maskable']);
    for (const icon of manifest.icons) {
      // Decoding rejects for a file that is no picture, which fails the test. The natural size is
      // then compared with the declared one, for example "192x192".
      const drawn = await page.evaluate(async (src) => {
        const image = new Image();
        image.src = src;
        await image.decode();
        return `${image.naturalWidth}x${image.naturalHeight}`;
      }, new URL(icon.src, manifestUrl).href);
      assert.equal(drawn, icon.sizes, `${icon.src} drawn at its size`);
    }

    // The browser's own reading: the manifest parses, and with the worker the app installs.
    await waitForActiveWorker(page);
    // The first load began without a worker; after the reload the page is under it, and the
    // browser judges the app in that state.
    await page.reload();
    await waitForWeather(page);
    const devtools = await page.context().newCDPSession(page);
    const { errors } = await devtools.send('Page.getAppManifest');
    assert.deepEqual(errors, []);
    const { installabilityErrors } = await devtools.send('Page.getInstallabilityErrors');
    // Test profiles are private windows, where no browser installs anything.
    const reasons = installabilityErrors.map((error) => error.errorId);
    // Only the private window reason is dropped; whatever other reason the browser gives stays in
    // the list and is printed on failure.
    assert.deepEqual(
      reasons.filter((reason) => reason !== 'in-incognito'),
      [],
    );
    await page.context().close();
  });

  test('the worker controls the page after the first reload and keeps no service request', async () => {
    const page = await env.open(savedPlaceStorage(london), '/home');
    await waitForWeather(page);
    assert.equal(await waitForActiveWorker(page), `${env.webUrl}/${SERVICE_WORKER_FILE}`);
    await page.reload();
    await waitForWeather(page);
    assert.equal(await controllingWorker(page), `${env.webUrl}/${SERVICE_WORKER_FILE}`);

    // A request to the service from the controlled page goes to the network, past the worker.
    await page.evaluate((key) => localStorage.removeItem(key), STORAGE_KEYS.WEATHER_DATA);
    // The stored weather was just removed, so the reload has to ask the service. The wait is set
    // up before the reload starts, or a quick answer could be missed.
    const [answer] = await Promise.all([
      page.waitForResponse(
        (response) =>
          SERVICE_HOST.test(response.url()) &&
          (response.request().postData() ?? '').includes('"main_weather"'),
      ),
      page.reload(),
    ]);
    assert.equal(answer.fromServiceWorker(), false);
    await waitForWeather(page);

    const cached = await cachedAddresses(page);
    // Shows that the list of cached addresses is really filled; with an empty list the next check
    // would pass without proving anything.
    assert.ok(
      cached.some((address) => address.includes('/_expo/static/js/')),
      'scripts cached',
    );
    assert.deepEqual(
      cached.filter((address) => SERVICE_HOST.test(address)),
      [],
    );
    await page.context().close();
  });

  test('every route answers offline with the app, pictures included', async () => {
    const page = await env.open(savedPlaceStorage(london), '/home');
    await waitForWeather(page);
    await waitForActiveWorker(page);
    // Those of the first visit were fetched before the worker was there; it keeps them too.
    const shown = await page.evaluate(() => [
      ...new Set([...document.images].map((image) => image.src)),
    ]);
    // Without at least one picture the wait below would end at once and the test would say nothing
    // about pictures.
    assert.ok(
      shown.some((address) => address.includes('/flags/')),
      'the place flag shown',
    );
    // The worker stores pictures in its own time, so the caches are read again up to 50 times, 200
    // ms apart, about ten seconds in all. The loop ends as soon as nothing is missing.
    let missing = shown;
    for (let tries = 0; tries < 50 && missing.length > 0; tries++) {
      await page.waitForTimeout(200);
      const cached = new Set(await cachedAddresses(page));
      missing = shown.filter((address) => !cached.has(address));
    }
    assert.deepEqual(missing, [], 'every picture shown is kept');
    await page.context().setOffline(true);
    // With the worker stopped, the start addresses come from the page's kept copies.
    for (const [route, stopped] of [
      ['/', false],
      ['/home', false],
      ['/home?from=share', false],
      ['/about', false],
      ['/no-such-page', false],
      ['/', true],
      ['/home', true],
      ['/home?from=share', true],
    ] as const) {
      // Stopped right before the navigation, so that the request itself has to wake the worker.
      if (stopped) await stopWorker(page);
      const response = await page.goto(`${env.webUrl}${route}`);
      const label = `${route}${stopped ? ', worker stopped' : ''}`;
      // An unknown route is expected to give 200 too, because the worker answers it with the app's
      // page and not with an error.
      assert.equal(response?.status(), 200, `${label} answered`);
      assert.equal(response?.fromServiceWorker(), true, `${label} from the worker`);
      // Attached is enough here: the routes differ in what they show, and this loop asks only
      // whether the app's page came back.
      await page.locator('#root').waitFor({ state: 'attached' });
    }
    await page.goto(`${env.webUrl}/home`);
    await waitForWeather(page);
    // An image that has finished loading with a natural width of 0 failed to load.
    const broken = await page.evaluate(
      () =>
        [...document.images].filter((image) => image.complete && image.naturalWidth === 0).length,
    );
    assert.equal(broken, 0, 'no picture missing offline');
    await expectNoSeriousAxeViolations(page, 'home offline');
    await page.context().close();
  });
});

/** Counts the main weather requests the page sends, answered or not (offline ones fail). */
function countWeatherRequests(page: Page): () => number {
  let sent = 0;
  // Counts from the moment it is attached, so call it before the first navigation. The returned
  // function reads the running total, not a copy made at the start.
  page.on('request', (request) => {
    if ((request.postData() ?? '').includes('"main_weather"')) sent += 1;
  });
  return () => sent;
}

// Screens with a record say how old it is; the others only that the device is offline.
const RECORD_OFFLINE = /^Updated (now|\d+ minutes? ago) · Offline$/;
/**
 * Anchored at both ends, so a screen that showed an age as well would fail.
 */
const OFFLINE = /^Offline$/;

async function expectAgeLine(page: Page, testId: string, text: RegExp): Promise<void> {
  const line = page.locator(byTestId(testId));
  // Waits for the line to appear, then reads it once; a text that changes later is not waited for.
  await line.waitFor({ timeout: 10_000 });
  assert.match(await line.innerText(), text, testId);
}

describe('offline after one visit', () => {
  test('home, favorites, settings and a day open with the last weather and say they are offline; back online one request', async () => {
    // Opened without an address so that the request counter is listening before the first load.
    const page = await env.newPage({
      ...savedPlaceStorage(london),
      [STORAGE_KEYS.FAVORITE_LOCATIONS]: JSON.stringify(favorites),
    });
    const sent = countWeatherRequests(page);
    await page.goto(`${env.webUrl}/home`);
    await waitForWeather(page);
    await waitForActiveWorker(page);
    const temperature = await page.locator(byTestId('home-temperature')).innerText();
    // Kept as the raw stored string; comparing it again later shows any rewrite of the record,
    // even one with the same weather but a new time.
    const record = (await env.storage(page))[STORAGE_KEYS.WEATHER_DATA];
    assert.ok(record, 'weather cached');
    assert.equal(sent(), 1);

    await page.context().setOffline(true);
    // A full reload while offline: the page, its scripts and the weather must all come from what
    // the first visit left behind.
    await page.reload();
    await waitForWeather(page);
    assert.equal(await page.locator(byTestId('home-temperature')).innerText(), temperature);
    await expectAgeLine(page, 'home-age-line', RECORD_OFFLINE);
    await env.screenshot(page, 'offline-home');
    await expectNoSeriousAxeViolations(page, 'home opened offline');

    await page.goto(`${env.webUrl}/favorites`);
    for (const place of favorites) {
      await page.locator(byTestId(`favorite-row-${place.id}`)).waitFor({ timeout: 10_000 });
    }
    await expectAgeLine(page, 'favorites-age-line', OFFLINE);
    await expectNoSeriousAxeViolations(page, 'favorites opened offline');

    await page.goto(`${env.webUrl}/settings`);
    // The unit choices the service offered at the last visit, with the stored one marked.
    await page.locator(byTestId('setting-temperature')).waitFor({ timeout: 10_000 });
    assert.equal(
      await page.locator(byTestId('setting-temperature-c')).getAttribute('aria-checked'),
      'true',
    );
    await expectAgeLine(page, 'settings-age-line', OFFLINE);
    await env.screenshot(page, 'offline-settings');
    await expectNoSeriousAxeViolations(page, 'settings opened offline');

    await page.goto(`${env.webUrl}/home`);
    await waitForWeather(page);
    // The index starts at zero, so this opens the second day row.
    await page.locator('[data-testid^="long-forecast-row-"]').nth(1).click();
    await page.waitForSelector(byTestId('forecast-period-section'), { timeout: 10_000 });
    await expectAgeLine(page, 'forecast-detail-age-line', RECORD_OFFLINE);
    await env.screenshot(page, 'offline-day');
    await expectNoSeriousAxeViolations(page, 'a day opened offline');

    // Still the one request of the first visit. Failed attempts would count too, so the screens
    // did not even try.
    assert.equal(sent(), 1, 'nothing sent offline');
    assert.equal(
      (await env.storage(page))[STORAGE_KEYS.WEATHER_DATA],
      record,
      'the record kept as it was',
    );

    // Returns from the day to home while still offline, so home is the screen on show when the
    // connection comes back.
    await page.goBack();
    await waitForWeather(page);
    // The wait is registered before the connection returns, or a request sent at once could go by
    // unseen.
    await Promise.all([
      page.waitForRequest((request) => (request.postData() ?? '').includes('"main_weather"')),
      page.context().setOffline(false),
    ]);
    // Long enough for a second request from the same event to have gone out.
    await page.waitForTimeout(1500);
    // One from the first visit and one from now.
    assert.equal(sent(), 2, 'back online: exactly one request');
    // The line itself must still be there, only without the word Offline; a line that vanished
    // would not pass.
    await page
      .locator(byTestId('home-age-line'))
      .filter({ hasNotText: 'Offline' })
      .waitFor({ timeout: 10_000 });
  });
});

describe('offline the screens send nothing', () => {
  test('favorites, settings, the search and My location use what is saved or say they need a connection; back online the search asks once', async () => {
    const page = await env.newPage({
      ...savedPlaceStorage(london),
      favorite_locations: JSON.stringify(favorites),
      recent_searches: JSON.stringify(favorites),
    });
    const actions: string[] = [];
    page.on('request', (request) => {
      // Page files and requests by other methods are left out, so the list holds just the actions
      // posted to the service.
      if (!SERVICE_HOST.test(request.url()) || request.method() !== 'POST') return;
      actions.push(String(JSON.parse(request.postData() ?? '{}').action));
    });
    await page.goto(`${env.webUrl}/home`);
    await waitForWeather(page);
    await waitForActiveWorker(page);

    await page.context().setOffline(true);
    // Emptied in place, because the listener above keeps adding to this same array. What the
    // online visit sent is forgotten here.
    actions.length = 0;
    await page.goto(`${env.webUrl}/favorites`);
    await page.locator(byTestId(`favorite-row-${favorites[0].id}`)).waitFor({ timeout: 10_000 });
    await expectAgeLine(page, 'favorites-age-line', OFFLINE);
    await page.goto(`${env.webUrl}/settings`);
    await page.locator(byTestId('setting-temperature')).waitFor({ timeout: 10_000 });
    await expectAgeLine(page, 'settings-age-line', OFFLINE);
    await page.goto(`${env.webUrl}/search`);
    await expectAgeLine(page, 'search-age-line', OFFLINE);
    // My location empties the field first, so it goes before the name is typed.
    await page.locator(byTestId('search-my-location')).click();
    assert.equal(
      (await env.waitForAlert(page)).title,
      'Searching for places needs a connection. Try again once you are online.',
    );
    await env.dismissAlert(page);
    // The name stays in the field, and nothing is typed again later, so the search after
    // reconnecting must come from the app itself.
    await page.locator(byTestId('search-input')).fill('Paris');
    const needsConnection = page.locator(byTestId('search-offline'));
    await needsConnection.waitFor({ timeout: 10_000 });
    assert.equal(
      await needsConnection.innerText(),
      'Searching for places needs a connection. Try again once you are online.',
    );
    await env.screenshot(page, 'offline-search');
    await expectNoSeriousAxeViolations(page, 'the search offline');
    // Long enough for the search's pause to have passed.
    await page.waitForTimeout(1500);
    // Covers favorites, settings, My location and the typed name together, as the list was last
    // emptied before the first of them.
    assert.deepEqual(actions, [], 'nothing sent offline');

    await page.context().setOffline(false);
    await page.locator(byTestId('search-results')).waitFor({ timeout: 20_000 });
    // Leaves time for a repeated request to show up before the list is compared.
    await page.waitForTimeout(1500);
    // Sorting makes the order of the two requests irrelevant. A second search would add a third
    // entry and fail.
    assert.deepEqual(actions.sort(), ['current_weather_in_places', 'search']);
    await page.context().close();
  });
});

describe('other versions of the export', () => {
  // Created while the tests are being registered, and removed with everything in it once this
  // block is done.
  const copies = mkdtempSync(path.join(os.tmpdir(), 'web-export-copy-'));
  after(() => rmSync(copies, { recursive: true, force: true }));

  const copyOfExport = (name: string): string => {
    const dir = path.join(copies, name);
    // The tests below change and delete files, so they work on a copy and leave the shared export
    // as it is. The environment variable, when set, names another export to copy.
    cpSync(process.env.E2E_WEB_DIST ?? WEB_EXPORT_DIR, dir, { recursive: true });
    return dir;
  };

  // A string replaces the worker's script; null means that the file is deleted.
  for (const [name, worker] of [
    [
      'fails its install',
      "self.addEventListener('install', (event) => event.waitUntil(Promise.reject(new Error('no room'))));",
    ],
    ['is missing', null],
  ] as const) {
    test(`a worker that ${name} leaves the app working online`, async () => {
      // The folder takes its name from the case: "fails its install" becomes "fails-its-install".
      const dir = copyOfExport(name.replace(/\W+/g, '-'));
      if (worker) writeFileSync(path.join(dir, SERVICE_WORKER_FILE), worker);
      else rmSync(path.join(dir, SERVICE_WORKER_FILE));
      // Port 0 lets the system pick a free one, and the address is then read from the server.
      const server = await serveStatic(dir, 0);
      try {
        const page = await env.newPage(savedPlaceStorage(london));
        const pageErrors: string[] = [];
        page.on('pageerror', (error) => pageErrors.push(error.message));
        await page.goto(`${server.url}/home`);
        await waitForWeather(page);
        // Gives the registration time to fail before the reload, so an error it raised would be in
        // the list by then.
        await page.waitForTimeout(1000);
        await page.reload();
        await waitForWeather(page);
        // Even after a reload no worker is in charge, so the weather shown came without its help.
        assert.equal(await controllingWorker(page), null);
        assert.deepEqual(pageErrors, []);
        await page.context().close();
      } finally {
        await server.close();
      }
    });
  }

  test('a new version takes over at the next start once the browser has seen it', async () => {
    const first = copyOfExport('first');
    const second = copyOfExport('second');
    // The second differs in its page, as a new version does, and its worker is made from its files.
    const page2 = path.join(second, 'index.html');
    const marked = readFileSync(page2, 'utf8').replace(
      '</head>',
      '<meta name="version" content="second" /></head>',
    );
    // The page is written before the worker is made: the worker is built from the files on disk,
    // and made earlier it would not know the changed page.
    writeFileSync(page2, marked);
    await addWebAppFiles(second, getConfig(ROOT, { skipSDKVersionRequirement: true }).exp);
    // The unchanged copy has no version tag, so its absence reads as "first".
    const version = (page: Page) =>
      page.evaluate(
        () => document.querySelector('meta[name="version"]')?.getAttribute('content') ?? 'first',
      );

    let server = await serveStatic(first, 0);
    // Workers and caches belong to an origin, port included. The second version must be served on
    // the same port, or the browser would take it for another app.
    const port = Number(new URL(server.url).port);
    try {
      const page = await env.newPage(savedPlaceStorage(london));
      await page.goto(`${server.url}/home`);
      await waitForWeather(page);
      await waitForActiveWorker(page);
      // Set up before the servers are exchanged, so the new worker's activation cannot slip by.
      const workers = await followWorkerVersions(page);
      // The port has to be free before the second server can listen on it.
      await server.close();
      server = await serveStatic(second, port);

      // This start still runs the kept version; meanwhile the browser finds the new worker.
      await page.reload();
      await waitForWeather(page);
      assert.equal(await version(page), 'first');
      // Without this wait the next reload could come before the new worker is active and show the
      // first version again.
      await workers.nextActive();

      await page.reload();
      await waitForWeather(page);
      assert.equal(await version(page), 'second');
      assert.ok(await controllingWorker(page), 'the new version is under the worker too');
      await page.context().close();
    } finally {
      // Closes whichever server the variable holds by now, the second one after the exchange.
      await server.close();
    }
  });
});

describe('a damaged worker cache', () => {
  // Home's address is answered from its own copy of the page, any other from the worker's.
  for (const [name, kept, address] of [
    ['the entry script', /\/index-[0-9a-f]+\.js$/, '/home'],
    ['the page', /^\/index\.html$/, '/home?from=share'],
    ["the copy of the page kept for home's address", /^\/home$/, '/home'],
  ] as const) {
    test(`${name}, damaged where the worker keeps it, is fetched anew at the next start and kept sound`, async () => {
      const page = await env.open(savedPlaceStorage(london), address);
      await waitForWeather(page);
      await waitForActiveWorker(page);
      // Puts the page under the worker and gives it a whole start in which to keep its copies
      // before one is damaged.
      await page.reload();
      await waitForWeather(page);
      // As a disk error or a cut-off write leaves it: other bytes under the same key.
      const damaged = await page.evaluate(async (source) => {
        // Only the pattern's source is passed in, so flags added to a pattern in the table would
        // be lost.
        const pattern = new RegExp(source);
        for (const name of await caches.keys()) {
          const cache = await caches.open(name);
          for (const request of await cache.keys()) {
            // Only the path is compared, so an entry keyed as "/index.html" plus a revision query
            // still matches.
            if (!pattern.test(new URL(request.url).pathname)) continue;
            const headers = { 'Content-Type': 'text/html; charset=utf-8' };
            // Stored under the same request, this replaces the sound copy. For the script even the
            // content type is wrong.
            await cache.put(request, new Response('<p>damaged</p>', { headers }));
            // Stops at the first match, so one copy is damaged and the others stay as they were.
            return request.url;
          }
        }
        return null;
      }, kept.source);
      // Null means nothing matched the pattern, and the rest of the test would then pass on an
      // undamaged cache.
      assert.ok(damaged, `${name} is kept by the worker`);
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(error.message));
      // The next start then runs the worker afresh, with nothing left in its memory from before
      // the damage.
      await stopWorker(page);
      await page.reload();
      await waitForWeather(page);
      // The damaged bytes must not have reached the page as a script, where they would raise an
      // error.
      assert.deepEqual(errors, []);
      // The sound copy is kept again: an offline start works too.
      await page.context().setOffline(true);
      await page.reload();
      await waitForWeather(page);
      await page.context().close();
    });
  }
});
