// The service's endpoint table. App and service both read it, so a key or a
// field that one side misses fails to compile on the other.

import { fieldNames, FORMS, type FormKey } from './forms';

export type Method = 'GET' | 'POST' | 'PUT' | 'DELETE';

/**
 * `none`: no Authorization header. `token`: the stored token, always.
 * `optional`: sent only when the caller passes one (the home screen's pickers).
 */
export type AuthMode = 'none' | 'token' | 'optional';

export interface EndpointDef {
  readonly path: string;
  readonly method: Method;
  readonly auth: AuthMode;
  /** A value is appended right after the path's final "/". */
  readonly append: boolean;
  /** Query keys, in the order they are sent; every one is always present. */
  readonly query: readonly string[];
  /** Query keys sent after `query`, only when the caller gives them. */
  readonly extraQuery: readonly string[];
  /** Multipart text fields, in the order they are added to the body. */
  readonly fields: readonly string[];
  /** The caller names "multipart/form-data" itself (the two registrations). */
  readonly namesContentType: boolean;
}

const NONE = [] as const;

function get<const A extends AuthMode, const Q extends readonly string[]>(
  path: string,
  auth: A,
  query: Q,
) {
  return {
    path,
    method: 'GET',
    auth,
    append: false,
    query,
    extraQuery: NONE,
    fields: NONE,
    namesContentType: false,
  } as const;
}

/** A writing endpoint; its fields are those of the form sent under the same key. */
function write<const M extends 'POST' | 'PUT', const A extends AuthMode, const K extends FormKey>(
  path: string,
  method: M,
  auth: A,
  form: K,
) {
  return {
    path,
    method,
    auth,
    append: false,
    query: NONE,
    extraQuery: NONE,
    fields: fieldNames(FORMS[form]),
    namesContentType: false,
  } as const;
}

function remove(path: `${string}/`) {
  return {
    path,
    method: 'DELETE',
    auth: 'token',
    append: true,
    query: NONE,
    extraQuery: NONE,
    fields: NONE,
    namesContentType: false,
  } as const;
}

/** The vacancy form's fields, in the order they are sent. */
export const LOWONGAN_FIELDS = fieldNames(FORMS.addLowongan);

const LOWONGAN_QUERY = ['id', 'posisi', 'pendidikan', 'jurusan', 'limit', 'offset'] as const;

export const ApiEndpointTable = {
  // Account and push messages
  login: write('/api/auth/login', 'POST', 'none', 'login'),
  FCMadd: write('/api/fcm', 'POST', 'token', 'FCMadd'),
  FCMdelete: remove('/api/fcm/'),
  registerPencaker: {
    ...write('/api/auth/registerPencaker', 'POST', 'none', 'registerPencaker'),
    namesContentType: true,
  },
  registerPerusahaan: {
    ...write('/api/auth/registerPerusahaan', 'POST', 'none', 'registerPerusahaan'),
    namesContentType: true,
  },
  forgotpassword: write('/api/auth/forgotpassword', 'POST', 'none', 'forgotpassword'),
  updatePassword: write('/api/utilities/updatePassword', 'PUT', 'token', 'updatePassword'),
  getProfile: get('/api/utilities/getProfile', 'token', NONE),

  // Information
  getSlider: get('/api/utilities/getSlider', 'token', ['id']),
  getInformasi: get('/api/utilities/getInformasi', 'token', ['id', 'limit', 'offset']),
  // The app reads these whole; the service pages them like the others.
  getBerita: {
    ...get('/api/utilities/getBerita', 'token', ['id']),
    extraQuery: ['limit', 'offset'],
  },
  getPerusahaan: {
    ...get('/api/utilities/getPerusahaan', 'token', ['id']),
    extraQuery: ['limit', 'offset'],
  },
  getNotification: get('/api/notification', 'token', NONE),

  // Vacancies and applications
  getLowongan: get('/api/utilities/getLowongan', 'token', LOWONGAN_QUERY),
  submitLowongan: write('/api/utilities/submitLowongan', 'POST', 'token', 'submitLowongan'),
  riwayatLamaran: get('/api/pencaker/getRiwayatLamaran', 'token', ['limit', 'offset']),
  getLowonganPerusahaan: get('/api/perusahaan/getLowongan', 'token', NONE),
  addLowongan: write('/api/perusahaan/getLowongan/add', 'POST', 'token', 'addLowongan'),
  updateLowongan: write('/api/perusahaan/getLowongan/update', 'PUT', 'token', 'updateLowongan'),
  deleteLowongan: remove('/api/perusahaan/getLowongan/delete/'),
  getPencaker: get('/api/perusahaan/getLowongan/pencaker', 'token', ['idlowongan', 'status']),
  getProfilePencaker: get('/api/perusahaan/getLowongan/pencaker/profile', 'token', [
    'id',
    'idlowongan',
  ]),
  prosesPencaker: write(
    '/api/perusahaan/getLowongan/prosesPencaker',
    'PUT',
    'token',
    'prosesPencaker',
  ),

  // Job-seeker profile
  updateProfile: write('/api/pencaker/updateProfile', 'PUT', 'token', 'updateProfile'),
  updateCV: write('/api/pencaker/updateCV', 'PUT', 'token', 'updateCV'),
  // `pencaker` lets a company read the languages of one of its applicants.
  getBahasa: { ...get('/api/pencaker/getBahasa', 'token', ['id']), extraQuery: ['pencaker'] },
  addBahasa: write('/api/pencaker/getBahasa/add', 'POST', 'token', 'addBahasa'),
  updateBahasa: write('/api/pencaker/getBahasa/update', 'PUT', 'token', 'updateBahasa'),
  deleteBahasa: remove('/api/pencaker/getBahasa/delete/'),
  getPengalaman: get('/api/pencaker/getPengalaman', 'token', ['id']),
  addPengalaman: write('/api/pencaker/getPengalaman/add', 'POST', 'token', 'addPengalaman'),
  updatePengalaman: write('/api/pencaker/getPengalaman/update', 'PUT', 'token', 'updatePengalaman'),
  deletePengalaman: remove('/api/pencaker/getPengalaman/delete/'),

  // Company profile
  updateProfilePerusahaan: write(
    '/api/perusahaan/updateProfile',
    'PUT',
    'token',
    'updateProfilePerusahaan',
  ),
  updatePICPerusahaan: write('/api/perusahaan/updatePIC', 'PUT', 'token', 'updatePICPerusahaan'),

  // Reference lists
  getAgama: get('/api/utilities/getAgama', 'none', ['id']),
  getStatusPernikahan: get('/api/utilities/getStatusPernikahan', 'none', ['id']),
  getStatusPendidikan: get('/api/utilities/getStatusPendidikan', 'optional', ['id']),
  getJurusan: get('/api/utilities/getJurusan', 'optional', ['id', 'statuspendidikan']),
  getPosisiJabatan: get('/api/utilities/getPosisiJabatan', 'none', ['id']),
  getKeahlian: get('/api/utilities/getKeahlian', 'none', ['id']),
  getKabupaten: get('/api/utilities/getKabupaten', 'none', ['id']),
  getKecamatan: get('/api/utilities/getKecamatan', 'none', ['id', 'kabupaten']),
  getKelurahan: get('/api/utilities/getKelurahan', 'none', ['id', 'kecamatan']),
  getBidangPerusahaan: get('/api/utilities/getBidangPerusahaan', 'none', ['id']),
  getJenisPengupahan: get('/api/utilities/getJenisPengupahan', 'none', ['id']),
  getStatusHubunganKerja: get('/api/utilities/getStatusHubunganKerja', 'none', ['id']),
} as const satisfies Record<string, EndpointDef>;

export type ApiEndpointTableType = typeof ApiEndpointTable;
export type EndpointKey = keyof ApiEndpointTableType;
export type EndpointOf<K extends EndpointKey> = ApiEndpointTableType[K];

/** The form body of an endpoint: every listed field, as text. */
export type FieldsOf<K extends EndpointKey> = {
  [F in EndpointOf<K>['fields'][number]]: string;
};
/** The query of an endpoint: every listed key, as text (empty keeps `key=`). */
export type QueryOf<K extends EndpointKey> = {
  [Q in EndpointOf<K>['query'][number]]: string;
} & {
  [Q in EndpointOf<K>['extraQuery'][number]]?: string;
};

export type KeysWithFields = {
  [K in EndpointKey]: EndpointOf<K>['fields'] extends readonly [] ? never : K;
}[EndpointKey];
export type KeysWithQuery = {
  [K in EndpointKey]: EndpointOf<K>['query'] extends readonly [] ? never : K;
}[EndpointKey];
export type KeysWithAppend = {
  [K in EndpointKey]: EndpointOf<K>['append'] extends true ? K : never;
}[EndpointKey];

export const endpointKeys = Object.keys(ApiEndpointTable) as EndpointKey[];
