import { PostgresAdapter, sql, type Kysely } from 'kysely';
import { Migrator, type Migration, type MigrationProvider } from 'kysely/migration';
import type { Database } from '../schema';
import { initial } from './0001_initial';
import { tokenExpiry } from './0002_token_expiry';
import { rateLimit } from './0100_rate_limit';
import { manyInstances } from './0200_many_instances';
import { vacancySearchIndex } from './0300_vacancy_search';
import { consoleMigration } from './0400_console';
import { sliderKeterangan } from './0500_slider_keterangan';
import { jobAlerts } from './0600_job_alerts';
import { statisticsMigration } from './0700_statistics';
import { vettingMigration } from './0800_vetting';
import { broadcastsMigration } from './0900_broadcasts';
import { outboxPriority } from './1000_outbox_priority';
import { deliveryMigration } from './1150_delivery';
import { kartuMigration } from './1200_kartu';
import { auditTruncate } from './1210_audit_truncate';
import { staffLockout } from './1220_staff_lockout';
import { firstApplication } from './1240_first_application';

// Each migration under the name kysely_migration records for it, which is also its
// file name. They run in name order; a released name never changes, or every existing
// database would run that migration a second time.
export const migrations: Record<string, Migration> = {
  '0001_initial': initial,
  '0002_token_expiry': tokenExpiry,
  '0100_rate_limit': rateLimit,
  '0200_many_instances': manyInstances,
  '0300_vacancy_search': vacancySearchIndex,
  '0400_console': consoleMigration,
  '0500_slider_keterangan': sliderKeterangan,
  '0600_job_alerts': jobAlerts,
  '0700_statistics': statisticsMigration,
  '0800_vetting': vettingMigration,
  '0900_broadcasts': broadcastsMigration,
  '1000_outbox_priority': outboxPriority,
  '1150_delivery': deliveryMigration,
  '1200_kartu': kartuMigration,
  '1210_audit_truncate': auditTruncate,
  '1220_staff_lockout': staffLockout,
  '1240_first_application': firstApplication,
};

function isPostgres(db: Kysely<Database>): boolean {
  return db.getExecutor().adapter instanceof PostgresAdapter;
}

class InCodeProvider implements MigrationProvider {
  async getMigrations(): Promise<Record<string, Migration>> {
    return migrations;
  }
}

export async function migrateToLatest(db: Kysely<Database>): Promise<void> {
  // Kysely looks for its own tables in every schema unless told which one, so
  // databases that share a PostgreSQL (one schema each) would see each other's.
  const schema = isPostgres(db)
    ? (await sql<{ s: string }>`select current_schema() as s`.execute(db)).rows[0]?.s
    : undefined;
  const migrator = new Migrator({
    db,
    provider: new InCodeProvider(),
    ...(schema ? { migrationTableSchema: schema } : {}),
  });
  const { error, results } = await migrator.migrateToLatest();
  const failed = results?.find((r) => r.status === 'Error');
  if (error || failed) {
    const reason = error instanceof Error ? error.message : String(error ?? failed?.migrationName);
    throw new Error(`database migration failed: ${reason}`);
  }
}
