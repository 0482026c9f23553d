/*
 * Signs accounts in, registers job seekers and companies, starts password recovery and changes
 * passwords. Each handler first judges what it can from the form alone, then asks the database,
 * and writes last, so bad input is turned away before the costlier steps. Expected failures return
 * a refusal with a message from one shared table, while other errors are thrown on to whoever
 * called. The only state kept between requests is the decoy hash, which sign-in uses when no
 * account matches.
 */
import {
  isRoleCode,
  maxOf,
  PASSWORD_FORM,
  REGISTER_PENCAKER_FORM,
  REGISTER_PERUSAHAAN_FORM,
} from '@warpa/contract';
import { createPencaker, createPerusahaan } from '../../accounts/create';
import { hashPassword, verifyPassword } from '../../accounts/password';
import { requestReset } from '../../accounts/recovery';
import { issueToken } from '../../accounts/tokens';
import type { ServiceContext } from '../../context';
import type { Db } from '../../db/connection';
import {
  akunForSignIn,
  akunWithEmail,
  endSessions,
  passwordHashOf,
  setPasswordHash,
  usernameTaken,
} from '../../db/akun';
import { isUniqueViolation } from '../../db/errors';
import { liesIn } from '../../db/reference';
import { ok, refuse } from '../../http/envelope';
import { isDate, localDate } from '../../time';
import { checkForm, missingRef, wholeNumber } from '../checks/form';
import { cvColumns, personalColumns } from '../records/pencakerColumns';
import type { HandlerMap, Input } from '../types';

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

/**
 * Counted in characters as typed; the upper limit is passed in by each caller because it belongs
 * to the form.
 */
const PASSWORD_MIN = 8;

/** A NIK has exactly as many digits as its field takes. */
const NIK = new RegExp(`^\\d{${maxOf(REGISTER_PENCAKER_FORM, 'username')}}$`);
/**
 * The upper bound follows the form, but the 3 and the 50 are also written out in
 * AUTH_TEXT.username, so a changed limit needs the text changed with it.
 */
const USERNAME = new RegExp(`^[A-Za-z0-9._-]{3,${maxOf(REGISTER_PERUSAHAAN_FORM, 'username')}}$`);

/** Passwords are taken exactly as typed: no trimming. `max` is the form's own limit. */
function passwordProblem(password: string, max: number): string | null {
  // Spreading splits the text by code point: four emoji count as 4 and are too short, although
  // .length would say 8.
  if ([...password].length < PASSWORD_MIN) return AUTH_TEXT.passwordShort;
  if ([...password].length > max) return AUTH_TEXT.passwordLong;
  return null;
}

// A hash to check against when the user name is unknown, so both failures take as long.
let decoyHash: Promise<string> | undefined;

/**
 * Made when first needed, and awaited by whoever asked: one made for nobody would
 * reject unheard when the hash pool closes under it (a service stopping).
 */
function decoy(): Promise<string> {
  // Forgotten when it fails (a pool closing under it), so the next sign-in tries again.
  decoyHash ??= hashPassword('decoy-password').catch((err: unknown) => {
    // A rejected promise is not null, so without this reset ??= would hand the same failure to
    // each later sign-in with an unknown name.
    decoyHash = undefined;
    throw err;
  });
  // The promise is stored before it settles, so sign-ins arriving together share one hash
  // computation.
  return decoyHash;
}

/**
 * The password is verified before anything is said about the account, and a token is issued only
 * once name, password and account type all fit.
 */
async function login(form: Input<'login'>, ctx: ServiceContext) {
  const username = form.fields.username.trim();
  const password = form.fields.password;
  const type = form.fields.type.trim();
  if (!username || !password || !type) return refuse(AUTH_TEXT.loginMissing);
  const akun = await akunForSignIn(ctx.db, username);
  // Must run even when no account was found. The decoy is made only in that case, and a match
  // against it counts for nothing because the next test still refuses a missing account.
  const matches = await verifyPassword(password, akun?.password_hash ?? (await decoy()));
  // One reply for an unknown name, a wrong password and a wrong account type, so the caller can't
  // tell which it was. A right password with the wrong type also ends here.
  if (!akun || !matches || !isRoleCode(type) || akun.role !== type)
    return refuse(AUTH_TEXT.loginFailed, 401);
  const token = await issueToken(ctx.db, ctx.config, akun.id);
  return ok([{ token }], 'Login berhasil.');
}

/**
 * The NIK is both the user name and the stored nomor_induk, which is why a taken user name is
 * reported as a NIK already registered.
 */
async function registerPencaker(form: Input<'registerPencaker'>, ctx: ServiceContext) {
  const username = form.fields.username.trim();
  if (!NIK.test(username)) return refuse(AUTH_TEXT.nik);
  const password = form.fields.password;
  // Judged on the raw field before checkForm, so a bad length gets its own message.
  const weak = passwordProblem(password, maxOf(REGISTER_PENCAKER_FORM, 'password'));
  if (weak) return refuse(weak);
  const checked = checkForm(form, REGISTER_PENCAKER_FORM);
  if (!checked.ok) return refuse(checked.response);
  const v = checked.value;
  const today = localDate();
  // Compared as text, which follows the calendar only for year-first dates with leading zeros.
  // Today itself passes.
  if (v.tanggallahir > today) return refuse(AUTH_TEXT.birthDate);
  // isDate comes first so the comparison sees only real dates. 2000-01-01 passes and 1999-12-31 is
  // refused; there is no upper limit.
  if (!isDate(v.kunjung) || v.kunjung < '2000-01-01') return refuse(AUTH_TEXT.visitDate);
  const gaji = wholeNumber(v.gaji, maxOf(REGISTER_PENCAKER_FORM, 'gaji'));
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
    liesIn(ctx.db, 'kelurahan', v.kelurahan, v.kecamatan),
    usernameTaken(ctx.db, username),
  ]);
  // When several checks fail, this order picks the message: an unknown reference first, then a
  // village outside its district, then the taken NIK.
  if (missing) return refuse(missing);
  if (!inVillage) return refuse(AUTH_TEXT.villageOutside);
  // An early answer for the usual case. It can't rule out a registration running alongside, which
  // the catch below deals with.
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

/**
 * Differs from the seeker's registration in that the user name is freely chosen and the region is
 * checked one level higher, from the kabupaten/kota down.
 */
async function registerPerusahaan(form: Input<'registerPerusahaan'>, ctx: ServiceContext) {
  const username = form.fields.username.trim();
  if (!USERNAME.test(username)) return refuse(AUTH_TEXT.username);
  const password = form.fields.password;
  const weak = passwordProblem(password, maxOf(REGISTER_PERUSAHAAN_FORM, 'password'));
  if (weak) return refuse(weak);
  const checked = checkForm(form, REGISTER_PERUSAHAAN_FORM);
  if (!checked.ok) return refuse(checked.response);
  const v = checked.value;
  const missing = await missingRef(ctx.db, [
    ['bidang_perusahaan', v.bidang, 'Bidang'],
    ['kabupaten', v.kota, 'Kabupaten/Kota'],
    ['kecamatan', v.kecamatan, 'Kecamatan'],
    ['kelurahan', v.kelurahan, 'Kelurahan'],
  ]);
  if (missing) return refuse(missing);
  // Each level is checked against the one above it. Both links together prove that the kelurahan
  // lies in the chosen kota, so neither can be dropped.
  if (!(await liesIn(ctx.db, 'kecamatan', v.kecamatan, v.kota)))
    return refuse(AUTH_TEXT.districtOutside);
  if (!(await liesIn(ctx.db, 'kelurahan', v.kelurahan, v.kecamatan)))
    return refuse(AUTH_TEXT.villageOutside);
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
    // The name can be taken between the check above and this insert. Any unique violation from
    // createPerusahaan gets this message, so another unique column written there would also be
    // reported as a taken user name.
    if (isUniqueViolation(err)) return refuse(AUTH_TEXT.usernameTaken, 409);
    throw err;
  }
  return ok([], AUTH_TEXT.registered);
}

/** The account whose user name and profile e-mail both match, whatever the letter case. */
async function accountByNameAndMail(db: Db, username: string, email: string) {
  // The lookup uses the user name alone; the e-mail is compared here.
  const akun = await akunWithEmail(db, username);
  // Falls through to the company's address only when the seeker's is null or undefined. An empty
  // seeker address stays chosen and is refused on the next line.
  const stored = akun?.emailPencaker ?? akun?.emailPerusahaan;
  // Only the stored address is trimmed here, so the caller must pass one already trimmed.
  if (!akun || !stored || stored.trim().toLowerCase() !== email.toLowerCase()) return null;
  // Hands back the stored address, not the typed one, so recovery mail goes to what the profile
  // holds.
  return {
    id: akun.id,
    username: akun.username,
    email: stored.trim(),
  };
}

async function forgotPassword(form: Input<'forgotpassword'>, ctx: ServiceContext) {
  const email = form.fields.email.trim();
  const username = form.fields.username.trim();
  if (!email || !username) return refuse(AUTH_TEXT.forgotMissing);
  const akun = await accountByNameAndMail(ctx.db, username, email);
  if (!akun) return refuse(AUTH_TEXT.forgotNotFound, 404);
  // Awaited first because its result decides whether there is new mail for the outbox to be woken
  // for.
  const mailed = await requestReset(ctx.db, {
    akunId: akun.id,
    username: akun.username,
    email: akun.email,
  });
  // The same reply either way: the caller learns nothing about earlier requests.
  if (mailed) ctx.outbox.wake();
  else ctx.log.warn({ akunId: akun.id }, 'recovery links for this hour already sent');
  return ok([], AUTH_TEXT.forgotSent);
}

/**
 * callerId and tokenId come from the signed-in caller, never from the form, so a request can
 * change only its own account's password.
 */
async function updatePassword(
  form: Input<'updatePassword'>,
  ctx: ServiceContext,
  callerId: number,
  tokenId: number,
) {
  const oldPassword = form.fields.passwordLama;
  const newPassword = form.fields.passwordBaru;
  if (!oldPassword || !newPassword) return refuse('Password lama dan password baru wajib diisi.');
  // Only the new password is measured; the old one just has to match the stored hash.
  const weak = passwordProblem(newPassword, maxOf(PASSWORD_FORM, 'passwordBaru'));
  if (weak) return refuse(weak);
  const stored = await passwordHashOf(ctx.db, callerId);
  if (!(await verifyPassword(oldPassword, stored))) return refuse(AUTH_TEXT.oldPasswordWrong);
  // Hashed before the transaction opens, so the slow work doesn't keep a database connection busy.
  const hash = await hashPassword(newPassword);
  // Both writes commit or neither does. Otherwise a failure between them could leave the new
  // password in place with the old sessions still open.
  await ctx.db.transaction().execute(async (trx) => {
    // Both calls must use trx; through ctx.db they would fall outside the transaction.
    await setPasswordHash(trx, callerId, hash);
    // Every other session of the account ends with the old password.
    await endSessions(trx, callerId, tokenId);
  });
  return ok([], AUTH_TEXT.passwordChanged);
}

/**
 * The keys are the contract's call names, so their spelling is fixed, including the all-lowercase
 * forgotpassword.
 */
export const authHandlers: HandlerMap<
  'login' | 'registerPencaker' | 'registerPerusahaan' | 'forgotpassword' | 'updatePassword'
> = {
  login,
  registerPencaker,
  registerPerusahaan,
  forgotpassword: forgotPassword,
  updatePassword: async (input, ctx) =>
    updatePassword(input, ctx, input.caller.id, input.caller.tokenId),
};
