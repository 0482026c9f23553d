// One description per form the app sends: the endpoint table's fields, the service's
// checks and the app's field limits and number pads all read it.
import {
  APPLICATION_STATUS,
  CITIZENSHIP,
  GENDER,
  GRADE_KIND,
  INTEREST,
  LOCATION,
  ROLE,
  WORK_STATUS,
  type CodeTable,
} from './codes';

/** What a field's text must look like, besides its length. */
export type FieldShape = 'text' | 'digits' | 'phone' | 'email' | 'date' | 'decimal' | 'year' | 'id';

export interface FormField<N extends string = string> {
  /** The multipart field's name. */
  readonly name: N;
  /** The field as the user knows it: the service's refusals name it so. */
  readonly label: string;
  /** Its caption on the app's screens, where that is written otherwise than `label`. */
  readonly caption?: string;
  /** Most characters the service takes. */
  readonly max?: number;
  /** Most digits of a whole number once its leading zeros go: what its column holds. */
  readonly digits?: number;
  /** Most characters the app's field lets through, where that is not `max`; null: no limit. */
  readonly inputMax?: number | null;
  /** `text` when not given. */
  readonly shape?: FieldShape;
  readonly code?: CodeTable<number | string>;
  /** Empty is allowed (and taken as ""). */
  readonly optional?: boolean;
  /** The handler checks this one itself (passwords are taken untrimmed, ids answer "not found"). */
  readonly own?: boolean;
}

export interface FormDescription<N extends string = string> {
  /** In the order they are added to the body. */
  readonly fields: readonly FormField<N>[];
}

/** A description whose field names stay literal types. */
export function defineForm<const F extends readonly FormField[]>(
  fields: F,
): { readonly fields: F } {
  return { fields };
}

type NamesOf<F extends readonly FormField[]> = {
  readonly [I in keyof F]: F[I] extends FormField<infer N> ? N : never;
};
/** The field names of a description, in wire order, as a tuple type. */
export type FieldNames<D extends FormDescription> = NamesOf<D['fields']>;
export type FieldName<D extends FormDescription> = D['fields'][number]['name'];
/** The fields the service's form check reads (the handler reads the `own` ones itself). */
export type CheckedName<D extends FormDescription> = Exclude<
  D['fields'][number],
  { readonly own: true }
>['name'];

export function fieldNames<const D extends FormDescription>(form: D): FieldNames<D> {
  return form.fields.map((f) => f.name) as unknown as FieldNames<D>;
}

/** One field of a description; it is a compile error to name one it does not have. */
export function formField<D extends FormDescription>(form: D, name: FieldName<D>): FormField {
  const found = form.fields.find((f) => f.name === name);
  if (!found) throw new Error(`no field ${name}`);
  return found;
}

/** Most characters the service takes for it; it is an error to ask of a field without one. */
export function maxOf<D extends FormDescription>(form: D, name: FieldName<D>): number {
  const { max } = formField(form, name);
  if (max === undefined) throw new Error(`no limit for ${name}`);
  return max;
}

/** Most digits of a whole-number field; it is an error to ask of a field without a count. */
export function digitsOf<D extends FormDescription>(form: D, name: FieldName<D>): number {
  const { digits } = formField(form, name);
  if (digits === undefined) throw new Error(`no digit count for ${name}`);
  return digits;
}

/** Most characters the app's field for it lets through; undefined: no limit. */
export function inputMaxOf(field: FormField): number | undefined {
  if (field.inputMax !== undefined) return field.inputMax ?? undefined;
  return field.max;
}

/** The caption the app's screens show over the field. */
export function captionOf(field: FormField): string {
  return field.caption ?? field.label;
}

/** Fields whose text is a number: the app offers the digit pad for them. */
export function isNumeric(field: FormField): boolean {
  return field.shape === 'digits' || field.shape === 'phone' || field.shape === 'decimal';
}

/** The record id a change form carries besides the add form's fields. */
const RECORD_ID = { name: 'id', label: 'ID', own: true } as const;

/** The skills text: the same wherever a form carries it; the app's field has no limit. */
const SKILL = { name: 'skill', label: 'Keterampilan', max: 1000, inputMax: null } as const;

// --- Account ---------------------------------------------------------------------------

export const LOGIN_FORM = defineForm([
  { name: 'username', label: 'Username', inputMax: 50, own: true },
  { name: 'password', label: 'Password', inputMax: 50, own: true },
  { name: 'type', label: 'Jenis akun', code: ROLE, own: true },
]);

export const FCM_FORM = defineForm([{ name: 'token', label: 'Token', own: true }]);

export const FORGOT_PASSWORD_FORM = defineForm([
  { name: 'email', label: 'Email', inputMax: 50, own: true },
  { name: 'username', label: 'Username', inputMax: 50, own: true },
]);

export const PASSWORD_FORM = defineForm([
  {
    name: 'passwordLama',
    label: 'Password lama',
    caption: 'Password Lama',
    inputMax: 50,
    own: true,
  },
  { name: 'passwordBaru', label: 'Password baru', caption: 'Password Baru', max: 50, own: true },
]);

export const REGISTER_PENCAKER_FORM = defineForm([
  { name: 'username', label: 'NIK', max: 16, inputMax: 50, shape: 'digits', own: true },
  { name: 'password', label: 'Password', max: 50, own: true },
  { name: 'minat', label: 'Minat', code: INTEREST },
  { name: 'nama', label: 'Nama lengkap', caption: 'Nama Lengkap', max: 50 },
  { name: 'jeniskelamin', label: 'Jenis kelamin', caption: 'Jenis Kelamin', code: GENDER },
  { name: 'tempatlahir', label: 'Tempat lahir', caption: 'Tempat Lahir', max: 50 },
  { name: 'tanggallahir', label: 'Tanggal lahir', caption: 'Tanggal Lahir', shape: 'date' },
  { name: 'email', label: 'Email', max: 50, shape: 'email' },
  { name: 'telepon', label: 'Nomor telepon', caption: 'Nomor Telpon', max: 50, shape: 'phone' },
  { name: 'alamat', label: 'Alamat', max: 200 },
  { name: 'kecamatan', label: 'Kecamatan', shape: 'id' },
  { name: 'kelurahan', label: 'Kelurahan', shape: 'id' },
  { name: 'kodepos', label: 'Kodepos', max: 10, inputMax: 50, shape: 'digits' },
  { name: 'kewarganegaraan', label: 'Kewarganegaraan', code: CITIZENSHIP },
  { name: 'agama', label: 'Agama', shape: 'id' },
  {
    name: 'statuspernikahan',
    label: 'Status pernikahan',
    caption: 'Status Pernikahan',
    shape: 'id',
  },
  {
    name: 'beratbadan',
    label: 'Berat badan',
    caption: 'Berat Badan (kg)',
    max: 10,
    inputMax: 50,
    shape: 'decimal',
  },
  {
    name: 'tinggibadan',
    label: 'Tinggi badan',
    caption: 'Tinggi Badan (cm)',
    max: 10,
    inputMax: 50,
    shape: 'decimal',
  },
  {
    name: 'pendidikanterakhir',
    label: 'Pendidikan terakhir',
    caption: 'Pendidikan Terakhir',
    shape: 'id',
  },
  { name: 'jurusan', label: 'Jurusan', shape: 'id' },
  SKILL,
  { name: 'jenisnilai', label: 'NEM/IPK', code: GRADE_KIND },
  { name: 'nilai', label: 'Nilai', max: 10, inputMax: 50, shape: 'decimal' },
  { name: 'tahunlulus', label: 'Tahun lulus', caption: 'Tahun Lulus', shape: 'year' },
  { name: 'keterangan', label: 'Keterangan', max: 200 },
  { name: 'jabatan', label: 'Posisi jabatan', caption: 'Posisi Jabatan', shape: 'id' },
  { name: 'lokasi', label: 'Lokasi', code: LOCATION },
  {
    name: 'gaji',
    label: 'Gaji yang diharapkan',
    caption: 'Gaji Yang Diharapkan',
    max: 12,
    inputMax: 50,
    shape: 'digits',
  },
  { name: 'kunjung', label: 'Tanggal kunjungan', shape: 'date' },
]);

export const REGISTER_PERUSAHAAN_FORM = defineForm([
  { name: 'username', label: 'Username', max: 50, own: true },
  { name: 'password', label: 'Password', max: 50, own: true },
  { name: 'nama', label: 'Nama perusahaan', caption: 'Nama Perusahaan', max: 50 },
  { name: 'bidang', label: 'Bidang', shape: 'id' },
  { name: 'email', label: 'Email', max: 50, shape: 'email' },
  { name: 'telepon', label: 'Nomor telepon', caption: 'Nomor Telpon', max: 50, shape: 'phone' },
  { name: 'alamat', label: 'Alamat', max: 200 },
  { name: 'provinsi', label: 'Provinsi', max: 100, optional: true },
  { name: 'kota', label: 'Kabupaten/Kota', shape: 'id' },
  { name: 'kecamatan', label: 'Kecamatan', shape: 'id' },
  { name: 'kelurahan', label: 'Kelurahan', shape: 'id' },
  { name: 'kodepos', label: 'Kodepos', max: 10, inputMax: 50, shape: 'digits' },
  { name: 'pic', label: 'Nama pemberi kerja', caption: 'Nama Pemberi Kerja', max: 50 },
  { name: 'jabatanpic', label: 'Jabatan pemberi kerja', caption: 'Jabatan', max: 50 },
  {
    name: 'teleponpic',
    label: 'Nomor telepon pemberi kerja',
    caption: 'No Telepon',
    max: 50,
    shape: 'phone',
  },
  { name: 'emailpic', label: 'Email pemberi kerja', caption: 'Email', max: 50, shape: 'email' },
]);

// --- Vacancies and applications --------------------------------------------------------

export const LOWONGAN_FORM = defineForm([
  { name: 'nama', label: 'Nama Lowongan', max: 50 },
  { name: 'rincian', label: 'Rincian Pekerjaan', max: 50 },
  { name: 'tugas', label: 'Tugas', max: 50 },
  { name: 'jabatan', label: 'Posisi Jabatan', shape: 'id' },
  { name: 'lokasi', label: 'Lokasi', code: LOCATION },
  { name: 'laki', label: 'Jumlah Laki Laki', max: 50, digits: 6, shape: 'digits' },
  { name: 'perempuan', label: 'Jumlah Perempuan', max: 50, digits: 6, shape: 'digits' },
  { name: 'minpendidikan', label: 'Minimal Pendidikan', shape: 'id' },
  { name: 'statusupah', label: 'Jenis Pengupah', shape: 'id' },
  { name: 'hubkerja', label: 'Hubungan Kerja', shape: 'id' },
  { name: 'jurusan', label: 'Jurusan', max: 200 },
  { name: 'idkeahlian', label: 'Keahlian', shape: 'id' },
  { name: 'pengalaman', label: 'Pengalaman', max: 50 },
  { name: 'batasusia', label: 'Batas Usia', max: 10, inputMax: null, shape: 'digits' },
  { name: 'syarat', label: 'Syarat Lainnya', max: 200 },
  { name: 'gaji', label: 'Gaji Perbulan', max: 50, digits: 15, shape: 'digits' },
  { name: 'jamkerja', label: 'Jam Kerja', max: 50, shape: 'digits' },
  { name: 'tglawal', label: 'Tanggal Awal', shape: 'date' },
  { name: 'tglakhir', label: 'Tanggal Akhir', shape: 'date' },
  { name: 'seleksimulai', label: 'Seleksi Mulai', shape: 'date' },
  { name: 'seleksiakhir', label: 'Seleksi Akhir', shape: 'date' },
  { name: 'pengumumanawal', label: 'Pengumuman Mulai', shape: 'date' },
  { name: 'pengumumanakhir', label: 'Pengumuman Akhir', shape: 'date' },
]);

/** A change of a vacancy: its id first, then the add form's fields. */
export const LOWONGAN_EDIT_FORM = defineForm([RECORD_ID, ...LOWONGAN_FORM.fields]);

export const SUBMIT_LOWONGAN_FORM = defineForm([{ name: 'id', label: 'Lowongan', own: true }]);

export const PROSES_PENCAKER_FORM = defineForm([
  { name: 'pencaker', label: 'Pencari kerja', shape: 'digits' },
  { name: 'idlowongan', label: 'Lowongan', shape: 'digits' },
  { name: 'id', label: 'Status lamaran', code: APPLICATION_STATUS },
]);

// --- Job-seeker profile ----------------------------------------------------------------

export const PROFILE_FORM = defineForm([
  { name: 'minat', label: 'Minat', code: INTEREST },
  { name: 'nama', label: 'Nama Lengkap', max: 50 },
  { name: 'jeniskelamin', label: 'Jenis Kelamin', code: GENDER },
  { name: 'tempatlahir', label: 'Tempat Lahir', max: 50 },
  { name: 'tanggallahir', label: 'Tanggal Lahir', shape: 'date' },
  { name: 'email', label: 'Email', max: 50, shape: 'email' },
  { name: 'telepon', label: 'Nomor Telpon', max: 50, shape: 'phone' },
  { name: 'alamat', label: 'Alamat', max: 200 },
  { name: 'kecamatan', label: 'Kecamatan', shape: 'id', optional: true },
  { name: 'kelurahan', label: 'Kelurahan', shape: 'id', optional: true },
  { name: 'kodepos', label: 'Kodepos', max: 50, shape: 'digits' },
  { name: 'kewarganegaraan', label: 'Kewarganegaraan', code: CITIZENSHIP },
  { name: 'agama', label: 'Agama', shape: 'id' },
  { name: 'statuspernikahan', label: 'Status Pernikahan', shape: 'id' },
]);

export const CV_FORM = defineForm([
  { name: 'pendidikanterakhir', label: 'Pendidikan Terakhir', shape: 'id' },
  { name: 'jurusan', label: 'Jurusan', shape: 'id' },
  SKILL,
  { name: 'jenisnilai', label: 'NEM/IPK', code: GRADE_KIND },
  { name: 'nilai', label: 'Nilai', max: 50, shape: 'decimal' },
  { name: 'tahunlulus', label: 'Tahun Lulus', shape: 'year' },
  { name: 'keterangan', label: 'Keterangan', max: 200 },
  { name: 'jabatan', label: 'Posisi Jabatan', shape: 'id' },
  { name: 'lokasi', label: 'Lokasi', code: LOCATION },
  { name: 'gaji', label: 'Gaji Yang Diharapkan', max: 50, digits: 15, shape: 'digits' },
]);

export const BAHASA_FORM = defineForm([{ name: 'bahasa', label: 'Bahasa', max: 50 }]);

/** A change of a language: the same field, then the entry's id. */
export const BAHASA_EDIT_FORM = defineForm([...BAHASA_FORM.fields, RECORD_ID]);

export const PENGALAMAN_FORM = defineForm([
  { name: 'perusahaan', label: 'Nama Perusahaan', max: 50 },
  { name: 'jabatan', label: 'Jabatan', max: 50 },
  { name: 'tglmasuk', label: 'Tanggal Masuk', shape: 'date' },
  { name: 'tglberhenti', label: 'Tanggal Berhenti', shape: 'date' },
  { name: 'status', label: 'Status', code: WORK_STATUS },
]);

/** A change of an experience entry: the same fields, then the entry's id. */
export const PENGALAMAN_EDIT_FORM = defineForm([...PENGALAMAN_FORM.fields, RECORD_ID]);

// --- Company profile -------------------------------------------------------------------

export const COMPANY_PROFILE_FORM = defineForm([
  { name: 'nama', label: 'Nama Perusahaan', max: 50 },
  { name: 'bidang', label: 'Bidang', shape: 'id' },
  { name: 'email', label: 'Email', max: 50, shape: 'email' },
  { name: 'telepon', label: 'Nomor Telpon', max: 50, shape: 'phone' },
  { name: 'alamat', label: 'Alamat', max: 200 },
  { name: 'kodepos', label: 'Kodepos', max: 50, shape: 'digits' },
  { name: 'provinsi', label: 'Provinsi', max: 100, optional: true },
  { name: 'kabupaten', label: 'Kabupaten/Kota', shape: 'id', optional: true },
  { name: 'kecamatan', label: 'Kecamatan', shape: 'id', optional: true },
  { name: 'kelurahan', label: 'Kelurahan', shape: 'id', optional: true },
]);

export const PIC_FORM = defineForm([
  { name: 'namapic', label: 'Nama Pemberi Kerja', max: 50 },
  { name: 'jabatanpic', label: 'Jabatan', max: 50 },
  { name: 'emailpic', label: 'Email', max: 50, shape: 'email' },
  { name: 'teleponpic', label: 'No. Telpon', max: 50, shape: 'phone' },
]);

/** The form each writing endpoint sends, by endpoint key. */
export const FORMS = {
  login: LOGIN_FORM,
  FCMadd: FCM_FORM,
  registerPencaker: REGISTER_PENCAKER_FORM,
  registerPerusahaan: REGISTER_PERUSAHAAN_FORM,
  forgotpassword: FORGOT_PASSWORD_FORM,
  updatePassword: PASSWORD_FORM,
  submitLowongan: SUBMIT_LOWONGAN_FORM,
  addLowongan: LOWONGAN_FORM,
  updateLowongan: LOWONGAN_EDIT_FORM,
  prosesPencaker: PROSES_PENCAKER_FORM,
  updateProfile: PROFILE_FORM,
  updateCV: CV_FORM,
  addBahasa: BAHASA_FORM,
  updateBahasa: BAHASA_EDIT_FORM,
  addPengalaman: PENGALAMAN_FORM,
  updatePengalaman: PENGALAMAN_EDIT_FORM,
  updateProfilePerusahaan: COMPANY_PROFILE_FORM,
  updatePICPerusahaan: PIC_FORM,
} as const;

export type FormKey = keyof typeof FORMS;
