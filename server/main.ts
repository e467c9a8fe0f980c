import { buildServer } from './app';
import { ConfigError, readConfig } from './config';
import { getPlaceIndex } from './places/place-index';

async function main(): Promise<void> {
  const config = readConfig();
  const started = Date.now();
  // Build the place index before listening so that the first search is as fast as the rest.
  const places = getPlaceIndex();
  const app = await buildServer(config);
  await app.listen({ host: config.host, port: config.port });
  app.log.info(`${places.size} places loaded; ready in ${Date.now() - started} ms`);
}

main().catch((error: unknown) => {
  const message = error instanceof ConfigError ? error.message : String(error);
  console.error(`The weather service could not start: ${message}`);
  process.exit(1);
});
