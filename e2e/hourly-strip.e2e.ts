/*
 * Drives browser pages against the running app to check the strip of hourly tiles: how its chart
 * lines up with them, what they say and picture, and how the strip scrolls. One environment and
 * the place ids found at its start serve all the tests, while each test opens its own page with a
 * saved place in storage. `openStrip` then loads the screen and waits until the chart is drawn, so
 * that measurements can follow. Tests that need particular weather take a whole answer, change a
 * few fields and register it with `fakeAction` before the page is opened.
 */
import assert from 'node:assert/strict';
import { after, afterEach, before, describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { findPlace } from '../server/actions/places';
import { DEFAULT_UNITS } from '../server/units';
import { createWeatherSource } from '../server/weather/source';
import { expectNoSeriousAxeViolations } from './support/axe';
import { AppEnvironment } from '../scripts/harness/environment';
import { findPlaceId, savedPlaceStorage } from './support/places';

const env = new AppEnvironment();
/**
 * Two of these joined by a space select the second inside the first, which keeps a lookup within
 * one strip.
 */
const byTestId = (id: string) => `[data-testid="${id}"]`;
const ARABIC = { code: 'ar', ltr: false };

/**
 * Empty until `before` has run. The test tables are built earlier than that, so they hold
 * functions that read an id only when a test calls them.
 */
const ids: Record<string, string> = {};

before(
  async () => {
    await env.start();
    ids.en = await findPlaceId(env, 'London', 'en');
    ids.ar = await findPlaceId(env, 'London', 'ar');
  },
  { timeout: 300_000 },
);
after(() => env.stop());
// Runs also when an assertion throws before a test reaches its own `close`.
afterEach(() => env.closePages());

interface Screen {
  name: string;
  /**
   * A function because the id is unknown when the table is built; home takes no id and relies on
   * the saved place in storage.
   */
  path: (placeId: string) => string;
  strip: string;
}

const SCREENS: Screen[] = [
  { name: 'home', path: () => '/home', strip: 'home-hourly' },
  {
    name: 'the place preview',
    // Encoded so that a character such as `&` in an id can't end the query value early.
    path: (placeId) => `/search-item-detail?locationId=${encodeURIComponent(placeId)}`,
    strip: 'preview-hourly',
  },
];

async function openStrip(page: Page, screen: Screen, placeId: string): Promise<void> {
  await page.goto(`${env.webUrl}${screen.path(placeId)}`);
  // A circle in the chart, not just the section, is the sign of readiness, because
  // `tilesAndPoints` reads the page once and doesn't retry.
  await page.waitForSelector(`${byTestId(screen.strip)} ${byTestId('hourly-chart')} circle`, {
    timeout: 20_000,
  });
}

/**
 * Positions are viewport pixels, so y grows downwards. A tile without a point has NaN for both
 * point values.
 */
interface TileAndPoint {
  text: string;
  tileCentre: number;
  pointCentre: number;
  pointY: number;
}

/** Each tile, left to right, with the chart point drawn over it. */
function tilesAndPoints(page: Page, strip: string): Promise<TileAndPoint[]> {
  // No named helpers inside: the page lacks the compiler's naming helper.
  return page.locator(byTestId(strip)).evaluate((section) => {
    // Circles and tiles are paired by their index in document order. Both are measured in one call
    // inside the page, so no scrolling can come between the two readings.
    const points = [...section.querySelectorAll('[data-testid="hourly-chart"] circle')].map(
      (point) => point.getBoundingClientRect(),
    );
    return [...section.querySelectorAll<HTMLElement>('[data-testid="hourly-tile"]')].map(
      (tile, i) => {
        const box = tile.getBoundingClientRect();
        const point = points[i];
        // With NaN for a missing point, the later check `Math.abs(...) <= 2` is false, so a
        // missing circle fails the test instead of being skipped.
        return {
          text: tile.innerText.split('\n').find((line) => line.includes('°')) ?? '',
          tileCentre: box.left + box.width / 2,
          pointCentre: point ? point.left + point.width / 2 : NaN,
          pointY: point ? point.top + point.height / 2 : NaN,
        };
      },
    );
  });
}

/** "+3°C", "-2°C" or, right to left, "C° 3+": the signed number. */
function temperatureOf(text: string): number {
  // Takes the first run of digits and looks for the sign anywhere in the text, since mirrored text
  // puts it last: "C° 3+" gives 3 and "-2°C" gives -2. Text without digits gives NaN.
  const digits = Number(/\d+/.exec(text)?.[0]);
  return /[-\u2212]/.test(text) ? -digits : digits;
}

describe('hourly strip', () => {
  for (const screen of SCREENS) {
    for (const [language, storage] of [
      ['English', () => savedPlaceStorage(ids.en)],
      ['Arabic', () => savedPlaceStorage(ids.ar, ARABIC)],
    ] as const) {
      test(`on ${screen.name} in ${language} each point of the curve stands over its tile`, async () => {
        const page = await env.newPage(storage());
        await openStrip(page, screen, language === 'English' ? ids.en : ids.ar);
        const pairs = await tilesAndPoints(page, screen.strip);
        // Checked first, because the loops below would pass on an empty list.
        assert.equal(pairs.length, 24);
        // Two pixels leave room for fractional layout: a tile centred at 100 accepts a point at
        // 101.5 but not one at 103.
        for (const { text, tileCentre, pointCentre } of pairs) {
          assert.ok(
            Math.abs(tileCentre - pointCentre) <= 2,
            `${text}: ${pointCentre} over ${tileCentre}`,
          );
        }
        // A warmer hour stands higher, so each point belongs to the tile under it.
        for (const a of pairs) {
          for (const b of pairs) {
            // Equal temperatures are not compared. For 7 and 4, the point of 7 must have the
            // smaller y, which would fail if the points were matched to the tiles in reverse.
            if (temperatureOf(a.text) > temperatureOf(b.text)) {
              assert.ok(a.pointY < b.pointY, `${a.text} above ${b.text}`);
            }
          }
        }
        await env.screenshot(page, `hourly-strip-${screen.strip}-${language}`);
        await expectNoSeriousAxeViolations(
          page,
          `the hourly strip on ${screen.name} in ${language}`,
        );
        await page.context().close();
      });
    }
  }

  // The separators include the space after the comma, and Arabic has its own comma character.
  for (const [language, storage, precipitation, stripName, comma] of [
    ['English', () => savedPlaceStorage(ids.en), 'Precipitation', 'Hourly forecast', ', '],
    ['Arabic', () => savedPlaceStorage(ids.ar, ARABIC), 'الهطول', 'التوقعات كل ساعة', '، '],
  ] as const) {
    test(`in ${language} the strip is named and a tile reads out its time, condition, temperature and precipitation`, async () => {
      const page = await env.newPage(storage());
      await openStrip(page, SCREENS[0], language === 'English' ? ids.en : ids.ar);
      const tile = page.locator(`${byTestId('home-hourly')} ${byTestId('hourly-tile')}`).first();
      // The label is read only once below, so this waits until it holds the word in the page's
      // language. Selector and word are passed as an argument because the function runs in the
      // page and can't see variables of the test.
      await page.waitForFunction(
        ([selector, word]) => document.querySelector(selector)?.ariaLabel?.includes(word),
        [`${byTestId('home-hourly')} ${byTestId('hourly-tile')}`, precipitation] as const,
      );
      const label = String(await tile.getAttribute('aria-label'));
      const shown = (await tile.innerText()).split('\n');
      // Time, a condition in words, the temperature shown (in reading order, also where it is
      // shown mirrored), the amount with its unit, between the language's commas.
      const parts = label.split(comma);
      // A label such as "14:00, Cloudy, +3°C, Precipitation 0.4 mm" splits into four; a missing
      // part or a further comma changes the count.
      assert.equal(parts.length, 4, label);
      assert.equal(parts[0], shown[0]);
      assert.ok(parts[1].length > 0, label);
      assert.match(parts[2], /^[+-]?\d+°C$/);
      // Compared as numbers because the tile may show "C° 3+" where the label says "+3°C"; both
      // become 3.
      assert.equal(
        temperatureOf(parts[2]),
        temperatureOf(shown.find((line) => line.includes('°')) ?? ''),
      );
      assert.match(parts[3], new RegExp(`^${precipitation} \\d+(\\.\\d+)? \\S+$`));
      await page
        .locator(`${byTestId('home-hourly')} [aria-label="${stripName}"]`)
        .waitFor({ timeout: 10_000 });
      await page.context().close();
    });
  }

  // Amounts for the first three hours: wet, dry, and less wet. The middle one also fills the rest
  // of the strip.
  for (const amounts of [
    ['1.2 mm', '0 mm', '0.4 mm'],
    ['0.05 in', '0 in', '< 0.01 in'],
  ]) {
    test(`wet hours show ${amounts[0]} and ${amounts[2]} under the temperature, on bars of one scale`, async () => {
      const real = (await env.callService({
        action: 'main_weather',
        lang: 'en',
        query: { place_id: ids.en },
      })) as { details: { hourly: { precip: string }[] } };
      // For the first set, hours 0 to 2 get 1.2, 0 and 0.4 mm, and from hour 3 on the lookup is
      // undefined and falls back to 0 mm. Only two hours are wet, whatever the service answered.
      real.details.hourly.forEach((entry, i) => (entry.precip = amounts[i] ?? amounts[1]));
      const page = await env.newPage(savedPlaceStorage(ids.en));
      await page.setViewportSize({ width: 390, height: 844 });
      // Has to come before `openStrip`, whose navigation makes the page ask for the weather.
      await env.fakeAction(page, 'main_weather', { body: real });
      await openStrip(page, SCREENS[0], ids.en);
      const tiles = page.locator(`${byTestId('home-hourly')} ${byTestId('hourly-tile')}`);
      const lines = async (index: number) => (await tiles.nth(index).innerText()).split('\n');
      // Time, temperature, then the amount; a dry hour shows none.
      assert.equal((await lines(0)).at(-1), amounts[0]);
      assert.match((await lines(0)).at(-2) ?? '', /°C$/);
      // A dry hour ends with its temperature, so no amount line follows it.
      assert.match((await lines(1)).at(-1) ?? '', /°C$/);
      assert.equal((await lines(2)).at(-1), amounts[2]);
      const shapes = await page
        .locator(`${byTestId('home-hourly')} ${byTestId('hourly-chart')} rect`)
        .evaluateAll((rects) =>
          rects.map((rect) => {
            const box = rect.getBoundingClientRect();
            return { left: box.left, bottom: box.bottom, width: box.width, height: box.height };
          }),
        );
      // The first rectangle in the chart is the baseline and the others are bars. Two bars for the
      // whole strip also proves that dry hours draw none.
      const [baseline, ...bars] = shapes;
      assert.equal(bars.length, 2, JSON.stringify(shapes));
      // Wider than 1000 pixels in a viewport of 390, so the line runs under the whole scrollable
      // strip and not just its visible part.
      assert.ok(
        baseline.width > 1000 && baseline.height <= 1.5,
        'a light baseline under the strip',
      );
      // Bottom less height is the baseline's top edge, where bars must stand: a baseline with its
      // bottom at 200 and a height of 1 puts their feet at 199.
      for (const bar of bars)
        assert.ok(Math.abs(bar.bottom - (baseline.bottom - baseline.height)) < 1);
      assert.ok(bars[0].height > bars[1].height, 'the wetter hour has the taller bar');
      // The unit, `mm` or `in`, goes into the name so that the two runs don't share a screenshot.
      await env.screenshot(page, `hourly-strip-amounts-${amounts[0].split(' ')[1]}`);
      await expectNoSeriousAxeViolations(page, 'the hourly strip with amounts');
      await page.context().close();
    });
  }

  test('night hours of a clear sky show the moon, day hours the sun', async () => {
    const real = (await env.callService({
      action: 'main_weather',
      lang: 'en',
      query: { place_id: ids.en },
    })) as { details: { hourly: { hour: string; cond_id: string }[] } };
    // With one condition for all hours, only the time of day can make the pictures differ.
    for (const entry of real.details.hourly) entry.cond_id = '0';
    const page = await env.newPage(savedPlaceStorage(ids.en));
    await env.fakeAction(page, 'main_weather', { body: real });
    await openStrip(page, SCREENS[0], ids.en);
    const tiles = page.locator(`${byTestId('home-hourly')} ${byTestId('hourly-tile')}`);
    // London in any season is dark at two in the morning and light at noon.
    const pictureAt = async (hour: string) => {
      // The index in the answer serves as the tile's index, so the search is limited to the 24
      // hours the strip shows.
      const index = real.details.hourly.slice(0, 24).findIndex((entry) => entry.hour === hour);
      return tiles
        .nth(index)
        .locator(`${byTestId('hourly-tile-content')} img`)
        .getAttribute('src');
    };
    // `String` turns a missing `src` into "null", which fails the match. The folder tells night
    // from day, and the dot ends the condition's number.
    assert.match(String(await pictureAt('02')), /weather_statuses_night\/0\./);
    assert.match(String(await pictureAt('12')), /weather_statuses\/0\./);
    await page.context().close();
  });
});

// The service writes the polar day and the polar night alike, without sunrise or sunset.
test('Tromsø on 2 January, in the polar night, shows no day picture', async () => {
  const place = findPlace(await findPlaceId(env, 'Tromsø', 'en'), 'en');
  assert.ok(place, 'Tromsø found');
  // Half past twelve in Tromsø, so a choice made by the clock alone would give a day picture.
  const now = new Date('2027-01-02T11:30:00Z');
  const details = await createWeatherSource('synthetic').mainWeather(
    place,
    { lang: 'en', units: DEFAULT_UNITS },
    now,
  );
  // The same object under a narrower type, so the `cond_id` edits below reach the body sent to the
  // page.
  const answer = details as {
    today: { sun: { rise: string; set: string } };
    current: { cond_id: string };
    hourly: { cond_id: string }[];
  };
  assert.deepEqual(answer.today.sun, { rise: '', set: '' });
  // Partly cloudy: a sun in its day picture, a moon in its night one.
  for (const entry of [answer.current, ...answer.hourly]) entry.cond_id = '1';
  const page = await env.newPage(savedPlaceStorage(place.id));
  // Set before the page loads, so that its current time agrees with the moment the answer was made
  // for.
  await page.clock.setFixedTime(now);
  await page.setViewportSize({ width: 390, height: 844 });
  await env.fakeAction(page, 'main_weather', {
    body: { status: true, errors: [], messages: [], details },
  });
  await openStrip(page, SCREENS[0], place.id);
  const pictures = await page
    .locator(`${byTestId('home-hourly')} ${byTestId('hourly-tile-content')} img`)
    .evaluateAll((images) => images.map((image) => image.getAttribute('src') ?? ''));
  assert.equal(pictures.length, 24);
  // Compares the pictures that don't match with an empty list, so a failure prints the wrong
  // sources; a missing `src` counts as one.
  assert.deepEqual(
    pictures.filter((src) => !/weather_statuses_night\/1\./.test(src)),
    [],
  );
  const hero = await page.locator(`${byTestId('home-condition-row')} img`).getAttribute('src');
  assert.match(String(hero), /weather_statuses_night\//);
  await env.screenshot(page, 'hourly-strip-polar-night');
  await page.context().close();
});

describe('hourly strip with a mouse and a keyboard', () => {
  const strip = `${byTestId('home-hourly')} ${byTestId('hourly-forecast')}`;
  // Rounded because browsers may report fractional scroll positions.
  const scrollLeft = (page: Page) =>
    page.locator(strip).evaluate((node) => Math.round(node.scrollLeft));
  // The buttons stay in the page while hidden, so their opacity is what tells whether they are
  // shown.
  const opacity = (page: Page, id: string) =>
    page.locator(byTestId(id)).evaluate((node) => Number(getComputedStyle(node).opacity));

  test('the wheel scrolls it sideways and a drag pans it', async () => {
    const page = await env.newPage(savedPlaceStorage(ids.en));
    await openStrip(page, SCREENS[0], ids.en);
    const box = await page.locator(strip).boundingBox();
    assert.ok(box);
    // The wheel acts on whatever lies under the pointer, so it must be over the strip first.
    await page.mouse.move(box.x + box.width / 2, box.y + 60);
    await page.mouse.wheel(0, 300);
    // `mouse.wheel` returns without waiting for the scrolling it causes.
    await page.waitForFunction(
      (selector) => document.querySelector(selector)!.scrollLeft > 0,
      strip,
    );
    const afterWheel = await scrollLeft(page);
    assert.ok(afterWheel >= 250, `wheel scrolled ${afterWheel}`);

    await page.mouse.down();
    // Moving the pointer 200 pixels left pulls later hours into view, so `scrollLeft` grows by
    // 200, from 300 to 500 for example. The steps send moves in between, as a real drag does.
    await page.mouse.move(box.x + box.width / 2 - 200, box.y + 60, { steps: 8 });
    await page.mouse.up();
    const afterDrag = await scrollLeft(page);
    assert.ok(
      Math.abs(afterDrag - afterWheel - 200) <= 2,
      `dragged from ${afterWheel} to ${afterDrag}`,
    );
    await page.context().close();
  });

  test('earlier and later buttons show on hover and for the keyboard, and scroll it', async () => {
    const page = await env.newPage(savedPlaceStorage(ids.en));
    await openStrip(page, SCREENS[0], ids.en);
    assert.equal(await opacity(page, 'hourly-later'), 0);

    await page.locator(strip).hover();
    assert.equal(await opacity(page, 'hourly-later'), 1);
    const earlier = page.getByRole('button', { name: 'Earlier hours' });
    assert.equal(
      await earlier.getAttribute('aria-disabled'),
      'true',
      'nothing earlier at the start',
    );
    await page.getByRole('button', { name: 'Later hours' }).click();
    await page.waitForFunction(
      (selector) => document.querySelector(selector)!.scrollLeft > 200,
      strip,
    );
    await expectNoSeriousAxeViolations(page, 'the hourly strip with its buttons');

    // Takes the pointer off the strip, so that hovering can't be what shows the button below. The
    // instant return to the start lets the last wait prove that Enter scrolled it.
    await page.mouse.move(0, 0);
    await page.locator(strip).evaluate((node) => node.scrollTo({ left: 0, behavior: 'instant' }));
    await page.waitForFunction(
      (selector) => document.querySelector(selector)!.scrollLeft === 0,
      strip,
    );
    await page.locator(strip).focus();
    assert.equal(await opacity(page, 'hourly-later'), 1, 'shown while the strip has the focus');
    // The focus must go from the strip straight to the later button, which Enter then presses.
    await page.keyboard.press('Tab');
    assert.equal(
      await page.evaluate(() => document.activeElement?.getAttribute('data-testid')),
      'hourly-later',
    );
    await page.keyboard.press('Enter');
    await page.waitForFunction(
      (selector) => document.querySelector(selector)!.scrollLeft > 200,
      strip,
    );
    await page.context().close();
  });

  test('right to left the earlier button stands at the right end, where the first hour is', async () => {
    const page = await env.newPage(savedPlaceStorage(ids.ar, ARABIC));
    await openStrip(page, SCREENS[0], ids.ar);
    await page.locator(strip).hover();
    const earlier = await page.locator(byTestId('hourly-earlier')).boundingBox();
    const later = await page.locator(byTestId('hourly-later')).boundingBox();
    // `boundingBox` gives null for an element that isn't visible, hence the checks before
    // comparing; x is measured from the left in both writing directions.
    assert.ok(earlier && later && earlier.x > later.x);
    await page.context().close();
  });
});
