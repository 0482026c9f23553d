// The office's calendar as the service under test keeps it. Its zone is the one
// global-setup started the service with; the test process's and the browser's own
// zones are never the office's.
import { addDays, dayIn, dayText, zonedInstant } from '@warpa/contract';

export { addDays };

/** The zone the suite's service runs with (SERVICE_TIME_ZONE, or the service's default). */
export function officeZone(): string {
  const zone = process.env.WARPA_E2E_ZONE;
  if (!zone)
    throw new Error('WARPA_E2E_ZONE is not set: run the suite through playwright.config.ts');
  return zone;
}

/** The office's day `offset` days from today, 'YYYY-MM-DD'. */
export function officeDay(offset = 0): string {
  return addDays(dayIn(officeZone()), offset);
}

/** The stored (UTC) stamp of the office's midnight that starts a day. */
export function officeMidnight(day: string): string {
  return zonedInstant(`${day}T00:00`, officeZone()).toISOString().slice(0, 19).replace('T', ' ');
}

/**
 * A staff browser's zone, far from the office's (a different day for much of it), so
 * the console cannot lean on the browser's own zone unnoticed.
 */
export const STAFF_BROWSER_ZONE = 'America/Los_Angeles';

/** A day as the console and the portal write it ("1 Jan 2027"). */
export const shownDay = (day: string): string => dayText(day);
