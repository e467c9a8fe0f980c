import assert from 'node:assert/strict';
import { after, afterEach, before, describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { expectNoSeriousAxeViolations } from './support/axe';
import { AppEnvironment } from '../scripts/harness/environment';
import { findPlaceId, savedPlaceStorage } from './support/places';
import { STORAGE_KEYS } from '../constants/storage-keys';

const env = new AppEnvironment();
const byTestId = (id: string) => `[data-testid="${id}"]`;
const HOUR = 3_600_000;

let london = '';

before(
  async () => {
    await env.start();
    london = await findPlaceId(env, 'London', 'en');
  },
  { timeout: 300_000 },
);
after(() => env.stop());
afterEach(() => env.closePages());

async function waitForWeather(page: Page): Promise<void> {
  await page.waitForSelector(byTestId('home-long-forecast'), { timeout: 20_000 });
}

/** Counts the main weather requests the page sends, answered or not (offline ones fail). */
function countWeatherRequests(page: Page): () => number {
  let sent = 0;
  page.on('request', (request) => {
    if ((request.postData() ?? '').includes('"main_weather"')) sent += 1;
  });
  return () => sent;
}

const isWeatherRequest = (body: string | null) => (body ?? '').includes('"main_weather"');

describe('home age line and refresh button', () => {
  test('refresh by mouse and keyboard online; offline the line says so and nothing is sent; back online one request', async () => {
    const page = await env.newPage(savedPlaceStorage(london));
    const sent = countWeatherRequests(page);
    await page.goto(`${env.webUrl}/home`);
    await waitForWeather(page);
    const ageLine = page.locator(byTestId('home-age-line'));
    const refresh = page.getByRole('button', { name: 'Refresh weather' });
    // A fresh record online says so, beside the refresh button.
    assert.match(await ageLine.innerText(), /^Updated (now|1 minute ago)$/);
    assert.ok(await refresh.isVisible(), 'refresh button shown');
    await expectNoSeriousAxeViolations(page, 'home with the refresh button');

    let before = sent();
    await Promise.all([
      page.waitForRequest((request) => isWeatherRequest(request.postData())),
      refresh.click(),
    ]);
    await refresh.focus();
    await Promise.all([
      page.waitForRequest((request) => isWeatherRequest(request.postData())),
      page.keyboard.press('Enter'),
    ]);
    await waitForWeather(page);
    assert.equal(sent() - before, 2, 'one request per press');

    await page.context().setOffline(true);
    await ageLine.filter({ hasText: 'Offline' }).waitFor({ timeout: 5_000 });
    assert.match(await ageLine.innerText(), /^Updated (now|\d+ minutes? ago) · Offline$/);
    await env.screenshot(page, 'home-offline');
    await expectNoSeriousAxeViolations(page, 'home offline');
    before = sent();
    await page.getByRole('button', { name: 'Refresh weather' }).click();
    await page.waitForTimeout(1000);
    assert.equal(sent(), before, 'offline nothing is sent');
    assert.ok(await page.locator(byTestId('home-temperature')).isVisible(), 'the record stays');

    await Promise.all([
      page.waitForRequest((request) => isWeatherRequest(request.postData())),
      page.context().setOffline(false),
    ]);
    await ageLine.filter({ hasNotText: 'Offline' }).waitFor({ timeout: 10_000 });
    // Long enough for a second request from the same event to have gone out.
    await page.waitForTimeout(1500);
    assert.equal(sent() - before, 1, 'back online: exactly one request');
  });

  test('a record hours old that cannot be renewed shows its age and the present hour', async () => {
    const answer = (await env.callService({
      action: 'main_weather',
      lang: 'en',
      query: { place_id: london, m_temp: 'c' },
    })) as { details: { hourly: { temp: string }[] } };
    const entry = {
      cachedAt: new Date(Date.now() - 3 * HOUR).toISOString(),
      placeId: london,
      languageCode: 'en',
      data: answer,
    };
    const page = await env.newPage({
      ...savedPlaceStorage(london),
      [STORAGE_KEYS.WEATHER_DATA]: JSON.stringify(entry),
    });
    await env.fakeAction(page, 'main_weather', { status: 503, body: { status: false } });
    await page.goto(`${env.webUrl}/home`);
    await waitForWeather(page);
    const ageLine = page.locator(byTestId('home-age-line'));
    await ageLine.waitFor({ timeout: 5_000 });
    assert.equal(await ageLine.innerText(), 'Updated 3 hours ago');
    // Three hour boundaries have passed since the fetch: the fourth hourly entry is now.
    const temperature = await page.locator(byTestId('home-temperature')).innerText();
    assert.ok(
      temperature.startsWith(answer.details.hourly[3].temp),
      `hero shows the present hour (${temperature})`,
    );
    await env.screenshot(page, 'home-stale');
    await expectNoSeriousAxeViolations(page, 'home with a stale record');
  });

  test('a refresh that fails says so under the age line, read out politely; Retry clears it', async () => {
    const entry = {
      cachedAt: new Date(Date.now() - 3 * HOUR).toISOString(),
      placeId: london,
      languageCode: 'en',
      data: await env.callService({
        action: 'main_weather',
        lang: 'en',
        query: { place_id: london, m_temp: 'c' },
      }),
    };
    const page = await env.newPage({
      ...savedPlaceStorage(london),
      [STORAGE_KEYS.WEATHER_DATA]: JSON.stringify(entry),
    });
    await env.fakeAction(page, 'main_weather', { status: 503, body: { status: false } });
    await page.goto(`${env.webUrl}/home`);
    await waitForWeather(page);
    // The revalidation of the old record at the start failed.
    const failed = page.locator(byTestId('home-age-line-update-failed'));
    await failed.waitFor({ timeout: 10_000 });
    assert.equal(await failed.innerText(), 'Could not update');
    assert.equal(
      await failed.evaluate((node) => node.closest('[aria-live]')?.getAttribute('aria-live')),
      'polite',
    );
    assert.equal(await page.locator(byTestId('home-age-line')).innerText(), 'Updated 3 hours ago');
    await env.screenshot(page, 'home-update-failed');
    await expectNoSeriousAxeViolations(page, 'home after a failed refresh');

    // The refresh button fails the same way, and says so again.
    await page.getByRole('button', { name: 'Refresh weather' }).click();
    await failed.waitFor({ timeout: 10_000 });

    await page.unrouteAll();
    await page.getByRole('button', { name: 'Retry' }).click();
    await failed.waitFor({ state: 'detached', timeout: 10_000 });
    await page
      .locator(byTestId('home-age-line'))
      .filter({ hasText: /^Updated (now|1 minute ago)$/ })
      .waitFor({ timeout: 10_000 });
    await page.context().close();
  });
});

describe('home at rest', () => {
  test('idle on home, nothing reads the saved preferences again', async () => {
    const page = await env.newPage(savedPlaceStorage(london));
    // Counts the page's reads of each saved key; screens follow the store by subscription.
    await page.addInitScript(() => {
      const reads: Record<string, number> = {};
      const read = Storage.prototype.getItem;
      Storage.prototype.getItem = function (key: string) {
        reads[key] = (reads[key] ?? 0) + 1;
        return read.call(this, key);
      };
      Object.assign(window, { storeReads: reads });
    });
    await page.goto(`${env.webUrl}/home`);
    await waitForWeather(page);
    const readsOf = (key: string) =>
      page.evaluate(
        (name) =>
          (window as unknown as { storeReads: Record<string, number> }).storeReads[name] ?? 0,
        key,
      );
    const before = await readsOf(STORAGE_KEYS.USER_PREFERENCES);
    // Long enough for three turns of a once-a-second watch.
    await page.waitForTimeout(3_500);
    assert.equal((await readsOf(STORAGE_KEYS.USER_PREFERENCES)) - before, 0);
  });
});
