import {
  API_CONFIG,
  API_CREDENTIAL_SETTING_NAMES,
  API_REQUEST_TIMEOUT_MS,
  API_RESPONSE_PREVIEW_LENGTH,
  API_SERVER_ADDRESSES,
  API_SERVER_COUNT,
  API_USER_AGENT,
} from '@/constants/api-config';
import { applyAdsFromResponse } from '@/utils/ads-network';
import { logger } from '@/utils/logger';
import { buildAuthorizationValue, signRequest } from '@/utils/request-signing';
import {
  learnServiceClock,
  restoreServiceClock,
  serviceClockOffsetMs,
  type ServiceTimeReading,
} from '@/utils/service-clock';
import { mapTemperatureUnitToApi, type WeatherSettings } from '@/utils/units';

const CLASS_NAME = 'ApiClient';
const NETWORK_FAILURE_MESSAGE = 'Unable to connect to the server';
const NETWORK_WORDS = ['fetch', 'network', 'Failed to fetch', 'Network request failed'];

/** The message of an operation whose request got no answer within the time limit. */
export const SERVICE_TIMEOUT_MESSAGE = 'The server did not answer in time';

/** The message of an operation refused because the device's clock is wrong by over a day. */
export const DEVICE_CLOCK_MESSAGE =
  'The date and time on this device are wrong. Set them correctly and try again.';

/** The request's time limit passed before the whole answer arrived. */
class RequestTimeoutError extends Error {
  constructor() {
    super(`API request timed out after ${API_REQUEST_TIMEOUT_MS}ms`);
    this.name = 'RequestTimeoutError';
  }
}

/** The service refused the request's time, and its clock is too far off to be learned. */
class DeviceClockError extends Error {
  constructor() {
    super('The service refused the request time, and the device clock is over a day off');
    this.name = 'DeviceClockError';
  }
}

/** The server cannot be reached. */
export class NetworkError extends Error {
  constructor(message: string = NETWORK_FAILURE_MESSAGE) {
    super(message);
    this.name = 'NetworkError';
  }
}

/** The server was reached, but the exchange failed or its answer cannot be used. */
export class DataProcessingError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'DataProcessingError';
  }
}

export type RequestData = Record<string, unknown> | string;

export interface PostDataOptions {
  url?: string;
  data?: RequestData;
  useRandomServer?: boolean;
}

export interface Coordinates {
  latitude: number;
  longitude: number;
}

// ---------------------------------------------------------------------------------------------
// Servers

export function getServerAddress(n: number): string {
  if (!Number.isInteger(n) || n < 0 || n >= API_SERVER_COUNT) {
    throw new Error(`Server number must be an integer between 0 and 9, got: ${n}`);
  }
  return API_SERVER_ADDRESSES[n];
}

export function getAllServerAddresses(): string[] {
  return [...API_SERVER_ADDRESSES];
}

export function getRandomServerAddress(): string {
  return getServerAddress(Math.floor(Math.random() * API_SERVER_COUNT));
}

// ---------------------------------------------------------------------------------------------
// Transport

function isAbort(error: unknown): boolean {
  if (!(error instanceof Error)) return false;
  return error.name === 'AbortError' || error.message.includes('aborted');
}

function invalidResponseError(status: number, contentType: string, bodyText: string): Error {
  const hint = bodyText.trimStart().startsWith('<')
    ? 'Server returned HTML (often a proxy error page, WAF block, or wrong URL), not JSON.'
    : 'Response body is not valid JSON.';
  const bodyPreview = bodyText.slice(0, API_RESPONSE_PREVIEW_LENGTH).replace(/\s+/g, ' ');
  logger.error(CLASS_NAME, 'postData', 'Failed to parse response as JSON', {
    status,
    contentType,
    hint,
    bodyPreview,
  });
  return new Error(
    `Invalid API response (${status}): ${hint} Check server health and ${API_CREDENTIAL_SETTING_NAMES}.`,
  );
}

/** The time limit of one whole exchange, the answer's body included. */
interface Deadline {
  signal: AbortSignal;
  /** The work, or the timeout failure once the time is up, whichever comes first. */
  within<T>(work: Promise<T>): Promise<T>;
  stop(): void;
}

function startDeadline(): Deadline {
  const controller = new AbortController();
  let expire: (error: Error) => void = () => undefined;
  const expired = new Promise<never>((_, reject) => (expire = reject));
  expired.catch(() => undefined);
  // The failure first: the abort then ends the platform's request, which may not say why.
  const timer = setTimeout(() => {
    expire(new RequestTimeoutError());
    controller.abort();
  }, API_REQUEST_TIMEOUT_MS);
  return {
    signal: controller.signal,
    within: async (work) => {
      try {
        return await Promise.race([work, expired]);
      } catch (error) {
        throw isAbort(error) ? new RequestTimeoutError() : error;
      }
    },
    stop: () => clearTimeout(timer),
  };
}

/** One signed exchange as it came back. */
interface Reply {
  status: number;
  /** The parsed body, or null for an empty one. */
  answer: unknown;
  /** What the answer tells of the service's clock, when it tells anything. */
  clock: ServiceTimeReading | null;
}

/**
 * The service's clock from a refusal: its own time in the body (`details.server_time`, ms),
 * else the answer's Date header (whole seconds, so the middle of that second).
 */
function serviceTimeOf(answer: unknown, dateHeader: string | null): number | null {
  const details = isJsonContainer(answer) ? (answer as { details?: unknown }).details : null;
  const told = isJsonContainer(details) ? (details as { server_time?: unknown }).server_time : null;
  if (typeof told === 'number' && Number.isFinite(told)) return told;
  const dated = dateHeader ? Date.parse(dateHeader) : NaN;
  return Number.isNaN(dated) ? null : dated + 500;
}

async function exchange(address: string, bodyText: string, deadline: Deadline): Promise<Reply> {
  const signedOffsetMs = serviceClockOffsetMs();
  const sentAtMs = Date.now();
  const time = String(sentAtMs + signedOffsetMs);
  const authorization = buildAuthorizationValue(
    API_CONFIG.API_KEY,
    signRequest(bodyText, time, API_CONFIG.API_SECRET),
    time,
  );
  logger.log(CLASS_NAME, 'postData', `Authorization header generated (time: ${time})`);

  const response = await deadline.within(
    globalThis.fetch(address, {
      method: 'POST',
      headers: {
        authorization,
        'Content-Type': 'application/json',
        'User-Agent': API_USER_AGENT,
      },
      body: bodyText,
      cache: 'no-store',
      redirect: 'follow',
      referrerPolicy: 'no-referrer',
      credentials: 'same-origin',
      signal: deadline.signal,
    }),
  );
  const { status, ok } = response;
  logger.log(CLASS_NAME, 'postData', `Response status: ${status} (OK: ${ok})`);

  // An answer that stalls after its head is held to the same deadline.
  const bodyReceived = await deadline.within(response.text());
  const receivedAtMs = Date.now();
  let answer: unknown = null;
  if (bodyReceived.trim() !== '') {
    try {
      answer = JSON.parse(bodyReceived);
    } catch {
      throw invalidResponseError(status, response.headers.get('content-type') ?? '', bodyReceived);
    }
  }
  const serviceTimeMs = status === 401 ? serviceTimeOf(answer, response.headers.get('date')) : null;
  const clock =
    serviceTimeMs === null ? null : { serviceTimeMs, sentAtMs, receivedAtMs, signedOffsetMs };
  return { status, answer, clock };
}

/**
 * Sends one signed request; gives the parsed answer, or null for an empty body. A refusal that
 * shows the device clock off the service's is signed again once with the service's time.
 */
async function sendSigned(address: string, data: RequestData): Promise<unknown> {
  const bodyText = typeof data === 'string' ? data : JSON.stringify(data);
  logger.log(CLASS_NAME, 'postData', `Sending POST request to: ${address}`);
  logger.log(CLASS_NAME, 'postData', `Request data: ${bodyText}`);
  await restoreServiceClock();

  const deadline = startDeadline();
  try {
    let reply = await exchange(address, bodyText, deadline);
    if (reply.clock) {
      const lesson = learnServiceClock(reply.clock);
      if (lesson === 'too-far') throw new DeviceClockError();
      if (lesson === 'learned') reply = await exchange(address, bodyText, deadline);
    }
    const { status, answer } = reply;
    if (status >= 200 && status <= 299) {
      logger.log(CLASS_NAME, 'postData', 'Request completed successfully');
      applyAdsFromResponse(answer);
      return answer;
    }
    const message = `API request failed with status ${status}`;
    logger.error(CLASS_NAME, 'postData', message, { status, answer });
    throw new Error(message);
  } finally {
    deadline.stop();
  }
}

/**
 * Posts `data` (a record is written as compact JSON) to a random server, or to `url` when
 * `useRandomServer` is false. Raises only plain errors; the operations below sort them.
 */
export async function postData(options: PostDataOptions = {}): Promise<unknown> {
  const { url, data = {}, useRandomServer = true } = options;
  const address = useRandomServer ? getRandomServerAddress() : (url ?? '');
  if (address === '') {
    const message = 'URL is required when useRandomServer is false';
    logger.error(CLASS_NAME, 'postData', message);
    throw new Error(message);
  }
  try {
    return await sendSigned(address, data);
  } catch (error) {
    const message = `Error sending POST request to ${address}`;
    logger.error(CLASS_NAME, 'postData', message, error);
    throw error instanceof Error ? error : new Error(message);
  }
}

export function postDataToRandomServer(data?: RequestData): Promise<unknown> {
  return postData({ data, useRandomServer: true });
}

export function postDataToUrl(url: string, data?: RequestData): Promise<unknown> {
  return postData({ url, data, useRandomServer: false });
}

// ---------------------------------------------------------------------------------------------
// Operations

function isNetworkFailure(error: unknown): boolean {
  if (error instanceof TypeError) return true;
  if (!(error instanceof Error)) return false;
  return error.name === 'TypeError' || NETWORK_WORDS.some((word) => error.message.includes(word));
}

function isClientError(error: unknown): error is NetworkError | DataProcessingError {
  return error instanceof NetworkError || error instanceof DataProcessingError;
}

function isJsonContainer(answer: unknown): answer is object {
  return typeof answer === 'object' && answer !== null;
}

/** Not a fault in the answer when there was none in time, or the device clock is wrong. */
function failureMessage(error: unknown, unreadable: string): string {
  if (error instanceof RequestTimeoutError) return SERVICE_TIMEOUT_MESSAGE;
  if (error instanceof DeviceClockError) return DEVICE_CLOCK_MESSAGE;
  return unreadable;
}

interface OperationTexts {
  /** Logged when the answer is not a JSON object or list. */
  typeLog: string;
  typeError: string;
  /** Logged for any other failure that is not a network failure. */
  failureLog: string;
  failureError: string;
}

const RESPONSE_TYPE = 'Response has incorrect type';

function textsFor(failureLog: string, failureError: string): OperationTexts {
  return { typeLog: RESPONSE_TYPE, typeError: RESPONSE_TYPE, failureLog, failureError };
}

async function runOperation(
  operation: string,
  texts: OperationTexts,
  body: Record<string, unknown>,
  dumpAnswer = true,
): Promise<string> {
  try {
    const answer = await postDataToRandomServer(body);
    if (dumpAnswer) {
      logger.log(CLASS_NAME, operation, `Raw response:\n${JSON.stringify(answer, null, 2)}`);
    }
    if (!isJsonContainer(answer)) {
      logger.error(CLASS_NAME, operation, texts.typeLog, answer);
      throw new DataProcessingError(texts.typeError);
    }
    return JSON.stringify(answer);
  } catch (error) {
    if (isNetworkFailure(error)) throw new NetworkError();
    if (isClientError(error)) throw error;
    logger.error(CLASS_NAME, operation, texts.failureLog, error);
    throw new DataProcessingError(failureMessage(error, texts.failureError));
  }
}

const orDefault = (value: string | null | undefined, fallback: string): string =>
  value ? value : fallback;

export async function getMainWeatherData(
  placeId: string,
  settings: WeatherSettings,
): Promise<string> {
  if (!placeId) throw new Error('placeId is required to request weather data');
  if (!settings) throw new Error('settings are required to request weather data');
  const body = {
    action: 'main_weather',
    lang: settings.language,
    query: {
      place_id: placeId,
      m_temp: settings.temperatureUnits,
      m_press: settings.pressureUnits,
      m_wind: settings.windUnits,
      m_height: settings.heightUnits,
      m_precip: settings.precipitationUnits,
      m_dist: settings.distanceUnits,
      m_time: settings.timeUnits,
    },
  };
  const texts: OperationTexts = {
    typeLog: 'Main weather response has incorrect type',
    typeError: 'Weather response has incorrect type',
    failureLog: 'Error requesting main weather data',
    failureError: 'Unable to process weather data',
  };
  return runOperation('getMainWeatherData', texts, body, false);
}

export async function searchCity(
  text: string,
  temperatureUnit?: string | null,
  lang?: string | null,
): Promise<string> {
  if (!text) throw new Error('cityName is required for search');
  const body = {
    action: 'search',
    lang: orDefault(lang, 'en'),
    query: { string: text, m_temp: orDefault(temperatureUnit, 'c') },
  };
  const texts: OperationTexts = {
    typeLog: 'Search response has incorrect type',
    typeError: 'Search response has incorrect type',
    failureLog: 'Error searching for city',
    failureError: 'Unable to process search data',
  };
  return runOperation('searchCity', texts, body);
}

export async function getCurrentWeatherInPlaces(
  places: string[],
  temperatureUnit?: string | null,
  lang?: string | null,
): Promise<string> {
  if (!Array.isArray(places) || places.length === 0) {
    const message = 'placesList is required and must be a non-empty array';
    logger.error(CLASS_NAME, 'getCurrentWeatherInPlaces', message);
    throw new Error(message);
  }
  const body = {
    action: 'current_weather_in_places',
    lang: orDefault(lang, 'en'),
    query: { places, m_temp: orDefault(temperatureUnit, 'c') },
  };
  return runOperation(
    'getCurrentWeatherInPlaces',
    textsFor('Error requesting current weather in places', 'Unable to process weather data'),
    body,
  );
}

export function getSettingsData(lang?: string | null): Promise<string> {
  return runOperation(
    'getSettingsData',
    textsFor('Error requesting settings data', 'Unable to process settings data'),
    { action: 'settings_data', lang: orDefault(lang, 'en') },
  );
}

/** `lang` is the language the list names the languages in; without it, English. */
export function getLanguagesList(lang?: string | null): Promise<string> {
  return runOperation(
    'getLanguagesList',
    textsFor('Error requesting languages list', 'Unable to process languages list data'),
    lang ? { action: 'languages_list', lang } : { action: 'languages_list' },
  );
}

export function getLangComponents(lang?: string): Promise<string> {
  return runOperation(
    'getLangComponents',
    textsFor('Error requesting lang components', 'Unable to process lang components data'),
    { action: 'empty', lang_components: 'all', lang },
  );
}

export function convertLocationIds(
  placeIds: string[] | null | undefined,
  fromLang: string,
  toLang: string,
  regionIds?: string[] | null,
  countryIds?: string[] | null,
): Promise<string> {
  return runOperation(
    'convertLocationIds',
    textsFor('Error converting location IDs', 'Unable to process ID conversion data'),
    {
      action: 'id_conversion',
      from_lang: fromLang,
      to_lang: toLang,
      query: { places: placeIds ?? [], regions: regionIds ?? [], countries: countryIds ?? [] },
    },
  );
}

// ---------------------------------------------------------------------------------------------
// First place selector

/**
 * A coordinate as a plain decimal, which is all the service reads: `String` writes a value
 * below 1e-6 with an exponent. Six places are about 0.1 m.
 */
function coordinateText(degrees: number): string {
  return String(Number(degrees.toFixed(6)));
}

/**
 * Sends the place proposal request; without coordinates the service uses the network address.
 * The candidates' temperatures come in `temperatureUnit` when one is given.
 */
export async function requestFirstPlaceSelector(
  coordinates?: Coordinates | null,
  lang?: string | null,
  temperatureUnit?: string | null,
): Promise<unknown> {
  const body: Record<string, unknown> = {
    action: 'first_place_selector',
    lang: orDefault(lang, 'en'),
  };
  const query: Record<string, string> = {};
  if (coordinates) {
    query.lat = coordinateText(coordinates.latitude);
    query.lon = coordinateText(coordinates.longitude);
  }
  if (temperatureUnit) query.m_temp = mapTemperatureUnitToApi(temperatureUnit);
  if (Object.keys(query).length > 0) body.query = query;
  try {
    return await postDataToRandomServer(body);
  } catch (error) {
    logger.error(CLASS_NAME, 'requestFirstPlaceSelector', 'API request failed', error);
    if (isNetworkFailure(error)) throw new NetworkError();
    throw error;
  }
}

/** The answer as JSON text, or null when it is not a JSON object or list. */
export function parseFirstPlaceSelectorResponse(answer: unknown): string | null {
  if (isJsonContainer(answer)) return JSON.stringify(answer);
  const kind = answer === null ? 'null' : typeof answer;
  const fn = 'parseFirstPlaceSelectorResponse';
  logger.error(CLASS_NAME, fn, 'Error: data has incorrect type, expected object');
  logger.error(CLASS_NAME, fn, `Received type: ${kind}, value: ${String(answer)}`);
  return null;
}

export async function firstPlaceSelector(
  coordinates?: Coordinates | null,
  lang?: string | null,
  temperatureUnit?: string | null,
): Promise<string> {
  try {
    const answer = await requestFirstPlaceSelector(coordinates, lang, temperatureUnit);
    const text = parseFirstPlaceSelectorResponse(answer);
    if (text === null) throw new DataProcessingError('Failed to parse server response');
    return text;
  } catch (error) {
    if (isClientError(error)) throw error;
    if (isNetworkFailure(error)) throw new NetworkError();
    logger.error(CLASS_NAME, 'firstPlaceSelector', 'Error in firstPlaceSelector', error);
    throw new DataProcessingError(failureMessage(error, 'Unable to process server data'));
  }
}
