import assert from 'node:assert/strict';
import { after, afterEach, before, describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { expectNoSeriousAxeViolations } from './support/axe';
import { AppEnvironment } from '../scripts/harness/environment';
import { findPlaceId, savedPlaceStorage } from './support/places';
import { STORAGE_KEYS } from '../constants/storage-keys';

const env = new AppEnvironment();
const byTestId = (id: string) => `[data-testid="${id}"]`;
const DAY_ROWS = '[data-testid^="long-forecast-row-"]';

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

const mainWeatherRequests = () =>
  env.exchanges.filter((exchange) => exchange.action === 'main_weather').length;

async function waitForDay(page: Page): Promise<void> {
  await page.waitForSelector(byTestId('forecast-period-section'), { timeout: 20_000 });
}

/** Home for the place, then the third day's row; gives that row's key and texts. */
async function openThirdDay(page: Page): Promise<{ dateId: string; rowText: string }> {
  const row = page.locator(DAY_ROWS).nth(2);
  await row.waitFor({ timeout: 20_000 });
  const testId = (await row.getAttribute('data-testid')) ?? '';
  const rowText = (
    await row
      .locator('[data-testid="long-forecast-weekday"], [data-testid="long-forecast-date"]')
      .allInnerTexts()
  ).join(' ');
  await row.click();
  await waitForDay(page);
  return { dateId: testId.replace('long-forecast-row-', ''), rowText };
}

const periodTitles = (page: Page) =>
  page.locator(byTestId('forecast-period-title')).allInnerTexts();

const readCache = async (page: Page) => {
  const stored = (await env.storage(page))[STORAGE_KEYS.WEATHER_DATA];
  return stored ? (JSON.parse(stored) as { cachedAt: string; placeId: string }) : null;
};

describe('forecast detail screen', () => {
  test('a day row on home opens that day by periods without asking the service again', async () => {
    const page = await env.open(savedPlaceStorage(londonEn), '/home');
    await page.locator(DAY_ROWS).first().waitFor({ timeout: 20_000 });
    const requestsOnHome = mainWeatherRequests();
    const { dateId, rowText } = await openThirdDay(page);
    await env.screenshot(page, 'forecast-detail');

    const address = new URL(page.url());
    assert.equal(address.pathname, '/forecast-detail');
    assert.equal(address.searchParams.get('dateId'), dateId);
    const fullDate = address.searchParams.get('fullDate') ?? '';
    assert.notEqual(fullDate, '');
    const title = await page.locator(byTestId('forecast-detail-header-title')).innerText();
    assert.equal(title, fullDate);
    // The row names the weekday and "day month"; the full date names all three.
    const words = rowText.split(/[\s,]+/).filter(Boolean);
    assert.ok(words.length >= 3, `row named "${rowText}"`);
    for (const word of words) {
      assert.ok(title.includes(word), `title "${title}" names "${word}" of the row`);
    }

    assert.deepEqual(await periodTitles(page), ['Night', 'Morning', 'Day', 'Evening']);
    const sections = page.locator(byTestId('forecast-period-section'));
    for (let i = 0; i < 4; i++) {
      const halves = sections.nth(i).locator(byTestId('forecast-period-part'));
      assert.equal(await halves.count(), 2, `period ${i + 1} has two halves`);
      for (let half = 0; half < 2; half++) {
        const firstRow = halves.nth(half).locator('[data-testid$="-row"]').first();
        assert.match(await firstRow.innerText(), /^Temperature\s/);
      }
    }
    assert.ok((await page.locator(byTestId('sun-moon-card')).count()) >= 4);
    assert.equal(mainWeatherRequests(), requestsOnHome);
    await page.context().close();
  });

  test('reloaded with the weather cache removed, it loads the weather once and caches it', async () => {
    const page = await env.open(savedPlaceStorage(londonEn), '/home');
    await page.locator(DAY_ROWS).first().waitFor({ timeout: 20_000 });
    const { dateId } = await openThirdDay(page);
    const homeEntry = await readCache(page);
    assert.ok(homeEntry);

    await page.evaluate((key) => localStorage.removeItem(key), STORAGE_KEYS.WEATHER_DATA);
    const before = mainWeatherRequests();
    await page.reload();
    await waitForDay(page);
    await page.waitForFunction(
      (key) => localStorage.getItem(key) !== null,
      STORAGE_KEYS.WEATHER_DATA,
    );
    assert.equal(mainWeatherRequests() - before, 1);
    const request = env.exchanges.filter((exchange) => exchange.action === 'main_weather').at(-1);
    assert.equal((request?.body.query as { place_id?: string }).place_id, londonEn);

    const entry = await readCache(page);
    assert.equal(entry?.placeId, londonEn);
    assert.ok(entry && entry.cachedAt > homeEntry.cachedAt, 'a new cache entry');
    assert.deepEqual(await periodTitles(page), ['Night', 'Morning', 'Day', 'Evening']);
    assert.equal(new URL(page.url()).searchParams.get('dateId'), dateId);
    await page.context().close();
  });

  for (const dateId of ['zzz', 'constructor']) {
    test(`the day "${dateId}" is not found, and Back leads home`, async () => {
      const errors: string[] = [];
      const page = await env.newPage(savedPlaceStorage(londonEn));
      page.on('pageerror', (error) => errors.push(error.message));
      await page.goto(`${env.webUrl}/forecast-detail?dateId=${dateId}&fullDate=Someday`);
      await page.getByText('Forecast data not found').waitFor({ timeout: 20_000 });
      assert.equal(await page.locator(byTestId('forecast-period-section')).count(), 0);
      await page.locator(byTestId('forecast-detail-header-back')).click();
      await page.locator(DAY_ROWS).first().waitFor({ timeout: 20_000 });
      assert.equal(new URL(page.url()).pathname, '/home');
      assert.deepEqual(errors, []);
      await page.context().close();
    });
  }

  test('opened without a day: "Loading..." while it loads, then "Forecast data not found"', async () => {
    const page = await env.newPage(savedPlaceStorage(londonEn));
    const release = await env.holdAction(page, 'main_weather');
    await page.goto(`${env.webUrl}/forecast-detail`);
    const title = page.locator(byTestId('forecast-detail-header-title'));
    await page.getByText('Loading forecast details...').waitFor({ timeout: 20_000 });
    assert.equal(await title.innerText(), 'Loading...');
    await expectNoSeriousAxeViolations(page, 'the forecast detail while it loads');
    release();
    await page.getByText('No forecast data available').waitFor({ timeout: 20_000 });
    assert.equal(await title.innerText(), 'Forecast data not found');
    await expectNoSeriousAxeViolations(page, 'the forecast detail without a day');
    await page.context().close();
  });

  test('Arabic mirrors the halves and their rows', async () => {
    const page = await env.open(savedPlaceStorage(londonAr, { code: 'ar', ltr: false }), '/home');
    await page.locator(DAY_ROWS).first().waitFor({ timeout: 20_000 });
    await openThirdDay(page);
    await env.screenshot(page, 'forecast-detail-arabic');

    assert.deepEqual(await periodTitles(page), ['الليل', 'الصباح', 'النهار', 'المساء']);
    const header = page.locator(byTestId('forecast-period-part-header')).first();
    const picture = await header.locator('img, svg').first().boundingBox();
    const time = await header.locator('div[dir="auto"]').first().boundingBox();
    assert.ok(picture && time && picture.x > time.x, 'condition picture right of the time');

    const row = page.locator(byTestId('forecast-characteristic-row')).first();
    const texts = row.locator('div[dir="auto"]');
    const rowTitle = await texts.first().boundingBox();
    const value = await texts.nth(1).boundingBox();
    assert.ok(rowTitle && value && rowTitle.x > value.x, 'row title right of its value');
    const back = await page.locator(byTestId('forecast-detail-header-back')).boundingBox();
    const width = page.viewportSize()?.width ?? 0;
    assert.ok(back && back.x > width / 2, 'back button on the right');
    await page.context().close();
  });

  test('a clear night shows the moon and a clear noon the sun, as the hourly strip does', async () => {
    type Entry = { cond_id: string };
    const real = (await env.callService({
      action: 'main_weather',
      lang: 'en',
      query: { place_id: londonEn },
    })) as {
      details: { hourly: Entry[]; long: Record<string, { byhours: Record<string, Entry[]> }> };
    };
    const days = Object.values(real.details.long);
    for (const entry of [
      real.details.hourly,
      ...days.flatMap((day) => Object.values(day.byhours)),
    ].flat()) {
      entry.cond_id = '0';
    }
    const page = await env.newPage(savedPlaceStorage(londonEn));
    await env.fakeAction(page, 'main_weather', { body: real });
    await page.goto(`${env.webUrl}/home`);
    await openThirdDay(page);
    const sections = page.locator(byTestId('forecast-period-section'));
    const picture = (period: number, half: number) =>
      sections
        .nth(period)
        .locator(byTestId('forecast-period-part'))
        .nth(half)
        .locator(`${byTestId('forecast-period-part-header')} img`)
        .getAttribute('src');
    // London in any season is dark at midnight and three in the morning, and light at noon.
    assert.match(String(await picture(0, 0)), /weather_statuses_night\/0\./);
    assert.match(String(await picture(0, 1)), /weather_statuses_night\/0\./);
    assert.match(String(await picture(2, 0)), /weather_statuses\/0\./);
    await page.context().close();
  });

  test('the day has no serious accessibility violations', async () => {
    const page = await env.open(savedPlaceStorage(londonEn), '/home');
    await page.locator(DAY_ROWS).first().waitFor({ timeout: 20_000 });
    await openThirdDay(page);
    await expectNoSeriousAxeViolations(page, 'the forecast detail');
    await page.context().close();
  });
});
