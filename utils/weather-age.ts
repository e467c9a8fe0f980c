import { WEATHER_CACHE_TTL_MS } from '@/constants/weather';
import { fillTemplate } from '@/utils/text-template';

const MINUTE_MS = 60000;
const HOUR_MS = 60 * MINUTE_MS;
const DAY_MS = 24 * HOUR_MS;

/** The interface texts of the age line, already translated. */
export interface AgeLineTexts {
  /** The sentence with `{time}` where the language puts the moment ("{time}に更新"). */
  updated: string;
  offline: string;
}

/** What the line is worded for: the moment, the interface language and the chosen clock. */
export interface AgeLineContext {
  now: number;
  language: string;
  /** The saved time unit, "12" or "24"; the language's own clock when unset. */
  clock?: string;
}

/** The translation keys of the age line's texts, with their English fallbacks. */
export const AGE_LINE_LABELS = {
  updated: { key: 'WeatherAgeLine.txtUpdatedAt', fallback: 'Updated {time}' },
  offline: { key: 'WeatherAgeLine.txtOffline', fallback: 'Offline' },
} as const satisfies Record<keyof AgeLineTexts, { key: string; fallback: string }>;

export const AGE_LINE_FALLBACKS: AgeLineTexts = {
  updated: AGE_LINE_LABELS.updated.fallback,
  offline: AGE_LINE_LABELS.offline.fallback,
};

/**
 * The age of a record fetched at `fetchedAt`, or null when it cannot be known: a time that
 * cannot be read, or one after `now` (a clock set back, a bad entry), gives no age at all
 * rather than an invented or negative one.
 */
export function recordAgeMs(fetchedAt: string | null | undefined, now: number): number | null {
  if (typeof fetchedAt !== 'string') return null;
  const at = Date.parse(fetchedAt);
  if (Number.isNaN(at) || at > now) return null;
  return now - at;
}

type RelativeUnit = 'second' | 'minute' | 'hour' | 'day';

// Whole units passed, counted down: a record 3 h 50 min old was updated 3 hours ago.
function relativeAmount(ageMs: number): [number, RelativeUnit] {
  if (ageMs < MINUTE_MS) return [0, 'second'];
  if (ageMs < HOUR_MS) return [Math.floor(ageMs / MINUTE_MS), 'minute'];
  if (ageMs < DAY_MS) return [Math.floor(ageMs / HOUR_MS), 'hour'];
  return [Math.floor(ageMs / DAY_MS), 'day'];
}

const pad = (n: number) => String(n).padStart(2, '0');

// Hermes has no Intl.RelativeTimeFormat; there the line names the clock time of the update,
// which needs no words of its own in any language.
function clockTime(at: Date, now: Date, language: string, clock: string | undefined): string {
  const sameDay = at.toDateString() === now.toDateString();
  const hour12 = clock === '12' ? true : clock === '24' ? false : undefined;
  try {
    const time = at.toLocaleTimeString(language, { hour: '2-digit', minute: '2-digit', hour12 });
    if (sameDay) return time;
    return `${at.toLocaleDateString(language, { day: 'numeric', month: 'short' })} ${time}`;
  } catch {
    const time = `${pad(at.getHours())}:${pad(at.getMinutes())}`;
    return sameDay
      ? time
      : `${at.getFullYear()}-${pad(at.getMonth() + 1)}-${pad(at.getDate())} ${time}`;
  }
}

/**
 * When the record was updated, in the interface language: "3 hours ago", "yesterday"; where
 * the platform cannot word relative times, the clock time of the update on the chosen clock.
 */
export function formatUpdateTime(ageMs: number, { now, language, clock }: AgeLineContext): string {
  const [amount, unit] = relativeAmount(ageMs);
  if (typeof Intl !== 'undefined' && typeof Intl.RelativeTimeFormat === 'function') {
    try {
      return new Intl.RelativeTimeFormat(language, { numeric: 'auto' }).format(-amount, unit);
    } catch {
      // An unknown language tag: the clock time below.
    }
  }
  return clockTime(new Date(now - ageMs), new Date(now), language, clock);
}

/**
 * The line under the place's name, or null when there is nothing to say: online, a record
 * younger than the cache lifetime shows none unless `everyAge` (home, whose refresh button
 * sits on this line); offline the line is always shown and ends with the offline mark. A
 * record of unknown age shows no age.
 */
export function formatAgeLine(
  ageMs: number | null,
  offline: boolean,
  texts: AgeLineTexts,
  context: AgeLineContext,
  everyAge = false,
): string | null {
  const age =
    ageMs !== null && (everyAge || offline || ageMs >= WEATHER_CACHE_TTL_MS)
      ? fillTemplate(texts.updated, { time: formatUpdateTime(ageMs, context) })
      : null;
  if (!offline) return age;
  return age === null ? texts.offline : `${age} · ${texts.offline}`;
}
