import path from 'node:path';

import { exportWeb } from '../../scripts/web-export';

const ROOT = path.resolve(__dirname, '..', '..');

export const WEB_EXPORT_DIR = path.join(ROOT, 'e2e', '.cache', 'web');

/** Builds the web export against the service at `domain`; the build settings are baked in. */
export function buildWebExport(domain: string): Promise<string> {
  return exportWeb(ROOT, WEB_EXPORT_DIR, {
    env: { EXPO_PUBLIC_API_DOMAIN: domain, EXPO_PUBLIC_API_SCHEME: 'http' },
  });
}
