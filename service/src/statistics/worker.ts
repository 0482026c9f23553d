import { parentPort, workerData } from 'node:worker_threads';
import SQLite from 'better-sqlite3';
import { Kysely, SqliteDialect } from 'kysely';
import type { Database } from '../db/schema';
import { statistics, type StatsRange } from '../db/statistics';

// The dashboard's aggregates on SQLite, whose driver runs every query on the
// calling thread: here, on a read-only connection of their own, they keep the
// service's thread free while they count a year of applications.

interface Job {
  id: number;
  range: StatsRange;
}

const { file } = workerData as { file: string };
const sqlite = new SQLite(file, { readonly: true, fileMustExist: true });
sqlite.pragma('busy_timeout = 5000');
const db = new Kysely<Database>({ dialect: new SqliteDialect({ database: sqlite }) });

parentPort?.on('message', (job: Job) => {
  statistics(db, job.range).then(
    (data) => parentPort?.postMessage({ id: job.id, data }),
    (err: unknown) =>
      parentPort?.postMessage({
        id: job.id,
        error: err instanceof Error ? err.message : String(err),
      }),
  );
});
