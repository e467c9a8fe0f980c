// One running app for the browser scenarios: the web export, the reference service and Chromium.
import { mkdirSync } from 'node:fs';
import http from 'node:http';
import path from 'node:path';

import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { serveStatic, type StaticServer } from '../static-server';
import { buildServer } from '../../server/app';
import { readConfig } from '../../server/config';
import { signRequest, buildAuthorizationValue } from '../../utils/request-signing';
import { findChromium } from './chromium';
import { freePort } from '../free-port';
import { buildWebExport } from './web-export';

type Service = Awaited<ReturnType<typeof buildServer>>;

export const SCREENSHOTS = path.join(__dirname, '..', '..', 'e2e', 'screenshots');

export interface ServiceExchange {
  action: string;
  status: number;
  /** The request as the app sent it, parsed. */
  body: Record<string, unknown>;
}

export interface PageOptions {
  locale?: string;
  /** The position the browser reports; give `permissions: ['geolocation']` to allow it. */
  geolocation?: { latitude: number; longitude: number; accuracy?: number };
  permissions?: string[];
  /** `block` keeps the service worker out, as on a plain-http address other than localhost. */
  serviceWorkers?: 'allow' | 'block';
}

/** An answer put in place of the service's for one action. */
export interface FakeAnswer {
  status?: number;
  body: unknown;
}

export interface ShownAlert {
  title: string;
  message: string;
}

const SERVICE_REQUEST = /s\d-api\.localhost/;

function parseBody(text: string | null): Record<string, unknown> {
  try {
    const value: unknown = JSON.parse(text ?? '{}');
    return typeof value === 'object' && value !== null ? (value as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}

/** The service's clock is fixed to the start of the current hour, so a run sees one forecast. */
const FIXED_NOW = new Date(Math.floor(Date.now() / 3_600_000) * 3_600_000).toISOString();

export class AppEnvironment {
  readonly exchanges: ServiceExchange[] = [];
  private service: Service | null = null;
  private web: StaticServer | null = null;
  private browser: Browser | null = null;
  private readonly contexts = new Set<BrowserContext>();
  private servicePort = 0;

  get webUrl(): string {
    if (!this.web) throw new Error('environment not started');
    return this.web.url;
  }

  /** Reuses the export and port that e2e/run.ts prepared, or builds its own. */
  async start(): Promise<void> {
    const prepared = process.env.E2E_WEB_DIST;
    this.servicePort = prepared ? Number(process.env.E2E_SERVICE_PORT) : await freePort();
    const dist = prepared ?? (await buildWebExport(`localhost:${this.servicePort}`));
    await this.startService();
    this.web = await serveStatic(dist, 0);
    const executablePath = findChromium();
    if (!executablePath) throw new Error('no Chromium found');
    this.browser = await chromium.launch({
      executablePath,
      args: ['--disable-background-networking', '--disable-component-update', '--no-first-run'],
    });
    mkdirSync(SCREENSHOTS, { recursive: true });
  }

  async stop(): Promise<void> {
    // Each part is stopped even when an earlier one fails to stop or never started.
    try {
      await this.closePages();
      await this.browser?.close();
    } finally {
      try {
        await this.web?.close();
      } finally {
        await this.stopService();
      }
    }
  }

  /** `settings` are service settings (such as SERVICE_ADS) on top of the environment's. */
  async startService(settings: Record<string, string> = {}): Promise<void> {
    if (this.service) return;
    const config = readConfig({
      ...process.env,
      ...settings,
      SERVICE_NOW: FIXED_NOW,
      SERVICE_LOG_LEVEL: 'silent',
      // Every scenario of a file comes from this one address, many people's sessions in a row.
      SERVICE_RATE_LIMIT: '0',
      SERVICE_MAX_CONNECTIONS_PER_ADDRESS: '0',
    });
    const service = await buildServer(config);
    await service.listen({ port: this.servicePort, host: '127.0.0.1' });
    this.service = service;
  }

  async stopService(): Promise<void> {
    await this.service?.close();
    this.service = null;
  }

  /**
   * Puts a service in place of the reference one that lets a page's requests through CORS and
   * answers each with its head and the start of a body, then nothing more. The returned restore
   * closes it and starts the reference service again.
   */
  async stallService(): Promise<() => Promise<void>> {
    await this.stopService();
    const stalled = http.createServer((request, response) => {
      const origin = request.headers.origin ?? '*';
      if (request.method === 'OPTIONS') {
        response.writeHead(204, {
          'access-control-allow-origin': origin,
          'access-control-allow-methods': 'POST',
          'access-control-allow-headers': 'authorization, content-type',
        });
        response.end();
        return;
      }
      response.writeHead(200, {
        'content-type': 'application/json',
        'access-control-allow-origin': origin,
      });
      response.write('{"status":');
    });
    await new Promise<void>((resolve) => stalled.listen(this.servicePort, '127.0.0.1', resolve));
    return async () => {
      if (!stalled.listening) return;
      stalled.closeAllConnections();
      await new Promise<void>((resolve) => stalled.close(() => resolve()));
      await this.startService();
    };
  }

  /** A fresh browser profile whose storage holds `storage` before the app starts. */
  async open(
    storage: Record<string, string> = {},
    urlPath = '/',
    options: PageOptions = {},
  ): Promise<Page> {
    const page = await this.newPage(storage, options);
    await page.goto(`${this.webUrl}${urlPath}`);
    return page;
  }

  /** Like `open`, but not navigated yet, so a caller can add its own scripts first. */
  async newPage(storage: Record<string, string> = {}, options: PageOptions = {}): Promise<Page> {
    if (!this.browser) throw new Error('environment not started');
    const context: BrowserContext = await this.browser.newContext({
      viewport: { width: 412, height: 915 },
      locale: options.locale ?? 'en-US',
      geolocation: options.geolocation,
      permissions: options.permissions ?? [],
      serviceWorkers: options.serviceWorkers ?? 'allow',
    });
    await context.addInitScript((entries) => {
      if (sessionStorage.getItem('seeded')) return;
      for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
      sessionStorage.setItem('seeded', '1');
    }, storage);
    this.contexts.add(context);
    context.on('close', () => this.contexts.delete(context));
    const closeContext = context.close.bind(context);
    // Routes first: a handler still waiting (a delayed answer) would fail once the page is gone,
    // after its test, and fail the whole file.
    context.close = async (options) => {
      await Promise.all(
        context.pages().map((open) => open.unrouteAll({ behavior: 'ignoreErrors' })),
      );
      await context.unrouteAll({ behavior: 'ignoreErrors' });
      await closeContext(options);
    };
    const page = await context.newPage();
    // Read as the answer arrives, with nothing awaited that the page's closing could break.
    page.on('response', (response) => {
      const request = response.request();
      if (!SERVICE_REQUEST.test(request.url()) || request.method() !== 'POST') return;
      const body = parseBody(request.postData());
      const action = typeof body.action === 'string' ? body.action : '';
      this.exchanges.push({ action, status: response.status(), body });
    });
    return page;
  }

  /** Closes every page a scenario left open, so none of its work runs into the next one. */
  async closePages(): Promise<void> {
    await Promise.all([...this.contexts].map((context) => context.close()));
  }

  /** The page's localStorage as a record of texts. */
  async storage(page: Page): Promise<Record<string, string>> {
    return page.evaluate(() => {
      const entries: Record<string, string> = {};
      for (let i = 0; i < localStorage.length; i++) {
        const key = localStorage.key(i);
        if (key !== null) entries[key] = localStorage.getItem(key) ?? '';
      }
      return entries;
    });
  }

  /**
   * Answers the service requests of `action` on this page with `answer` (called with the parsed
   * request body) instead of the reference service; other requests go through unchanged.
   */
  async fakeAction(
    page: Page,
    action: string,
    answer: FakeAnswer | ((body: Record<string, unknown>) => FakeAnswer),
  ): Promise<void> {
    await page.route(SERVICE_REQUEST, async (route) => {
      const request = route.request();
      const body = parseBody(request.postData());
      if (request.method() !== 'POST' || body.action !== action) {
        await route.fallback();
        return;
      }
      const { status = 200, body: answerBody } =
        typeof answer === 'function' ? answer(body) : answer;
      await route.fulfill({
        status,
        contentType: 'application/json',
        headers: { 'access-control-allow-origin': '*' },
        body: JSON.stringify(answerBody),
      });
    });
  }

  /**
   * Holds the service requests of `action` on this page until the returned release is called,
   * then lets them through to the service: the screen stays in its loading state meanwhile.
   */
  async holdAction(page: Page, action: string): Promise<() => void> {
    let release: () => void = () => undefined;
    const released = new Promise<void>((resolve) => (release = resolve));
    await page.route(SERVICE_REQUEST, async (route) => {
      const body = parseBody(route.request().postData());
      if (route.request().method() === 'POST' && body.action === action) await released;
      await route.fallback();
    });
    return release;
  }

  /**
   * Fails the first `times` requests of the app's files whose address matches `file` (a script
   * of the build, say) as a dropped connection would; later ones go through. Gives the count
   * of all requests for them so far.
   */
  async failFile(page: Page, file: RegExp, times = 1): Promise<() => number> {
    let requests = 0;
    await page.route(file, async (route) => {
      requests += 1;
      if (requests <= times) await route.abort('internetdisconnected');
      else await route.fallback();
    });
    return () => requests;
  }

  /** Waits for the app's alert dialog and reads it. */
  async waitForAlert(page: Page, timeout = 10_000): Promise<ShownAlert> {
    const alert = page.getByTestId('app-alert');
    await alert.waitFor({ timeout });
    const title = await alert.getByTestId('app-alert-title').innerText();
    const message = alert.getByTestId('app-alert-message');
    return { title, message: (await message.count()) > 0 ? await message.innerText() : '' };
  }

  /** Presses the dismiss button of the alert on screen and waits until it is gone. */
  async dismissAlert(page: Page): Promise<void> {
    await page.getByTestId('app-alert-dismiss').click();
    await page.getByTestId('app-alert').waitFor({ state: 'detached' });
  }

  /** Calls the service as the app does, for test setup. */
  async callService(body: Record<string, unknown>): Promise<unknown> {
    const text = JSON.stringify(body);
    const time = String(Date.now());
    const key = process.env.EXPO_PUBLIC_API_KEY ?? '';
    const signature = signRequest(text, time, process.env.EXPO_PUBLIC_API_SECRET ?? '');
    const response = await fetch(`http://127.0.0.1:${this.servicePort}/`, {
      method: 'POST',
      headers: {
        authorization: buildAuthorizationValue(key, signature, time),
        'Content-Type': 'application/json',
      },
      body: text,
    });
    return response.json();
  }

  async screenshot(page: Page, name: string): Promise<void> {
    await page.screenshot({ path: path.join(SCREENSHOTS, `${name}.png`), fullPage: false });
  }
}
