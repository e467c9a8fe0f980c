// Speed of the main weather answer: its build on one core, and the service under HTTP load.
import { spawn } from 'node:child_process';
import path from 'node:path';

import autocannon from 'autocannon';

import { getPlaceIndex } from '@/server/places/place-index';
import { describePlace } from '@/server/places/place-view';
import { DEFAULT_UNITS } from '@/server/units';
import { buildMainWeather } from '@/server/weather/answer';
import { createWeatherSource } from '@/server/weather/source';
import { syntheticWeather } from '@/server/weather/synthetic';
import { buildAuthorizationValue, signRequest } from '@/utils/request-signing';
import { median } from '@/scripts/median';
import { freePort } from '@/scripts/free-port';

const ROOT = path.join(__dirname, '..', '..');
/**
 * More builds than places: in the later-hour round, build 200 comes back to place 0, so the first
 * 100 places are built twice.
 */
const BUILDS = 300;
const PLACES = 200;
const READY_LIMIT_MS = 20_000;
const LOAD = { connections: 50, durationS: 10 };

/** Places spread over the globe, found as the nearest town to evenly spaced points. */
function spreadPlaces(count: number) {
  const index = getPlaceIndex();
  const places = [];
  // The loop counts places found, not points tried, so a point without a town is skipped and the
  // list still reaches its full length.
  for (let i = 0; places.length < count; i += 1) {
    // 37 shares no factor with 120, nor 83 with 360, so the steps visit every whole latitude from
    // -50 to 69 and every whole longitude from -180 to 179 before repeating. Point 0 is (-50,
    // -180), point 1 is (-13, -97), and point 5 is (15, -125).
    const lat = -50 + ((i * 37) % 120);
    const lon = -180 + ((i * 83) % 360);
    const [record] = index.nearest(lat, lon, 1);
    if (record) places.push(describePlace(record, 'en'));
  }
  return places;
}

async function timeBuilds(): Promise<void> {
  const request = { lang: 'en', units: DEFAULT_UNITS };
  // One fixed time serves all rounds, so the hour cannot turn between them and the later round is
  // exactly one hour on.
  const now = Date.now();
  const places = spreadPlaces(PLACES);
  // The synthetic weather is made as an argument inside the timed span, so its cost is part of
  // each build figure.
  const build = (place: (typeof places)[number], at: number) => {
    const start = performance.now();
    buildMainWeather(place, request, new Date(at), syntheticWeather(place.lat, place.lon));
    return performance.now() - start;
  };
  // First answer for a place: its coast, almanac days and model hours are all new.
  const first = places.map((place) => build(place, now));
  // A later hour: almanac and most model hours are known, the answer itself is built afresh.
  const later = Array.from({ length: BUILDS }, (_, i) =>
    build(places[i % places.length], now + 3600000),
  );
  const source = createWeatherSource('synthetic');
  // This unmeasured call comes first so that the timed ones below, with the same place, request
  // and time, all repeat an earlier question.
  await source.mainWeather(places[0], request, new Date(now));
  const cached: number[] = [];
  for (let i = 0; i < BUILDS; i += 1) {
    const start = performance.now();
    await source.mainWeather(places[0], request, new Date(now));
    cached.push(performance.now() - start);
  }
  console.log(
    `   main_weather build, first for a place: median ${median(first).toFixed(2)} ms (${PLACES} places)`,
  );
  console.log(
    `   main_weather build, a later hour: median ${median(later).toFixed(2)} ms (${BUILDS} builds)`,
  );
  console.log(
    `   main_weather answer within the same hour (kept): median ${median(cached).toFixed(3)} ms`,
  );
}

async function waitUntilReady(url: string): Promise<void> {
  const until = Date.now() + READY_LIMIT_MS;
  while (Date.now() < until) {
    try {
      // The request is unsigned, but fetch rejects only when no HTTP answer comes. Even a refusal
      // therefore proves that the service is listening.
      await fetch(url, { method: 'POST', body: '{}' });
      return;
    } catch {
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
  }
  // The caller waits inside its try block, so this error still stops the child process.
  throw new Error('service did not start');
}

async function loadService(): Promise<void> {
  const key = process.env.EXPO_PUBLIC_API_KEY ?? '';
  const secret = process.env.EXPO_PUBLIC_API_SECRET ?? '';
  const port = await freePort();
  const child = spawn(path.join(ROOT, 'node_modules', '.bin', 'tsx'), ['server/main.ts'], {
    cwd: ROOT,
    stdio: 'ignore',
    env: {
      ...process.env,
      SERVICE_HOST: '127.0.0.1',
      SERVICE_PORT: String(port),
      SERVICE_LOG_LEVEL: 'warn',
      // One address sends every request of the load, far past what one person's app sends.
      SERVICE_RATE_LIMIT: '0',
      SERVICE_MAX_CONNECTIONS_PER_ADDRESS: '0',
    },
  });
  const url = `http://127.0.0.1:${port}/`;
  try {
    await waitUntilReady(url);
    const ids = spreadPlaces(20).map((place) => place.id);
    // One counter is shared by all 50 connections, so requests rotate through the 20 ids: turn 19
    // takes the last and turn 20 the first again.
    let turn = 0;
    const result = await autocannon({
      url,
      connections: LOAD.connections,
      duration: LOAD.durationS,
      requests: [
        {
          method: 'POST',
          // The signature covers the time, so every request is signed as it is sent.
          setupRequest: (request) => {
            // The signature is made over this exact string, which is then sent as it is.
            const body = JSON.stringify({
              action: 'main_weather',
              lang: 'en',
              query: { place_id: ids[turn++ % ids.length], ...DEFAULT_UNITS },
            });
            // The same string must go into both the signature and the authorization value, so it
            // is read once.
            const time = String(Date.now());
            return {
              ...request,
              body,
              headers: {
                authorization: buildAuthorizationValue(key, signRequest(body, time, secret), time),
                'Content-Type': 'application/json',
              },
            };
          },
        },
      ],
    });
    // The error, timeout and non-2xx counts are printed beside the rate because answers per second
    // mean little if many of them were refusals.
    console.log(
      `   main_weather over HTTP (${LOAD.connections} connections, ${LOAD.durationS} s): ` +
        `${result.requests.average.toFixed(0)} answers/s, median latency ${result.latency.p50} ms, ` +
        `errors ${result.errors}, timeouts ${result.timeouts}, non-2xx ${result.non2xx}`,
    );
  } finally {
    // Reached after a failed wait or load too, so the service does not outlive the benchmark.
    child.kill('SIGTERM');
  }
}

export async function run(): Promise<void> {
  // The builds finish before the service starts, so the in-process timings do not compete with the
  // load for the processor.
  await timeBuilds();
  await loadService();
}
