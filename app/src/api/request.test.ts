import { LOWONGAN_FIELDS } from '@warpa/contract';

import { buildRequest, type BuiltRequest } from './request';

const BASE = 'http://127.0.0.1:8080';
const LIST = { id: '', posisi: '', pendidikan: '', jurusan: '', limit: '100', offset: '0' };

const lowongan = Object.fromEntries(LOWONGAN_FIELDS.map((f, i) => [f, `v${i}`])) as Record<
  (typeof LOWONGAN_FIELDS)[number],
  string
>;

describe('buildRequest', () => {
  it.each<[string, () => BuiltRequest, BuiltRequest]>([
    [
      'login: no token, fields in table order',
      () =>
        buildRequest('login', {
          fields: { type: '000002', password: 'rahasia', username: '3500000000000001' },
        }),
      {
        url: `${BASE}/api/auth/login`,
        method: 'POST',
        headers: {},
        fields: [
          ['username', '3500000000000001'],
          ['password', 'rahasia'],
          ['type', '000002'],
        ],
      },
    ],
    [
      'FCMadd: the token just returned, as given',
      () => buildRequest('FCMadd', { fields: { token: 'fcm-1' }, token: 'Bearer fresh' }),
      {
        url: `${BASE}/api/fcm`,
        method: 'POST',
        headers: { Authorization: 'Bearer fresh' },
        fields: [['token', 'fcm-1']],
      },
    ],
    [
      'FCMdelete with no push token appends nothing',
      () => buildRequest('FCMdelete', { path: '', token: 'Bearer t' }),
      {
        url: `${BASE}/api/fcm/`,
        method: 'DELETE',
        headers: { Authorization: 'Bearer t' },
        fields: null,
      },
    ],
    [
      'deleteLowongan appends the id after the slash',
      () => buildRequest('deleteLowongan', { path: '42', token: 'Bearer t' }),
      {
        url: `${BASE}/api/perusahaan/getLowongan/delete/42`,
        method: 'DELETE',
        headers: { Authorization: 'Bearer t' },
        fields: null,
      },
    ],
    [
      'getLowongan list keeps every empty key',
      () => buildRequest('getLowongan', { query: LIST, token: 'Bearer t' }),
      {
        url: `${BASE}/api/utilities/getLowongan?id=&posisi=&pendidikan=&jurusan=&limit=100&offset=0`,
        method: 'GET',
        headers: { Authorization: 'Bearer t' },
        fields: null,
      },
    ],
    [
      'a search text with a blank and an ampersand stays inside posisi',
      () =>
        buildRequest('getLowongan', {
          query: { ...LIST, posisi: 'staf & admin', limit: '10' },
          token: 'Bearer t',
        }),
      {
        url: `${BASE}/api/utilities/getLowongan?id=&posisi=staf%20%26%20admin&pendidikan=&jurusan=&limit=10&offset=0`,
        method: 'GET',
        headers: { Authorization: 'Bearer t' },
        fields: null,
      },
    ],
    [
      'getProfile has no query at all',
      () => buildRequest('getProfile', { token: 'Bearer t' }),
      {
        url: `${BASE}/api/utilities/getProfile`,
        method: 'GET',
        headers: { Authorization: 'Bearer t' },
        fields: null,
      },
    ],
    [
      'a reference list goes without Authorization',
      () => buildRequest('getKelurahan', { query: { id: '', kecamatan: '3578010' } }),
      {
        url: `${BASE}/api/utilities/getKelurahan?id=&kecamatan=3578010`,
        method: 'GET',
        headers: {},
        fields: null,
      },
    ],
    [
      'the home screen sends its token with the education list',
      () => buildRequest('getStatusPendidikan', { query: { id: '' }, token: 'Bearer t' }),
      {
        url: `${BASE}/api/utilities/getStatusPendidikan?id=`,
        method: 'GET',
        headers: { Authorization: 'Bearer t' },
        fields: null,
      },
    ],
    [
      'elsewhere the education list goes without one',
      () => buildRequest('getStatusPendidikan', { query: { id: '' } }),
      {
        url: `${BASE}/api/utilities/getStatusPendidikan?id=`,
        method: 'GET',
        headers: {},
        fields: null,
      },
    ],
    [
      'an extra query key comes after the fixed ones, only when given',
      () => buildRequest('getBahasa', { query: { id: '', pencaker: '7' }, token: 'Bearer t' }),
      {
        url: `${BASE}/api/pencaker/getBahasa?id=&pencaker=7`,
        method: 'GET',
        headers: { Authorization: 'Bearer t' },
        fields: null,
      },
    ],
    [
      'updateLowongan: id first, then the vacancy fields in order',
      () => buildRequest('updateLowongan', { fields: { ...lowongan, id: '9' }, token: 'Bearer t' }),
      {
        url: `${BASE}/api/perusahaan/getLowongan/update`,
        method: 'PUT',
        headers: { Authorization: 'Bearer t' },
        fields: [['id', '9'], ...LOWONGAN_FIELDS.map((f, i): [string, string] => [f, `v${i}`])],
      },
    ],
  ])('%s', (_, build, expected) => {
    expect(build()).toEqual(expected);
  });

  it('the registrations name the multipart type themselves', () => {
    const fields = {
      username: 'pt',
      password: 'p',
      nama: 'PT',
      bidang: '1',
      email: 'a@b.c',
      telepon: '1',
      alamat: 'x',
      provinsi: '35',
      kota: '3578',
      kecamatan: '1',
      kelurahan: '2',
      kodepos: '60111',
      pic: 'Ani',
      jabatanpic: 'HRD',
      teleponpic: '2',
      emailpic: 'd@e.f',
    };
    const req = buildRequest('registerPerusahaan', { fields });
    expect(req.headers).toEqual({ 'Content-Type': 'multipart/form-data' });
    expect(req.fields?.map(([name]) => name)).toEqual(Object.keys(fields));
  });
});
