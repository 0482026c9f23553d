// Small builders shared by the vacancy, application and profile tests.
import { ApiEndpointTable, LOWONGAN_FIELDS } from '@warpa/contract';
import type { NewLowongan } from '../src/db/schema';
import { addDays, localDate, localDateTime, zonedStamp } from '../src/time';
import type { TestServer } from './helpers';

export const PNG_1x1 = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

export const today = (): string => localDate();

/** The stored stamp of a wall-clock time 'YYYY-MM-DD HH:mm:ss' in the service's zone. */
export function storedStamp(wall: string): string {
  const [day = '', time = ''] = wall.split(' ');
  const [h, m, sec] = time.split(':');
  return `${zonedStamp(day, Number(h), Number(m)).slice(0, 17)}${sec}`;
}

/** A page's share-preview tags (`og:…`, `twitter:…`) by name, with their content as written. */
export function previewTags(html: string): Record<string, string> {
  const tags: Record<string, string> = {};
  const meta = /<meta\s+(?:property|name)="((?:og|twitter):[^"]+)"\s+content="([^"]*)"\s*\/>/g;
  for (const [, name = '', content = ''] of html.matchAll(meta)) tags[name] = content;
  return tags;
}

/** A complete vacancy's form values by field name, open from today for 30 days. */
export function vacancyValues(): Record<(typeof LOWONGAN_FIELDS)[number], string> {
  const t = today();
  return {
    nama: 'Programmer Backend',
    rincian: 'Membangun layanan web',
    tugas: 'Menulis dan menguji kode',
    jabatan: '7',
    lokasi: '0',
    laki: '2',
    perempuan: '3',
    minpendidikan: '4',
    statusupah: '1',
    hubkerja: '2',
    jurusan: 'Rekayasa Perangkat Lunak',
    idkeahlian: '6',
    pengalaman: '1 tahun',
    batasusia: '35',
    syarat: 'Menguasai TypeScript',
    gaji: '6500000',
    jamkerja: '40',
    tglawal: t,
    tglakhir: addDays(t, 30),
    seleksimulai: addDays(t, 31),
    seleksiakhir: addDays(t, 35),
    pengumumanawal: addDays(t, 36),
    pengumumanakhir: addDays(t, 40),
  };
}

/** A complete vacancy form as the app sends it, in the app's field order. */
export function vacancyForm(overrides: Record<string, string> = {}): [string, string][] {
  const base = vacancyValues();
  return LOWONGAN_FIELDS.map((f) => [f, overrides[f] ?? base[f]]);
}

let seq = 0;

/** A vacancy row as the table takes it, numbered in the order rows are made. */
export function vacancyRow(companyId: number, overrides: Partial<NewLowongan> = {}): NewLowongan {
  const t = today();
  seq += 1;
  return {
    perusahaan_id: companyId,
    nama: `Lowongan ${seq}`,
    uraian_pekerjaan: 'Pekerjaan',
    uraian_tugas: 'Tugas',
    id_posisi_jabatan: '1',
    penempatan: 0,
    jml_pria: 1,
    jml_wanita: 1,
    id_status_pendidikan: '3',
    id_jenis_pengupahan: '1',
    id_status_hubungan_kerja: '1',
    jurusan: 'Semua Jurusan',
    id_keahlian: '1',
    pengalaman: '-',
    batas_umur: '30',
    syarat_khusus: '-',
    gaji: 4000000,
    jam_kerja: '40',
    tgl_berlaku: t,
    tgl_berakhir: addDays(t, 10),
    tgl_seleksi_mulai: t,
    tgl_seleksi_akhir: t,
    tgl_pengumuman_mulai: t,
    tgl_pengumuman_akhir: t,
    flyer: null,
    created_at: localDateTime(new Date(Date.UTC(2024, 0, 1, 0, 0, seq))),
    updated_at: localDateTime(),
    ...overrides,
  };
}

/** Stores a vacancy directly (for dates and orders the form would not produce). */
export async function insertVacancy(
  server: TestServer,
  companyId: number,
  overrides: Partial<NewLowongan> = {},
): Promise<number> {
  const row = await server.warpa.db
    .insertInto('lowongan')
    .values(vacancyRow(companyId, overrides))
    .returning('id')
    .executeTakeFirstOrThrow();
  return row.id;
}

export async function count(
  server: TestServer,
  table:
    | 'lowongan'
    | 'lamaran'
    | 'bahasa'
    | 'pengalaman'
    | 'notifikasi'
    | 'picture'
    | 'outbox'
    | 'audit_log'
    | 'berita'
    | 'informasi',
) {
  const row = await server.warpa.db
    .selectFrom(table)
    .select((eb) => eb.fn.countAll<number>().as('n'))
    .executeTakeFirstOrThrow();
  return Number(row.n);
}

/** A complete job seeker registration, by field name. */
export function pencakerRegistration(
  overrides: Record<string, string> = {},
): Record<string, string> {
  return {
    username: '3571999900000001',
    password: 'kerjakeras1',
    minat: '0',
    nama: 'Siti Aminah',
    jeniskelamin: '1',
    tempatlahir: 'Norvela',
    tanggallahir: '1999-02-28',
    email: 'siti@contoh.id',
    telepon: '081355512345',
    alamat: 'Jl. Kenanga 3',
    kecamatan: '359103',
    kelurahan: '3591031002',
    kodepos: '59113',
    kewarganegaraan: '0',
    agama: '1',
    statuspernikahan: '1',
    beratbadan: '52',
    tinggibadan: '158',
    pendidikanterakhir: '8',
    jurusan: '14',
    skill: 'Microsoft Office, komunikasi',
    jenisnilai: '1',
    nilai: '3.45',
    tahunlulus: '2021',
    keterangan: 'Siap bekerja',
    jabatan: '1',
    lokasi: '2',
    gaji: '4000000',
    kunjung: '2024-03-05',
    ...overrides,
  };
}

/** A complete company registration, by field name. */
export function perusahaanRegistration(
  overrides: Record<string, string> = {},
): Record<string, string> {
  return {
    username: 'Toko.Abadi',
    password: 'dagangjujur',
    nama: 'Toko Abadi Jaya',
    bidang: '2',
    email: 'admin@tokoabadi.id',
    telepon: '0247654321',
    alamat: 'Jl. Pasar Baru 9',
    provinsi: '',
    kota: '3591',
    kecamatan: '359101',
    kelurahan: '3591011002',
    kodepos: '59111',
    pic: 'Hendra',
    jabatanpic: 'Pemilik',
    teleponpic: '081277788899',
    emailpic: 'hendra@tokoabadi.id',
    ...overrides,
  };
}

/** Registration values in the order the app sends them. */
export function registrationFields(
  key: 'registerPencaker' | 'registerPerusahaan',
  values: Record<string, string>,
): [string, string][] {
  return ApiEndpointTable[key].fields.map((f): [string, string] => [f, values[f] ?? '']);
}
