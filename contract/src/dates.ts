// How the office writes dates for a person to read, on the portal and in the console:
// Indonesian day and month ("1 Jan 2027"), a time with the zone's short name ("06:48 WIB").
// Every calendar day is the office's zone's; nothing here reads the process's or the
// browser's own zone. The app keeps the formats of its own screens.

export const MONTHS_ID = [
  'Jan',
  'Feb',
  'Mar',
  'Apr',
  'Mei',
  'Jun',
  'Jul',
  'Agu',
  'Sep',
  'Okt',
  'Nov',
  'Des',
] as const;

/** Indonesia's own names for its three zones; Intl knows only "GMT+7" for them. */
const INDONESIAN_ZONES: Readonly<Record<string, string>> = {
  'Asia/Jakarta': 'WIB',
  'Asia/Pontianak': 'WIB',
  'Asia/Makassar': 'WITA',
  'Asia/Jayapura': 'WIT',
};

const wallFormats = new Map<string, Intl.DateTimeFormat>();

function wallFormat(zone: string): Intl.DateTimeFormat {
  let f = wallFormats.get(zone);
  if (!f) {
    f = new Intl.DateTimeFormat('en-CA', {
      timeZone: zone,
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
      hour: '2-digit',
      minute: '2-digit',
      second: '2-digit',
      hourCycle: 'h23',
    });
    wallFormats.set(zone, f);
  }
  return f;
}

export interface WallClock {
  /** 'YYYY-MM-DD' */
  day: string;
  /** 'HH:mm:ss' */
  time: string;
}

/** The calendar day and time of day an instant has in a zone. */
export function wallClock(at: Date, zone: string): WallClock {
  const p: Record<string, string> = {};
  for (const part of wallFormat(zone).formatToParts(at)) p[part.type] = part.value;
  return { day: `${p.year}-${p.month}-${p.day}`, time: `${p.hour}:${p.minute}:${p.second}` };
}

/** The instant a wall-clock time 'YYYY-MM-DDTHH:mm[:ss]' has in a zone. */
export function zonedInstant(wall: string, zone: string): Date {
  const target = Date.parse(`${wall}Z`);
  let at = target;
  // The zone's offset near that time; a second round settles a daylight-saving edge.
  for (let i = 0; i < 2; i += 1) {
    const w = wallClock(new Date(at), zone);
    at += target - Date.parse(`${w.day}T${w.time}Z`);
  }
  return new Date(at);
}

/** The day `days` after a 'YYYY-MM-DD' day (calendar arithmetic, no zone). */
export function addDays(day: string, days: number): string {
  const [y, m, d] = day.split('-').map(Number);
  return new Date(Date.UTC(y ?? 1970, (m ?? 1) - 1, (d ?? 1) + days)).toISOString().slice(0, 10);
}

/** 'YYYY-MM-DD' of an instant (by default now) in a zone. */
export function dayIn(zone: string, at: Date = new Date()): string {
  return wallClock(at, zone).day;
}

/** The zone's short name at an instant: WIB, WITA, WIT, else what Intl calls it ("UTC", "GMT+1"). */
export function zoneShortName(zone: string, at: Date = new Date()): string {
  const own = INDONESIAN_ZONES[zone];
  if (own) return own;
  const name = new Intl.DateTimeFormat('en-US', { timeZone: zone, timeZoneName: 'short' })
    .formatToParts(at)
    .find((p) => p.type === 'timeZoneName')?.value;
  return name ?? zone;
}

const DAY = /^(\d{4})-(\d{2})-(\d{2})/;
const ZONED = /(?:Z|[+-]\d{2}:?\d{2})$/i;
const WALL = /^(\d{4}-\d{2}-\d{2})[T ](\d{2}:\d{2})(?::\d{2}(?:\.\d+)?)?$/;

function readInstant(value: unknown): Date | null {
  const at =
    value instanceof Date
      ? value
      : typeof value === 'string' && ZONED.test(value.trim()) && value.trim().length > 10
        ? new Date(value.trim())
        : null;
  return at && !Number.isNaN(at.getTime()) ? at : null;
}

/**
 * A calendar day as "1 Jan 2027": 'YYYY-MM-DD' (a time after it is ignored), or an instant
 * (a Date, a text ending in "Z" or an offset) taken on the zone's calendar. '' when unreadable.
 */
export function dayText(value: unknown, zone?: string): string {
  const at = readInstant(value);
  if (at) return zone ? dayText(wallClock(at, zone).day) : '';
  if (typeof value !== 'string') return '';
  const m = DAY.exec(value.trim());
  if (!m) return '';
  const month = MONTHS_ID[Number(m[2]) - 1];
  if (!month || Number(m[3]) < 1 || Number(m[3]) > 31) return '';
  return `${Number(m[3])} ${month} ${m[1]}`;
}

/**
 * An instant as "1 Jan 2027 06:48 WIB" in the zone. A Date or a text with a zone
 * ("…Z", "…+07:00") is converted; a text without one is already the zone's wall clock
 * (as the service writes shown times). '' when it cannot be read.
 */
export function instantText(value: unknown, zone: string): string {
  const at = readInstant(value);
  if (at) {
    const w = wallClock(at, zone);
    return `${dayText(w.day)} ${w.time.slice(0, 5)} ${zoneShortName(zone, at)}`;
  }
  if (typeof value !== 'string') return '';
  const m = WALL.exec(value.trim());
  if (!m) return dayText(value);
  // The zone's name as of that wall time (near enough for a name).
  return `${dayText(m[1])} ${m[2]} ${zoneShortName(zone, new Date(`${m[1]}T${m[2]}:00Z`))}`;
}
