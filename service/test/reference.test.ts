import { REFERENCE_FIELDS, referenceListKeys } from '@warpa/contract';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { call, makeServer, tokenFor, type TestServer } from './helpers';

let server: TestServer;
beforeAll(async () => {
  server = await makeServer();
});
afterAll(async () => {
  await server.close();
});

type Row = Record<string, unknown>;

describe('reference lists', () => {
  it.each(referenceListKeys)(
    '%s answers records of exactly its id and name fields, one by id',
    async (key) => {
      const { id, name } = REFERENCE_FIELDS[key];
      // Villages are only listed within a district.
      const whole: Record<string, string> =
        key === 'getKelurahan' ? { id: '', kecamatan: '359101' } : { id: '' };
      const list = await call<Row[]>(server, key, { query: whole });
      expect(list.body.error).toBe(false);
      expect(list.body.data.length).toBeGreaterThan(1);
      for (const row of list.body.data) {
        expect(Object.keys(row).sort()).toEqual([id, name].sort());
        expect(typeof row[name]).toBe('string');
      }
      const second = list.body.data[1] as Row;
      const one = await call<Row[]>(server, key, { query: { id: String(second[id]) } });
      expect(one.body.data).toEqual([second]);
      const none = await call<Row[]>(server, key, { query: { id: 'tidak-ada' } });
      expect(none.body).toMatchObject({ error: false, data: [] });
    },
  );

  it('lists villages of the asked district only, and none without a district', async () => {
    const a = await call<Row[]>(server, 'getKelurahan', { query: { id: '', kecamatan: '359101' } });
    const b = await call<Row[]>(server, 'getKelurahan', { query: { id: '', kecamatan: '359102' } });
    expect(a.body.data.map((r) => r.IDKelurahan)).toEqual([
      '3591011001',
      '3591011002',
      '3591011003',
      '3591011004',
      '3591011005',
    ]);
    expect(b.body.data.map((r) => r.NamaKelurahan)).toEqual([
      'Sumberejo',
      'Tanjungsari',
      'Karangrejo',
      'Wonorejo',
    ]);
    const none = await call<Row[]>(server, 'getKelurahan', { query: { id: '', kecamatan: '' } });
    expect(none.body.data).toEqual([]);
    // The by-id lookup of the profile screens sends the district empty.
    const lookup = await call<Row[]>(server, 'getKelurahan', {
      query: { id: '3591021002', kecamatan: '' },
    });
    expect(lookup.body.data).toEqual([{ IDKelurahan: '3591021002', NamaKelurahan: 'Tanjungsari' }]);
  });

  it('offers every major and every district when the filters are sent empty, as the app does', async () => {
    const majors = await call<Row[]>(server, 'getJurusan', {
      query: { id: '', statuspendidikan: '' },
    });
    expect(majors.body.data.length).toBe(22);
    const districts = await call<Row[]>(server, 'getKecamatan', {
      query: { id: '', kabupaten: '' },
    });
    expect(districts.body.data.length).toBe(13);
    const ofCity = await call<Row[]>(server, 'getKecamatan', {
      query: { id: '', kabupaten: '3591' },
    });
    expect(ofCity.body.data.length).toBe(7);
  });

  it('lists education levels in rank order, also for a signed-in caller on the home screen', async () => {
    const token = await tokenFor(server, 'pencaker');
    const res = await call<Row[]>(server, 'getStatusPendidikan', { query: { id: '' }, token });
    expect(res.body.data.map((r) => r.IDStatusPendidikan)).toEqual([
      '1',
      '2',
      '3',
      '4',
      '5',
      '6',
      '7',
      '8',
      '9',
      '10',
    ]);
  });
});
