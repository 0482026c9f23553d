/*
 * Reads a company's profile and lets the company change it through two separate edits, one for the
 * company and its region, one for its contact person. Both edits check the form and then make a
 * single update under the caller's own id, so no company id is ever taken from the request.
 * Reading goes through one mapping from database columns to the contract's names, which the seeker
 * handlers also reach through companyProfile.
 */
import { COMPANY_PROFILE_FORM, PIC_FORM, type ProfilePerusahaan } from '@warpa/contract';
import type { Db } from '../../db/connection';
import { perusahaanById, updatePerusahaan } from '../../db/perusahaan';
import type { Perusahaan } from '../../db/schema';
import { ok, refuse } from '../../http/envelope';
import { instantStamp } from '../../time';
import { checkForm, missingRef } from '../checks/form';
import { regionUpdate } from '../checks/region';
import type { HandlerMap } from '../types';

/**
 * The contract's profile plus the stored region, so a client can show the current choice.
 */
export type ProfilePerusahaanOut = ProfilePerusahaan & {
  Provinsi: string;
  IDKabupaten: string;
  IDKecamatan: string;
  IDKelurahan: string;
};

/**
 * Region ids may be null in the row and go out as empty strings, which keeps these fields strings
 * for the client.
 */
function profileRecord(row: Perusahaan): ProfilePerusahaanOut {
  return {
    NamaPerusahaan: row.nama,
    IDBidangPerusahaan: row.id_bidang_perusahaan,
    Email: row.email,
    Telepon: row.telepon,
    Alamat: row.alamat,
    KodePos: row.kode_pos,
    NamaPemberiKerja: row.nama_pic,
    JabatanPemberiKerja: row.jabatan_pic,
    TeleponPemberiKerja: row.telepon_pic,
    EmailPemberiKerja: row.email_pic,
    Provinsi: row.provinsi,
    IDKabupaten: row.id_kabupaten ?? '',
    IDKecamatan: row.id_kecamatan ?? '',
    IDKelurahan: row.id_kelurahan ?? '',
  };
}

/** The company's profile as a one-element list, empty when it has none. */
export async function companyProfile(db: Db, companyId: number): Promise<ProfilePerusahaanOut[]> {
  const row = await perusahaanById(db, companyId);
  return row ? [profileRecord(row)] : [];
}

const NO_PROFILE = 'Profil perusahaan tidak ditemukan.';

export const companyHandlers: HandlerMap<'updateProfilePerusahaan' | 'updatePICPerusahaan'> = {
  async updateProfilePerusahaan(input, { db }) {
    const { caller } = input;
    const checked = checkForm(input, COMPANY_PROFILE_FORM);
    if (!checked.ok) return refuse(checked.response);
    const v = checked.value;
    const missing = await missingRef(db, [['bidang_perusahaan', v.bidang, 'Bidang']]);
    if (missing) return refuse(missing);
    // Takes the three levels as sent, and its refusal stops the edit before anything is written.
    // The ids stored below are the ones it returns, not the form's.
    const region = await regionUpdate(db, {
      kabupaten: v.kabupaten,
      kecamatan: v.kecamatan,
      kelurahan: v.kelurahan,
    });
    if (!region.ok) return refuse(region.response);
    const r = region.value;
    // An empty string is falsy, so its spread adds no key and the update leaves that column out.
    // Assigning the value directly would overwrite a stored region with ''.
    const changed = await updatePerusahaan(db, caller.id, {
      nama: v.nama,
      id_bidang_perusahaan: v.bidang,
      email: v.email,
      telepon: v.telepon,
      alamat: v.alamat,
      kode_pos: v.kodepos,
      // Region fields sent empty keep what is stored.
      ...(v.provinsi ? { provinsi: v.provinsi } : {}),
      ...(r.kabupaten ? { id_kabupaten: r.kabupaten } : {}),
      ...(r.kecamatan ? { id_kecamatan: r.kecamatan } : {}),
      ...(r.kelurahan ? { id_kelurahan: r.kelurahan } : {}),
      updated_at: instantStamp(),
    });
    // Nothing was updated, meaning the account has no company row.
    if (!changed) return refuse(NO_PROFILE, 404);
    return ok([], 'Update Profile berhasil!');
  },

  async updatePICPerusahaan(input, { db }) {
    const { caller } = input;
    const checked = checkForm(input, PIC_FORM);
    if (!checked.ok) return refuse(checked.response);
    const v = checked.value;
    // Names only the contact person's columns, so the rest of the profile stays as it was.
    const changed = await updatePerusahaan(db, caller.id, {
      nama_pic: v.namapic,
      jabatan_pic: v.jabatanpic,
      email_pic: v.emailpic,
      telepon_pic: v.teleponpic,
      updated_at: instantStamp(),
    });
    if (!changed) return refuse(NO_PROFILE, 404);
    return ok([], 'Update PIC berhasil!');
  },
};
