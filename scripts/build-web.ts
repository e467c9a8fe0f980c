// `npm run build:web [-- --output-dir <folder>]`: the production web export with its manifest and
// service worker, ready for any static host. `npm run start:prod`, the browser tests and the
// benches build through it too, so they serve what a release ships.
import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { parseArgs } from 'node:util';

import { exportWeb } from './web-export';

const ROOT = path.resolve(__dirname, '..');
export const DEFAULT_OUTPUT_DIR = 'dist';

/**
 * The folder the build writes to: `--output-dir`, read from the folder npm was started in (npm
 * runs scripts from the project's root), or `dist/` of the project.
 */
export function buildOutputDir(args: string[], startedIn: string): string {
  const { values } = parseArgs({
    args,
    options: { 'output-dir': { type: 'string' } },
    strict: true,
    allowPositionals: false,
  });
  const chosen = values['output-dir']?.trim();
  if (values['output-dir'] !== undefined && !chosen)
    throw new Error('--output-dir names no folder');
  return chosen ? path.resolve(startedIn, chosen) : path.join(ROOT, DEFAULT_OUTPUT_DIR);
}

export interface WebBuildOptions {
  /** Build settings (EXPO_PUBLIC_…) on top of the environment's and `.env`'s. */
  env?: Record<string, string>;
  /** Output of the build on the terminal instead of in the thrown error. */
  showOutput?: boolean;
}

/** Runs `npm run build:web` into `outputDir`, as a release does. */
export function buildWeb(
  outputDir: string,
  { env = {}, showOutput = false }: WebBuildOptions = {},
): string {
  const result = spawnSync(
    'npm',
    ['run', '--silent', 'build:web', '--', '--output-dir', outputDir],
    {
      cwd: ROOT,
      encoding: 'utf8',
      stdio: showOutput ? 'inherit' : 'pipe',
      env: { ...process.env, ...env },
    },
  );
  if (result.status !== 0) {
    throw new Error(`npm run build:web failed:\n${result.stdout ?? ''}\n${result.stderr ?? ''}`);
  }
  return outputDir;
}

async function main(): Promise<void> {
  const outputDir = buildOutputDir(process.argv.slice(2), process.env.INIT_CWD ?? process.cwd());
  await exportWeb(ROOT, outputDir, { showOutput: true });
  console.log(`\nThe web app is in ${outputDir}; serve it as README.md says.`);
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(`The web build failed: ${(error as Error).message}`);
    process.exitCode = 1;
  });
}
