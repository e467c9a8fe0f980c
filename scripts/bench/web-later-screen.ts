// The first opening of a later screen in the browser: from the press on a day of home's list to
// the day's title bar, home idle before it (the later screens' code fetched while it showed).
// Prints figures only.
import type { Page } from 'playwright-core';

import { AppEnvironment } from '../harness/environment';
import { seedStorage } from './web-startup';
import { median, ms, range } from '@/scripts/median';

const RUNS = 9;
const TARGET_MS = 100;
const SHOWN_TIMEOUT_MS = 60_000;

declare global {
  interface Window {
    __laterScreenShownIn?: number;
  }
}

// Page code as text: tsx would wrap named functions in a helper the page does not have.
const WATCH_THE_DAY = `
  addEventListener('pointerdown', () => {
    const pressed = performance.now();
    const check = () => {
      const bar = document.querySelector('[data-testid="forecast-detail-header"]');
      if (bar && bar.getBoundingClientRect().height > 0) {
        window.__laterScreenShownIn = performance.now() - pressed;
      } else requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  }, { once: true, capture: true });
`;

async function openDayOnce(env: AppEnvironment, storage: Record<string, string>): Promise<number> {
  const page: Page = await env.newPage(storage);
  try {
    await page.goto(`${env.webUrl}/`);
    await page.locator('[data-testid="home-temperature"]').waitFor({ timeout: SHOWN_TIMEOUT_MS });
    await page.waitForLoadState('networkidle');
    // A user reads home a moment before pressing.
    await page.waitForTimeout(500);
    const day = page.locator('[data-testid^="long-forecast-row-"]').nth(1);
    await day.scrollIntoViewIfNeeded();
    await page.evaluate(WATCH_THE_DAY);
    await day.click();
    const handle = await page.waitForFunction(() => window.__laterScreenShownIn, undefined, {
      timeout: SHOWN_TIMEOUT_MS,
    });
    return (await handle.jsonValue()) as number;
  } finally {
    await page.context().close();
  }
}

export async function run(): Promise<void> {
  const env = new AppEnvironment();
  try {
    await env.start();
    const { fresh } = await seedStorage(env);
    // One unmeasured opening, so none pays for the browser's own first start.
    await openDayOnce(env, fresh);
    const times: number[] = [];
    for (let i = 0; i < RUNS; i++) times.push(await openDayOnce(env, fresh));
    console.log(
      `   first opening of a later screen (a day of home's list), press to its title bar, idle home, median of ${RUNS}: ${ms(median(times))} (${range(times)}; target: at most ${TARGET_MS} ms)`,
    );
  } finally {
    await env.stop();
  }
}
