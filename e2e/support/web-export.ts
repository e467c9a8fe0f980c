import { spawnSync } from 'node:child_process';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '..', '..');

/** Builds the web export against the service at `domain`; the build settings are baked in. */
export function buildWebExport(domain: string): string {
  const outputDir = path.join(ROOT, 'e2e', '.cache', 'web');
  const result = spawnSync(
    path.join(ROOT, 'node_modules', '.bin', 'expo'),
    ['export', '--platform', 'web', '--output-dir', outputDir, '--clear'],
    {
      cwd: ROOT,
      encoding: 'utf8',
      env: {
        ...process.env,
        CI: '1',
        EXPO_PUBLIC_API_DOMAIN: domain,
        EXPO_PUBLIC_API_SCHEME: 'http',
      },
    },
  );
  if (result.status !== 0) {
    throw new Error(`web export failed:\n${result.stdout}\n${result.stderr}`);
  }
  return outputDir;
}
