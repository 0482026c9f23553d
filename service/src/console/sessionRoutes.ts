import type { Stage } from '@warpa/contract';
import { hashPassword, verifyPassword } from '../accounts/password';
import type { ConsoleConfig } from '../config';
import { appendAudit } from '../db/audit';
import { findStaff, findStaffByName, staffView, updateStaff, type StafRow } from '../db/staf';
import { setStaffSessionStage } from '../db/stafSession';
import { takeNotices } from '../db/stafThrottle';
import { ok, refuse, TEXT } from '../http/envelope';
import { passwordProblem } from './passwordPolicy';
import { serviceTimeZone, shownTime } from '../time';
import {
  clearSessionCookie,
  endAllSessions,
  endSession,
  setSessionCookie,
  startSession,
  sweepSessions,
} from './session';
import { clearFailures, lockedUntil, overRateLimit, recordFailure, slowDown } from './throttle';
import { acceptCode, enrolment, newTotpSecret } from './totp';
import { actor, signedIn, type ConsoleCall, type ConsoleHandlerMap, type RoutesOf } from './types';

export const TEXTS = {
  wrongLogin: 'Nama pengguna atau password salah.',
  locked:
    'Terlalu banyak percobaan gagal dari alamat ini. Coba lagi dalam 15 menit, atau minta admin membuka kuncinya.',
  wrongCode: 'Kode verifikasi salah.',
  wrongPassword: 'Password saat ini salah.',
  samePassword: 'Password baru harus berbeda dari yang lama.',
  totpNeeded: 'Admin wajib memakai verifikasi dua langkah.',
} as const;

/** Where a session stands once the password (and, when enrolled, the code) is right. */
export function stageAfterSecondFactor(staff: StafRow, cfg: ConsoleConfig): Stage {
  if (staff.ganti_password === 1) return 'password';
  if (cfg.totpRequired && staff.role === 'admin' && staff.totp_aktif !== 1) return 'enrol';
  return 'ok';
}

function stageAfterPassword(staff: StafRow, cfg: ConsoleConfig): Stage {
  return staff.totp_aktif === 1 ? 'totp' : stageAfterSecondFactor(staff, cfg);
}

let dummyHash: Promise<string> | null = null;
/** Unknown names cost as much time as known ones. */
function anyHash(): Promise<string> {
  dummyHash ??= hashPassword('bukan-password-siapa-pun');
  return dummyHash;
}

function secure(call: ConsoleCall): boolean {
  return call.ctx.config.publicUrl.startsWith('https:');
}

function sessionReply(
  staff: StafRow,
  stage: Stage,
  csrf: string,
  cfg: ConsoleConfig,
  notice: string | null = null,
) {
  return ok({
    staff: staffView(staff),
    stage,
    csrfToken: csrf,
    idleMinutes: cfg.idleMinutes,
    timeZone: serviceTimeZone(),
    ...(notice ? { notice } : {}),
  });
}

/**
 * What the owner is told once fully signed in: the addresses their user name was
 * locked at since they last signed in. Told once.
 */
async function lockNotice(call: ConsoleCall, staff: StafRow): Promise<string | null> {
  const locks = await takeNotices(call.ctx.db, staff.username_lower);
  if (locks.length === 0) return null;
  const where = locks
    .map((l) => (l.locked_at ? `${l.alamat} (${shownTime(new Date(l.locked_at))})` : l.alamat))
    .join(', ');
  return (
    `Sejak Anda terakhir masuk, akun Anda dikunci sementara karena terlalu banyak percobaan ` +
    `password yang salah dari: ${where}. Jika itu bukan Anda, segera ganti password dan beri tahu admin.`
  );
}

async function issue(call: ConsoleCall, staff: StafRow, stage: Stage) {
  const { cookieValue, csrf } = await startSession(call.ctx.db, staff.id, stage);
  setSessionCookie(call.reply, cookieValue, secure(call));
  // Told only past every step, so a password alone does not use the notice up.
  const notice = stage === 'totp' ? null : await lockNotice(call, staff);
  return sessionReply(staff, stage, csrf, call.ctx.config.console, notice);
}

/** A failed password or code: counted towards the lockout and written down. */
async function failure(
  call: ConsoleCall,
  username: string,
  staff: StafRow | undefined,
  why: string,
) {
  const { db, config } = call.ctx;
  const pair = { usernameLower: username.toLowerCase(), address: call.req.ip };
  const locked = await recordFailure(db, config.console, pair, staff !== undefined);
  const who = { stafId: staff?.id ?? null, username, address: call.req.ip };
  await appendAudit(db, {
    ...who,
    entity: 'sesi',
    entityId: null,
    action: 'login_gagal',
    summary: { alasan: why },
  });
  if (locked) {
    await appendAudit(db, {
      ...who,
      entity: 'sesi',
      entityId: null,
      action: 'dikunci',
      summary: { menit: config.console.lockoutMinutes },
    });
    call.ctx.log.warn(
      { staff: username, address: call.req.ip },
      'staff user name locked at one address after failed sign-ins',
    );
    return refuse(TEXTS.locked, 423);
  }
  return refuse(why === 'kode' ? TEXTS.wrongCode : TEXTS.wrongLogin, 401);
}

export const sessionHandlers: ConsoleHandlerMap<RoutesOf<'session' | 'totp'>> = {
  'session.show': async (call) => {
    const { staff, session } = signedIn(call);
    return sessionReply(staff, session.stage, session.csrf, call.ctx.config.console);
  },

  'session.login': async (call) => {
    const username = call.body.username.slice(0, 100);
    const { password } = call.body;
    if (!username || !password) return refuse(TEXTS.wrongLogin, 401);
    const { db, config } = call.ctx;
    const lower = username.toLowerCase();
    const pair = { usernameLower: lower, address: call.req.ip };
    if (await overRateLimit(db, config.console, call.req.ip)) {
      return refuse(TEXT.tooMany, 429);
    }
    if (await lockedUntil(db, pair)) {
      await appendAudit(db, {
        stafId: null,
        username,
        address: call.req.ip,
        entity: 'sesi',
        entityId: null,
        action: 'login_ditolak_terkunci',
        summary: {},
      });
      return refuse(TEXTS.locked, 423);
    }
    await slowDown(db, config.console, lower);
    const staff = await findStaffByName(db, username);
    const matches = await verifyPassword(
      password.slice(0, 200),
      staff?.password_hash ?? (await anyHash()),
    );
    if (!staff || !matches || staff.nonaktif === 1) {
      return failure(
        call,
        username,
        staff,
        staff?.nonaktif === 1 && matches ? 'nonaktif' : 'password',
      );
    }
    await sweepSessions(db, config.console);
    const stage = stageAfterPassword(staff, config.console);
    if (stage !== 'totp') await clearFailures(db, config.console, pair);
    await appendAudit(db, {
      stafId: staff.id,
      username: staff.username,
      address: call.req.ip,
      entity: 'sesi',
      entityId: null,
      action: stage === 'totp' ? 'login_password_benar' : 'login',
      summary: { tahap: stage },
    });
    return issue(call, staff, stage);
  },

  'session.totp': async (call) => {
    const { staff, session } = signedIn(call);
    const { db, config } = call.ctx;
    const pair = { usernameLower: staff.username_lower, address: call.req.ip };
    if (await lockedUntil(db, pair)) {
      await endSession(db, session.id);
      clearSessionCookie(call.reply, secure(call));
      return refuse(TEXTS.locked, 423);
    }
    await slowDown(db, config.console, staff.username_lower);
    if (!(await acceptCode(db, staff, call.body.code))) {
      const answer = await failure(call, staff.username, staff, 'kode');
      if (answer.response === TEXTS.locked) {
        await endSession(db, session.id);
        clearSessionCookie(call.reply, secure(call));
      }
      return answer;
    }
    await clearFailures(db, config.console, pair);
    // A new id once fully signed in: the half-way one is never worth more.
    await endSession(db, session.id);
    await appendAudit(db, {
      ...actor(call),
      entity: 'sesi',
      entityId: null,
      action: 'login',
      summary: { totp: true },
    });
    return issue(call, staff, stageAfterSecondFactor(staff, config.console));
  },

  'session.logout': async (call) => {
    const { session } = signedIn(call);
    await endSession(call.ctx.db, session.id);
    clearSessionCookie(call.reply, secure(call));
    await appendAudit(call.ctx.db, {
      ...actor(call),
      entity: 'sesi',
      entityId: null,
      action: 'logout',
      summary: {},
    });
    return ok({});
  },

  'session.password': async (call) => {
    const { staff } = signedIn(call);
    const { current, next } = call.body;
    if (!(await verifyPassword(current.slice(0, 200), staff.password_hash))) {
      return refuse(TEXTS.wrongPassword, 400);
    }
    const problem = passwordProblem(next, staff.username, staff.nama);
    if (problem) return refuse(problem, 400);
    if (next === current) return refuse(TEXTS.samePassword, 400);
    const hash = await hashPassword(next);
    const { db, config } = call.ctx;
    await db.transaction().execute(async (trx) => {
      await updateStaff(trx, staff.id, {
        password_hash: hash,
        ganti_password: 0,
        updated_at: new Date().toISOString(),
      });
      // Every session of the account ends, this one too; it gets a fresh id below.
      await endAllSessions(trx, staff.id);
      await appendAudit(trx, {
        ...actor(call),
        entity: 'staf',
        entityId: staff.id,
        action: 'ganti_password',
        summary: {},
      });
    });
    const updated = await findStaff(db, staff.id);
    if (!updated) return refuse(TEXT.sessionEnded, 401);
    return issue(call, updated, stageAfterSecondFactor(updated, config.console));
  },

  'totp.setup': async (call) => {
    const { staff } = signedIn(call);
    if (staff.totp_aktif === 1) return refuse('Verifikasi dua langkah sudah aktif.', 409);
    const secret = newTotpSecret();
    await updateStaff(call.ctx.db, staff.id, { totp_secret: secret, totp_step_terakhir: 0 });
    return ok(await enrolment(staff.username, secret));
  },

  'totp.enable': async (call) => {
    const { staff, session } = signedIn(call);
    if (staff.totp_aktif === 1) return refuse('Verifikasi dua langkah sudah aktif.', 409);
    const { db, config } = call.ctx;
    if (!(await acceptCode(db, staff, call.body.code))) return refuse(TEXTS.wrongCode, 400);
    await db.transaction().execute(async (trx) => {
      await updateStaff(trx, staff.id, { totp_aktif: 1, updated_at: new Date().toISOString() });
      await appendAudit(trx, {
        ...actor(call),
        entity: 'staf',
        entityId: staff.id,
        action: 'totp_aktif',
        summary: {},
      });
    });
    const updated = { ...staff, totp_aktif: 1 };
    const stage = stageAfterSecondFactor(updated, config.console);
    if (stage !== session.stage) {
      await setStaffSessionStage(db, session.id, stage);
    }
    return sessionReply(updated, stage, session.csrf, config.console);
  },

  'totp.disable': async (call) => {
    const { staff, session } = signedIn(call);
    const { db, config } = call.ctx;
    if (staff.totp_aktif !== 1) return refuse('Verifikasi dua langkah belum aktif.', 409);
    if (config.console.totpRequired && staff.role === 'admin') return refuse(TEXTS.totpNeeded, 403);
    if (!(await acceptCode(db, staff, call.body.code))) return refuse(TEXTS.wrongCode, 400);
    await db.transaction().execute(async (trx) => {
      await updateStaff(trx, staff.id, {
        totp_aktif: 0,
        totp_secret: null,
        updated_at: new Date().toISOString(),
      });
      await appendAudit(trx, {
        ...actor(call),
        entity: 'staf',
        entityId: staff.id,
        action: 'totp_nonaktif',
        summary: {},
      });
    });
    return sessionReply(
      { ...staff, totp_aktif: 0, totp_secret: null },
      session.stage,
      session.csrf,
      config.console,
    );
  },
};
