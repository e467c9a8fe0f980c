import { useLabelLoader, type LabelTexts } from '@/hooks/use-labels';
import { DEVICE_CLOCK_MESSAGE } from '@/utils/api-client';

// Failures come out of the service client as English messages; those with words of their own
// are shown in the interface language.
const FAILURE_TEXTS = {
  deviceClock: {
    key: 'ServiceFailure.txtServiceFailureDeviceClock',
    fallback: DEVICE_CLOCK_MESSAGE,
  },
} as const satisfies LabelTexts<string>;

type FailureName = keyof typeof FAILURE_TEXTS;
const NAMES = Object.keys(FAILURE_TEXTS) as FailureName[];

/** The words shown for a failure message: its translation where it has one, else itself. */
export function useFailureText<T extends string | null | undefined>(message: T): T | string {
  const { labels } = useLabelLoader(FAILURE_TEXTS, 'FailureText');
  const name = NAMES.find((candidate) => FAILURE_TEXTS[candidate].fallback === message);
  return name ? labels[name] : message;
}
