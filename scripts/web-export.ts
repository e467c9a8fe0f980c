// The web export that `npm run build:web` writes: Expo's export, then the manifest and service
// worker made from its files, then the compressed copies of its text files.
import { spawnSync } from 'node:child_process';
import path from 'node:path';

import { getConfig } from 'expo/config';

import { addHeroPrepaint } from './hero-prepaint';
import { prepareOutputDir } from './output-folder';
import { writeCompressedCopies } from './static-server';
import { addWebAppFiles } from './web-app-files';

const ROOT = path.resolve(__dirname, '..');

export interface WebExportOptions {
  env?: Record<string, string>;
  /** Output of the build on the terminal instead of in the thrown error. */
  showOutput?: boolean;
}

/**
 * Runs `expo export --platform web` for the project at `projectRoot` into `outputDir`, emptied
 * first; refuses (before anything runs) a folder that is neither new, empty nor a web build.
 */
export async function exportWeb(
  projectRoot: string,
  outputDir: string,
  { env = {}, showOutput = false }: WebExportOptions = {},
): Promise<string> {
  prepareOutputDir(outputDir, projectRoot);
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
  // Home's pre-paint belongs to this app alone (the benches' blank page is exported here too),
  // and it is part of the page the worker keeps.
  if (path.resolve(projectRoot) === ROOT) await addHeroPrepaint(outputDir);
  const { exp } = getConfig(projectRoot, { skipSDKVersionRequirement: true });
  await addWebAppFiles(outputDir, exp);
  // Last: the copies are of the files as they are served.
  await writeCompressedCopies(outputDir);
  return outputDir;
}
