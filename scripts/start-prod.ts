// `npm run start:prod`: builds the production web export (`npm run build:web`), then serves it
// beside the reference service.
import path from 'node:path';

import { ROOT, startService, superviseTogether } from './processes';
import { appServiceDomain, chosenServicePort, readDotEnv, webListen } from './start-settings';
import { serveStatic } from './static-server';
import { buildWeb, DEFAULT_OUTPUT_DIR } from './build-web';

const WEB_PORT = Number(process.env.WEB_PORT ?? '8080');
const DIST = path.join(ROOT, DEFAULT_OUTPUT_DIR);

async function main(): Promise<void> {
  const host = webListen(process.env) === 'lan' ? '0.0.0.0' : '127.0.0.1';
  const servicePort = await chosenServicePort(process.env);
  const domain = appServiceDomain({ ...process.env, ...servicePort }, readDotEnv(ROOT));
  // The export carries the service's domain, so it is built for the port the service uses.
  buildWeb(DIST, {
    showOutput: true,
    env: domain ? { EXPO_PUBLIC_API_DOMAIN: domain } : {},
  });
  // The web port first: when it is taken, no service is left running without its app.
  const web = await serveStatic(DIST, WEB_PORT, host);
  const service = startService(servicePort);
  superviseTogether([service], () => void web.close());
  console.log(`\nNimbrelle: open ${web.url} (Ctrl-C stops the app and the service)\n`);
}

main().catch((error: unknown) => {
  console.error(`Nimbrelle could not start: ${(error as Error).message}`);
  process.exitCode = 1;
});
