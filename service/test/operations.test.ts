/*
 * Covers what matters when the service is run: health endpoints, several instances starting on one
 * new database, settings, and times that must not depend on the process time zone. One server is
 * shared, and some tests disturb state that others rely on, such as the migration table or the
 * configured zone, so they put it back in a finally block or in afterEach. The start-up suite
 * works in a schema of its own and runs only when DATABASE_URL is set.
 */
import { randomBytes } from 'node:crypto';
import Fastify from 'fastify';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { loadConfig } from '../src/config';
import { openDatabase } from '../src/db/connection';
import { prepareDatabase } from '../src/db/startup';
import { registerHealth } from '../src/http/health';
import {
  instantStamp,
  localDate,
  localDateTime,
  shownInstant,
  useTimeZone,
  zonedStamp,
} from '../src/time';
import { insertVacancy } from './fixtures';
import { accountFor, call, makeServer, underSchemaLock, type TestServer } from './helpers';

let server: TestServer;
beforeAll(async () => {
  server = await makeServer();
});
afterAll(async () => {
  await server.close();
});

describe('health checks', () => {
  it('answers /healthz and /readyz outside /api/', async () => {
    const health = await server.inject({ method: 'GET', url: '/healthz' });
    expect(health.statusCode).toBe(200);
    expect(health.json()).toEqual({ status: 'ok' });
    const ready = await server.inject({ method: 'GET', url: '/readyz' });
    expect(ready.statusCode).toBe(200);
    expect(ready.json()).toEqual({ status: 'ready' });
  });

  it('is not ready while a migration is missing', async () => {
    const { db } = server.warpa;
    // Picks the migration with the highest name. The whole row is read because it is inserted
    // again afterwards; the casts let the query name a table outside the typed schema.
    const last = await db
      .selectFrom('kysely_migration' as never)
      .selectAll()
      .orderBy('name' as never, 'desc')
      .executeTakeFirstOrThrow();
    // Only the record of the migration goes, not the tables it made, so the shared server's data
    // stays usable.
    await db
      .deleteFrom('kysely_migration' as never)
      .where('name' as never, '=', (last as { name: string }).name as never)
      .execute();
    try {
      const res = await server.inject({ method: 'GET', url: '/readyz' });
      expect(res.statusCode).toBe(503);
      expect(res.json()).toEqual({ status: 'migrating' });
    } finally {
      // Runs even after a failed assertion; otherwise the shared server would keep answering 503
      // on /readyz.
      await db
        .insertInto('kysely_migration' as never)
        .values(last as never)
        .execute();
    }
  });

  it('stops being ready once the instance begins to stop', async () => {
    // A separate app on the same database, because stopping is a state that must not reach the
    // shared server.
    const app = Fastify({ logger: false });
    const health = registerHealth(app, server.warpa.db);
    try {
      expect((await app.inject({ method: 'GET', url: '/readyz' })).statusCode).toBe(200);
      health.stopping();
      const res = await app.inject({ method: 'GET', url: '/readyz' });
      expect(res.statusCode).toBe(503);
      expect(res.json()).toEqual({ status: 'stopping' });
      // A stopping instance is still alive: only readiness turns to 503, while /healthz goes on
      // answering 200.
      expect((await app.inject({ method: 'GET', url: '/healthz' })).statusCode).toBe(200);
    } finally {
      await app.close();
    }
  });
});

describe('start-up of several instances at once', () => {
  const url = process.env.DATABASE_URL;
  // SQLite serves one instance; several instances need PostgreSQL.
  it.skipIf(!url)('migrates and seeds a new database once, every instance coming up', async () => {
    // Four random bytes give eight hex digits, so runs against the same database do not meet in
    // one schema.
    const schema = `t_start_${randomBytes(4).toString('hex')}`;
    const config = loadConfig({
      DATABASE_URL: url,
      DATABASE_SCHEMA: schema,
      SEED_DEMO: 'true',
      DATA_DIR: server.warpa.config.dataDir,
    });
    // Three separately opened databases on one schema play the part of three instances.
    const dbs = await Promise.all([1, 2, 3].map(() => openDatabase(config)));
    try {
      // Under the test files' shared lock, as every test server is built.
      const started = await underSchemaLock(url ?? '', 'shared', () =>
        Promise.allSettled(dbs.map((db) => prepareDatabase(db, config))),
      );
      // Promise.allSettled waits for all three even if one fails, so the finally block never
      // closes a connection under a start-up that is still running.
      expect(started.map((s) => s.status)).toEqual(['fulfilled', 'fulfilled', 'fulfilled']);
      // One row proves that the demo account was not seeded once per instance. Number() is there
      // because the PostgreSQL driver returns a count as a string.
      const demo = await dbs[0]
        ?.selectFrom('akun')
        .select((eb) => eb.fn.countAll<number>().as('n'))
        .where('username_lower', '=', '3500000000000001')
        .executeTakeFirstOrThrow();
      expect(Number(demo?.n)).toBe(1);
    } finally {
      // The connections close before their schema is dropped. The drop takes the lock in exclusive
      // mode, while start-up held it in shared mode.
      await Promise.all(dbs.map((db) => db.destroy()));
      await underSchemaLock(url ?? '', 'exclusive', async (client) => {
        await client.query(`drop schema if exists "${schema}" cascade`);
      });
    }
  });
});

describe('settings', () => {
  // An empty environment shows the defaults, 10 and Asia/Jakarta. The second row shows the text
  // '25' becoming the number 25.
  it.each([
    [{}, 10, 'Asia/Jakarta'],
    [{ DATABASE_POOL_MAX: '25', SERVICE_TIME_ZONE: 'Asia/Makassar' }, 25, 'Asia/Makassar'],
  ])('%j', (env, pool, zone) => {
    const config = loadConfig(env);
    expect(config.databasePoolMax).toBe(pool);
    expect(config.serviceTimeZone).toBe(zone);
  });

  // A bad value stops the loading instead of quietly falling back to the default.
  it.each([{ SERVICE_TIME_ZONE: 'Mars/Olympus' }, { DATABASE_POOL_MAX: 'banyak' }])(
    'refuses %j',
    (env) => {
      expect(() => loadConfig(env)).toThrow();
    },
  );
});

describe('times whatever the process time zone', () => {
  const processZone = process.env.TZ;
  afterEach(() => {
    process.env.TZ = processZone;
    // useTimeZone has an effect beyond the test that calls it, and the expectations with a
    // seven-hour offset need Asia/Jakarta again.
    useTimeZone('Asia/Jakarta');
  });

  it.each(['UTC', 'Asia/Tokyo', 'America/Los_Angeles', 'Pacific/Kiritimati'])(
    'process in %s: stored in UTC, shown in the service zone',
    (tz) => {
      // Node applies a change of process.env.TZ at once, so a helper that read the process's local
      // time would give a different answer in each row.
      process.env.TZ = tz;
      // Jakarta is seven hours ahead of UTC, so 20:30:05 becomes 03:30:05 on the next day and the
      // date is tested along with the hour. In the other direction, 08:15 local is stored as
      // 01:15.
      const at = new Date('2026-03-01T20:30:05Z');
      expect(instantStamp(at)).toBe('2026-03-01 20:30:05');
      expect(localDateTime(at)).toBe('2026-03-02 03:30:05');
      expect(localDate(at)).toBe('2026-03-02');
      expect(shownInstant('2026-03-01 20:30:05')).toBe('2026-03-02 03:30:05');
      expect(zonedStamp('2026-03-02', 8, 15)).toBe('2026-03-02 01:15:00');
    },
  );

  it('follows the configured zone, across a daylight-saving change too', () => {
    useTimeZone('Europe/Berlin');
    // Berlin is two hours ahead of UTC in July and one in January, so noon UTC shows as 14:00 and
    // 13:00. On 29 March 2026 the clocks go forward in the night, so local noon is already 10:00
    // UTC.
    expect(localDateTime(new Date('2026-07-01T12:00:00Z'))).toBe('2026-07-01 14:00:00');
    expect(localDateTime(new Date('2026-01-01T12:00:00Z'))).toBe('2026-01-01 13:00:00');
    expect(zonedStamp('2026-03-29', 12)).toBe('2026-03-29 10:00:00');
  });

  it('keeps the history in order when instances run in different process zones', async () => {
    const company = await accountFor(server, 'perusahaan', 'tz');
    const seeker = await accountFor(server, 'pencaker', 'tz');
    const first = await insertVacancy(server, company.id, { nama: 'Pertama' });
    const second = await insertVacancy(server, company.id, { nama: 'Kedua' });
    // Tokyo is nine hours ahead of UTC. Stamps in process-local time would put this first
    // application nine hours after the second and reverse the order.
    process.env.TZ = 'Asia/Tokyo';
    await call(server, 'submitLowongan', { token: seeker.token, fields: { id: String(first) } });
    process.env.TZ = 'UTC';
    // Stamps are whole seconds, so the wait must exceed one second; two equal stamps would leave
    // the order by created_at undecided.
    await new Promise((r) => setTimeout(r, 1100));
    await call(server, 'submitLowongan', { token: seeker.token, fields: { id: String(second) } });
    const rows = await server.warpa.db
      .selectFrom('lamaran')
      .select(['lowongan_id', 'created_at'])
      .where('pencaker_id', '=', seeker.id)
      .orderBy('created_at')
      .execute();
    expect(rows.map((r) => r.lowongan_id)).toEqual([first, second]);
    const now = Date.now();
    for (const r of rows) {
      // Adding T and Z makes the stored text an ISO time read as UTC. Ten seconds allow for the
      // wait above, yet an offset of an hour would fail.
      expect(Math.abs(Date.parse(`${r.created_at.replace(' ', 'T')}Z`) - now)).toBeLessThan(10_000);
    }
  });
});
