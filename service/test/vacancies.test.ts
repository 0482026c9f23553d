import type { Lowongan } from '@warpa/contract';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { addDays } from '../src/time';
import { count, insertVacancy, PNG_1x1, today, vacancyForm } from './fixtures';
import { accountFor, call, makeServer, type TestAccount, type TestServer } from './helpers';

let server: TestServer;
let companyA: TestAccount;
let companyB: TestAccount;
let seeker: TestAccount;

beforeAll(async () => {
  server = await makeServer({ UPLOAD_MAX_BYTES: String(64 * 1024) });
  companyA = await accountFor(server, 'perusahaan', 'a');
  companyB = await accountFor(server, 'perusahaan', 'b');
  seeker = await accountFor(server, 'pencaker', 'a');
});
afterAll(async () => {
  await server.close();
});

async function ownList(account: TestAccount) {
  const res = await call<Lowongan[]>(server, 'getLowonganPerusahaan', { token: account.token });
  expect(res.body.error).toBe(false);
  return res.body.data;
}

async function byId(id: number | string, token = seeker.token) {
  return call<Lowongan[]>(server, 'getLowongan', {
    token,
    query: { id: String(id), posisi: '', pendidikan: '', jurusan: '', limit: '1', offset: '0' },
  });
}

function lastOf(list: Lowongan[], name: string): Lowongan {
  const found = list.find((v) => v.NamaLowongan === name);
  if (!found) throw new Error(`no vacancy ${name}`);
  return found;
}

describe('publishing, changing and deleting a vacancy', () => {
  it('stores every field of the form and answers it under the record names', async () => {
    const add = await call(server, 'addLowongan', {
      token: companyA.token,
      fields: vacancyForm({ nama: 'Analis Data' }),
    });
    expect(add.body).toMatchObject({ error: false, response: 'Berhasil Menambah Lowongan!' });

    const mine = lastOf(await ownList(companyA), 'Analis Data');
    const one = await byId(mine.IDLowongan);
    expect(one.body.error).toBe(false);
    expect(one.body.statusLowongan).toBe(false);
    const t = today();
    expect(one.body.data[0]).toMatchObject({
      IDLowongan: mine.IDLowongan,
      NamaLowongan: 'Analis Data',
      flyer: null,
      Penempatan: 0,
      UraianPekerjaan: 'Membangun layanan web',
      UraianTugas: 'Menulis dan menguji kode',
      BatasUmur: '35',
      JmlPria: 2,
      JmlWanita: 3,
      Jurusan: 'Rekayasa Perangkat Lunak',
      Pengalaman: '1 tahun',
      SyaratKhusus: 'Menguasai TypeScript',
      GajiPerbulan: 6500000,
      JamKerjaSeminggu: '40',
      TglBerlaku: t,
      TglBerakhir: addDays(t, 30),
      tglberlakutahapan: addDays(t, 31),
      tglberakhirtahapan: addDays(t, 35),
      tglberlakupenerimaan: addDays(t, 36),
      tglberakhirpenerimaan: addDays(t, 40),
      IDPosisiJabatan: '7',
      IDStatusPendidikan: '4',
      IDJenisPengupahan: '1',
      IDStatusHubunganKerja: '2',
      IDKeahlian: '6',
    });
    expect(typeof one.body.data[0]?.GajiPerbulan).toBe('number');
  });

  it('takes "Semua Jurusan" and any spelling of a major name, stored as the list spells it', async () => {
    await call(server, 'addLowongan', {
      token: companyA.token,
      fields: vacancyForm({ nama: 'Umum Semua', jurusan: 'Semua Jurusan' }),
    });
    await call(server, 'addLowongan', {
      token: companyA.token,
      fields: vacancyForm({ nama: 'Ejaan Lain', jurusan: 'teknik MESIN' }),
    });
    const list = await ownList(companyA);
    expect(lastOf(list, 'Umum Semua').Jurusan).toBe('Semua Jurusan');
    expect(lastOf(list, 'Ejaan Lain').Jurusan).toBe('Teknik Mesin');
  });

  it.each([
    ['an empty title', { nama: '' }, 'Nama Lowongan wajib diisi.'],
    ['blanks only', { tugas: '   ' }, 'Tugas wajib diisi.'],
    ['a title over 50 characters', { nama: 'x'.repeat(51) }, 'Nama Lowongan maksimal 50 karakter.'],
    [
      'requirements over 200 characters',
      { syarat: 'y'.repeat(201) },
      'Syarat Lainnya maksimal 200 karakter.',
    ],
    ['a location outside the table', { lokasi: '3' }, 'Lokasi tidak valid.'],
    ['a count with letters', { laki: 'dua' }, 'Jumlah Laki Laki harus berupa angka.'],
    ['a negative wage', { gaji: '-5' }, 'Gaji Perbulan harus berupa angka.'],
    ['a wage too large to store', { gaji: '9'.repeat(20) }, 'Gaji Perbulan terlalu besar.'],
    ['an unknown position', { jabatan: '999' }, 'Posisi Jabatan tidak ditemukan.'],
    ['an unknown education level', { minpendidikan: '77' }, 'Minimal Pendidikan tidak ditemukan.'],
    ['an unknown wage kind', { statusupah: '77' }, 'Jenis Pengupah tidak ditemukan.'],
    ['an unknown work relation', { hubkerja: '77' }, 'Hubungan Kerja tidak ditemukan.'],
    ['an unknown skill', { idkeahlian: '77' }, 'Keahlian tidak ditemukan.'],
    ['an unknown major', { jurusan: 'Astrologi' }, 'Jurusan tidak ditemukan.'],
    [
      'a day that does not exist',
      { tglakhir: '2025-02-30' },
      'Tanggal Akhir harus tanggal yang benar (YYYY-MM-DD).',
    ],
    [
      'a date in another pattern',
      { tglawal: '05/01/2025' },
      'Tanggal Awal harus tanggal yang benar (YYYY-MM-DD).',
    ],
    [
      'an end before its start',
      { tglawal: '2030-01-10', tglakhir: '2030-01-09' },
      'Tanggal Akhir tidak boleh sebelum tanggal mulainya.',
    ],
    [
      'a selection ending before it starts',
      { seleksimulai: '2030-01-10', seleksiakhir: '2030-01-01' },
      'Seleksi Akhir tidak boleh sebelum tanggal mulainya.',
    ],
  ])('refuses %s and stores nothing', async (_name, overrides, response) => {
    const before = await count(server, 'lowongan');
    const res = await call(server, 'addLowongan', {
      token: companyA.token,
      fields: vacancyForm(overrides),
    });
    expect(res.body).toMatchObject({ error: true, response });
    expect(await count(server, 'lowongan')).toBe(before);
  });

  it('refuses a missing field as empty', async () => {
    const fields = vacancyForm().filter(([name]) => name !== 'jamkerja');
    const res = await call(server, 'addLowongan', { token: companyA.token, fields });
    expect(res.body).toMatchObject({ error: true, response: 'Jam Kerja wajib diisi.' });
  });

  it('changes only its own vacancies', async () => {
    const id = await insertVacancy(server, companyA.id, { nama: 'Milik A' });
    const other = await call(server, 'updateLowongan', {
      token: companyB.token,
      fields: [['id', String(id)], ...vacancyForm({ nama: 'Dibajak' })],
    });
    expect(other.body).toMatchObject({ error: true, response: 'Lowongan tidak ditemukan.' });
    expect((await byId(id)).body.data[0]?.NamaLowongan).toBe('Milik A');

    const own = await call(server, 'updateLowongan', {
      token: companyA.token,
      fields: [['id', String(id)], ...vacancyForm({ nama: 'Milik A, diubah', gaji: '0' })],
    });
    expect(own.body).toMatchObject({ error: false, response: 'Berhasil Mengubah Lowongan!' });
    const changed = (await byId(id)).body.data[0];
    expect(changed).toMatchObject({ NamaLowongan: 'Milik A, diubah', GajiPerbulan: 0 });
  });

  it('refuses an invalid change and keeps the stored vacancy', async () => {
    const id = await insertVacancy(server, companyA.id, { nama: 'Tetap' });
    const res = await call(server, 'updateLowongan', {
      token: companyA.token,
      fields: [['id', String(id)], ...vacancyForm({ nama: 'Baru', lokasi: '' })],
    });
    expect(res.body).toMatchObject({ error: true, response: 'Lokasi wajib diisi.' });
    expect((await byId(id)).body.data[0]?.NamaLowongan).toBe('Tetap');
  });

  it('deletes only its own vacancies, with their applications', async () => {
    const id = await insertVacancy(server, companyA.id);
    await call(server, 'submitLowongan', { token: seeker.token, fields: { id: String(id) } });
    const other = await call(server, 'deleteLowongan', { token: companyB.token, path: String(id) });
    expect(other.body).toMatchObject({ error: true, response: 'Lowongan tidak ditemukan.' });
    expect((await byId(id)).body.error).toBe(false);

    const lamaranBefore = await count(server, 'lamaran');
    const own = await call(server, 'deleteLowongan', { token: companyA.token, path: String(id) });
    expect(own.body).toMatchObject({ error: false, response: 'Data Lowongan Berhasil Dihapus' });
    expect((await byId(id)).body).toMatchObject({
      error: true,
      response: 'Lowongan tidak ditemukan.',
    });
    expect(await count(server, 'lamaran')).toBe(lamaranBefore - 1);
  });

  it.each(['addLowongan', 'updateLowongan', 'getLowonganPerusahaan', 'deleteLowongan'] as const)(
    'refuses %s from a job seeker',
    async (key) => {
      const res = await call(server, key, {
        token: seeker.token,
        fields: vacancyForm(),
        path: '1',
      });
      expect(res.body).toMatchObject({
        error: true,
        response: 'Akses ditolak untuk jenis akun ini',
        data: [],
      });
    },
  );

  it('lists a company only its own vacancies, newest first', async () => {
    const first = await insertVacancy(server, companyB.id, { nama: 'B lama' });
    const second = await insertVacancy(server, companyB.id, { nama: 'B baru' });
    const list = await ownList(companyB);
    expect(list.map((v) => v.IDLowongan)).toEqual([second, first]);
  });
});

describe('flyer uploads', () => {
  const served = (name: unknown) =>
    server.inject({ method: 'GET', url: `/assets/file/perusahaan/flyer/${String(name)}` });

  it('stores a PNG under a generated name and serves it from the portal', async () => {
    const res = await call(server, 'addLowongan', {
      token: companyA.token,
      fields: vacancyForm({ nama: 'Dengan Flyer' }),
      files: [
        { field: 'flyer', filename: 'foto saya.png', contentType: 'image/png', data: PNG_1x1 },
      ],
    });
    expect(res.body.error).toBe(false);
    const flyer = lastOf(await ownList(companyA), 'Dengan Flyer').flyer;
    expect(flyer).toMatch(/^flyer-\d+-[0-9a-f]{16}\.png$/);
    const res2 = await served(flyer);
    expect(res2.statusCode).toBe(200);
    expect(res2.headers['content-type']).toBe('image/png');
    expect(res2.rawPayload.equals(PNG_1x1)).toBe(true);
    // Its bytes are in the database, next to the row that names it.
    expect(await count(server, 'picture')).toBeGreaterThan(0);
  });

  it('keeps the flyer when a change sends none, and replaces it when one is sent', async () => {
    await call(server, 'addLowongan', {
      token: companyA.token,
      fields: vacancyForm({ nama: 'Ganti Flyer' }),
      files: [{ field: 'flyer', filename: 'a.png', contentType: 'image/png', data: PNG_1x1 }],
    });
    const vacancy = lastOf(await ownList(companyA), 'Ganti Flyer');
    const id = String(vacancy.IDLowongan);
    await call(server, 'updateLowongan', {
      token: companyA.token,
      fields: [['id', id], ...vacancyForm({ nama: 'Ganti Flyer' })],
    });
    expect((await byId(id)).body.data[0]?.flyer).toBe(vacancy.flyer);

    const gif = Buffer.from('GIF89a\x01\x00\x01\x00\x00\x00\x00;', 'latin1');
    await call(server, 'updateLowongan', {
      token: companyA.token,
      fields: [['id', id], ...vacancyForm({ nama: 'Ganti Flyer' })],
      files: [{ field: 'flyer', filename: 'b.gif', contentType: 'image/gif', data: gif }],
    });
    const replaced = (await byId(id)).body.data[0]?.flyer;
    expect(replaced).toMatch(/\.gif$/);
    // The old upload's bytes went with the change.
    expect((await served(vacancy.flyer)).statusCode).toBe(404);
    expect((await served(replaced)).statusCode).toBe(200);
  });

  it.each([
    [
      'a text file named .png',
      Buffer.from('bukan gambar sama sekali'),
      'Flyer harus berupa gambar (JPG, PNG, WEBP atau GIF).',
    ],
    ['an empty file', Buffer.alloc(0), 'File flyer kosong.'],
  ])('refuses %s, storing neither vacancy nor file', async (_name, data, response) => {
    const before = await count(server, 'lowongan');
    const pictures = await count(server, 'picture');
    const res = await call(server, 'addLowongan', {
      token: companyA.token,
      fields: vacancyForm({ nama: 'Flyer Palsu' }),
      files: [{ field: 'flyer', filename: 'gambar.png', contentType: 'image/png', data }],
    });
    expect(res.body).toMatchObject({ error: true, response });
    expect(await count(server, 'lowongan')).toBe(before);
    expect(await count(server, 'picture')).toBe(pictures);
  });

  it('refuses a picture over the upload limit', async () => {
    const before = await count(server, 'lowongan');
    const big = Buffer.concat([PNG_1x1, Buffer.alloc(65 * 1024)]);
    const res = await call(server, 'addLowongan', {
      token: companyA.token,
      fields: vacancyForm({ nama: 'Terlalu Besar' }),
      files: [{ field: 'flyer', filename: 'besar.png', contentType: 'image/png', data: big }],
    });
    expect(res.body.error).toBe(true);
    expect(res.status).toBe(413);
    expect(await count(server, 'lowongan')).toBe(before);
  });

  it('removes an uploaded flyer with its vacancy', async () => {
    await call(server, 'addLowongan', {
      token: companyA.token,
      fields: vacancyForm({ nama: 'Hapus Flyer' }),
      files: [{ field: 'flyer', filename: 'c.png', contentType: 'image/png', data: PNG_1x1 }],
    });
    const vacancy = lastOf(await ownList(companyA), 'Hapus Flyer');
    expect((await served(vacancy.flyer)).statusCode).toBe(200);
    const pictures = await count(server, 'picture');
    await call(server, 'deleteLowongan', {
      token: companyA.token,
      path: String(vacancy.IDLowongan),
    });
    expect((await served(vacancy.flyer)).statusCode).toBe(404);
    expect(await count(server, 'picture')).toBe(pictures - 1);
  });

  it('refuses a file under another part name', async () => {
    const res = await call(server, 'addLowongan', {
      token: companyA.token,
      fields: vacancyForm({ nama: 'Bagian Lain' }),
      files: [{ field: 'foto', filename: 'a.png', contentType: 'image/png', data: PNG_1x1 }],
    });
    expect(res.body).toMatchObject({ error: true, response: 'Berkas yang dikirim tidak dikenal.' });
  });
});
