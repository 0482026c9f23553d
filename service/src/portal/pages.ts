import { codeLabel, LOCATION } from '@warpa/contract';
import type { Db } from '../db/connection';
import { referenceName } from '../db/reference';
import { openNewestFirst, selectVacancies, vacancyById, type VacancyRow } from '../db/lowongan';
import { isOpen } from '../api/records/vacancy';
import { localDate, shownDay } from '../time';
import { html, jsonLd, page, type SafeHtml } from './html';
import { jobPosting } from './jobPosting';
import { isShown, shownOnly, type Vetting } from '../db/shown';
import { listingOf } from './listing';

export const FLYER_PATH = '/assets/file/perusahaan/flyer/';

/** A whole number of rupiah with a "." before every group of three digits. */
export function rupiah(n: number): string {
  return `Rp ${String(Math.trunc(n)).replace(/\B(?=(\d{3})+(?!\d))/g, '.')}`;
}

function flyerImage(row: VacancyRow): SafeHtml {
  if (!row.flyer) return html``;
  return html`<img
    class="flyer"
    src="${FLYER_PATH}${encodeURIComponent(row.flyer)}"
    alt="Flyer ${row.nama}"
  />`;
}

export function vacancyUrl(publicUrl: string, id: number): string {
  return `${publicUrl}/detailLowonganPekerjaan?lowongan=${id}`;
}

function availability(row: VacancyRow): SafeHtml {
  return isOpen(row.tgl_berakhir)
    ? html`<span class="badge open">Loker Tersedia</span>`
    : html`<span class="badge closed">Loker Expired</span>`;
}

/** What a chat app shows when the page's link is shared. */
function sharePreview(row: VacancyRow, publicUrl: string): SafeHtml {
  const description = `${row.nama_perusahaan ?? ''} - ${rupiah(Number(row.gaji))} - sampai ${shownDay(row.tgl_berakhir)}`;
  const image = row.flyer
    ? html`<meta
        property="og:image"
        content="${publicUrl}${FLYER_PATH}${encodeURIComponent(row.flyer)}"
      />`
    : html``;
  return html`<meta name="description" content="${description}" />
    <link rel="canonical" href="${vacancyUrl(publicUrl, row.id)}" />
    <meta property="og:type" content="website" />
    <meta property="og:site_name" content="WARPA Kota Norvela" />
    <meta property="og:locale" content="id_ID" />
    <meta property="og:url" content="${vacancyUrl(publicUrl, row.id)}" />
    <meta property="og:title" content="${row.nama}" />
    <meta property="og:description" content="${description}" />
    ${image}
    <meta name="twitter:card" content="${row.flyer ? 'summary_large_image' : 'summary'}" />`;
}

export async function vacancyPage(
  db: Db,
  id: number | null,
  publicUrl: string,
  vetting: Vetting,
): Promise<{ status: number; body: string }> {
  const found = await vacancyById(db, id);
  // One the office withholds answers as one that does not exist.
  const row = found && (await isShown(db, found.id, vetting)) ? found : undefined;
  if (!row) {
    return {
      status: 404,
      body: page(
        'Lowongan tidak ditemukan',
        html`<div class="card">
          <h1>Lowongan tidak ditemukan</h1>
          <p>Lowongan yang Anda cari tidak ada atau sudah dihapus.</p>
          <p><a href="/lowongan">Lihat lowongan lainnya</a></p>
        </div>`,
      ),
    };
  }
  const [pendidikan, upah, hubungan, keahlian] = await Promise.all([
    referenceName(db, 'status_pendidikan', row.id_status_pendidikan),
    referenceName(db, 'jenis_pengupahan', row.id_jenis_pengupahan),
    referenceName(db, 'status_hubungan_kerja', row.id_status_hubungan_kerja),
    referenceName(db, 'keahlian', row.id_keahlian),
  ]);
  const listed = listingOf(row) === 'open';
  // A closed vacancy keeps its page for old links, but leaves search engines.
  const head = listed
    ? html`${sharePreview(row, publicUrl)}
      ${jsonLd(await jobPosting(db, row, { pendidikan, posisi: row.nama_posisi ?? '' }))}`
    : html`<meta name="robots" content="noindex" /> ${sharePreview(row, publicUrl)}`;
  const lines: [string, string][] = [
    ['Perusahaan', row.nama_perusahaan ?? ''],
    ['Posisi Jabatan', row.nama_posisi ?? ''],
    ['Penempatan', codeLabel(LOCATION, row.penempatan)],
    ['Uraian Pekerjaan', row.uraian_pekerjaan],
    ['Uraian Tugas', row.uraian_tugas],
    ['Batas Umur', row.batas_umur],
    ['Jumlah Pria', String(row.jml_pria)],
    ['Jumlah Wanita', String(row.jml_wanita)],
    ['Minimal Pendidikan', pendidikan],
    ['Jurusan', row.jurusan],
    ['Keahlian', keahlian],
    ['Pengalaman', row.pengalaman],
    ['Syarat Khusus', row.syarat_khusus],
    ['Gaji Perbulan', rupiah(Number(row.gaji))],
    ['Jenis Pengupahan', upah],
    ['Hubungan Kerja', hubungan],
    ['Jam Kerja Seminggu', row.jam_kerja],
    ['Masa Berlaku', `${shownDay(row.tgl_berlaku)} - ${shownDay(row.tgl_berakhir)}`],
    ['Tahapan Seleksi', `${shownDay(row.tgl_seleksi_mulai)} - ${shownDay(row.tgl_seleksi_akhir)}`],
    [
      'Pengumuman Penerimaan',
      `${shownDay(row.tgl_pengumuman_mulai)} - ${shownDay(row.tgl_pengumuman_akhir)}`,
    ],
  ];
  return {
    status: 200,
    body: page(
      row.nama,
      html`<div class="card">
        ${flyerImage(row)}
        <h1>${row.nama}</h1>
        <p>${availability(row)}</p>
        ${
          listed
            ? html``
            : html`<p class="notice">
                Lowongan ini sudah ditutup dan tidak menerima lamaran lagi.
                <a href="/lowongan">Lihat lowongan yang masih dibuka</a>
              </p>`
        }
        <table>
          ${lines.map(
            ([label, value]) =>
              html`<tr>
                <td>${label}</td>
                <td>${value}</td>
              </tr>`,
          )}
        </table>
        ${listed ? html`<p>Lamar lowongan ini melalui aplikasi WARPA.</p>` : html``}
        <p><a href="/lowongan">Lowongan lainnya</a></p>
      </div>`,
      head,
    ),
  };
}

/** The national job portal's stand-in: the open vacancies of the city's exchange. */
export async function karirHubPage(db: Db, vetting: Vetting): Promise<string> {
  const today = localDate();
  const rows = await (
    await openNewestFirst(db, shownOnly(selectVacancies(db), vetting), today)
  )
    .limit(50)
    .execute();
  const items = rows.map(
    (r) =>
      html`<div class="card">
        <h2><a href="/detailLowonganPekerjaan?lowongan=${r.id}">${r.nama}</a></h2>
        <p>
          ${r.nama_perusahaan ?? ''} &middot; ${codeLabel(LOCATION, r.penempatan)} &middot;
          ${rupiah(Number(r.gaji))}
        </p>
        <p>Berlaku sampai ${shownDay(r.tgl_berakhir)}</p>
      </div>`,
  );
  return page(
    'Karir Hub',
    html`<h1>Karir Hub</h1>
      <p>Lowongan kerja yang sedang dibuka melalui bursa kerja Kota Norvela.</p>
      ${items.length > 0 ? items : html`<div class="card">Belum ada lowongan yang dibuka.</div>`}`,
  );
}

const TRAININGS = [
  ['Pelatihan Menjahit', 'Menjahit pakaian jadi untuk industri garmen, 160 jam pelajaran.'],
  ['Pelatihan Las Listrik', 'Pengelasan SMAW posisi 1G sampai 3G dengan sertifikasi kompetensi.'],
  ['Pelatihan Barista', 'Penyajian kopi, pengoperasian mesin espresso dan pelayanan pelanggan.'],
  [
    'Pelatihan Komputer Perkantoran',
    'Pengolah kata, lembar kerja dan surat elektronik untuk administrasi.',
  ],
] as const;

export function pelatihanPage(): string {
  return page(
    'Pelatihan Kerja',
    html`<h1>Pendaftaran Pelatihan Kerja</h1>
      <p>
        Pelatihan gratis dari Balai Latihan Kerja Kota Norvela untuk warga kota yang berusia 17
        tahun ke atas.
      </p>
      ${TRAININGS.map(
        ([title, text]) =>
          html`<div class="card">
            <h2>${title}</h2>
            <p>${text}</p>
          </div>`,
      )}
      <div class="card">
        <h2>Cara mendaftar</h2>
        <p>
          Datang ke Dinas Tenaga Kerja dengan membawa KTP, kartu pencari kerja (AK/1) dan pas foto,
          atau hubungi layanan bantuan melalui aplikasi WARPA.
        </p>
      </div>`,
  );
}

export function bkkPage(): string {
  return page(
    'Bursa Kerja Khusus',
    html`<h1>Bursa Kerja Khusus (BKK)</h1>
      <div class="card">
        <p>
          Bursa Kerja Khusus adalah unit pelayanan penempatan kerja di sekolah menengah kejuruan,
          perguruan tinggi dan lembaga pelatihan. BKK menyalurkan lulusan ke perusahaan mitra dan
          wajib terdaftar di Dinas Tenaga Kerja.
        </p>
      </div>
      <div class="card">
        <h2>Pendaftaran BKK</h2>
        <p>
          Lembaga pendidikan mengajukan surat permohonan, struktur organisasi BKK dan daftar
          perusahaan mitra ke Dinas Tenaga Kerja Kota Norvela. Laporan penempatan disampaikan setiap
          enam bulan.
        </p>
      </div>`,
  );
}

export function pmiPage(): string {
  return page(
    'Pekerja Migran Indonesia',
    html`<h1>Pekerja Migran Indonesia (PMI)</h1>
      <div class="card">
        <p>
          Bekerja ke luar negeri hanya melalui Perusahaan Penempatan Pekerja Migran Indonesia (P3MI)
          yang resmi, atau melalui program pemerintah (G to G).
        </p>
      </div>
      <div class="card">
        <h2>Persyaratan umum</h2>
        <p>
          Berusia minimal 18 tahun, sehat jasmani dan rohani, memiliki kompetensi, terdaftar sebagai
          pencari kerja, dan memiliki dokumen lengkap: KTP, kartu keluarga, akta kelahiran, surat
          izin keluarga dan paspor.
        </p>
      </div>
      <div class="card">
        <h2>Waspada penipuan</h2>
        <p>
          Jangan membayar biaya di luar ketentuan dan periksa izin perusahaan penempatan di Dinas
          Tenaga Kerja sebelum mendaftar.
        </p>
      </div>`,
  );
}

export function homePage(): string {
  return page(
    'Portal',
    html`<h1>Portal WARPA Kota Norvela</h1>
      <div class="card">
        <ul>
          <li><a href="/lowongan">Cari lowongan kerja</a></li>
          <li><a href="/karirhub/">Karir Hub: lowongan kerja</a></li>
          <li><a href="/pelatihan/">Pendaftaran pelatihan kerja</a></li>
          <li><a href="/bkk/">Bursa Kerja Khusus</a></li>
          <li><a href="/pmi/">Pekerja Migran Indonesia</a></li>
        </ul>
      </div>`,
  );
}
