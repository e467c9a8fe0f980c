// Lighthouse (mobile, its default throttling) on home for a returning user with a fresh cache,
// and on the blank Expo Router page, both served gzip-compressed as a real host would, run by
// turns so both see the same machine state. Prints the scores and what holds them back; never
// fails on them.
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { chromium } from 'playwright-core';

import { findChromium } from '../harness/chromium';
import { storeInProfile } from '../harness/profile-storage';
import { freePort } from '../free-port';
import { withAppAndBlank } from './web-startup';
import { median } from '@/scripts/median';

const RUNS = 5;
const BEST_PRACTICES_TARGET = 100;
const ACCESSIBILITY_TARGET = 100;
/**
 * Audit ids as they appear in the report, printed in this order. One that the report lacks shows
 * as "?".
 */
const METRICS = [
  'first-contentful-paint',
  'largest-contentful-paint',
  'total-blocking-time',
  'speed-index',
  'cumulative-layout-shift',
];

/**
 * A null score marks an audit that was not graded, which differs from a score of 0.
 */
interface Audit {
  score: number | null;
  displayValue?: string;
}

interface Report {
  finalDisplayedUrl: string;
  categories: Record<string, { score: number | null; auditRefs: { id: string; weight: number }[] }>;
  audits: Record<string, Audit>;
}

type Lighthouse = (
  url: string,
  flags: Record<string, unknown>,
) => Promise<{ lhr: Report } | undefined>;

/** One Lighthouse run in a fresh profile whose storage holds `storage` for the page's origin. */
async function audit(url: string, storage: Record<string, string>): Promise<Report> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('no Chromium found');
  // Lighthouse is an ES module only.
  const lighthouse = (await import('lighthouse')).default as unknown as Lighthouse;
  const port = await freePort();
  const profile = mkdtempSync(path.join(os.tmpdir(), 'nimbrelle-lighthouse-'));
  const context = await chromium.launchPersistentContext(profile, {
    executablePath,
    args: [`--remote-debugging-port=${port}`],
  });
  try {
    const page = await context.newPage();
    await storeInProfile(page, url, storage);
    await page.close();
    const result = await lighthouse(url, {
      port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance', 'accessibility', 'best-practices'],
      // The seeded storage is the returning user.
      disableStorageReset: true,
    });
    if (!result) throw new Error('Lighthouse gave no report');
    return result.lhr;
  } finally {
    await context.close();
    rmSync(profile, { recursive: true, force: true });
  }
}

/**
 * Turns Lighthouse's 0 to 1 into points, so 0.93 becomes 93. A missing category or a null score
 * counts as 0.
 */
const score = (report: Report, category: string) =>
  Math.round((report.categories[category]?.score ?? 0) * 100);

/** The scored audits that cost points, worst first. */
function failing(report: Report): string {
  // Audits with weight 0 do not affect a category's score, so only ids with a positive weight in
  // some category are kept.
  const weighted = new Set(
    Object.values(report.categories).flatMap((category) =>
      category.auditRefs.filter((ref) => ref.weight > 0).map((ref) => ref.id),
    ),
  );
  // A weighted audit at 0.4 is listed before one at 0.85, and one at exactly 0.9 is left out. The
  // displayed value is preferred; the bare score stands in where there is none.
  return Object.entries(report.audits)
    .filter(([id, audit]) => weighted.has(id) && audit.score !== null && audit.score < 0.9)
    .sort(([, a], [, b]) => (a.score ?? 0) - (b.score ?? 0))
    .map(([id, audit]) => `${id} ${audit.displayValue ?? audit.score}`)
    .join('; ');
}

/** The median run's report and the median scores of `reports`. */
function summary(reports: Report[]) {
  const performance = reports.map((one) => score(one, 'performance'));
  const middle = reports[performance.indexOf(median(performance))] ?? reports[0];
  return {
    middle,
    performance,
    median: (category: string) => median(reports.map((one) => score(one, category))),
  };
}

function print(label: string, reports: Report[], performanceTarget?: number): void {
  const { middle, performance, median: medianOf } = summary(reports);
  const target = performanceTarget === undefined ? '' : `; target: at least ${performanceTarget}`;
  console.log(
    `   ${label} (${middle.finalDisplayedUrl}), median of ${reports.length}: performance ${medianOf('performance')} (${performance.join(', ')}${target}), accessibility ${medianOf('accessibility')} (target: ${ACCESSIBILITY_TARGET}), best practices ${medianOf('best-practices')} (target: ${BEST_PRACTICES_TARGET})`,
  );
  console.log(
    `     ${METRICS.map((id) => `${id} ${middle.audits[id]?.displayValue ?? '?'}`).join(', ')} (layout shift target: 0)`,
  );
  console.log(`     below 0.9: ${failing(middle) || 'none'}`);
}

export function run(): Promise<void> {
  return withAppAndBlank(async ({ seeds, appUrl, blankUrl }) => {
    const app: Report[] = [];
    const blank: Report[] = [];
    for (let i = 0; i < RUNS; i++) {
      app.push(await audit(appUrl, seeds.fresh));
      blank.push(await audit(blankUrl, {}));
    }
    // The blank page's score in this run is the mark: the machine moves both alike.
    print('home, returning user, fresh cache', app, summary(blank).median('performance'));
    print('blank page', blank);
  });
}
