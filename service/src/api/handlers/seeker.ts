/*
 * Lets a job seeker read and edit their profile, CV, languages and work experience, and lets a
 * company read its own profile and its applicants' languages. Edits follow one path: check the
 * form and any record id, check referenced ids where there are some, then write under the caller's
 * id. An entry id that can't be read and one that matches nothing get the same 404 in edits and
 * deletions. Stored rows are mapped to the contract's names by small functions kept apart from the
 * handlers.
 */
import {
  BAHASA_EDIT_FORM,
  BAHASA_FORM,
  CV_FORM,
  digitsOf,
  PENGALAMAN_EDIT_FORM,
  PENGALAMAN_FORM,
  PROFILE_FORM,
  ROLE_PENCAKER,
  type CheckedName,
  type Bahasa,
  type Pengalaman as PengalamanRecord,
  type PengalamanProfil,
  type ProfilePencaker,
} from '@warpa/contract';
import type { Db } from '../../db/connection';
import { appliedToCompany } from '../../db/lamaran';
import {
  bahasaOf,
  deleteBahasa,
  deletePengalaman,
  hasPencaker,
  insertBahasa,
  insertPengalaman,
  pencakerById,
  pengalamanOf,
  updateBahasa,
  updatePencaker,
  updatePengalaman,
} from '../../db/pencaker';
import type { Pencaker, PencakerUpdate } from '../../db/schema';
import { ok, refuse } from '../../http/envelope';
import { localDate, instantStamp } from '../../time';
import { companyProfile } from './company';
import { checkForm, missingRef, recordId, wholeNumber } from '../checks/form';
import { cvColumns, personalColumns } from '../records/pencakerColumns';
import { regionUpdate } from '../checks/region';
import type { HandlerMap } from '../types';

export type ProfilePencakerOut = ProfilePencaker & { IDPencaker: number; IDKecamatan: string };

/**
 * Null region ids go out as empty strings. The wage is turned into a number, which is exact for
 * whole amounts up to 2^53 - 1.
 */
function pencakerProfile(row: Pencaker): ProfilePencakerOut {
  return {
    IDPencaker: row.akun_id,
    NamaPencaker: row.nama,
    NomorIndukPencaker: row.nomor_induk,
    Email: row.email,
    Telepon: row.telepon,
    Alamat: row.alamat,
    IDKecamatan: row.id_kecamatan ?? '',
    IDKelurahan: row.id_kelurahan ?? '',
    KodePos: row.kode_pos,
    TempatLahir: row.tempat_lahir,
    TglLahir: row.tgl_lahir,
    JenisKelamin: row.jenis_kelamin,
    Kewarganegaraan: row.kewarganegaraan,
    IDAgama: row.id_agama,
    IDStatusPernikahan: row.id_status_pernikahan,
    TinggiBadan: row.tinggi_badan,
    BeratBadan: row.berat_badan,
    TypePekerjaan: row.type_pekerjaan,
    IDStatusPendidikan: row.id_status_pendidikan,
    Jurusan: row.id_jurusan,
    Keterampilan: row.keterampilan,
    NEMIPK: row.nem_ipk,
    Nilai: row.nilai,
    TahunLulus: row.tahun_lulus,
    Keterangan: row.keterangan,
    IDPosisiJabatan: row.id_posisi_jabatan,
    Lokasi: row.lokasi,
    UpahYangDicari: Number(row.upah_dicari),
  };
}

/** A job seeker's profile (empty when the account has none) and experience. */
export async function pencakerWithExperience(
  db: Db,
  pencakerId: number,
): Promise<{ profile: ProfilePencakerOut[]; pengalaman: PengalamanProfil[] }> {
  // The two reads don't depend on each other: an account without a profile still gets its
  // experience list.
  const row = await pencakerById(db, pencakerId);
  const experience = await pengalamanOf(db, pencakerId);
  return {
    profile: row ? [pencakerProfile(row)] : [],
    pengalaman: experience.map((e) => ({
      Jabatan: e.jabatan,
      NamaPerusahaan: e.nama_perusahaan,
      TglMasuk: e.tgl_masuk,
      TglBerhenti: e.tgl_berhenti,
    })),
  };
}

/** Languages of one job seeker, oldest entry first. */
async function languagesOf(db: Db, pencakerId: number, id?: number): Promise<Bahasa[]> {
  // With an id the list is narrowed to that entry; without one it holds them all.
  const rows = await bahasaOf(db, pencakerId, id);
  return rows.map((r) => ({ IDBahasa: r.id, NamaBahasa: r.nama }));
}

/**
 * Shared by adding and editing, so both forms must supply these five fields. Number() turns an
 * empty status into 0 and other text into NaN, so the values must have passed the form check
 * first.
 */
function pengalamanColumns(v: { [K in CheckedName<typeof PENGALAMAN_FORM>]: string }) {
  return {
    nama_perusahaan: v.perusahaan,
    jabatan: v.jabatan,
    tgl_masuk: v.tglmasuk,
    tgl_berhenti: v.tglberhenti,
    status: Number(v.status),
  };
}

const NO_PROFILE = 'Profil pencari kerja tidak ditemukan.';
const BAHASA_NOT_FOUND = 'Data bahasa tidak ditemukan.';
const PENGALAMAN_NOT_FOUND = 'Data pengalaman tidak ditemukan.';
const STOP_BEFORE_START = 'Tanggal Berhenti tidak boleh sebelum Tanggal Masuk.';

export const seekerHandlers: HandlerMap<
  | 'getProfile'
  | 'updateProfile'
  | 'updateCV'
  | 'getBahasa'
  | 'addBahasa'
  | 'updateBahasa'
  | 'deleteBahasa'
  | 'getPengalaman'
  | 'addPengalaman'
  | 'updatePengalaman'
  | 'deletePengalaman'
> = {
  async getProfile({ caller }, { db }) {
    // Seekers get profile and experience together. Any other role is treated as a company and its
    // reply has no pengalaman key.
    if (caller.role === ROLE_PENCAKER) return ok(await pencakerWithExperience(db, caller.id));
    return ok({ profile: await companyProfile(db, caller.id) });
  },

  async updateProfile(input, { db }) {
    const { caller } = input;
    const checked = checkForm(input, PROFILE_FORM);
    if (!checked.ok) return refuse(checked.response);
    const v = checked.value;
    // Text comparison of year-first dates, so 2031-01-01 counts as later than 2030-12-31. Today is
    // accepted.
    if (v.tanggallahir > localDate()) return refuse('Tanggal Lahir tidak boleh di masa depan.');
    // Needed because the result of the update below isn't looked at: without this check an account
    // that has no profile would be told the edit succeeded.
    if (!(await hasPencaker(db, caller.id))) return refuse(NO_PROFILE, 404);
    const missing = await missingRef(db, [
      ['agama', v.agama, 'Agama'],
      ['status_pernikahan', v.statuspernikahan, 'Status Pernikahan'],
    ]);
    if (missing) return refuse(missing);
    // Only two levels are passed, since a seeker's profile holds no kabupaten.
    const region = await regionUpdate(db, { kecamatan: v.kecamatan, kelurahan: v.kelurahan });
    if (!region.ok) return refuse(region.response);

    // Typed as the full update so the optional region columns can be added afterwards; a column
    // never assigned here is left untouched.
    const change: PencakerUpdate = { ...personalColumns(v), updated_at: instantStamp() };
    // Region fields sent empty keep what is stored.
    if (region.value.kecamatan) change.id_kecamatan = region.value.kecamatan;
    if (region.value.kelurahan) change.id_kelurahan = region.value.kelurahan;
    await updatePencaker(db, caller.id, change);
    return ok([], 'Update profile berhasil!');
  },

  async updateCV(input, { db }) {
    const { caller } = input;
    const checked = checkForm(input, CV_FORM);
    if (!checked.ok) return refuse(checked.response);
    const v = checked.value;
    // The form has already passed, so a null here is reported as an amount that is too large, not
    // as a missing one.
    const gaji = wholeNumber(v.gaji, digitsOf(CV_FORM, 'gaji'));
    if (gaji === null) return refuse('Gaji Yang Diharapkan terlalu besar.');
    const missing = await missingRef(db, [
      ['status_pendidikan', v.pendidikanterakhir, 'Pendidikan Terakhir'],
      ['jurusan', v.jurusan, 'Jurusan'],
      ['posisi_jabatan', v.jabatan, 'Posisi Jabatan'],
    ]);
    if (missing) return refuse(missing);
    const change = { ...cvColumns(v, gaji), updated_at: instantStamp() };
    // No separate existence check as in updateProfile: the update's own result tells whether there
    // was a profile to change.
    if (!(await updatePencaker(db, caller.id, change))) return refuse(NO_PROFILE, 404);
    return ok([], 'Update CV berhasil!');
  },

  // The role decides whose languages are read: a seeker's own, or for a company those of the
  // seeker named in the query.
  async getBahasa({ caller, query }, { db }) {
    const idText = query.id.trim();
    // Three outcomes: undefined for no id, a number for a usable one, null for a bad one. Null is
    // refused before the roles part, so it gives 404 to both.
    const id = idText === '' ? undefined : recordId(idText);
    if (id === null) return refuse(BAHASA_NOT_FOUND, 404);

    if (caller.role === ROLE_PENCAKER) {
      const list = await languagesOf(db, caller.id, id);
      // Only a request for one entry can fail this way; a seeker who has no languages gets an
      // empty list.
      if (id !== undefined && list.length === 0) return refuse(BAHASA_NOT_FOUND, 404);
      return ok(list);
    }
    // A company sees the languages of someone who applied to one of its vacancies, nobody else's.
    const pencakerText = query.pencaker.trim();
    if (pencakerText === '') return ok([]);
    const pencakerId = recordId(pencakerText);
    // The null test stands first so that a bad id never reaches the query.
    const applied = pencakerId !== null && (await appliedToCompany(db, pencakerId, caller.id));
    // A bad id and a seeker who never applied get the same reply, so a company can't learn from it
    // whether that person exists.
    if (pencakerId === null || !applied) return refuse('Pencari kerja tidak ditemukan.', 404);
    // Unlike the seeker's own branch, an id that matches nothing gives a company an empty list
    // here.
    return ok(await languagesOf(db, pencakerId, id));
  },

  async addBahasa(input, { db }) {
    const { caller } = input;
    const checked = checkForm(input, BAHASA_FORM);
    if (!checked.ok) return refuse(checked.response);
    await insertBahasa(db, caller.id, checked.value.bahasa, instantStamp());
    return ok([], 'Berhasil Menambah Bahasa');
  },

  async updateBahasa(input, { db }) {
    const { caller } = input;
    const id = recordId(input.fields.id);
    const checked = checkForm(input, BAHASA_EDIT_FORM);
    // The id is judged before the form result, so a request with both wrong gets the 404.
    if (id === null) return refuse(BAHASA_NOT_FOUND, 404);
    if (!checked.ok) return refuse(checked.response);
    // The caller's id goes along with the entry's id, so knowing an entry's number isn't enough to
    // name it as one's own.
    const changed = await updateBahasa(db, caller.id, id, checked.value.bahasa);
    if (!changed) return refuse(BAHASA_NOT_FOUND, 404);
    return ok([], 'Berhasil Mengubah Bahasa');
  },

  async deleteBahasa({ caller, value }, { db }) {
    const id = recordId(value);
    if (id === null) return refuse(BAHASA_NOT_FOUND, 404);
    // A false result means there was nothing to delete, as when the same request is sent twice.
    if (!(await deleteBahasa(db, caller.id, id))) return refuse(BAHASA_NOT_FOUND, 404);
    return ok([], 'Data Bahasa Berhasil Dihapus');
  },

  async getPengalaman({ caller, query }, { db }) {
    const idText = query.id.trim();
    const id = idText === '' ? undefined : recordId(idText);
    if (id === null) return refuse(PENGALAMAN_NOT_FOUND, 404);
    const rows = await pengalamanOf(db, caller.id, id);
    // Same rule as for languages: an empty result is an error only when one entry was asked for.
    if (id !== undefined && rows.length === 0) return refuse(PENGALAMAN_NOT_FOUND, 404);
    const list: PengalamanRecord[] = rows.map((e) => ({
      IDPengalaman: e.id,
      NamaPerusahaan: e.nama_perusahaan,
      Jabatan: e.jabatan,
      TglMasuk: e.tgl_masuk,
      TglBerhenti: e.tgl_berhenti,
      StatusPekerjaan: e.status,
    }));
    return ok(list);
  },

  async addPengalaman(input, { db }) {
    const { caller } = input;
    const checked = checkForm(input, PENGALAMAN_FORM);
    if (!checked.ok) return refuse(checked.response);
    const v = checked.value;
    // Starting and stopping on the same day is allowed. A start of 2021-03-01 with a stop of
    // 2021-02-28 is refused.
    if (v.tglberhenti < v.tglmasuk) return refuse(STOP_BEFORE_START);
    await insertPengalaman(db, caller.id, pengalamanColumns(v), instantStamp());
    return ok([], 'Berhasil Menambah Pengalaman');
  },

  async updatePengalaman(input, { db }) {
    const { caller } = input;
    const id = recordId(input.fields.id);
    if (id === null) return refuse(PENGALAMAN_NOT_FOUND, 404);
    const checked = checkForm(input, PENGALAMAN_EDIT_FORM);
    if (!checked.ok) return refuse(checked.response);
    const v = checked.value;
    // Repeated from addPengalaman because an edit can move either date past the other.
    if (v.tglberhenti < v.tglmasuk) return refuse(STOP_BEFORE_START);
    // Replaces all five columns at once, so the edit form has to carry the full entry and not just
    // what changed.
    const changed = await updatePengalaman(db, caller.id, id, pengalamanColumns(v));
    if (!changed) return refuse(PENGALAMAN_NOT_FOUND, 404);
    return ok([], 'Berhasil Mengubah Pengalaman');
  },

  async deletePengalaman({ caller, value }, { db }) {
    const id = recordId(value);
    if (id === null) return refuse(PENGALAMAN_NOT_FOUND, 404);
    // Passes the caller's id as well, like the edit above, and treats an entry that wasn't found
    // as a 404, not as a success.
    const removed = await deletePengalaman(db, caller.id, id);
    if (!removed) return refuse(PENGALAMAN_NOT_FOUND, 404);
    return ok([], 'Data Pengalaman Berhasil Dihapus');
  },
};
