// The company record the company screens' tests preset their forms and pages from.
import type { CompanyRecord } from './companyForms';

export const COMPANY_RECORD: CompanyRecord = {
  NamaPerusahaan: 'PT Maju Jaya',
  IDBidangPerusahaan: 2,
  Email: 'info@majujaya.id',
  Telepon: '0247601234',
  Alamat: 'Jl. Industri Raya 8',
  KodePos: 59112,
  NamaPemberiKerja: 'Dewi Lestari',
  JabatanPemberiKerja: 'Manajer HRD',
  TeleponPemberiKerja: '081298760001',
  EmailPemberiKerja: 'hrd@majujaya.id',
};

/** The fields a save of the record's company data sends, in order, with `changed` ones replaced. */
export function companySent(changed: Record<string, string> = {}): [string, string][] {
  const sent: [string, string][] = [
    ['nama', 'PT Maju Jaya'],
    ['bidang', '2'],
    ['email', 'info@majujaya.id'],
    ['telepon', '0247601234'],
    ['alamat', 'Jl. Industri Raya 8'],
    ['kodepos', '59112'],
    ['provinsi', ''],
    ['kabupaten', ''],
    ['kecamatan', ''],
    ['kelurahan', ''],
  ];
  return sent.map(([field, value]) => [field, changed[field] ?? value]);
}
