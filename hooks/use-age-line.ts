import { useEffect, useMemo, useState } from 'react';

import { DEFAULT_LANGUAGE_CODE } from '@/constants/localization';
import { AGE_LINE_TICK_MS } from '@/constants/weather';
import { useLabels, type LabelTexts } from '@/hooks/use-labels';
import { readSavedLanguageCode, useLanguageWatch } from '@/hooks/use-language-watch';
import { useIsOffline } from '@/hooks/use-network-state';
import { formatAgeLine, recordAgeMs, type AgeLineTexts } from '@/utils/weather-age';

const AGE_LINE_TEXTS: LabelTexts<keyof AgeLineTexts> = {
  updated: { key: 'WeatherAgeLine.lblUpdated', fallback: 'Updated' },
  offline: { key: 'WeatherAgeLine.txtOffline', fallback: 'Offline' },
};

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
 * whenever the network state or the language changes.
 */
export function useAgeLine(fetchedAt: string | null, className: string): AgeLine {
  const offline = useIsOffline();
  const labels = useLabels(AGE_LINE_TEXTS, className);
  // English until the saved language is read, like the labels' fallbacks.
  const [language, setLanguage] = useState(DEFAULT_LANGUAGE_CODE);
  const [now, setNow] = useState(Date.now);

  useEffect(() => {
    let current = true;
    void readSavedLanguageCode().then((code) => {
      if (current) setLanguage(code);
    });
    const timer = setInterval(() => setNow(Date.now()), AGE_LINE_TICK_MS);
    return () => {
      current = false;
      clearInterval(timer);
    };
  }, []);
  useLanguageWatch(setLanguage);

  // A new record is judged at once, not at the next tick (which would find it made later
  // than the last tick, an age it cannot have).
  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setNow(Date.now());
  }, [fetchedAt]);

  return useMemo(() => {
    const ageMs = recordAgeMs(fetchedAt, now);
    const text = language === null ? null : formatAgeLine(ageMs, offline, labels, now, language);
    return { text, ageMs, now, offline };
  }, [fetchedAt, now, offline, labels, language]);
}
