// The device position for a place proposal: never a failure, at worst no coordinates.
import * as Location from 'expo-location';

import { CURRENT_POSITION_WAIT_MS, LAST_KNOWN_POSITION_WAIT_MS } from '@/constants/device-location';
import type { Coordinates } from '@/utils/api-client';

/** Receives the outcome lines of the position step; callers that log none pass nothing. */
export type PositionReport = (severity: 'log' | 'warning', text: string) => void;

export const POSITION_TIMED_OUT = 'Location request timed out';

const TIMED_OUT = Symbol('timed out');

/**
 * The value of `work`, or `fallback()` when `limitMs` passes first; a value that arrives later is
 * ignored, and a late failure is swallowed.
 */
export function withTimeLimit<T, F>(
  work: Promise<T>,
  limitMs: number,
  fallback: () => F,
): Promise<T | F> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<typeof TIMED_OUT>((resolve) => {
    timer = setTimeout(() => resolve(TIMED_OUT), limitMs);
  });
  work.catch(() => undefined);
  return Promise.race([work, limit])
    .then((value) => (value === TIMED_OUT ? fallback() : (value as T)))
    .finally(() => clearTimeout(timer));
}

const messageOf = (error: unknown): string =>
  error instanceof Error ? error.message : String(error);

const coordinatesOf = (position: Location.LocationObject): Coordinates => ({
  latitude: position.coords.latitude,
  longitude: position.coords.longitude,
});

async function lastKnownPosition(): Promise<Location.LocationObject | null> {
  try {
    return await withTimeLimit(
      Location.getLastKnownPositionAsync(),
      LAST_KNOWN_POSITION_WAIT_MS,
      () => null,
    );
  } catch {
    return null;
  }
}

function currentPosition(): Promise<Location.LocationObject> {
  const request = Location.getCurrentPositionAsync({ accuracy: Location.Accuracy.Lowest });
  return withTimeLimit(request, CURRENT_POSITION_WAIT_MS, () => {
    throw new Error(POSITION_TIMED_OUT);
  });
}

/** The last known position, else a fresh one at the lowest accuracy; null when neither comes. */
export async function readDevicePosition(
  report: PositionReport = () => undefined,
): Promise<Coordinates | null> {
  try {
    if (!(await Location.hasServicesEnabledAsync())) return null;
    const known = await lastKnownPosition();
    if (known) {
      report('log', 'Using last known device position');
      return coordinatesOf(known);
    }
    try {
      const fresh = await currentPosition();
      report('log', 'Current device position obtained');
      return coordinatesOf(fresh);
    } catch (error) {
      report(
        'warning',
        `Could not obtain current position; will use IP-based fallback (${messageOf(error)})`,
      );
      return null;
    }
  } catch (error) {
    report('warning', `Error reading location services or coordinates (${messageOf(error)})`);
    return null;
  }
}
