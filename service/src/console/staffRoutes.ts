import { isStaffRole, sortColumns } from '@warpa/contract';
import { hashPassword } from '../accounts/password';
import { appendAudit, auditById, listAudit, type AuditRow } from '../db/audit';
import {
  findStaff,
  insertStaff,
  listStaff,
  STAFF_SORTS,
  staffNameTaken,
  staffView,
  updateStaff,
} from '../db/staf';
import { ok, refuse } from '../http/envelope';
import { addDays, dayStartIso, isDate } from '../time';
import { passwordProblem } from './passwordPolicy';
import { endAllSessions } from './session';
import {
  actor,
  changes,
  idParam,
  listParams,
  NOT_FOUND,
  signedIn,
  type ConsoleHandlerMap,
  type RoutesOf,
} from './types';

function auditRecord(r: AuditRow) {
  let ringkasan: unknown = r.ringkasan;
  try {
    ringkasan = JSON.parse(r.ringkasan);
  } catch {
    // Kept as text.
  }
  return {
    id: r.id,
    waktu: r.waktu,
    stafId: r.staf_id,
    username: r.staf_username,
    alamat: r.alamat,
    entitas: r.entitas,
    entitasId: r.entitas_id,
    aksi: r.aksi,
    ringkasan,
  };
}

export const staffHandlers: ConsoleHandlerMap<RoutesOf<'staf' | 'audit'>> = {
  'staf.list': async (call) => {
    const p = listParams(call.req, STAFF_SORTS, 'username');
    const { rows, total } = await listStaff(call.ctx.db, p);
    return { ...ok(rows.map(staffView)), total };
  },

  'staf.get': async (call) => {
    const id = idParam(call.req);
    const row = id === null ? undefined : await findStaff(call.ctx.db, id);
    return row ? ok(staffView(row)) : NOT_FOUND;
  },

  'staf.create': async (call) => {
    const { username, nama, role, password } = call.body;
    const problem = passwordProblem(password, username, nama);
    if (problem) return refuse(problem, 400);
    const db = call.ctx.db;
    if (await staffNameTaken(db, username.toLowerCase()))
      return refuse('Nama pengguna sudah dipakai.', 409);
    const passwordHash = await hashPassword(password);
    const now = new Date().toISOString();
    const id = await db.transaction().execute(async (trx) => {
      const newId = await insertStaff(
        trx,
        { username, nama, role, passwordHash, mustChangePassword: true },
        now,
      );
      await appendAudit(trx, {
        ...actor(call),
        entity: 'staf',
        entityId: newId,
        action: 'buat',
        summary: { username, nama, role },
      });
      return newId;
    });
    const row = await findStaff(db, id);
    return row ? ok(staffView(row)) : NOT_FOUND;
  },

  'staf.update': async (call) => {
    const { staff: me } = signedIn(call);
    const id = idParam(call.req);
    const { body } = call;
    const db = call.ctx.db;
    const before = id === null ? undefined : await findStaff(db, id);
    if (!before || id === null) return NOT_FOUND;
    const nama = body.nama ?? before.nama;
    const role = body.role ?? before.role;
    // A stored role this build does not know is not carried over.
    if (!isStaffRole(role)) return refuse('Peran tidak valid.', 400);
    const disabled = body.nonaktif ?? before.nonaktif === 1;
    // An admin never takes away their own access: another admin has to.
    if (id === me.id && (role !== 'admin' || disabled)) {
      return refuse('Anda tidak dapat mencabut akses akun Anda sendiri.', 400);
    }
    const newPassword = body.resetPassword || null;
    if (newPassword !== null) {
      const problem = passwordProblem(newPassword, before.username, before.nama);
      if (problem) return refuse(problem, 400);
    }
    const resetTotp = body.resetTotp === true;
    const hash = newPassword === null ? null : await hashPassword(newPassword);
    await db.transaction().execute(async (trx) => {
      await updateStaff(trx, id, {
        nama,
        role,
        nonaktif: disabled ? 1 : 0,
        updated_at: new Date().toISOString(),
        ...(hash ? { password_hash: hash, ganti_password: 1 } : {}),
        ...(resetTotp ? { totp_aktif: 0, totp_secret: null } : {}),
      });
      if (hash || disabled || resetTotp || role !== before.role) await endAllSessions(trx, id);
      await appendAudit(trx, {
        ...actor(call),
        entity: 'staf',
        entityId: id,
        action: 'ubah',
        summary: {
          ...changes(
            { nama: before.nama, role: before.role, nonaktif: before.nonaktif === 1 },
            { nama, role, nonaktif: disabled },
          ),
          ...(hash ? { password: 'diatur ulang' } : {}),
          ...(resetTotp ? { totp: 'diatur ulang' } : {}),
        },
      });
    });
    const row = await findStaff(db, id);
    return row ? ok(staffView(row)) : NOT_FOUND;
  },

  'audit.list': async (call) => {
    const p = listParams(call.req, sortColumns('audit'), 'id');
    const f = p.filter;
    const { rows, total } = await listAudit(
      call.ctx.db,
      {
        username: f.username,
        entity: f.entitas,
        entityId: f.entitasId,
        action: f.aksi,
        // Whole office days: from the first one's midnight to the end of the last.
        from: f.dari && isDate(f.dari) ? dayStartIso(f.dari) : undefined,
        to: f.sampai && isDate(f.sampai) ? dayStartIso(addDays(f.sampai, 1)) : undefined,
        q: p.q,
      },
      { limit: p.limit, offset: p.offset, desc: p.desc, sort: p.sort },
    );
    return { ...ok(rows.map(auditRecord)), total };
  },

  'audit.get': async (call) => {
    const id = idParam(call.req);
    const row = id === null ? undefined : await auditById(call.ctx.db, id);
    return row ? ok(auditRecord(row)) : NOT_FOUND;
  },
};
