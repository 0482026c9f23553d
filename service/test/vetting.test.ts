import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { alertAll } from '../src/alerts/match';
import type { NewLowongan } from '../src/db/schema';
import { signedInAs, type Agent } from './consoleHelpers';
import { insertVacancy } from './fixtures';
import {
  accountFor,
  call,
  makeServer,
  notificationsOf,
  type TestAccount,
  type TestServer,
} from './helpers';

let server: TestServer;
let verifier: Agent;
let seeker: TestAccount;

// Fits the test job seeker's profile, so the alert match has someone to alert.
const fitting: Partial<NewLowongan> = {
  id_posisi_jabatan: '7',
  id_status_pendidikan: '4',
  jurusan: 'Semua Jurusan',
  batas_umur: '',
};

beforeAll(async () => {
  server = await makeServer();
  verifier = await signedInAs(server, 'verifier');
  seeker = await accountFor(server, 'pencaker', 'periksa');
});
afterAll(async () => {
  await server.close();
});

function setVerification(on: boolean): void {
  server.warpa.config.companyVerification = on;
}

const notesOf = (akunId: number) => notificationsOf(server.warpa.db, akunId);

interface Seen {
  list: boolean;
  search: boolean;
  detail: boolean;
  apply: boolean;
  portalList: boolean;
  portalPage: boolean;
  sitemap: boolean;
  karirhub: boolean;
  alerts: boolean;
}

/** Where a job seeker or a guest meets the vacancy. */
async function seenAt(id: number, nama: string): Promise<Seen> {
  const token = seeker.token;
  const ids = (rows: { IDLowongan: number }[]) => rows.map((r) => r.IDLowongan);
  const list = await call<{ IDLowongan: number }[]>(server, 'getLowongan', {
    token,
    query: { limit: '100', offset: '0' },
  });
  const search = await call<{ IDLowongan: number }[]>(server, 'getLowongan', {
    token,
    query: { posisi: nama, limit: '100', offset: '0' },
  });
  const detail = await call(server, 'getLowongan', { token, query: { id: String(id) } });
  const page = await server.inject({ url: `/detailLowonganPekerjaan?lowongan=${id}` });
  const portal = await server.inject({ url: `/lowongan?q=${encodeURIComponent(nama)}` });
  const sitemap = await server.inject({ url: '/sitemap.xml' });
  const karirhub = await server.inject({ url: '/karirhub/' });
  const link = `detailLowonganPekerjaan?lowongan=${id}"`;
  const alerted = await alertAll(server.warpa.db, id, {
    push: async () => undefined,
    vetting: server.warpa.config,
  });
  // Applying last: an applicant is not alerted, and the other checks do not depend on it.
  const apply = await call(server, 'submitLowongan', { token, fields: { id: String(id) } });
  return {
    list: ids(list.body.data).includes(id),
    search: ids(search.body.data).includes(id),
    detail: detail.status === 200,
    apply: apply.status === 200,
    portalList: portal.body.includes(link),
    portalPage: page.statusCode === 200,
    sitemap: sitemap.body.includes(`lowongan=${id}<`),
    karirhub: karirhub.body.includes(link),
    alerts: alerted > 0,
  };
}

const EVERYWHERE: Seen = {
  list: true,
  search: true,
  detail: true,
  apply: true,
  portalList: true,
  portalPage: true,
  sitemap: true,
  karirhub: true,
  alerts: true,
};
const NOWHERE: Seen = Object.fromEntries(Object.keys(EVERYWHERE).map((k) => [k, false])) as never;

type CompanyState = 'baru' | 'terverifikasi' | 'ditangguhkan';

async function companyIn(state: CompanyState, which: string): Promise<number> {
  const company = await accountFor(server, 'perusahaan', which);
  if (state !== 'baru') {
    const res = await verifier.send('POST', `/perusahaan/${company.id}/verifikasi`, {});
    expect(res.status).toBe(200);
  }
  if (state === 'ditangguhkan') {
    const res = await verifier.send('POST', `/perusahaan/${company.id}/tangguhkan`, {
      alasan: 'Data perusahaan tidak sesuai',
    });
    expect(res.status).toBe(200);
  }
  return company.id;
}

describe('what job seekers and guests see', () => {
  const cases: [string, CompanyState, boolean, boolean, Seen][] = [
    ['a new company, verification off', 'baru', false, false, EVERYWHERE],
    ['a new company, verification on', 'baru', true, false, NOWHERE],
    ['a verified company, verification on', 'terverifikasi', true, false, EVERYWHERE],
    ['a verified company, verification off', 'terverifikasi', false, false, EVERYWHERE],
    ['a suspended company, verification off', 'ditangguhkan', false, false, NOWHERE],
    ['a hidden vacancy, verification off', 'baru', false, true, NOWHERE],
    [
      'a hidden vacancy of a verified company, verification on',
      'terverifikasi',
      true,
      true,
      NOWHERE,
    ],
  ];
  it.each(cases)('%s', async (what, state, verification, hidden, expected) => {
    setVerification(verification);
    try {
      const companyId = await companyIn(state, what);
      const nama = `Periksa ${cases.findIndex((c) => c[0] === what)} Programmer`;
      const id = await insertVacancy(server, companyId, { ...fitting, nama });
      if (hidden) {
        const res = await verifier.send('POST', `/lowongan/${id}/sembunyikan`, {
          alasan: 'Gaji di bawah UMK',
        });
        expect(res.status).toBe(200);
      }
      expect(await seenAt(id, nama)).toEqual(expected);
      // The company still has it in its own list, and may open it.
      const token = (await accountFor(server, 'perusahaan', what)).token;
      const own = await call<{ IDLowongan: number }[]>(server, 'getLowonganPerusahaan', { token });
      expect(own.body.data.map((r) => r.IDLowongan)).toContain(id);
      const detail = await call(server, 'getLowongan', { token, query: { id: String(id) } });
      expect(detail.status).toBe(200);
    } finally {
      setVerification(false);
    }
  });
});

describe('decisions', () => {
  it('verifying, suspending, lifting, hiding and showing again each tell the company', async () => {
    const company = await accountFor(server, 'perusahaan', 'keputusan');
    const id = await insertVacancy(server, company.id, { ...fitting, nama: 'Staf Gudang' });
    const steps: [string, string, object, string][] = [
      ['POST', `/perusahaan/${company.id}/verifikasi`, {}, 'Perusahaan Terverifikasi'],
      [
        'POST',
        `/perusahaan/${company.id}/tangguhkan`,
        { alasan: 'Izin usaha kedaluwarsa' },
        'Perusahaan Ditangguhkan',
      ],
      ['POST', `/perusahaan/${company.id}/cabut-penangguhan`, {}, 'Penangguhan Dicabut'],
      [
        'POST',
        `/lowongan/${id}/sembunyikan`,
        { alasan: 'Judul menyesatkan' },
        'Lowongan Disembunyikan',
      ],
      ['POST', `/lowongan/${id}/tampilkan`, {}, 'Lowongan Ditampilkan Kembali'],
    ];
    for (const [method, path, body] of steps) {
      const res = await verifier.send(method, path, body);
      expect(res.status, path).toBe(200);
    }
    const notes = await notesOf(company.id);
    expect(notes.map((n) => n.judul)).toEqual(steps.map((s) => s[3]));
    expect(notes[1]?.deskripsi).toContain('Alasan: Izin usaha kedaluwarsa');
    expect(notes[3]?.deskripsi).toContain('"Staf Gudang"');
    expect(notes[3]?.deskripsi).toContain('Alasan: Judul menyesatkan');
    // The app's bell shows them.
    const bell = await call<{ notification: string }[]>(server, 'getNotification', {
      token: company.token,
    });
    expect(bell.body.data.map((n) => n.notification)).toEqual(
      expect.arrayContaining(steps.map((s) => s[3])),
    );
    // Each went out as a push through the outbox too.
    const pushes = await server.warpa.db
      .selectFrom('outbox')
      .select('payload')
      .where('kind', '=', 'push')
      .execute();
    const pushedTo = pushes.map(
      (p) => JSON.parse(String(p.payload)) as { akunId: number; title: string },
    );
    for (const [, , , title] of steps) {
      expect(pushedTo).toContainEqual(expect.objectContaining({ akunId: company.id, title }));
    }
    // Lifting returned the verified company to verified; every decision left an audit row.
    const shown = await verifier.send<{ status: string }>('GET', `/perusahaan/${company.id}`);
    expect(shown.body.data.status).toBe('terverifikasi');
    const audit = await server.warpa.db
      .selectFrom('audit_log')
      .select('aksi')
      .where((eb) =>
        eb.or([
          eb.and([eb('entitas', '=', 'perusahaan'), eb('entitas_id', '=', String(company.id))]),
          eb.and([eb('entitas', '=', 'lowongan'), eb('entitas_id', '=', String(id))]),
        ]),
      )
      .orderBy('id')
      .execute();
    expect(audit.map((a) => a.aksi)).toEqual([
      'verifikasi',
      'tangguhkan',
      'cabut_penangguhan',
      'sembunyikan',
      'tampilkan',
    ]);
  });

  it('showing a vacancy again and verifying a company queue the alert match', async () => {
    setVerification(true);
    try {
      const company = await accountFor(server, 'perusahaan', 'antri');
      const id = await insertVacancy(server, company.id, fitting);
      const queued = async () =>
        (
          await server.warpa.db
            .selectFrom('outbox')
            .select('payload')
            .where('kind', '=', 'alertMatch')
            .execute()
        ).filter((r) => (JSON.parse(String(r.payload)) as { lowonganId: number }).lowonganId === id)
          .length;
      const before = await queued();
      await verifier.send('POST', `/perusahaan/${company.id}/verifikasi`, {});
      expect(await queued()).toBe(before + 1);
      await verifier.send('POST', `/lowongan/${id}/sembunyikan`, { alasan: 'Periksa ulang' });
      await verifier.send('POST', `/lowongan/${id}/tampilkan`, {});
      expect(await queued()).toBe(before + 2);
    } finally {
      setVerification(false);
    }
  });

  it.each<[string, string, object, number, string]>([
    ['suspending without a reason', '/perusahaan/ID/tangguhkan', {}, 400, 'alasan'],
    [
      'hiding with a two-letter reason',
      '/lowongan/VID/sembunyikan',
      { alasan: 'ab' },
      400,
      'alasan',
    ],
    ['showing one that is not hidden', '/lowongan/VID/tampilkan', {}, 409, 'tidak sedang'],
    [
      'lifting one that is not suspended',
      '/perusahaan/ID/cabut-penangguhan',
      {},
      409,
      'tidak sedang',
    ],
    ['verifying an unknown company', '/perusahaan/999999/verifikasi', {}, 404, 'tidak ditemukan'],
  ])('%s is refused and changes nothing', async (_what, path, body, status, text) => {
    const company = await accountFor(server, 'perusahaan', `tolak${path}${status}`);
    const vid = await insertVacancy(server, company.id);
    const notes = (await notesOf(company.id)).length;
    const res = await verifier.send(
      'POST',
      path.replace('VID', String(vid)).replace('ID', String(company.id)),
      body,
    );
    expect(res.status).toBe(status);
    expect(res.body.response.toLowerCase()).toContain(text);
    expect((await notesOf(company.id)).length).toBe(notes);
    const hidden = await server.warpa.db
      .selectFrom('lowongan_tersembunyi')
      .select('lowongan_id')
      .where('lowongan_id', '=', vid)
      .execute();
    expect(hidden).toEqual([]);
  });

  it('hiding never deletes an application', async () => {
    const company = await accountFor(server, 'perusahaan', 'lamaran');
    const id = await insertVacancy(server, company.id, fitting);
    const applied = await call(server, 'submitLowongan', {
      token: seeker.token,
      fields: { id: String(id) },
    });
    expect(applied.status).toBe(200);
    await verifier.send('POST', `/lowongan/${id}/sembunyikan`, { alasan: 'Sedang diperiksa' });
    const history = await call<{ IDLowongan: number }[]>(server, 'riwayatLamaran', {
      token: seeker.token,
    });
    expect(history.body.data.map((r) => r.IDLowongan)).toContain(id);
    const applicants = await call<unknown[]>(server, 'getPencaker', {
      token: company.token,
      query: { idlowongan: String(id), status: '0' },
    });
    expect(applicants.body.data).toHaveLength(1);
  });
});

describe('a fake company', () => {
  it('has every shown vacancy hidden with one reason, each audited and told on its own', async () => {
    const company = await accountFor(server, 'perusahaan', 'palsu');
    const a = await insertVacancy(server, company.id, { ...fitting, nama: 'Palsu Satu' });
    const b = await insertVacancy(server, company.id, { ...fitting, nama: 'Palsu Dua' });
    const already = await insertVacancy(server, company.id, { ...fitting, nama: 'Palsu Lama' });
    await verifier.send('POST', `/lowongan/${already}/sembunyikan`, { alasan: 'Diperiksa' });
    const notesBefore = (await notesOf(company.id)).length;

    const path = `/perusahaan/${company.id}/sembunyikan-lowongan`;
    expect((await verifier.send('POST', path, { alasan: 'x' })).status).toBe(400);
    const res = await verifier.send<{ disembunyikan: number[] }>('POST', path, {
      alasan: 'Perusahaan fiktif',
    });
    expect(res.status).toBe(200);
    expect(res.body.data.disembunyikan.sort()).toEqual([a, b].sort());

    for (const [id, nama] of [
      [a, 'Palsu Satu'],
      [b, 'Palsu Dua'],
    ] as const) {
      expect((await seenAt(id, nama)).portalPage).toBe(false);
    }
    const notes = (await notesOf(company.id)).slice(notesBefore);
    expect(notes.map((n) => n.judul)).toEqual(['Lowongan Disembunyikan', 'Lowongan Disembunyikan']);
    expect(notes.map((n) => n.deskripsi).join(' ')).toMatch(/"Palsu Satu".*Perusahaan fiktif/);
    expect(notes.map((n) => n.deskripsi).join(' ')).toMatch(/"Palsu Dua".*Perusahaan fiktif/);
    const audit = await server.warpa.db
      .selectFrom('audit_log')
      .select(['entitas_id', 'aksi', 'ringkasan'])
      .where('entitas', '=', 'lowongan')
      .where('entitas_id', 'in', [String(a), String(b), String(already)])
      .orderBy('id')
      .execute();
    expect(audit.map((r) => [r.entitas_id, r.aksi])).toEqual(
      expect.arrayContaining([
        [String(a), 'sembunyikan'],
        [String(b), 'sembunyikan'],
      ]),
    );
    // The one hidden before is not hidden (nor audited) again.
    expect(audit.filter((r) => r.entitas_id === String(already))).toHaveLength(1);
    expect(JSON.parse(audit.at(-1)?.ringkasan ?? '{}')).toMatchObject({
      alasan: 'Perusahaan fiktif',
      bersama: 2,
    });
    // Nothing left to hide.
    expect((await verifier.send('POST', path, { alasan: 'Perusahaan fiktif' })).status).toBe(409);
  });
});

describe('portal pages after hiding', () => {
  it('a cache that kept a page asks again and gets the page without the vacancy', async () => {
    const company = await accountFor(server, 'perusahaan', 'tembolok');
    const nama = 'Tembolok Programmer';
    const id = await insertVacancy(server, company.id, { ...fitting, nama });
    const pages = ['/lowongan', `/detailLowonganPekerjaan?lowongan=${id}`];
    const kept = await Promise.all(pages.map((url) => server.inject({ url })));
    for (const page of kept) {
      expect(page.statusCode).toBe(200);
      // Kept, but never served again without asking.
      expect(page.headers['cache-control']).toBe('public, no-cache');
      expect(page.body).toContain(nama);
    }
    await verifier.send('POST', `/lowongan/${id}/sembunyikan`, { alasan: 'Lowongan palsu' });
    for (const [i, url] of pages.entries()) {
      const again = await server.inject({
        url,
        headers: { 'if-none-match': String(kept[i]?.headers.etag) },
      });
      expect(again.statusCode, url).not.toBe(304);
      expect(again.body).not.toContain(nama);
    }
  });
});

describe('the lists', () => {
  it('companies filter by state and search by name; vacancies by state, company and period', async () => {
    const a = await companyIn('terverifikasi', 'daftar-a');
    const b = await companyIn('ditangguhkan', 'daftar-b');
    const open = await insertVacancy(server, a, { nama: 'Daftar Terbuka' });
    const closed = await insertVacancy(server, a, {
      nama: 'Daftar Tutup',
      tgl_berakhir: '2020-01-01',
    });
    await verifier.send('POST', `/lowongan/${closed}/sembunyikan`, { alasan: 'Sudah lama' });
    const ids = async (path: string) =>
      (await verifier.send<{ id: number }[]>('GET', path)).body.data.map((r) => r.id);

    expect(await ids('/perusahaan?status=terverifikasi&perPage=100')).toContain(a);
    expect(await ids('/perusahaan?status=terverifikasi&perPage=100')).not.toContain(b);
    expect(await ids('/perusahaan?status=ditangguhkan&perPage=100')).toEqual(
      expect.arrayContaining([b]),
    );
    expect(await ids('/perusahaan?status=baru&perPage=100')).not.toContain(a);
    const name = (await verifier.send<{ nama: string }>('GET', `/perusahaan/${a}`)).body.data.nama;
    expect(await ids(`/perusahaan?q=${encodeURIComponent(name.toUpperCase())}`)).toEqual([a]);
    expect((await verifier.send('GET', '/perusahaan?status=lain')).status).toBe(400);

    expect(await ids(`/lowongan?perusahaan_id=${a}`)).toEqual(
      expect.arrayContaining([open, closed]),
    );
    expect(await ids(`/lowongan?perusahaan_id=${a}&masa=buka`)).toEqual([open]);
    expect(await ids(`/lowongan?perusahaan_id=${a}&masa=tutup`)).toEqual([closed]);
    expect(await ids(`/lowongan?perusahaan_id=${a}&tampil=tersembunyi`)).toEqual([closed]);
    expect(await ids(`/lowongan?perusahaan_id=${a}&tampil=tampil`)).toEqual([open]);

    const page = await verifier.send<{
      lowongan: { id: number; pelamar: number; tersembunyi: boolean }[];
    }>('GET', `/perusahaan/${a}`);
    expect(page.body.data.lowongan).toEqual(
      expect.arrayContaining([
        expect.objectContaining({ id: closed, tersembunyi: true, pelamar: 0 }),
        expect.objectContaining({ id: open, tersembunyi: false }),
      ]),
    );
  });
});
