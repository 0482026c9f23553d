import type { Lowongan } from '@warpa/contract';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { isOpen } from '../src/api/records/vacancy';
import { addDays } from '../src/time';
import { insertVacancy, today } from './fixtures';
import { accountFor, call, makeServer, type TestServer } from './helpers';

let server: TestServer;
let token: string;
const ids: Record<string, number> = {};

beforeAll(async () => {
  server = await makeServer();
  const company = await accountFor(server, 'perusahaan');
  token = (await accountFor(server, 'pencaker')).token;
  const t = today();
  // created_at rises with the insertion order, so later rows are newer.
  const rows: [string, Parameters<typeof insertVacancy>[2]][] = [
    [
      'programmerSma',
      {
        nama: 'Programmer Web',
        id_posisi_jabatan: '7',
        id_status_pendidikan: '3',
        jurusan: 'Rekayasa Perangkat Lunak',
      },
    ],
    ['closedNewest', { nama: 'Kasir Toko', id_posisi_jabatan: '5', tgl_berakhir: addDays(t, -1) }],
    [
      'endsToday',
      {
        nama: 'Staf Gudang Malam',
        id_posisi_jabatan: '9',
        id_status_pendidikan: '2',
        tgl_berakhir: t,
      },
    ],
    [
      's1Only',
      {
        nama: 'Analis 100% Remote_A',
        id_posisi_jabatan: '7',
        id_status_pendidikan: '8',
        jurusan: 'Teknik Informatika',
      },
    ],
    [
      'newestOpen',
      {
        nama: 'Pengemudi',
        id_posisi_jabatan: '4',
        id_status_pendidikan: '1',
        jurusan: 'Semua Jurusan',
      },
    ],
  ];
  for (const [key, row] of rows) ids[key] = await insertVacancy(server, company.id, row);
});
afterAll(async () => {
  await server.close();
});

async function search(
  query: Partial<Record<'posisi' | 'pendidikan' | 'jurusan' | 'limit' | 'offset', string>>,
) {
  const res = await call<Lowongan[]>(server, 'getLowongan', {
    token,
    query: { id: '', posisi: '', pendidikan: '', jurusan: '', limit: '100', offset: '0', ...query },
  });
  expect(res.body.error).toBe(false);
  return res.body.data.map((v) => Number(v.IDLowongan));
}

describe('vacancy search', () => {
  it('lists open vacancies first, newest first, the closed ones after them', async () => {
    expect(await search({})).toEqual([
      ids.newestOpen,
      ids.s1Only,
      ids.endsToday,
      ids.programmerSma,
      ids.closedNewest,
    ]);
  });

  it.each([
    ['a part of the title in other letter case', 'wEB', ['programmerSma']],
    ['the title or the position name', 'programmer', ['s1Only', 'programmerSma']],
    ['the position name only (the title says otherwise)', 'SOPIR', ['newestOpen']],
    ['a percent sign taken literally', '100%', ['s1Only']],
    ['an underscore taken literally', 'e_a', ['s1Only']],
    ['a lone percent sign', '%', ['s1Only']],
    ['text found nowhere', 'astronot', []],
  ])('matches %s', async (_name, posisi, expected) => {
    expect(await search({ posisi })).toEqual(expected.map((k) => ids[k]));
  });

  it('filters by education: vacancies whose minimum is that level or lower', async () => {
    // Level 3 (SMA): the SMA, SMP and SD vacancies, not the S1 one.
    expect(await search({ pendidikan: '3' })).toEqual([
      ids.newestOpen,
      ids.endsToday,
      ids.programmerSma,
      ids.closedNewest,
    ]);
    expect(await search({ pendidikan: '1' })).toEqual([ids.newestOpen]);
    expect(await search({ pendidikan: '999' })).toEqual([]);
  });

  it('filters by major id: that major or "Semua Jurusan"', async () => {
    // 11 = Rekayasa Perangkat Lunak; the rows stored without a major say "Semua Jurusan".
    expect(await search({ jurusan: '11' })).toEqual([
      ids.newestOpen,
      ids.endsToday,
      ids.programmerSma,
      ids.closedNewest,
    ]);
    expect(await search({ jurusan: '12', posisi: 'analis' })).toEqual([ids.s1Only]);
  });

  it('combines the criteria', async () => {
    expect(await search({ posisi: 'programmer', pendidikan: '4', jurusan: '11' })).toEqual([
      ids.programmerSma,
    ]);
  });

  it('pages with limit and offset', async () => {
    expect(await search({ limit: '2' })).toEqual([ids.newestOpen, ids.s1Only]);
    expect(await search({ limit: '2', offset: '2' })).toEqual([ids.endsToday, ids.programmerSma]);
  });

  it.each([
    ['limit', 'sepuluh'],
    ['offset', '-1'],
  ])('refuses a %s that is not a whole number', async (key, value) => {
    const res = await call(server, 'getLowongan', {
      token,
      query: {
        id: '',
        posisi: '',
        pendidikan: '',
        jurusan: '',
        limit: '10',
        offset: '0',
        [key]: value,
      },
    });
    expect(res.body).toMatchObject({
      error: true,
      response: 'Parameter limit atau offset tidak valid.',
    });
  });

  it('answers one vacancy by id, and refuses an unknown one', async () => {
    const one = await call<Lowongan[]>(server, 'getLowongan', {
      token,
      query: {
        id: String(ids.endsToday),
        posisi: 'tidak dipakai',
        pendidikan: '',
        jurusan: '',
        limit: '1',
        offset: '0',
      },
    });
    expect(one.body.data.map((v) => v.IDLowongan)).toEqual([ids.endsToday]);
    for (const id of ['987654', 'abc', '1 or 1=1']) {
      const res = await call(server, 'getLowongan', { token, query: { id } });
      expect(res.body).toMatchObject({
        error: true,
        response: 'Lowongan tidak ditemukan.',
        data: [],
      });
    }
  });

  it('needs a valid token', async () => {
    const none = await call(server, 'getLowongan', { query: { id: '' } });
    const bad = await call(server, 'getLowongan', { token: 'Bearer salah', query: { id: '' } });
    for (const res of [none, bad]) {
      expect(res.body).toMatchObject({
        error: true,
        response: 'Sesi berakhir, silahkan login kembali',
        data: [],
      });
    }
  });
});

describe('the last day of a vacancy', () => {
  it("is open until the day is over in the service's time zone (Asia/Jakarta, UTC+7)", () => {
    const two = (n: number) => String(n).padStart(2, '0');
    const at = (h: number, m: number, s: number, ms: number) =>
      new Date(`2025-06-15T${two(h)}:${two(m)}:${two(s)}.${String(ms).padStart(3, '0')}+07:00`);
    expect(isOpen('2025-06-15', at(0, 0, 0, 0))).toBe(true);
    expect(isOpen('2025-06-15', at(23, 59, 59, 999))).toBe(true);
    expect(isOpen('2025-06-14', at(0, 0, 0, 0))).toBe(false);
    expect(isOpen('2025-06-16', at(12, 0, 0, 0))).toBe(true);
  });

  it('takes applications on its last day and none the day after', async () => {
    const today = await call(server, 'submitLowongan', {
      token,
      fields: { id: String(ids.endsToday) },
    });
    expect(today.body).toMatchObject({
      error: false,
      response: 'Lamaran Pekerjaan Berhasil Dikirim',
    });
    const after = await call(server, 'submitLowongan', {
      token,
      fields: { id: String(ids.closedNewest) },
    });
    expect(after.body).toMatchObject({ error: true, response: 'Lowongan sudah ditutup.' });
  });
});
