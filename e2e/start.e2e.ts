import assert from 'node:assert/strict';
import { after, afterEach, before, describe, test } from 'node:test';

import { AppEnvironment } from '../scripts/harness/environment';
import { STORAGE_KEYS } from '../constants/storage-keys';

const env = new AppEnvironment();

before(() => env.start(), { timeout: 300_000 });
after(() => env.stop());
afterEach(() => env.closePages());

describe('first start', () => {
  test('a fresh browser reaches the onboarding route', async () => {
    const page = await env.open();
    await page.waitForURL(/\/onboarding$/, { timeout: 20_000 });
    // What search results show beneath the title.
    const description = await page.getAttribute('meta[name="description"]', 'content');
    assert.match(description ?? '', /^Nimbrelle shows the weather/);
    await env.screenshot(page, 'first-start');
    await page.context().close();
  });

  test('a completed onboarding leaves the start screen for the home route', async () => {
    const page = await env.open({ [STORAGE_KEYS.IS_FIRST_LAUNCH]: 'false' });
    await page.waitForURL(/\/home$/, { timeout: 20_000 });
    await page.context().close();
  });

  test('a browser set to Arabic saves Arabic, right to left, on its first start', async () => {
    const page = await env.open({}, '/', { locale: 'ar-EG' });
    await page.waitForURL(/\/onboarding$/, { timeout: 20_000 });
    const stored = await page.evaluate(
      (key) => localStorage.getItem(key),
      STORAGE_KEYS.USER_PREFERENCES,
    );
    assert.deepEqual(JSON.parse(stored ?? '{}'), { languageCode: 'ar', languageLtr: false });
    await page.context().close();
  });
});
