// What makes a web export an installable app that opens offline: the web manifest, written from
// the app config, and a service worker whose precache list is read from the export's own files.
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import type { ExpoConfig } from 'expo/config';
import { generateSW, type GenerateSWOptions } from 'workbox-build';

import { PICTURE_DIRS } from './assets/catalog';

export const MANIFEST_FILE = 'manifest.webmanifest';
export const SERVICE_WORKER_FILE = 'sw.js';

// Made by scripts/generate-assets.ts into public/icons, which Expo copies into the export.
const ICONS = [
  { src: '/icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
  { src: '/icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
  { src: '/icons/icon-maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
];

/** The manifest of the app config's web section, naming only the icons the export holds. */
export function webManifest(config: ExpoConfig, exportDir: string): Record<string, unknown> {
  const web = config.web ?? {};
  const name = web.name ?? config.name;
  return {
    id: '/',
    name,
    short_name: web.shortName ?? name,
    description: web.description,
    lang: web.lang,
    start_url: web.startUrl ?? '/',
    scope: web.scope ?? '/',
    display: web.display ?? 'standalone',
    theme_color: web.themeColor,
    background_color: web.backgroundColor,
    icons: ICONS.filter((icon) => existsSync(path.join(exportDir, icon.src))),
  };
}

// Every start draws the splash, then home with its condition pictures (by day or night), wind
// and moon pictures, its hourly tile and the drawer's logo. Flags and the other screens' pictures
// are cached when shown. Expo exports a project's picture at assets/<its path in the project>;
// public/ is copied as it is.
const FIRST_SCREEN_PICTURES = [
  'assets/assets/icons/{splash_screen,gradient_block_tile,menu_logo}.*.png',
  ...[
    PICTURE_DIRS.conditions,
    PICTURE_DIRS.nightConditions,
    PICTURE_DIRS.wind,
    PICTURE_DIRS.moon,
  ].map((dir) => `${path.posix.relative('public', dir)}/*.png`),
];

// The drawings home and its menu show (public/drawings, served at /drawings/).
const FIRST_SCREEN_DRAWINGS =
  'drawings/{menu_button,menu_search,menu_book,menu_favorites,menu_rate,menu_settings,menu_share,refresh,arrow_up,arrow_down,n,extra_info_*}.svg';

/** What the worker precaches: the page, scripts, styles, fonts, manifest, icons and first pictures. */
export function precacheOptions(exportDir: string) {
  return {
    globDirectory: exportDir,
    globPatterns: [
      '**/*.{html,js,css,ttf,otf,woff,woff2,ico}',
      MANIFEST_FILE,
      'icons/*.png',
      ...FIRST_SCREEN_PICTURES,
      FIRST_SCREEN_DRAWINGS,
    ],
    globIgnores: [SERVICE_WORKER_FILE],
    // The bundles are large; a start needs all of the first one.
    maximumFileSizeToCacheInBytes: 16 * 1024 * 1024,
    // Expo names scripts and pictures by their content's hash, so the name is their revision. The
    // files of public/ keep their names, so the worker revises them by their content.
    dontCacheBustURLsMatching: /[.-][0-9a-f]{32}(@\dx)?\.\w+$/,
  } satisfies Partial<GenerateSWOptions>;
}

export const PICTURES_CACHE = 'pictures';
export const FLAGS_CACHE = 'flags';
export const DRAWINGS_CACHE = 'drawings';

/** What the worker keeps of the pictures that are not precached, as they are first shown. */
export const PICTURE_CACHING = [
  {
    // Flags keep their address (public/flags) from one export to the next, so a cached one can
    // be out of date: it is shown from the cache at once and fetched again behind it, and a
    // changed flag shows from its next showing on. Workbox copies the function's text into the
    // worker, so the folder is spelt out here.
    urlPattern: ({ sameOrigin, url }) => sameOrigin && url.pathname.startsWith('/flags/'),
    handler: 'StaleWhileRevalidate',
    options: { cacheName: FLAGS_CACHE },
  },
  {
    // Drawings keep their address (public/drawings) too. Those of the first screen are precached
    // by their content, so a new worker fetches a changed one as it installs; the others are
    // kept as flags are.
    urlPattern: ({ sameOrigin, url }) => sameOrigin && url.pathname.startsWith('/drawings/'),
    handler: 'StaleWhileRevalidate',
    options: { cacheName: DRAWINGS_CACHE },
  },
  {
    // The others are named by their content's hash: a cached one is never out of date. By name,
    // not by the request's destination: the app also fetches pictures itself.
    urlPattern: ({ sameOrigin, url }) =>
      sameOrigin && /\.(?:png|jpe?g|gif|webp|svg)$/i.test(url.pathname),
    handler: 'CacheFirst',
    options: { cacheName: PICTURES_CACHE, expiration: { maxEntries: 500 } },
  },
] satisfies GenerateSWOptions['runtimeCaching'];

function serviceWorkerOptions(exportDir: string): GenerateSWOptions {
  return {
    ...precacheOptions(exportDir),
    swDest: path.join(exportDir, SERVICE_WORKER_FILE),
    mode: 'production',
    inlineWorkboxRuntime: true,
    sourcemap: false,
    // Every route is the one page; the app routes on its own.
    navigateFallback: '/index.html',
    // A new version takes over as soon as it is installed, so the next start runs it.
    skipWaiting: true,
    clientsClaim: true,
    cleanupOutdatedCaches: true,
    // Only the app's own pictures: the weather service's requests are signed POSTs that the app's
    // own cache covers, and the worker leaves every request to other hosts alone.
    runtimeCaching: PICTURE_CACHING,
  };
}

/** Writes the manifest, linked from the page, and the service worker into a finished web export. */
export async function addWebAppFiles(exportDir: string, config: ExpoConfig): Promise<void> {
  const manifest = webManifest(config, exportDir);
  writeFileSync(path.join(exportDir, MANIFEST_FILE), `${JSON.stringify(manifest, null, 2)}\n`);
  // Linked here, not in the page template: the dev server has no manifest to link.
  const page = path.join(exportDir, 'index.html');
  const link = `<link rel="manifest" href="/${MANIFEST_FILE}" />`;
  const html = readFileSync(page, 'utf8');
  if (!html.includes(link)) writeFileSync(page, html.replace('</head>', `${link}</head>`));
  await generateSW(serviceWorkerOptions(exportDir));
}
