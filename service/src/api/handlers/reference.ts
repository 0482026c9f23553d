import {
  REFERENCE_FIELDS,
  referenceListKeys,
  type ReferenceListKey,
  type ReplyOf,
} from '@warpa/contract';
import type { ServiceContext } from '../../context';
import { referenceRows, type ReferenceFilter } from '../../db/reference';
import type { RefTableName } from '../../db/schema';
import { ok } from '../../http/envelope';
import type { Handler, HandlerMap } from '../types';

const TABLE: { readonly [K in ReferenceListKey]: RefTableName } = {
  getAgama: 'agama',
  getStatusPernikahan: 'status_pernikahan',
  getStatusPendidikan: 'status_pendidikan',
  getJurusan: 'jurusan',
  getPosisiJabatan: 'posisi_jabatan',
  getKeahlian: 'keahlian',
  getKabupaten: 'kabupaten',
  getKecamatan: 'kecamatan',
  getKelurahan: 'kelurahan',
  getBidangPerusahaan: 'bidang_perusahaan',
  getJenisPengupahan: 'jenis_pengupahan',
  getStatusHubunganKerja: 'status_hubungan_kerja',
};

/** The query key that narrows a list to one parent entry, where a list has one. */
const PARENT: {
  readonly [K in ReferenceListKey]?: {
    key: string;
    column: 'id_status_pendidikan' | 'id_kabupaten' | 'id_kecamatan';
  };
} = {
  getJurusan: { key: 'statuspendidikan', column: 'id_status_pendidikan' },
  getKecamatan: { key: 'kabupaten', column: 'id_kabupaten' },
  getKelurahan: { key: 'kecamatan', column: 'id_kecamatan' },
};

async function readList<K extends ReferenceListKey>(
  key: K,
  // The lists' query keys differ; each one reads only its own.
  q: Readonly<Record<string, string | undefined>>,
  ctx: ServiceContext,
) {
  const id = (q.id ?? '').trim();
  const parent = PARENT[key];
  const parentId = parent ? (q[parent.key] ?? '').trim() : '';
  let filter: ReferenceFilter = { all: true };
  if (id !== '') {
    filter = { id };
  } else if (parent && parentId !== '') {
    filter = { column: parent.column, parentId };
  } else if (key === 'getKelurahan') {
    // Villages only exist within a district; without one there is nothing to pick.
    return ok([]);
  }
  const rows = await referenceRows(ctx.db, TABLE[key], filter);
  const fields = REFERENCE_FIELDS[key];
  const records: Record<string, string>[] = rows.map((row) => ({
    [fields.id]: row.id,
    [fields.name]: row.nama,
  }));
  return ok(records);
}

function listHandler<K extends ReferenceListKey>(key: K): Handler<K> {
  // Each record carries exactly the id and name fields the contract names for this key.
  return async ({ query }, ctx) => (await readList(key, query, ctx)) as unknown as ReplyOf<K>;
}

export const referenceHandlers = Object.fromEntries(
  referenceListKeys.map((key) => [key, listHandler(key)]),
) as HandlerMap<ReferenceListKey>;
