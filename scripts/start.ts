// `npm start`: the reference weather service and the app's web dev server, offline.
import { startService, runBin, superviseTogether } from './processes';

const WEB_PORT = process.env.WEB_PORT ?? '8081';

const service = startService();
const web = runBin('expo', ['start', '--web', '--offline', '--port', WEB_PORT]);
superviseTogether([service, web]);
console.log(
  `\nNimbrelle: open http://localhost:${WEB_PORT} (Ctrl-C stops the app and the service)\n`,
);
