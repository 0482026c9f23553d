import type { Generated, Insertable, Selectable, Updateable } from 'kysely';

// Timestamps are text written by the code: `created_at`-style columns hold the
// service's local time as 'YYYY-MM-DD HH:mm:ss'; token expiry holds an ISO UTC
// instant. Dates of the domain (birth, vacancy days) are 'YYYY-MM-DD'.
// Reference ids are text codes (regions use long official-style codes).

/** Every reference list has the same shape; `urutan` orders the list. */
export interface RefTable {
  id: string;
  nama: string;
  urutan: Generated<number>;
}

/** Education levels: `urutan` is the level's rank (higher = more schooling). */
export type StatusPendidikanTable = RefTable;

export interface JurusanTable extends RefTable {
  /** The education level the major belongs to, when there is one. */
  id_status_pendidikan: string | null;
}

export interface KecamatanTable extends RefTable {
  id_kabupaten: string;
}

export interface KelurahanTable extends RefTable {
  id_kecamatan: string;
}

export interface AkunTable {
  id: Generated<number>;
  /** As registered. */
  username: string;
  /** `username` folded to lower case by the code; unique. */
  username_lower: string;
  password_hash: string;
  /** '000001' company, '000002' job seeker. */
  role: string;
  created_at: string;
}

export interface TokenTable {
  id: Generated<number>;
  akun_id: number;
  /** SHA-256 of the token, hex. */
  token_hash: string;
  created_at: string;
  /** ISO UTC instant. */
  expires_at: string;
}

export interface PushTokenTable {
  id: Generated<number>;
  akun_id: number;
  token: string;
  created_at: string;
}

export interface PencakerTable {
  akun_id: number;
  nomor_induk: string;
  nama: string;
  jenis_kelamin: number;
  tempat_lahir: string;
  tgl_lahir: string;
  email: string;
  telepon: string;
  alamat: string;
  id_kecamatan: string | null;
  id_kelurahan: string | null;
  kode_pos: string;
  kewarganegaraan: number;
  id_agama: string;
  id_status_pernikahan: string;
  berat_badan: string;
  tinggi_badan: string;
  /** Interest code (0 employee, 1 entrepreneur). */
  type_pekerjaan: number;
  id_status_pendidikan: string;
  id_jurusan: string;
  keterampilan: string;
  nem_ipk: number;
  nilai: string;
  tahun_lulus: string;
  keterangan: string;
  id_posisi_jabatan: string;
  lokasi: number;
  upah_dicari: number;
  tgl_kunjungan: string;
  updated_at: string;
}

export interface PerusahaanTable {
  akun_id: number;
  nama: string;
  id_bidang_perusahaan: string;
  email: string;
  telepon: string;
  alamat: string;
  provinsi: string;
  id_kabupaten: string | null;
  id_kecamatan: string | null;
  id_kelurahan: string | null;
  kode_pos: string;
  nama_pic: string;
  jabatan_pic: string;
  telepon_pic: string;
  email_pic: string;
  updated_at: string;
}

export interface LowonganTable {
  id: Generated<number>;
  /** The owning company's account id. */
  perusahaan_id: number;
  nama: string;
  uraian_pekerjaan: string;
  uraian_tugas: string;
  id_posisi_jabatan: string;
  /** Location code 0/1/2. */
  penempatan: number;
  jml_pria: number;
  jml_wanita: number;
  id_status_pendidikan: string;
  id_jenis_pengupahan: string;
  id_status_hubungan_kerja: string;
  /** A major's name, or "Semua Jurusan". */
  jurusan: string;
  id_keahlian: string;
  pengalaman: string;
  batas_umur: string;
  syarat_khusus: string;
  gaji: number;
  jam_kerja: string;
  tgl_berlaku: string;
  /** Last day; the vacancy stays open through the whole day. */
  tgl_berakhir: string;
  tgl_seleksi_mulai: string;
  tgl_seleksi_akhir: string;
  tgl_pengumuman_mulai: string;
  tgl_pengumuman_akhir: string;
  /** File name in the flyer folder. */
  flyer: string | null;
  created_at: string;
  updated_at: string;
}

export interface LamaranTable {
  id: Generated<number>;
  lowongan_id: number;
  /** The applicant's account id. */
  pencaker_id: number;
  /** Application status 0..3. */
  status: number;
  created_at: string;
  updated_at: string;
}

/** A vacancy's earliest application, kept by triggers on lamaran (see migrations/1240_first_application). */
export interface LamaranPertamaTable {
  lowongan_id: number;
  /** The vacancy's created_at. */
  dibuka: string;
  /** Its earliest application's created_at. */
  dilamar: string;
}

export interface BahasaTable {
  id: Generated<number>;
  pencaker_id: number;
  nama: string;
  created_at: string;
}

export interface PengalamanTable {
  id: Generated<number>;
  pencaker_id: number;
  nama_perusahaan: string;
  jabatan: string;
  tgl_masuk: string;
  tgl_berhenti: string;
  /** Work status: 1 still working, 0 no longer. */
  status: number;
  created_at: string;
}

export interface NotifikasiTable {
  id: Generated<number>;
  akun_id: number;
  judul: string;
  deskripsi: string;
  created_at: string;
}

export interface InformasiTable {
  id: Generated<number>;
  tanggal_upload: string;
  /** HTML body. */
  konten: string;
  created_at: string;
}

export interface BeritaTable {
  id: Generated<number>;
  judul: string;
  tgl_berita: string;
  /** HTML body. */
  isi: string;
  /** File name in /assets/file/berita/flyer/. */
  flyer: string;
  created_at: string;
}

export interface SliderTable {
  id: Generated<number>;
  /** File name in /assets/slider/. */
  gambar: string;
  urutan: Generated<number>;
  /** What a screen reader says for the picture (it carries text); empty when none is set. */
  keterangan: Generated<string>;
  /** 1 shown in the app, 0 hidden by the office. */
  tampil: Generated<number>;
}

// ---- the office console ----

export interface StafTable {
  id: Generated<number>;
  username: string;
  username_lower: string;
  nama: string;
  /** 'admin' | 'editor' | 'verifier' | 'viewer' | 'loket'. */
  role: string;
  password_hash: string;
  /** 1: the next sign-in must choose a new password. */
  ganti_password: Generated<number>;
  nonaktif: Generated<number>;
  /** Base32 TOTP secret; set at enrolment, in force once `totp_aktif` is 1. */
  totp_secret: string | null;
  totp_aktif: Generated<number>;
  /** The last accepted TOTP time step, so a code works once. */
  totp_step_terakhir: Generated<number>;
  created_at: string;
  updated_at: string;
}

export interface StafSesiTable {
  id: Generated<number>;
  staf_id: number;
  /** SHA-256 of the cookie's session id, hex. */
  token_hash: string;
  csrf_token: string;
  /** 'ok', or the step still owed: 'totp', 'password', 'enrol'. */
  tahap: string;
  /** ISO UTC instants. */
  created_at: string;
  last_seen_at: string;
}

/** Failures in a row for one user name from one address, and that pair's lock. */
export interface StafKunciAlamatTable {
  id: Generated<number>;
  username_lower: string;
  alamat: string;
  gagal: Generated<number>;
  /** ISO UTC instants. */
  locked_until: string | null;
  locked_at: string | null;
  /** 1 while the account's owner has still to be told of a lock. */
  beri_tahu: Generated<number>;
  updated_at: string;
}

/** Failures for one user name from every address, since `sejak`. */
export interface StafGagalAkunTable {
  username_lower: string;
  jumlah: number;
  sejak: string;
}

export interface StafPercobaanTable {
  kunci: string;
  /** Start of the window, ms since the epoch. */
  jendela: number;
  jumlah: number;
}

export interface AuditLogTable {
  id: Generated<number>;
  /** ISO UTC instant. */
  waktu: string;
  staf_id: number | null;
  staf_username: string;
  alamat: string;
  entitas: string;
  entitas_id: string | null;
  aksi: string;
  /** JSON text: what changed. */
  ringkasan: string;
}

/** Attempts counted per bucket (endpoint group and address or account) and window. */
export interface RateLimitTable {
  bucket: string;
  hits: number;
  reset_at: number;
}

// ---- many instances: pictures, outgoing messages, password recovery ----

export interface PictureTable {
  /** Portal folder, e.g. 'perusahaan/flyer'. */
  folder: string;
  name: string;
  content_type: string;
  size: number;
  sha256: string;
  bytes: Buffer;
  /** ISO instant, UTC. */
  created_at: string;
}

export interface OutboxTable {
  id: Generated<number>;
  kind: string;
  /** JSON of the kind's payload. */
  payload: string;
  /** 'pending', 'sent' or 'failed' (gave up after the last retry). */
  status: string;
  attempts: number;
  /** ISO instant (UTC) from which the message may be tried (again). */
  due_at: string;
  last_error: string | null;
  created_at: string;
  sent_at: string | null;
  /** Higher goes out first among the due ones (by kind, see outbox/kinds.ts). */
  priority: Generated<number>;
}

/** A push message's outcome on one device (named by the sha256 of its token). */
export interface OutboxDeviceTable {
  outbox_id: number;
  device_hash: string;
  /** 'sent', 'removed' (FCM no longer knows the device), 'failed' (refused for good) or 'retry'. */
  status: string;
  reason: string | null;
  tries: number;
  updated_at: string;
}

export interface PasswordResetTable {
  id: Generated<number>;
  akun_id: number;
  /** Hex sha256 of the link's secret; the secret itself is only in the mail. */
  token_hash: string;
  /** ISO instants, UTC. */
  created_at: string;
  expires_at: string;
  used_at: string | null;
}

// Job alerts.

export interface LowonganAlertTable {
  id: Generated<number>;
  lowongan_id: number;
  pencaker_id: number;
  created_at: string;
}

/** How many alerts a job seeker got on one local day, and the roll-up notification of the rest. */
export interface AlertHariTable {
  pencaker_id: number;
  hari: string;
  jumlah: number;
  notifikasi_id: number | null;
}

/** A broadcast and its progress; recipients are frozen at the accounts up to `batas_akun`. */
export interface SiaranTable {
  id: Generated<number>;
  judul: string;
  isi: string;
  /** 'pencaker' or 'perusahaan'. */
  sasaran: string;
  /** 'semua', 'kecamatan', 'pendidikan' or 'minat'. */
  kelompok: string;
  nilai: string | null;
  /** The recipients in words, as staff chose them. */
  keterangan: string;
  batas_akun: number;
  total: number;
  terkirim: number;
  /** 'berjalan' until the last batch, then 'selesai'; 'dibatalkan' when staff stopped it. */
  status: string;
  staf_id: number | null;
  staf_username: string;
  created_at: string;
  selesai_at: string | null;
  dibatalkan_at: string | null;
  /** Username of the staff member who cancelled it. */
  dibatalkan_oleh: string | null;
}

export interface SiaranPenerimaTable {
  siaran_id: number;
  akun_id: number;
  created_at: string;
}

// Vetting by the office.

export type CompanyState = 'terverifikasi' | 'ditangguhkan';

/** A company's vetted state; a company without a row is new (`baru`). */
export interface PerusahaanStatusTable {
  akun_id: number;
  status: CompanyState;
  alasan: string;
  diverifikasi_at: string | null;
  staf_id: number | null;
  updated_at: string;
}

/** A vacancy the office withholds from job seekers. */
export interface LowonganTersembunyiTable {
  lowongan_id: number;
  alasan: string;
  staf_id: number | null;
  created_at: string;
}

// The job seeker's card.

export type KartuStatus = 'aktif' | 'dicabut' | 'diganti' | 'berakhir';

export interface KartuNomorTable {
  kantor: string;
  tahun: number;
  terakhir: number;
}

export interface KartuTable {
  id: Generated<number>;
  pencaker_id: number;
  nomor: string;
  kantor: string;
  tahun: number;
  urut: number;
  status: KartuStatus;
  /** Local days 'YYYY-MM-DD'; valid through the whole of `berlaku_sampai`. */
  terbit: string;
  berlaku_sampai: string;
  nik: string;
  nama: string;
  tempat_lahir: string;
  tgl_lahir: string;
  jenis_kelamin: number;
  id_status_pendidikan: string;
  pendidikan: string;
  jurusan: string;
  /** Why it was withdrawn or replaced. */
  alasan: Generated<string>;
  staf_id: number | null;
  /** UTC stamps 'YYYY-MM-DD HH:mm:ss'. */
  created_at: string;
  updated_at: string;
}

export interface KartuLaporTable {
  id: Generated<number>;
  kartu_id: number;
  ke: number;
  /** The local day it was recorded. */
  tanggal: string;
  staf_id: number | null;
  created_at: string;
}

export interface KartuTautanTable {
  id: Generated<number>;
  kartu_id: number;
  /** Hex sha256 of the code; the code itself is only in the notification. */
  token_hash: string;
  /** ISO instants, UTC. */
  created_at: string;
  expires_at: string;
  used_at: string | null;
}

export interface Database {
  agama: RefTable;
  status_pernikahan: RefTable;
  status_pendidikan: StatusPendidikanTable;
  jurusan: JurusanTable;
  posisi_jabatan: RefTable;
  keahlian: RefTable;
  kabupaten: RefTable;
  kecamatan: KecamatanTable;
  kelurahan: KelurahanTable;
  bidang_perusahaan: RefTable;
  jenis_pengupahan: RefTable;
  status_hubungan_kerja: RefTable;

  akun: AkunTable;
  token: TokenTable;
  push_token: PushTokenTable;
  pencaker: PencakerTable;
  perusahaan: PerusahaanTable;
  lowongan: LowonganTable;
  lamaran: LamaranTable;
  bahasa: BahasaTable;
  pengalaman: PengalamanTable;
  notifikasi: NotifikasiTable;
  informasi: InformasiTable;
  berita: BeritaTable;
  slider: SliderTable;

  staf: StafTable;
  staf_sesi: StafSesiTable;
  staf_kunci_alamat: StafKunciAlamatTable;
  staf_gagal_akun: StafGagalAkunTable;
  staf_percobaan: StafPercobaanTable;
  audit_log: AuditLogTable;
  picture: PictureTable;
  outbox: OutboxTable;
  outbox_device: OutboxDeviceTable;
  password_reset: PasswordResetTable;

  lowongan_alert: LowonganAlertTable;
  alert_hari: AlertHariTable;

  rate_limit: RateLimitTable;

  siaran: SiaranTable;
  siaran_penerima: SiaranPenerimaTable;
  perusahaan_status: PerusahaanStatusTable;
  lowongan_tersembunyi: LowonganTersembunyiTable;

  kartu_nomor: KartuNomorTable;
  kartu: KartuTable;
  kartu_lapor: KartuLaporTable;
  kartu_tautan: KartuTautanTable;
  lamaran_pertama: LamaranPertamaTable;
}

export type RefTableName =
  | 'agama'
  | 'status_pernikahan'
  | 'status_pendidikan'
  | 'jurusan'
  | 'posisi_jabatan'
  | 'keahlian'
  | 'kabupaten'
  | 'kecamatan'
  | 'kelurahan'
  | 'bidang_perusahaan'
  | 'jenis_pengupahan'
  | 'status_hubungan_kerja';

export type Akun = Selectable<AkunTable>;
export type NewAkun = Insertable<AkunTable>;
export type Pencaker = Selectable<PencakerTable>;
export type NewPencaker = Insertable<PencakerTable>;
export type PencakerUpdate = Updateable<PencakerTable>;
export type Perusahaan = Selectable<PerusahaanTable>;
export type NewPerusahaan = Insertable<PerusahaanTable>;
export type Lowongan = Selectable<LowonganTable>;
export type NewLowongan = Insertable<LowonganTable>;
export type NewLamaran = Insertable<LamaranTable>;
