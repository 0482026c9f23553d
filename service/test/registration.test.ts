// A registration's password hash must not run inside its transaction: on SQLite
// the transaction holds the only connection, and every other request would wait
// for scrypt. Here the hash is held open on purpose and a cheap public read has
// to be answered meanwhile.
import { ApiEndpointTable, ROLE_PENCAKER, ROLE_PERUSAHAAN } from '@warpa/contract';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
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
  registerPencaker: {
    username: '3571888800000001',
    password: 'kerjakeras1',
    minat: '0',
    nama: 'Dewi Lestari',
    jeniskelamin: '1',
    tempatlahir: 'Norvela',
    tanggallahir: '1999-02-28',
    email: 'dewi@contoh.id',
    telepon: '081355512345',
    alamat: 'Jl. Kenanga 3',
    kecamatan: '359103',
    kelurahan: '3591031002',
    kodepos: '59113',
    kewarganegaraan: '0',
    agama: '1',
    statuspernikahan: '1',
    beratbadan: '52',
    tinggibadan: '158',
    pendidikanterakhir: '8',
    jurusan: '14',
    skill: 'Menjahit',
    jenisnilai: '1',
    nilai: '3.45',
    tahunlulus: '2021',
    keterangan: '-',
    jabatan: '1',
    lokasi: '2',
    gaji: '4000000',
    kunjung: '2024-03-05',
  },
  registerPerusahaan: {
    username: 'Toko.Lambat',
    password: 'dagangjujur',
    nama: 'Toko Lambat',
    bidang: '2',
    email: 'admin@lambat.id',
    telepon: '0247654321',
    alamat: 'Jl. Pasar 9',
    provinsi: '',
    kota: '3591',
    kecamatan: '359101',
    kelurahan: '3591011002',
    kodepos: '59111',
    pic: 'Hendra',
    jabatanpic: 'Pemilik',
    teleponpic: '081277788899',
    emailpic: 'hendra@lambat.id',
  },
} as const;

describe('a registration while its password is being hashed', () => {
  it.each([
    ['registerPencaker', ROLE_PENCAKER],
    ['registerPerusahaan', ROLE_PERUSAHAAN],
  ] as const)('%s leaves the database free for other requests', async (key, role) => {
    const values: Record<string, string> = FORMS[key];
    const fields = ApiEndpointTable[key].fields.map((f): [string, string] => [f, values[f] ?? '']);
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
