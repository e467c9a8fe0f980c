import { SERVICE_CLOCK_LIMITS } from '@/constants/api-config';
import { logger } from '@/utils/logger';
import { StorageService } from '@/utils/storage-service';

// The service refuses a request whose signed time is far from its own clock, so a device whose
// clock is wrong would be refused forever. The offset learned from a refusal is added to the
// device clock for every later signature and for judging the dates of answers, and kept in the
// store for the next start.

const CLASS_NAME = 'ApiClient';
const FUNCTION_NAME = 'learnServiceClock';

let offsetMs = 0;
let restored: Promise<void> | null = null;

/** The service's clock as best known: the device clock plus the learned offset. */
export function serviceNow(): number {
  return Date.now() + offsetMs;
}

export function serviceClockOffsetMs(): number {
  return offsetMs;
}

const isLearnable = (value: number) =>
  Number.isFinite(value) && Math.abs(value) <= SERVICE_CLOCK_LIMITS.maxOffsetMs;

/** Reads the offset an earlier run kept, once per run; resolves when it is in place. */
export function restoreServiceClock(): Promise<void> {
  restored ??= StorageService.getServiceClockOffset().then((stored) => {
    // An offset learned meanwhile is newer than the stored one.
    if (stored !== null && offsetMs === 0 && isLearnable(stored)) offsetMs = Math.round(stored);
  });
  return restored;
}

/** Forgets the offset and whether it was read, as at a new start (for tests). */
export function resetServiceClock(): void {
  offsetMs = 0;
  restored = null;
}

/** How far the service's clock was from the device's, as told by one answer. */
export interface ServiceTimeReading {
  /** The service's clock in ms since the epoch. */
  serviceTimeMs: number;
  /** The device clock when the request left and when its answer arrived. */
  sentAtMs: number;
  receivedAtMs: number;
  /** The offset the refused request was signed with. */
  signedOffsetMs: number;
}

/**
 * What a refusal teaches: `learned` (signed with the offset now known, the request may pass),
 * `unchanged` (it was signed with that offset already: signing again would not help) or
 * `too-far` (the clocks are more than a day apart: nothing is learned, the device clock must
 * be set).
 */
export type ClockLesson = 'learned' | 'unchanged' | 'too-far';

export function learnServiceClock(reading: ServiceTimeReading): ClockLesson {
  const { serviceTimeMs, sentAtMs, receivedAtMs, signedOffsetMs } = reading;
  // The service read its clock somewhere between sending and receiving; the middle is the
  // best guess.
  const measured = Math.round(serviceTimeMs - (sentAtMs + receivedAtMs) / 2);
  if (!isLearnable(measured)) {
    logger.error(
      CLASS_NAME,
      FUNCTION_NAME,
      `The service's clock is ${Math.round(measured / 60000)} min from the device's; not learned`,
    );
    return 'too-far';
  }
  const near = (a: number, b: number) => Math.abs(a - b) < SERVICE_CLOCK_LIMITS.noticedMs;
  if (near(measured, signedOffsetMs)) return 'unchanged';
  // Several refusals at once teach about the same offset; the first one is kept and logged.
  if (!near(measured, offsetMs)) {
    logger.warning(
      CLASS_NAME,
      FUNCTION_NAME,
      `The device clock is ${Math.round(-measured / 1000)} s off the service's; signing with the service's time`,
    );
    offsetMs = measured;
    void StorageService.saveServiceClockOffset(measured);
  }
  return 'learned';
}
