// A registration's password hash must not run inside its transaction: on SQLite
// the transaction holds the only connection, and every other request would wait
// for scrypt. Here the hash is held open on purpose and a cheap public read has
// to be answered meanwhile.
import { ROLE_PENCAKER, ROLE_PERUSAHAAN } from '@warpa/contract';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { perusahaanRegistration, pencakerRegistration, registrationFields } from './fixtures';
import { call, makeServer, type TestServer } from './helpers';

const held = vi.hoisted(() => ({
  on: false,
  entered: [] as (() => void)[],
  waiting: [] as (() => void)[],
}));

vi.mock('../src/accounts/password', async (importOriginal) => {
  const real = await importOriginal<typeof import('../src/accounts/password')>();
  return {
    ...real,
    async hashPassword(password: string) {
      if (held.on) {
        held.entered.shift()?.();
        await new Promise<void>((resolve) => held.waiting.push(resolve));
      }
      return real.hashPassword(password);
    },
  };
});

let server: TestServer;
beforeAll(async () => {
  server = await makeServer();
});
afterAll(async () => {
  await server.close();
});

const FORMS = {
  registerPencaker: pencakerRegistration({
    username: '3571888800000001',
    nama: 'Dewi Lestari',
    email: 'dewi@contoh.id',
    skill: 'Menjahit',
    keterangan: '-',
  }),
  registerPerusahaan: perusahaanRegistration({
    username: 'Toko.Lambat',
    nama: 'Toko Lambat',
    email: 'admin@lambat.id',
    alamat: 'Jl. Pasar 9',
    emailpic: 'hendra@lambat.id',
  }),
};

describe('a registration while its password is being hashed', () => {
  it.each([
    ['registerPencaker', ROLE_PENCAKER],
    ['registerPerusahaan', ROLE_PERUSAHAAN],
  ] as const)('%s leaves the database free for other requests', async (key, role) => {
    const values = FORMS[key];
    const fields = registrationFields(key, values);
    held.on = true;
    const hashing = new Promise<void>((resolve) => held.entered.push(resolve));
    const registration = call(server, key, { fields });
    try {
      await hashing;
      const read = call(server, 'getAgama', { query: { id: '' } });
      const answered = await Promise.race([
        read.then((r) => r.status),
        new Promise<'waiting'>((resolve) => setTimeout(() => resolve('waiting'), 2000)),
      ]);
      expect(answered).toBe(200);
    } finally {
      held.on = false;
      for (const release of held.waiting.splice(0)) release();
    }
    expect((await registration).body.error).toBe(false);
    const login = await call<{ token: string }[]>(server, 'login', {
      fields: { username: values.username ?? '', password: values.password ?? '', type: role },
    });
    expect(login.body.error).toBe(false);
  });
});
