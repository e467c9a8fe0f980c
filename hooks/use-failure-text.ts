import { useLabelLoader } from '@/hooks/use-labels';
import { describeServiceFailure, SERVICE_FAILURE_TEXTS } from '@/utils/service-failure-texts';

/** A failure message of the service client in the interface language; none stays none. */
export function useFailureText(message: string | null | undefined): string | null {
  const { labels } = useLabelLoader(SERVICE_FAILURE_TEXTS, 'FailureText');
  return message ? describeServiceFailure(message, labels) : null;
}
