// The bulk rows the service benchmarks read: vacancies of many companies, written
// straight through Kysely so that both databases get the same data.
import { ROLE_PERUSAHAAN, type RoleCode } from '@warpa/contract';
import { PostgresAdapter, sql } from 'kysely';
import type { Db } from '../service/src/db/connection';
import type { NewLowongan } from '../service/src/db/schema';
import { perusahaanData } from '../service/test/helpers';

export const TITLES = [
  'Operator Produksi',
  'Staf Administrasi',
  'Teknisi Mesin',
  'Sopir Ekspedisi',
  'Kasir Toko',
  'Sales Lapangan',
  'Programmer Web',
  'Customer Service',
  'Staf Gudang',
  'Juru Masak',
  'Operator Forklift',
  'Perawat Klinik',
];
export const MAJORS = [
  'Semua Jurusan',
  'Rekayasa Perangkat Lunak',
  'Teknik Mesin',
  'Akuntansi',
  'IPA',
];
export const VACANCIES_PER_COMPANY = 50;

export function pad(n: number, width: number): string {
  return String(n).padStart(width, '0');
}

export function day(offsetDays: number): string {
  const d = new Date(Date.UTC(2026, 0, 1) + offsetDays * 86_400_000);
  return d.toISOString().slice(0, 10);
}

/** One vacancy in `openEvery` is open well past today, the others closed long ago. */
export function vacancyRow(i: number, owner: number, openEvery = 2): NewLowongan {
  const title = TITLES[i % TITLES.length] ?? 'Staf';
  const end = i % openEvery !== 1 % openEvery ? day(-400 + (i % 300)) : day(800 + (i % 300));
  return {
    perusahaan_id: owner,
    nama: `${title} ${i}`,
    uraian_pekerjaan: 'Bekerja sesuai target harian',
    uraian_tugas: 'Menjalankan tugas yang diberikan',
    id_posisi_jabatan: String((i % 14) + 1),
    penempatan: i % 3,
    jml_pria: 2,
    jml_wanita: 2,
    id_status_pendidikan: String((i % 10) + 1),
    id_jenis_pengupahan: '1',
    id_status_hubungan_kerja: '1',
    jurusan: MAJORS[i % MAJORS.length] ?? 'Semua Jurusan',
    id_keahlian: '1',
    pengalaman: '1 tahun',
    batas_umur: '35',
    syarat_khusus: '-',
    gaji: 3_000_000 + (i % 50) * 50_000,
    jam_kerja: '40',
    tgl_berlaku: day(-500 + (i % 300)),
    tgl_berakhir: end,
    tgl_seleksi_mulai: end,
    tgl_seleksi_akhir: end,
    tgl_pengumuman_mulai: end,
    tgl_pengumuman_akhir: end,
    flyer: null,
    created_at: `${day(-500 + Math.floor(i / 40))} 08:00:${pad(i % 60, 2)}`,
    updated_at: `${day(-500 + Math.floor(i / 40))} 08:00:${pad(i % 60, 2)}`,
  };
}

export async function inBatches<T>(
  rows: T[],
  size: number,
  write: (batch: T[]) => Promise<unknown>,
) {
  for (let i = 0; i < rows.length; i += size) await write(rows.slice(i, i + size));
}

/** Bare accounts under the given ids, never signed in with: a hash is not needed for reads. */
export function insertBulkAccounts(
  db: Db,
  ids: number[],
  roleOf: (id: number) => RoleCode,
  createdAt: string,
) {
  return db
    .insertInto('akun')
    .values(
      ids.map((id) => ({
        id,
        username: `bulk${id}`,
        username_lower: `bulk${id}`,
        password_hash: 'x',
        role: roleOf(id),
        created_at: createdAt,
      })),
    )
    .execute();
}

/** `count` vacancies of count/50 new companies; returns the new vacancies' ids. */
export async function fillVacancies(db: Db, count: number, openEvery = 2): Promise<number[]> {
  const companies = Math.ceil(count / VACANCIES_PER_COMPANY);
  const now = '2026-01-01 08:00:00';
  return db.transaction().execute(async (trx) => {
    const top = await trx
      .selectFrom('akun')
      .select((eb) => eb.fn.max('id').as('m'))
      .executeTakeFirstOrThrow();
    const first = Number(top.m ?? 0) + 1;
    const companyIds = Array.from({ length: companies }, (_, i) => first + i);
    await inBatches(companyIds, 1_000, (ids) =>
      insertBulkAccounts(trx, ids, () => ROLE_PERUSAHAAN, now),
    );
    await inBatches(companyIds, 500, (ids) =>
      trx
        .insertInto('perusahaan')
        .values(ids.map((id) => ({ ...perusahaanData(`Bulk${id}`), akun_id: id, updated_at: now })))
        .execute(),
    );
    if (trx.getExecutor().adapter instanceof PostgresAdapter) {
      // The ids above were given, so the sequence has to be told where they end.
      await sql`select setval(pg_get_serial_sequence('akun', 'id'), (select max(id) from akun))`.execute(
        trx,
      );
    }
    const rows = Array.from({ length: count }, (_, i) =>
      vacancyRow(i, companyIds[i % companies]!, openEvery),
    );
    const ids: number[] = [];
    await inBatches(rows, 400, async (batch) => {
      const made = await trx.insertInto('lowongan').values(batch).returning('id').execute();
      ids.push(...made.map((r) => r.id));
    });
    return ids;
  });
}
