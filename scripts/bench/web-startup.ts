// The web export against a blank Expo Router page built from the same packages: time until the
// home screen shows the current temperature (fresh cache, stale cache, none), the JavaScript a
// start loads, how soon the favorites' edit mode shows its rows and the menu its rows. Prints
// figures only.
import {
  cpSync,
  mkdirSync,
  readFileSync,
  readdirSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import path from 'node:path';

import type { Page } from 'playwright-core';

import { AppEnvironment } from '../harness/environment';
import { WEB_EXPORT_DIR } from '../harness/web-export';
import { exportWeb } from '../web-export';
import { serveStatic, type StaticServer } from '../static-server';
import { buildWeatherSettingsFromPreferences, formatTemperatureRTL } from '@/utils/units';
import { createWeatherCacheEntry } from '@/utils/weather-cache';
import { parseMainWeatherResponse } from '@/utils/weather-parser';
import { parseTranslationsResponse } from '@/utils/translation-utils';
import { median, ms, range } from '@/scripts/median';
import { STORAGE_KEYS } from '../../constants/storage-keys';

const ROOT = path.resolve(__dirname, '..', '..');
const BLANK_ROUTES = path.join(__dirname, 'blank-app');
const BLANK_PROJECT = path.join(ROOT, 'e2e', '.cache', 'blank-project');
const BLANK_OUTPUT = path.join(ROOT, 'e2e', '.cache', 'blank-web');
const FLOOR_OUTPUT = path.join(ROOT, 'e2e', '.cache', 'floor-web');
export const BLANK_TEXT = 'Blank';
const PLACE_QUERY = 'London';
const LANGUAGE = 'en';
const RUNS = 15;
const WEATHER_RUNS = 9;
const EDIT_RUNS = 9;
const MENU_RUNS = 9;
const SHOWN_TIMEOUT_MS = 60_000;
const TIME_TARGET = 0.25;
const SIZE_TARGET = 1.2;
const EDIT_TARGET_MS = 150;
const FAVORITE_QUERIES = ['Paris', 'Rome', 'Berlin'];
// A stale record shows a temperature the service never sends, so the wait is for the answer's.
const STALE_TEMPERATURE = '-77';
const SERVICE_URL = /s\d-api\./;

/**
 * Expo Router takes its routes folder from the project's app config (inlined by the Babel preset
 * as EXPO_ROUTER_APP_ROOT), and that folder must sit inside the project. So the blank page is
 * a throwaway project whose `app/` holds the blank routes; packages resolve from the repository.
 */
export async function buildBlankWebExport(): Promise<string> {
  rmSync(BLANK_PROJECT, { recursive: true, force: true });
  cpSync(BLANK_ROUTES, path.join(BLANK_PROJECT, 'app'), { recursive: true });
  const { dependencies } = JSON.parse(readFileSync(path.join(ROOT, 'package.json'), 'utf8')) as {
    dependencies: Record<string, string>;
  };
  const files: Record<string, string> = {
    'package.json': JSON.stringify({
      name: 'blank-web',
      private: true,
      main: 'expo-router/entry',
      dependencies,
    }),
    'app.json': JSON.stringify({
      expo: { name: 'blank', slug: 'blank', web: { output: 'single' }, plugins: ['expo-router'] },
    }),
    // The packages live in the repository's node_modules, outside this project.
    'metro.config.js': [
      "const { getDefaultConfig } = require('expo/metro-config');",
      'const config = getDefaultConfig(__dirname);',
      `config.watchFolders = [${JSON.stringify(ROOT)}];`,
      'module.exports = config;',
    ].join('\n'),
  };
  for (const [name, text] of Object.entries(files)) {
    writeFileSync(path.join(BLANK_PROJECT, name), text);
  }
  try {
    return await exportWeb(BLANK_PROJECT, BLANK_OUTPUT);
  } finally {
    // Its route copies would otherwise be type-checked along with the repository.
    rmSync(BLANK_PROJECT, { recursive: true, force: true });
  }
}

/**
 * A page of one line of text, without script or style sheet: how soon this browser, this server
 * and the watcher can show a text at all, which no page can beat.
 */
export function floorPage(text: string): string {
  const escaped = text.replace(/&/g, '&amp;').replace(/</g, '&lt;');
  return `<!doctype html><html lang="en"><head><meta charset="utf-8" /><meta name="viewport" content="width=device-width, initial-scale=1" /></head><body><div>${escaped}</div></body></html>`;
}

async function serveFloorPage(text: string): Promise<StaticServer> {
  rmSync(FLOOR_OUTPUT, { recursive: true, force: true });
  mkdirSync(FLOOR_OUTPUT, { recursive: true });
  writeFileSync(path.join(FLOOR_OUTPUT, 'index.html'), floorPage(text));
  return serveStatic(FLOOR_OUTPUT, 0);
}

/** All JavaScript of the export. */
function javaScriptBytes(exportDir: string): number {
  const dir = path.join(exportDir, '_expo', 'static', 'js');
  return readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .filter((name) => name.endsWith('.js'))
    .reduce((total, name) => total + statSync(path.join(dir, name)).size, 0);
}

/** The bundles the page names itself, which load before anything runs. */
function pageScriptBytes(exportDir: string): number {
  const html = readFileSync(path.join(exportDir, 'index.html'), 'utf8');
  return [...html.matchAll(/<script[^>]+src="([^"]+)"/g)]
    .map((match) => path.join(exportDir, match[1]))
    .reduce((total, file) => total + statSync(file).size, 0);
}

interface ColumnTable {
  cols: string[];
  data: unknown[][];
}

/** The service's first place for a name, as the app keeps a saved place. */
async function findPlace(env: AppEnvironment, query: string): Promise<Record<string, string>> {
  const found = (await env.callService({
    action: 'search',
    lang: LANGUAGE,
    query: { string: query, m_temp: 'c' },
  })) as { details?: ColumnTable };
  const table = found.details;
  const row = table?.data[0];
  if (!table || !row) throw new Error(`the service found no place for "${query}"`);
  const field = (name: string) => String(row[table.cols.indexOf(name)] ?? '');
  return {
    id: field('id'),
    name: field('name'),
    region: field('region'),
    regionId: field('region_id'),
    country: field('country'),
    countryId: field('country_id'),
    ciso2: field('ciso2'),
    temp: '',
  };
}

export interface Seeds {
  /** A returning user whose cached record is fresh. */
  fresh: Record<string, string>;
  /** The same with a record two hours old that shows another temperature. */
  stale: Record<string, string>;
  /** The same with no cached record. */
  noCache: Record<string, string>;
  /** The same, fresh, with three favorites. */
  favorites: Record<string, string>;
  favoriteIds: string[];
  /** The temperature home shows from the service's answer. */
  temperature: string;
}

/** A real place id and its cache entries, as the app would have stored them. */
export async function seedStorage(env: AppEnvironment): Promise<Seeds> {
  const place = await findPlace(env, PLACE_QUERY);
  const preferences = { languageCode: LANGUAGE, selectedLocationId: place.id };
  const settings = buildWeatherSettingsFromPreferences(preferences);
  const answer = await env.callService({
    action: 'main_weather',
    lang: settings.language,
    query: {
      place_id: preferences.selectedLocationId,
      m_temp: settings.temperatureUnits,
      m_press: settings.pressureUnits,
      m_wind: settings.windUnits,
      m_height: settings.heightUnits,
      m_precip: settings.precipitationUnits,
      m_dist: settings.distanceUnits,
      m_time: settings.timeUnits,
    },
  });
  const record = parseMainWeatherResponse(answer);
  // A returning user has the texts of their language; without them each start downloads them.
  const texts = parseTranslationsResponse(
    await env.callService({ action: 'empty', lang_components: 'all', lang: LANGUAGE }),
    LANGUAGE,
  );
  if (!texts) throw new Error('the service sent no translations');
  const { current, units } = record.details;
  const entry = createWeatherCacheEntry(record, preferences.selectedLocationId, LANGUAGE);
  const staleRecord = { ...record, details: { ...record.details } };
  staleRecord.details.current = current && { ...current, temp: STALE_TEMPERATURE };
  // Two hours on, home shows the record's hour of now, so its hours say it too.
  staleRecord.details.hourly = record.details.hourly.map((hour) => ({
    ...hour,
    temp: STALE_TEMPERATURE,
  }));
  const staleEntry = {
    ...createWeatherCacheEntry(staleRecord, preferences.selectedLocationId, LANGUAGE),
    cachedAt: new Date(Date.now() - 2 * 3_600_000).toISOString(),
  };
  const noCache = {
    [STORAGE_KEYS.IS_FIRST_LAUNCH]: 'false',
    [STORAGE_KEYS.USER_PREFERENCES]: JSON.stringify(preferences),
    [STORAGE_KEYS.TRANSLATIONS]: JSON.stringify(texts),
  };
  const fresh = { ...noCache, [STORAGE_KEYS.WEATHER_DATA]: JSON.stringify(entry) };
  const favorites = await Promise.all(FAVORITE_QUERIES.map((query) => findPlace(env, query)));
  return {
    fresh,
    stale: { ...noCache, [STORAGE_KEYS.WEATHER_DATA]: JSON.stringify(staleEntry) },
    noCache,
    favorites: { ...fresh, [STORAGE_KEYS.FAVORITE_LOCATIONS]: JSON.stringify(favorites) },
    favoriteIds: favorites.map((favorite) => favorite.id),
    temperature: formatTemperatureRTL(current?.temp, units.temp ?? '', false),
  };
}

declare global {
  interface Window {
    __shownAt?: number;
    __pressedAt?: number;
  }
}

/**
 * Runs in the page before its own scripts: checks every frame for a visible element that
 * `find` gives and keeps the page clock (milliseconds since navigation) of the first frame
 * showing it. `find` is the body of a function of the document giving a list of elements.
 */
function watchFor(findBody: string): void {
  const find = new Function('document', findBody) as (doc: Document) => Element[];
  const isVisible = (element: Element): boolean => {
    const box = element.getBoundingClientRect();
    if (box.width === 0 || box.height === 0) return false;
    if (box.bottom <= 0 || box.top >= innerHeight || box.right <= 0 || box.left >= innerWidth) {
      return false;
    }
    if (!element.checkVisibility({ visibilityProperty: true })) return false;
    for (let node: Element | null = element; node; node = node.parentElement) {
      if (getComputedStyle(node).opacity === '0') return false;
    }
    return true;
  };
  const check = (): void => {
    if (document.body && find(document).some(isVisible)) window.__shownAt = performance.now();
    else requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
  addEventListener('pointerdown', () => (window.__pressedAt ??= performance.now()), true);
}

/** The elements whose own text is `text`. */
const byText = (text: string) => `
  const found = [];
  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    if (node.nodeValue.trim() === ${JSON.stringify(text)} && node.parentElement) {
      found.push(node.parentElement);
    }
  }
  return found;`;

/** The elements whose test id starts with `prefix`. */
const byTestIdPrefix = (prefix: string) =>
  `return [...document.querySelectorAll('[data-testid^=${JSON.stringify(prefix)}]')];`;

/** Makes `page` keep the page clock of the first frame showing what `findBody` finds. */
async function watchPage(page: Page, findBody: string): Promise<void> {
  // tsx wraps named functions in a `__name` helper that the page does not have.
  const shim = 'var __name = (target) => target;';
  await page.addInitScript({ content: `${shim}(${watchFor})(${JSON.stringify(findBody)});` });
}

/** Makes `page` keep the page clock of the first frame showing `text`; see `shownAt`. */
export function watchForText(page: Page, text: string): Promise<void> {
  return watchPage(page, byText(text));
}

async function watchedPage(
  env: AppEnvironment,
  storage: Record<string, string>,
  findBody: string,
): Promise<Page> {
  const page: Page = await env.newPage(storage);
  await watchPage(page, findBody);
  return page;
}

/** The page clock of the first frame that showed what the page watches for. */
export async function shownAt(page: Page): Promise<number> {
  const handle = await page.waitForFunction(() => window.__shownAt, undefined, {
    timeout: SHOWN_TIMEOUT_MS,
  });
  return (await handle.jsonValue()) as number;
}

interface Start {
  /** Page clock when the text first showed. */
  shown: number;
  /** Page clock when the first weather service request left and when its answer was in. */
  requestSent: number | null;
  answerIn: number | null;
}

/** One start in a fresh profile: when `text` showed, and when the service was asked. */
async function startOnce(
  env: AppEnvironment,
  url: string,
  text: string,
  storage: Record<string, string>,
): Promise<Start> {
  const page = await watchedPage(env, storage, byText(text));
  try {
    await page.goto(url);
    const shown = await shownAt(page);
    const timing = await page.evaluate((source) => {
      const pattern = new RegExp(source);
      const entry = (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).find(
        (resource) => pattern.test(resource.name),
      );
      return entry ? { sent: entry.startTime, in: entry.responseEnd } : null;
    }, SERVICE_URL.source);
    return { shown, requestSent: timing?.sent ?? null, answerIn: timing?.in ?? null };
  } finally {
    await page.context().close();
  }
}

// Fetched once home is idle, for the screens a user may open next: not part of the start.
const IDLE_PREFETCH = /^later-screens\.js$/;

/**
 * The JavaScript a start fetches until `text` shows and the network has been quiet a while, and
 * apart from it what is fetched once the page is idle for later screens.
 */
async function startJavaScript(
  env: AppEnvironment,
  url: string,
  text: string,
  storage: Record<string, string>,
): Promise<{ bytes: number; files: string[]; idleBytes: number }> {
  const page = await watchedPage(env, storage, byText(text));
  const sizes: Promise<[string, number]>[] = [];
  page.on('response', (response) => {
    if (!new URL(response.url()).pathname.endsWith('.js')) return;
    const name = path.basename(new URL(response.url()).pathname).replace(/-[0-9a-f]{32}/, '');
    sizes.push(response.body().then((body) => [name, body.length]));
  });
  try {
    await page.goto(url);
    await shownAt(page);
    await page.waitForLoadState('networkidle');
    const loaded = await Promise.all(sizes);
    const start = loaded.filter(([name]) => !IDLE_PREFETCH.test(name));
    const total = (files: [string, number][]) => files.reduce((sum, [, size]) => sum + size, 0);
    return {
      bytes: total(start),
      files: start.map(([name]) => name),
      idleBytes: total(loaded) - total(start),
    };
  } finally {
    await page.context().close();
  }
}

/** Milliseconds from the press on Edit until an edit row shows, the screen idle before it. */
async function editModeOnce(env: AppEnvironment, seeds: Seeds): Promise<number> {
  const page = await watchedPage(env, seeds.favorites, byTestIdPrefix('favorite-edit-row-'));
  try {
    await page.goto(`${env.webUrl}/favorites`);
    await page.locator(`[data-testid="favorite-row-${seeds.favoriteIds[0]}"]`).waitFor();
    await page.waitForLoadState('networkidle');
    // A user reads the list a moment before pressing.
    await page.waitForTimeout(500);
    await page.locator('[data-testid="favorites-edit"]').click();
    const shown = await shownAt(page);
    const pressed = (await page.evaluate(() => window.__pressedAt)) ?? shown;
    return shown - pressed;
  } finally {
    await page.context().close();
  }
}

/** Milliseconds from the press on the menu button until the drawer's rows show, home idle before it. */
async function menuOpenOnce(env: AppEnvironment, seeds: Seeds): Promise<number> {
  // Drawn but off screen while the drawer is shut.
  const page = await watchedPage(env, seeds.fresh, byTestIdPrefix('drawer-favorites'));
  try {
    await page.goto(`${env.webUrl}/`);
    await page.locator('[data-testid="home-temperature"]').waitFor();
    await page.waitForLoadState('networkidle');
    await page.waitForTimeout(500);
    await page.locator('[data-testid="home-menu-button"]').click();
    const shown = await shownAt(page);
    const pressed = (await page.evaluate(() => window.__pressedAt)) ?? shown;
    return shown - pressed;
  } finally {
    await page.context().close();
  }
}

const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;
const medianOf = (starts: Start[], pick: (start: Start) => number | null) => {
  const values = starts.map(pick).filter((value): value is number => value !== null);
  return values.length ? ms(median(values)) : 'none';
};

export interface Comparison {
  env: AppEnvironment;
  seeds: Seeds;
  appUrl: string;
  blankUrl: string;
  blankDir: string;
}

/** Runs `measure` with the app, its service and the blank page served, and stops them after. */
export async function withAppAndBlank(
  measure: (comparison: Comparison) => Promise<void>,
): Promise<void> {
  const blankDir = await buildBlankWebExport();
  const env = new AppEnvironment();
  const blankServer = await serveStatic(blankDir, 0);
  try {
    await env.start();
    const seeds = await seedStorage(env);
    await measure({
      env,
      seeds,
      appUrl: `${env.webUrl}/`,
      blankUrl: `${blankServer.url}/`,
      blankDir,
    });
  } finally {
    await env.stop();
    await blankServer.close();
  }
}

export function run(): Promise<void> {
  return withAppAndBlank(async ({ env, seeds, appUrl, blankUrl, blankDir }) => {
    const { temperature } = seeds;
    // One unmeasured load of each, so neither pays for the browser's own first start.
    await startOnce(env, appUrl, temperature, seeds.fresh);
    await startOnce(env, blankUrl, BLANK_TEXT, {});

    const appJs = await startJavaScript(env, appUrl, temperature, seeds.fresh);
    const blankJs = await startJavaScript(env, blankUrl, BLANK_TEXT, {});
    console.log(
      `   JavaScript a returning start loads, app: ${kib(appJs.bytes)} (${appJs.files.join(', ')}); then, once home is idle, the later screens: ${kib(appJs.idleBytes)}`,
    );
    console.log(`   JavaScript a start loads, blank page: ${kib(blankJs.bytes)}`);
    console.log(
      `   ratio (app / blank): ${(appJs.bytes / blankJs.bytes).toFixed(2)} (target: at most ${SIZE_TARGET})`,
    );
    console.log(
      `   bundles the app's page names: ${kib(pageScriptBytes(WEB_EXPORT_DIR))}; all JavaScript with the on-demand chunks: ${kib(javaScriptBytes(WEB_EXPORT_DIR))} (${(javaScriptBytes(WEB_EXPORT_DIR) / javaScriptBytes(blankDir)).toFixed(2)} × the blank page's)`,
    );

    // Alternated, so all three see the same machine state. The floor page gets the app's stored
    // data too: the harness writes it into every new tab.
    const floor = await serveFloorPage(temperature);
    const floorUrl = `${floor.url}/`;
    const requestsBefore = env.exchanges.length;
    const appTimes: number[] = [];
    const blankTimes: number[] = [];
    const floorTimes: number[] = [];
    try {
      await startOnce(env, floorUrl, temperature, seeds.fresh);
      for (let i = 0; i < RUNS; i++) {
        appTimes.push((await startOnce(env, appUrl, temperature, seeds.fresh)).shown);
        blankTimes.push((await startOnce(env, blankUrl, BLANK_TEXT, {})).shown);
        floorTimes.push((await startOnce(env, floorUrl, temperature, seeds.fresh)).shown);
      }
    } finally {
      await floor.close();
    }
    const requests = env.exchanges.slice(requestsBefore).map((exchange) => exchange.action);
    const app = median(appTimes);
    const blank = median(blankTimes);
    console.log(
      `   fresh cache: home temperature "${temperature}" shown, median of ${RUNS}: ${ms(app)} (${range(appTimes)})`,
    );
    console.log(
      `   blank page first render, median of ${RUNS}: ${ms(blank)} (${range(blankTimes)})`,
    );
    console.log(
      `   ratio (app / blank): ${(app / blank).toFixed(2)} (target: at most ${TIME_TARGET})`,
    );
    const floorTime = median(floorTimes);
    console.log(
      `   floor: a static page of just "${temperature}", same server and watcher, median of ${RUNS}: ${ms(floorTime)} (${range(floorTimes)}; ${(floorTime / blank).toFixed(2)} × the blank page); the app's page takes ${ms(app - floorTime)} more`,
    );
    console.log(
      `   service requests during the fresh-cache starts: ${
        requests.length ? [...new Set(requests)].join(', ') : 'none'
      } (${requests.length})`,
    );

    // The temperature can show no sooner than the answer is in; the request should leave early.
    // Each such start alternates with a fresh-cache one, so both see the same machine state.
    for (const [label, storage] of [
      ['stale cache', seeds.stale],
      ['no cache', seeds.noCache],
    ] as const) {
      const starts: Start[] = [];
      const freshTimes: number[] = [];
      for (let i = 0; i < WEATHER_RUNS; i++) {
        starts.push(await startOnce(env, appUrl, temperature, storage));
        freshTimes.push((await startOnce(env, appUrl, temperature, seeds.fresh)).shown);
      }
      console.log(
        `   ${label}, median of ${WEATHER_RUNS}: request sent at ${medianOf(starts, (start) => start.requestSent)}, answer in at ${medianOf(starts, (start) => start.answerIn)}, temperature shown at ${medianOf(starts, (start) => start.shown)} (${medianOf(starts, (start) => (start.answerIn === null ? null : start.shown - start.answerIn))} after the answer; fresh-cache home, by turns with these, shows at ${ms(median(freshTimes))})`,
      );
    }

    const editTimes: number[] = [];
    for (let i = 0; i < EDIT_RUNS; i++) editTimes.push(await editModeOnce(env, seeds));
    console.log(
      `   favorites edit mode, press to rows, idle screen, median of ${EDIT_RUNS}: ${ms(median(editTimes))} (${range(editTimes)}; target: at most ${EDIT_TARGET_MS} ms)`,
    );

    const menuTimes: number[] = [];
    for (let i = 0; i < MENU_RUNS; i++) menuTimes.push(await menuOpenOnce(env, seeds));
    console.log(
      `   menu, press to its rows, idle home, median of ${MENU_RUNS}: ${ms(median(menuTimes))} (${range(menuTimes)})`,
    );
  });
}
