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
