// `npm start`: the reference weather service and the app's web dev server, offline.
// `npm run web` (`--web-only`): the dev server alone.
import { ROOT, runBin, startService, superviseTogether } from './processes';
import { appServiceDomain, chosenServicePort, readDotEnv, webListen } from './start-settings';

const WEB_PORT = process.env.WEB_PORT ?? '8081';
const WEB_ONLY = process.argv.includes('--web-only');

async function main(): Promise<void> {
  const listen = webListen(process.env);
  const servicePort = WEB_ONLY ? {} : await chosenServicePort(process.env);
  const domain = WEB_ONLY
    ? null
    : appServiceDomain({ ...process.env, ...servicePort }, readDotEnv(ROOT));
  // EXPO_OFFLINE is what `--offline` sets, which would also force the dev server onto every
  // interface; `--host localhost` binds it to loopback.
  const web = runBin('expo', ['start', '--web', '--port', WEB_PORT, '--host', listen], {
    EXPO_OFFLINE: '1',
    ...(domain ? { EXPO_PUBLIC_API_DOMAIN: domain } : {}),
  });
  superviseTogether(WEB_ONLY ? [web] : [startService(servicePort), web]);
  console.log(
    `\nNimbrelle: open http://localhost:${WEB_PORT} (Ctrl-C stops the app${WEB_ONLY ? '' : ' and the service'})\n`,
  );
}

main().catch((error: unknown) => {
  console.error(`Nimbrelle could not start: ${(error as Error).message}`);
  process.exitCode = 1;
});
