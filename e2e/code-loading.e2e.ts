// Code the web page fetches on demand (the later screens, the menu, the hourly chart, the edit
// list) failing to arrive: the app keeps its screen, says what happened and recovers; a window
// left on the previous version after a deploy keeps working on the parts the browser or its
// worker still holds, and reloads into the new version when they are gone.
import assert from 'node:assert/strict';
import {
  cpSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  renameSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, afterEach, before, describe, test } from 'node:test';

import { getConfig } from 'expo/config';
import type { Page } from 'playwright-core';

import { HOURLY_CHART } from '../constants/home';
import { serveStatic } from '../scripts/static-server';
import { addWebAppFiles } from '../scripts/web-app-files';
import type { SavedPlace } from '../utils/storage-service';
import { expectNoSeriousAxeViolations } from './support/axe';
import { AppEnvironment, type PageOptions } from '../scripts/harness/environment';
import { searchSavedPlaces, savedPlaceStorage } from './support/places';
import { WEB_EXPORT_DIR } from '../scripts/harness/web-export';
import { followWorkerVersions } from './support/workers';
import { STORAGE_KEYS } from '../constants/storage-keys';

const ROOT = path.resolve(__dirname, '..');
const env = new AppEnvironment();
const byTestId = (id: string) => `[data-testid="${id}"]`;

const CHUNKS = {
  laterScreens: /\/later-screens-[0-9a-f]+\.js$/,
  menu: /\/drawer-content-[0-9a-f]+\.js$/,
  chart: /\/hourly-chart-[0-9a-f]+\.js$/,
  editList: /\/favorites-edit-list-[0-9a-f]+\.js$/,
};

// The plain-http case: no worker ever keeps the files, so every fetch goes to the network.
const NO_WORKER: PageOptions = { serviceWorkers: 'block' };

let london: SavedPlace;
let favorites: SavedPlace[];

before(
  async () => {
    await env.start();
    [london] = await searchSavedPlaces(env, 'London', 'en', '12');
    favorites = [london, (await searchSavedPlaces(env, 'Paris', 'en', '15'))[0]];
  },
  { timeout: 300_000 },
);
after(() => env.stop());
afterEach(() => env.closePages());

const storage = (language?: { code: string; ltr: boolean }) => ({
  ...savedPlaceStorage(london.id, language),
  [STORAGE_KEYS.FAVORITE_LOCATIONS]: JSON.stringify(favorites),
});

declare global {
  interface Window {
    __blankFrames?: number;
    /** Set in a window's document, gone once it reloads. */
    __sameWindow?: boolean;
  }
}

/**
 * Counts, from the first frame that shows anything on, the frames in which the app shows
 * nothing at all: no text, no picture, no spinner.
 */
function watchBlankFrames(): void {
  let shown = false;
  const visible = (element: Element) => {
    const box = element.getBoundingClientRect();
    return box.width > 0 && box.height > 0 && element.checkVisibility();
  };
  const check = () => {
    const root = document.getElementById('root');
    const showsSomething =
      !!root &&
      (root.innerText.trim() !== '' ||
        [...root.querySelectorAll('img, [role="progressbar"]')].some(visible));
    if (showsSomething) shown = true;
    else if (shown) window.__blankFrames = (window.__blankFrames ?? 0) + 1;
    requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
}

async function countBlankFrames(page: Page): Promise<void> {
  // tsx wraps named functions in a `__name` helper that the page does not have.
  const shim = 'var __name = (target) => target;';
  await page.addInitScript({ content: `${shim}(${watchBlankFrames})();` });
}

async function openPage(
  urlPath: string,
  fail: { file: RegExp; times: number } | null,
  language?: { code: string; ltr: boolean },
) {
  const page = await env.newPage(storage(language), NO_WORKER);
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await countBlankFrames(page);
  const requests = fail ? await env.failFile(page, fail.file, fail.times) : () => 0;
  await page.goto(`${env.webUrl}${urlPath}`);
  return { page, errors, requests };
}

async function expectNeverBlank(page: Page, errors: string[]): Promise<void> {
  assert.equal(await page.evaluate(() => window.__blankFrames ?? 0), 0, 'frames showing nothing');
  assert.deepEqual(errors, [], 'uncaught errors');
}

const openMenu = async (page: Page) => {
  await page.locator(byTestId('home-temperature')).waitFor({ timeout: 20_000 });
  await page.locator(byTestId('home-menu-button')).click();
};

const startEdit = async (page: Page) => {
  await page.locator(byTestId(`favorite-row-${london.id}`)).waitFor({ timeout: 20_000 });
  await page.locator(byTestId('favorites-edit')).click();
};

// Each piece: where it is reached, how a user reaches it, what shows once its code is in, and
// the test id of its failure.
const PIECES = [
  {
    name: 'a later screen',
    file: CHUNKS.laterScreens,
    urlPath: '/settings',
    reach: async () => undefined,
    shown: byTestId('settings-screen'),
    failure: 'later-screen',
  },
  {
    name: 'the menu',
    file: CHUNKS.menu,
    urlPath: '/home',
    reach: openMenu,
    shown: byTestId('drawer-favorites'),
    failure: 'drawer-code',
  },
  {
    name: 'the edit list',
    file: CHUNKS.editList,
    urlPath: '/favorites',
    reach: startEdit,
    shown: '[data-testid^="favorite-edit-row-"]',
    failure: 'favorites-edit-code',
  },
];

describe('code that fails to arrive once', () => {
  for (const piece of [
    ...PIECES,
    {
      name: 'the hourly chart',
      file: CHUNKS.chart,
      urlPath: '/home',
      reach: async () => undefined,
      shown: byTestId('hourly-chart'),
      failure: 'none',
    },
  ]) {
    test(`${piece.name} comes with the retry made by itself; the page is never blank`, async () => {
      const { page, errors, requests } = await openPage(piece.urlPath, {
        file: piece.file,
        times: 1,
      });
      await piece.reach(page);
      await page.locator(piece.shown).first().waitFor({ timeout: 20_000 });
      assert.equal(requests(), 2, 'the failed fetch and its retry');
      assert.equal(await page.locator(byTestId(`${piece.failure}-failed`)).count(), 0);
      await expectNeverBlank(page, errors);
    });
  }
});

describe('code that fails to arrive twice', () => {
  for (const piece of PIECES) {
    test(`${piece.name} says so with Try again, which brings it`, async () => {
      const { page, errors, requests } = await openPage(piece.urlPath, {
        file: piece.file,
        times: 2,
      });
      await piece.reach(page);
      const message = page.locator(byTestId(`${piece.failure}-message`));
      await message.waitFor({ timeout: 20_000 });
      assert.match(await message.innerText(), /could not be loaded\. Check your connection/);
      await expectNoSeriousAxeViolations(page, `${piece.name} failed to load`);
      await page.locator(byTestId(`${piece.failure}-retry`)).click();
      await page.locator(piece.shown).first().waitFor({ timeout: 20_000 });
      assert.equal(requests(), 3);
      await expectNeverBlank(page, errors);
    });
  }

  test('a later screen keeps its title bar, in the language of the page, with a working Back', async () => {
    for (const [language, title, viewport] of [
      [{ code: 'en', ltr: true }, 'Settings', { width: 412, height: 915 }],
      [{ code: 'ar', ltr: false }, 'الإعدادات', { width: 412, height: 915 }],
      [{ code: 'en', ltr: true }, 'Settings', { width: 1280, height: 800 }],
      [{ code: 'ar', ltr: false }, 'الإعدادات', { width: 1280, height: 800 }],
    ] as const) {
      const { page } = await openPage(
        '/settings',
        { file: CHUNKS.laterScreens, times: 1_000 },
        language,
      );
      await page.setViewportSize(viewport);
      const header = page.locator(byTestId('later-screen-header-title'));
      await page.locator(byTestId('later-screen-retry')).waitFor({ timeout: 20_000 });
      await page.waitForFunction(
        (expected) =>
          document.querySelector('[data-testid="later-screen-header-title"]')?.textContent ===
          expected,
        title,
        { timeout: 10_000 },
      );
      assert.equal(await header.innerText(), title);
      await env.screenshot(page, `code-loading-failed-${language.code}-${viewport.width}`);
      await page.locator(byTestId('later-screen-header-back')).click();
      await page.locator(byTestId('home-screen')).waitFor({ timeout: 20_000 });
      await page.context().close();
    }
  });

  test('the hourly chart, not essential, leaves the strip whole without it and says nothing', async () => {
    const { page, errors, requests } = await openPage('/home', {
      file: CHUNKS.chart,
      times: 1_000,
    });
    await page.locator(byTestId('hourly-tile')).first().waitFor({ timeout: 20_000 });
    // Both fetches made and failed: the room kept for the chart is given back.
    const deadline = Date.now() + 10_000;
    while (requests() < 2 && Date.now() < deadline) await page.waitForTimeout(100);
    assert.equal(requests(), 2);
    await page.waitForFunction(
      (room) => {
        const strip = document.querySelector('[data-testid="hourly-forecast"]');
        const tile = document.querySelector('[data-testid="hourly-tile"]');
        if (!strip || !tile) return false;
        const below = strip.getBoundingClientRect().height - tile.getBoundingClientRect().height;
        return below < room / 2;
      },
      HOURLY_CHART.height,
      { timeout: 10_000 },
    );
    assert.equal(await page.locator(byTestId('hourly-chart')).count(), 0);
    assert.equal(await page.getByText(/could not be loaded/).count(), 0);
    await expectNeverBlank(page, errors);
  });
});

describe('a later screen while its code comes', () => {
  test('shows its title bar and a named spinner, then the screen', async () => {
    const page = await env.newPage(storage(), NO_WORKER);
    let release: () => void = () => undefined;
    const released = new Promise<void>((resolve) => (release = resolve));
    await page.route(CHUNKS.laterScreens, async (route) => {
      await released;
      await route.fallback();
    });
    await page.goto(`${env.webUrl}/favorites`);
    await page.locator(byTestId('later-screen-loading')).waitFor({ timeout: 20_000 });
    assert.equal(
      await page.locator(byTestId('later-screen-header-title')).innerText(),
      'Favorite locations',
    );
    assert.ok(await page.getByRole('progressbar', { name: 'Loading…' }).isVisible());
    await expectNoSeriousAxeViolations(page, 'a later screen while its code loads');
    await env.screenshot(page, 'code-loading-later-screen');
    release();
    await page.locator(byTestId(`favorite-row-${london.id}`)).waitFor({ timeout: 20_000 });
  });

  test('is fetched once home is idle, so the first later screen needs no fetch of its own', async () => {
    const page = await env.newPage(storage(), NO_WORKER);
    let fetched = 0;
    page.on('request', (request) => {
      if (CHUNKS.laterScreens.test(new URL(request.url()).pathname)) fetched += 1;
    });
    await page.goto(`${env.webUrl}/home`);
    await page.locator(byTestId('home-temperature')).waitFor({ timeout: 20_000 });
    const deadline = Date.now() + 10_000;
    while (fetched === 0 && Date.now() < deadline) await page.waitForTimeout(100);
    assert.equal(fetched, 1, 'fetched while home was shown');
    await page.locator('[data-testid^="long-forecast-row-"]').first().click();
    await page.locator(byTestId('forecast-detail-header')).waitFor({ timeout: 20_000 });
    assert.equal(await page.locator(byTestId('later-screen-frame')).count(), 0);
    assert.equal(fetched, 1);
  });
});

describe('a window left on the previous version', () => {
  const copies = mkdtempSync(path.join(os.tmpdir(), 'web-export-version-'));
  after(() => rmSync(copies, { recursive: true, force: true }));

  const scriptsOf = (dir: string) => path.join(dir, '_expo', 'static', 'js', 'web');
  const renamed = (name: string) => name.replace(/-[0-9a-f]{8}/, '-00000000');

  let first = '';
  let next = '';
  /** The address of the first version's menu chunk, which the next version names otherwise. */
  let firstMenu = '';

  /**
   * A copy of the export as the next version would be: its menu's chunk and its entry bundle
   * under other names (so the old names are gone from the host), its worker made anew.
   */
  async function nextVersion(): Promise<string> {
    const dir = path.join(copies, 'next');
    cpSync(first, dir, { recursive: true });
    const scripts = scriptsOf(dir);
    const names = readdirSync(scripts).filter((name) => name.endsWith('.js'));
    const menu = names.find((name) => CHUNKS.menu.test(`/${name}`));
    const entry = names.find((name) => /^index-[0-9a-f]+\.js$/.test(name));
    assert.ok(menu && entry, 'the export has a menu chunk and an entry bundle');
    const entryText = readFileSync(path.join(scripts, entry), 'utf8').replaceAll(
      menu,
      renamed(menu),
    );
    rmSync(path.join(scripts, entry));
    writeFileSync(path.join(scripts, renamed(entry)), entryText);
    renameSync(path.join(scripts, menu), path.join(scripts, renamed(menu)));
    for (const name of readdirSync(scripts).filter((file) => /\.(br|gz)$/.test(file))) {
      rmSync(path.join(scripts, name));
    }
    const page = path.join(dir, 'index.html');
    writeFileSync(page, readFileSync(page, 'utf8').replaceAll(entry, renamed(entry)));
    rmSync(`${page}.br`, { force: true });
    rmSync(`${page}.gz`, { force: true });
    await addWebAppFiles(dir, getConfig(ROOT, { skipSDKVersionRequirement: true }).exp);
    return dir;
  }

  before(async () => {
    first = path.join(copies, 'first');
    cpSync(process.env.E2E_WEB_DIST ?? WEB_EXPORT_DIR, first, { recursive: true });
    const menu = readdirSync(scriptsOf(first)).find((name) => CHUNKS.menu.test(`/${name}`));
    firstMenu = `/_expo/static/js/web/${menu}`;
    next = await nextVersion();
  });

  const entryOf = (page: Page) =>
    page.evaluate(
      () =>
        [...document.querySelectorAll<HTMLScriptElement>('script[src]')]
          .map((script) => script.src)
          .find((src) => /\/index-[0-9a-f]+\.js$/.test(src)) ?? '',
    );

  /**
   * A window on the first version at /home, its worker (unless blocked) in control; `deploy`
   * then has the host serve only the next version, at the same address.
   */
  async function windowOnFirst(options: PageOptions) {
    let server = await serveStatic(first, 0);
    const port = Number(new URL(server.url).port);
    const page = await env.newPage(storage(), options);
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await page.goto(`${server.url}/home`);
    await page.locator(byTestId('home-temperature')).waitFor({ timeout: 20_000 });
    let workers: Awaited<ReturnType<typeof followWorkerVersions>> | null = null;
    if (options.serviceWorkers !== 'block') {
      // The first worker takes the window it installed from (the app's own claim) a moment later.
      await page.waitForFunction(() => navigator.serviceWorker.controller !== null, null, {
        timeout: 20_000,
      });
      workers = await followWorkerVersions(page);
    }
    return {
      page,
      /** Has the browser find the next version's worker, and waits until it is active. */
      nextWorker: async () => {
        assert.ok(workers, 'the page has a worker');
        await workers.nextActive();
      },
      errors,
      url: server.url,
      deploy: async () => {
        await server.close();
        server = await serveStatic(next, port);
      },
      close: () => server.close(),
    };
  }

  const clearBrowserCache = async (page: Page) => {
    const devtools = await page.context().newCDPSession(page);
    await devtools.send('Network.clearBrowserCache');
    await devtools.detach();
  };

  const keptByWorker = (page: Page, address: string) =>
    page.evaluate(async (url) => (await caches.match(url)) !== undefined, address);

  // Where the window finds its own version's menu code once the host has only the next one's.
  const KEEPERS = [
    {
      keeper: "the browser's cache, without a worker (another window opened the menu before)",
      options: NO_WORKER,
      beforeDeploy: async (page: Page, url: string) => {
        const other = await page.context().newPage();
        await other.goto(`${url}/home`);
        await openMenu(other);
        await other.locator(byTestId('drawer-favorites')).waitFor({ timeout: 20_000 });
        await other.close();
      },
      clearsBrowserCache: false,
      newWorker: false,
      fromWorker: false,
    },
    {
      // The worker kept each file, through the browser's cache, as it installed.
      keeper: "the browser's cache, under the next version's worker",
      options: {},
      beforeDeploy: async () => undefined,
      clearsBrowserCache: false,
      newWorker: true,
      fromWorker: false,
    },
    {
      keeper: "its own version's worker, before the browser has seen the next one",
      options: {},
      beforeDeploy: async () => undefined,
      clearsBrowserCache: true,
      newWorker: false,
      fromWorker: true,
    },
  ];

  for (const kept of KEEPERS) {
    test(`keeps working, with no reload, on its own code kept by ${kept.keeper}`, async () => {
      const { page, errors, url, deploy, nextWorker, close } = await windowOnFirst(kept.options);
      try {
        await kept.beforeDeploy(page, url);
        const oldEntry = await entryOf(page);
        await deploy();
        assert.equal((await page.request.get(`${url}${firstMenu}`)).status(), 404, 'host');
        if (kept.clearsBrowserCache) await clearBrowserCache(page);
        if (kept.newWorker) await nextWorker();
        assert.equal(await keptByWorker(page, firstMenu), kept.fromWorker, 'kept by the worker');
        await page.evaluate(() => (window.__sameWindow = true));

        const menuCode = page.waitForResponse(
          (response) => new URL(response.url()).pathname === firstMenu,
        );
        const reloaded = new Promise((resolve) => page.once('load', () => resolve('reloaded')));
        await openMenu(page);
        const menu = page.locator(byTestId('drawer-favorites'));
        const opened = menu.waitFor({ timeout: 20_000 }).then(() => 'opened');
        assert.equal(await Promise.race([opened, reloaded]), 'opened', 'the menu');
        await menu.click();
        await page.locator(byTestId(`favorite-row-${london.id}`)).waitFor({ timeout: 20_000 });
        const answer = await menuCode;
        assert.equal(answer.status(), 200);
        assert.equal(answer.fromServiceWorker(), kept.fromWorker, 'answered by the worker');
        assert.equal(await page.evaluate(() => window.__sameWindow), true, 'not reloaded');
        assert.equal(await entryOf(page), oldEntry, 'still the previous version');
        assert.deepEqual(errors, []);
        await page.context().close();
      } finally {
        await close();
      }
    });
  }

  test('reloads into the new version when it reaches for code the host no longer has, and every part opens', async () => {
    const { page, errors, deploy, nextWorker, close } = await windowOnFirst({});
    try {
      const oldEntry = await entryOf(page);
      await deploy();
      // Neither the browser (evicted, say) nor the next version's worker holds the menu's code.
      await clearBrowserCache(page);
      await nextWorker();
      assert.equal(await entryOf(page), oldEntry, 'the window still runs the previous version');

      const reloaded = page.waitForEvent('load', { timeout: 20_000 });
      await page.locator(byTestId('home-menu-button')).click();
      await reloaded;
      assert.notEqual(await entryOf(page), oldEntry, 'the window runs the new version');
      assert.equal(new URL(page.url()).pathname, '/home');
      await page.locator(byTestId('home-temperature')).waitFor({ timeout: 20_000 });
      await page.locator(byTestId('home-menu-button')).click();
      await page.locator(byTestId('drawer-favorites')).click();
      await page.locator(byTestId(`favorite-row-${london.id}`)).waitFor({ timeout: 20_000 });
      assert.deepEqual(errors, []);
      await page.context().close();
    } finally {
      await close();
    }
  });
});
