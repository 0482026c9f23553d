import type { Kysely } from 'kysely';
import type { Migration } from 'kysely/migration';

// The dashboard's aggregates read these ranges instead of whole tables:
// registrations by role and day, applications by day, each vacancy's first
// application, and accepted applications by the day they were accepted.

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- migrations run before the typed schema exists
type AnyDb = Kysely<any>;

export const statisticsMigration: Migration = {
  async up(db: AnyDb) {
    await db.schema
      .createIndex('akun_role_created')
      .on('akun')
      .columns(['role', 'created_at'])
      .execute();
    await db.schema.createIndex('lamaran_created').on('lamaran').column('created_at').execute();
    await db.schema
      .createIndex('lamaran_lowongan_created')
      .on('lamaran')
      .columns(['lowongan_id', 'created_at'])
      .execute();
    await db.schema
      .createIndex('lamaran_status_updated')
      .on('lamaran')
      .columns(['status', 'updated_at'])
      .execute();
    // The help desk finds a job seeker by NIK.
    await db.schema
      .createIndex('pencaker_nomor_induk')
      .on('pencaker')
      .column('nomor_induk')
      .execute();
  },
};
