import build from 'fast-json-stringify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { REPLY_SCHEMAS } from '../src/http/replySchemas';
import { selectVacancies } from '../src/db/lowongan';
import { vacancyRecord } from '../src/api/records/vacancy';
import { insertVacancy } from './fixtures';
import { accountFor, call, makeServer, type TestServer } from './helpers';

// Replies written through a response schema must say what JSON.stringify says:
// the same members, the same types, the same nulls.

let server: TestServer;
let company: { id: number; token: string };
let seekerToken: string;

beforeAll(async () => {
  server = await makeServer();
  company = await accountFor(server, 'perusahaan');
  seekerToken = (await accountFor(server, 'pencaker')).token;
  for (const overrides of [
    { nama: 'Kasir "Shift" Malam \\ 50% <b>', flyer: null },
    { nama: 'Juru Masak — dapur ☕ 日本 😀', flyer: 'flyer-1700000000000-0123456789abcdef.png' },
    { nama: 'Sopir\nEkspedisi\t\u2028', gaji: 999_999_999_999_999, id_posisi_jabatan: 'unknown' },
  ]) {
    await insertVacancy(server, company.id, overrides);
  }
});

afterAll(async () => {
  await server.close();
});

describe('reply schemas', () => {
  it.each(['getLowongan', 'getLowonganPerusahaan'] as const)(
    '%s writes stored vacancies exactly as JSON.stringify does',
    async (key) => {
      const rows = await selectVacancies(server.warpa.db).execute();
      const stringify = build(REPLY_SCHEMAS[key]!);
      const replies = [
        { error: false, response: '', data: rows.map(vacancyRecord) },
        { error: false, response: 'Berhasil', data: [] },
        ...(key === 'getLowongan'
          ? [true, false].map((applied) => ({
              error: false,
              response: '',
              data: rows.slice(0, 1).map(vacancyRecord),
              statusLowongan: applied,
            }))
          : []),
      ];
      for (const reply of replies) {
        expect(JSON.parse(stringify(reply))).toStrictEqual(JSON.parse(JSON.stringify(reply)));
      }
    },
  );

  it('serves the list, the detail and the own list through them unchanged', async () => {
    const list = await call<Record<string, unknown>[]>(server, 'getLowongan', {
      token: seekerToken,
      query: { limit: '100' },
    });
    expect(list.body.data).toHaveLength(3);
    const stored = await selectVacancies(server.warpa.db).execute();
    const byId = new Map(stored.map((r) => [r.id, JSON.parse(JSON.stringify(vacancyRecord(r)))]));
    for (const record of list.body.data)
      expect(record).toStrictEqual(byId.get(record.IDLowongan as number));

    const id = String(stored[0]!.id);
    const detail = await call(server, 'getLowongan', { token: seekerToken, query: { id } });
    expect(detail.body).toMatchObject({ error: false, statusLowongan: false });
    const own = await call(server, 'getLowonganPerusahaan', { token: company.token });
    expect(own.body.data).toHaveLength(3);
    // A refusal has another status and keeps its own shape.
    const missing = await call(server, 'getLowongan', {
      token: seekerToken,
      query: { id: '999999' },
    });
    expect(missing).toMatchObject({ status: 404, body: { error: true, data: [] } });
  });
});
