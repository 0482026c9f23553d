import { readdirSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { migrations } from '../src/db/migrations/index';

// The names kysely_migration holds in databases already out there. Renaming one would run
// that migration a second time on each of them; a new migration only adds a name.
const RELEASED = [
  '0001_initial',
  '0002_token_expiry',
  '0100_rate_limit',
  '0200_many_instances',
  '0300_vacancy_search',
  '0400_console',
  '0500_slider_keterangan',
  '0600_job_alerts',
  '0700_statistics',
  '0800_vetting',
  '0900_broadcasts',
  '1000_outbox_priority',
  '1150_delivery',
  '1200_kartu',
  '1210_audit_truncate',
  '1220_staff_lockout',
];

const DIR = new URL('../src/db/migrations/', import.meta.url);

describe('migrations', () => {
  it('keeps every released name', () => {
    expect(Object.keys(migrations)).toEqual(expect.arrayContaining(RELEASED));
  });

  it('are one file each, named by the migration it exports', async () => {
    const files = readdirSync(DIR)
      .filter((f) => f !== 'index.ts')
      .map((f) => f.replace(/\.ts$/, ''))
      .sort();
    expect(files).toEqual(Object.keys(migrations).sort());
    for (const name of files) {
      const module = (await import(new URL(`${name}.ts`, DIR).href)) as Record<string, unknown>;
      expect(Object.values(module), name).toContain(migrations[name]);
    }
  });
});
