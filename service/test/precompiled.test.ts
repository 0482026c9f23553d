import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Db } from '../src/db/connection';
import { precompiled } from '../src/db/statements/precompiled';
import { makeServer, type TestServer } from './helpers';

let servers: TestServer[];

beforeAll(async () => {
  servers = [await makeServer(), await makeServer()];
});

afterAll(async () => {
  for (const s of servers) await s.close();
});

const positions = precompiled((db: Db, from: string, to: string) =>
  db
    .selectFrom('posisi_jabatan')
    .select(['id', 'nama'])
    .where('id', '>=', from)
    .where('id', '<=', to)
    .where('nama', '!=', '')
    .orderBy('id'),
);

describe('precompiled queries', () => {
  it('answer each call with its own values, on each database', async () => {
    const [a, b] = servers.map((s) => s.warpa.db) as [Db, Db];
    await b.updateTable('posisi_jabatan').set({ nama: 'Dua di B' }).where('id', '=', '2').execute();
    const plain = (db: Db, from: string, to: string) =>
      db
        .selectFrom('posisi_jabatan')
        .select(['id', 'nama'])
        .where('id', '>=', from)
        .where('id', '<=', to)
        .orderBy('id')
        .execute();
    for (const [db, from, to] of [
      [a, '1', '3'],
      [a, '2', '2'],
      [b, '1', '3'],
      [a, 'x', 'y'],
    ] as const) {
      expect(await positions(db, from, to)).toEqual(await plain(db, from, to));
    }
    expect((await positions(b, '2', '2'))[0]?.nama).toBe('Dua di B');
  });

  it('refuses a builder that does not pass every argument on as a value', async () => {
    const broken = precompiled((db: Db, id: string) =>
      db
        .selectFrom('posisi_jabatan')
        .select('id')
        .where('id', '=', id.length > 0 ? '1' : '2'),
    );
    await expect(broken(servers[0]!.warpa.db, '5')).rejects.toThrow('every argument');
  });
});
