import { ROLE_PENCAKER, type Lowongan } from '@warpa/contract';

import { formatMoney } from '../../format/money';

/** A value as the service sent it; a missing one shows as nothing. */
function asSent(value: unknown): string {
  if (value === null || value === undefined) return '';
  return typeof value === 'string' ? value : String(value);
}

/** The detail page's label lines, in the order they are shown; only the wage is reformatted. */
export function lowonganLines(l: Lowongan): [label: string, value: string][] {
  return [
    ['Penempatan', asSent(l.Penempatan)],
    ['Uraian Pekerjaan', asSent(l.UraianPekerjaan)],
    ['Uraian Tugas', asSent(l.UraianTugas)],
    ['Batas Umur', asSent(l.BatasUmur)],
    ['Jumlah Pria', asSent(l.JmlPria)],
    ['Jumlah Wanita', asSent(l.JmlWanita)],
    ['Jurusan', asSent(l.Jurusan)],
    ['Pengalaman', asSent(l.Pengalaman)],
    ['SyaratKhusus', asSent(l.SyaratKhusus)],
    ['Gaji Perbulan', formatMoney(l.GajiPerbulan)],
    ['Jam Kerja Seminggu', asSent(l.JamKerjaSeminggu)],
    ['Tahapan Seleksi', `${asSent(l.tglberlakutahapan)} - ${asSent(l.tglberakhirtahapan)}`],
    [
      'Pengumuman Penerimaan',
      `${asSent(l.tglberlakupenerimaan)} - ${asSent(l.tglberakhirpenerimaan)}`,
    ],
  ];
}

export type ApplyButton = 'absent' | 'enabled' | 'disabled';

/** Only job seekers get the button; it works while the vacancy is open and not yet applied to. */
export function applyButton(role: string, available: boolean, applied: boolean): ApplyButton {
  if (role !== ROLE_PENCAKER) return 'absent';
  return available && !applied ? 'enabled' : 'disabled';
}
