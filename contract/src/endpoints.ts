// The service's endpoint table. App and service both read it, so a key or a
// field that one side misses fails to compile on the other.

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

function write<
  const M extends 'POST' | 'PUT',
  const A extends AuthMode,
  const F extends readonly string[],
>(path: string, method: M, auth: A, fields: F) {
  return {
    path,
    method,
    auth,
    append: false,
    query: NONE,
    extraQuery: NONE,
    fields,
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

const REGISTER_PENCAKER_FIELDS = [
  'username',
  'password',
  'minat',
  'nama',
  'jeniskelamin',
  'tempatlahir',
  'tanggallahir',
  'email',
  'telepon',
  'alamat',
  'kecamatan',
  'kelurahan',
  'kodepos',
  'kewarganegaraan',
  'agama',
  'statuspernikahan',
  'beratbadan',
  'tinggibadan',
  'pendidikanterakhir',
  'jurusan',
  'skill',
  'jenisnilai',
  'nilai',
  'tahunlulus',
  'keterangan',
  'jabatan',
  'lokasi',
  'gaji',
  'kunjung',
] as const;

const REGISTER_PERUSAHAAN_FIELDS = [
  'username',
  'password',
  'nama',
  'bidang',
  'email',
  'telepon',
  'alamat',
  'provinsi',
  'kota',
  'kecamatan',
  'kelurahan',
  'kodepos',
  'pic',
  'jabatanpic',
  'teleponpic',
  'emailpic',
] as const;

export const LOWONGAN_FIELDS = [
  'nama',
  'rincian',
  'tugas',
  'jabatan',
  'lokasi',
  'laki',
  'perempuan',
  'minpendidikan',
  'statusupah',
  'hubkerja',
  'jurusan',
  'idkeahlian',
  'pengalaman',
  'batasusia',
  'syarat',
  'gaji',
  'jamkerja',
  'tglawal',
  'tglakhir',
  'seleksimulai',
  'seleksiakhir',
  'pengumumanawal',
  'pengumumanakhir',
] as const;

const LOWONGAN_QUERY = ['id', 'posisi', 'pendidikan', 'jurusan', 'limit', 'offset'] as const;

export const ApiEndpointTable = {
  // Account and push messages
  login: write('/api/auth/login', 'POST', 'none', ['username', 'password', 'type']),
  FCMadd: write('/api/fcm', 'POST', 'token', ['token']),
  FCMdelete: remove('/api/fcm/'),
  registerPencaker: {
    ...write('/api/auth/registerPencaker', 'POST', 'none', REGISTER_PENCAKER_FIELDS),
    namesContentType: true,
  },
  registerPerusahaan: {
    ...write('/api/auth/registerPerusahaan', 'POST', 'none', REGISTER_PERUSAHAAN_FIELDS),
    namesContentType: true,
  },
  forgotpassword: write('/api/auth/forgotpassword', 'POST', 'none', ['email', 'username']),
  updatePassword: write('/api/utilities/updatePassword', 'PUT', 'token', [
    'passwordLama',
    'passwordBaru',
  ]),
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
  submitLowongan: write('/api/utilities/submitLowongan', 'POST', 'token', ['id']),
  riwayatLamaran: get('/api/pencaker/getRiwayatLamaran', 'token', ['limit', 'offset']),
  getLowonganPerusahaan: get('/api/perusahaan/getLowongan', 'token', NONE),
  addLowongan: write('/api/perusahaan/getLowongan/add', 'POST', 'token', LOWONGAN_FIELDS),
  updateLowongan: write('/api/perusahaan/getLowongan/update', 'PUT', 'token', [
    'id',
    ...LOWONGAN_FIELDS,
  ]),
  deleteLowongan: remove('/api/perusahaan/getLowongan/delete/'),
  getPencaker: get('/api/perusahaan/getLowongan/pencaker', 'token', ['idlowongan', 'status']),
  getProfilePencaker: get('/api/perusahaan/getLowongan/pencaker/profile', 'token', [
    'id',
    'idlowongan',
  ]),
  prosesPencaker: write('/api/perusahaan/getLowongan/prosesPencaker', 'PUT', 'token', [
    'pencaker',
    'idlowongan',
    'id',
  ]),

  // Job-seeker profile
  updateProfile: write('/api/pencaker/updateProfile', 'PUT', 'token', [
    'minat',
    'nama',
    'jeniskelamin',
    'tempatlahir',
    'tanggallahir',
    'email',
    'telepon',
    'alamat',
    'kecamatan',
    'kelurahan',
    'kodepos',
    'kewarganegaraan',
    'agama',
    'statuspernikahan',
  ]),
  updateCV: write('/api/pencaker/updateCV', 'PUT', 'token', [
    'pendidikanterakhir',
    'jurusan',
    'skill',
    'jenisnilai',
    'nilai',
    'tahunlulus',
    'keterangan',
    'jabatan',
    'lokasi',
    'gaji',
  ]),
  // `pencaker` lets a company read the languages of one of its applicants.
  getBahasa: { ...get('/api/pencaker/getBahasa', 'token', ['id']), extraQuery: ['pencaker'] },
  addBahasa: write('/api/pencaker/getBahasa/add', 'POST', 'token', ['bahasa']),
  updateBahasa: write('/api/pencaker/getBahasa/update', 'PUT', 'token', ['bahasa', 'id']),
  deleteBahasa: remove('/api/pencaker/getBahasa/delete/'),
  getPengalaman: get('/api/pencaker/getPengalaman', 'token', ['id']),
  addPengalaman: write('/api/pencaker/getPengalaman/add', 'POST', 'token', [
    'perusahaan',
    'jabatan',
    'tglmasuk',
    'tglberhenti',
    'status',
  ]),
  updatePengalaman: write('/api/pencaker/getPengalaman/update', 'PUT', 'token', [
    'perusahaan',
    'jabatan',
    'tglmasuk',
    'tglberhenti',
    'status',
    'id',
  ]),
  deletePengalaman: remove('/api/pencaker/getPengalaman/delete/'),

  // Company profile
  updateProfilePerusahaan: write('/api/perusahaan/updateProfile', 'PUT', 'token', [
    'nama',
    'bidang',
    'email',
    'telepon',
    'alamat',
    'kodepos',
    'provinsi',
    'kabupaten',
    'kecamatan',
    'kelurahan',
  ]),
  updatePICPerusahaan: write('/api/perusahaan/updatePIC', 'PUT', 'token', [
    'namapic',
    'jabatanpic',
    'emailpic',
    'teleponpic',
  ]),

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
