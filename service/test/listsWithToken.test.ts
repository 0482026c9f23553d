// The lists the app reads most may check the token in the list's own statement
// (where tokens are not remembered). A token that is missing, wrong, expired or
// ended is refused as by the lookup in front of every other request, whether or
// not there is anything to list, and a good token gets its list in its order.
import type { EndpointKey } from '@warpa/contract';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { hashToken } from '../src/http/auth';
import { addDays, localDate } from '../src/time';
import { insertVacancy } from './fixtures';
import { accountFor, call, makeServer, type TestAccount, type TestServer } from './helpers';

const LISTS: [string, EndpointKey, Record<string, string>][] = [
  ['the home list', 'getLowongan', { limit: '20', offset: '0' }],
  ['the home list, unpaged', 'getLowongan', {}],
  ['the notifications', 'getNotification', {}],
  ['the application history', 'riwayatLamaran', { limit: '20', offset: '0' }],
];

describe('lists read with the token check', () => {
  let server: TestServer;
  let seeker: TestAccount;
  /** The seeker's token that stays good (`accountFor` gives the account a new one each call). */
  let good: string;
  let company: TestAccount;

  beforeAll(async () => {
    server = await makeServer();
    seeker = await accountFor(server, 'pencaker');
    good = seeker.token;
    company = await accountFor(server, 'perusahaan');
  });

  afterAll(async () => {
    await server?.close();
  });

  const hashOf = (header: string) => hashToken(header.replace(/^Bearer /, ''));

  /** Tokens of the seeker's own account that must be refused, beside none and a made-up one. */
  async function refusedTokens(): Promise<[string, string | undefined][]> {
    const { db } = server.warpa;
    const { token: expired } = await accountFor(server, 'pencaker');
    await db
      .updateTable('token')
      .set({ expires_at: new Date(Date.now() - 1000).toISOString() })
      .where('token_hash', '=', hashOf(expired))
      .execute();
    const { token: ended } = await accountFor(server, 'pencaker');
    await db.deleteFrom('token').where('token_hash', '=', hashOf(ended)).execute();
    return [
      ['missing', undefined],
      ['made up', 'Bearer bukan-token-yang-pernah-ada'],
      ['expired', expired],
      ['ended', ended],
    ];
  }

  /** Every refused token's reply to each list, beside the lookup's own refusal of it. */
  async function refusals() {
    const seen = [];
    const wanted = [];
    for (const [what, token] of await refusedTokens()) {
      const profile = await call(server, 'getProfile', token ? { token } : {});
      for (const [list, key, query] of LISTS) {
        const res = await call(server, key, { query, ...(token ? { token } : {}) });
        seen.push([what, list, res.status, res.body]);
        wanted.push([what, list, 401, profile.body]);
      }
    }
    return { seen, wanted };
  }

  it('with nothing to list, answers a good token an empty list and refuses every other', async () => {
    for (const [, key, query] of LISTS) {
      const res = await call(server, key, { token: good, query });
      expect([key, res.status, res.body.data]).toEqual([key, 200, []]);
    }
    const { seen, wanted } = await refusals();
    expect(seen).toEqual(wanted);
  });

  it('lists in order for a good token, refuses every other, and keeps other roles out', async () => {
    const { db } = server.warpa;
    const today = localDate();
    const vacancy = (name: string, ends: number, createdAt: string) =>
      insertVacancy(server, company.id, {
        nama: name,
        tgl_berlaku: addDays(today, -30),
        tgl_berakhir: addDays(today, ends),
        created_at: createdAt,
      });
    const older = await vacancy('Lama', 10, '2026-01-01T00:00:00.000Z');
    const newer = await vacancy('Baru', 10, '2026-02-01T00:00:00.000Z');
    const closed = await vacancy('Tutup', -1, '2026-03-01T00:00:00.000Z');
    await db
      .insertInto('lamaran')
      .values(
        [
          { lowongan_id: newer, created_at: '2026-02-02T00:00:00.000Z' },
          { lowongan_id: older, created_at: '2026-02-03T00:00:00.000Z' },
        ].map((a) => ({ ...a, pencaker_id: seeker.id, status: 0, updated_at: a.created_at })),
      )
      .execute();
    // Two at the same instant: the later one written comes first.
    await db
      .insertInto('notifikasi')
      .values(
        [
          ['Pertama', '2026-02-01T00:00:00.000Z'],
          ['Kedua', '2026-02-05T00:00:00.000Z'],
          ['Ketiga', '2026-02-05T00:00:00.000Z'],
        ].map(([judul, created_at]) => ({
          akun_id: seeker.id,
          judul: judul ?? '',
          deskripsi: `Isi ${judul}`,
          created_at: created_at ?? '',
        })),
      )
      .execute();

    const listed = async (key: EndpointKey, query: Record<string, string>, field: string) => {
      const res = await call<Record<string, unknown>[]>(server, key, {
        token: good,
        query,
      });
      return [res.status, res.body.data.map((r) => r[field])];
    };
    expect([
      await listed('getLowongan', { limit: '20', offset: '0' }, 'IDLowongan'),
      await listed('getLowongan', { limit: '2', offset: '0' }, 'IDLowongan'),
      await listed('getNotification', {}, 'notification'),
      await listed('riwayatLamaran', { limit: '20', offset: '0' }, 'IDLowongan'),
      await listed('riwayatLamaran', { limit: '1', offset: '1' }, 'IDLowongan'),
    ]).toEqual([
      [200, [newer, older, closed]],
      [200, [newer, older]],
      [200, ['Ketiga', 'Kedua', 'Pertama']],
      [200, [older, newer]],
      [200, [newer]],
    ]);

    const { seen, wanted } = await refusals();
    expect(seen).toEqual(wanted);
    const history = await call(server, 'riwayatLamaran', {
      token: company.token,
      query: { limit: '20', offset: '0' },
    });
    expect([history.status, history.body.error, history.body.data]).toEqual([403, true, []]);
  });
});
