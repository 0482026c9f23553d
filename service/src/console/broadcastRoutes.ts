import { INTEREST } from '@warpa/contract';
import {
  AUDIENCE_LABEL,
  AUDIENCES,
  countRecipients,
  GROUP_LABEL,
  GROUPS_OF,
  lastAccountId,
  type Audience,
  type Group,
  type Recipients,
} from '../broadcast/broadcast';
import { appendAudit } from '../db/audit';
import {
  BROADCAST_SORTS,
  broadcastById,
  cancelBroadcast,
  insertBroadcast,
  listBroadcasts,
  type BroadcastRow,
} from '../db/broadcast';
import type { Db } from '../db/connection';
import { kecamatanByName, referenceEntryName, referenceRows } from '../db/reference';
import { isRefusal, ok, refuse, type Refusal } from '../http/envelope';
import { createRateLimiter, databaseStore, type RateLimiter } from '../http/rateLimit';
import { enqueue } from '../outbox/outbox';
import {
  actor,
  idParam,
  listParams,
  NOT_FOUND,
  type Body,
  type ConsoleHandlerMap,
  type RoutesOf,
} from './types';

// Broadcasts to job seekers or companies, whole or by group. Sending only writes the
// broadcast and queues its first batch; the outbox delivers the rest in the background.

const HOUR_MS = 3_600_000;

// Counted in the database's rate-limit table on SQLite too: the limit holds across
// instances and restarts.
const limiters = new WeakMap<Db, RateLimiter>();
function broadcastLimiter(db: Db, perHour: number, log: Parameters<typeof databaseStore>[1]) {
  let limiter = limiters.get(db);
  if (!limiter) {
    limiter = createRateLimiter(
      databaseStore(db, log),
      { max: perHour, timeWindowMs: HOUR_MS },
      log,
    );
    limiters.set(db, limiter);
  }
  return limiter;
}

export function broadcastLimitText(perHour: number, waitSeconds: number): string {
  const minutes = Math.max(1, Math.ceil(waitSeconds / 60));
  return (
    `Batas siaran tercapai: setiap staf paling banyak mengirim ${perHour} siaran per jam. ` +
    `Coba lagi dalam ${minutes} menit.`
  );
}

type Named = Recipients & { keterangan: string };

/** What names the recipients, from a form or a query; checked against the database here. */
type RecipientFields = Partial<Record<'sasaran' | 'kelompok' | 'nilai', unknown>>;

/** The recipients a form or query names, with their description, or why not. */
async function recipientsOf(db: Db, input: RecipientFields): Promise<Named | Refusal> {
  const sasaran = typeof input.sasaran === 'string' ? input.sasaran : '';
  const kelompok = typeof input.kelompok === 'string' ? input.kelompok : 'semua';
  if (!(AUDIENCES as readonly string[]).includes(sasaran)) {
    return refuse('Pilih penerima: pencari kerja atau perusahaan.', 400);
  }
  const audience = sasaran as Audience;
  if (!(GROUPS_OF[audience] as readonly string[]).includes(kelompok)) {
    return refuse('Kelompok penerima tidak valid.', 400);
  }
  const group = kelompok as Group;
  const who = AUDIENCE_LABEL[audience];
  if (group === 'semua') {
    return { sasaran: audience, kelompok: group, nilai: null, keterangan: `${who}, semua` };
  }
  const nilai = typeof input.nilai === 'string' ? input.nilai.trim() : '';
  const name =
    group === 'minat'
      ? INTEREST.entries.find((e) => String(e.code) === nilai)?.label
      : nilai === ''
        ? undefined
        : await referenceEntryName(
            db,
            group === 'kecamatan' ? 'kecamatan' : 'status_pendidikan',
            nilai,
          );
  if (name === undefined) return refuse('Pilih nilai kelompok penerima.', 400);
  const keterangan = `${who}, ${GROUP_LABEL[group].toLowerCase()} ${name}`.slice(0, 255);
  return { sasaran: audience, kelompok: group, nilai, keterangan };
}

function view(row: BroadcastRow) {
  return {
    id: row.id,
    judul: row.judul,
    isi: row.isi,
    sasaran: row.sasaran,
    kelompok: row.kelompok,
    nilai: row.nilai,
    keterangan: row.keterangan,
    total: row.total,
    terkirim: row.terkirim,
    status: row.status,
    stafUsername: row.staf_username,
    // ISO instants: the console shows them in the browser's time.
    createdAt: row.created_at,
    selesaiAt: row.selesai_at,
    dibatalkanAt: row.dibatalkan_at,
    dibatalkanOleh: row.dibatalkan_oleh,
  };
}

export const broadcastHandlers: ConsoleHandlerMap<RoutesOf<'siaran'>> = {
  'siaran.list': async (call) => {
    const p = listParams(call.req, BROADCAST_SORTS, 'created_at');
    const db = call.ctx.db;
    const { rows, total } = await listBroadcasts(db, p);
    return { ...ok(rows.map(view)), total };
  },

  'siaran.get': async (call) => {
    const id = idParam(call.req);
    const row = id === null ? undefined : await broadcastById(call.ctx.db, id);
    return row ? ok(view(row)) : NOT_FOUND;
  },

  'siaran.count': async (call) => {
    const query = (call.req.query ?? {}) as Body;
    const db = call.ctx.db;
    const target = await recipientsOf(db, query);
    if (isRefusal(target)) return target;
    return ok({
      total: await countRecipients(db, target, await lastAccountId(db)),
      keterangan: target.keterangan,
    });
  },

  'siaran.options': async (call) => {
    const db = call.ctx.db;
    const [kecamatan, pendidikan] = await Promise.all([
      kecamatanByName(db),
      referenceRows(db, 'status_pendidikan', { all: true }),
    ]);
    return ok({
      kelompok: GROUPS_OF,
      kecamatan,
      pendidikan,
      minat: INTEREST.entries.map((e) => ({ id: String(e.code), nama: e.label })),
    });
  },

  'siaran.create': async (call) => {
    const { judul, isi } = call.body;
    const db = call.ctx.db;
    const target = await recipientsOf(db, call.body);
    if (isRefusal(target)) return target;
    const upTo = await lastAccountId(db);
    const total = await countRecipients(db, target, upTo);
    if (total === 0) return refuse('Tidak ada penerima pada kelompok ini.', 400);
    const who = actor(call);
    const perHour = call.ctx.config.console.broadcastsPerHour;
    const wait = await broadcastLimiter(db, perHour, call.ctx.log).hit([
      `siaran:staf:${who.stafId ?? who.username}`,
    ]);
    if (wait !== null) return refuse(broadcastLimitText(perHour, wait), 429);
    const now = new Date().toISOString();
    const id = await db.transaction().execute(async (trx) => {
      const siaranId = await insertBroadcast(trx, {
        judul,
        isi,
        sasaran: target.sasaran,
        kelompok: target.kelompok,
        nilai: target.nilai,
        keterangan: target.keterangan,
        batas_akun: upTo,
        total,
        terkirim: 0,
        status: 'berjalan',
        staf_id: who.stafId,
        staf_username: who.username.slice(0, 100),
        created_at: now,
        selesai_at: null,
      });
      await enqueue(trx, 'broadcast', { siaranId, after: 0 });
      await appendAudit(trx, {
        ...who,
        entity: 'siaran',
        entityId: siaranId,
        action: 'kirim',
        summary: { judul, penerima: target.keterangan, total },
      });
      return siaranId;
    });
    call.ctx.outbox.wake();
    const row = await broadcastById(db, id);
    if (!row) throw new Error('broadcast vanished after insert');
    return ok(view(row));
  },

  'siaran.cancel': async (call) => {
    const id = idParam(call.req);
    const db = call.ctx.db;
    const row = id === null ? undefined : await broadcastById(db, id);
    if (id === null || !row) return NOT_FOUND;
    const who = actor(call);
    const cancelled = await db.transaction().execute(async (trx) => {
      if (!(await cancelBroadcast(trx, id, who.username, new Date().toISOString()))) return false;
      const at = await broadcastById(trx, id);
      await appendAudit(trx, {
        ...who,
        entity: 'siaran',
        entityId: id,
        action: 'batal',
        summary: {
          judul: row.judul,
          penerima: row.keterangan,
          total: row.total,
          terkirim: at?.terkirim ?? row.terkirim,
        },
      });
      return true;
    });
    if (!cancelled) return refuse('Siaran ini sudah selesai atau sudah dibatalkan.', 409);
    const now = await broadcastById(db, id);
    if (!now) throw new Error('broadcast vanished after cancel');
    return ok(view(now));
  },
};
