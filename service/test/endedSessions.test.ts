// A session ended on one instance is refused by every other instance on the
// very next request, however it ended, while each instance may remember the
// tokens it has answered. Two instances on one database: one SQLite file, or
// one PostgreSQL schema.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { completeReset, mintResetLink } from '../src/accounts/recovery';
import { loadConfig } from '../src/config';
import { openDatabase, type Db } from '../src/db/connection';
import { writeMarkOf } from '../src/db/writeMark';
import { insertVacancy } from './fixtures';
import {
  accountFor,
  call,
  makeServer,
  makeTwin,
  TEST_PASSWORD,
  type TestAccount,
  type TestServer,
} from './helpers';

/**
 * Only the HTTP status is kept, so a test can put answers from both servers in one array and
 * compare it in a single assertion.
 */
const status = async (server: FastifyInstance, token: string) =>
  (await call(server, 'getProfile', { token })).status;

describe('ended sessions on two instances of one database', () => {
  let a: TestServer;
  let b: FastifyInstance;
  /** A connection of its own, as an operator's tool would write. */
  let outside: Db;
  let vacancy: number;

  // The order matters: the twin is built from a, the outside connection is opened with a's
  // configuration, and the vacancy needs a company account before it can be inserted.
  beforeAll(async () => {
    a = await makeServer();
    b = await makeTwin(a);
    outside = await openDatabase(a.warpa.config);
    vacancy = await insertVacancy(a, (await accountFor(a, 'perusahaan')).id);
  });

  // The optional calls let teardown finish when beforeAll failed halfway, so a setup error isn't
  // hidden by a second one. The instance that b was built from closes last.
  afterAll(async () => {
    await outside?.destroy();
    await b?.close();
    await a?.close();
  });

  /** A fresh account's token that both instances have answered twice, so either may remember it. */
  async function answered(which: string): Promise<{ account: TestAccount; kept: string }> {
    // Two tokens are taken for the same `which`. The password case makes its change with `kept`,
    // so `account.token` has to be ended by another session's action and not by its own request.
    const kept = (await accountFor(a, 'pencaker', which)).token;
    const account = await accountFor(a, 'pencaker', which);
    const seen = [];
    // Alternating a, b, a, b gives both instances a second look at the token, the one that may be
    // answered from memory.
    for (const server of [a, b, a, b]) seen.push(await status(server, account.token));
    const detail = await call(b, 'getLowongan', {
      token: account.token,
      query: { id: String(vacancy) },
    });
    // Eight answers are checked: four profile reads, one vacancy detail and three lists. Without
    // this a later 401 could come from a token that never worked.
    expect([...seen, detail.status, ...(await lists(b, account.token))]).toEqual([
      200, 200, 200, 200, 200, 200, 200, 200,
    ]);
    return { account, kept };
  }

  /** The lists that check the token in their own statement where tokens are not remembered. */
  const lists = async (server: FastifyInstance, token: string) => [
    (await call(server, 'getLowongan', { token, query: { limit: '20', offset: '0' } })).status,
    (await call(server, 'getNotification', { token })).status,
    (await call(server, 'riwayatLamaran', { token, query: { limit: '20', offset: '0' } })).status,
  ];

  // Each ending receives the account and its second token, and uses what it needs. The label is
  // the test title and also the key of the account.
  const endings: [string, (account: TestAccount, kept: string) => Promise<void>][] = [
    [
      'a password change on the other instance',
      async (_account, kept) => {
        const changed = await call(a, 'updatePassword', {
          token: kept,
          fields: { passwordLama: TEST_PASSWORD, passwordBaru: 'sandi-baru-yang-panjang-77' },
        });
        expect(changed.status).toBe(200);
      },
    ],
    [
      'a recovery link used on the other instance',
      async (account) => {
        // The request row has to exist first because mintResetLink is given its id. It is unused
        // and expires 3,600,000 ms, one hour, from now.
        const reset = await a.warpa.db
          .insertInto('password_reset')
          .values({
            akun_id: account.id,
            token_hash: 'belum',
            created_at: new Date().toISOString(),
            expires_at: new Date(Date.now() + 3_600_000).toISOString(),
            used_at: null,
          })
          .returning('id')
          .executeTakeFirstOrThrow();
        const mail = await mintResetLink(a.warpa.db, 'http://127.0.0.1', {
          resetId: reset.id,
          username: account.username,
          to: 'pencari@example.com',
        });
        // The secret is taken from the mail text, as the recipient would get it. The non-null
        // result of completeReset then shows that the reset went through before the tokens are
        // tried.
        const secret = /token=([A-Za-z0-9_-]+)/.exec(mail?.text ?? '')?.[1] ?? '';
        expect(await completeReset(a.warpa.db, secret)).not.toBeNull();
      },
    ],
    [
      'its sessions ended from outside the service',
      async (account) => {
        // Neither instance handles this delete, so the refusal cannot depend on something a server
        // does while serving its own request.
        await outside.deleteFrom('token').where('akun_id', '=', account.id).execute();
      },
    ],
    [
      'the account removed from outside the service',
      async (account) => {
        // Only the account row is deleted here. The case never touches the token table itself, yet
        // the token must be refused as well.
        await outside.deleteFrom('akun').where('id', '=', account.id).execute();
      },
    ],
  ];

  it.each(endings)('refuses at once after %s', async (_what, end) => {
    const { account, kept } = await answered(_what);
    await end(account, kept);
    // A detail checks the token in its own statement where tokens are not remembered.
    const detail = async (server: FastifyInstance) =>
      (await call(server, 'getLowongan', { token: account.token, query: { id: String(vacancy) } }))
        .status;
    // Array elements are awaited in order, so b's profile read is the very first request after the
    // ending. The ten answers are two profiles, two details and three lists from each instance.
    expect([
      await status(b, account.token),
      await status(a, account.token),
      await detail(b),
      await detail(a),
      ...(await lists(b, account.token)),
      ...(await lists(a, account.token)),
    ]).toEqual([401, 401, 401, 401, 401, 401, 401, 401, 401, 401]);
  });

  it('refuses a remembered token once it has expired, with nothing written meanwhile', async () => {
    const { account } = await answered('expiring');
    const days = a.warpa.config.tokenTtlDays;
    // Only Date is faked. Real timers keep running, so the database and request handling can still
    // finish.
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      // One day more than the configured lifetime puts the clock safely past expiry; with a
      // lifetime of 30 days it would move 31.
      vi.setSystemTime(Date.now() + (days + 1) * 24 * 3_600_000);
      const detail = await call(b, 'getLowongan', {
        token: account.token,
        query: { id: String(vacancy) },
      });
      expect([
        await status(b, account.token),
        await status(a, account.token),
        detail.status,
        ...(await lists(b, account.token)),
      ]).toEqual([401, 401, 401, 401, 401, 401]);
    } finally {
      // Restored even when an assertion fails, or later tests would run with the shifted date.
      vi.useRealTimers();
    }
  });
});

// Skipped when DATABASE_URL is set, since these cases need two connections to one SQLite file in a
// temporary directory.
describe.runIf(!process.env.DATABASE_URL)('the write mark of a SQLite file', () => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'warpa-mark-'));
  let mine: Db;
  let other: Db;

  beforeAll(async () => {
    const config = loadConfig({ DATA_DIR: dir });
    other = await openDatabase(config);
    await other.schema.createTable('t').addColumn('x', 'integer').execute();
    mine = await openDatabase(config);
  });

  afterAll(async () => {
    await mine?.destroy();
    await other?.destroy();
    fs.rmSync(dir, { recursive: true, force: true });
  });

  const t = (db: Db) => db.withTables<{ t: { x: number } }>();
  // The cases share one table and run in order. The inserts write x as 1 and 2, so the delete for
  // 99 matches no row.
  const cases: [string, boolean, () => Promise<unknown>][] = [
    ['a read on this connection', false, () => t(mine).selectFrom('t').selectAll().execute()],
    [
      'a commit by another connection',
      true,
      () => t(other).insertInto('t').values({ x: 1 }).execute(),
    ],
    ['a write on this connection', true, () => t(mine).insertInto('t').values({ x: 2 }).execute()],
    [
      'a write that changed no row',
      false,
      () => t(other).deleteFrom('t').where('x', '=', 99).execute(),
    ],
  ];

  it.each(cases)('after %s the mark moves: %s', async (_what, moves, act) => {
    // The mark is always read through `mine`, even when `other` does the writing, because the
    // point is what one connection notices of another's commit. Only a difference counts, not its
    // size or direction.
    const mark = writeMarkOf(mine);
    expect(mark).toBeDefined();
    const before = mark!();
    await act();
    expect(mark!() !== before).toBe(moves);
  });
});
