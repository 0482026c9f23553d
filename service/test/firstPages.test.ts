// The home list's first page, read on one instance, shows a vacancy write made on
// another instance of the same database in the very next request, and a day's
// end in the office's zone without any write at all.
import type { Lowongan } from '@warpa/contract';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { addDays, localDate } from '../src/time';
import { insertVacancy } from './fixtures';
import { accountFor, call, makeServer, makeTwin, tokenFor, type TestServer } from './helpers';

describe('the first page of the home list on two instances of one database', () => {
  let a: TestServer;
  let b: FastifyInstance;
  let seeker: string;

  // One seeker's token serves both instances, since they read the same database.
  beforeAll(async () => {
    a = await makeServer();
    b = await makeTwin(a);
    seeker = await tokenFor(a, 'pencaker');
  });

  afterAll(async () => {
    await b?.close();
    await a?.close();
  });

  // Entries keep the page's order as `id:name`, which the midnight test relies on. Vacancies from
  // earlier cases stay in the database, so the limit of 100 leaves room for them beside the new
  // one.
  const firstPage = async (server: FastifyInstance) => {
    const res = await call<Lowongan[]>(server, 'getLowongan', {
      token: seeker,
      query: { limit: '100' },
    });
    expect(res.status).toBe(200);
    return res.body.data.map((v) => `${v.IDLowongan}:${v.NamaLowongan}`);
  };

  /** A fresh company's vacancy, on a first page that both instances have just answered. */
  async function listed(which: string): Promise<{ company: number; vacancy: number }> {
    // A company of its own for each case keeps a suspension from hiding the vacancies of other
    // cases.
    const company = (await accountFor(a, 'perusahaan', which)).id;
    const vacancy = await insertVacancy(a, company, { nama: `Lowongan ${which}` });
    // b is asked twice, so its second answer may come from what it kept of the first. The write
    // that follows is then tested against a page already in memory.
    for (const server of [b, b, a]) {
      expect(await firstPage(server)).toContain(`${vacancy}:Lowongan ${which}`);
    }
    return { company, vacancy };
  }

  // Each write returns the entry that must now be on the page, or null when the vacancy must have
  // gone from it.
  const writes: [string, (v: { company: number; vacancy: number }) => Promise<string | null>][] = [
    [
      'a vacancy added',
      async ({ company }) => {
        const id = await insertVacancy(a, company, { nama: 'Lowongan baru' });
        return `${id}:Lowongan baru`;
      },
    ],
    [
      'a vacancy renamed',
      async ({ vacancy }) => {
        await a.warpa.db
          .updateTable('lowongan')
          .set({ nama: 'Nama baru' })
          .where('id', '=', vacancy)
          .execute();
        return `${vacancy}:Nama baru`;
      },
    ],
    [
      'a vacancy removed',
      async ({ vacancy }) => {
        await a.warpa.db.deleteFrom('lowongan').where('id', '=', vacancy).execute();
        return null;
      },
    ],
    [
      'a vacancy hidden by the office',
      async ({ vacancy }) => {
        // The vacancy's own row stays as it was; the write goes to another table. A page refreshed
        // only on changes to `lowongan` would still show it.
        await a.warpa.db
          .insertInto('lowongan_tersembunyi')
          .values({ lowongan_id: vacancy, alasan: 'Uji', staf_id: null, created_at: '2026-01-01' })
          .execute();
        return null;
      },
    ],
    [
      'its company suspended',
      async ({ company }) => {
        // Here neither the vacancy nor the account row changes, just the company's status, and the
        // vacancy must still disappear.
        await a.warpa.db
          .insertInto('perusahaan_status')
          .values({
            akun_id: company,
            status: 'ditangguhkan',
            alasan: 'Uji',
            diverifikasi_at: null,
            staf_id: null,
            updated_at: '2026-01-01',
          })
          .execute();
        return null;
      },
    ],
  ];

  it.each(writes)('shows %s on the other instance at once', async (what, write) => {
    const v = await listed(what);
    const expected = await write(v);
    // b comes first because the write was made through a, so b's very next request has to notice
    // it.
    for (const server of [b, a]) {
      const page = await firstPage(server);
      // The colon ends the id in the negative check, so vacancy 1 is not mistaken for 12.
      if (expected) expect(page).toContain(expected);
      else expect(page.some((entry) => entry.startsWith(`${v.vacancy}:`))).toBe(false);
    }
  });

  it('shows a vacancy added on the other instance on the portal list at once', async () => {
    const company = (await accountFor(a, 'perusahaan', 'portal')).id;
    const portal = async (server: FastifyInstance) =>
      (await server.inject({ method: 'GET', url: '/lowongan' })).body;
    // These reads only make sure that both instances have served the list before the insert; the
    // text looked for is on the page with or without the new vacancy.
    for (const server of [b, b, a]) expect(await portal(server)).toContain('/lowongan');
    const id = await insertVacancy(a, company, { nama: 'Lowongan portal baru' });
    for (const server of [b, a]) {
      // The closing quote ends the id, so a link to vacancy 51 does not pass for one to vacancy 5.
      expect(await portal(server)).toContain(`/detailLowonganPekerjaan?lowongan=${id}"`);
    }
  });

  it('leaves a vacancy that closed at midnight off the portal list, with nothing written', async () => {
    const company = (await accountFor(a, 'perusahaan', 'portal tengah malam')).id;
    // The last day is today in the office's zone, so the vacancy is still open now and closed once
    // the date moves on by one.
    const id = await insertVacancy(a, company, { tgl_berakhir: localDate() });
    const link = `/detailLowonganPekerjaan?lowongan=${id}"`;
    const portal = async (server: FastifyInstance) =>
      (await server.inject({ method: 'GET', url: '/lowongan' })).body;
    expect(await portal(b)).toContain(link);
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      // The database stays untouched while the clock moves 24 hours ahead. A list remembered
      // without regard to the date would still hold the link.
      vi.setSystemTime(Date.now() + 24 * 3_600_000);
      for (const server of [b, a]) expect(await portal(server)).not.toContain(link);
    } finally {
      vi.useRealTimers();
    }
  });

  it('puts a vacancy that closed at midnight among the closed ones, with nothing written', async () => {
    const company = (await accountFor(a, 'perusahaan', 'tengah malam')).id;
    const today = localDate();
    // The newer one closed long ago; the older one is open through today.
    const lastDay = await insertVacancy(a, company, {
      nama: 'Hari terakhir',
      tgl_berakhir: today,
      created_at: '2026-01-01 00:00:00',
    });
    // This vacancy was created a day after the other one but ended ten days ago. While the older
    // one is open it comes first; once both are closed the newer leads, so the order flips.
    const closed = await insertVacancy(a, company, {
      nama: 'Sudah tutup',
      tgl_berlaku: addDays(today, -30),
      tgl_berakhir: addDays(today, -10),
      created_at: '2026-01-02 00:00:00',
    });
    // Other cases leave their vacancies on the same page, so it is reduced to these two before the
    // order is compared.
    const order = (page: string[]) =>
      page.filter((e) => e.startsWith(`${lastDay}:`) || e.startsWith(`${closed}:`));
    expect(order(await firstPage(b))).toEqual([
      `${lastDay}:Hari terakhir`,
      `${closed}:Sudah tutup`,
    ]);
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      // The seeker's token is used again a day later, and firstPage insists on 200, so the
      // configured token lifetime must be longer than one day for this test to work.
      vi.setSystemTime(Date.now() + 24 * 3_600_000);
      for (const server of [b, a]) {
        expect(order(await firstPage(server))).toEqual([
          `${closed}:Sudah tutup`,
          `${lastDay}:Hari terakhir`,
        ]);
      }
    } finally {
      // The real date returns even after a failed comparison, so the shift cannot leak into what
      // runs next.
      vi.useRealTimers();
    }
  });
});
