import { isRoleCode, REGISTER_PENCAKER_FORM, REGISTER_PERUSAHAAN_FORM } from '@warpa/contract';
import { createPencaker, createPerusahaan, usernameTaken } from '../accounts/create';
import { hashPassword, verifyPassword } from '../accounts/password';
import { requestReset } from '../accounts/recovery';
import { issueToken } from '../accounts/tokens';
import type { ServiceContext } from '../context';
import type { Db } from '../db/connection';
import { isUniqueViolation } from '../db/errors';
import { callerOf } from '../http/auth';
import { ok, refuse } from '../http/envelope';
import { field, readForm, type Form } from '../http/multipart';
import { isDate, localDate } from '../time';
import { checkForm, missingRef, wholeNumber } from './formCheck';
import { cvColumns, personalColumns } from './pencakerColumns';
import type { HandlerMap } from './types';

const AUTH_TEXT = {
  loginMissing: 'Username, password dan jenis akun wajib diisi.',
  loginFailed: 'Username atau password salah.',
  registered: 'Registrasi berhasil, silahkan login.',
  nikTaken: 'NIK sudah terdaftar, silahkan login.',
  usernameTaken: 'Username sudah digunakan, silahkan pilih username lain.',
  nik: 'NIK harus 16 digit angka.',
  username: 'Username 3 sampai 50 karakter: huruf, angka, titik, garis bawah atau tanda hubung.',
  passwordShort: 'Password minimal 8 karakter.',
  passwordLong: 'Password maksimal 50 karakter.',
  oldPasswordWrong: 'Password lama salah.',
  passwordChanged: 'Password berhasil diubah, silahkan login kembali.',
  forgotMissing: 'Email dan username wajib diisi.',
  forgotNotFound: 'Akun dengan username dan email tersebut tidak ditemukan.',
  forgotSent:
    'Tautan untuk membuat password baru telah dikirim ke email Anda. Silahkan buka tautan di email tersebut.',
  villageOutside: 'Kelurahan tidak berada di kecamatan yang dipilih.',
  districtOutside: 'Kecamatan tidak berada di kabupaten/kota yang dipilih.',
  birthDate: 'Tanggal lahir tidak boleh setelah hari ini.',
  visitDate: 'Tanggal kunjungan tidak valid.',
  gaji: 'Gaji yang diharapkan harus berupa angka.',
} as const;

const PASSWORD_MIN = 8;
const PASSWORD_MAX = 50;

/** Passwords are taken exactly as typed: no trimming. */
function passwordProblem(password: string): string | null {
  if ([...password].length < PASSWORD_MIN) return AUTH_TEXT.passwordShort;
  if ([...password].length > PASSWORD_MAX) return AUTH_TEXT.passwordLong;
  return null;
}

// A hash to check against when the user name is unknown, so both failures take as long.
let decoyHash: Promise<string> | undefined;

async function login(form: Form, ctx: ServiceContext) {
  const username = field(form, 'username').trim();
  const password = field(form, 'password');
  const type = field(form, 'type').trim();
  if (!username || !password || !type) return refuse(AUTH_TEXT.loginMissing);
  const akun = await ctx.db
    .selectFrom('akun')
    .select(['id', 'password_hash', 'role'])
    .where('username_lower', '=', username.toLowerCase())
    .executeTakeFirst();
  // Forgotten when it fails (a pool closing under it), so the next sign-in tries again.
  decoyHash ??= hashPassword('decoy-password').catch((err: unknown) => {
    decoyHash = undefined;
    throw err;
  });
  const matches = await verifyPassword(password, akun?.password_hash ?? (await decoyHash));
  if (!akun || !matches || !isRoleCode(type) || akun.role !== type)
    return refuse(AUTH_TEXT.loginFailed, 401);
  const token = await issueToken(ctx.db, ctx.config, akun.id);
  return ok([{ token }], 'Login berhasil.');
}

async function villageOf(db: Db, kelurahan: string, kecamatan: string): Promise<boolean> {
  const row = await db
    .selectFrom('kelurahan')
    .select('id')
    .where('id', '=', kelurahan)
    .where('id_kecamatan', '=', kecamatan)
    .executeTakeFirst();
  return row !== undefined;
}

async function districtOf(db: Db, kecamatan: string, kabupaten: string): Promise<boolean> {
  const row = await db
    .selectFrom('kecamatan')
    .select('id')
    .where('id', '=', kecamatan)
    .where('id_kabupaten', '=', kabupaten)
    .executeTakeFirst();
  return row !== undefined;
}

async function registerPencaker(form: Form, ctx: ServiceContext) {
  const username = field(form, 'username').trim();
  if (!/^\d{16}$/.test(username)) return refuse(AUTH_TEXT.nik);
  const password = field(form, 'password');
  const weak = passwordProblem(password);
  if (weak) return refuse(weak);
  const checked = checkForm(form, REGISTER_PENCAKER_FORM);
  if (!checked.ok) return refuse(checked.response);
  const v = checked.values;
  const today = localDate();
  if (v.tanggallahir > today) return refuse(AUTH_TEXT.birthDate);
  if (!isDate(v.kunjung) || v.kunjung < '2000-01-01') return refuse(AUTH_TEXT.visitDate);
  const gaji = wholeNumber(v.gaji, 12);
  if (gaji === null) return refuse(AUTH_TEXT.gaji);
  // Asked together, so the checks queue for SQLite's one connection once, not three times.
  const [missing, inVillage, taken] = await Promise.all([
    missingRef(ctx.db, [
      ['kecamatan', v.kecamatan, 'Kecamatan'],
      ['kelurahan', v.kelurahan, 'Kelurahan'],
      ['agama', v.agama, 'Agama'],
      ['status_pernikahan', v.statuspernikahan, 'Status pernikahan'],
      ['status_pendidikan', v.pendidikanterakhir, 'Pendidikan terakhir'],
      ['jurusan', v.jurusan, 'Jurusan'],
      ['posisi_jabatan', v.jabatan, 'Posisi jabatan'],
    ]),
    villageOf(ctx.db, v.kelurahan, v.kecamatan),
    usernameTaken(ctx.db, username),
  ]);
  if (missing) return refuse(missing);
  if (!inVillage) return refuse(AUTH_TEXT.villageOutside);
  if (taken) return refuse(AUTH_TEXT.nikTaken, 409);
  try {
    await createPencaker(ctx.db, username, password, {
      nomor_induk: username,
      ...personalColumns(v),
      id_kecamatan: v.kecamatan,
      id_kelurahan: v.kelurahan,
      berat_badan: v.beratbadan,
      tinggi_badan: v.tinggibadan,
      ...cvColumns(v, gaji),
      tgl_kunjungan: v.kunjung,
    });
  } catch (err) {
    // Two registrations of one NIK at the same moment: the second loses here.
    if (isUniqueViolation(err)) return refuse(AUTH_TEXT.nikTaken, 409);
    throw err;
  }
  return ok([], AUTH_TEXT.registered);
}

async function registerPerusahaan(form: Form, ctx: ServiceContext) {
  const username = field(form, 'username').trim();
  if (!/^[A-Za-z0-9._-]{3,50}$/.test(username)) return refuse(AUTH_TEXT.username);
  const password = field(form, 'password');
  const weak = passwordProblem(password);
  if (weak) return refuse(weak);
  const checked = checkForm(form, REGISTER_PERUSAHAAN_FORM);
  if (!checked.ok) return refuse(checked.response);
  const v = checked.values;
  const missing = await missingRef(ctx.db, [
    ['bidang_perusahaan', v.bidang, 'Bidang'],
    ['kabupaten', v.kota, 'Kabupaten/Kota'],
    ['kecamatan', v.kecamatan, 'Kecamatan'],
    ['kelurahan', v.kelurahan, 'Kelurahan'],
  ]);
  if (missing) return refuse(missing);
  if (!(await districtOf(ctx.db, v.kecamatan, v.kota))) return refuse(AUTH_TEXT.districtOutside);
  if (!(await villageOf(ctx.db, v.kelurahan, v.kecamatan))) return refuse(AUTH_TEXT.villageOutside);
  if (await usernameTaken(ctx.db, username)) return refuse(AUTH_TEXT.usernameTaken, 409);
  try {
    await createPerusahaan(ctx.db, username, password, {
      nama: v.nama,
      id_bidang_perusahaan: v.bidang,
      email: v.email,
      telepon: v.telepon,
      alamat: v.alamat,
      provinsi: v.provinsi,
      id_kabupaten: v.kota,
      id_kecamatan: v.kecamatan,
      id_kelurahan: v.kelurahan,
      kode_pos: v.kodepos,
      nama_pic: v.pic,
      jabatan_pic: v.jabatanpic,
      telepon_pic: v.teleponpic,
      email_pic: v.emailpic,
    });
  } catch (err) {
    if (isUniqueViolation(err)) return refuse(AUTH_TEXT.usernameTaken, 409);
    throw err;
  }
  return ok([], AUTH_TEXT.registered);
}

/** The account whose user name and profile e-mail both match, whatever the letter case. */
async function accountByNameAndMail(db: Db, username: string, email: string) {
  const akun = await db
    .selectFrom('akun')
    .leftJoin('pencaker', 'pencaker.akun_id', 'akun.id')
    .leftJoin('perusahaan', 'perusahaan.akun_id', 'akun.id')
    .select([
      'akun.id',
      'akun.username',
      'pencaker.email as emailPencaker',
      'perusahaan.email as emailPerusahaan',
    ])
    .where('akun.username_lower', '=', username.toLowerCase())
    .executeTakeFirst();
  const stored = akun?.emailPencaker ?? akun?.emailPerusahaan;
  if (!akun || !stored || stored.trim().toLowerCase() !== email.toLowerCase()) return null;
  return {
    id: akun.id,
    username: akun.username,
    email: stored.trim(),
  };
}

async function forgotPassword(form: Form, ctx: ServiceContext) {
  const email = field(form, 'email').trim();
  const username = field(form, 'username').trim();
  if (!email || !username) return refuse(AUTH_TEXT.forgotMissing);
  const akun = await accountByNameAndMail(ctx.db, username, email);
  if (!akun) return refuse(AUTH_TEXT.forgotNotFound, 404);
  const mailed = await requestReset(ctx.db, ctx.config.publicUrl, {
    akunId: akun.id,
    username: akun.username,
    email: akun.email,
  });
  // The same reply either way: the caller learns nothing about earlier requests.
  if (mailed) ctx.outbox.wake();
  else ctx.log.warn({ akunId: akun.id }, 'recovery links for this hour already sent');
  return ok([], AUTH_TEXT.forgotSent);
}

async function updatePassword(form: Form, ctx: ServiceContext, callerId: number, tokenId: number) {
  const oldPassword = field(form, 'passwordLama');
  const newPassword = field(form, 'passwordBaru');
  if (!oldPassword || !newPassword) return refuse('Password lama dan password baru wajib diisi.');
  const weak = passwordProblem(newPassword);
  if (weak) return refuse(weak);
  const akun = await ctx.db
    .selectFrom('akun')
    .select('password_hash')
    .where('id', '=', callerId)
    .executeTakeFirstOrThrow();
  if (!(await verifyPassword(oldPassword, akun.password_hash)))
    return refuse(AUTH_TEXT.oldPasswordWrong);
  const hash = await hashPassword(newPassword);
  await ctx.db.transaction().execute(async (trx) => {
    await trx.updateTable('akun').set({ password_hash: hash }).where('id', '=', callerId).execute();
    // Every other session of the account ends with the old password.
    await trx
      .deleteFrom('token')
      .where('akun_id', '=', callerId)
      .where('id', '!=', tokenId)
      .execute();
  });
  return ok([], AUTH_TEXT.passwordChanged);
}

export const authHandlers: HandlerMap<
  'login' | 'registerPencaker' | 'registerPerusahaan' | 'forgotpassword' | 'updatePassword'
> = {
  login: async (req, ctx) => login(await readForm(req), ctx),
  registerPencaker: async (req, ctx) => registerPencaker(await readForm(req), ctx),
  registerPerusahaan: async (req, ctx) => registerPerusahaan(await readForm(req), ctx),
  forgotpassword: async (req, ctx) => forgotPassword(await readForm(req), ctx),
  updatePassword: async (req, ctx) => {
    const caller = callerOf(req);
    return updatePassword(await readForm(req), ctx, caller.id, caller.tokenId);
  },
};
