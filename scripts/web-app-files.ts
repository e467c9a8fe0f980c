// What makes a web export an installable app that opens offline: the web manifest, written from
// the app config, and a service worker whose precache list is read from the export's own files.
import { createHash } from 'node:crypto';
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { ExpoConfig } from 'expo/config';
import { build } from 'esbuild';
import { injectManifest, type GenerateSWOptions, type ManifestTransform } from 'workbox-build';

import { PICTURE_DIRS } from './assets/catalog';
import { CONTENT_HASHED_NAME } from './hashed-names';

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
    // A content-hashed name is its own revision; the other files are revised by their content.
    dontCacheBustURLsMatching: CONTENT_HASHED_NAME,
  } satisfies Partial<GenerateSWOptions>;
}

/** The build's SHA-256 digest of each precached file, which the worker checks before using it. */
export function withIntegrity(exportDir: string): ManifestTransform {
  return (entries) => ({
    manifest: entries.map((entry) => {
      const text = readFileSync(path.join(exportDir, entry.url));
      return {
        ...entry,
        integrity: `sha256-${createHash('sha256').update(text).digest('base64')}`,
      };
    }),
  });
}

/** The worker's code with the Workbox runtime, ready for its precache list. */
async function bundledWorker(): Promise<string> {
  const result = await build({
    entryPoints: [path.join(__dirname, 'service-worker.ts')],
    bundle: true,
    write: false,
    minify: true,
    format: 'iife',
    target: 'es2020',
    // Workbox prints its debugging help unless it is built for production.
    define: { 'process.env.NODE_ENV': '"production"' },
    logLevel: 'silent',
  });
  return result.outputFiles[0].text;
}

/** Writes the service worker: its code, and the precache list read from the export's files. */
async function writeServiceWorker(exportDir: string): Promise<void> {
  const source = path.join(
    mkdtempSync(path.join(os.tmpdir(), 'service-worker-')),
    SERVICE_WORKER_FILE,
  );
  writeFileSync(source, await bundledWorker());
  try {
    // A pattern that finds nothing (the bench's blank page has no pictures) leaves its files out.
    await injectManifest({
      ...precacheOptions(exportDir),
      swSrc: source,
      swDest: path.join(exportDir, SERVICE_WORKER_FILE),
      manifestTransforms: [withIntegrity(exportDir)],
    });
  } finally {
    rmSync(path.dirname(source), { recursive: true, force: true });
  }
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
  await writeServiceWorker(exportDir);
}
