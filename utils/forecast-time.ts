import type { MainWeatherDetails } from '@/utils/weather-parser';

// When a weather record begins. The service writes every hour as the place's local date and
// 24-hour digits ("2025-06-15", "14"), with the place's time zone beside them.

const LOCAL_DATE = /^(\d{4})-(\d{2})-(\d{2})$/;
const HOUR_DIGITS = /^\d{1,2}$/;
const MINUTE_MS = 60000;
/** The widest distance of any zone from UTC, for a zone the platform cannot tell. */
const WIDEST_ZONE_OFFSET_MS = 14 * 60 * MINUTE_MS;

/** The local wall time of a date and hour, read as if it were UTC; null when unreadable. */
function wallTimeMs(date: string | null, hour: string | null): number | null {
  const day = date ? LOCAL_DATE.exec(date.trim()) : null;
  const hours = hour?.trim() ?? '';
  if (!day || !HOUR_DIGITS.test(hours) || Number(hours) > 23) return null;
  const [, year, month, dayOfMonth] = day.map(Number);
  const at = Date.UTC(year, month - 1, dayOfMonth, Number(hours));
  const back = new Date(at);
  // "2025-02-31" is no day.
  return back.getUTCMonth() === month - 1 && back.getUTCDate() === dayOfMonth ? at : null;
}

/** How far the zone's clocks are ahead of UTC at `atMs`, or null when the zone is unknown. */
function zoneOffsetMs(timeZone: string, atMs: number): number | null {
  try {
    const parts = new Intl.DateTimeFormat('en-US', {
      timeZone,
      hourCycle: 'h23',
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
      hour: '2-digit',
      minute: '2-digit',
    }).formatToParts(new Date(atMs));
    const part = (type: string) => Number(parts.find((p) => p.type === type)?.value);
    const wall = Date.UTC(
      part('year'),
      part('month') - 1,
      part('day'),
      part('hour'),
      part('minute'),
    );
    const offset = wall - Math.floor(atMs / MINUTE_MS) * MINUTE_MS;
    return Number.isFinite(offset) ? offset : null;
  } catch {
    return null;
  }
}

/** The first hour of a record: its first hourly entry, else its current conditions. */
export interface FirstHour {
  /** The moment in ms since the epoch. */
  atMs: number;
  /** How far off that moment may be: the zone was unknown, so it was read as UTC. */
  uncertaintyMs: number;
}

export function firstHourOf(details: MainWeatherDetails): FirstHour | null {
  const entry = details.hourly.find((hour) => wallTimeMs(hour.date, hour.hour) !== null);
  const wall = entry
    ? wallTimeMs(entry.date, entry.hour)
    : wallTimeMs(details.current?.date ?? null, details.current?.hour ?? null);
  if (wall === null) return null;
  const zone = details.place?.timezone;
  const offset = zone ? zoneOffsetMs(zone, wall) : null;
  return offset === null
    ? { atMs: wall, uncertaintyMs: WIDEST_ZONE_OFFSET_MS }
    : { atMs: wall - offset, uncertaintyMs: 0 };
}
