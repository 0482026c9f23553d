// What a screen reader says for a card: its title and the facts the card shows, in the
// order they are drawn, so a listener hears what a reader sees.
import {
  APPLICATION_STATUS_SHOWN,
  codeLabel,
  idText,
  type Berita,
  type Informasi,
  type Lowongan,
  type LowonganRiwayat,
} from '@warpa/contract';

import { availabilityText, isAvailable } from '../../format/availability';
import { formatDate } from '../../format/dates';
import { formatMoney } from '../../format/money';
import { valueText } from '../../format/valueText';

const day = (value: unknown): string => formatDate(value, 'DD MMM YYYY');

export function lowonganLabel(item: Lowongan, now: Date = new Date()): string {
  return [
    item.NamaLowongan,
    availabilityText(isAvailable(item.TglBerakhir, now)),
    `Batas Usia ${valueText(item.BatasUmur)}`,
    `Gaji Rp ${formatMoney(item.GajiPerbulan)}`,
  ].join(', ');
}

export function beritaLabel(item: Berita): string {
  return `${item.JudulBerita}, ${day(item.TglBerita)}`;
}

export function informasiLabel(item: Informasi): string {
  return `Informasi ${idText(item.idinformasi)}, ${day(item.tanggalUpload)}`;
}

/** The status code as sent, then what it means: the badge shows the code alone. */
export function statusSpoken(code: unknown): string {
  const shown = code === null || code === undefined ? '' : String(code);
  return `Status ${shown}: ${codeLabel(APPLICATION_STATUS_SHOWN, code)}`;
}

export function lokerPencakerLabel(item: LowonganRiwayat): string {
  return [
    item.NamaLowongan,
    statusSpoken(item.StatusLowongan),
    item.UraianTugas,
    `Tanggal Mulai ${day(item.TglBerlaku)} sampai ${day(item.TglBerakhir)}`,
    `Tanggal Penerimaan ${day(item.tglberlakupenerimaan)} sampai ${day(item.tglberakhirpenerimaan)}`,
  ].join(', ');
}

/** A company's own vacancy: title, availability, dates and the wanted numbers. */
export function lokerPerusahaanLabel(item: Lowongan, available: boolean): string {
  return [
    item.NamaLowongan,
    availabilityText(available),
    item.UraianTugas,
    `Tanggal Mulai ${day(item.TglBerlaku)} sampai ${day(item.TglBerakhir)}`,
    `Tanggal Penerimaan ${day(item.tglberlakupenerimaan)} sampai ${day(item.tglberakhirpenerimaan)}`,
    `Jumlah Pria ${String(item.JmlPria)}`,
    `Jumlah Wanita ${String(item.JmlWanita)}`,
  ].join(', ');
}
