// Runs the browser scenarios when a Chromium is available; E2E_REQUIRED=1 makes a missing one a failure.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import path from 'node:path';

import { findChromium } from '../scripts/harness/chromium';
import { freePort } from '../scripts/free-port';
import { buildWebExport } from '../scripts/harness/web-export';

const required = process.env.E2E_REQUIRED === '1';
const chromium = findChromium();

if (!chromium) {
  console.log(
    `End-to-end tests skipped: no Chromium found (set CHROME_PATH or install chromium)${required ? ' — required by E2E_REQUIRED=1' : ''}.`,
  );
  process.exit(required ? 1 : 0);
}

async function main(browser: string): Promise<number> {
  // One export for every scenario file; the service port is baked into it.
  const port = await freePort();
  console.log('Building the web export for the browser tests…');
  const dist = await buildWebExport(`localhost:${port}`);
  // `npm test`'s scenarios, or only those whose file names contain an argument.
  const only = process.argv.slice(2);
  const files = readdirSync(__dirname)
    .filter((file) => file.endsWith('.e2e.ts'))
    .filter((file) => only.length === 0 || only.some((part) => file.includes(part)))
    .map((file) => path.join(__dirname, file));
  const result = spawnSync(
    path.join(__dirname, '..', 'node_modules', '.bin', 'tsx'),
    ['--test', '--test-concurrency=1', ...files],
    {
      stdio: 'inherit',
      env: {
        ...process.env,
        CHROME_PATH: browser,
        E2E_WEB_DIST: dist,
        E2E_SERVICE_PORT: String(port),
      },
    },
  );
  return result.status ?? 1;
}

void main(chromium).then((code) => process.exit(code));
