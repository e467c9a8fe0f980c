import type { FastifyInstance } from 'fastify';

import { buildServer, type BuildOptions } from '@/server/app';
import type { ServiceConfig } from '@/server/config';
import { getPlaceIndex } from '@/server/places/place-index';
import { buildAuthorizationValue, signRequest } from '@/utils/request-signing';

// The service builds its place index before it listens; here that happens once per test file,
// as it loads, so that no test or hook pays the build (seconds on a busy machine) in its time limit.
getPlaceIndex();

export const TEST_KEY = 'TestKey0TestKey0TestKey0TestKey0TestKey0TestKey0TestKey0TestKey0';
export const TEST_SECRET = 'TestSecret00TestSecret00TestSecret00TestSecret00TestSecret000000';

export function testConfig(overrides: Partial<ServiceConfig> = {}): ServiceConfig {
  return {
    apiKey: TEST_KEY,
    apiSecret: TEST_SECRET,
    host: '127.0.0.1',
    port: 0,
    timeSkewMs: 300_000,
    corsOrigins: null,
    ads: null,
    defaultPlace: 'London',
    fixedNow: new Date('2025-06-15T12:00:00Z'),
    weatherSource: 'synthetic',
    logLevel: 'silent',
    requestTimeoutMs: 10_000,
    headTimeoutMs: 5000,
    maxConnections: 1000,
    maxConnectionsPerAddress: 0,
    // Off unless a test is about it: the fuzz cases send thousands of requests from one address.
    rateLimitPerMinute: 0,
    ...overrides,
  };
}

export interface SignOptions {
  key?: string;
  secret?: string;
  /** Milliseconds since the epoch; now when not given. */
  time?: number;
}

/** The header value exactly as the app's transport writes it. */
export function authorizationFor(bodyText: string, options: SignOptions = {}): string {
  const time = String(options.time ?? Date.now());
  const signature = signRequest(bodyText, time, options.secret ?? TEST_SECRET);
  return buildAuthorizationValue(options.key ?? TEST_KEY, signature, time);
}

export interface Answer {
  status: number;
  headers: Headers;
  // Answers are read by member names, like the app does.
  json: any;
}

export interface TestService {
  url: string;
  app: FastifyInstance;
  /** Posts a body (a record is written as the app writes it) signed as the app signs it. */
  post(body: unknown, sign?: SignOptions): Promise<Answer>;
  /** Posts with exactly these headers and body text. */
  raw(init: { body?: string; headers?: Record<string, string>; method?: string }): Promise<Answer>;
  close(): Promise<void>;
}

async function read(response: Response): Promise<Answer> {
  const text = await response.text();
  let json: unknown = null;
  try {
    json = JSON.parse(text);
  } catch {
    json = text;
  }
  return { status: response.status, headers: response.headers, json };
}

/** The service listening on a free loopback port. */
export async function startService(
  overrides: Partial<ServiceConfig> = {},
  options: BuildOptions = {},
): Promise<TestService> {
  const app = await buildServer(testConfig(overrides), options);
  await app.listen({ host: '127.0.0.1', port: 0 });
  const address = app.server.address();
  if (address === null || typeof address === 'string') throw new Error('no port');
  const url = `http://127.0.0.1:${address.port}/`;

  const raw: TestService['raw'] = async ({ body, headers = {}, method = 'POST' }) =>
    read(await fetch(url, { method, headers, body }));

  return {
    url,
    app,
    raw,
    post: (body, sign) => {
      const text = typeof body === 'string' ? body : JSON.stringify(body);
      return raw({
        body: text,
        headers: {
          authorization: authorizationFor(text, sign),
          'Content-Type': 'application/json',
          'User-Agent': 'nimbrelle-client',
        },
      });
    },
    close: () => app.close(),
  };
}

/** The values of one column of a column table, found by its name. */
export function column(table: { cols: string[]; data: unknown[][] }, name: string): unknown[] {
  const at = table.cols.indexOf(name);
  if (at === -1) throw new Error(`no column ${name}`);
  return table.data.map((row) => row[at]);
}

/** The rows of a column table as records. */
export function rows(table: { cols: string[]; data: unknown[][] }): Record<string, unknown>[] {
  return table.data.map((row) => Object.fromEntries(table.cols.map((col, i) => [col, row[i]])));
}
