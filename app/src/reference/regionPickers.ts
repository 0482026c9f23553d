// The one dependency between pickers: a picked district loads its villages. The village
// picked before belongs to another district and is not in the new list, so it is cleared:
// the village picker then shows "Silahkan Pilih", which is what the form holds.
import type { Kecamatan, Kelurahan } from '@warpa/contract';

import { loadReferenceList } from './referenceLists';

export function pickDistrict(
  value: string,
  setState: (
    patch: { kecamatan: string; kelurahan: string } | { listkelurahan: Kelurahan[] },
  ) => void,
): Promise<void> {
  setState({ kecamatan: value, kelurahan: '' });
  return loadReferenceList('getKelurahan', setState, { parent: value });
}

/** On the company form a picked regency loads the whole district list again. */
export function pickRegency(
  value: string,
  setState: (patch: { kota: string } | { listkecamatan: Kecamatan[] }) => void,
): Promise<void> {
  setState({ kota: value });
  return loadReferenceList('getKecamatan', setState);
}
