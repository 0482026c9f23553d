// The one dependency between pickers: a picked district loads its villages. Nothing else is
// reset, so a village picked before stays the form's value until the user picks again.
import type { Kecamatan, Kelurahan } from '@warpa/contract';

import { loadReferenceList } from './referenceLists';

export function pickDistrict(
  value: string,
  setState: (patch: { kecamatan: string } | { listkelurahan: Kelurahan[] }) => void,
): Promise<void> {
  setState({ kecamatan: value });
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
