import { createRequire } from 'node:module';
import { pathToFileURL } from 'node:url';
import { Worker } from 'node:worker_threads';
import type { Config } from '../config';
import type { Db } from '../db/connection';
import { statistics, type Statistics, type StatsRange } from '../db/statistics';

// Where the dashboard's aggregates run. PostgreSQL answers them asynchronously
// on its own; SQLite's driver is synchronous, so there they go to a worker
// thread, started on first use and ended after a quiet minute.

const IDLE_MS = 60_000;

// tsx's loader by its own path, so the worker finds it from any working directory.
const TSX = pathToFileURL(createRequire(import.meta.url).resolve('tsx')).href;

type Reply = { id: number; data: Statistics } | { id: number; error: string };

class SqliteStatistics {
  private worker: Worker | null = null;
  private next = 0;
  private readonly pending = new Map<
    number,
    { resolve: (s: Statistics) => void; reject: (e: Error) => void }
  >();
  private idle: NodeJS.Timeout | null = null;

  constructor(private readonly file: string) {}

  read(range: StatsRange): Promise<Statistics> {
    const worker = this.started();
    this.next += 1;
    const id = this.next;
    if (this.idle) clearTimeout(this.idle);
    return new Promise<Statistics>((resolve, reject) => {
      this.pending.set(id, { resolve, reject });
      worker.postMessage({ id, range });
    });
  }

  private started(): Worker {
    if (this.worker) return this.worker;
    // The service runs from TypeScript through tsx; so does the worker.
    const worker = new Worker(new URL('./worker.ts', import.meta.url), {
      workerData: { file: this.file },
      execArgv: ['--import', TSX],
    });
    worker.unref();
    worker.on('message', (reply: Reply) => {
      const waiting = this.pending.get(reply.id);
      if (!waiting) return;
      this.pending.delete(reply.id);
      if ('error' in reply) waiting.reject(new Error(reply.error));
      else waiting.resolve(reply.data);
      if (this.pending.size === 0) this.sleepSoon();
    });
    const fail = (err: Error) => {
      for (const waiting of this.pending.values()) waiting.reject(err);
      this.pending.clear();
      this.worker = null;
    };
    worker.on('error', fail);
    worker.on('exit', (code) => {
      if (this.worker === worker) fail(new Error(`statistics worker exited (${code})`));
    });
    this.worker = worker;
    return worker;
  }

  private sleepSoon(): void {
    if (this.idle) clearTimeout(this.idle);
    this.idle = setTimeout(() => void this.close(), IDLE_MS);
    this.idle.unref();
  }

  async close(): Promise<void> {
    if (this.idle) clearTimeout(this.idle);
    const worker = this.worker;
    this.worker = null;
    if (worker) await worker.terminate();
  }
}

const sqliteRunners = new WeakMap<Db, SqliteStatistics>();

/** Every figure of the dashboard, computed where it does not hold up other requests. */
export function readStatistics(db: Db, config: Config, range: StatsRange): Promise<Statistics> {
  if (config.databaseUrl) return statistics(db, range);
  let runner = sqliteRunners.get(db);
  if (!runner) {
    runner = new SqliteStatistics(config.sqliteFile);
    sqliteRunners.set(db, runner);
  }
  return runner.read(range);
}

/** Ends the worker of a database that is being closed. */
export async function closeStatistics(db: Db): Promise<void> {
  await sqliteRunners.get(db)?.close();
  sqliteRunners.delete(db);
}
