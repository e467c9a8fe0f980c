import assert from 'node:assert/strict';
import { readFileSync, readdirSync } from 'node:fs';
import path from 'node:path';
import { after, afterEach, before, describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { AppEnvironment } from '../scripts/harness/environment';
import { findPlaceId, savedPlaceStorage } from './support/places';
import { WEB_EXPORT_DIR } from '../scripts/harness/web-export';
import { STORAGE_KEYS } from '../constants/storage-keys';

const env = new AppEnvironment();
const SERVICE_HOST = /^http:\/\/s\d-api\.localhost:\d+\//;
// Package names and the kits' own native module names.
const KIT_MARKERS = [
  'react-native-google-mobile-ads',
  'yandex-mobile-ads',
  'RNGoogleMobileAds',
  'YandexMobileAds',
];
const SECTIONS = ['home-hourly', 'home-characteristics', 'home-sun-moon', 'home-long-forecast'];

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

/** Restarts the reference service with these settings for the scenario that follows. */
async function restartService(settings: Record<string, string>): Promise<void> {
  await env.stopService();
  await env.startService(settings);
}

interface Visit {
  page: Page;
  requested: string[];
  consoleErrors: string[];
}

async function openHome(storage: Record<string, string>): Promise<Visit> {
  const page = await env.newPage({ ...savedPlaceStorage(london), ...storage });
  const visit: Visit = { page, requested: [], consoleErrors: [] };
  page.on('request', (request) => visit.requested.push(request.url()));
  page.on('console', (message) => {
    if (message.type() === 'error') visit.consoleErrors.push(message.text());
  });
  page.on('pageerror', (error) => visit.consoleErrors.push(error.message));
  await page.goto(`${env.webUrl}/`);
  await page.getByTestId('home-long-forecast').waitFor({ timeout: 20_000 });
  return visit;
}

async function storedNetwork(page: Page): Promise<string | undefined> {
  // The directive is saved without waiting, just after the answer arrives.
  await page.waitForTimeout(300);
  return (await env.storage(page))[STORAGE_KEYS.ADS_NETWORK];
}

async function sectionTops(page: Page): Promise<number[]> {
  const tops: number[] = [];
  for (const id of SECTIONS) tops.push((await page.getByTestId(id).boundingBox())?.y ?? -1);
  return tops;
}

describe('ads in the web build', () => {
  test('the web export carries neither ad kit', () => {
    const dir = path.join(process.env.E2E_WEB_DIST ?? WEB_EXPORT_DIR, '_expo', 'static', 'js');
    const scripts = readdirSync(dir, { recursive: true, encoding: 'utf8' }).filter((name) =>
      name.endsWith('.js'),
    );
    assert.ok(scripts.length > 0);
    for (const name of scripts) {
      const text = readFileSync(path.join(dir, name), 'utf8');
      for (const marker of KIT_MARKERS) {
        assert.ok(!text.includes(marker), `${marker} found in ${name}`);
      }
    }
  });

  test('a "yandex" directive is followed and stored, and draws nothing', async () => {
    await restartService({ SERVICE_ADS: 'none' });
    const withNone = await openHome({});
    assert.equal(await storedNetwork(withNone.page), 'none');
    const noneTops = await sectionTops(withNone.page);
    await withNone.page.context().close();

    await restartService({ SERVICE_ADS: 'yandex' });
    const visit = await openHome({});
    assert.equal(await storedNetwork(visit.page), 'yandex');
    await env.screenshot(visit.page, 'home-ads-yandex');
    assert.deepEqual(await sectionTops(visit.page), noneTops);
    const origin = new URL(env.webUrl).origin;
    assert.deepEqual(
      visit.requested.filter((url) => !url.startsWith(origin) && !SERVICE_HOST.test(url)),
      [],
    );
    assert.deepEqual(visit.consoleErrors, []);
    await visit.page.context().close();
  });

  for (const [name, settings, expected] of [
    ['a service without a directive leaves the stored network as it is', {}, 'yandex'],
    ['a "none" directive replaces the stored network', { SERVICE_ADS: 'none' }, 'none'],
  ] as const) {
    test(name, async () => {
      await restartService(settings);
      const visit = await openHome({ [STORAGE_KEYS.ADS_NETWORK]: 'yandex' });
      assert.equal(await storedNetwork(visit.page), expected);
      assert.deepEqual(visit.consoleErrors, []);
      await visit.page.context().close();
    });
  }

  after(() => restartService({}));
});
