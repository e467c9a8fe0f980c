// Clock and calendar texts in a place's own time zone, with names in the request language.
import { FORMATTER_CACHE_ENTRIES, OFFSET_CACHE_ENTRIES } from './limits';
import type { UnitChoice } from '../units';

const formatters = new Map<string, Intl.DateTimeFormat>();

function formatter(
  key: string,
  locale: string,
  options: Intl.DateTimeFormatOptions,
): Intl.DateTimeFormat {
  const known = formatters.get(key);
  if (known) return known;
  // Building a formatter costs far more than using one; keep a bounded set.
  if (formatters.size >= FORMATTER_CACHE_ENTRIES) formatters.clear();
  let made: Intl.DateTimeFormat;
  try {
    made = new Intl.DateTimeFormat(locale, { numberingSystem: 'latn', ...options });
  } catch {
    made = new Intl.DateTimeFormat('en', { numberingSystem: 'latn', ...options, timeZone: 'UTC' });
  }
  formatters.set(key, made);
  return made;
}

/** The zone itself when the platform knows it, else UTC. */
const knownZones = new Map<string, boolean>();

export function safeTimeZone(timeZone: string | null | undefined): string {
  if (!timeZone) return 'UTC';
  let known = knownZones.get(timeZone);
  if (known === undefined) {
    try {
      new Intl.DateTimeFormat('en', { timeZone });
      known = true;
    } catch {
      known = false;
    }
    if (knownZones.size >= FORMATTER_CACHE_ENTRIES) knownZones.clear();
    knownZones.set(timeZone, known);
  }
  return known ? timeZone : 'UTC';
}

export interface LocalParts {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
}

function partsFromFormatter(time: number, timeZone: string): LocalParts {
  const parts = formatter(`parts|${timeZone}`, 'en-US', {
    timeZone,
    hourCycle: 'h23',
    year: 'numeric',
    month: 'numeric',
    day: 'numeric',
    hour: 'numeric',
    minute: 'numeric',
  }).formatToParts(time);
  const read = (type: Intl.DateTimeFormatPartTypes) =>
    Number(parts.find((part) => part.type === type)?.value ?? 0);
  return {
    year: read('year'),
    month: read('month'),
    day: read('day'),
    hour: read('hour') % 24,
    minute: read('minute'),
  };
}

// Zones change their offset only on whole quarter hours, so one lookup serves the quarter.
const QUARTER_MS = 900000;
const offsets = new Map<string, number>();

/** Milliseconds the zone is ahead of UTC at `time`. */
export function zoneOffsetMs(time: number, timeZone: string): number {
  const quarter = Math.floor(time / QUARTER_MS) * QUARTER_MS;
  const key = `${timeZone}|${quarter}`;
  const known = offsets.get(key);
  if (known !== undefined) return known;
  const p = partsFromFormatter(quarter, timeZone);
  const offset = Date.UTC(p.year, p.month - 1, p.day, p.hour, p.minute) - quarter;
  if (offsets.size >= OFFSET_CACHE_ENTRIES) offsets.clear();
  offsets.set(key, offset);
  return offset;
}

export function localParts(time: number, timeZone: string): LocalParts {
  const wall = new Date(time + zoneOffsetMs(time, timeZone));
  return {
    year: wall.getUTCFullYear(),
    month: wall.getUTCMonth() + 1,
    day: wall.getUTCDate(),
    hour: wall.getUTCHours(),
    minute: wall.getUTCMinutes(),
  };
}

/** The instant of local `hour`:00 on the given local date (the first one, if a clock change repeats it). */
export function localInstant(
  year: number,
  month: number,
  day: number,
  hour: number,
  timeZone: string,
): number {
  const wall = Date.UTC(year, month - 1, day, hour);
  let guess = wall - zoneOffsetMs(wall, timeZone);
  guess = wall - zoneOffsetMs(guess, timeZone);
  return guess;
}

/** "2026-12-23": sorts as text in date order. */
export function dayKey(parts: Pick<LocalParts, 'year' | 'month' | 'day'>): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${parts.year}-${pad(parts.month)}-${pad(parts.day)}`;
}

export function formatClock(
  time: number,
  timeZone: string,
  lang: string,
  clock: UnitChoice['m_time'],
): string {
  const options: Intl.DateTimeFormatOptions =
    clock === '12'
      ? { timeZone, hour: 'numeric', minute: '2-digit', hourCycle: 'h12' }
      : { timeZone, hour: '2-digit', minute: '2-digit', hourCycle: 'h23' };
  return formatter(`clock${clock}|${lang}|${timeZone}`, lang, options).format(time);
}

export interface CalendarTexts {
  weekLong: string;
  weekShort: string;
  monthName: string;
  dayOfMonth: string;
  fullDate: string;
}

/** Weekday, month and full date of the local day holding `time`, in the request language. */
export function calendarTexts(time: number, timeZone: string, lang: string): CalendarTexts {
  const base = `${lang}|${timeZone}`;
  const weekLong = formatter(`wl|${base}`, lang, { timeZone, weekday: 'long' }).format(time);
  const weekShort = formatter(`ws|${base}`, lang, { timeZone, weekday: 'short' }).format(time);
  // The month as it reads beside a day number (the genitive form where a language has one).
  const dayMonth = formatter(`dm|${base}`, lang, {
    timeZone,
    day: 'numeric',
    month: 'long',
  }).formatToParts(time);
  const fullDate = formatter(`fd|${base}`, lang, { timeZone, dateStyle: 'full' }).format(time);
  return {
    weekLong,
    weekShort,
    monthName: dayMonth.find((part) => part.type === 'month')?.value ?? '',
    dayOfMonth: dayMonth.find((part) => part.type === 'day')?.value ?? '',
    fullDate,
  };
}
