// Which hours of a weather record fall between sunset and sunrise, from the sun times of the
// record's day summaries. The service writes every time in the interface language and the
// chosen clock ("06:45", "6:45 PM", "午後6:45"), while each hourly entry also carries its hour
// as 24-hour digits, so the entries teach which day-period words mean the afternoon.
import type { WeatherText } from './weather-parser';

type TimeText = WeatherText | undefined;

const MINUTES_PER_HOUR = 60;
const CLOCK = /(\d{1,2})[:.](\d{2})/;
const HOUR_DIGITS = /^\d{1,2}$/;
/** Everything of a clock text that is not its day-period word. */
const NOT_DAY_PERIOD = /[\d:.\s\u200e\u200f\u061c]/g;

/** A moment of a record: its 24-hour digits, its shown clock and its local day. */
export interface RecordMoment {
  hour?: TimeText;
  /** The shown clock: `thint` of an hourly entry, `time` of the current conditions. */
  clock?: TimeText;
  date?: TimeText;
}

/** The times of an hourly entry, of the strip or of a day's periods. */
interface EntryTimes {
  hour?: TimeText;
  thint?: TimeText;
  date?: TimeText;
}

interface SunTimes {
  rise?: TimeText;
  set?: TimeText;
}

/**
 * The parts of a weather record that tell night from day. A parsed record has them all; a
 * screen that has only the multi-day list still finds its sun times and clocks there.
 */
export interface NightTestRecord {
  place?: { timezone?: TimeText; ciso2?: TimeText } | null;
  current?: { hour?: TimeText; time?: TimeText; date?: TimeText } | null;
  today?: DaySky | null;
  hourly?: readonly EntryTimes[] | null;
  long?: Record<
    string,
    {
      byhours?: Record<string, readonly EntryTimes[] | null | undefined> | null;
      byday?: DaySky | null;
    }
  > | null;
}

/** A day summary's sun times and its highest UV index. */
interface DaySky {
  sun?: SunTimes | null;
  uvIndex?: TimeText;
}

/** The moment of an hourly entry. */
export const entryMoment = ({ hour, thint, date }: EntryTimes): RecordMoment => ({
  hour,
  clock: thint,
  date,
});

function hourOf(text: TimeText): number | null {
  const trimmed = text?.trim() ?? '';
  if (!HOUR_DIGITS.test(trimmed)) return null;
  const hour = Number(trimmed);
  return hour < 24 ? hour : null;
}

const dayPeriodOf = (clock: string) => clock.replace(NOT_DAY_PERIOD, '');

/** Reads shown clocks as minutes after midnight, knowing the day-period words of `moments`. */
function clockReader(moments: readonly RecordMoment[]): (clock: TimeText) => number | null {
  const afternoon = new Map<string, boolean>();
  for (const { hour, clock } of moments) {
    const hours = hourOf(hour);
    const period = clock ? dayPeriodOf(clock) : '';
    if (hours !== null && period !== '') afternoon.set(period, hours >= 12);
  }
  return (clock) => {
    const match = clock ? CLOCK.exec(clock) : null;
    if (!clock || !match) return null;
    let hours = Number(match[1]);
    const minutes = Number(match[2]);
    if (hours > 23 || minutes >= MINUTES_PER_HOUR) return null;
    const period = dayPeriodOf(clock);
    if (period !== '' && hours <= 12) {
      const isAfternoon = afternoon.get(period);
      // A word no entry explains leaves the time unknown rather than guessed.
      if (isAfternoon === undefined) return null;
      hours = (hours % 12) + (isAfternoon ? 12 : 0);
    }
    return hours * MINUTES_PER_HOUR + minutes;
  };
}

/**
 * Whether a moment (minutes after midnight) lies between sunset and sunrise of its day; null
 * when the day's sun times cannot tell. A day with only a sunrise is night before it, one with
 * only a sunset night after it. A sunset earlier than the sunrise (a summer sun setting after
 * midnight by the local clock) makes the night the stretch between the two.
 */
export function isNightAt(
  minutes: number,
  sunrise: number | null,
  sunset: number | null,
): boolean | null {
  if (sunrise !== null && sunset !== null) {
    return sunrise < sunset
      ? minutes < sunrise || minutes >= sunset
      : minutes >= sunset && minutes < sunrise;
  }
  if (sunrise !== null) return minutes < sunrise;
  if (sunset !== null) return minutes >= sunset;
  return null;
}

/** The sky of each local day the record covers: today's summary and each day of the list. */
function skyByDay(details: NightTestRecord): Map<string, DaySky> {
  const days = new Map<string, DaySky>();
  for (const [key, day] of Object.entries(details.long ?? {})) {
    const sky = day.byday;
    if (!sky?.sun) continue;
    days.set(key, sky);
    // The list's keys are the service's own; its entries name their day as the strip's do.
    for (const entries of Object.values(day.byhours ?? {})) {
      for (const entry of entries ?? []) if (entry.date) days.set(entry.date, sky);
    }
  }
  const today = details.current?.date;
  if (today && details.today?.sun) days.set(today, details.today);
  return days;
}

const isBlank = (text: TimeText) => (text ?? '').trim() === '';

/**
 * Whether a day without sunrise and sunset, which the service writes alike for the polar day
 * and the polar night, is the polar night. The answer carries no coordinates, so the rule reads
 * what it does carry: the night falls in the winter half of the year (October to March in the
 * north; April to September in the south, where only Antarctica reaches the polar circle) and
 * leaves the day's UV index at 0, which a day with the sun up, however clouded, keeps above.
 */
function isPolarNight(day: string, sky: DaySky, place: NightTestRecord['place']): boolean {
  const month = Number(day.slice(5, 7));
  if (!Number.isInteger(month) || month < 1 || month > 12) return false;
  const south =
    place?.ciso2?.toLowerCase() === 'aq' || !!place?.timezone?.startsWith('Antarctica/');
  const winter = south ? month >= 4 && month <= 9 : month >= 10 || month <= 3;
  const uv = sky.uvIndex?.trim();
  return winter && (uv === undefined || uv === '' || Number(uv) === 0);
}

function momentsOf(details: NightTestRecord): RecordMoment[] {
  const entries = [
    details.hourly ?? [],
    ...Object.values(details.long ?? {}).flatMap((day) => Object.values(day.byhours ?? {})),
  ].flatMap((list) => list ?? []);
  const moments = entries.map(entryMoment);
  if (details.current) moments.push({ hour: details.current.hour, clock: details.current.time });
  return moments;
}

/**
 * A test of the record's moments for night. A day whose sunrise and sunset are both empty is
 * the polar day or the polar night, told apart by `isPolarNight`; without usable sun times
 * otherwise (none sent, or texts it cannot read) the answer is day.
 */
export function createNightTest(details: NightTestRecord): (moment: RecordMoment) => boolean {
  const readClock = clockReader(momentsOf(details));
  const days = skyByDay(details);
  return ({ hour, clock, date }) => {
    const sky = date ? days.get(date) : undefined;
    const sun = sky?.sun;
    if (!date || !sky || !sun) return false;
    if (isBlank(sun.rise) && isBlank(sun.set)) return isPolarNight(date, sky, details.place);
    const hours = hourOf(hour);
    const minutes = readClock(clock) ?? (hours === null ? null : hours * MINUTES_PER_HOUR);
    if (minutes === null) return false;
    return isNightAt(minutes, readClock(sun.rise), readClock(sun.set)) ?? false;
  };
}
