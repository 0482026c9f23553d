import type { Kysely } from 'kysely';
import type { Migration } from 'kysely/migration';

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- migrations run before the typed schema exists
type AnyDb = Kysely<any>;

// Every sign-in sweeps the expired tokens; without this the sweep reads the whole table.
export const tokenExpiry: Migration = {
  async up(db: AnyDb) {
    await db.schema.createIndex('token_expires').on('token').column('expires_at').execute();
  },
};
