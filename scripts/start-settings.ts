// What `npm start` and `npm run start:prod` pass on: the service's port to the app, and where
// the web server listens.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { parseEnv } from 'node:util';

import { freePort } from './free-port';

const LOCAL_DOMAIN = /^localhost:\d+$/;
const PORT = /^\d{1,5}$/;

const isBlank = (value: string | undefined) => !value?.trim();

/** The development values in `.env`, or none when the file cannot be read. */
export function readDotEnv(root: string): Record<string, string | undefined> {
  try {
    return parseEnv(readFileSync(path.join(root, '.env'), 'utf8'));
  } catch {
    return {};
  }
}

/**
 * The service domain the app is built with when the service runs on another port than `.env`
 * names: only for the local domain, and never over a domain the user set themselves.
 */
export function appServiceDomain(
  env: Record<string, string | undefined>,
  dotEnv: Record<string, string | undefined>,
): string | null {
  if (!isBlank(env.EXPO_PUBLIC_API_DOMAIN)) return null;
  const port = env.SERVICE_PORT?.trim() ?? '';
  const fileDomain = dotEnv.EXPO_PUBLIC_API_DOMAIN?.trim() ?? '';
  if (!PORT.test(port) || !LOCAL_DOMAIN.test(fileDomain)) return null;
  const domain = `localhost:${Number(port)}`;
  return domain === fileDomain ? null : domain;
}

export type WebListen = 'localhost' | 'lan';

/** `WEB_HOST=lan` opens the web server to the network, for a phone; loopback otherwise. */
export function webListen(env: Record<string, string | undefined>): WebListen {
  const value = env.WEB_HOST?.trim() ?? '';
  if (value === '' || value === 'localhost') return 'localhost';
  if (value === 'lan') return 'lan';
  throw new Error(`WEB_HOST must be localhost or lan, got "${value}"`);
}

/** `SERVICE_PORT=0` asks for any free port: one is chosen here, so the app can be told it. */
export async function chosenServicePort(
  env: Record<string, string | undefined>,
): Promise<Record<string, string>> {
  return env.SERVICE_PORT?.trim() === '0' ? { SERVICE_PORT: String(await freePort()) } : {};
}
