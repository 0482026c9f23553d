import { INTEREST } from '@warpa/contract';
import {
  AUDIENCES,
  countRecipients,
  GROUPS_OF,
  lastAccountId,
  type Audience,
  type Group,
  type Recipients,
} from '../broadcast/broadcast';
import { appendAudit } from '../db/audit';
import type { Db } from '../db/connection';
import { isRefusal, ok, refuse, type Refusal } from '../http/envelope';
import { enqueue } from '../outbox/outbox';
import { shownInstant } from '../time';
import {
  actor,
  BAD_BODY,
  bodyOf,
  idParam,
  listParams,
  NOT_FOUND,
  textOf,
  type Body,
  type ConsoleHandlerMap,
} from './types';

// Broadcasts to job seekers or companies, whole or by group. Sending only writes the
// broadcast and queues its first batch; the outbox delivers the rest in the background.

const SORTS = ['created_at', 'judul', 'status'] as const;

/** The recipients a form or query names, or why not. */
async function recipientsOf(db: Db, input: Body): Promise<Recipients | Refusal> {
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
  if (group === 'semua') return { sasaran: audience, kelompok: group, nilai: null };
  const nilai = typeof input.nilai === 'string' ? input.nilai.trim() : '';
  const known =
    group === 'minat'
      ? INTEREST.entries.some((e) => String(e.code) === nilai)
      : nilai !== '' &&
        (await db
          .selectFrom(group === 'kecamatan' ? 'kecamatan' : 'status_pendidikan')
          .select('id')
          .where('id', '=', nilai)
          .executeTakeFirst()) !== undefined;
  if (!known) return refuse('Pilih nilai kelompok penerima.', 400);
  return { sasaran: audience, kelompok: group, nilai };
}

function view<T extends { created_at: string; selesai_at: string | null }>(row: T) {
  return {
    ...row,
    created_at: shownInstant(row.created_at),
    selesai_at: row.selesai_at === null ? null : shownInstant(row.selesai_at),
  };
}

const COLUMNS = [
  'id',
  'judul',
  'isi',
  'sasaran',
  'kelompok',
  'nilai',
  'total',
  'terkirim',
  'status',
  'staf_username',
  'created_at',
  'selesai_at',
] as const;

export const broadcastHandlers: ConsoleHandlerMap<
  'siaran.list' | 'siaran.get' | 'siaran.count' | 'siaran.create'
> = {
  'siaran.list': async (call) => {
    const p = listParams(call.req, SORTS, 'created_at');
    const db = call.ctx.db;
    const [rows, count] = await Promise.all([
      db
        .selectFrom('siaran')
        .select(COLUMNS)
        .orderBy(p.sort, p.desc ? 'desc' : 'asc')
        .orderBy('id', p.desc ? 'desc' : 'asc')
        .limit(p.limit)
        .offset(p.offset)
        .execute(),
      db
        .selectFrom('siaran')
        .select((eb) => eb.fn.countAll().as('n'))
        .executeTakeFirst(),
    ]);
    return { ...ok(rows.map(view)), total: Number(count?.n ?? 0) };
  },

  'siaran.get': async (call) => {
    const id = idParam(call.req);
    const row =
      id === null
        ? undefined
        : await call.ctx.db
            .selectFrom('siaran')
            .select(COLUMNS)
            .where('id', '=', id)
            .executeTakeFirst();
    return row ? ok(view(row)) : NOT_FOUND;
  },

  'siaran.count': async (call) => {
    const query = (call.req.query ?? {}) as Body;
    const db = call.ctx.db;
    const target = await recipientsOf(db, query);
    if (isRefusal(target)) return target;
    return ok({ total: await countRecipients(db, target, await lastAccountId(db)) });
  },

  'siaran.create': async (call) => {
    const body = bodyOf(call.req);
    if (!body) return BAD_BODY;
    const judul = textOf(body, 'judul');
    const isi = textOf(body, 'isi');
    if (!judul || [...judul].length > 255) {
      return refuse('Judul wajib diisi (maksimal 255 karakter).', 400);
    }
    if (!isi || [...isi].length > 2000) {
      return refuse('Isi pesan wajib diisi (maksimal 2000 karakter).', 400);
    }
    const db = call.ctx.db;
    const target = await recipientsOf(db, body);
    if (isRefusal(target)) return target;
    const upTo = await lastAccountId(db);
    const total = await countRecipients(db, target, upTo);
    if (total === 0) return refuse('Tidak ada penerima pada kelompok ini.', 400);
    const who = actor(call);
    const now = new Date().toISOString();
    const id = await db.transaction().execute(async (trx) => {
      const row = await trx
        .insertInto('siaran')
        .values({
          judul,
          isi,
          ...target,
          batas_akun: upTo,
          total,
          terkirim: 0,
          status: 'berjalan',
          staf_id: who.stafId,
          staf_username: who.username.slice(0, 100),
          created_at: now,
          selesai_at: null,
        })
        .returning('id')
        .executeTakeFirstOrThrow();
      await enqueue(trx, 'broadcast', { siaranId: row.id, after: 0 });
      await appendAudit(trx, {
        ...who,
        entity: 'siaran',
        entityId: row.id,
        action: 'kirim',
        summary: { judul, ...target, total },
      });
      return row.id;
    });
    call.ctx.outbox.wake();
    const row = await db
      .selectFrom('siaran')
      .select(COLUMNS)
      .where('id', '=', id)
      .executeTakeFirstOrThrow();
    return ok(view(row));
  },
};
