import assert from 'node:assert/strict';
import { after, afterEach, before, describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { expectNoSeriousAxeViolations } from './support/axe';
import { AppEnvironment } from '../scripts/harness/environment';
import { findPlaceId, savedPlaceStorage } from './support/places';
import { translationsStorage } from './support/translations';
import ar from '../server/data/texts/ar.json';
import en from '../server/data/texts/en.json';
import { STORAGE_KEYS } from '../constants/storage-keys';

// What the app makes of answers it cannot use as they come: refusals of a wrong device clock,
// an answer that stalls after its head, another place's or another year's weather.

const env = new AppEnvironment();
const byTestId = (id: string) => `[data-testid="${id}"]`;
const MINUTE = 60_000;

let london = '';
let londonAr = '';
let tokyo = '';

before(
  async () => {
    await env.start();
    london = await findPlaceId(env, 'London', 'en');
    londonAr = await findPlaceId(env, 'London', 'ar');
    tokyo = await findPlaceId(env, 'Tokyo', 'en');
  },
  { timeout: 300_000 },
);
after(() => env.stop());
afterEach(() => env.closePages());

async function waitForWeather(page: Page): Promise<void> {
  await page.waitForSelector(byTestId('home-long-forecast'), { timeout: 30_000 });
}

/** The page's clock runs `shiftMs` away from the real one, as on a device set wrongly. */
async function shiftClock(page: Page, shiftMs: number): Promise<void> {
  // A text, not a function: the test's compiler would add helpers the page does not have.
  await page.addInitScript(`{
    const RealDate = Date;
    const shift = ${shiftMs};
    function ShiftedDate(...args) {
      const date = args.length === 0 ? new RealDate(RealDate.now() + shift) : new RealDate(...args);
      return new.target ? date : date.toString();
    }
    ShiftedDate.prototype = RealDate.prototype;
    ShiftedDate.now = () => RealDate.now() + shift;
    ShiftedDate.parse = RealDate.parse;
    ShiftedDate.UTC = RealDate.UTC;
    globalThis.Date = ShiftedDate;
  }`);
}

async function mainWeatherOf(placeId: string): Promise<Record<string, unknown>> {
  return (await env.callService({
    action: 'main_weather',
    lang: 'en',
    query: { place_id: placeId, m_temp: 'c' },
  })) as Record<string, unknown>;
}

describe('a device clock that is wrong', () => {
  for (const [name, shiftMs] of [
    ['10 minutes fast', 10 * MINUTE],
    ['12 minutes slow', -12 * MINUTE],
  ] as const) {
    test(`${name}: weather arrives, and the next start signs right at once`, async () => {
      const page = await env.newPage(savedPlaceStorage(london));
      await shiftClock(page, shiftMs);
      const first = env.exchanges.length;
      await page.goto(`${env.webUrl}/home`);
      await waitForWeather(page);

      const exchanges = env.exchanges.slice(first);
      const refused = exchanges.filter((exchange) => exchange.status === 401);
      assert.ok(refused.length > 0, 'the first requests were refused');
      for (const { action } of refused) {
        assert.ok(
          exchanges.some((exchange) => exchange.action === action && exchange.status === 200),
          `${action} answered once signed again`,
        );
      }
      const offset = Number((await env.storage(page))[STORAGE_KEYS.SERVICE_CLOCK_OFFSET]);
      assert.ok(Math.abs(offset + shiftMs) < 5000, `offset kept in the store (${offset})`);

      await page.evaluate((key) => localStorage.removeItem(key), STORAGE_KEYS.WEATHER_DATA);
      const second = env.exchanges.length;
      await page.reload();
      await waitForWeather(page);
      const again = env.exchanges.slice(second);
      assert.ok(again.some((exchange) => exchange.action === 'main_weather'));
      assert.deepEqual(
        again.filter((exchange) => exchange.status !== 200),
        [],
        'nothing refused after the restart',
      );
    });
  }

  for (const language of ['en', 'ar'] as const) {
    test(`more than a day off: the weather view says to set the clock (${language})`, async () => {
      const storage =
        language === 'ar'
          ? {
              ...savedPlaceStorage(londonAr, { code: 'ar', ltr: false }),
              ...(await translationsStorage(env, 'ar')),
            }
          : savedPlaceStorage(london);
      const page = await env.newPage(storage);
      await shiftClock(page, 2 * 24 * 60 * MINUTE);
      await page.goto(`${env.webUrl}/home`);
      await page.locator(byTestId('weather-startup-retry')).waitFor({ timeout: 30_000 });
      const said = (language === 'ar' ? ar : en).ServiceFailure.txtServiceFailureDeviceClock;
      assert.ok(await page.getByText(said).isVisible());
      assert.equal((await env.storage(page))[STORAGE_KEYS.SERVICE_CLOCK_OFFSET], undefined);
      await env.screenshot(page, `home-device-clock-${language}`);
    });
  }
});

describe('an answer that stalls after its head', () => {
  test('ends in the timeout failure, and Try again works once the service answers', async () => {
    const restore = await env.stallService();
    try {
      const page = await env.open(savedPlaceStorage(london), '/home');
      const retry = page.getByRole('button', { name: 'Try again' });
      await retry.waitFor({ timeout: 30_000 });
      assert.ok(await page.getByText('The server did not answer in time').isVisible());
      await expectNoSeriousAxeViolations(page, 'home after a stalled answer');
      await env.screenshot(page, 'home-stalled-answer');

      await restore();
      await retry.click();
      await waitForWeather(page);
    } finally {
      await restore();
    }
  });
});

describe('an answer for another place or another time', () => {
  /** London's own answer, every date in it three years earlier. */
  async function londonYearsAgo(): Promise<unknown> {
    const text = JSON.stringify(await mainWeatherOf(london));
    return JSON.parse(
      text.replace(/"date":"(\d{4})-/g, (_all, year: string) => `"date":"${Number(year) - 3}-`),
    );
  }

  for (const [name, answer] of [
    ["Tokyo's weather", () => mainWeatherOf(tokyo)],
    ["London's weather three years ago", londonYearsAgo],
  ] as const) {
    test(`${name}, asked for London, is neither shown nor kept`, async () => {
      const record = await mainWeatherOf(london);
      const entry = JSON.stringify({
        cachedAt: new Date(Date.now() - 45 * MINUTE).toISOString(),
        placeId: london,
        languageCode: 'en',
        data: record,
      });
      const body = await answer();
      const page = await env.newPage({
        ...savedPlaceStorage(london),
        [STORAGE_KEYS.WEATHER_DATA]: entry,
      });
      let asked = 0;
      await env.fakeAction(page, 'main_weather', () => {
        asked += 1;
        return { body };
      });
      const answered = page.waitForResponse((response) =>
        (response.request().postData() ?? '').includes('"main_weather"'),
      );
      await page.goto(`${env.webUrl}/home`);
      await answered;
      await waitForWeather(page);
      // Long enough for the answer to have been shown or stored, were it used.
      await page.waitForTimeout(1000);
      assert.ok(asked > 0, 'the stale record was revalidated');
      assert.equal(await page.getByText('Tokyo').count(), 0);
      assert.ok(await page.getByText('London', { exact: true }).first().isVisible());
      assert.equal(
        (await env.storage(page))[STORAGE_KEYS.WEATHER_DATA],
        entry,
        'the cache kept as it was',
      );
      // The record on screen stays, and the line under it says it could not be renewed.
      await page.locator(byTestId('home-age-line-update-failed')).waitFor({ timeout: 5_000 });
    });
  }

  test("without a record on screen, another place's answer shows the failure with Try again", async () => {
    const body = await mainWeatherOf(tokyo);
    const page = await env.newPage(savedPlaceStorage(london));
    await env.fakeAction(page, 'main_weather', { body });
    await page.goto(`${env.webUrl}/home`);
    await page.getByRole('button', { name: 'Try again' }).waitFor({ timeout: 30_000 });
    assert.ok(await page.getByText('Unable to process weather data').isVisible());
    assert.equal(await page.getByText('Tokyo').count(), 0);
    assert.equal((await env.storage(page))[STORAGE_KEYS.WEATHER_DATA], undefined);
  });
});
