// The home list is read in two parts (open, then closed); every page of it must be
// the page of one straightforward order: open (last day today or later) before
// closed, newest created first, ties by the higher id.
import type { Lowongan } from '@warpa/contract';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { addDays } from '../src/time';
import { insertVacancy, today } from './fixtures';
import { accountFor, call, makeServer, type TestServer } from './helpers';

interface Fixture {
  nama: string;
  posisi: string;
  pendidikan: string;
  jurusan: string;
  /** Last day relative to today: 0 ends today (still open), -1 ended yesterday. */
  ends: number;
  created: string;
}

// Inserted in this order, so ids rise down the list; created_at ties cross the
// open/closed boundary and the id order on purpose.
const C1 = '2025-03-01 08:00:00';
const C2 = '2025-03-02 08:00:00';
const C3 = '2025-03-03 08:00:00';
const FIXTURES: Fixture[] = [
  {
    nama: 'Operator Mesin',
    posisi: '2',
    pendidikan: '3',
    jurusan: 'Semua Jurusan',
    ends: -1,
    created: C3,
  },
  {
    nama: 'Penjaga Gudang',
    posisi: '9',
    pendidikan: '4',
    jurusan: 'Rekayasa Perangkat Lunak',
    ends: 0,
    created: C3,
  },
  {
    nama: 'Kasir Pagi',
    posisi: '5',
    pendidikan: '1',
    jurusan: 'Semua Jurusan',
    ends: 1,
    created: C3,
  },
  {
    nama: 'Forklift',
    posisi: '2',
    pendidikan: '8',
    jurusan: 'Teknik Informatika',
    ends: 0,
    created: C2,
  },
  {
    nama: 'Admin Kantor',
    posisi: '1',
    pendidikan: '4',
    jurusan: 'Akuntansi',
    ends: -400,
    created: C2,
  },
  {
    nama: 'Pengembang Web',
    posisi: '7',
    pendidikan: '4',
    jurusan: 'rekayasa perangkat lunak',
    ends: 400,
    created: C1,
  },
  {
    nama: 'Gudang Malam',
    posisi: '9',
    pendidikan: '2',
    jurusan: 'Semua Jurusan',
    ends: -1,
    created: C1,
  },
  {
    nama: 'Sopir Antar',
    posisi: '4',
    pendidikan: '1',
    jurusan: 'Semua Jurusan',
    ends: -2,
    created: C3,
  },
  { nama: 'Operator Shift', posisi: '2', pendidikan: '3', jurusan: 'IPA', ends: 1, created: C1 },
  {
    nama: 'Satpam Malam',
    posisi: '13',
    pendidikan: '3',
    jurusan: 'Semua Jurusan',
    ends: 0,
    created: '2025-03-04 08:00:00',
  },
  {
    nama: 'Kasir Malam',
    posisi: '5',
    pendidikan: '4',
    jurusan: 'Semua Jurusan',
    ends: -1,
    created: '2025-03-05 08:00:00',
  },
  {
    nama: 'Teknisi Gudang',
    posisi: '3',
    pendidikan: '4',
    jurusan: 'Rekayasa Perangkat Lunak',
    ends: 30,
    created: C2,
  },
];
const N = FIXTURES.length;

type Filter = { posisi: string; pendidikan: string; jurusan: string };

// Substrings of a title, of a position name only, and one nothing has; SMK; RPL.
const FILTERS: Filter[] = ['', 'operator', 'GUDANG', 'zzz'].flatMap((posisi) =>
  ['', '4'].flatMap((pendidikan) => ['', '11'].map((jurusan) => ({ posisi, pendidikan, jurusan }))),
);

let server: TestServer;
let token: string;
const rows: (Fixture & { id: number })[] = [];
const positionName = new Map<string, string>();
const educationRank = new Map<string, number>();
const majorName = new Map<string, string>();

beforeAll(async () => {
  server = await makeServer();
  const company = await accountFor(server, 'perusahaan');
  token = (await accountFor(server, 'pencaker')).token;
  const t = today();
  for (const f of FIXTURES) {
    const id = await insertVacancy(server, company.id, {
      nama: f.nama,
      id_posisi_jabatan: f.posisi,
      id_status_pendidikan: f.pendidikan,
      jurusan: f.jurusan,
      tgl_berakhir: addDays(t, f.ends),
      created_at: f.created,
    });
    rows.push({ ...f, id });
  }
  const { db } = server.warpa;
  for (const r of await db.selectFrom('posisi_jabatan').select(['id', 'nama']).execute()) {
    positionName.set(r.id, r.nama);
  }
  for (const r of await db.selectFrom('status_pendidikan').select(['id', 'urutan']).execute()) {
    educationRank.set(r.id, r.urutan);
  }
  for (const r of await db.selectFrom('jurusan').select(['id', 'nama']).execute()) {
    majorName.set(r.id, r.nama);
  }
});
afterAll(async () => {
  await server.close();
});

function matches(row: Fixture, f: Filter): boolean {
  const p = f.posisi.toLowerCase();
  if (
    p !== '' &&
    !row.nama.toLowerCase().includes(p) &&
    !(positionName.get(row.posisi) ?? '').toLowerCase().includes(p)
  ) {
    return false;
  }
  if (
    f.pendidikan !== '' &&
    !(
      (educationRank.get(row.pendidikan) ?? Infinity) <=
      (educationRank.get(f.pendidikan) ?? -Infinity)
    )
  ) {
    return false;
  }
  if (f.jurusan !== '') {
    const major = row.jurusan.toLowerCase();
    if (major !== 'semua jurusan' && major !== majorName.get(f.jurusan)?.toLowerCase())
      return false;
  }
  return true;
}

/** The whole list in the home order, computed here from the fixture. */
function reference(f: Filter): number[] {
  return rows
    .filter((r) => matches(r, f))
    .sort(
      (a, b) =>
        Number(a.ends < 0) - Number(b.ends < 0) ||
        (a.created < b.created ? 1 : a.created > b.created ? -1 : 0) ||
        b.id - a.id,
    )
    .map((r) => r.id);
}

async function list(query: Record<string, string>): Promise<number[]> {
  const res = await call<Lowongan[]>(server, 'getLowongan', { token, query: { id: '', ...query } });
  expect(res.body.error).toBe(false);
  return res.body.data.map((v) => Number(v.IDLowongan));
}

describe('vacancy list paging', () => {
  it('puts the vacancy ending today among the open ones and the one ended yesterday after them', async () => {
    const byName = (ids: number[]) => ids.map((id) => rows.find((r) => r.id === id)?.nama);
    const whole = [
      'Satpam Malam',
      'Kasir Pagi',
      'Penjaga Gudang',
      'Teknisi Gudang',
      'Forklift',
      'Operator Shift',
      'Pengembang Web',
      'Kasir Malam',
      'Sopir Antar',
      'Operator Mesin',
      'Admin Kantor',
      'Gudang Malam',
    ];
    const none = { posisi: '', pendidikan: '', jurusan: '' };
    expect(byName(reference(none))).toEqual(whole);
    expect(byName(await list({ limit: '100' }))).toEqual(whole);
    // The filters keep different open/closed mixes, so page splits fall everywhere.
    expect(new Set(FILTERS.map((f) => reference(f).length)).size).toBeGreaterThan(3);
  });

  it.each(FILTERS)(
    'every page equals the same slice of the reference order (%o)',
    async (filter) => {
      const expected = reference(filter);
      for (let offset = 0; offset <= N + 1; offset++) {
        for (let limit = 1; limit <= N + 1; limit++) {
          const got = await list({ ...filter, limit: String(limit), offset: String(offset) });
          expect(got, `offset ${offset} limit ${limit}`).toEqual(
            expected.slice(offset, offset + limit),
          );
        }
      }
      expect(await list({ ...filter, limit: '0', offset: '0' })).toEqual([]);
      expect(await list({ ...filter })).toEqual(expected);
    },
    60_000,
  );

  it('finds every vacancy by id, closed or open', async () => {
    for (const r of rows) expect(await list({ id: String(r.id) })).toEqual([r.id]);
  });

  it('the Karir Hub page lists only the open vacancies, in the same order', async () => {
    const res = await server.inject({ method: 'GET', url: '/karirhub/' });
    expect(res.statusCode).toBe(200);
    const shown = [...res.body.matchAll(/lowongan=(\d+)/g)].map((m) => Number(m[1]));
    const open = reference({ posisi: '', pendidikan: '', jurusan: '' }).filter(
      (id) => rows.find((r) => r.id === id)!.ends >= 0,
    );
    expect(shown).toEqual(open);
  });
});
