import { useEffect, useLayoutEffect, useMemo, useState } from 'react';

import { DEFAULT_LANGUAGE_CODE } from '@/constants/localization';
import { AGE_LINE_TICK_MS } from '@/constants/weather';
import { useLabels, type LabelTexts } from '@/hooks/use-labels';
import { useIsOffline } from '@/hooks/use-network-state';
import { usePreferences, useSavedLanguage } from '@/hooks/use-stored';
import type { UserPreferences } from '@/utils/storage-service';
import {
  AGE_LINE_LABELS,
  formatAgeLine,
  recordAgeMs,
  type AgeLineTexts,
} from '@/utils/weather-age';

const clockOf = (preferences: UserPreferences) => preferences.units?.time;

export const AGE_LINE_TEXTS: LabelTexts<keyof AgeLineTexts> = AGE_LINE_LABELS;

export interface AgeLine {
  /** The line to show, or null. */
  text: string | null;
  /** The shown record's age, or null when it cannot be known or nothing is shown. */
  ageMs: number | null;
  /** The moment the line was worked out for; it moves on once a minute. */
  now: number;
  offline: boolean;
}

/**
 * The age line of a record fetched at `fetchedAt` (null for a screen without one, which then
 * shows only the offline mark), worked out again each minute while the screen is open and
 * whenever the network state, the language or the chosen clock changes.
 */
export function useAgeLine(
  fetchedAt: string | null,
  className: string,
  { everyAge = false }: { everyAge?: boolean } = {},
): AgeLine {
  const offline = useIsOffline();
  const labels = useLabels(AGE_LINE_TEXTS, className);
  // English until the preferences are read, like the labels' fallbacks; the clock is chosen
  // in the settings, and both reach an open screen as they are saved.
  const language = useSavedLanguage() ?? DEFAULT_LANGUAGE_CODE;
  const clock = usePreferences(clockOf);
  const [now, setNow] = useState(Date.now);

  useEffect(() => {
    const timer = setInterval(() => setNow(Date.now()), AGE_LINE_TICK_MS);
    return () => clearInterval(timer);
  }, []);

  // A new record is judged at once, not at the next tick (which would find it made later
  // than the last tick, an age it cannot have), and before the screen paints: a line worked
  // out with the old moment would flash "Offline" alone after each refresh.
  useLayoutEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setNow(Date.now());
  }, [fetchedAt]);

  return useMemo(() => {
    const ageMs = recordAgeMs(fetchedAt, now);
    const text = formatAgeLine(ageMs, offline, labels, { now, language, clock }, everyAge);
    return { text, ageMs, now, offline };
  }, [fetchedAt, now, offline, labels, language, clock, everyAge]);
}
