import type { Db } from '../db/connection';
import { companyAddress } from '../db/perusahaan';
import type { VacancyRow } from '../db/lowongan';
import { instantStamp, localDateTime, zonedStamp } from '../time';
import { html } from './html';

// schema.org JobPosting for search engines, after Google's job-posting guidelines:
// title, description (HTML), datePosted, validThrough, hiringOrganization and a
// jobLocation with a postal address; employmentType and baseSalary where known.

/** Google's employment types for the work relations of the reference seed. */
const EMPLOYMENT_TYPE: Record<string, string[]> = {
  '1': ['FULL_TIME', 'TEMPORARY'],
  '2': ['FULL_TIME'],
  '3': ['PER_DIEM'],
  '4': ['INTERN'],
  '5': ['PART_TIME'],
};

function pad(n: number): string {
  return String(Math.trunc(Math.abs(n))).padStart(2, '0');
}

/** A stored UTC stamp as ISO 8601 in the service's zone, with its offset ("…T09:30:00+07:00"). */
export function zonedIso(stamp: string): string {
  const at = Date.parse(`${stamp.replace(' ', 'T')}Z`);
  const wall = localDateTime(new Date(at));
  const offset = Math.round((Date.parse(`${wall.replace(' ', 'T')}Z`) - at) / 60_000);
  const sign = offset < 0 ? '-' : '+';
  return `${wall.replace(' ', 'T')}${sign}${pad(offset / 60)}:${pad(offset % 60)}`;
}

/** The last instant of a vacancy's last day in the service's zone. */
function endOfDay(day: string): string {
  const lastMinute = Date.parse(`${zonedStamp(day, 23, 59).replace(' ', 'T')}Z`);
  return zonedIso(instantStamp(new Date(lastMinute + 59_000)));
}

/** The city the office serves, where a company left its own blank. */
const CITY = 'Kota Norvela';

export interface PostingNames {
  pendidikan: string;
  posisi: string;
}

export async function jobPosting(
  db: Db,
  row: VacancyRow,
  names: PostingNames,
): Promise<Record<string, unknown>> {
  const company = await companyAddress(db, row.perusahaan_id);
  const description = html`<p>${row.uraian_pekerjaan}</p>
    <p>Tugas: ${row.uraian_tugas}</p>
    <ul>
      <li>Posisi: ${names.posisi}</li>
      <li>Minimal pendidikan: ${names.pendidikan}</li>
      <li>Jurusan: ${row.jurusan}</li>
      <li>Pengalaman: ${row.pengalaman}</li>
      ${
        row.batas_umur.trim() !== '' && row.batas_umur !== '0'
          ? html`<li>Batas usia: ${row.batas_umur} tahun</li>`
          : html``
      }
      <li>Syarat: ${row.syarat_khusus}</li>
    </ul>`.text;
  const posting: Record<string, unknown> = {
    '@context': 'https://schema.org/',
    '@type': 'JobPosting',
    title: row.nama,
    description,
    identifier: {
      '@type': 'PropertyValue',
      name: company?.nama ?? row.nama_perusahaan ?? '',
      value: String(row.id),
    },
    datePosted: zonedIso(row.created_at),
    validThrough: endOfDay(row.tgl_berakhir),
    hiringOrganization: {
      '@type': 'Organization',
      name: company?.nama ?? row.nama_perusahaan ?? '',
    },
    jobLocation: {
      '@type': 'Place',
      address: {
        '@type': 'PostalAddress',
        streetAddress: [company?.alamat, company?.kecamatan].filter(Boolean).join(', '),
        addressLocality: company?.kota ?? CITY,
        ...(company?.kode_pos ? { postalCode: company.kode_pos } : {}),
        addressCountry: 'ID',
      },
    },
    directApply: false,
  };
  const employmentType = EMPLOYMENT_TYPE[row.id_status_hubungan_kerja];
  if (employmentType) posting.employmentType = employmentType;
  const gaji = Number(row.gaji);
  if (gaji > 0) {
    posting.baseSalary = {
      '@type': 'MonetaryAmount',
      currency: 'IDR',
      value: { '@type': 'QuantitativeValue', value: gaji, unitText: 'MONTH' },
    };
  }
  return posting;
}
