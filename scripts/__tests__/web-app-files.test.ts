import { createHash } from 'node:crypto';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { ExpoConfig } from 'expo/config';
import { getManifest } from 'workbox-build';

import { FLAG_FILES } from '@/utils/picture-files.generated';
import {
  DRAWINGS_CACHE,
  FLAGS_CACHE,
  PICTURE_CACHING,
  PICTURES_CACHE,
} from '@/scripts/picture-caching';
import { precacheOptions, webManifest, withIntegrity } from '@/scripts/web-app-files';

const HASH = '0123456789abcdef0123456789abcdef';

// The shape of an Expo web export, one file of each kind.
const EXPORT_FILES = [
  'index.html',
  'favicon.ico',
  'metadata.json',
  'manifest.webmanifest',
  'sw.js',
  'icons/icon-192.png',
  `_expo/static/js/web/entry-${HASH}.js`,
  `_expo/static/js/web/favorites-edit-list-${HASH}.js`,
  `_expo/static/css/app-${HASH}.css`,
  `assets/node_modules/some-font/Font.${HASH}.ttf`,
  `assets/assets/icons/splash_screen.${HASH}.png`,
  `assets/assets/icons/gradient_block_tile.${HASH}.png`,
  `assets/assets/icons/menu_logo.${HASH}.png`,
  'weather_statuses/4_c.png',
  'weather_statuses_night/0.png',
  'wind_arrows/ne.png',
  'moon_phase/3.png',
  'flags/fr.png',
  `assets/assets/icons/onboarding_welcome.${HASH}.png`,
  `assets/node_modules/expo-router/assets/error.${HASH}.png`,
  'drawings/menu_button.svg',
  'drawings/extra_info_wind.svg',
  'drawings/trash.svg',
];

let exportDir: string;

beforeAll(() => {
  exportDir = mkdtempSync(path.join(os.tmpdir(), 'web-export-'));
  for (const file of EXPORT_FILES) {
    mkdirSync(path.dirname(path.join(exportDir, file)), { recursive: true });
    writeFileSync(path.join(exportDir, file), file);
  }
});

afterAll(() => rmSync(exportDir, { recursive: true, force: true }));

describe('the precache list read from a web export', () => {
  let precached: { url: string; revision: string | null }[];
  beforeAll(async () => {
    const { manifestEntries, warnings } = await getManifest(precacheOptions(exportDir));
    expect(warnings).toEqual([]);
    precached = manifestEntries ?? [];
  });

  test('holds the page, scripts, styles, fonts, manifest, icons and the first screen pictures', () => {
    expect(precached.map((entry) => entry.url).sort()).toEqual(
      [
        'index.html',
        'favicon.ico',
        'manifest.webmanifest',
        'icons/icon-192.png',
        `_expo/static/js/web/entry-${HASH}.js`,
        `_expo/static/js/web/favorites-edit-list-${HASH}.js`,
        `_expo/static/css/app-${HASH}.css`,
        `assets/node_modules/some-font/Font.${HASH}.ttf`,
        `assets/assets/icons/splash_screen.${HASH}.png`,
        `assets/assets/icons/gradient_block_tile.${HASH}.png`,
        `assets/assets/icons/menu_logo.${HASH}.png`,
        'weather_statuses/4_c.png',
        'weather_statuses_night/0.png',
        'wind_arrows/ne.png',
        'moon_phase/3.png',
        'drawings/menu_button.svg',
        'drawings/extra_info_wind.svg',
      ].sort(),
    );
  });

  // A file named by its content's hash needs no revision; the others carry their content's.
  test.each([
    { name: 'a hashed script', url: `_expo/static/js/web/entry-${HASH}.js`, revised: false },
    {
      name: 'a hashed picture',
      url: `assets/assets/icons/splash_screen.${HASH}.png`,
      revised: false,
    },
    { name: 'the page', url: 'index.html', revised: true },
    { name: 'an icon without a hash', url: 'icons/icon-192.png', revised: true },
    { name: 'a picture at a fixed address', url: 'weather_statuses/4_c.png', revised: true },
    { name: 'a drawing', url: 'drawings/menu_button.svg', revised: true },
  ])('$name is revised: $revised', ({ url, revised }) => {
    const entry = precached.find((candidate) => candidate.url === url);
    expect(typeof entry?.revision === 'string').toBe(revised);
  });
});

describe('the digests the worker checks its kept files against', () => {
  test('are the SHA-256 of each file as exported', async () => {
    const { manifestEntries } = await getManifest({
      ...precacheOptions(exportDir),
      manifestTransforms: [withIntegrity(exportDir)],
    });
    const digestOf = (url: string) =>
      manifestEntries?.find((entry) => entry.url === url)?.integrity;
    // Each file of the fixture holds its own name.
    const expected = (name: string) =>
      `sha256-${createHash('sha256').update(name).digest('base64')}`;
    expect(digestOf('index.html')).toBe(expected('index.html'));
    const script = `_expo/static/js/web/entry-${HASH}.js`;
    expect(digestOf(script)).toBe(expected(script));
    expect(manifestEntries?.every((entry) => entry.integrity?.startsWith('sha256-'))).toBe(true);
  });
});

describe('the pictures kept as they are first shown', () => {
  const ORIGIN = 'https://nimbrelle.example';
  type MatchOptions = Parameters<(typeof PICTURE_CACHING)[number]['urlPattern']>[0];

  /** The first rule that takes an address, as the worker's router picks it. */
  function cachingOf(address: string) {
    const url = new URL(address, ORIGIN);
    // The rules read only these two of the router's options.
    const options = { sameOrigin: url.origin === ORIGIN, url } as MatchOptions;
    const rule = PICTURE_CACHING.find(({ urlPattern }) => urlPattern(options));
    return rule && { handler: rule.handler, cache: rule.options.cacheName };
  }

  test.each([
    {
      name: 'a flag, whose address stays when it changes, is shown cached and fetched again',
      address: `${FLAG_FILES.folder}fr.png`,
      caching: { handler: 'StaleWhileRevalidate', cache: FLAGS_CACHE },
    },
    {
      name: 'a drawing, whose address stays too, likewise',
      address: '/drawings/trash.svg',
      caching: { handler: 'StaleWhileRevalidate', cache: DRAWINGS_CACHE },
    },
    {
      name: 'a hashed picture',
      address: `/assets/assets/icons/onboarding_welcome.${HASH}.png`,
      caching: { handler: 'CacheFirst', cache: PICTURES_CACHE },
    },
    { name: "another host's flag", address: 'https://elsewhere.example/flags/fr.png' },
    { name: "another host's picture", address: 'https://elsewhere.example/picture.png' },
    { name: 'a script', address: `/_expo/static/js/web/entry-${HASH}.js` },
  ])('$name', ({ address, caching }) => {
    expect(cachingOf(address)).toEqual(caching);
  });
});

describe('webManifest', () => {
  const config = {
    name: 'nimbrelle',
    slug: 'nimbrelle',
    web: {
      name: 'Nimbrelle',
      shortName: 'Nimbrelle',
      themeColor: '#3485CB',
      backgroundColor: '#3485CB',
    },
  } as ExpoConfig;

  test('names the app as the config does and opens standalone at the root', () => {
    expect(webManifest(config, exportDir)).toMatchObject({
      name: 'Nimbrelle',
      short_name: 'Nimbrelle',
      start_url: '/',
      scope: '/',
      display: 'standalone',
      theme_color: '#3485CB',
      background_color: '#3485CB',
    });
  });

  test('lists only the icons the export holds', () => {
    expect(webManifest(config, exportDir).icons).toEqual([
      { src: '/icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
    ]);
  });
});
