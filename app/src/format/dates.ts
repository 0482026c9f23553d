// Dates from the service are "YYYY-MM-DD" texts, sometimes with a time of day, read in the
// phone's local time zone. A text that carries a zone ("Z", "+07:00") names that instant.
import dayjs from 'dayjs';

export type DatePattern = 'DD MMM YYYY' | 'DD MMMM YYYY' | 'DD MMM YYYY HH:mm:ss' | 'YYYY-MM-DD';

export interface ReadDate {
  date: Date;
  /** True when the text had no time of day (it then denotes 00:00 of that day). */
  dateOnly: boolean;
}

const PATTERN =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d+))?)?)?\s*(Z|[+-]\d{2}:?\d{2})?$/i;

function zoneMinutes(zone: string): number {
  if (zone.toUpperCase() === 'Z') return 0;
  const sign = zone.startsWith('-') ? -1 : 1;
  const digits = zone.slice(1).replace(':', '');
  return sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2, 4)));
}

/** Reads a service date; null when it cannot be read (including days that do not exist). */
export function readDate(value: unknown): ReadDate | null {
  if (value instanceof Date) {
    return Number.isNaN(value.getTime())
      ? null
      : { date: new Date(value.getTime()), dateOnly: false };
  }
  if (typeof value !== 'string') return null;
  const m = PATTERN.exec(value.trim());
  if (m === null) return null;
  const [, y, mo, d, h, mi, s, frac, zone] = m;
  const year = Number(y);
  const month = Number(mo) - 1;
  const day = Number(d);
  const hour = h === undefined ? 0 : Number(h);
  const minute = mi === undefined ? 0 : Number(mi);
  const second = s === undefined ? 0 : Number(s);
  const ms = frac === undefined ? 0 : Math.floor(Number(`0.${frac}`) * 1000);
  if (month > 11 || hour > 23 || minute > 59 || second > 59) return null;

  // Check the calendar day in UTC, where no daylight-saving gap can move it.
  const check = new Date(Date.UTC(year, month, day));
  if (
    check.getUTCFullYear() !== year ||
    check.getUTCMonth() !== month ||
    check.getUTCDate() !== day
  ) {
    return null;
  }
  let date: Date;
  if (zone !== undefined) {
    date = new Date(
      Date.UTC(year, month, day, hour, minute, second, ms) - zoneMinutes(zone) * 60_000,
    );
  } else {
    date = new Date(year, month, day, hour, minute, second, ms);
    date.setFullYear(year); // years below 100 would otherwise count from 1900
  }
  return Number.isNaN(date.getTime()) ? null : { date, dateOnly: h === undefined };
}

/** A service date (or a Date) shown with a pattern and English month names; "" when unreadable. */
export function formatDate(value: unknown, pattern: DatePattern): string {
  const read = readDate(value);
  return read === null ? '' : dayjs(read.date).format(pattern);
}
