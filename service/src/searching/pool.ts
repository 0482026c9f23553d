import { createRequire } from 'node:module';
import { pathToFileURL } from 'node:url';
import { Worker } from 'node:worker_threads';
import type { Db } from '../db/connection';
import type { Page, VacancyRow, VacancySearch } from '../db/lowongan';
import type { Vetting } from '../db/shown';
import { Refused, TEXT } from '../http/envelope';

// Where SQLite runs the app's vacancy searches: a few worker threads, each with
// its own read-only connection to the WAL file (searching/worker.ts). A search's
// statements take about a millisecond at a city's scale; on the event loop a
// detail waited behind every one of them.

export interface SearchJob {
  vetting: Vetting;
  search: VacancySearch;
  today: string;
  page: Page;
}

/** Reads a search on the service's own connection: the way it ran before, and the fallback. */
export type InThread = (job: SearchJob) => Promise<VacancyRow[]>;

type Reply = { ready: true } | { id: number; rows: VacancyRow[] } | { id: number; error: string };

interface Pending {
  id: number;
  job: SearchJob;
  resolve: (rows: VacancyRow[]) => void;
  reject: (err: Error) => void;
}

interface Slot {
  worker: Worker;
  ready: boolean;
  running: Map<number, Pending>;
}

/** Searches sent to one thread at a time; the rest wait on the main thread. */
const IN_FLIGHT = 4;
/** About 50 ms of searches per thread; beyond that a search is told to come back. */
export const QUEUE_PER_THREAD = 48;
const RETRY_AFTER_SECONDS = 1;

const TSX = pathToFileURL(createRequire(import.meta.url).resolve('tsx')).href;
const WORKER_URL = new URL('./worker.ts', import.meta.url);

export class SearchPool {
  private readonly slots: Slot[] = [];
  private readonly queue: Pending[] = [];
  private nextId = 0;
  private closed = false;
  /** Set once a thread failed before it could open the file: from then on, all in-thread. */
  private broken = false;

  constructor(
    private readonly file: string,
    private readonly inThread: InThread,
    readonly threads: number,
    readonly queueMax = threads * QUEUE_PER_THREAD,
  ) {}

  /** The live threads, for the tests that end one. */
  get workers(): readonly Worker[] {
    return this.slots.map((s) => s.worker);
  }

  /** Whether searches run in-thread because no thread could open the database. */
  get fallenBack(): boolean {
    return this.broken;
  }

  run(job: SearchJob): Promise<VacancyRow[]> {
    if (this.closed || this.broken) return this.inThread(job);
    return new Promise<VacancyRow[]>((resolve, reject) => {
      const pending = { id: ++this.nextId, job, resolve, reject };
      const slot = this.freeSlot();
      if (slot) return this.send(slot, pending);
      if (this.queue.length >= this.queueMax)
        return reject(new Refused(TEXT.tooMany, 503, RETRY_AFTER_SECONDS));
      this.queue.push(pending);
    });
  }

  async close(): Promise<void> {
    this.closed = true;
    const slots = this.slots.splice(0);
    // Whatever was asked still gets its answer, from the main connection.
    for (const p of this.queue.splice(0)) this.fallBack(p);
    for (const s of slots) for (const p of s.running.values()) this.fallBack(p);
    await Promise.all(slots.map((s) => s.worker.terminate()));
  }

  private freeSlot(): Slot | null {
    const least = this.slots.reduce<Slot | null>(
      (best, s) => (best && best.running.size <= s.running.size ? best : s),
      null,
    );
    if (least && least.running.size === 0) return least;
    if (this.slots.length < this.threads) {
      const spawned = this.spawn();
      if (spawned) return spawned;
    }
    return least && least.running.size < IN_FLIGHT ? least : null;
  }

  private spawn(): Slot | null {
    let worker: Worker;
    try {
      worker = new Worker(WORKER_URL, {
        workerData: { file: this.file },
        execArgv: ['--import', TSX],
      });
    } catch {
      this.broken = true;
      return null;
    }
    // Unreferenced: an idle pool never keeps the process alive on its own.
    worker.unref();
    const slot: Slot = { worker, ready: false, running: new Map() };
    worker.on('message', (reply: Reply) => this.answer(slot, reply));
    worker.on('error', () => this.lose(slot));
    worker.on('exit', () => this.lose(slot));
    this.slots.push(slot);
    return slot;
  }

  private send(slot: Slot, pending: Pending): void {
    slot.running.set(pending.id, pending);
    slot.worker.postMessage({ id: pending.id, ...pending.job });
  }

  private answer(slot: Slot, reply: Reply): void {
    if ('ready' in reply) {
      slot.ready = true;
      return;
    }
    const done = slot.running.get(reply.id);
    if (!done) return;
    slot.running.delete(reply.id);
    if ('error' in reply) done.reject(new Error(reply.error));
    else done.resolve(reply.rows);
    const next = this.queue.shift();
    if (next) this.send(slot, next);
  }

  /**
   * A thread that died: its searches are read on the main connection, and the next
   * search starts a new thread. One that died before opening the file (a database
   * it cannot read) would die again, so the pool gives up on threads.
   */
  private lose(slot: Slot): void {
    const at = this.slots.indexOf(slot);
    if (at < 0) return;
    this.slots.splice(at, 1);
    if (!slot.ready) this.broken = true;
    for (const p of slot.running.values()) this.fallBack(p);
    slot.running.clear();
    if (this.broken || this.closed) {
      for (const p of this.queue.splice(0)) this.fallBack(p);
      return;
    }
    const next = this.queue.shift();
    if (next) {
      const fresh = this.freeSlot();
      if (fresh) this.send(fresh, next);
      else this.fallBack(next);
    }
  }

  private fallBack(p: Pending): void {
    this.inThread(p.job).then(p.resolve, p.reject);
  }
}

const pools = new WeakMap<Db, SearchPool>();

/**
 * The pool of a SQLite database kept in `file`, or null where searches stay on the
 * service's connection: PostgreSQL (asynchronous already), in-memory databases, and
 * SEARCH_THREADS=0.
 */
export function searchPool(
  db: Db,
  file: string | null,
  threads: number,
  inThread: InThread,
): SearchPool | null {
  if (threads < 1 || file === null || file === '' || file === ':memory:') return null;
  if (file.startsWith('file::memory:')) return null;
  let pool = pools.get(db);
  if (!pool) {
    pool = new SearchPool(file, inThread, threads);
    pools.set(db, pool);
  }
  return pool;
}

/** Ends the threads of a database that is being closed. */
export async function closeSearches(db: Db): Promise<void> {
  await pools.get(db)?.close();
  pools.delete(db);
}
