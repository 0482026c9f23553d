import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { issueCard } from '../src/kartu/cards';
import { seekerForCard } from '../src/db/kartu';
import { addDays, instantStamp, localDate } from '../src/time';
import { signedInAs, type Agent } from './consoleHelpers';
import { insertVacancy } from './fixtures';
import {
  call,
  makeServer,
  newCompany,
  newSeeker,
  notificationsOf,
  TEST_PASSWORD,
  type TestServer,
} from './helpers';
import { readPdf } from './kartuPdf';

// The job seeker's card at the counter: the visit queue, issuing with its
// number, notification and push, re-issue, report-back, placement, withdrawal,
// the printable PDF and the seeker's one-time download.

let server: TestServer;
let loket: Agent & { username: string };
let made = 0;
const year = () => localDate().slice(0, 4);

async function seeker(overrides: Parameters<typeof newSeeker>[2] = {}) {
  made += 1;
  const nik = `3591${String(made).padStart(12, '0')}`;
  const id = await newSeeker(server.warpa.db, nik, overrides);
  return { id, nik };
}

function issue(id: number, body: object = { ktp: true, ijazah: true }) {
  return loket.send<{ id: number; nomor: string; berlakuSampai: string }>(
    'POST',
    `/kartu/${id}/terbit`,
    body,
  );
}

/** A card issued on a past day, straight through the repository, by no staff member. */
async function issuedOn(seekerId: number, day: string) {
  const found = await seekerForCard(server.warpa.db, seekerId);
  expect(found, 'the seeker to issue to').toBeDefined();
  return issueCard(
    server.warpa.db,
    server.warpa.config,
    { stafId: null, username: 'uji', address: '' },
    found!,
    null,
    day,
  );
}

/** The card audit rows of one action. */
const cardAudit = (aksi: string) =>
  server.warpa.db
    .selectFrom('audit_log')
    .select('aksi')
    .where('entitas', '=', 'kartu')
    .where('aksi', '=', aksi)
    .execute();

interface QueueRow {
  id: number;
  siap: boolean;
  status: string;
  kartu: string | null;
}

async function queue(query: string, as: Agent = loket) {
  const res = await as.send<QueueRow[]>('GET', `/kartu?perPage=100&${query}`);
  expect(res.status, JSON.stringify(res.body)).toBe(200);
  return res.body.data;
}

const notesOf = (id: number) => notificationsOf(server.warpa.db, id);

function codeIn(text: string): string {
  const match = /kode ([A-Z0-9]{4}-[A-Z0-9]{4}-[A-Z0-9]{4})/.exec(text);
  if (!match?.[1]) throw new Error(`no download code in: ${text}`);
  return match[1];
}

beforeAll(async () => {
  server = await makeServer({ PUBLIC_URL: 'https://warpa.contoh.id', CARD_CHECK_RATE_LIMIT: '6' });
  loket = await signedInAs(server, 'loket');
});
afterAll(async () => {
  await server.close();
});

describe('the visit queue', () => {
  it('lists by the office day, a chosen day, overdue, and finds by NIK or name', async () => {
    const today = localDate();
    const a = await seeker({ tgl_kunjungan: today, nama: 'Ayu Lestari' });
    const late = await seeker({ tgl_kunjungan: addDays(today, -3) });
    const later = await seeker({ tgl_kunjungan: addDays(today, 2) });
    const short = await seeker({ tgl_kunjungan: today });
    await server.warpa.db
      .updateTable('pencaker')
      .set({ nomor_induk: '12345' })
      .where('akun_id', '=', short.id)
      .execute();

    const ids = (rows: QueueRow[]) => rows.map((r) => r.id);
    expect(ids(await queue('hari=hari-ini'))).toEqual(expect.arrayContaining([a.id, short.id]));
    expect(ids(await queue('hari=hari-ini'))).not.toContain(late.id);
    expect(ids(await queue(`tanggal=${addDays(today, 2)}`))).toEqual([later.id]);
    expect(ids(await queue('hari=terlambat'))).toContain(late.id);
    expect(ids(await queue('hari=terlambat'))).not.toContain(a.id);
    expect(ids(await queue(`q=${later.nik}`))).toEqual([later.id]);
    expect(ids(await queue('q=ayu les'))).toEqual([a.id]);
    const rows = await queue('hari=hari-ini');
    expect(rows.find((r) => r.id === short.id)?.siap).toBe(false);
    expect(rows.find((r) => r.id === a.id)).toMatchObject({ siap: true, status: 'belum' });
    expect((await loket.send('GET', '/kartu?tanggal=2027-02-30')).status).toBe(400);
  });
});

describe('issuing a card', () => {
  it('needs the documents seen and the fields the card carries', async () => {
    const s = await seeker();
    expect((await issue(s.id, { ktp: true })).status).toBe(400);
    const missing = await seeker({ id_status_pendidikan: '' });
    const refused = await issue(missing.id);
    expect(refused.status).toBe(409);
    expect(refused.body.response).toMatch(/Pendidikan terakhir/);
    const cards = await server.warpa.db
      .selectFrom('kartu')
      .select('id')
      .where('pencaker_id', 'in', [s.id, missing.id])
      .execute();
    expect(cards).toEqual([]);
  });

  it('numbers it per office and year, dates it, audits it and tells the seeker by bell and push', async () => {
    const s = await seeker();
    await server.warpa.db
      .insertInto('push_token')
      .values({ akun_id: s.id, token: 'perangkat-kartu-1', created_at: instantStamp() })
      .execute();
    const res = await issue(s.id);
    expect(res.status, JSON.stringify(res.body)).toBe(200);
    const { nomor, berlakuSampai, id } = res.body.data;
    expect(nomor).toMatch(new RegExp(`^3591/${year()}/\\d{6}$`));
    const today = localDate();
    const expected = `${Number(today.slice(0, 4)) + 2}${today.slice(4)}`;
    expect(berlakuSampai).toBe(
      addDays(expected.endsWith('-02-29') ? expected.replace('-02-29', '-03-01') : expected, -1),
    );

    const [told] = await notesOf(s.id);
    expect(told?.judul).toBe('Kartu Pencari Kerja Anda telah terbit');
    expect(told?.deskripsi).toContain(nomor);
    expect(told?.deskripsi).toContain('https://warpa.contoh.id/kartu/unduh');
    codeIn(told?.deskripsi ?? '');
    await server.deliverOutbox();
    const pushed = server.sentPush.find((p) => p.deviceTokens.includes('perangkat-kartu-1'));
    expect(pushed?.message).toMatchObject({ title: 'Kartu Pencari Kerja Anda telah terbit' });
    expect(String(pushed?.message.body)).toContain(nomor);

    const audit = await server.warpa.db
      .selectFrom('audit_log')
      .select(['aksi', 'staf_username', 'ringkasan'])
      .where('entitas', '=', 'kartu')
      .where('entitas_id', '=', String(id))
      .execute();
    expect(audit).toEqual([
      expect.objectContaining({ aksi: 'terbit', staf_username: loket.username }),
    ]);
    expect(JSON.parse(audit[0]?.ringkasan ?? '{}')).toMatchObject({
      nomor,
      dokumen: ['ktp', 'ijazah'],
    });

    // A second card while this one is valid is refused; a re-issue replaces it.
    expect((await issue(s.id)).status).toBe(409);
    expect(
      (await loket.send('POST', `/kartu/${s.id}/terbit-ulang`, { ktp: true, ijazah: true })).status,
    ).toBe(400);
    const again = await loket.send<{ nomor: string }>('POST', `/kartu/${s.id}/terbit-ulang`, {
      ktp: true,
      ijazah: true,
      alasan: 'Kartu hilang',
    });
    expect(again.status).toBe(200);
    expect(again.body.data.nomor).not.toBe(nomor);
    const stored = await server.warpa.db
      .selectFrom('kartu')
      .select(['nomor', 'status', 'alasan'])
      .where('pencaker_id', '=', s.id)
      .orderBy('id')
      .execute();
    expect(stored).toEqual([
      { nomor, status: 'diganti', alasan: 'Kartu hilang' },
      { nomor: again.body.data.nomor, status: 'aktif', alasan: '' },
    ]);
  });

  it('keeps at most one valid card per seeker in the database itself', async () => {
    const s = await seeker();
    const both = await Promise.all([issue(s.id), issue(s.id)]);
    expect(both.map((r) => r.status).sort()).toEqual([200, 409]);
    const card = await server.warpa.db
      .selectFrom('kartu')
      .selectAll()
      .where('pencaker_id', '=', s.id)
      .executeTakeFirstOrThrow();
    const copy: Partial<typeof card> = { ...card, nomor: `${card.nomor}-X` };
    delete copy.id;
    await expect(
      server.warpa.db
        .insertInto('kartu')
        .values(copy as Omit<typeof card, 'id'>)
        .execute(),
    ).rejects.toThrow();
  });

  it('gives every card of a year its own number in sequence', async () => {
    const seekers = await Promise.all(Array.from({ length: 6 }, () => seeker()));
    const replies = await Promise.all(seekers.map((s) => issue(s.id)));
    const numbers = replies.map((r) => r.body.data.nomor);
    expect(new Set(numbers).size).toBe(6);
    const sequences = numbers.map((n) => Number(n.split('/')[2])).sort((x, y) => x - y);
    expect(sequences.at(-1)! - sequences[0]!).toBe(5);
  });
});

describe('report-back, placement, expiry and withdrawal', () => {
  it('records the report-back that is due and refuses one that is not yet', async () => {
    const s = await seeker({ tgl_kunjungan: localDate() });
    // Issued 200 days ago: the first report-back (6 months) is due, the second is not.
    const issued = await issuedOn(s.id, addDays(localDate(), -200));
    expect('id' in issued).toBe(true);
    const first = await loket.send<{ ke: number }>('POST', `/kartu/${s.id}/lapor`, {});
    expect(first.status).toBe(200);
    expect(first.body.data.ke).toBe(1);
    const second = await loket.send('POST', `/kartu/${s.id}/lapor`, {});
    expect(second.status).toBe(409);
    expect(second.body.response).toMatch(/Lapor diri ke-2 baru dapat dicatat mulai/);
    const page = await loket.send<{ kartu: { lapor: { ke: number; dicatat: string | null }[] }[] }>(
      'GET',
      `/kartu/${s.id}`,
    );
    expect(page.body.data.kartu[0]?.lapor.map((l) => l.dicatat)).toEqual([localDate(), null, null]);
    const audited = await cardAudit('lapor');
    expect(audited.length).toBeGreaterThan(0);
  });

  it('shows the placement once a company accepts, and a placed or expired card leaves the queue', async () => {
    const today = localDate();
    const placed = await seeker({ tgl_kunjungan: today });
    const expired = await seeker({ tgl_kunjungan: today });
    const waiting = await seeker({ tgl_kunjungan: today });
    expect((await issue(placed.id)).status).toBe(200);
    expect((await issue(waiting.id)).status).toBe(200);
    await issuedOn(expired.id, addDays(today, -800));

    const companyName = 'Kartu Kerja';
    const company = await newCompany(server.warpa.db, 'ptkartukerja', companyName);
    const vacancy = await insertVacancy(server, company, { nama: 'Operator Gudang' });
    const login = async (username: string, type: string) => {
      const res = await call<{ token: string }[]>(server, 'login', {
        fields: { username, password: TEST_PASSWORD, type },
      });
      return `Bearer ${res.body.data[0]?.token}`;
    };
    const seekerToken = await login(placed.nik, '000002');
    expect(
      (
        await call(server, 'submitLowongan', {
          token: seekerToken,
          fields: { id: String(vacancy) },
        })
      ).body.error,
    ).toBe(false);
    const companyToken = await login('ptkartukerja', '000001');
    const accepted = await call(server, 'prosesPencaker', {
      token: companyToken,
      fields: [
        ['pencaker', String(placed.id)],
        ['idlowongan', String(vacancy)],
        ['id', '1'],
      ],
    });
    expect(accepted.body.error, accepted.body.response).toBe(false);

    const page = await loket.send<{ kartu: { penempatan: string | null }[] }>(
      'GET',
      `/kartu/${placed.id}`,
    );
    expect(page.body.data.kartu[0]?.penempatan).toContain(`${companyName}, Operator Gudang`);
    const ids = (await queue('hari=hari-ini')).map((r) => r.id);
    expect(ids).toContain(waiting.id);
    expect(ids).not.toContain(placed.id);
    expect(ids).not.toContain(expired.id);
    // The search still finds them, so the counter can issue a new card to the expired one.
    expect((await queue(`q=${expired.nik}`))[0]?.status).toBe('kedaluwarsa');
    expect((await issue(expired.id)).status).toBe(200);
    const printed = await server.inject({
      method: 'GET',
      url: `/console/api/kartu/${placed.id}/cetak?ukuran=kartu`,
      headers: { cookie: `warpa_staf=${loket.cookie}` },
    });
    expect(readPdf(printed.rawPayload).text).toMatch(
      /Ditempatkan: PT Kartu Kerja, Operator Gudang/,
    );
  });

  it('withdraws with a reason and tells the seeker', async () => {
    const s = await seeker();
    await issue(s.id);
    expect((await loket.send('POST', `/kartu/${s.id}/cabut`, { alasan: '' })).status).toBe(400);
    expect(
      (await loket.send('POST', `/kartu/${s.id}/cabut`, { alasan: 'Data palsu' })).status,
    ).toBe(200);
    const told = await notesOf(s.id);
    expect(told.at(-1)).toMatchObject({ judul: 'Kartu Pencari Kerja Anda dicabut' });
    expect(
      (await loket.send('POST', `/kartu/${s.id}/cabut`, { alasan: 'Data palsu' })).status,
    ).toBe(409);
    const audit = await cardAudit('cabut');
    expect(audit.length).toBe(1);
  });
});

describe('the printable card', () => {
  it.each([
    ['kartu', 242.65, 153.01],
    ['a4', 595.28, 841.89],
  ] as const)(
    'at %s size: one page that parses, masks the NIK and holds the verification QR',
    async (size, w, h) => {
      const s = await seeker({
        nama: 'Dewi Anggraini',
        tempat_lahir: 'Semarang',
        tgl_lahir: '1999-05-04',
      });
      const { nomor } = (await issue(s.id)).body.data;
      const res = await server.inject({
        method: 'GET',
        url: `/console/api/kartu/${s.id}/cetak?ukuran=${size}`,
        headers: { cookie: `warpa_staf=${loket.cookie}` },
      });
      expect(res.statusCode).toBe(200);
      expect(res.headers['content-type']).toBe('application/pdf');
      const pdf = readPdf(res.rawPayload);
      expect(pdf.pages).toBe(1);
      expect(pdf.width).toBeCloseTo(w, 1);
      expect(pdf.height).toBeCloseTo(h, 1);
      expect(pdf.qr).toBe(`https://warpa.contoh.id/kartu?nomor=${encodeURIComponent(nomor)}`);
      expect(pdf.text).toContain(nomor);
      expect(pdf.text).toContain('DEWI ANGGRAINI');
      expect(pdf.text).toContain('Semarang, 4 Mei 1999');
      expect(pdf.text).toContain(`************${s.nik.slice(-4)}`);
      expect(pdf.text).not.toContain(s.nik);
    },
  );

  it('opens once for the code in the notification, and the code is stored only as a hash', async () => {
    const s = await seeker();
    await issue(s.id);
    const code = codeIn((await notesOf(s.id))[0]?.deskripsi ?? '');
    const stored = await server.warpa.db.selectFrom('kartu_tautan').selectAll().execute();
    expect(JSON.stringify(stored)).not.toContain(code.replace(/-/g, ''));

    const opened = await server.inject({
      method: 'GET',
      url: `/kartu/unduh?kode=${code.toLowerCase()}`,
    });
    expect(opened.statusCode).toBe(200);
    expect(opened.body).toContain('Unduh Kartu (PDF)');
    const download = () =>
      server.inject({
        method: 'POST',
        url: '/kartu/unduh',
        remoteAddress: '10.9.0.1',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        payload: new URLSearchParams({ kode: code, ukuran: 'kartu' }).toString(),
      });
    const first = await download();
    expect(first.statusCode).toBe(200);
    expect(first.headers['content-type']).toBe('application/pdf');
    expect(readPdf(first.rawPayload).pages).toBe(1);
    expect((await download()).statusCode).toBe(410);

    // A fresh code from the counter works until it expires.
    await loket.send('POST', `/kartu/${s.id}/tautan`, {});
    const fresh = codeIn((await notesOf(s.id)).at(-1)?.deskripsi ?? '');
    await server.warpa.db
      .updateTable('kartu_tautan')
      .set({ expires_at: new Date(Date.now() - 1000).toISOString() })
      .execute();
    const late = await server.inject({ method: 'GET', url: `/kartu/unduh?kode=${fresh}` });
    expect(late.statusCode).toBe(410);
  });
});

describe('verification on the portal', () => {
  const check = (nomor: string, address: string) =>
    server.inject({
      method: 'GET',
      url: `/kartu?nomor=${encodeURIComponent(nomor)}`,
      remoteAddress: address,
    });

  it('answers valid, expired and withdrawn with the initials and validity only', async () => {
    const today = localDate();
    const person = { nama: 'Bagus Hari Wibowo', tempat_lahir: 'Kudus', tgl_lahir: '1994-02-11' };
    const valid = await seeker(person);
    const expired = await seeker(person);
    const withdrawn = await seeker(person);
    const validNo = (await issue(valid.id)).body.data.nomor;
    const old = await issuedOn(expired.id, addDays(today, -900));
    const withdrawnNo = (await issue(withdrawn.id)).body.data.nomor;
    await loket.send('POST', `/kartu/${withdrawn.id}/cabut`, { alasan: 'Sudah pindah kota' });

    const cases = [
      [validNo, 'berlaku', 'Berlaku', valid.nik],
      ['nomor' in old ? String(old.nomor) : '', 'kedaluwarsa', 'Kedaluwarsa', expired.nik],
      [withdrawnNo, 'dicabut', 'Dicabut', withdrawn.nik],
    ] as const;
    for (const [nomor, state, label, nik] of cases) {
      const res = await check(nomor.toLowerCase(), '10.1.0.1');
      expect(res.statusCode).toBe(200);
      expect(res.body).toContain(`data-hasil="${state}"`);
      expect(res.body).toContain(label);
      expect(res.body).toContain('B. H. W.');
      for (const secret of [
        person.nama,
        'Bagus',
        'Wibowo',
        person.tempat_lahir,
        '1994',
        '11 Feb',
        nik,
        nik.slice(-4),
        'Sudah pindah',
      ]) {
        expect(res.body, secret).not.toContain(secret);
      }
      expect(res.headers['x-robots-tag']).toContain('noindex');
    }
  });

  it('answers a NIK exactly as any unknown number, and escapes what was typed', async () => {
    const s = await seeker();
    await issue(s.id);
    const strip = (body: string, typed: string) => body.replaceAll(typed, '…');
    const known = await check(s.nik, '10.2.0.1');
    const unknown = await check('9999999999999999', '10.2.0.1');
    expect(known.statusCode).toBe(404);
    expect(unknown.statusCode).toBe(404);
    expect(strip(known.body, s.nik)).toBe(strip(unknown.body, '9999999999999999'));
    const hostile = await check('<script>alert(1)</script>', '10.2.0.1');
    expect(hostile.body).not.toContain('<script>alert');
    expect(hostile.body).toContain('&lt;script&gt;');
  });

  it('limits look-ups per address and stays out of the sitemap and robots', async () => {
    const replies = [];
    for (let i = 0; i < 7; i += 1) replies.push((await check(`X/${i}`, '10.3.0.1')).statusCode);
    expect(replies.slice(0, 6).every((s) => s === 404)).toBe(true);
    expect(replies[6]).toBe(429);
    expect((await check('X/1', '10.3.0.2')).statusCode).toBe(404);
    const robots = await server.inject({ method: 'GET', url: '/robots.txt' });
    expect(robots.body).toMatch(/^Disallow: \/kartu$/m);
    const sitemap = await server.inject({ method: 'GET', url: '/sitemap.xml' });
    expect(sitemap.body).not.toContain('/kartu');
  });
});

// Last: the faked clock's sign-in sweeps the other sessions as idle.
describe('the office day', () => {
  it("takes today from the office's zone, not from UTC", async () => {
    // 18:30 UTC on the 1st is 01:30 on the 2nd in Jakarta.
    const visitor = await seeker({ tgl_kunjungan: '2027-01-02' });
    vi.useFakeTimers({ toFake: ['Date'], now: new Date('2027-01-01T18:30:00Z') });
    try {
      // A session of its own: one seen at another time would end the shared one.
      const desk = await signedInAs(server, 'loket');
      const rows = await queue('hari=hari-ini', desk);
      expect(rows.map((r) => r.id)).toContain(visitor.id);
    } finally {
      vi.useRealTimers();
    }
  });
});
