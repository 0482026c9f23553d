import type { ConsoleConfig } from '../config';
import type { Db } from '../db/connection';
import {
  countAttempt,
  countFailure,
  deleteAttemptsBefore,
  deleteLock,
  lockName,
  lockOf,
} from '../db/stafThrottle';

// Sign-in throttling lives in the database, so every instance sees the same
// counts: attempts per address and per user name in one-minute windows, and
// failures in a row per user name (known or not) that lock it for a while.

const WINDOW_MS = 60_000;

/** Counts this attempt; true when the address or the user name is over its limit. */
export async function overRateLimit(
  db: Db,
  cfg: ConsoleConfig,
  address: string,
  usernameLower: string,
  now = Date.now(),
): Promise<boolean> {
  const window = now - (now % WINDOW_MS);
  const keys = [`ip:${address}`, `user:${usernameLower}`];
  // Past windows count for nothing; dropping them keeps the table to the last minute.
  await deleteAttemptsBefore(db, window);
  const [byAddress, byUser] = [
    await countAttempt(db, keys[0] ?? '', window),
    await countAttempt(db, keys[1] ?? '', window),
  ];
  return byAddress > cfg.loginPerAddress || byUser > cfg.loginPerUser;
}

/** The instant the user name is locked until, when it is locked now. */
export async function lockedUntil(
  db: Db,
  usernameLower: string,
  now = new Date(),
): Promise<string | null> {
  const row = await lockOf(db, usernameLower);
  return row?.locked_until && row.locked_until > now.toISOString() ? row.locked_until : null;
}

/** Counts a failure; answers whether this one locked the user name. */
export async function recordFailure(
  db: Db,
  cfg: ConsoleConfig,
  usernameLower: string,
  now = new Date(),
): Promise<boolean> {
  const failures = await countFailure(db, usernameLower, now.toISOString());
  if (failures < cfg.lockoutFailures) return false;
  await lockName(
    db,
    usernameLower,
    new Date(now.getTime() + cfg.lockoutMinutes * 60_000).toISOString(),
  );
  return true;
}

export async function clearFailures(db: Db, usernameLower: string): Promise<void> {
  await deleteLock(db, usernameLower);
}
