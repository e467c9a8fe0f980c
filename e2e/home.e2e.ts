import assert from 'node:assert/strict';
import { after, afterEach, before, describe, test } from 'node:test';

import type { Page, Request } from 'playwright-core';

import ar from '../server/data/texts/ar.json';
import { expectNoSeriousAxeViolations } from './support/axe';
import { AppEnvironment } from '../scripts/harness/environment';
import { picturesNotDrawnAsShipped } from './support/pictures';
import { findPlaceId, savedPlaceStorage } from './support/places';
import { STORAGE_KEYS } from '../constants/storage-keys';

const env = new AppEnvironment();
const byTestId = (id: string) => `[data-testid="${id}"]`;
const TEMPERATURE = /^[+-]?\d+°C$/;

let londonEn = '';
let londonAr = '';

before(
  async () => {
    await env.start();
    londonEn = await findPlaceId(env, 'London', 'en');
    londonAr = await findPlaceId(env, 'London', 'ar');
  },
  { timeout: 300_000 },
);
after(() => env.stop());
afterEach(() => env.closePages());

async function waitForWeather(page: Page): Promise<void> {
  await page.waitForSelector(byTestId('home-long-forecast'), { timeout: 20_000 });
}

const asksArabicTexts = (request: Request) => {
  const body = request.postData() ?? '';
  return body.includes('"lang_components"') && body.includes('"ar"');
};

const mainWeatherRequests = () =>
  env.exchanges.filter((exchange) => exchange.action === 'main_weather').length;

describe('home screen', () => {
  test('a saved place shows its full forecast', async () => {
    const page = await env.open(savedPlaceStorage(londonEn));
    await waitForWeather(page);
    await env.screenshot(page, 'home');

    const texts = await page.locator('div[dir], div').allInnerTexts();
    assert.ok(
      texts.some((text) => text.includes('London')),
      'place name shown',
    );
    const temperature = page.getByText(TEMPERATURE).first();
    assert.ok(await temperature.isVisible(), 'temperature with its unit shown');
    assert.equal(await page.locator(byTestId('hourly-tile-content')).count(), 24);
    assert.ok((await page.locator(byTestId('characteristic-row')).count()) >= 4);
    assert.ok((await page.locator(byTestId('sun-moon-card')).count()) >= 4);
    assert.equal(await page.locator('[data-testid^="long-forecast-row-"]').count(), 10);
    await page.context().close();
  });

  test('a reload within 30 minutes shows the cached forecast without asking the service', async () => {
    const page = await env.open(savedPlaceStorage(londonEn));
    await waitForWeather(page);
    const before = mainWeatherRequests();
    await page.reload();
    await waitForWeather(page);
    assert.equal(mainWeatherRequests(), before);
    await page.context().close();
  });

  test('a stopped service shows the error view, and Try again recovers once it is back', async () => {
    await env.stopService();
    try {
      const page = await env.open(savedPlaceStorage(londonEn));
      const retry = page.getByRole('button', { name: 'Try again' });
      await retry.waitFor({ timeout: 30_000 });
      await env.screenshot(page, 'service-stopped');
      await env.startService();
      await retry.click();
      await waitForWeather(page);
      await page.context().close();
    } finally {
      await env.startService();
    }
  });

  test('a refused weather answer shows the error view and is asked for again on Try again', async () => {
    const page = await env.newPage(savedPlaceStorage(londonEn));
    let refused = 0;
    await env.fakeAction(page, 'main_weather', (body) => {
      refused += 1;
      assert.equal(body.lang, 'en');
      return { status: 500, body: { status: false, errors: ['unavailable'] } };
    });
    await page.goto(`${env.webUrl}/home`);
    const retry = page.getByRole('button', { name: 'Try again' });
    await retry.waitFor({ timeout: 20_000 });
    await expectNoSeriousAxeViolations(page, 'the home screen after a refused answer');
    const first = refused;
    await Promise.all([
      page.waitForRequest((request) => (request.postData() ?? '').includes('"main_weather"')),
      retry.click(),
    ]);
    await retry.waitFor({ timeout: 20_000 });
    assert.ok(refused > first, 'asked again');
    await page.context().close();
  });

  test('a first show with no cached weather sends one main_weather, a reload none', async () => {
    const page = await env.newPage(savedPlaceStorage(londonEn));
    const before = mainWeatherRequests();
    await page.goto(`${env.webUrl}/home`);
    await waitForWeather(page);
    // Long enough for a second load from the first focus to have gone out.
    await page.waitForTimeout(1500);
    assert.equal(mainWeatherRequests() - before, 1);
    await page.reload();
    await waitForWeather(page);
    await page.waitForTimeout(1500);
    assert.equal(mainWeatherRequests() - before, 1);
    await page.context().close();
  });

  for (const [name, answer] of [
    ['no details', { status: true, errors: [], messages: [] }],
    ['details as a text', { status: true, errors: [], messages: [], details: 'x' }],
    ['empty details', { status: true, errors: [], messages: [], details: {} }],
  ] as const) {
    test(`an answer with ${name} shows the error view and caches nothing`, async () => {
      const page = await env.newPage(savedPlaceStorage(londonEn));
      await env.fakeAction(page, 'main_weather', { body: answer });
      await page.goto(`${env.webUrl}/home`);
      await page.getByRole('button', { name: 'Try again' }).waitFor({ timeout: 20_000 });
      assert.ok(await page.getByText('Unable to process weather data').isVisible());
      assert.equal(await page.getByText('Unknown location').count(), 0);
      assert.equal((await env.storage(page))[STORAGE_KEYS.WEATHER_DATA], undefined);
      await page.context().close();
    });
  }

  test('a cache entry whose record cannot be read is dropped and the service asked', async () => {
    const corrupt = JSON.stringify({
      cachedAt: new Date().toISOString(),
      placeId: londonEn,
      languageCode: 'en',
      data: { details: 'x' },
    });
    const page = await env.newPage({
      ...savedPlaceStorage(londonEn),
      [STORAGE_KEYS.WEATHER_DATA]: corrupt,
    });
    await Promise.all([
      page.waitForRequest((request) => (request.postData() ?? '').includes('"main_weather"')),
      page.goto(`${env.webUrl}/home`),
    ]);
    await waitForWeather(page);
    const stored = JSON.parse((await env.storage(page))[STORAGE_KEYS.WEATHER_DATA] ?? '{}');
    assert.equal(stored.placeId, londonEn);
    assert.match(String(stored.data?.details?.place?.name), /London/);
    await page.context().close();
  });

  test('very long place and temperature texts stay on screen', async () => {
    const real = (await env.callService({
      action: 'main_weather',
      lang: 'en',
      query: { place_id: londonEn, m_temp: 'c' },
    })) as { details: { place: Record<string, unknown>; current: Record<string, unknown> } };
    const long = 'W'.repeat(60);
    real.details.place.name = long;
    real.details.place.region = long;
    real.details.current.temp = `+${'8'.repeat(59)}`;
    real.details.current.cond = long;
    const page = await env.newPage(savedPlaceStorage(londonEn));
    await env.fakeAction(page, 'main_weather', { body: real });
    await page.goto(`${env.webUrl}/home`);
    await waitForWeather(page);
    await env.screenshot(page, 'home-long-texts');
    const width = page.viewportSize()?.width ?? 0;
    for (const testID of ['home-place-name', 'home-region', 'home-temperature', 'home-condition']) {
      const box = await page.locator(byTestId(testID)).boundingBox();
      assert.ok(box, `${testID} shown`);
      assert.ok(box.x >= 0 && box.x + box.width <= width, `${testID} within the screen width`);
    }
    const temperatureSize = await page
      .locator(byTestId('home-temperature'))
      .evaluate((element) => parseFloat(getComputedStyle(element).fontSize));
    assert.ok(temperatureSize < 72, 'the long temperature shrank');
    const nameBox = await page.locator(byTestId('home-place-name')).boundingBox();
    const nameLine = await page
      .locator(byTestId('home-place-name'))
      .evaluate((element) => parseFloat(getComputedStyle(element).lineHeight) || 0);
    assert.ok(
      nameBox && (nameLine === 0 || nameBox.height <= 2 * nameLine + 1),
      'two lines at most',
    );
    await page.context().close();
  });

  test('texts missing at a later start are downloaded for the saved language and shown', async () => {
    const page = await env.newPage(savedPlaceStorage(londonAr, { code: 'ar', ltr: false }));
    // The start screen runs the start-up, then opens the home screen.
    await Promise.all([page.waitForRequest(asksArabicTexts), page.goto(`${env.webUrl}/`)]);
    await waitForWeather(page);
    await page.getByText('الرياح').first().waitFor({ timeout: 10_000 });
    const titles = await page.locator(byTestId('characteristic-row')).allInnerTexts();
    const clouds = ar.WeatherExtraInfoContainer.lblWeatherExtraInfoClouds;
    assert.ok(
      titles.some((title) => title.includes(clouds)),
      `the clouds card is titled in Arabic: ${titles.join(' | ')}`,
    );
    const stored = JSON.parse((await env.storage(page))[STORAGE_KEYS.TRANSLATIONS] ?? '{}');
    assert.equal(stored.languageCode, 'ar');
    await page.context().close();
  });

  test('texts missing at a start opened on an inner screen are downloaded too', async () => {
    const page = await env.newPage(savedPlaceStorage(londonAr, { code: 'ar', ltr: false }));
    await Promise.all([page.waitForRequest(asksArabicTexts), page.goto(`${env.webUrl}/about`)]);
    await page.waitForFunction(() => /[\u0600-\u06FF]/.test(document.body.innerText), undefined, {
      timeout: 10_000,
    });
    const stored = JSON.parse((await env.storage(page))[STORAGE_KEYS.TRANSLATIONS] ?? '{}');
    assert.equal(stored.languageCode, 'ar');
    await page.context().close();
  });

  test('Arabic preferences mirror the home screen', async () => {
    const page = await env.open(savedPlaceStorage(londonAr, { code: 'ar', ltr: false }));
    await waitForWeather(page);
    await env.screenshot(page, 'home-arabic');
    const width = page.viewportSize()?.width ?? 0;
    const menu = await page.locator(byTestId('home-menu-button')).boundingBox();
    assert.ok(menu && menu.x > width / 2, 'menu button on the right');
    const line = page.locator(byTestId('home-place-line'));
    const flag = await line.locator('img').first().boundingBox();
    const region = await line.locator('div[dir="auto"]').first().boundingBox();
    assert.ok(flag && region && flag.x < region.x, 'flag left of the region text');
    // The strip runs from the last hour on the left to the first on the right, where it opens.
    await page.waitForFunction(() => {
      const tiles = document.querySelectorAll('[data-testid="hourly-tile-content"]');
      const first = tiles[tiles.length - 1]?.getBoundingClientRect();
      return tiles.length === 24 && first !== undefined && first.right <= innerWidth;
    });
    const tiles = page.locator(byTestId('hourly-tile-content'));
    const firstHour = await tiles.last().boundingBox();
    const lastHour = await tiles.first().boundingBox();
    assert.ok(firstHour && firstHour.x > width / 2, 'the first hour at the right, in view');
    assert.ok(lastHour && lastHour.x + lastHour.width <= 0, 'the last hour out of view, left');
    await page.context().close();
  });

  for (const language of ['en', 'ar'] as const) {
    test(`the band scrolls with the sheet and the bar takes the place and temperature, ${language}`, async () => {
      const storage =
        language === 'ar'
          ? savedPlaceStorage(londonAr, { code: 'ar', ltr: false })
          : savedPlaceStorage(londonEn);
      const page = await env.newPage(storage);
      await page.setViewportSize({ width: 390, height: 844 });
      await page.goto(`${env.webUrl}/home`);
      await waitForWeather(page);
      const temperature = page.locator(byTestId('home-temperature'));
      const ageText = await page.locator(byTestId('home-age-line')).boundingBox();
      const refresh = await page.locator(byTestId('home-age-line-refresh')).boundingBox();
      assert.ok(ageText && refresh, 'the age line and its refresh button shown');
      const middle = (box: { y: number; height: number }) => box.y + box.height / 2;
      assert.ok(Math.abs(middle(ageText) - middle(refresh)) < 4, 'refresh on the age line’s row');
      const before = await temperature.boundingBox();
      await page.mouse.move(195, 600);
      await page.mouse.wheel(0, 1000);
      await page.waitForFunction(
        () => document.querySelector('[data-testid="home-bar-title"]') !== null,
      );
      const after = await temperature.boundingBox();
      assert.ok(before && after && before.y - after.y > 150, 'the temperature moved up');
      const title = await page.locator(byTestId('home-bar-title')).innerText();
      assert.match(title, language === 'ar' ? /لندن/ : /London/);
      assert.match(title, /°C|C°/);
      const menu = await page.locator(byTestId('home-menu-button')).boundingBox();
      assert.ok(menu && menu.y >= 0, 'the menu button stays in view');
      assert.equal(menu.x > 195, language === 'ar', 'the menu button at the start side');
      await env.screenshot(page, `home-scrolled-${language}`);
      await expectNoSeriousAxeViolations(page, `home scrolled in ${language}`);
      await page.mouse.wheel(0, -3000);
      await page.locator(byTestId('home-bar-title')).waitFor({ state: 'detached' });
      await page.context().close();
    });
  }

  for (const language of ['en', 'ar'] as const) {
    test(`the list names today and tomorrow, and the day's title reads as its row, ${language}`, async () => {
      const storage =
        language === 'ar'
          ? savedPlaceStorage(londonAr, { code: 'ar', ltr: false })
          : savedPlaceStorage(londonEn);
      const page = await env.newPage(storage);
      await page.setViewportSize({ width: 390, height: 844 });
      await page.goto(`${env.webUrl}/home`);
      await waitForWeather(page);
      const words =
        language === 'ar'
          ? [ar.LongForecastRow.lblToday, ar.LongForecastRow.lblTomorrow]
          : ['Today', 'Tomorrow'];
      const weekdays = page.locator(
        `${byTestId('home-long-forecast')} ${byTestId('long-forecast-weekday')}`,
      );
      await weekdays.first().filter({ hasText: words[0] }).waitFor({ timeout: 5_000 });
      assert.deepEqual((await weekdays.allInnerTexts()).slice(0, 2), words);
      const firstDate = await page
        .locator(`${byTestId('home-long-forecast')} ${byTestId('long-forecast-date')}`)
        .first()
        .innerText();
      await page.locator('[data-testid^="long-forecast-row-"]').first().click();
      const title = page.locator(byTestId('forecast-detail-header-title'));
      await title.waitFor({ timeout: 10_000 });
      assert.equal(
        await title.innerText(),
        `${words[0]}${language === 'ar' ? '، ' : ', '}${firstDate}`,
      );
      await env.screenshot(page, `detail-today-${language}`);
      await page.context().close();
    });
  }

  for (const { language, width } of [
    { language: 'en', width: 390 },
    { language: 'ar', width: 390 },
    { language: 'en', width: 320 },
  ] as const) {
    test(`each day draws its low to high on one scale, ${language} ${width} wide`, async () => {
      const storage =
        language === 'ar'
          ? savedPlaceStorage(londonAr, { code: 'ar', ltr: false })
          : savedPlaceStorage(londonEn);
      const page = await env.newPage(storage);
      await page.setViewportSize({ width, height: 844 });
      await page.goto(`${env.webUrl}/home`);
      await waitForWeather(page);
      // Inline callbacks only: the page cannot run helpers the test's compiler names.
      const rows = await page.evaluate(() =>
        [...document.querySelectorAll('[data-testid^="long-forecast-row-"]')].map((row) => {
          const [track, fill] = ['long-forecast-range', 'long-forecast-range-fill'].map((id) =>
            row.querySelector(`[data-testid="${id}"]`)!.getBoundingClientRect(),
          );
          // "+8°C", or "C° 8+" right to left, as a signed number.
          const [low, high] = ['long-forecast-min', 'long-forecast-max'].map((id) =>
            Number(
              (row.querySelector(`[data-testid="${id}"]`) as HTMLElement).innerText
                .replace(/[^\d+-]/g, '')
                .replace(/^(\d+)([+-])$/, '$2$1'),
            ),
          );
          return {
            low,
            high,
            track: { left: track.left, right: track.right, width: track.width },
            fill: { left: fill.left, right: fill.right },
            hidden:
              track.width > 0 &&
              row.querySelector('[aria-hidden="true"] [data-testid="long-forecast-range-fill"]') !==
                null,
            name: (row as HTMLElement).innerText,
          };
        }),
      );
      assert.equal(rows.length, 10);
      const bottom = Math.min(...rows.map((row) => row.low));
      const span = Math.max(...rows.map((row) => row.high)) - bottom;
      for (const row of rows) {
        const lowShare = (row.low - bottom) / span;
        // The low end is on the left, or on the right in Arabic.
        const lowEdge =
          language === 'ar'
            ? (row.track.right - row.fill.right) / row.track.width
            : (row.fill.left - row.track.left) / row.track.width;
        assert.ok(
          Math.abs(lowEdge - lowShare) < 0.05,
          `${JSON.stringify(row)} on ${bottom}+${span}`,
        );
        assert.ok(row.hidden, 'the bar is hidden from screen readers');
        assert.match(row.name, /°C|C°/, 'the row reads its numbers');
      }
      await page.locator(byTestId('home-long-forecast')).scrollIntoViewIfNeeded();
      await env.screenshot(page, `home-ranges-${language}-${width}`);
      await page.context().close();
    });
  }

  const DAY_LIST_WINDOWS = [
    { width: 390, height: 844, language: 'en' },
    { width: 320, height: 640, language: 'en' },
    { width: 1280, height: 800, language: 'en' },
    { width: 320, height: 640, language: 'ar' },
    { width: 1280, height: 800, language: 'ar' },
  ] as const;
  for (const { width, height, language } of DAY_LIST_WINDOWS) {
    test(`the day list cuts no weekday and no date, ${width} wide in ${language}`, async () => {
      const storage =
        language === 'ar'
          ? savedPlaceStorage(londonAr, { code: 'ar', ltr: false })
          : savedPlaceStorage(londonEn);
      const page = await env.newPage(storage);
      await page.setViewportSize({ width, height });
      await page.goto(`${env.webUrl}/home`);
      await waitForWeather(page);
      // Inline callbacks only: the page cannot run helpers the test's compiler names.
      const days = await page.evaluate(() =>
        [...document.querySelectorAll('[data-testid^="long-forecast-row-"]')].map((row) => {
          const [weekday, date] = ['long-forecast-weekday', 'long-forecast-date'].map(
            (id) => row.querySelector(`[data-testid="${id}"]`) as HTMLElement,
          );
          return {
            weekday: weekday.textContent ?? '',
            cut: [weekday, date].some(
              (node) =>
                node.scrollWidth > node.clientWidth + 1 ||
                node.scrollHeight > node.clientHeight + 1,
            ),
          };
        }),
      );
      assert.equal(days.length, 10);
      assert.deepEqual(
        days.filter((day) => day.cut),
        [],
      );
      if (language === 'en') {
        // Today and Tomorrow have one form; the weekdays after them one form for the column:
        // short on the narrowest phone, long on a desktop.
        assert.deepEqual(
          days.slice(0, 2).map((day) => day.weekday),
          ['Today', 'Tomorrow'],
        );
        const weekdays = days.slice(2);
        const short = weekdays.filter((day) => /^(Mon|Tue|Wed|Thu|Fri|Sat|Sun)$/.test(day.weekday));
        assert.ok(short.length === 0 || short.length === weekdays.length, JSON.stringify(days));
        if (width === 320) assert.equal(short.length, weekdays.length);
        if (width === 1280) assert.deepEqual(short, []);
      }
      await page.locator(byTestId('home-long-forecast')).scrollIntoViewIfNeeded();
      await env.screenshot(page, `home-days-${width}-${language}`);
      await expectNoSeriousAxeViolations(page, `home ${width} wide in ${language}`);
      await page.context().close();
    });
  }

  test('home and its menu draw every picture at the aspect and size it is shipped for', async () => {
    const page = await env.open(savedPlaceStorage(londonEn));
    await waitForWeather(page);
    await page.locator(byTestId('home-menu-button')).click();
    await page.locator(byTestId('drawer-logo')).waitFor();
    // A picture's element comes once it starts loading, just after the first frame.
    await page.locator('img[src*="/flags/gb."]').waitFor({ state: 'attached' });
    assert.ok((await page.locator('img').count()) > 10, 'the pictures are drawn');
    assert.deepEqual(await picturesNotDrawnAsShipped(page), []);
    await page.context().close();
  });

  test('the home screen has no serious accessibility violations, also while it loads', async () => {
    const page = await env.newPage(savedPlaceStorage(londonEn));
    const release = await env.holdAction(page, 'main_weather');
    await page.goto(`${env.webUrl}/home`);
    await page.waitForSelector(byTestId('weather-startup-loading'), { timeout: 20_000 });
    assert.equal(await page.getByRole('progressbar').count(), 1, 'one progress bar, named');
    await expectNoSeriousAxeViolations(page, 'the home screen while it loads');
    release();
    await waitForWeather(page);
    await expectNoSeriousAxeViolations(page, 'the home screen');
    await page.context().close();
  });

  test('every request the app sent was accepted by the service', () => {
    assert.ok(env.exchanges.length > 0);
    assert.deepEqual(
      env.exchanges.filter((exchange) => exchange.status === 401),
      [],
    );
  });
});
