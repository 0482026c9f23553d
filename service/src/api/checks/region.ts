import { failed, passed, type Checked } from '../../checked';
import type { Db } from '../../db/connection';
import { kabupatenById, kecamatanById, kelurahanById } from '../../db/reference';

// Region fields of the profile forms. The forms send them empty, and empty
// means "keep what is stored"; a value that is sent must exist and fit the
// region above it, and fills in the region above it when that is empty.

export interface RegionInput {
  kabupaten?: string;
  kecamatan: string;
  kelurahan: string;
}

export interface RegionChange {
  kabupaten?: string;
  kecamatan?: string;
  kelurahan?: string;
}

export async function regionUpdate(db: Db, input: RegionInput): Promise<Checked<RegionChange>> {
  const values: RegionChange = {};
  let kecamatan = input.kecamatan;
  let kabupaten = input.kabupaten ?? '';

  if (input.kelurahan) {
    const row = await kelurahanById(db, input.kelurahan);
    if (!row) return failed('Kelurahan tidak ditemukan.');
    if (kecamatan && kecamatan !== row.id_kecamatan) {
      return failed('Kelurahan tidak berada di kecamatan tersebut.');
    }
    kecamatan = row.id_kecamatan;
    values.kelurahan = row.id;
  }
  if (kecamatan) {
    const row = await kecamatanById(db, kecamatan);
    if (!row) return failed('Kecamatan tidak ditemukan.');
    if (kabupaten && kabupaten !== row.id_kabupaten) {
      return failed('Kecamatan tidak berada di kabupaten/kota tersebut.');
    }
    values.kecamatan = row.id;
    if (input.kabupaten !== undefined) kabupaten = row.id_kabupaten;
  }
  if (input.kabupaten !== undefined && kabupaten) {
    const row = await kabupatenById(db, kabupaten);
    if (!row) return failed('Kabupaten/Kota tidak ditemukan.');
    values.kabupaten = row.id;
  }
  return passed(values);
}
