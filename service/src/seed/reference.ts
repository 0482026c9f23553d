import type { Db } from '../db/connection';
import type { RefTableName } from '../db/schema';
import * as data from './referenceData';

async function fill(
  db: Db,
  table: Exclude<RefTableName, 'jurusan' | 'kecamatan' | 'kelurahan'>,
  rows: data.Entry[],
) {
  await db
    .insertInto(table)
    .values(rows.map(([id, nama], i) => ({ id, nama, urutan: i + 1 })))
    .execute();
}

/** Fills the reference lists of a new database; a database that has them is left alone. */
export async function seedReference(db: Db): Promise<void> {
  const present = await db.selectFrom('agama').select('id').limit(1).executeTakeFirst();
  if (present) return;
  await db.transaction().execute(async (trx) => {
    await fill(trx, 'agama', data.AGAMA);
    await fill(trx, 'status_pernikahan', data.STATUS_PERNIKAHAN);
    await fill(trx, 'status_pendidikan', data.STATUS_PENDIDIKAN);
    await fill(trx, 'posisi_jabatan', data.POSISI_JABATAN);
    await fill(trx, 'keahlian', data.KEAHLIAN);
    await fill(trx, 'kabupaten', data.KABUPATEN);
    await fill(trx, 'bidang_perusahaan', data.BIDANG_PERUSAHAAN);
    await fill(trx, 'jenis_pengupahan', data.JENIS_PENGUPAHAN);
    await fill(trx, 'status_hubungan_kerja', data.STATUS_HUBUNGAN_KERJA);
    await trx
      .insertInto('jurusan')
      .values(
        data.JURUSAN.map(([id, nama, level], i) => ({
          id,
          nama,
          urutan: i + 1,
          id_status_pendidikan: level,
        })),
      )
      .execute();
    const kota = data.KABUPATEN[0]?.[0] ?? '';
    await trx
      .insertInto('kecamatan')
      .values([
        ...data.KECAMATAN_KOTA.map(([id, nama], i) => ({
          id,
          nama,
          urutan: i + 1,
          id_kabupaten: kota,
        })),
        ...data.KECAMATAN_LAIN.map(([id, nama, kab], i) => ({
          id,
          nama,
          urutan: data.KECAMATAN_KOTA.length + i + 1,
          id_kabupaten: kab,
        })),
      ])
      .execute();
    await trx
      .insertInto('kelurahan')
      .values(
        [
          ...data.KECAMATAN_KOTA,
          ...data.KECAMATAN_LAIN.map(([id, nama, , villages]) => [id, nama, villages] as const),
        ].flatMap(([kecamatan, , villages]) =>
          villages.map((nama, i) => ({
            id: `${kecamatan}${String(1001 + i)}`,
            nama,
            urutan: i + 1,
            id_kecamatan: kecamatan,
          })),
        ),
      )
      .execute();
  });
}
