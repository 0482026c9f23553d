// What the company's profile page shows in its two panels, row by row.
import { recordText } from '../../reference/referenceTable';
import type { Row } from '../../profile/profileLines';
import type { CompanyRecord } from './companyForms';

/**
 * Passed on so that the page can import the row type together with the builders.
 */
export type { Row };

/**
 * Array order is display order. A missing field keeps its row with empty text.
 */
export function dataPerusahaanRows(p: CompanyRecord): Row[] {
  return [
    ['No. Telepon', recordText(p, 'Telepon')],
    ['Alamat', recordText(p, 'Alamat')],
  ];
}

/**
 * Reads the same record as the company rows.
 */
export function pemberiKerjaRows(p: CompanyRecord): Row[] {
  return [
    ['Nama Pemberi Kerja', recordText(p, 'NamaPemberiKerja')],
    ['Jabatan', recordText(p, 'JabatanPemberiKerja')],
    ['Telepon', recordText(p, 'TeleponPemberiKerja')],
    ['Email', recordText(p, 'EmailPemberiKerja')],
  ];
}
