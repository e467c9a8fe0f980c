// Home screen render time with a full record, measured under jest's React Native renderer.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

/**
 * Jest runs as a child process and hands its figures back through a JSON file, whose path it gets
 * in HOME_RENDER_BENCH_OUT.
 */
export async function run(): Promise<void> {
  const dir = mkdtempSync(path.join(tmpdir(), 'home-render-'));
  const out = path.join(dir, 'figures.json');
  try {
    // The child's output is discarded, so the file is the only way back. A non-zero exit throws
    // here, before the file is read.
    execFileSync(
      'npx',
      [
        'jest',
        '--selectProjects',
        'app',
        '--testMatch',
        '**/scripts/bench/home-render.measure.tsx',
      ],
      { stdio: 'ignore', env: { ...process.env, HOME_RENDER_BENCH_OUT: out } },
    );
    const figures = JSON.parse(readFileSync(out, 'utf8')) as Record<string, number>;
    console.log(`   sections, full record (median of 15): ${figures.sectionsMs.toFixed(1)} ms`);
    console.log(
      `   screen, fresh cache to record shown (median of 15): ${figures.screenMs.toFixed(1)} ms`,
    );
  } finally {
    // Also runs after a failed measurement, so no temporary directory stays behind.
    rmSync(dir, { recursive: true, force: true });
  }
}
