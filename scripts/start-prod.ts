// `npm run start:prod`: builds the production web export, then serves it beside the reference service.
import { spawnSync } from 'node:child_process';
import path from 'node:path';

import { ROOT, startService, superviseTogether } from './processes';
import { serveStatic } from './static-server';

const WEB_PORT = Number(process.env.WEB_PORT ?? '8080');
const DIST = path.join(ROOT, 'dist');

async function main(): Promise<void> {
  const build = spawnSync(
    path.join(ROOT, 'node_modules', '.bin', 'expo'),
    ['export', '--platform', 'web', '--output-dir', DIST],
    { cwd: ROOT, stdio: 'inherit', env: { ...process.env, CI: '1' } },
  );
  if (build.status !== 0) {
    process.exitCode = build.status ?? 1;
    return;
  }
  const service = startService();
  const web = await serveStatic(DIST, WEB_PORT);
  superviseTogether([service], () => void web.close());
  console.log(`\nNimbrelle: open ${web.url} (Ctrl-C stops the app and the service)\n`);
}

void main();
