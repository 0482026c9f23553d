import { parentPort, workerData } from 'node:worker_threads';
import SQLite from 'better-sqlite3';
import { Kysely, SqliteDialect } from 'kysely';
import { homeVacancies } from '../db/lowongan';
import type { Database } from '../db/schema';
import { cachingSqlite } from '../db/statements/sqlite';
import type { SearchJob } from './pool';

// Vacancy searches on SQLite, whose driver runs every statement on the calling
// thread: here, on a read-only connection of their own, they leave the service's
// event loop to the requests that wait behind them. Each statement is its own
// read transaction, so a write committed before the search was asked is seen.
// Statements are kept prepared, as on the service's connection.

const { file } = workerData as { file: string };
const sqlite = new SQLite(file, { readonly: true, fileMustExist: true });
sqlite.pragma('busy_timeout = 5000');
const db = new Kysely<Database>({
  dialect: new SqliteDialect({ database: cachingSqlite(sqlite) }),
});

parentPort?.on('message', (job: SearchJob & { id: number }) => {
  homeVacancies(db, job.vetting, job.search, job.today, job.page).then(
    (rows) => parentPort?.postMessage({ id: job.id, rows }),
    (err: unknown) =>
      parentPort?.postMessage({
        id: job.id,
        error: err instanceof Error ? err.message : String(err),
      }),
  );
});
parentPort?.postMessage({ ready: true });
