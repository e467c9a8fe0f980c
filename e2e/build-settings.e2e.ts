// Web exports made one after another, each with its own build settings, as a release would be.
import assert from 'node:assert/strict';
import { mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, describe, test } from 'node:test';

import { exportWeb } from '../scripts/web-export';

const ROOT = path.resolve(__dirname, '..');

/**
 * The two entries share no domain or secret, so a value of one found in the other's code can only
 * have been carried over.
 */
const BUILDS = [
  { name: 'alpha', domain: 'alpha.example:1111', secret: 'AlphaSecretAlphaSecretAlphaSecret' },
  { name: 'beta', domain: 'beta.example:2222', secret: 'BetaSecretBetaSecretBetaSecretBeta' },
];

/**
 * Created as the module loads, because the tests build their output paths from it; removed with
 * its contents at the end.
 */
const outputRoot = mkdtempSync(path.join(os.tmpdir(), 'build-settings-'));
after(() => rmSync(outputRoot, { recursive: true, force: true }));

/**
 * Joins the scripts of nested folders into one string, so a value is found whichever chunk it
 * landed in.
 */
function javaScriptOf(exportDir: string): string {
  const dir = path.join(exportDir, '_expo', 'static', 'js');
  return readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .filter((name) => name.endsWith('.js'))
    .map((name) => readFileSync(path.join(dir, name), 'utf8'))
    .join('\n');
}

describe('web exports in a row', () => {
  // No cache clearing between them: the second must not reuse modules of the first.
  for (const build of BUILDS) {
    test(
      `the ${build.name} export carries its own service and secret only`,
      { timeout: 300_000 },
      async () => {
        // Expo writes EXPO_PUBLIC_ variables into the bundle as literals, which is why a plain
        // text search can find them.
        const dir = await exportWeb(ROOT, path.join(outputRoot, build.name), {
          env: {
            EXPO_PUBLIC_API_DOMAIN: build.domain,
            EXPO_PUBLIC_API_SECRET: build.secret,
            EXPO_PUBLIC_API_SCHEME: 'http',
          },
        });
        const code = javaScriptOf(dir);
        assert.ok(code.includes(build.domain), `${build.name} names ${build.domain}`);
        assert.ok(code.includes(build.secret), `${build.name} carries its secret`);
        // This matters most for beta, built second: a module reused from the alpha build would
        // still contain alpha.example:1111.
        for (const other of BUILDS.filter((entry) => entry !== build)) {
          assert.ok(!code.includes(other.domain), `${build.name} names ${other.domain}`);
          assert.ok(!code.includes(other.secret), `${build.name} carries ${other.name}'s secret`);
        }
      },
    );
  }
});
