import type { Updateable } from 'kysely';
import type { Db } from './connection';
import type { Perusahaan, PerusahaanTable } from './schema';

// A company's profile.

export async function perusahaanById(db: Db, akunId: number): Promise<Perusahaan | undefined> {
  return db.selectFrom('perusahaan').selectAll().where('akun_id', '=', akunId).executeTakeFirst();
}

/** Changes the profile; false when the account has none. */
export async function updatePerusahaan(
  db: Db,
  akunId: number,
  change: Updateable<PerusahaanTable>,
): Promise<boolean> {
  const result = await db
    .updateTable('perusahaan')
    .set(change)
    .where('akun_id', '=', akunId)
    .executeTakeFirst();
  return Number(result.numUpdatedRows) > 0;
}
