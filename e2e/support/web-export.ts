import { spawnSync } from 'node:child_process';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '..', '..');

export const WEB_EXPORT_DIR = path.join(ROOT, 'e2e', '.cache', 'web');

/** Runs `expo export --platform web` for the project at `projectRoot` into `outputDir`. */
export function exportWeb(
  projectRoot: string,
  outputDir: string,
  options: { env?: Record<string, string> } = {},
): string {
  const args = ['export', '--platform', 'web', '--output-dir', outputDir];
  const result = spawnSync(path.join(ROOT, 'node_modules', '.bin', 'expo'), args, {
    cwd: projectRoot,
    encoding: 'utf8',
    env: { ...process.env, CI: '1', ...options.env },
  });
  if (result.status !== 0) {
    throw new Error(`web export failed:\n${result.stdout}\n${result.stderr}`);
  }
  return outputDir;
}

/** Builds the web export against the service at `domain`; the build settings are baked in. */
export function buildWebExport(domain: string): string {
  return exportWeb(ROOT, WEB_EXPORT_DIR, {
    env: { EXPO_PUBLIC_API_DOMAIN: domain, EXPO_PUBLIC_API_SCHEME: 'http' },
  });
}
