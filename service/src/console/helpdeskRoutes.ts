import {
  APPLICATION_STATUS_SHOWN,
  GENDER,
  ROLE_PENCAKER,
  WORK_STATUS,
  type CodeTable,
} from '@warpa/contract';
import { sql } from 'kysely';
import { appendAudit } from '../db/audit';
import { bahasaOf } from '../db/pencaker';
import { ok, refuse } from '../http/envelope';
import { shownInstant } from '../time';
import { actor, idParam, NOT_FOUND, type ConsoleHandlerMap } from './types';
import { containsText } from '../db/like';

// The counter's help desk: a job seeker's own data, read-only. Every search and
// every profile opened is personal data seen by staff, so each one is audited.

const MAX_RESULTS = 20;

function label(table: CodeTable, code: number): string {
  return table.entries.find((e) => e.code === code)?.label ?? table.otherwise ?? String(code);
}

export const helpdeskHandlers: ConsoleHandlerMap<'bantuan.list' | 'bantuan.get'> = {
  'bantuan.list': async (call) => {
    const query = (call.req.query ?? {}) as Record<string, unknown>;
    const q = typeof query.q === 'string' ? query.q.trim().slice(0, 100) : '';
    if (q.length < 3) return refuse('Masukkan NIK atau nama, paling sedikit 3 huruf.', 400);
    const db = call.ctx.db;
    // A number is a NIK, looked up exactly (indexed); anything else is part of a name.
    const byNik = /^\d+$/.test(q);
    let base = db
      .selectFrom('pencaker as p')
      .innerJoin('akun as a', 'a.id', 'p.akun_id')
      .where('a.role', '=', ROLE_PENCAKER);
    base = byNik
      ? base.where('p.nomor_induk', '=', q)
      : base.where(sql<string>`lower(p.nama)`, 'like', containsText(q));
    const rows = await base
      .select(['p.akun_id as id', 'p.nomor_induk', 'p.nama', 'p.tgl_lahir', 'a.created_at'])
      .orderBy('p.nama')
      .orderBy('p.akun_id')
      .limit(MAX_RESULTS)
      .execute();
    await appendAudit(db, {
      ...actor(call),
      entity: 'pencaker',
      entityId: null,
      action: 'cari',
      summary: { kata: q, hasil: rows.length },
    });
    const shown = rows.map((r) => ({ ...r, created_at: shownInstant(r.created_at) }));
    return { ...ok(shown), total: rows.length };
  },

  'bantuan.get': async (call) => {
    const id = idParam(call.req);
    if (id === null) return NOT_FOUND;
    const db = call.ctx.db;
    const profile = await db
      .selectFrom('pencaker as p')
      .innerJoin('akun as a', 'a.id', 'p.akun_id')
      .leftJoin('kecamatan as kc', 'kc.id', 'p.id_kecamatan')
      .leftJoin('kelurahan as kl', 'kl.id', 'p.id_kelurahan')
      .leftJoin('status_pendidikan as sp', 'sp.id', 'p.id_status_pendidikan')
      .leftJoin('jurusan as j', 'j.id', 'p.id_jurusan')
      .where('p.akun_id', '=', id)
      .where('a.role', '=', ROLE_PENCAKER)
      .select([
        'p.akun_id as id',
        'p.nomor_induk',
        'p.nama',
        'p.jenis_kelamin',
        'p.tempat_lahir',
        'p.tgl_lahir',
        'p.email',
        'p.telepon',
        'p.alamat',
        'p.kode_pos',
        'kc.nama as kecamatan',
        'kl.nama as kelurahan',
        'sp.nama as pendidikan',
        'j.nama as jurusan',
        'p.tahun_lulus',
        'p.keterampilan',
        'a.created_at as terdaftar',
      ])
      .executeTakeFirst();
    if (!profile) return NOT_FOUND;
    const [bahasa, pengalaman, lamaran] = await Promise.all([
      bahasaOf(db, id),
      db
        .selectFrom('pengalaman')
        .where('pencaker_id', '=', id)
        .select(['id', 'nama_perusahaan', 'jabatan', 'tgl_masuk', 'tgl_berhenti', 'status'])
        .orderBy('tgl_masuk', 'desc')
        .execute(),
      db
        .selectFrom('lamaran as m')
        .innerJoin('lowongan as l', 'l.id', 'm.lowongan_id')
        .leftJoin('perusahaan as c', 'c.akun_id', 'l.perusahaan_id')
        .where('m.pencaker_id', '=', id)
        .select([
          'm.id',
          'l.nama as lowongan',
          'c.nama as perusahaan',
          'm.status',
          'm.created_at',
          'm.updated_at',
        ])
        .orderBy('m.created_at', 'desc')
        .execute(),
    ]);
    await appendAudit(db, {
      ...actor(call),
      entity: 'pencaker',
      entityId: id,
      action: 'lihat',
      summary: { nomor_induk: profile.nomor_induk, nama: profile.nama },
    });
    return ok({
      ...profile,
      jenis_kelamin: label(GENDER, profile.jenis_kelamin),
      terdaftar: shownInstant(profile.terdaftar),
      bahasa,
      pengalaman: pengalaman.map((e) => ({ ...e, status: label(WORK_STATUS, e.status) })),
      lamaran: lamaran.map((m) => ({
        ...m,
        status: label(APPLICATION_STATUS_SHOWN, m.status),
        created_at: shownInstant(m.created_at),
        updated_at: shownInstant(m.updated_at),
      })),
    });
  },
};
