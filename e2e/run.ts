// Runs the browser scenarios when a Chromium is available; E2E_REQUIRED=1 makes a missing one a failure.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import path from 'node:path';

import { findChromium } from './support/chromium';

const required = process.env.E2E_REQUIRED === '1';
const chromium = findChromium();

if (!chromium) {
  console.log(
    `End-to-end tests skipped: no Chromium found (set CHROME_PATH or install chromium)${required ? ' — required by E2E_REQUIRED=1' : ''}.`,
  );
  process.exit(required ? 1 : 0);
}

const files = readdirSync(__dirname)
  .filter((file) => file.endsWith('.e2e.ts'))
  .map((file) => path.join(__dirname, file));
const result = spawnSync(
  path.join(__dirname, '..', 'node_modules', '.bin', 'tsx'),
  ['--test', '--test-concurrency=1', ...files],
  { stdio: 'inherit', env: { ...process.env, CHROME_PATH: chromium } },
);
process.exit(result.status ?? 1);
