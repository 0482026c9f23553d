import { ROLE_PENCAKER } from '@warpa/contract';
import type { Credential } from '../accounts/create';
import type { Db } from '../db/connection';
import type { NewLowongan, NewPencaker } from '../db/schema';
import { addDays, localDate, zonedStamp } from '../time';
import { demoVacancyDates } from './demoContext';
import { KECAMATAN_KOTA } from './referenceData';

// A year of the exchange before the demo's own weeks: job seekers registering, the
// directory's companies publishing vacancies that have closed since, applications to
// them and their outcomes, so the office's dashboard has months to compare. Every day
// is a day of the office's zone and every time a working hour there.

/** The directory companies' usual vacancies: who, title, position, flyer and terms. */
interface Template {
  owner: string;
  nama: string;
  posisi: string;
  flyer: string;
  pendidikan: string;
  jurusan: string;
  gaji: number;
  upah: string;
  hubungan: string;
  rincian: string;
  tugas: string;
}

const SEMUA = 'Semua Jurusan';

const TEMPLATES: readonly Template[] = [
  {
    owner: 'tokosegar',
    nama: 'Kasir Swalayan',
    posisi: '5',
    flyer: 'kasir-toko.jpg',
    pendidikan: '3',
    jurusan: SEMUA,
    gaji: 3300000,
    upah: '1',
    hubungan: '1',
    rincian: 'Melayani pembayaran di swalayan',
    tugas: 'Menghitung kas dan melayani pelanggan',
  },
  {
    owner: 'logistiknorvela',
    nama: 'Sopir Truk Antarkota',
    posisi: '4',
    flyer: 'sopir-pengiriman.jpg',
    pendidikan: '2',
    jurusan: SEMUA,
    gaji: 4200000,
    upah: '1',
    hubungan: '1',
    rincian: 'Mengantar muatan ke kota tetangga',
    tugas: 'Mengemudi truk dan memeriksa muatan',
  },
  {
    owner: 'hotelkenanga',
    nama: 'Juru Masak Restoran Hotel',
    posisi: '10',
    flyer: 'juru-masak.jpg',
    pendidikan: '4',
    jurusan: 'Tata Boga',
    gaji: 4000000,
    upah: '1',
    hubungan: '1',
    rincian: 'Memasak menu restoran hotel',
    tugas: 'Menyiapkan sarapan dan makan malam tamu',
  },
  {
    owner: 'rsbundasehat',
    nama: 'Perawat Rawat Inap',
    posisi: '12',
    flyer: 'perawat-klinik.jpg',
    pendidikan: '6',
    jurusan: 'Keperawatan',
    gaji: 5000000,
    upah: '1',
    hubungan: '2',
    rincian: 'Merawat pasien di bangsal rawat inap',
    tugas: 'Pemeriksaan pasien dan rekam medis',
  },
  {
    owner: 'logistiknorvela',
    nama: 'Staf Gudang Ekspedisi',
    posisi: '9',
    flyer: 'staf-gudang.jpg',
    pendidikan: '3',
    jurusan: SEMUA,
    gaji: 150000,
    upah: '3',
    hubungan: '3',
    rincian: 'Bongkar muat paket ekspedisi',
    tugas: 'Memilah dan menyusun paket kiriman',
  },
  {
    owner: 'tokosegar',
    nama: 'Pramuniaga Swalayan',
    posisi: '14',
    flyer: 'pramuniaga.jpg',
    pendidikan: '3',
    jurusan: SEMUA,
    gaji: 3200000,
    upah: '1',
    hubungan: '1',
    rincian: 'Melayani pembeli dan menata rak',
    tugas: 'Menata barang dan mengecek harga',
  },
  {
    owner: 'hotelkenanga',
    nama: 'Satpam Hotel',
    posisi: '13',
    flyer: 'satpam.jpg',
    pendidikan: '3',
    jurusan: SEMUA,
    gaji: 3600000,
    upah: '1',
    hubungan: '1',
    rincian: 'Menjaga keamanan hotel dan tamu',
    tugas: 'Jaga pos, patroli dan mencatat tamu',
  },
  {
    owner: 'rsbundasehat',
    nama: 'Staf Administrasi Rumah Sakit',
    posisi: '1',
    flyer: 'staf-administrasi.jpg',
    pendidikan: '6',
    jurusan: SEMUA,
    gaji: 3800000,
    upah: '1',
    hubungan: '1',
    rincian: 'Mengurus pendaftaran pasien',
    tugas: 'Input data pasien dan berkas BPJS',
  },
  {
    owner: 'hotelkenanga',
    nama: 'Customer Service Hotel',
    posisi: '8',
    flyer: 'customer-service.jpg',
    pendidikan: '6',
    jurusan: 'Perhotelan',
    gaji: 3900000,
    upah: '1',
    hubungan: '1',
    rincian: 'Melayani tamu di meja depan',
    tugas: 'Pemesanan kamar dan menjawab tamu',
  },
];

/** New job seekers in each month, from twelve months ago to last month. */
const SEEKERS_PER_MONTH = [8, 9, 12, 10, 7, 11, 14, 9, 8, 10, 12, 9] as const;

const MALE = ['Budi', 'Eko', 'Joko', 'Rizky', 'Fajar', 'Dimas', 'Hendra', 'Yusuf', 'Bayu', 'Arif'];
const FEMALE = ['Sri', 'Rina', 'Putri', 'Ayu', 'Lestari', 'Nur', 'Wulan', 'Indah', 'Fitri', 'Maya'];
const FAMILY = ['Santoso', 'Wibowo', 'Saputra', 'Kurniawan', 'Hidayat', 'Purnama', 'Nugroho'];

/** Education level → a major taken at it, for the profile's CV part. */
const MAJOR_AT: Record<string, string> = { '2': '1', '3': '3', '4': '9', '6': '17', '8': '14' };
const LEVELS = ['3', '4', '4', '3', '8', '6', '2', '4', '3', '8'] as const;

/** A small fixed generator: the same demo data on every start. */
function sequence(seed: number): () => number {
  let state = seed;
  return () => {
    state = (state * 1103515245 + 12345) % 2147483648;
    return state / 2147483648;
  };
}

/** The first day of the month `back` months before `today`'s, as 'YYYY-MM-DD'. */
function monthStart(today: string, back: number): string {
  const y = Number(today.slice(0, 4));
  const m = Number(today.slice(5, 7)) - 1 - back;
  const year = y + Math.floor(m / 12);
  const month = ((m % 12) + 12) % 12;
  return `${year}-${String(month + 1).padStart(2, '0')}-01`;
}

/** Whole days from one day to a later one. */
function daysFrom(from: string, to: string): number {
  return Math.round((Date.parse(`${to}T00:00:00Z`) - Date.parse(`${from}T00:00:00Z`)) / 86_400_000);
}

/** A stored stamp on `day` during the office's working hours. */
function workingHour(day: string, next: () => number): string {
  return zonedStamp(day, 8 + Math.floor(next() * 8), Math.floor(next() * 60));
}

function seekerProfile(n: number, female: boolean, next: () => number): NewPencaker {
  const first = (female ? FEMALE : MALE)[n % 10] ?? 'Andi';
  const nama = `${first} ${FAMILY[(n * 3) % FAMILY.length] ?? 'Pratama'}`;
  const [kecamatan] = KECAMATAN_KOTA[n % KECAMATAN_KOTA.length] ?? ['359101'];
  const level = LEVELS[n % LEVELS.length] ?? '3';
  const born = 1978 + Math.floor(next() * 29);
  return {
    akun_id: 0,
    nomor_induk: `3591${String(100000000000 + n)}`,
    nama,
    jenis_kelamin: female ? 1 : 0,
    tempat_lahir: 'Norvela',
    tgl_lahir: `${born}-${String(1 + (n % 12)).padStart(2, '0')}-${String(1 + (n % 28)).padStart(2, '0')}`,
    email: `${first.toLowerCase()}.${n}@contoh.id`,
    telepon: `0813${String(10000000 + n)}`,
    alamat: `Jl. Mawar ${1 + (n % 40)}`,
    id_kecamatan: kecamatan,
    id_kelurahan: `${kecamatan}1001`,
    kode_pos: '59110',
    kewarganegaraan: 0,
    id_agama: '1',
    id_status_pernikahan: born < 1995 ? '2' : '1',
    berat_badan: String(50 + (n % 25)),
    tinggi_badan: String(155 + (n % 25)),
    type_pekerjaan: 0,
    id_status_pendidikan: level,
    id_jurusan: MAJOR_AT[level] ?? '1',
    keterampilan: 'Microsoft Office, komunikasi',
    nem_ipk: level === '8' || level === '6' ? 1 : 0,
    nilai: level === '8' || level === '6' ? '3.20' : '78',
    tahun_lulus: String(Math.min(born + 19, 2025)),
    keterangan: '-',
    id_posisi_jabatan: String(1 + (n % 14)),
    lokasi: 0,
    upah_dicari: 3500000,
    tgl_kunjungan: '',
    updated_at: '',
  };
}

/** Months before today's in which each company registered: the directory's a year ago. */
const REGISTERED: Readonly<Record<string, number>> = {
  tokosegar: 12,
  logistiknorvela: 12,
  hotelkenanga: 12,
  rsbundasehat: 12,
  ptmajujaya: 7,
  cvsinarabadi: 4,
};

export async function seedDemoHistory(
  db: Db,
  now: Date,
  password: Credential,
  companies: Readonly<Record<string, number>>,
): Promise<void> {
  if (typeof password === 'string') throw new Error('the history takes a stored hash');
  const today = localDate(now);
  // The demo's own vacancies fill the latest weeks; the history ends before them.
  const lastDay = addDays(today, -26);
  const next = sequence(20270101);

  // Before their first vacancy, on the first days of their month.
  for (const [i, [username, back]] of Object.entries(REGISTERED).entries()) {
    const id = companies[username];
    if (id === undefined) continue;
    const day = addDays(monthStart(today, back), i % 4);
    await db
      .updateTable('akun')
      .set({ created_at: workingHour(day, next) })
      .where('id', '=', id)
      .execute();
  }

  // Job seekers, month by month; their profiles were last changed when they registered.
  const seekers: { id: number; since: string }[] = [];
  let n = 0;
  for (const [i, count] of SEEKERS_PER_MONTH.entries()) {
    const first = monthStart(today, 12 - i);
    // Last month is cut where the demo's own weeks begin (a few days in, at the least).
    const span = Math.min(28, daysFrom(first, lastDay) + 1);
    for (let k = 0; k < count; k += 1) {
      const day = addDays(first, Math.floor(next() * span));
      const stamp = workingHour(day, next);
      const profile = seekerProfile(n, n % 2 === 1, next);
      const { id } = await db
        .insertInto('akun')
        .values({
          username: profile.nomor_induk,
          username_lower: profile.nomor_induk,
          password_hash: password.hash,
          role: ROLE_PENCAKER,
          created_at: stamp,
        })
        .returning('id')
        .executeTakeFirstOrThrow();
      await db
        .insertInto('pencaker')
        .values({ ...profile, akun_id: id, tgl_kunjungan: addDays(day, 7), updated_at: stamp })
        .execute();
      seekers.push({ id, since: day });
      n += 1;
    }
  }

  // Three to five vacancies a month, each open three weeks, all closed by now.
  let t = 0;
  for (let back = 12; back >= 1; back -= 1) {
    const first = monthStart(today, back);
    const inMonth = 3 + ((back * 7) % 3);
    for (let k = 0; k < inMonth; k += 1) {
      const template = TEMPLATES[t % TEMPLATES.length];
      t += 1;
      const owner = template ? companies[template.owner] : undefined;
      if (!template || owner === undefined) continue;
      const planned = addDays(first, 8 + Math.floor((k * 16) / inMonth + next() * 4));
      const start = planned < lastDay ? planned : lastDay;
      const end = addDays(start, 21);
      const published = workingHour(start, next);
      const row: NewLowongan = {
        perusahaan_id: owner,
        nama: template.nama,
        uraian_pekerjaan: template.rincian,
        uraian_tugas: template.tugas,
        id_posisi_jabatan: template.posisi,
        penempatan: 0,
        jml_pria: 1 + (t % 3),
        jml_wanita: 1 + ((t + 1) % 3),
        id_status_pendidikan: template.pendidikan,
        id_jenis_pengupahan: template.upah,
        id_status_hubungan_kerja: template.hubungan,
        jurusan: template.jurusan,
        id_keahlian: '8',
        pengalaman: 'Tidak wajib',
        batas_umur: '40',
        syarat_khusus: 'Jujur, disiplin dan sehat jasmani.',
        gaji: template.gaji,
        jam_kerja: '40',
        ...demoVacancyDates(start, end),
        flyer: template.flyer,
        created_at: published,
        updated_at: published,
      };
      const { id } = await db
        .insertInto('lowongan')
        .values(row)
        .returning('id')
        .executeTakeFirstOrThrow();

      // Applicants among those registered by then; most heard back within two weeks.
      const pool = seekers.filter((s) => s.since <= start);
      const wanted = Math.min(pool.length, 3 + Math.floor(next() * 7));
      const offset = Math.floor(next() * Math.max(1, pool.length));
      const applications = Array.from({ length: wanted }, (_, j) => {
        const seeker = pool[(offset + j * 5) % pool.length];
        const sent = addDays(start, 1 + Math.floor(next() * 14));
        const decided = addDays(sent, 3 + Math.floor(next() * 8));
        const roll = next();
        const status = roll < 0.3 ? 1 : roll < 0.75 ? 2 : roll < 0.9 ? 3 : 0;
        const sentAt = workingHour(sent, next);
        return {
          lowongan_id: id,
          pencaker_id: seeker?.id ?? 0,
          status,
          created_at: sentAt,
          updated_at: status === 0 ? sentAt : workingHour(decided, next),
        };
      });
      const unique = [...new Map(applications.map((a) => [a.pencaker_id, a])).values()];
      if (unique.length > 0) await db.insertInto('lamaran').values(unique).execute();
    }
  }
}
