// The records inside the service's replies, under the service's own JSON member
// names. The app only reads them; writes go as form fields.

/** Ids arrive as text or as numbers; 5 and "5" are the same id. */
export type Id = string | number;
/** Codes arrive as small numbers or digit texts. */
export type Code = number | string;
/** A whole number of rupiah. */
export type Money = number;
/** "YYYY-MM-DD", sometimes followed by a time of day. */
export type DateText = string;

export interface LoginRecord {
  token: string;
}

/** A vacancy, as `getLowongan` and `getLowonganPerusahaan` send it. */
export interface Lowongan {
  IDLowongan: Id;
  NamaLowongan: string;
  flyer: string | null;
  /** Location code. */
  Penempatan: Code;
  UraianPekerjaan: string;
  UraianTugas: string;
  BatasUmur: string | number;
  JmlPria: number | string;
  JmlWanita: number | string;
  /** The wanted major's name, or "Semua Jurusan". */
  Jurusan: string;
  Pengalaman: string;
  SyaratKhusus: string;
  GajiPerbulan: Money;
  JamKerjaSeminggu: string | number;
  TglBerlaku: DateText;
  TglBerakhir: DateText;
  tglberlakutahapan: DateText;
  tglberakhirtahapan: DateText;
  tglberlakupenerimaan: DateText;
  tglberakhirpenerimaan: DateText;
  IDPosisiJabatan: Id;
  IDStatusPendidikan: Id;
  IDJenisPengupahan: Id;
  IDStatusHubunganKerja: Id;
  IDKeahlian: Id;
}

/** A vacancy the signed-in job seeker applied to (`riwayatLamaran`). */
export type LowonganRiwayat = Pick<
  Lowongan,
  | 'IDLowongan'
  | 'NamaLowongan'
  | 'UraianTugas'
  | 'TglBerlaku'
  | 'TglBerakhir'
  | 'tglberlakupenerimaan'
  | 'tglberakhirpenerimaan'
> & {
  /** The application's status, shown as sent. */
  StatusLowongan?: Code;
};

/** One applicant of a vacancy (`getPencaker`). */
export interface Pencaker {
  IDPencaker: Id;
  NamaPencaker: string;
  /** Application status code. */
  StatusLowongan: Code;
  NomorIndukPencaker: string;
  TempatLahir: string;
  /** Shown as sent. */
  TglLahir: string;
  /** Gender code. */
  JenisKelamin: Code;
}

/** A job seeker's profile: first element of `profile`. */
export interface ProfilePencaker {
  NamaPencaker: string;
  NomorIndukPencaker: string;
  Email: string;
  Telepon: string;
  Alamat: string;
  IDKelurahan: Id;
  KodePos: string | number;
  TempatLahir: string;
  TglLahir: DateText;
  JenisKelamin: Code;
  Kewarganegaraan: Code;
  IDAgama: Id;
  IDStatusPernikahan: Id;
  TinggiBadan: string | number;
  BeratBadan: string | number;
  /** Interest code. */
  TypePekerjaan: Code;
  IDStatusPendidikan: Id;
  /** Here the major's id (matches `IDjurusan`), not its name. */
  Jurusan: Id;
  Keterampilan: string;
  /** Grade-kind code. */
  NEMIPK: Code;
  Nilai: string | number;
  TahunLulus: string | number;
  Keterangan: string;
  IDPosisiJabatan: Id;
  /** Location code. */
  Lokasi: Code;
  UpahYangDicari: Money;
}

/** An experience entry beside a profile. */
export interface PengalamanProfil {
  Jabatan: string;
  NamaPerusahaan: string;
  TglMasuk: DateText;
  TglBerhenti: DateText;
}

/** An experience entry of `getPengalaman`. */
export interface Pengalaman extends PengalamanProfil {
  IDPengalaman: Id;
  /** Work-status code. */
  StatusPekerjaan: Code;
}

/** A company's profile: first element of `profile`. */
export interface ProfilePerusahaan {
  NamaPerusahaan: string;
  IDBidangPerusahaan: Id;
  Email: string;
  Telepon: string;
  Alamat: string;
  KodePos: string | number;
  NamaPemberiKerja: string;
  JabatanPemberiKerja: string;
  TeleponPemberiKerja: string;
  EmailPemberiKerja: string;
}

export interface Bahasa {
  IDBahasa: Id;
  NamaBahasa: string;
}

export interface Notifikasi {
  notification: string;
  description: string;
  /** A date-time. */
  created_at: DateText;
}

export interface Informasi {
  /** The post's id and its only title. */
  idinformasi: number;
  tanggalUpload: DateText;
  /** HTML. */
  konteninformasi: string;
}

export interface Berita {
  IDBerita: Id;
  flyer: string | null;
  JudulBerita: string;
  TglBerita: DateText;
  /** HTML. */
  IsiBerita: string;
}

/** A company of the directory (`getPerusahaan`). */
export interface PerusahaanDirektori {
  NamaPerusahaan: string;
  Alamat: string;
  Telepon: string;
  Email: string;
}

export interface Slider {
  gambar: string;
}

// Reference entries: one id field (the picker value), one name field (the label).

export interface Agama {
  IDAgama: Id;
  NamaAgama: string;
}
export interface StatusPernikahan {
  IDStatusPernikahan: Id;
  NamaStatusPernikahan: string;
}
export interface StatusPendidikan {
  IDStatusPendidikan: Id;
  NamaStatusPendidikan: string;
}
export interface Jurusan {
  IDjurusan: Id;
  Jurusan: string;
}
export interface PosisiJabatan {
  IDPosisiJabatan: Id;
  NamaPosisiJabatan: string;
}
export interface Keahlian {
  IDKeahlian: Id;
  NamaKeahlian: string;
}
export interface Kabupaten {
  IDKabupaten: Id;
  NamaKabupaten: string;
}
export interface Kecamatan {
  IDKecamatan: Id;
  NamaKecamatan: string;
}
export interface Kelurahan {
  IDKelurahan: Id;
  NamaKelurahan: string;
}
export interface BidangPerusahaan {
  IDBidangPerusahaan: Id;
  NamaBidangPerusahaan: string;
}
export interface JenisPengupahan {
  IDJenisPengupahan: Id;
  NamaJenisPengupahan: string;
}
export interface StatusHubunganKerja {
  IDStatusHubunganKerja: Id;
  NamaStatusHubunganKerja: string;
}

/** The reference list each endpoint delivers. */
export interface ReferenceRecords {
  getAgama: Agama;
  getStatusPernikahan: StatusPernikahan;
  getStatusPendidikan: StatusPendidikan;
  getJurusan: Jurusan;
  getPosisiJabatan: PosisiJabatan;
  getKeahlian: Keahlian;
  getKabupaten: Kabupaten;
  getKecamatan: Kecamatan;
  getKelurahan: Kelurahan;
  getBidangPerusahaan: BidangPerusahaan;
  getJenisPengupahan: JenisPengupahan;
  getStatusHubunganKerja: StatusHubunganKerja;
}
export type ReferenceListKey = keyof ReferenceRecords;
export type ReferenceRecordOf<K extends ReferenceListKey> = ReferenceRecords[K];

type IdFieldOf<R> = { [F in keyof R]: Id extends R[F] ? F : never }[keyof R];
type NameFieldOf<R> = { [F in keyof R]: R[F] extends string ? F : never }[keyof R];

export interface ReferenceFields<K extends ReferenceListKey> {
  readonly id: IdFieldOf<ReferenceRecords[K]>;
  readonly name: NameFieldOf<ReferenceRecords[K]>;
}

/** Id and name field of every reference list. */
export const REFERENCE_FIELDS: { readonly [K in ReferenceListKey]: ReferenceFields<K> } = {
  getAgama: { id: 'IDAgama', name: 'NamaAgama' },
  getStatusPernikahan: { id: 'IDStatusPernikahan', name: 'NamaStatusPernikahan' },
  getStatusPendidikan: { id: 'IDStatusPendidikan', name: 'NamaStatusPendidikan' },
  getJurusan: { id: 'IDjurusan', name: 'Jurusan' },
  getPosisiJabatan: { id: 'IDPosisiJabatan', name: 'NamaPosisiJabatan' },
  getKeahlian: { id: 'IDKeahlian', name: 'NamaKeahlian' },
  getKabupaten: { id: 'IDKabupaten', name: 'NamaKabupaten' },
  getKecamatan: { id: 'IDKecamatan', name: 'NamaKecamatan' },
  getKelurahan: { id: 'IDKelurahan', name: 'NamaKelurahan' },
  getBidangPerusahaan: { id: 'IDBidangPerusahaan', name: 'NamaBidangPerusahaan' },
  getJenisPengupahan: { id: 'IDJenisPengupahan', name: 'NamaJenisPengupahan' },
  getStatusHubunganKerja: { id: 'IDStatusHubunganKerja', name: 'NamaStatusHubunganKerja' },
};

export const referenceListKeys = Object.keys(REFERENCE_FIELDS) as ReferenceListKey[];
