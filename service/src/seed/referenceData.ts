// The reference lists of Kota Norvela and its neighbours. Names and codes are
// our own; region codes follow the official pattern (regency 4 digits, district
// 6, village 10).

export type Entry = readonly [id: string, nama: string];

export const AGAMA: Entry[] = [
  ['1', 'Islam'],
  ['2', 'Kristen Protestan'],
  ['3', 'Katolik'],
  ['4', 'Hindu'],
  ['5', 'Buddha'],
  ['6', 'Konghucu'],
];

export const STATUS_PERNIKAHAN: Entry[] = [
  ['1', 'Belum Kawin'],
  ['2', 'Kawin'],
  ['3', 'Cerai Hidup'],
  ['4', 'Cerai Mati'],
];

/** In rising order: the position is the level's rank. */
export const STATUS_PENDIDIKAN: Entry[] = [
  ['1', 'SD / Sederajat'],
  ['2', 'SMP / Sederajat'],
  ['3', 'SMA / Sederajat'],
  ['4', 'SMK'],
  ['5', 'Diploma I'],
  ['6', 'Diploma III'],
  ['7', 'Diploma IV / Sarjana Terapan'],
  ['8', 'Sarjana (S1)'],
  ['9', 'Magister (S2)'],
  ['10', 'Doktor (S3)'],
];

/** Major id, name, and the education level it is usually taken at. */
export const JURUSAN: (readonly [string, string, string])[] = [
  ['1', 'Umum', '2'],
  ['2', 'IPA', '3'],
  ['3', 'IPS', '3'],
  ['4', 'Bahasa', '3'],
  ['5', 'Teknik Mesin', '4'],
  ['6', 'Teknik Kendaraan Ringan', '4'],
  ['7', 'Teknik Instalasi Listrik', '4'],
  ['8', 'Akuntansi', '4'],
  ['9', 'Administrasi Perkantoran', '4'],
  ['10', 'Tata Boga', '4'],
  ['11', 'Rekayasa Perangkat Lunak', '4'],
  ['12', 'Teknik Informatika', '8'],
  ['13', 'Sistem Informasi', '8'],
  ['14', 'Manajemen', '8'],
  ['15', 'Ekonomi Akuntansi', '8'],
  ['16', 'Hukum', '8'],
  ['17', 'Keperawatan', '6'],
  ['18', 'Teknik Sipil', '8'],
  ['19', 'Teknik Elektro', '8'],
  ['20', 'Ilmu Komunikasi', '8'],
  ['21', 'Perhotelan', '6'],
  ['22', 'Pertanian', '8'],
];

export const POSISI_JABATAN: Entry[] = [
  ['1', 'Staf Administrasi'],
  ['2', 'Operator Produksi'],
  ['3', 'Teknisi Mesin'],
  ['4', 'Sopir'],
  ['5', 'Kasir'],
  ['6', 'Sales dan Pemasaran'],
  ['7', 'Programmer'],
  ['8', 'Customer Service'],
  ['9', 'Staf Gudang'],
  ['10', 'Juru Masak'],
  ['11', 'Akuntan'],
  ['12', 'Perawat'],
  ['13', 'Satpam'],
  ['14', 'Pramuniaga'],
  ['15', 'Supervisor'],
  ['16', 'Buruh Perkebunan'],
];

export const KEAHLIAN: Entry[] = [
  ['1', 'Microsoft Office'],
  ['2', 'Mengemudi (SIM B1)'],
  ['3', 'Mengemudi (SIM A)'],
  ['4', 'Pengelasan'],
  ['5', 'Perawatan Mesin'],
  ['6', 'Pemrograman Web'],
  ['7', 'Akuntansi dan Pembukuan'],
  ['8', 'Komunikasi dan Pelayanan'],
  ['9', 'Memasak'],
  ['10', 'Penjualan'],
  ['11', 'Bahasa Inggris'],
  ['12', 'Bahasa Mandarin'],
  ['13', 'Bahasa Jepang'],
  ['14', 'Bahasa Korea'],
  ['15', 'Instalasi Listrik'],
  ['16', 'Perawatan Lansia'],
];

export const BIDANG_PERUSAHAAN: Entry[] = [
  ['1', 'Industri Pengolahan'],
  ['2', 'Perdagangan Besar dan Eceran'],
  ['3', 'Transportasi dan Pergudangan'],
  ['4', 'Penyediaan Akomodasi dan Makan Minum'],
  ['5', 'Informasi dan Komunikasi'],
  ['6', 'Jasa Keuangan dan Asuransi'],
  ['7', 'Konstruksi'],
  ['8', 'Jasa Kesehatan'],
  ['9', 'Pertanian dan Perkebunan'],
  ['10', 'Jasa Pendidikan'],
  ['11', 'Jasa Lainnya'],
];

export const JENIS_PENGUPAHAN: Entry[] = [
  ['1', 'Bulanan'],
  ['2', 'Mingguan'],
  ['3', 'Harian'],
  ['4', 'Borongan'],
  ['5', 'Per Jam'],
];

export const STATUS_HUBUNGAN_KERJA: Entry[] = [
  ['1', 'Perjanjian Kerja Waktu Tertentu (Kontrak)'],
  ['2', 'Perjanjian Kerja Waktu Tidak Tertentu (Tetap)'],
  ['3', 'Harian Lepas'],
  ['4', 'Magang'],
  ['5', 'Paruh Waktu'],
];

export const KABUPATEN: Entry[] = [
  ['3591', 'Kota Norvela'],
  ['3592', 'Kabupaten Norvela Utara'],
  ['3593', 'Kabupaten Lembah Sari'],
  ['3594', 'Kota Batu Karang'],
  ['3595', 'Kabupaten Pesisir Timur'],
];

/** An address in the city's first village (Alun-Alun, Norvela Tengah), for sample profiles. */
export const ALUN_ALUN_ADDRESS = {
  id_kecamatan: '359101',
  id_kelurahan: '3591011001',
  kode_pos: '59111',
} as const;

/** The city's districts, each with its villages. */
export const KECAMATAN_KOTA: (readonly [string, string, readonly string[]])[] = [
  ['359101', 'Norvela Tengah', ['Alun-Alun', 'Pasar Baru', 'Kauman', 'Pecinan', 'Kebonsari']],
  ['359102', 'Norvela Utara', ['Sumberejo', 'Tanjungsari', 'Karangrejo', 'Wonorejo']],
  [
    '359103',
    'Norvela Selatan',
    ['Sidomulyo', 'Mulyorejo', 'Bandungrejo', 'Gadingsari', 'Kedungwaru'],
  ],
  ['359104', 'Norvela Timur', ['Bugisan', 'Tamansari', 'Rejosari', 'Ngemplak']],
  ['359105', 'Norvela Barat', ['Sukorame', 'Bangunsari', 'Pandanwangi', 'Jatimulyo']],
  ['359106', 'Pelabuhan', ['Tanjung Mas', 'Bandarharjo', 'Kemijen', 'Dadapsari']],
  ['359107', 'Bukit Indah', ['Gunungsari', 'Ngesrep', 'Tembalang', 'Sumurboto', 'Jangli']],
];

/** Districts of the neighbouring regencies, each with a few villages. */
export const KECAMATAN_LAIN: (readonly [string, string, string, readonly string[]])[] = [
  ['359201', 'Karanganyar', '3592', ['Karanganyar', 'Bejen', 'Tegalgede']],
  ['359202', 'Sukamaju', '3592', ['Sukamaju', 'Sukajadi', 'Mekarsari']],
  ['359301', 'Lembah Hijau', '3593', ['Lembah Hijau', 'Cibodas', 'Sindangsari']],
  ['359302', 'Sari Rejo', '3593', ['Sari Rejo', 'Ngadirejo']],
  ['359401', 'Batu Karang Kota', '3594', ['Karang Anyar', 'Karang Tengah', 'Batu Putih']],
  ['359501', 'Pantai Timur', '3595', ['Pantai Indah', 'Muara Baru', 'Tanjung Sari']],
];
