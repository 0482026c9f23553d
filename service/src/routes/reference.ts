import type { HandlerMap } from './types';
import { notReady } from './notReady';

// Placeholder: every endpoint of this family refuses until its handlers land.
export const referenceHandlers: HandlerMap<
  | 'getAgama'
  | 'getStatusPernikahan'
  | 'getStatusPendidikan'
  | 'getJurusan'
  | 'getPosisiJabatan'
  | 'getKeahlian'
  | 'getKabupaten'
  | 'getKecamatan'
  | 'getKelurahan'
  | 'getBidangPerusahaan'
  | 'getJenisPengupahan'
  | 'getStatusHubunganKerja'
> = {
  getAgama: notReady(),
  getStatusPernikahan: notReady(),
  getStatusPendidikan: notReady(),
  getJurusan: notReady(),
  getPosisiJabatan: notReady(),
  getKeahlian: notReady(),
  getKabupaten: notReady(),
  getKecamatan: notReady(),
  getKelurahan: notReady(),
  getBidangPerusahaan: notReady(),
  getJenisPengupahan: notReady(),
  getStatusHubunganKerja: notReady(),
};
