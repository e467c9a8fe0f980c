import assert from 'node:assert/strict';
import { after, afterEach, before, describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import arTexts from '../server/data/texts/ar.json';
import enTexts from '../server/data/texts/en.json';
import arWords from '../server/data/vocabulary/ar.json';
import enWords from '../server/data/vocabulary/en.json';
import { expectNoSeriousAxeViolations } from './support/axe';
import { waitForFadeEnd, watchDialogFrames } from './support/dialogs';
import { AppEnvironment, type PageOptions } from '../scripts/harness/environment';
import { STORAGE_KEYS } from '../constants/storage-keys';

const env = new AppEnvironment();
// Berlin's own record in the service's place index, so Berlin is the nearest place.
const BERLIN = { latitude: 52.52437, longitude: 13.41053 };

before(() => env.start(), { timeout: 300_000 });
after(() => env.stop());
afterEach(() => env.closePages());

const byTestId = (page: Page, id: string) => page.getByTestId(id);

async function waitForPath(page: Page, path: string): Promise<void> {
  await page.waitForURL((url) => url.pathname === path, { timeout: 20_000 });
}

async function preferences(page: Page): Promise<Record<string, unknown>> {
  const stored = (await env.storage(page))[STORAGE_KEYS.USER_PREFERENCES];
  return stored ? (JSON.parse(stored) as Record<string, unknown>) : {};
}

const placeRequests = () => env.exchanges.filter((e) => e.action === 'first_place_selector');

/** A fresh profile walked from the start to the "Let's go" button. */
async function openCompletionStep(options: PageOptions = {}): Promise<Page> {
  const page = await env.open({}, '/', options);
  await waitForPath(page, '/onboarding');
  await byTestId(page, 'onboarding-continue').click();
  await waitForPath(page, '/onboarding-units');
  await byTestId(page, 'onboarding-units-next').click();
  await waitForPath(page, '/onboarding-complete');
  return page;
}

async function waitForHomeWeather(page: Page): Promise<void> {
  await waitForPath(page, '/home');
  await byTestId(page, 'home-long-forecast').waitFor({ timeout: 20_000 });
}

const homePlaceName = (page: Page) => page.getByRole('heading').first().innerText();

/** The dialog once the page treats it as the open dialog and its fade-in has ended. */
async function waitForDialog(page: Page, testID: string): Promise<void> {
  await byTestId(page, testID).waitFor({ timeout: 40_000 });
  await page.locator('[role="dialog"][aria-modal="true"]').waitFor();
  await waitForFadeEnd(page, testID);
}

describe('onboarding', () => {
  test('a new user in Berlin goes from the first start to the Berlin forecast in °F', async () => {
    const page = await env.open({}, '/', {
      locale: 'de-DE',
      geolocation: BERLIN,
      permissions: ['geolocation'],
    });
    await waitForPath(page, '/onboarding');
    // The first start downloads the device language's texts, and the onboarding speaks German.
    await page.getByRole('heading', { name: 'Willkommen bei Nimbrelle' }).waitFor();
    await expectNoSeriousAxeViolations(page, 'the welcome screen');
    await env.screenshot(page, 'onboarding-welcome');

    await page.getByRole('button', { name: 'Weiter' }).click();
    await waitForPath(page, '/onboarding-units');
    for (const label of ['°C', 'mm Hg', 'm/s']) {
      assert.equal(await page.getByRole('radio', { name: label }).isChecked(), true, label);
    }
    await page.waitForFunction(
      (key) => localStorage.getItem(key)?.includes('"units"'),
      STORAGE_KEYS.USER_PREFERENCES,
    );
    assert.deepEqual((await preferences(page)).units, {
      temperature: 'c',
      pressure: 'h',
      wind: 'm',
      time: '24',
      height: 'm',
      precipitation: 'mm',
      distance: 'm',
    });
    await expectNoSeriousAxeViolations(page, 'the units screen');
    await env.screenshot(page, 'onboarding-units');

    for (const label of ['°F', 'hPa', 'km/h']) {
      await page.getByRole('radio', { name: label }).click();
    }
    await page.waitForFunction(
      (key) => localStorage.getItem(key)?.includes('"km"'),
      STORAGE_KEYS.USER_PREFERENCES,
    );
    assert.deepEqual((await preferences(page)).units, {
      temperature: 'f',
      pressure: 'p',
      wind: 'km',
      time: '24',
      height: 'm',
      precipitation: 'mm',
      distance: 'm',
    });

    await page.getByRole('button', { name: 'Weiter' }).click();
    await waitForPath(page, '/onboarding-complete');
    await expectNoSeriousAxeViolations(page, 'the completion screen');
    await env.screenshot(page, 'onboarding-complete');

    const before = placeRequests().length;
    await page.getByRole('button', { name: 'Los geht’s' }).click();
    await waitForDialog(page, 'place-confirmation');
    const question = byTestId(page, 'place-confirmation-question');
    assert.match(await question.innerText(), /Berlin/);
    assert.match(await byTestId(page, 'place-confirmation-temperature').innerText(), /°F$/);
    const [request] = placeRequests().slice(before);
    assert.deepEqual(request.body.query, {
      lat: String(BERLIN.latitude),
      lon: String(BERLIN.longitude),
      m_temp: 'f',
    });
    await expectNoSeriousAxeViolations(page, 'the confirmation dialog');
    await env.screenshot(page, 'onboarding-confirmation');

    await byTestId(page, 'place-confirmation-yes').click();
    await waitForHomeWeather(page);
    assert.equal(await homePlaceName(page), 'Berlin');
    assert.match(await byTestId(page, 'home-temperature').innerText(), /^[+-]?\d+°F$/);

    const storage = await env.storage(page);
    assert.equal(storage[STORAGE_KEYS.IS_FIRST_LAUNCH], 'false');
    const stored = await preferences(page);
    assert.equal(stored.locationPermission, 'granted');
    assert.ok(typeof stored.selectedLocationId === 'string' && stored.selectedLocationId !== '');
    assert.equal(Object.keys(stored.units as object).length, 7);

    await page.reload();
    await waitForHomeWeather(page);
    await page.goBack();
    await page.waitForTimeout(500);
    assert.doesNotMatch(page.url(), /onboarding/);
    await page.context().close();
  });

  test('terms and privacy open from the welcome screen, and Back returns to it', async () => {
    const page = await env.open({}, '/');
    await waitForPath(page, '/onboarding');
    for (const [testID, path] of [
      ['onboarding-terms-link', '/terms'],
      ['onboarding-privacy-link', '/privacy'],
    ]) {
      await byTestId(page, testID).click();
      await waitForPath(page, path);
      await page.goBack();
      await waitForPath(page, '/onboarding');
    }
    await page.context().close();
  });

  test('after the onboarding its addresses open home', async () => {
    const page = await env.open({ [STORAGE_KEYS.IS_FIRST_LAUNCH]: 'false' }, '/home');
    await waitForPath(page, '/home');
    for (const path of ['/onboarding', '/onboarding-units', '/onboarding-complete']) {
      await page.goto(`${env.webUrl}${path}`);
      await waitForPath(page, '/home');
    }
    await page.context().close();
  });

  test('without a position the default place is proposed, and the list pick is what home shows', async () => {
    const page = await openCompletionStep();
    const before = placeRequests().length;
    const framesShown = await watchDialogFrames(page, ['place-confirmation', 'place-choice-list']);
    await page.getByRole('button', { name: "Let's go" }).click();
    await waitForDialog(page, 'place-confirmation');
    const [request] = placeRequests().slice(before);
    assert.deepEqual(request.body.query, { m_temp: 'c' });
    assert.match(await byTestId(page, 'place-confirmation-question').innerText(), /London/);

    await byTestId(page, 'place-confirmation-no').click();
    await waitForDialog(page, 'place-choice-list');
    const second = byTestId(page, 'place-choice-1');
    await expectNoSeriousAxeViolations(page, 'the list dialog');
    await env.screenshot(page, 'onboarding-list');
    const chosenName = (await second.innerText()).split(',')[0].trim();

    await second.click();
    await waitForHomeWeather(page);
    const frames = await framesShown();
    assert.ok(frames.length > 0, 'the dialogs were drawn');
    assert.deepEqual(
      frames.filter((inDialog) => !inDialog),
      [],
      'dialogs from their first frame',
    );
    assert.equal(await homePlaceName(page), chosenName);
    assert.notEqual((await preferences(page)).locationPermission, 'granted');
    await page.context().close();
  });

  const GUESS_WINDOWS = [
    { width: 390, height: 844, locale: 'en-US' },
    { width: 320, height: 640, locale: 'en-US' },
    { width: 1280, height: 800, locale: 'en-US' },
    { width: 390, height: 844, locale: 'ar' },
  ] as const;
  for (const { width, height, locale } of GUESS_WINDOWS) {
    test(`${width} wide in ${locale}: a guessed place is called so, and the list offers its own search`, async () => {
      const page = await env.newPage({}, { locale });
      await page.setViewportSize({ width, height });
      await page.goto(`${env.webUrl}/`);
      await waitForPath(page, '/onboarding');
      await byTestId(page, 'onboarding-continue').click();
      await waitForPath(page, '/onboarding-units');
      await byTestId(page, 'onboarding-units-next').click();
      await waitForPath(page, '/onboarding-complete');
      await byTestId(page, 'onboarding-lets-go').click();
      await waitForDialog(page, 'place-confirmation');

      const texts = locale === 'ar' ? arTexts : enTexts;
      const note = byTestId(page, 'place-confirmation-note');
      assert.equal(
        await note.innerText(),
        texts.PlaceConfirmation.txtPlaceConfirmationNetworkGuess,
      );
      const noteBox = await note.boundingBox();
      const question = await byTestId(page, 'place-confirmation-question').boundingBox();
      assert.ok(noteBox && question && noteBox.y + noteBox.height <= question.y, 'said first');
      await env.screenshot(page, `onboarding-guess-${width}-${locale}`);
      await expectNoSeriousAxeViolations(page, `the guessed place ${width} wide`);

      await byTestId(page, 'place-confirmation-no').click();
      await waitForDialog(page, 'place-choice-list');
      const vocabulary = locale === 'ar' ? arWords : enWords;
      const list = await byTestId(page, 'place-choice-list').innerText();
      // The service's "or search by name" would promise a search the line does not open.
      assert.ok(!list.includes(vocabulary.placeSelector.locality_by_name), list);
      const search = byTestId(page, 'place-choice-search');
      assert.equal(
        await search.innerText(),
        texts.PlaceConfirmation.btnPlaceConfirmationSearchByName,
      );
      await expectNoSeriousAxeViolations(page, `the list ${width} wide`);
      await env.screenshot(page, `onboarding-list-${width}-${locale}`);

      await search.click();
      await byTestId(page, 'place-name-search').waitFor({ timeout: 10_000 });
      await byTestId(page, 'search-input').fill(locale === 'ar' ? 'باريس' : 'Paris');
      await byTestId(page, 'search-results').waitFor({ timeout: 20_000 });
      await env.screenshot(page, `onboarding-name-search-${width}-${locale}`);
      await expectNoSeriousAxeViolations(page, `the search by name ${width} wide`);
      const panel = await byTestId(page, 'place-name-search').boundingBox();
      assert.ok(panel && panel.y >= 0 && panel.y + panel.height <= height, 'the search fits');
      await page.context().close();
    });
  }

  test('"No" to a wrong guess: the list\'s search finds the place, Back returns to the list, and the onboarding ends on the place found', async () => {
    const page = await openCompletionStep();
    await page.getByRole('button', { name: "Let's go" }).click();
    await waitForDialog(page, 'place-confirmation');
    await byTestId(page, 'place-confirmation-no').click();
    await waitForDialog(page, 'place-choice-list');
    await byTestId(page, 'place-choice-search').click();
    const input = byTestId(page, 'search-input');
    await input.waitFor({ timeout: 10_000 });
    await page.waitForFunction(
      () => document.activeElement?.getAttribute('data-testid') === 'search-input',
    );
    // Back to the list and in again: the list is as it was.
    await byTestId(page, 'search-cancel').click();
    await waitForDialog(page, 'place-choice-list');
    await byTestId(page, 'place-choice-search').click();

    const searches = () => env.exchanges.filter((e) => e.action === 'search').length;
    const before = searches();
    await input.pressSequentially('Berlin');
    await byTestId(page, 'search-results').waitFor({ timeout: 20_000 });
    assert.equal(searches() - before, 1, 'one search after the pause');
    const first = page
      .locator('[data-testid^="search-result-"]:not([data-testid$="-temperature"])')
      .first();
    const id = ((await first.getAttribute('data-testid')) ?? '').replace('search-result-', '');
    await first.click();
    await waitForHomeWeather(page);
    assert.equal(await homePlaceName(page), 'Berlin');
    const stored = await preferences(page);
    assert.equal(stored.selectedLocationId, id);
    assert.equal((await env.storage(page))[STORAGE_KEYS.IS_FIRST_LAUNCH], 'false');
    // Nothing found by name is kept as a recent search.
    assert.equal((await env.storage(page)).recent_searches, undefined);
    await page.context().close();
  });

  test('a stopped service at "Let\'s go" is reported, and home offers the search', async () => {
    const page = await openCompletionStep();
    await env.stopService();
    try {
      await page.getByRole('button', { name: "Let's go" }).click();
      const alert = await env.waitForAlert(page, 40_000);
      await env.screenshot(page, 'onboarding-service-stopped');
      assert.equal(alert.title, 'Unable to connect to the server');
      await waitForPath(page, '/home');
      await page.getByRole('button', { name: 'Search for a city' }).waitFor();
      const storage = await env.storage(page);
      assert.equal(storage[STORAGE_KEYS.IS_FIRST_LAUNCH], 'false');
      assert.equal((await preferences(page)).selectedLocationId, undefined);
    } finally {
      await env.startService();
    }
    await page.context().close();
  });

  test('a browser that cannot be asked for the location goes on by the network address, and says so', async () => {
    const page = await env.newPage();
    // No Permissions API, as in some embedded browsers: the permission request itself fails.
    await page.addInitScript(
      'Object.defineProperty(Navigator.prototype, "permissions", { get: () => undefined });',
    );
    await page.goto(`${env.webUrl}/onboarding`);
    await byTestId(page, 'onboarding-continue').click();
    await byTestId(page, 'onboarding-units-next').click();
    const before = placeRequests().length;
    await page.getByRole('button', { name: "Let's go" }).click();
    await waitForDialog(page, 'place-confirmation');
    assert.equal(
      await byTestId(page, 'place-confirmation-note').innerText(),
      enTexts.PlaceConfirmation.txtPlaceConfirmationPermissionFailed,
    );
    const [request] = placeRequests().slice(before);
    // Asked without a position: by the network address.
    assert.equal((request.body.query as Record<string, unknown>).lat, undefined);
    await expectNoSeriousAxeViolations(page, 'the proposal after a failed permission request');
    await byTestId(page, 'place-confirmation-yes').click();
    await waitForHomeWeather(page);
    const stored = await preferences(page);
    assert.ok(stored.selectedLocationId, 'the place is saved');
    assert.equal(stored.locationPermission, undefined);
    await page.context().close();
  });

  test('an end of the onboarding that the store refuses stays on the step, says so, and Try again ends it', async () => {
    const page = await openCompletionStep();
    // The place can be stored, the flag that ends the onboarding cannot. (A text: the test
    // runner's compiler would name the functions with a helper the page does not have.)
    await page.evaluate(`{
      const write = Storage.prototype.setItem;
      window.takeEveryWrite = () => { Storage.prototype.setItem = write; };
      Storage.prototype.setItem = function (key, text) {
        if (key === ${JSON.stringify(STORAGE_KEYS.IS_FIRST_LAUNCH)}) {
          throw new DOMException('The store refused the write', 'QuotaExceededError');
        }
        write.call(this, key, text);
      };
    }`);
    const before = placeRequests().length;
    await page.getByRole('button', { name: "Let's go" }).click();
    await waitForDialog(page, 'place-confirmation');
    await byTestId(page, 'place-confirmation-yes').click();

    assert.deepEqual(await env.waitForAlert(page), {
      title: 'Not saved',
      message: enTexts.OnboardingCompleteScreen.txtOnboardingCompleteNotSaved,
    });
    await expectNoSeriousAxeViolations(page, 'the alert of an unsaved end');
    await env.dismissAlert(page);
    assert.equal(new URL(page.url()).pathname, '/onboarding-complete');
    assert.equal(
      await byTestId(page, 'onboarding-not-saved').innerText(),
      enTexts.OnboardingCompleteScreen.txtOnboardingCompleteNotSaved,
    );
    await expectNoSeriousAxeViolations(page, 'the completion step after an unsaved end');
    await env.screenshot(page, 'onboarding-end-not-saved');
    const chosen = (await preferences(page)).selectedLocationId;
    assert.ok(chosen, 'the place chosen is kept');
    assert.equal((await env.storage(page))[STORAGE_KEYS.IS_FIRST_LAUNCH], undefined);

    await page.evaluate(() =>
      (window as unknown as { takeEveryWrite: () => void }).takeEveryWrite(),
    );
    await page.getByRole('button', { name: 'Try again' }).click();
    await waitForHomeWeather(page);
    assert.equal((await env.storage(page))[STORAGE_KEYS.IS_FIRST_LAUNCH], 'false');
    assert.equal((await preferences(page)).selectedLocationId, chosen);
    // Try again stores the end only: the place is not looked for again.
    assert.equal(placeRequests().length, before + 1);
    await page.context().close();
  });

  test('a lone proposed place without an identifier is no place: home offers the search at once', async () => {
    const page = await env.newPage();
    await env.fakeAction(page, 'first_place_selector', {
      body: {
        status: true,
        errors: [],
        details: { cols: ['id', 'name'], data: [['', 'Somewhere']] },
      },
    });
    await page.goto(`${env.webUrl}/onboarding`);
    await byTestId(page, 'onboarding-continue').click();
    await byTestId(page, 'onboarding-units-next').click();
    await page.getByRole('button', { name: "Let's go" }).click();
    await waitForPath(page, '/home');
    await page.getByRole('button', { name: 'Search for a city' }).waitFor({ timeout: 20_000 });
    assert.equal(await byTestId(page, 'place-confirmation').count(), 0);
    assert.equal((await env.storage(page))[STORAGE_KEYS.IS_FIRST_LAUNCH], 'false');
    assert.equal((await preferences(page)).selectedLocationId, undefined);
    await page.context().close();
  });

  test('with no choice for two minutes the first place is saved and shown', async () => {
    const page = await env.newPage({}, { geolocation: BERLIN, permissions: ['geolocation'] });
    await page.clock.install();
    await page.goto(`${env.webUrl}/onboarding`);
    await byTestId(page, 'onboarding-continue').click();
    await byTestId(page, 'onboarding-units-next').click();
    await page.getByRole('button', { name: "Let's go" }).click();
    await byTestId(page, 'place-confirmation').waitFor({ timeout: 20_000 });
    const firstName = (await byTestId(page, 'place-confirmation-question').innerText()).match(
      /Berlin/,
    )?.[0];
    assert.ok(firstName, 'the first place is Berlin');

    await page.clock.fastForward('02:01');
    await waitForHomeWeather(page);
    assert.equal(await homePlaceName(page), firstName);
    await page.context().close();
  });
});
