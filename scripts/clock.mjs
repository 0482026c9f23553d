// The pinned clock of npm test's second pass over the date-sensitive suites: 00:30 on
// 1 January in the office's zone, when the office's calendar day (and year) is no longer
// UTC's. Debian's libfaketime moves the clock of every process started under it by one
// fixed offset, so the service, the test runners and the browser agree on the time and
// it keeps running from the pinned instant. The monotonic clock is moved too but runs at
// the real rate, so timers and timeouts are unchanged; leaving it real
// (--exclude-monotonic) made chromium's pages several times slower.
import { findOnPath } from './lib.mjs';

/** The zone the service under test runs with: the suites start it without SERVICE_TIME_ZONE. */
export const OFFICE_ZONE = process.env.SERVICE_TIME_ZONE || 'Asia/Jakarta';

/** The office's wall clock the pass is pinned to. */
export const PINNED_WALL = '2027-01-01T00:30:00';

/** A zone's offset from UTC at an instant, in ms, as Intl names it ("GMT+07:00"; "GMT" is 0). */
function offsetAt(at, zone) {
  const name =
    new Intl.DateTimeFormat('en-US', { timeZone: zone, timeZoneName: 'longOffset' })
      .formatToParts(at)
      .find((p) => p.type === 'timeZoneName')?.value ?? '';
  const m = /([+-])(\d{2}):(\d{2})/.exec(name);
  return m ? (m[1] === '-' ? -1 : 1) * (Number(m[2]) * 60 + Number(m[3])) * 60_000 : 0;
}

/** The UTC instant a wall-clock time 'YYYY-MM-DDTHH:mm:ss' has in a zone. */
export function zonedInstant(wall, zone) {
  const target = Date.parse(`${wall}Z`);
  // The offset at the wall time read as UTC, then at the instant that gives: the second
  // look settles a daylight-saving edge between the two.
  const first = target - offsetAt(new Date(target), zone);
  return new Date(target - offsetAt(new Date(first), zone));
}

/** The office's day `offset` days from today, 'YYYY-MM-DD' (the service's calendar). */
export function officeDay(offset = 0, zone = OFFICE_ZONE) {
  const today = new Intl.DateTimeFormat('en-CA', { timeZone: zone }).format(new Date());
  const [y, m, d] = today.split('-').map(Number);
  return new Date(Date.UTC(y, m - 1, d + offset)).toISOString().slice(0, 10);
}

/** libfaketime's text for an instant, in UTC so the machine's own zone cannot move it. */
export function faketimeStamp(at) {
  return `${at.toISOString().slice(0, 19).replace('T', ' ')} UTC`;
}

/** The pinned instant and how a failure names it. */
export function pinnedClock(zone = OFFICE_ZONE) {
  const at = zonedInstant(PINNED_WALL, zone);
  return {
    at,
    stamp: faketimeStamp(at),
    label: `${faketimeStamp(at)} (00:30 on 1 January in ${zone})`,
  };
}

const FAKETIME_VARS = ['FAKETIME', 'FAKETIME_SHARED', 'FAKETIME_DONT_FAKE_MONOTONIC'];

/**
 * An environment without libfaketime: for a process that keeps the real clock (the
 * database server), and for starting the pinned pass when npm test itself already runs
 * under faketime (a nested faketime would measure its offset on the faked clock).
 */
export function realClockEnv(env = process.env) {
  const out = { ...env };
  for (const name of FAKETIME_VARS) delete out[name];
  const preload = (out.LD_PRELOAD ?? '')
    .split(/[\s:]+/)
    .filter((lib) => lib && !lib.includes('faketime'))
    .join(':');
  if (preload) out.LD_PRELOAD = preload;
  else delete out.LD_PRELOAD;
  return out;
}

export const faketimePresent = () => Boolean(findOnPath('faketime'));

/** The command and arguments that run `cmd args` under the pinned clock. */
export function underClock(stamp, cmd, args) {
  return ['faketime', [stamp, cmd, ...args]];
}
