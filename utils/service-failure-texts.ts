// The service client's failures carry English messages (they are logged as they are); what a
// user reads is the translation of the message, looked up here.
import { DEVICE_CLOCK_MESSAGE } from '@/utils/api-client';
import type { LabelTexts, Labels } from '@/utils/translation-utils';

const COMPONENT = 'ServiceFailure';

export const SERVICE_FAILURE_TEXTS = {
  connection: { key: `${COMPONENT}.txtConnection`, fallback: 'Unable to connect to the server' },
  timeout: { key: `${COMPONENT}.txtTimeout`, fallback: 'The server did not answer in time' },
  weatherData: { key: `${COMPONENT}.txtWeatherData`, fallback: 'Unable to process weather data' },
  searchData: { key: `${COMPONENT}.txtSearchData`, fallback: 'Unable to process search data' },
  serverData: { key: `${COMPONENT}.txtServerData`, fallback: 'Unable to process server data' },
  loadFailed: { key: `${COMPONENT}.txtLoadFailed`, fallback: 'Failed to load weather data' },
  deviceClock: { key: `${COMPONENT}.txtServiceFailureDeviceClock`, fallback: DEVICE_CLOCK_MESSAGE },
  noLocation: {
    key: `${COMPONENT}.txtNoLocation`,
    fallback: 'No location selected. Search for a city to see the forecast.',
  },
} as const satisfies LabelTexts<string>;

export type ServiceFailureName = keyof typeof SERVICE_FAILURE_TEXTS;

const NAMES = Object.keys(SERVICE_FAILURE_TEXTS) as ServiceFailureName[];

/**
 * What to show for a failure message: its translation when it is one of the client's own;
 * any other message (a service's reason, a parser's note) is shown as it is in English and
 * as the translated "Unable to process server data" in any other language.
 */
export function describeServiceFailure(
  message: string,
  labels: Labels<ServiceFailureName>,
): string {
  const name = NAMES.find((entry) => SERVICE_FAILURE_TEXTS[entry].fallback === message);
  if (name) return labels[name];
  const translated = labels.serverData !== SERVICE_FAILURE_TEXTS.serverData.fallback;
  return translated ? labels.serverData : message;
}
