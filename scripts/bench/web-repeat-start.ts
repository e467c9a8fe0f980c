// A returning user's start of the installed web app: the service worker installed, online and
// offline, with the worker still running from the last start and stopped (as the browser leaves
// it once the app has been idle a while), against a blank Expo Router page started the same way
// with its own worker, and against a static page that shows only the temperature under the
// app's worker: the floor of what a page can do. Prints figures only.
import { cpSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { getConfig } from 'expo/config';
import type { BrowserContext } from 'playwright-core';
import { getManifest } from 'workbox-build';

import { AppEnvironment } from '../harness/environment';
import { storeInProfile } from '../harness/profile-storage';
import { WEB_EXPORT_DIR } from '../harness/web-export';
import { serveStatic } from '../static-server';
import { SERVICE_WORKER_FILE, addWebAppFiles, precacheOptions } from '../web-app-files';
import { BLANK_TEXT, floorPage, shownAt, watchForText, withAppAndBlank } from './web-startup';
import { median, ms, range } from '@/scripts/median';

const ROOT = path.resolve(__dirname, '..', '..');
const FLOOR_DIR = path.join(ROOT, 'e2e', '.cache', 'floor-web-worker');
const RUNS = 15;
const SHOWN_TIMEOUT_MS = 60_000;
const TIME_TARGET = 0.25;
const SERVICE_REQUEST = /s\d-api\./;

/** One profile that has visited `url` once, so its worker is installed and controls the origin. */
async function installedProfile(
  env: AppEnvironment,
  url: string,
  text: string,
  storage: Record<string, string>,
): Promise<BrowserContext> {
  // Seeded once, as a returning user's profile holds its data: the harness's own seeding would
  // write it again into every new tab, a cost no real start has.
  const page = await env.newPage();
  await storeInProfile(page, url, storage);
  await page.goto(url);
  await page.getByText(text, { exact: true }).first().waitFor({ timeout: SHOWN_TIMEOUT_MS });
  // The app registers its worker itself; the other pages are given the same worker by hand.
  await page.evaluate(async (file) => {
    if (!(await navigator.serviceWorker.getRegistration())) {
      await navigator.serviceWorker.register(`/${file}`);
    }
    await navigator.serviceWorker.ready;
  }, SERVICE_WORKER_FILE);
  // A second visit under the worker's control keeps what the first fetched before it was there.
  await page.reload();
  await page.getByText(text, { exact: true }).first().waitFor({ timeout: SHOWN_TIMEOUT_MS });
  await page.close();
  return page.context();
}

/**
 * Milliseconds from navigation until `text` is on screen, in a new tab of `context`; with
 * `workerStopped`, the profile's worker is stopped first.
 */
async function repeatStart(
  context: BrowserContext,
  url: string,
  text: string,
  workerStopped: boolean,
): Promise<number> {
  const page = await context.newPage();
  try {
    await watchForText(page, text);
    if (workerStopped) {
      const devtools = await context.newCDPSession(page);
      await devtools.send('ServiceWorker.enable');
      await devtools.send('ServiceWorker.stopAllWorkers');
      await devtools.detach();
    }
    await page.goto(url);
    return await shownAt(page);
  } finally {
    await page.close();
  }
}

/** The app's export with the floor page in place of its own, and a worker made for it. */
async function floorExport(temperature: string): Promise<string> {
  rmSync(FLOOR_DIR, { recursive: true, force: true });
  cpSync(WEB_EXPORT_DIR, FLOOR_DIR, { recursive: true });
  for (const copy of ['index.html.br', 'index.html.gz']) rmSync(path.join(FLOOR_DIR, copy));
  writeFileSync(path.join(FLOOR_DIR, 'index.html'), floorPage(temperature));
  await addWebAppFiles(FLOOR_DIR, getConfig(ROOT, { skipSDKVersionRequirement: true }).exp);
  return FLOOR_DIR;
}

export function run(): Promise<void> {
  return withAppAndBlank(async ({ env, seeds, appUrl, blankUrl }) => {
    // What a first visit downloads for the worker once the page has loaded.
    const { count, size } = await getManifest(precacheOptions(WEB_EXPORT_DIR));
    console.log(`   worker install: ${count} files, ${(size / 1024).toFixed(1)} KiB`);
    const { fresh: storage, temperature } = seeds;
    const floorServer = await serveStatic(await floorExport(temperature), 0);
    try {
      const floorUrl = `${floorServer.url}/`;
      const pages = [
        {
          url: appUrl,
          text: temperature,
          context: await installedProfile(env, appUrl, temperature, storage),
        },
        {
          url: blankUrl,
          text: BLANK_TEXT,
          context: await installedProfile(env, blankUrl, BLANK_TEXT, {}),
        },
        {
          url: floorUrl,
          text: temperature,
          context: await installedProfile(env, floorUrl, temperature, {}),
        },
      ];
      const [app] = pages;
      let requests = 0;
      app.context.on('request', (request) => {
        if (SERVICE_REQUEST.test(request.url())) requests += 1;
      });

      for (const offline of [false, true]) {
        for (const { context } of pages) await context.setOffline(offline);
        for (const workerStopped of [false, true]) {
          requests = 0;
          const starts = async () => {
            const times: number[] = [];
            for (const { context, url, text } of pages) {
              times.push(await repeatStart(context, url, text, workerStopped));
            }
            return times;
          };
          // Alternated, so all see the same machine state; one unmeasured start of each first.
          await starts();
          const times: number[][] = pages.map(() => []);
          for (let i = 0; i < RUNS; i++) {
            (await starts()).forEach((time, page) => times[page].push(time));
          }
          const [appTimes, blankTimes, floorTimes] = times;
          const label = `${offline ? 'offline' : 'online'}, worker ${workerStopped ? 'stopped' : 'running'}`;
          const appMedian = median(appTimes);
          const blankMedian = median(blankTimes);
          console.log(
            `   ${label}, home temperature "${temperature}" shown, median of ${RUNS}: ${ms(appMedian)} (${range(appTimes)})`,
          );
          console.log(
            `   ${label}, blank page first render, median of ${RUNS}: ${ms(blankMedian)} (${range(blankTimes)})`,
          );
          console.log(
            `   ${label}, static page of the temperature alone, median of ${RUNS}: ${ms(median(floorTimes))} (${range(floorTimes)}; ${(median(floorTimes) / blankMedian).toFixed(2)} × the blank page)`,
          );
          console.log(
            `   ${label}, ratio (app / blank): ${(appMedian / blankMedian).toFixed(2)} (target: at most ${TIME_TARGET})`,
          );
          console.log(`   ${label}, service requests during the app starts: ${requests}`);
        }
      }
    } finally {
      await floorServer.close();
    }
  });
}
