import path from 'node:path';

import { buildWeb } from '../build-web';

const ROOT = path.resolve(__dirname, '..', '..');

export const WEB_EXPORT_DIR = path.join(ROOT, 'e2e', '.cache', 'web');

/** Builds the web export against the service at `domain`; the build settings are baked in. */
export async function buildWebExport(domain: string): Promise<string> {
  return buildWeb(WEB_EXPORT_DIR, {
    env: { EXPO_PUBLIC_API_DOMAIN: domain, EXPO_PUBLIC_API_SCHEME: 'http' },
  });
}
