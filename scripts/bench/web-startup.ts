// The web export against a blank Expo Router page built from the same packages: time until the
// home screen shows the current temperature from a fresh cache, and the JavaScript a start loads. Prints
// figures only.
import { cpSync, readFileSync, readdirSync, rmSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import type { Page } from 'playwright-core';

import { AppEnvironment } from '../../e2e/support/environment';
import { WEB_EXPORT_DIR } from '../../e2e/support/web-export';
import { exportWeb } from '../web-export';
import { serveStatic } from '../static-server';
import { buildWeatherSettingsFromPreferences, formatTemperatureRTL } from '@/utils/units';
import { createWeatherCacheEntry } from '@/utils/weather-cache';
import { parseMainWeatherResponse } from '@/utils/weather-parser';
import { parseTranslationsResponse } from '@/utils/translation-utils';
import { median } from '@/scripts/median';

const ROOT = path.resolve(__dirname, '..', '..');
const BLANK_ROUTES = path.join(__dirname, 'blank-app');
const BLANK_PROJECT = path.join(ROOT, 'e2e', '.cache', 'blank-project');
const BLANK_OUTPUT = path.join(ROOT, 'e2e', '.cache', 'blank-web');
export const BLANK_TEXT = 'Blank';
const PLACE_QUERY = 'London';
const LANGUAGE = 'en';
const RUNS = 15;
const SHOWN_TIMEOUT_MS = 60_000;
const TIME_TARGET = 1.5;
const SIZE_TARGET = 1.8;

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

/** All JavaScript of the export, or only the first bundle, which every start loads. */
function javaScriptBytes(exportDir: string, firstBundleOnly = false): number {
  const dir = path.join(exportDir, '_expo', 'static', 'js');
  return readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .filter((name) => name.endsWith('.js'))
    .filter((name) => !firstBundleOnly || path.basename(name).startsWith('entry-'))
    .reduce((total, name) => total + statSync(path.join(dir, name)).size, 0);
}

interface ColumnTable {
  cols: string[];
  data: unknown[][];
}

/** A real place id and its fresh cache entry, as the app would have stored them. */
export async function seedStorage(
  env: AppEnvironment,
): Promise<{ storage: Record<string, string>; temperature: string }> {
  const found = (await env.callService({
    action: 'search',
    lang: LANGUAGE,
    query: { string: PLACE_QUERY, m_temp: 'c' },
  })) as { details?: ColumnTable };
  const table = found.details;
  const placeId = table?.data[0]?.[table.cols.indexOf('id')];
  if (typeof placeId !== 'string' && typeof placeId !== 'number') {
    throw new Error(`the service found no place for "${PLACE_QUERY}"`);
  }
  const preferences = { languageCode: LANGUAGE, selectedLocationId: String(placeId) };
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
  return {
    storage: {
      is_first_launch: 'false',
      user_preferences: JSON.stringify(preferences),
      weather_data: JSON.stringify(entry),
      translations: JSON.stringify(texts),
    },
    temperature: formatTemperatureRTL(current?.temp, units.temp ?? '', false),
  };
}

declare global {
  interface Window {
    __textShownAt?: number;
  }
}

/**
 * Runs in the page before its own scripts: checks every frame for a visible text node reading
 * `text` and keeps the page clock (milliseconds since navigation) of the first frame showing it.
 */
export function watchForText(text: string): void {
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
  const isShown = (): boolean => {
    if (!document.body) return false;
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const parent = node.parentElement;
      if (node.nodeValue?.trim() === text && parent && isVisible(parent)) return true;
    }
    return false;
  };
  const check = (): void => {
    if (isShown()) window.__textShownAt = performance.now();
    else requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
}

/** Milliseconds from navigation until `text` is on screen, in a fresh profile. */
async function timeUntilShown(
  env: AppEnvironment,
  url: string,
  text: string,
  storage: Record<string, string>,
): Promise<number> {
  const page: Page = await env.newPage(storage);
  try {
    // tsx wraps named functions in a `__name` helper that the page does not have.
    const shim = 'var __name = (target) => target;';
    await page.addInitScript({ content: `${shim}(${watchForText})(${JSON.stringify(text)});` });
    await page.goto(url);
    const shownAt = await page.waitForFunction(() => window.__textShownAt, undefined, {
      timeout: SHOWN_TIMEOUT_MS,
    });
    return (await shownAt.jsonValue()) as number;
  } finally {
    await page.context().close();
  }
}

const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;
const ms = (value: number) => `${value.toFixed(0)} ms`;
const range = (values: number[]) =>
  `${Math.min(...values).toFixed(0)}-${Math.max(...values).toFixed(0)} ms`;

export async function run(): Promise<void> {
  const blankDir = await buildBlankWebExport();
  const env = new AppEnvironment();
  const blankServer = await serveStatic(blankDir, 0);
  try {
    await env.start();

    // A start loads the first bundle; the other chunks load on demand (the favorites' drag list).
    const appFirstBytes = javaScriptBytes(WEB_EXPORT_DIR, true);
    const blankFirstBytes = javaScriptBytes(blankDir, true);
    console.log(`   JavaScript a start loads, app: ${kib(appFirstBytes)}`);
    console.log(`   JavaScript a start loads, blank page: ${kib(blankFirstBytes)}`);
    console.log(
      `   ratio (app / blank): ${(appFirstBytes / blankFirstBytes).toFixed(2)} (target: at most ${SIZE_TARGET})`,
    );
    const appBytes = javaScriptBytes(WEB_EXPORT_DIR);
    console.log(
      `   all JavaScript, app with on-demand chunks: ${kib(appBytes)} (${(appBytes / javaScriptBytes(blankDir)).toFixed(2)} × the blank page's)`,
    );

    const { storage, temperature } = await seedStorage(env);
    const appUrl = `${env.webUrl}/`;
    const blankUrl = `${blankServer.url}/`;
    // One unmeasured load of each, so neither pays for the browser's own first start.
    await timeUntilShown(env, appUrl, temperature, storage);
    await timeUntilShown(env, blankUrl, BLANK_TEXT, {});
    const requestsBefore = env.exchanges.length;

    // Alternated, so both see the same machine state.
    const appTimes: number[] = [];
    const blankTimes: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      appTimes.push(await timeUntilShown(env, appUrl, temperature, storage));
      blankTimes.push(await timeUntilShown(env, blankUrl, BLANK_TEXT, {}));
    }
    const requests = env.exchanges.slice(requestsBefore).map((exchange) => exchange.action);
    const app = median(appTimes);
    const blank = median(blankTimes);
    console.log(
      `   home temperature "${temperature}" shown, median of ${RUNS}: ${ms(app)} (${range(appTimes)})`,
    );
    console.log(
      `   blank page first render, median of ${RUNS}: ${ms(blank)} (${range(blankTimes)})`,
    );
    console.log(
      `   ratio (app / blank): ${(app / blank).toFixed(2)} (target: at most ${TIME_TARGET})`,
    );
    console.log(
      `   service requests during the measured app starts: ${
        requests.length ? [...new Set(requests)].join(', ') : 'none'
      } (${requests.length})`,
    );
  } finally {
    await env.stop();
    await blankServer.close();
  }
}
