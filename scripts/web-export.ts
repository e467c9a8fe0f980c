// The web export that `npm run start:prod`, the browser tests and the bench serve: Expo's export,
// then the manifest and service worker made from its files.
import { spawnSync } from 'node:child_process';
import path from 'node:path';

import { getConfig } from 'expo/config';

import { addWebAppFiles } from './web-app-files';

const ROOT = path.resolve(__dirname, '..');

export interface WebExportOptions {
  env?: Record<string, string>;
  /** Output of the build on the terminal instead of in the thrown error. */
  showOutput?: boolean;
}

/** Runs `expo export --platform web` for the project at `projectRoot` into `outputDir`. */
export async function exportWeb(
  projectRoot: string,
  outputDir: string,
  { env = {}, showOutput = false }: WebExportOptions = {},
): Promise<string> {
  const args = ['export', '--platform', 'web', '--output-dir', outputDir];
  const result = spawnSync(path.join(ROOT, 'node_modules', '.bin', 'expo'), args, {
    cwd: projectRoot,
    encoding: 'utf8',
    stdio: showOutput ? 'inherit' : 'pipe',
    env: { ...process.env, CI: '1', ...env },
  });
  if (result.status !== 0) {
    throw new Error(`web export failed:\n${result.stdout ?? ''}\n${result.stderr ?? ''}`);
  }
  const { exp } = getConfig(projectRoot, { skipSDKVersionRequirement: true });
  await addWebAppFiles(outputDir, exp);
  return outputDir;
}
