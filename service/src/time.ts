// Instants are stored as UTC text 'YYYY-MM-DD HH:mm:ss', so every instance writes
// the same text whatever its process's time zone, and text order is time order.
// Days and the times the app's records show are those of one configured zone
// (SERVICE_TIME_ZONE), never the process's.
import { addDays, dayText, instantText, wallClock, zonedInstant } from '@warpa/contract';

export { addDays };

let zone = 'Asia/Jakarta';

/** Whether a text names a time zone this runtime knows. */
export function isTimeZone(name: string): boolean {
  try {
    new Intl.DateTimeFormat('en-CA', { timeZone: name });
    return true;
  } catch {
    return false;
  }
}

/** The zone for days and shown times; set once at start from the config. */
export function useTimeZone(name: string): void {
  if (!isTimeZone(name)) throw new RangeError(`Invalid time zone specified: ${name}`);
  zone = name;
}

export function serviceTimeZone(): string {
  return zone;
}

function pad(n: number): string {
  return String(n).padStart(2, '0');
}

/** 'YYYY-MM-DD' of the given instant in the service's zone. */
export function localDate(at: Date = new Date()): string {
  return wallClock(at, zone).day;
}

/** 'YYYY-MM-DD HH:mm:ss' of the given instant in the service's zone: for showing. */
export function localDateTime(at: Date = new Date()): string {
  const w = wallClock(at, zone);
  return `${w.day} ${w.time}`;
}

/** 'YYYY-MM-DD HH:mm:ss' of the given instant in UTC: for storing. */
export function instantStamp(at: Date = new Date()): string {
  return at.toISOString().slice(0, 19).replace('T', ' ');
}

/** A stored stamp shown in the service's zone; text of another shape is passed through. */
export function shownInstant(stamp: string): string {
  const match = /^(\d{4}-\d{2}-\d{2}) (\d{2}:\d{2}:\d{2})$/.exec(stamp);
  if (!match) return stamp;
  return localDateTime(new Date(`${match[1]}T${match[2]}Z`));
}

/** The stored stamp of a wall-clock time on a day in the service's zone. */
export function zonedStamp(day: string, hour: number, minute = 0): string {
  return instantStamp(zonedInstant(`${day}T${pad(hour)}:${pad(minute)}`, zone));
}

/** The instant a day begins in the service's zone, as ISO text (for columns kept in ISO). */
export function dayStartIso(day: string): string {
  return `${zonedStamp(day, 0).replace(' ', 'T')}.000Z`;
}

/** Whether a text is a real calendar day written 'YYYY-MM-DD'. */
export function isDate(text: string): boolean {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!match) return false;
  const [y, m, d] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const at = new Date(Date.UTC(y, m - 1, d));
  return at.getUTCFullYear() === y && at.getUTCMonth() === m - 1 && at.getUTCDate() === d;
}

/** A calendar day as people read it on the portal, "1 Jan 2027"; "-" when there is none. */
export function shownDay(day: unknown): string {
  return dayText(day, zone) || '-';
}

/** An instant as people read it, "1 Jan 2027 06:48 WIB" in the service's zone. */
export function shownTime(at: Date): string {
  return instantText(at, zone) || '-';
}
