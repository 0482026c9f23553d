// The demo's posts, announcements and slider pictures. Texts are our own.

export const SLIDER_PICTURES: { gambar: string; keterangan: string }[] = [
  { gambar: 'bursa-kerja.jpg', keterangan: 'Bursa kerja Disnaker Kota Norvela' },
  { gambar: 'kartu-pencaker.jpg', keterangan: 'Buat kartu pencari kerja (AK/I) tanpa antre' },
  { gambar: 'pelatihan-kerja.jpg', keterangan: 'Pelatihan kerja gratis bagi warga kota' },
  { gambar: 'kerja-luar-negeri.jpg', keterangan: 'Bekerja ke luar negeri secara resmi dan aman' },
];

/**
 * The order carries meaning: `informasiPosts` turns the position into an age, so the first topic
 * is the newest and a topic inserted at the top makes all those below it three days older. Title
 * and body are put into HTML as they are. Tags such as <b> therefore take effect, and a literal
 * "<" or "&" has to be written as an entity.
 */
const INFO_TOPICS: [title: string, body: string][] = [
  [
    'Pembuatan Kartu Pencari Kerja (AK/I)',
    'Kartu Kuning kini dapat diurus tanpa antre. Lengkapi profil di aplikasi, lalu datang ke loket Disnaker sesuai <b>tanggal kunjungan</b> yang Anda pilih dengan membawa KTP dan ijazah terakhir.',
  ],
  [
    'Jadwal Bursa Kerja Kota Norvela',
    'Bursa kerja bulan ini diikuti <b>24 perusahaan</b> dengan lebih dari 600 lowongan. Acara berlangsung di Gedung Serbaguna Alun-Alun pukul 08.00 sampai 15.00.',
  ],
  [
    'Pelatihan Berbasis Kompetensi Gelombang II',
    'Pendaftaran pelatihan menjahit, las listrik, tata boga dan pemrograman web dibuka. Pelatihan <i>gratis</i> dan peserta mendapat uang saku.',
  ],
  [
    'Waspada Lowongan Palsu',
    'Disnaker tidak pernah memungut biaya pendaftaran. Laporkan lowongan yang meminta transfer uang melalui menu <b>Chat</b>.',
  ],
  [
    'Upah Minimum Kota Tahun Ini',
    'Upah minimum Kota Norvela ditetapkan sebesar <b>Rp 3.250.000</b> per bulan dan berlaku bagi pekerja dengan masa kerja kurang dari satu tahun.',
  ],
  [
    'Layanan Konsultasi Karier',
    'Konselor karier siap membantu menyusun CV dan persiapan wawancara setiap Selasa dan Kamis di kantor Disnaker.',
  ],
  [
    'Program Magang Nasional',
    'Lulusan SMK dan perguruan tinggi dapat mengikuti magang selama enam bulan di perusahaan mitra. Syarat:<ul><li>usia maksimal 25 tahun</li><li>belum bekerja</li><li>memiliki kartu pencari kerja</li></ul>',
  ],
  [
    'Pendaftaran Calon Pekerja Migran',
    'Calon pekerja migran wajib mendaftar melalui layanan satu atap. Informasi lengkap ada di halaman <a href="/pmi/">PMI</a>.',
  ],
  [
    'Perpanjangan Masa Berlaku Kartu Kuning',
    'Kartu pencari kerja berlaku dua tahun. Perpanjangan dapat dilakukan dengan memperbarui profil dan datang ke loket layanan.',
  ],
  [
    'Sertifikasi Kompetensi Gratis',
    'Bagi alumni pelatihan tahun lalu tersedia kuota uji kompetensi gratis bersama Lembaga Sertifikasi Profesi.',
  ],
  [
    'Bursa Kerja Khusus Sekolah',
    'SMK di Kota Norvela kini terhubung dengan BKK. Lihat daftar BKK aktif di halaman <a href="/bkk/">BKK</a>.',
  ],
  [
    'Jam Layanan Akhir Tahun',
    'Selama libur akhir tahun loket Disnaker buka pukul 08.00 sampai 12.00. Layanan daring di aplikasi tetap berjalan.',
  ],
];

/** Twelve posts, newest first, `daysAgo` apart. */
export function informasiPosts(): { daysAgo: number; html: string }[] {
  // The age is the position times three: the first post is 0 days old, the second 3 and the
  // twelfth 33. No two posts share a day, so sorting by date gives a definite order.
  // `seedDemoBase` subtracts the age from the seed day to get `tanggal_upload`.
  return INFO_TOPICS.map(([title, body], i) => ({
    daysAgo: i * 3,
    html: `<p><b>${title}</b></p><p>${body}</p>`,
  }));
}

/**
 * Unlike the posts, each announcement states its own age, from 2 to 30 days, so entries can be
 * added or moved without changing the dates of the others. `html` is stored whole as `isi`, and
 * its paragraphs are therefore written out here. `flyer` is a bare file name; the seed stores the
 * name and no picture bytes.
 */
export const BERITA: { judul: string; flyer: string; html: string; daysAgo: number }[] = [
  {
    judul: 'Program G to G ke Korea Selatan',
    flyer: 'g-to-g-korea.jpg',
    daysAgo: 2,
    html: '<p>Pendaftaran program <b>Government to Government</b> sektor manufaktur ke Korea Selatan dibuka. Syarat utama: usia 18–39 tahun, lulus ujian EPS-TOPIK, sehat jasmani.</p><p>Pendaftaran tanpa biaya di kantor Disnaker.</p>',
  },
  {
    judul: 'Awak Kapal Pesiar Internasional',
    flyer: 'kapal-pesiar.jpg',
    daysAgo: 6,
    html: '<p>Dibutuhkan <b>pramusaji, juru masak dan housekeeping</b> untuk kapal pesiar. Wajib berbahasa Inggris aktif dan memiliki sertifikat BST.</p>',
  },
  {
    judul: 'Pekerja Perkebunan di Malaysia',
    flyer: 'perkebunan-malaysia.jpg',
    daysAgo: 10,
    html: '<p>Perusahaan perkebunan kelapa sawit resmi di Malaysia membuka <b>200 lowongan</b>. Kontrak dua tahun, tempat tinggal disediakan.</p>',
  },
  {
    judul: 'Operator Pabrik Elektronik Taiwan',
    flyer: 'pabrik-taiwan.jpg',
    daysAgo: 15,
    html: '<p>Lowongan operator pabrik elektronik di Taiwan untuk lulusan SMA/SMK. <i>Pelatihan bahasa</i> diberikan sebelum keberangkatan.</p>',
  },
  {
    judul: 'Pramurukti untuk Hong Kong',
    flyer: 'pramurukti-hongkong.jpg',
    daysAgo: 21,
    html: '<p>Dibutuhkan pramurukti (perawat lansia) untuk Hong Kong. Pengalaman merawat lansia menjadi nilai tambah.</p>',
  },
  {
    judul: 'Perawat ke Jepang melalui IJEPA',
    flyer: 'perawat-jepang.jpg',
    daysAgo: 30,
    html: '<p>Program penempatan <b>perawat dan careworker</b> ke Jepang. Lulusan D3/S1 keperawatan dengan STR aktif dapat mendaftar.</p>',
  },
];

/** Further companies of the directory. */
export const DIREKTORI: {
  /**
   * The login name, and also the middle part of both mail addresses that `company` builds, so it
   * must be usable in a domain name. It has to differ from the other entries and from the two
   * companies created before these.
   */
  username: string;
  nama: string;
  /**
   * An id in text form that replaces the default '1' of `company`.
   */
  bidang: string;
  /**
   * Replaces just the street line. District, ward and postcode are not part of an entry and stay
   * at the defaults of `company`.
   */
  alamat: string;
  /**
   * Kept as text because a number would lose the leading zero: 0247001001 would become 247001001.
   * The contact person's telephone is a separate field and keeps its default.
   */
  telepon: string;
}[] = [
  {
    username: 'tokosegar',
    nama: 'Toko Segar Makmur',
    bidang: '2',
    alamat: 'Jl. Pasar Baru 21',
    telepon: '0247001001',
  },
  {
    username: 'logistiknorvela',
    nama: 'PT Logistik Norvela',
    bidang: '3',
    alamat: 'Jl. Pelabuhan 4',
    telepon: '0247001002',
  },
  {
    username: 'hotelkenanga',
    nama: 'Hotel Kenanga',
    bidang: '4',
    alamat: 'Jl. Kenanga 10',
    telepon: '0247001003',
  },
  {
    username: 'rsbundasehat',
    nama: 'RS Bunda Sehat',
    bidang: '8',
    alamat: 'Jl. Bukit Indah 2',
    telepon: '0247001004',
  },
];
