import { logger } from '@/utils/logger';

/** Keeps the app's log lines out of the test output; the spies still record every call. */
export function silenceLogger(): void {
  jest.spyOn(logger, 'log').mockImplementation(() => undefined);
  jest.spyOn(logger, 'warning').mockImplementation(() => undefined);
  jest.spyOn(logger, 'error').mockImplementation(() => undefined);
}
