// The reference lists that feed the form pickers: which endpoint serves each, what a
// picker shows and sends from its records, and what a caller shows when it fails.
import {
  REFERENCE_FIELDS,
  type ReferenceListKey,
  type ReferenceRecordOf,
  type QueryOf,
} from '@warpa/contract';

import type { CallOptions } from '../api/request';

export interface ReferenceListDef<K extends ReferenceListKey> {
  /** Where a screen keeps the loaded records. */
  readonly stateKey: string;
  /** Label field of a record. */
  readonly label: (typeof REFERENCE_FIELDS)[K]['name'];
  /** Value field of a record. */
  readonly value: (typeof REFERENCE_FIELDS)[K]['id'];
  /** The query for the whole list; `parent` is the one value a list takes from another. */
  readonly wholeList: (parent: string) => QueryOf<K>;
  /** The query for one record by its id. */
  readonly byId: (id: string) => QueryOf<K>;
  readonly failureToast: string;
}

function def<K extends ReferenceListKey, const S extends string>(
  key: K,
  stateKey: S,
  failureToast: string,
  wholeList: (parent: string) => QueryOf<K>,
  byId: (id: string) => QueryOf<K>,
): ReferenceListDef<K> & { readonly stateKey: S } {
  const fields = REFERENCE_FIELDS[key];
  return { stateKey, label: fields.name, value: fields.id, wholeList, byId, failureToast };
}

const idOnly = (id: string) => ({ id });
const allById = () => ({ id: '' });

export const REFERENCE_LISTS = {
  getAgama: def('getAgama', 'listagama', 'Failed Get Data Agama!', allById, idOnly),
  getStatusPernikahan: def(
    'getStatusPernikahan',
    'liststatuspernikahan',
    'Failed Get Data Pernikahan!',
    allById,
    idOnly,
  ),
  getStatusPendidikan: def(
    'getStatusPendidikan',
    'listpendidikan',
    'Failed Get Data Pendidikan!',
    allById,
    idOnly,
  ),
  // Majors are never filtered by education level.
  getJurusan: def(
    'getJurusan',
    'listjurusan',
    'Failed Get Data Jurusan!',
    () => ({ id: '', statuspendidikan: '' }),
    (id) => ({ id, statuspendidikan: '' }),
  ),
  getPosisiJabatan: def(
    'getPosisiJabatan',
    'listjabatan',
    'Failed Get Data Jabatan!',
    allById,
    idOnly,
  ),
  getKeahlian: def('getKeahlian', 'listidkeahlian', 'Failed Get Data Keahlian!', allById, idOnly),
  getKabupaten: def(
    'getKabupaten',
    'listkabupatenkota',
    'Failed Get Data Kabupaten!',
    allById,
    idOnly,
  ),
  // Districts are never filtered by regency.
  getKecamatan: def(
    'getKecamatan',
    'listkecamatan',
    'Failed Get Data Kecamatan!',
    () => ({ id: '', kabupaten: '' }),
    (id) => ({ id, kabupaten: '' }),
  ),
  getKelurahan: def(
    'getKelurahan',
    'listkelurahan',
    'Failed Get Data Kelurahan!',
    (district) => ({ id: '', kecamatan: district }),
    (id) => ({ id, kecamatan: '' }),
  ),
  getBidangPerusahaan: def(
    'getBidangPerusahaan',
    'listbidang',
    'Failed Get Data Bidang!',
    allById,
    idOnly,
  ),
  getJenisPengupahan: def(
    'getJenisPengupahan',
    'liststatusupah',
    'Failed Get Data Status Upah!',
    allById,
    idOnly,
  ),
  getStatusHubunganKerja: def(
    'getStatusHubunganKerja',
    'listhubkerja',
    'Failed Get Data Hubungan Kerja!',
    allById,
    idOnly,
  ),
} as const satisfies { readonly [K in ReferenceListKey]: ReferenceListDef<K> };

export type ReferenceLists = typeof REFERENCE_LISTS;
export type ListStateKey<K extends ReferenceListKey> = ReferenceLists[K]['stateKey'];
/** The patch that a loaded list makes to its screen's state (`{ listagama: [...] }`). */
export type ListPatch<K extends ReferenceListKey> = {
  [P in ListStateKey<K>]: ReferenceRecordOf<K>[];
};

/** The request options of a reference-list call; a token goes only where the endpoint takes one. */
export function referenceCallOptions<K extends ReferenceListKey>(
  key: K,
  query: QueryOf<K>,
  token: string | undefined,
): CallOptions<K> {
  const opts: { query: QueryOf<K>; token?: string } = { query };
  if (token !== undefined && token !== '') opts.token = token;
  return opts as CallOptions<K>;
}

/** The table entry of one list, typed by its key. */
export function referenceList<K extends ReferenceListKey>(key: K): ReferenceListDef<K> {
  return REFERENCE_LISTS[key] as unknown as ReferenceListDef<K>;
}

/** A record field as the text a picker shows or sends ("" when missing). */
export function recordText(record: unknown, field: string | number | symbol): string {
  if (record === null || typeof record !== 'object') return '';
  const value: unknown = (record as Record<PropertyKey, unknown>)[field];
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return String(value);
  return '';
}
