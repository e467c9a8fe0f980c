// Runs every benchmark module in scripts/bench/ in name order; prints figures, never fails on speed.
import { readdirSync } from 'node:fs';
import path from 'node:path';

async function main(): Promise<void> {
  const dir = path.join(__dirname, 'bench');
  const only = process.argv[2];
  const files = readdirSync(dir)
    .filter((f) => f.endsWith('.ts') && (!only || f.includes(only)))
    .sort();
  for (const file of files) {
    console.log(`\n== ${file.replace(/\.ts$/, '')}`);
    const mod = (await import(path.join(dir, file))) as { run: () => Promise<void> };
    try {
      await mod.run();
    } catch (error) {
      console.log(`   could not measure: ${(error as Error).message}`);
    }
  }
}

void main();
