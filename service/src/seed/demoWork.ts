import { ALL_MAJORS, APPLICATION } from '@warpa/contract';
import { createPencaker, type PencakerData } from '../accounts/create';
import type { Db } from '../db/connection';
import type { NewLowongan } from '../db/schema';
import { addDays, instantStamp, localDate, zonedStamp } from '../time';
import { demoVacancyDates, type DemoSeedContext } from './demoContext';

// Demo vacancies of the two demo companies, applications in every status,
// the demo job seeker's languages and experience, and a few other applicants.
// Texts keep to the lengths the app's forms allow, so every one can be edited.

type Owner = 'ptmajujaya' | 'cvsinarabadi';

interface DemoVacancy {
  owner: Owner;
  nama: string;
  posisi: string;
  flyer: string;
  pendidikan: string;
  jurusan: string;
  keahlian: string;
  upah: string;
  hubungan: string;
  gaji: number;
  penempatan: number;
  /** Last day, in days from the seed day (negative: closed). */
  endIn: number;
  /** Days the vacancy runs. */
  runs: number;
  pria: number;
  wanita: number;
  rincian: string;
  tugas: string;
  pengalaman: string;
  syarat: string;
  umur: string;
  jam: string;
}

const V = (
  owner: Owner,
  nama: string,
  posisi: string,
  flyer: string,
  pendidikan: string,
  jurusan: string,
  keahlian: string,
  gaji: number,
  endIn: number,
  texts: Pick<DemoVacancy, 'rincian' | 'tugas' | 'pengalaman' | 'syarat'>,
  more: Partial<DemoVacancy> = {},
): DemoVacancy => ({
  owner,
  nama,
  posisi,
  flyer,
  pendidikan,
  jurusan,
  keahlian,
  upah: '1',
  hubungan: '1',
  gaji,
  penempatan: 0,
  endIn,
  runs: 30,
  pria: 2,
  wanita: 2,
  umur: '35',
  jam: '40',
  ...texts,
  ...more,
});

const SEMUA = ALL_MAJORS;

/** In the order they were published: the last one is the newest. */
const DEMO_VACANCIES: readonly DemoVacancy[] = [
  V(
    'ptmajujaya',
    'Operator Produksi Shift Malam',
    '2',
    'operator-produksi.jpg',
    '3',
    SEMUA,
    '5',
    4200000,
    -40,
    {
      rincian: 'Mengoperasikan mesin produksi shift malam',
      tugas: 'Menjalankan mesin dan mencatat hasil produksi',
      pengalaman: 'Tidak wajib',
      syarat: 'Sehat jasmani, bersedia kerja shift malam, tidak buta warna.',
    },
    { pria: 10, wanita: 0 },
  ),
  V(
    'cvsinarabadi',
    'Kasir Toko Grosir',
    '5',
    'kasir-toko.jpg',
    '3',
    SEMUA,
    '1',
    3600000,
    -30,
    {
      rincian: 'Melayani pembayaran pelanggan toko grosir',
      tugas: 'Mengelola kas harian dan membuat laporan',
      pengalaman: '6 bulan sebagai kasir',
      syarat: 'Teliti, jujur, terbiasa memakai mesin kasir.',
    },
    { pria: 0, wanita: 3, umur: '30' },
  ),
  V(
    'ptmajujaya',
    'Teknisi Perawatan Mesin',
    '3',
    'teknisi-mesin.jpg',
    '4',
    'Teknik Mesin',
    '5',
    5200000,
    -21,
    {
      rincian: 'Merawat dan memperbaiki mesin pabrik',
      tugas: 'Perawatan berkala dan perbaikan kerusakan',
      pengalaman: '1 tahun di bagian maintenance',
      syarat: 'Memahami sistem hidrolik dan pneumatik, membawa sertifikat bila ada.',
    },
    { pria: 3, wanita: 0 },
  ),
  V(
    'cvsinarabadi',
    'Sopir Pengiriman Barang',
    '4',
    'sopir-pengiriman.jpg',
    '2',
    SEMUA,
    '2',
    3900000,
    -12,
    {
      rincian: 'Mengantar barang ke toko pelanggan',
      tugas: 'Mengemudi truk engkel dan bongkar muat',
      pengalaman: '2 tahun mengemudi truk',
      syarat: 'Memiliki SIM B1 aktif, hafal jalan Kota Norvela.',
    },
    { pria: 4, wanita: 0, umur: '45', upah: '3', hubungan: '3' },
  ),
  V(
    'ptmajujaya',
    'Staf Administrasi Gudang',
    '1',
    'staf-administrasi.jpg',
    '4',
    'Administrasi Perkantoran',
    '1',
    4000000,
    -5,
    {
      rincian: 'Mencatat keluar masuk barang gudang',
      tugas: 'Input data stok dan membuat surat jalan',
      pengalaman: 'Tidak wajib',
      syarat: 'Menguasai Microsoft Excel, teliti dan rapi.',
    },
  ),
  V(
    'cvsinarabadi',
    'Pramuniaga Toko Bangunan',
    '14',
    'pramuniaga.jpg',
    '3',
    SEMUA,
    '8',
    3500000,
    -2,
    {
      rincian: 'Melayani pembeli di toko bahan bangunan',
      tugas: 'Menjelaskan produk dan merapikan rak',
      pengalaman: 'Tidak wajib',
      syarat: 'Ramah, komunikatif, kuat mengangkat barang.',
    },
    { pria: 2, wanita: 1 },
  ),
  V(
    'ptmajujaya',
    'Juru Masak Kantin Pabrik',
    '10',
    'juru-masak.jpg',
    '4',
    'Tata Boga',
    '9',
    3800000,
    20,
    {
      rincian: 'Memasak makan siang karyawan pabrik',
      tugas: 'Menyiapkan menu harian untuk 300 porsi',
      pengalaman: '1 tahun di dapur katering',
      syarat: 'Memiliki sertifikat penjamah makanan lebih disukai.',
    },
    { pria: 1, wanita: 2, runs: 45 },
  ),
  V(
    'cvsinarabadi',
    'Sales Lapangan Bahan Bangunan',
    '6',
    'sales-marketing.jpg',
    '3',
    SEMUA,
    '10',
    3700000,
    25,
    {
      rincian: 'Menawarkan produk ke toko dan kontraktor',
      tugas: 'Kunjungan pelanggan dan mencapai target',
      pengalaman: '1 tahun di bidang penjualan',
      syarat: 'Memiliki sepeda motor dan SIM C, target bulanan dengan insentif.',
    },
    { pria: 3, wanita: 2, upah: '1', hubungan: '1' },
  ),
  V(
    'ptmajujaya',
    'Operator Forklift',
    '9',
    'staf-gudang.jpg',
    '3',
    SEMUA,
    '2',
    4300000,
    18,
    {
      rincian: 'Memindahkan barang dengan forklift',
      tugas: 'Bongkar muat kontainer dan penataan palet',
      pengalaman: '1 tahun mengoperasikan forklift',
      syarat: 'Memiliki SIO forklift, sehat dan tidak buta warna.',
    },
    { pria: 2, wanita: 0 },
  ),
  V(
    'ptmajujaya',
    'Customer Service Pelanggan Industri',
    '8',
    'customer-service.jpg',
    '6',
    SEMUA,
    '8',
    4800000,
    28,
    {
      rincian: 'Menangani pertanyaan dan keluhan pelanggan',
      tugas: 'Menjawab telepon, surel dan pesan pelanggan',
      pengalaman: '1 tahun layanan pelanggan',
      syarat: 'Berpenampilan menarik, komunikatif, menguasai bahasa Inggris dasar.',
    },
    { pria: 1, wanita: 3 },
  ),
  V(
    'cvsinarabadi',
    'Staf Gudang Harian',
    '9',
    'staf-gudang.jpg',
    '2',
    SEMUA,
    '2',
    120000,
    10,
    {
      rincian: 'Membantu bongkar muat barang di gudang',
      tugas: 'Menyusun barang dan membersihkan gudang',
      pengalaman: 'Tidak wajib',
      syarat: 'Upah harian, kuat fisik, bersedia lembur.',
    },
    { pria: 5, wanita: 0, upah: '3', hubungan: '3', jam: '48' },
  ),
  V(
    'ptmajujaya',
    'Programmer Sistem Produksi',
    '7',
    'programmer.jpg',
    '8',
    'Teknik Informatika',
    '6',
    7500000,
    35,
    {
      rincian: 'Mengembangkan aplikasi pencatatan produksi',
      tugas: 'Membangun layanan web dan laporan produksi',
      pengalaman: '2 tahun sebagai programmer',
      syarat: 'Menguasai TypeScript dan SQL, terbiasa dengan Git.',
    },
    { pria: 1, wanita: 1, hubungan: '2' },
  ),
  V(
    'cvsinarabadi',
    'Akuntan Toko',
    '11',
    'akuntan.jpg',
    '6',
    'Akuntansi',
    '7',
    5000000,
    22,
    {
      rincian: 'Mengelola pembukuan toko dan pajak',
      tugas: 'Menyusun laporan keuangan bulanan',
      pengalaman: '2 tahun di bagian keuangan',
      syarat: 'Memahami PPh 21 dan PPN, terbiasa dengan aplikasi akuntansi.',
    },
    { pria: 1, wanita: 1, hubungan: '2' },
  ),
  V(
    'ptmajujaya',
    'Satpam Kawasan Pabrik',
    '13',
    'satpam.jpg',
    '3',
    SEMUA,
    '8',
    3900000,
    15,
    {
      rincian: 'Menjaga keamanan kawasan pabrik',
      tugas: 'Patroli, jaga pos dan mencatat tamu',
      pengalaman: 'Memiliki sertifikat Gada Pratama',
      syarat: 'Tinggi minimal 170 cm, bersedia kerja shift.',
    },
    { pria: 4, wanita: 0, umur: '40' },
  ),
  V(
    'cvsinarabadi',
    'Kasir Shift Pagi',
    '5',
    'kasir-toko.jpg',
    '3',
    SEMUA,
    '1',
    21000,
    12,
    {
      rincian: 'Melayani pembayaran pada shift pagi',
      tugas: 'Menghitung kas dan melayani pelanggan',
      pengalaman: 'Tidak wajib',
      syarat: 'Jujur, teliti, berdomisili di Kota Norvela. Upah dihitung per jam.',
    },
    { pria: 0, wanita: 2, umur: '28', upah: '5', hubungan: '5', jam: '30' },
  ),
  V(
    'ptmajujaya',
    'Teknisi Listrik Pabrik',
    '3',
    'teknisi-mesin.jpg',
    '4',
    'Teknik Instalasi Listrik',
    '15',
    5100000,
    26,
    {
      rincian: 'Merawat instalasi listrik pabrik',
      tugas: 'Memeriksa panel dan memperbaiki gangguan',
      pengalaman: '1 tahun di bidang kelistrikan',
      syarat: 'Memahami instalasi tiga fase dan K3 listrik.',
    },
    { pria: 2, wanita: 0 },
  ),
  V(
    'ptmajujaya',
    'Supervisor Produksi',
    '15',
    'supervisor.jpg',
    '8',
    'Teknik Mesin',
    '5',
    8500000,
    30,
    {
      rincian: 'Memimpin tim produksi satu lini',
      tugas: 'Mengatur jadwal, target dan mutu produksi',
      pengalaman: '3 tahun sebagai supervisor',
      syarat: 'Memahami lean manufacturing, tegas dan mampu memimpin.',
    },
    { pria: 1, wanita: 1, hubungan: '2', umur: '40' },
  ),
  V(
    'cvsinarabadi',
    'Sopir Pribadi Pemilik',
    '4',
    'sopir-pengiriman.jpg',
    '3',
    SEMUA,
    '3',
    3800000,
    8,
    {
      rincian: 'Mengantar pemilik usaha dan keluarga',
      tugas: 'Mengemudi dan merawat kendaraan',
      pengalaman: '2 tahun sebagai sopir',
      syarat: 'Memiliki SIM A aktif, sopan dan dapat dipercaya.',
    },
    { pria: 1, wanita: 0, umur: '45' },
  ),
  V(
    'ptmajujaya',
    'Perawat Klinik Perusahaan',
    '12',
    'perawat-klinik.jpg',
    '6',
    'Keperawatan',
    '8',
    5300000,
    24,
    {
      rincian: 'Melayani kesehatan karyawan di klinik',
      tugas: 'Pemeriksaan awal, P3K dan rekam medis',
      pengalaman: '1 tahun di klinik atau rumah sakit',
      syarat: 'Memiliki STR aktif, bersedia jaga shift.',
    },
    { pria: 0, wanita: 2, hubungan: '2' },
  ),
  V(
    'cvsinarabadi',
    'Admin Penjualan Daring',
    '1',
    'staf-administrasi.jpg',
    '4',
    'Administrasi Perkantoran',
    '1',
    3500,
    16,
    {
      rincian: 'Mengelola pesanan dari toko daring',
      tugas: 'Membalas chat pembeli dan mengemas pesanan',
      pengalaman: 'Tidak wajib',
      syarat: 'Upah borongan per pesanan yang dikemas, cepat dan teliti.',
    },
    { pria: 1, wanita: 2, upah: '4' },
  ),
  V(
    'ptmajujaya',
    'Magang Teknik Mesin',
    '3',
    'teknisi-mesin.jpg',
    '4',
    'Teknik Mesin',
    '5',
    1800000,
    14,
    {
      rincian: 'Program magang enam bulan di bagian mesin',
      tugas: 'Membantu teknisi dan belajar perawatan',
      pengalaman: 'Tidak wajib',
      syarat: 'Lulusan SMK Teknik Mesin maksimal dua tahun terakhir.',
    },
    { pria: 4, wanita: 2, hubungan: '4', umur: '22' },
  ),
  V(
    'cvsinarabadi',
    'Juru Masak Warung Makan',
    '10',
    'juru-masak.jpg',
    '2',
    SEMUA,
    '9',
    3400000,
    9,
    {
      rincian: 'Memasak menu rumahan di warung makan',
      tugas: 'Menyiapkan bahan dan memasak menu harian',
      pengalaman: '1 tahun memasak',
      syarat: 'Bersih, cekatan, menguasai masakan Jawa.',
    },
    { pria: 1, wanita: 1, jam: '48' },
  ),
  V(
    'ptmajujaya',
    'Sales Produk Industri',
    '6',
    'sales-marketing.jpg',
    '8',
    'Manajemen',
    '10',
    6000000,
    27,
    {
      rincian: 'Memasarkan produk ke pelanggan industri',
      tugas: 'Presentasi produk dan negosiasi kontrak',
      pengalaman: '2 tahun penjualan B2B',
      syarat: 'Memiliki SIM A, bersedia dinas luar kota.',
    },
    { pria: 2, wanita: 2 },
  ),
  V(
    'ptmajujaya',
    'Operator Produksi Kerja di Malaysia',
    '2',
    'operator-produksi.jpg',
    '3',
    SEMUA,
    '5',
    9000000,
    40,
    {
      rincian: 'Operator pabrik elektronik di Malaysia',
      tugas: 'Merakit komponen sesuai standar pabrik',
      pengalaman: 'Tidak wajib',
      syarat: 'Memiliki paspor atau bersedia membuat, sehat, kontrak dua tahun.',
    },
    { penempatan: 1, pria: 10, wanita: 10, runs: 60, umur: '30' },
  ),
  V(
    'cvsinarabadi',
    'Customer Service Toko',
    '8',
    'customer-service.jpg',
    '3',
    SEMUA,
    '8',
    3500000,
    19,
    {
      rincian: 'Melayani pertanyaan pelanggan toko',
      tugas: 'Menjawab telepon dan mencatat pesanan',
      pengalaman: 'Tidak wajib',
      syarat: 'Ramah, sabar, berbicara dengan jelas.',
    },
    { pria: 0, wanita: 2, penempatan: 2 },
  ),
  V(
    'ptmajujaya',
    'Admin Personalia',
    '1',
    'staf-administrasi.jpg',
    '8',
    'Manajemen',
    '1',
    5500000,
    21,
    {
      rincian: 'Mengelola administrasi karyawan',
      tugas: 'Absensi, penggajian dan berkas karyawan',
      pengalaman: '1 tahun di bagian HRD',
      syarat: 'Memahami peraturan ketenagakerjaan dan BPJS.',
    },
    { pria: 1, wanita: 1, hubungan: '2' },
  ),
  V(
    'cvsinarabadi',
    'Programmer Aplikasi Kasir',
    '7',
    'programmer.jpg',
    '4',
    'Rekayasa Perangkat Lunak',
    '6',
    5500000,
    33,
    {
      rincian: 'Mengembangkan aplikasi kasir toko',
      tugas: 'Membuat fitur dan memperbaiki galat',
      pengalaman: '1 tahun pemrograman web',
      syarat: 'Menguasai JavaScript atau PHP, portofolio diutamakan.',
    },
    { pria: 1, wanita: 1 },
  ),
  V(
    'ptmajujaya',
    'Staf Gudang Bahan Baku',
    '9',
    'staf-gudang.jpg',
    '3',
    SEMUA,
    '2',
    4100000,
    17,
    {
      rincian: 'Menerima dan menyimpan bahan baku',
      tugas: 'Memeriksa kiriman dan mencatat stok',
      pengalaman: 'Tidak wajib',
      syarat: 'Teliti, jujur, kuat fisik.',
    },
    { pria: 3, wanita: 1 },
  ),
  // The last day is today: still open until midnight.
  V(
    'cvsinarabadi',
    'Pramuniaga Akhir Pekan',
    '14',
    'pramuniaga.jpg',
    '3',
    SEMUA,
    '8',
    380000,
    0,
    {
      rincian: 'Menjaga toko pada Sabtu dan Minggu',
      tugas: 'Melayani pembeli dan merapikan barang',
      pengalaman: 'Tidak wajib',
      syarat: 'Pelajar atau mahasiswa boleh melamar, upah dibayar tiap minggu.',
    },
    { pria: 1, wanita: 1, upah: '2', hubungan: '5', jam: '16', umur: '25' },
  ),
  // The last day is tomorrow.
  V(
    'ptmajujaya',
    'Programmer Web Internal',
    '7',
    'programmer.jpg',
    '4',
    'Rekayasa Perangkat Lunak',
    '6',
    6500000,
    1,
    {
      rincian: 'Membangun aplikasi web internal pabrik',
      tugas: 'Menulis kode, menguji dan merawat aplikasi',
      pengalaman: '1 tahun sebagai programmer',
      syarat: 'Menguasai HTML, CSS, JavaScript dan SQL.',
    },
    { pria: 1, wanita: 1 },
  ),
];

/** A further applicant and the applications they sent. */
interface OtherSeeker {
  nik: string;
  nama: string;
  jenisKelamin: number;
  pendidikan: string;
  jurusan: string;
  posisi: string;
  bahasa: string[];
  /** Indexes into DEMO_VACANCIES with the status of the application. */
  applied: [number, number][];
}

const OTHERS: readonly OtherSeeker[] = [
  {
    nik: '3500000000000002',
    nama: 'Siti Rahmawati',
    jenisKelamin: 1,
    pendidikan: '4',
    jurusan: '9',
    posisi: '1',
    bahasa: ['Indonesia', 'Inggris'],
    applied: [
      [4, 1],
      [9, 0],
      [19, 0],
      [29, 0],
    ],
  },
  {
    nik: '3500000000000003',
    nama: 'Rudi Hartono',
    jenisKelamin: 0,
    pendidikan: '4',
    jurusan: '5',
    posisi: '3',
    bahasa: ['Indonesia', 'Jawa'],
    applied: [
      [2, 2],
      [15, 0],
      [20, 0],
      [8, 1],
    ],
  },
  {
    nik: '3500000000000004',
    nama: 'Dewi Anggraini',
    jenisKelamin: 1,
    pendidikan: '8',
    jurusan: '12',
    posisi: '7',
    bahasa: ['Indonesia', 'Inggris', 'Mandarin'],
    applied: [
      [11, 0],
      [26, 0],
      [29, 3],
      [12, 0],
    ],
  },
  {
    nik: '3500000000000005',
    nama: 'Agus Setiawan',
    jenisKelamin: 0,
    pendidikan: '3',
    jurusan: '3',
    posisi: '4',
    bahasa: ['Indonesia'],
    applied: [
      [3, 0],
      [17, 0],
      [28, 0],
      [0, 1],
    ],
  },
];

/** The demo job seeker's applications: every status, one to a vacancy that has closed since. */
const DEMO_APPLIED: readonly [number, number][] = [
  [4, 2], // closed since; rejected
  [11, 1], // accepted
  [26, 0], // waiting
  [29, 0], // ends tomorrow; waiting
  [27, 3], // did not meet the requirements
  [7, 0],
];

function otherProfile(o: OtherSeeker, today: string): PencakerData {
  const n = o.nik.slice(-1);
  return {
    nomor_induk: o.nik,
    nama: o.nama,
    jenis_kelamin: o.jenisKelamin,
    tempat_lahir: 'Norvela',
    tgl_lahir: `199${n}-0${n}-1${n}`,
    email: `${o.nama.split(' ')[0]?.toLowerCase() ?? 'pencaker'}@contoh.id`,
    telepon: `08123450000${n}`,
    alamat: `Jl. Flamboyan ${n}`,
    id_kecamatan: '359103',
    id_kelurahan: `359103100${n}`,
    kode_pos: '59113',
    kewarganegaraan: 0,
    id_agama: '1',
    id_status_pernikahan: '1',
    berat_badan: '58',
    tinggi_badan: '165',
    type_pekerjaan: 0,
    id_status_pendidikan: o.pendidikan,
    id_jurusan: o.jurusan,
    keterampilan: 'Microsoft Office, komunikasi',
    nem_ipk: o.pendidikan === '8' ? 1 : 0,
    nilai: o.pendidikan === '8' ? '3.40' : '80',
    tahun_lulus: '2018',
    keterangan: '-',
    id_posisi_jabatan: o.posisi,
    lokasi: 0,
    upah_dicari: 4000000,
    tgl_kunjungan: addDays(today, -7),
  };
}

export async function seedDemoWork(db: Db, ctx: DemoSeedContext): Promise<void> {
  const today = localDate(ctx.now);
  const at = (day: string, minute: number) => zonedStamp(day, 8, minute);

  const ids: number[] = [];
  const starts: string[] = [];
  for (const [i, v] of DEMO_VACANCIES.entries()) {
    const end = addDays(today, v.endIn);
    // Every vacancy began at least a few days ago, so its applications lie in the past.
    const start = addDays(end, -Math.max(v.runs, v.endIn + 3 + (i % 5)));
    const row: NewLowongan = {
      perusahaan_id: ctx.perusahaan[v.owner],
      nama: v.nama,
      uraian_pekerjaan: v.rincian,
      uraian_tugas: v.tugas,
      id_posisi_jabatan: v.posisi,
      penempatan: v.penempatan,
      jml_pria: v.pria,
      jml_wanita: v.wanita,
      id_status_pendidikan: v.pendidikan,
      id_jenis_pengupahan: v.upah,
      id_status_hubungan_kerja: v.hubungan,
      jurusan: v.jurusan,
      id_keahlian: v.keahlian,
      pengalaman: v.pengalaman,
      batas_umur: v.umur,
      syarat_khusus: v.syarat,
      gaji: v.gaji,
      jam_kerja: v.jam,
      ...demoVacancyDates(start, end),
      flyer: v.flyer,
      // Published on its first day.
      created_at: at(start, i),
      updated_at: at(start, i),
    };
    const inserted = await db
      .insertInto('lowongan')
      .values(row)
      .returning('id')
      .executeTakeFirstOrThrow();
    ids.push(inserted.id);
    starts.push(start);
  }

  const yesterday = addDays(today, -1);
  const apply = async (pencakerId: number, applied: readonly [number, number][]) => {
    for (const [index, status] of applied) {
      const id = ids[index];
      const start = starts[index];
      if (id === undefined || start === undefined) continue;
      // Sent two days after publication, decided three days later (at the latest yesterday).
      const sentDay = addDays(start, 2);
      const decidedDay = addDays(sentDay, 3) < yesterday ? addDays(sentDay, 3) : yesterday;
      const sent = at(sentDay, index);
      const decided = status === APPLICATION.waiting ? sent : at(decidedDay, 30 + index);
      await db
        .insertInto('lamaran')
        .values({
          lowongan_id: id,
          pencaker_id: pencakerId,
          status,
          created_at: sent,
          updated_at: decided,
        })
        .execute();
    }
  };

  const created = instantStamp(ctx.now);
  await apply(ctx.pencakerId, DEMO_APPLIED);
  await db
    .insertInto('bahasa')
    .values(
      ['Indonesia', 'Inggris', 'Jawa'].map((nama) => ({
        pencaker_id: ctx.pencakerId,
        nama,
        created_at: created,
      })),
    )
    .execute();
  await db
    .insertInto('pengalaman')
    .values([
      {
        pencaker_id: ctx.pencakerId,
        nama_perusahaan: 'CV Karya Digital',
        jabatan: 'Programmer Junior',
        tgl_masuk: '2016-02-01',
        tgl_berhenti: '2019-06-30',
        status: APPLICATION.waiting,
        created_at: created,
      },
      {
        pencaker_id: ctx.pencakerId,
        nama_perusahaan: 'PT Solusi Nusantara',
        jabatan: 'Web Developer',
        tgl_masuk: '2019-08-01',
        tgl_berhenti: addDays(today, -1),
        status: APPLICATION.accepted,
        created_at: created,
      },
    ])
    .execute();

  for (const other of OTHERS) {
    const id = await createPencaker(
      db,
      other.nik,
      ctx.config.seedDemoPassword,
      otherProfile(other, today),
    );
    await apply(id, other.applied);
    await db
      .insertInto('bahasa')
      .values(other.bahasa.map((nama) => ({ pencaker_id: id, nama, created_at: created })))
      .execute();
    await db
      .insertInto('pengalaman')
      .values({
        pencaker_id: id,
        nama_perusahaan: 'Toko Sumber Makmur',
        jabatan: 'Karyawan',
        tgl_masuk: '2018-09-01',
        tgl_berhenti: '2021-12-31',
        status: APPLICATION.waiting,
        created_at: created,
      })
      .execute();
  }
}
