// A returning user's start of the installed web app: the service worker installed, online and
// offline, against a blank Expo Router page started the same way with its own worker. Prints
// figures only.
import type { BrowserContext } from 'playwright-core';
import { getManifest } from 'workbox-build';

import { AppEnvironment } from '../harness/environment';
import { WEB_EXPORT_DIR } from '../harness/web-export';
import { SERVICE_WORKER_FILE, precacheOptions } from '../web-app-files';
import { BLANK_TEXT, shownAt, watchForText, withAppAndBlank } from './web-startup';
import { median, ms, range } from '@/scripts/median';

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
  const page = await env.newPage(storage);
  await page.goto(url);
  await page.getByText(text, { exact: true }).first().waitFor({ timeout: SHOWN_TIMEOUT_MS });
  // The app registers its worker itself; the blank page is given the same worker by hand.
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

/** Milliseconds from navigation until `text` is on screen, in a new tab of `context`. */
async function repeatStart(context: BrowserContext, url: string, text: string): Promise<number> {
  const page = await context.newPage();
  try {
    await watchForText(page, text);
    await page.goto(url);
    return await shownAt(page);
  } finally {
    await page.close();
  }
}

export function run(): Promise<void> {
  return withAppAndBlank(async ({ env, seeds, appUrl, blankUrl }) => {
    // What a first visit downloads for the worker once the page has loaded.
    const { count, size } = await getManifest(precacheOptions(WEB_EXPORT_DIR));
    console.log(`   worker install: ${count} files, ${(size / 1024).toFixed(1)} KiB`);
    const { fresh: storage, temperature } = seeds;
    const app = await installedProfile(env, appUrl, temperature, storage);
    const blank = await installedProfile(env, blankUrl, BLANK_TEXT, {});
    let requests = 0;
    app.on('request', (request) => {
      if (SERVICE_REQUEST.test(request.url())) requests += 1;
    });

    for (const offline of [false, true]) {
      await app.setOffline(offline);
      await blank.setOffline(offline);
      requests = 0;
      // Alternated, so both see the same machine state; one unmeasured start of each first.
      await repeatStart(app, appUrl, temperature);
      await repeatStart(blank, blankUrl, BLANK_TEXT);
      const appTimes: number[] = [];
      const blankTimes: number[] = [];
      for (let i = 0; i < RUNS; i++) {
        appTimes.push(await repeatStart(app, appUrl, temperature));
        blankTimes.push(await repeatStart(blank, blankUrl, BLANK_TEXT));
      }
      const label = offline ? 'offline' : 'online';
      const appMedian = median(appTimes);
      const blankMedian = median(blankTimes);
      console.log(
        `   ${label}, home temperature "${temperature}" shown, median of ${RUNS}: ${ms(appMedian)} (${range(appTimes)})`,
      );
      console.log(
        `   ${label}, blank page first render, median of ${RUNS}: ${ms(blankMedian)} (${range(blankTimes)})`,
      );
      console.log(
        `   ${label}, ratio (app / blank): ${(appMedian / blankMedian).toFixed(2)} (target: at most ${TIME_TARGET})`,
      );
      console.log(`   ${label}, service requests during the app starts: ${requests}`);
    }
  });
}
