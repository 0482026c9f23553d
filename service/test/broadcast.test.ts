import { ROLE_PENCAKER, ROLE_PERUSAHAAN } from '@warpa/contract';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { broadcastBatch, runBroadcast } from '../src/broadcast/broadcast';
import type { Db } from '../src/db/connection';
import { outboxHandlers } from '../src/outbox/kinds';
import { createOutboxWorker, enqueue } from '../src/outbox/outbox';
import { noPush } from '../src/push/sender';
import { instantStamp } from '../src/time';
import { agent, signedInAs, type Agent } from './consoleHelpers';
import {
  bareAccount,
  makeServer,
  makeTwin,
  pencakerData,
  perusahaanData,
  severable,
  type TestServer,
} from './helpers';
import { quietLog } from './outboxTesting';

let server: TestServer;
let db: Db;
let editor: Agent;
let seq = 0;

function addAccount(role: string): Promise<number> {
  seq += 1;
  return bareAccount(db, `3598${String(seq).padStart(12, '0')}`, role);
}

async function addSeeker(overrides: Partial<ReturnType<typeof pencakerData>>): Promise<number> {
  const id = await addAccount(ROLE_PENCAKER);
  await db
    .insertInto('pencaker')
    .values({ ...pencakerData(`3598${id}`, overrides), akun_id: id, updated_at: instantStamp() })
    .execute();
  return id;
}

async function addCompany(kecamatan: string): Promise<number> {
  const id = await addAccount(ROLE_PERUSAHAAN);
  await db
    .insertInto('perusahaan')
    .values({
      ...perusahaanData(`Siar${id}`, { id_kecamatan: kecamatan }),
      akun_id: id,
      updated_at: instantStamp(),
    })
    .execute();
  return id;
}

async function addDevice(akunId: number): Promise<string> {
  const token = `ExponentPushToken[siaran-${akunId}]`;
  await db
    .insertInto('push_token')
    .values({ akun_id: akunId, token, created_at: instantStamp() })
    .execute();
  return token;
}

/** Notifications per account with the given title. */
async function notesWith(judul: string): Promise<Map<number, number>> {
  const rows = await db
    .selectFrom('notifikasi')
    .select(['akun_id', (eb) => eb.fn.countAll().as('n')])
    .where('judul', '=', judul)
    .groupBy('akun_id')
    .execute();
  return new Map(rows.map((r) => [r.akun_id, Number(r.n)]));
}

/** The audit rows of one broadcast: what was done and by whom. */
const auditOf = (id: number) =>
  db
    .selectFrom('audit_log')
    .select(['aksi', 'staf_username'])
    .where('entitas', '=', 'siaran')
    .where('entitas_id', '=', String(id))
    .execute();
const editorName = () => (editor as Agent & { username: string }).username;

const seekers: Record<string, number> = {};
const companies: Record<string, number> = {};

beforeAll(async () => {
  server = await makeServer();
  db = server.warpa.db;
  editor = await signedInAs(server, 'editor');
  // Hand-counted fixture: district / education / interest of each seeker.
  seekers.ani = await addSeeker({
    id_kecamatan: '359101',
    id_status_pendidikan: '4',
    type_pekerjaan: 0,
  });
  seekers.budi = await addSeeker({
    id_kecamatan: '359102',
    id_status_pendidikan: '4',
    type_pekerjaan: 1,
  });
  seekers.citra = await addSeeker({
    id_kecamatan: '359102',
    id_status_pendidikan: '8',
    type_pekerjaan: 1,
  });
  seekers.dodi = await addSeeker({
    id_kecamatan: null,
    id_kelurahan: null,
    id_status_pendidikan: '3',
    type_pekerjaan: 0,
  });
  companies.satu = await addCompany('359102');
  companies.dua = await addCompany('359101');
  companies.tiga = await addCompany('359102');
});
afterAll(async () => {
  await server.close();
});

describe('the recipients preview', () => {
  it.each<[string, Record<string, string>, number]>([
    ['all job seekers', { sasaran: 'pencaker' }, 4],
    [
      'job seekers of one district',
      { sasaran: 'pencaker', kelompok: 'kecamatan', nilai: '359102' },
      2,
    ],
    [
      'job seekers of another district',
      { sasaran: 'pencaker', kelompok: 'kecamatan', nilai: '359101' },
      1,
    ],
    [
      'job seekers of an education level',
      { sasaran: 'pencaker', kelompok: 'pendidikan', nilai: '4' },
      2,
    ],
    [
      'an education level nobody has',
      { sasaran: 'pencaker', kelompok: 'pendidikan', nilai: '1' },
      0,
    ],
    [
      'job seekers wanting to be entrepreneurs',
      { sasaran: 'pencaker', kelompok: 'minat', nilai: '1' },
      2,
    ],
    ['job seekers wanting employment', { sasaran: 'pencaker', kelompok: 'minat', nilai: '0' }, 2],
    ['all companies', { sasaran: 'perusahaan', kelompok: 'semua' }, 3],
    [
      'companies of one district',
      { sasaran: 'perusahaan', kelompok: 'kecamatan', nilai: '359102' },
      2,
    ],
  ])('%s', async (_what, query, expected) => {
    const res = await editor.send<{ total: number }>(
      'GET',
      `/siaran/jumlah?${new URLSearchParams(query).toString()}`,
    );
    expect(res.status).toBe(200);
    expect(res.body.data.total).toBe(expected);
  });

  it.each<[string, Record<string, string>]>([
    ['no audience', {}],
    ['an unknown audience', { sasaran: 'staf' }],
    ['companies by education', { sasaran: 'perusahaan', kelompok: 'pendidikan', nilai: '4' }],
    ['an unknown district', { sasaran: 'pencaker', kelompok: 'kecamatan', nilai: '999999' }],
    ['a district left out', { sasaran: 'pencaker', kelompok: 'kecamatan' }],
    ['an unknown interest', { sasaran: 'pencaker', kelompok: 'minat', nilai: '7' }],
  ])('refuses %s', async (_what, query) => {
    const res = await editor.send('GET', `/siaran/jumlah?${new URLSearchParams(query).toString()}`);
    expect(res.status).toBe(400);
    expect(res.body.error).toBe(true);
  });
});

describe('sending', () => {
  it('reaches exactly the group, once each, with a push to each device, and is audited', async () => {
    const devices = {
      budi: await addDevice(seekers.budi ?? 0),
      citra: await addDevice(seekers.citra ?? 0),
      ani: await addDevice(seekers.ani ?? 0),
    };
    const pushedBefore = server.sentPush.length;
    const judul = 'Bursa kerja di Kecamatan Utara';
    const res = await editor.send<{ id: number; total: number; status: string }>(
      'POST',
      '/siaran',
      {
        judul,
        isi: 'Datang hari Sabtu ke balai kota.',
        sasaran: 'pencaker',
        kelompok: 'kecamatan',
        nilai: '359102',
      },
    );
    expect(res.status).toBe(200);
    expect(res.body.data).toMatchObject({ total: 2, status: 'berjalan' });
    expect(res.body.data).toHaveProperty(
      'keterangan',
      expect.stringMatching(/^Pencari kerja, kecamatan ./),
    );
    const id = res.body.data.id;

    expect(await auditOf(id)).toEqual([{ aksi: 'kirim', staf_username: editorName() }]);

    await server.deliverOutbox();
    expect(await notesWith(judul)).toEqual(
      new Map([
        [seekers.budi, 1],
        [seekers.citra, 1],
      ]),
    );
    const pushed = server.sentPush.slice(pushedBefore).flatMap((p) => p.deviceTokens);
    expect(pushed.sort()).toEqual([devices.budi, devices.citra].sort());

    const shown = await editor.send<{ terkirim: number; total: number; status: string }>(
      'GET',
      `/siaran/${id}`,
    );
    expect(shown.body.data).toMatchObject({ terkirim: 2, total: 2, status: 'selesai' });
    const list = await editor.send<{ id: number }[]>('GET', '/siaran?page=1&perPage=1');
    expect(list.body.total).toBeGreaterThanOrEqual(1);
    expect(list.body.data).toHaveLength(1);
  });

  it.each<[string, Record<string, unknown>]>([
    ['without a title', { isi: 'x', sasaran: 'pencaker' }],
    ['without a text', { judul: 'x', sasaran: 'pencaker' }],
    [
      'to a group nobody is in',
      { judul: 'x', isi: 'y', sasaran: 'pencaker', kelompok: 'pendidikan', nilai: '1' },
    ],
  ])('refuses a broadcast %s and writes nothing', async (_what, body) => {
    const before = await db.selectFrom('siaran').select('id').execute();
    const res = await editor.send('POST', '/siaran', body);
    expect(res.status).toBe(400);
    expect(await db.selectFrom('siaran').select('id').execute()).toHaveLength(before.length);
  });
});

/** A broadcast row straight into the table, to every job seeker known now. */
async function newBroadcast(judul: string): Promise<number> {
  const last = await db
    .selectFrom('akun')
    .select((eb) => eb.fn.max('id').as('m'))
    .executeTakeFirst();
  const row = await db
    .insertInto('siaran')
    .values({
      judul,
      isi: 'Uji',
      sasaran: 'pencaker',
      kelompok: 'semua',
      nilai: null,
      keterangan: 'Pencari kerja, semua',
      batas_akun: Number(last?.m ?? 0),
      total: 4,
      terkirim: 0,
      status: 'berjalan',
      staf_id: null,
      staf_username: 'uji',
      created_at: new Date().toISOString(),
      selesai_at: null,
    })
    .returning('id')
    .executeTakeFirstOrThrow();
  return row.id;
}

const everySeekerOnce = () =>
  new Map(Object.values(seekers).map((id) => [id, 1] as [number, number]));

describe('delivery is safe to redo', () => {
  it('a batch run twice reaches nobody twice and counts each recipient once', async () => {
    const id = await newBroadcast('Siaran diulang');
    const first = await broadcastBatch(db, id, 0, { size: 3 });
    const again = await broadcastBatch(db, id, 0, { size: 3 });
    expect(first.reached).toBe(3);
    expect(again).toEqual({ next: first.next, reached: 0 });
    expect((await broadcastBatch(db, id, first.next ?? 0, { size: 3 })).next).toBeNull();
    expect(await notesWith('Siaran diulang')).toEqual(everySeekerOnce());
    const row = await db.selectFrom('siaran').selectAll().where('id', '=', id).executeTakeFirst();
    expect(row).toMatchObject({ terkirim: 4, status: 'selesai' });
  });

  it('an instance killed after a batch, then a restart: each recipient exactly once', async () => {
    const id = await newBroadcast('Siaran setelah mati');
    await enqueue(db, 'broadcast', { siaranId: id, after: 0 });
    const senders = { db, mailer: { async send() {} }, push: noPush };
    const real = outboxHandlers(senders, { companyVerification: false, publicUrl: '' });
    // The first instance commits its batch and dies before marking the message sent.
    const doomed = severable(db);
    const dying = createOutboxWorker(
      doomed.db,
      {
        ...real,
        broadcast: async (job) => {
          await runBroadcast(db, job, { size: 2 });
          await new Promise(() => {});
        },
      },
      quietLog,
      { leaseMs: 300 },
    );
    void dying.runOnce();
    await expect.poll(async () => (await notesWith('Siaran setelah mati')).size).toBe(2);
    doomed.sever();
    await new Promise((r) => setTimeout(r, 400));
    // The restarted instance takes the message over once its lease has run out.
    const restarted = createOutboxWorker(
      db,
      { ...real, broadcast: (job) => runBroadcast(db, job, { size: 2 }) },
      quietLog,
      { leaseMs: 300 },
    );
    while ((await restarted.runOnce()) > 0);
    expect(await notesWith('Siaran setelah mati')).toEqual(everySeekerOnce());
    const row = await db.selectFrom('siaran').selectAll().where('id', '=', id).executeTakeFirst();
    expect(row).toMatchObject({ terkirim: 4, status: 'selesai' });
  });

  it('accounts registered after sending are not part of it', async () => {
    const id = await newBroadcast('Siaran tetap');
    const late = await addSeeker({});
    await runBroadcast(db, { siaranId: id, after: 0 });
    expect((await notesWith('Siaran tetap')).has(late)).toBe(false);
  });
});

describe('a limit per staff member and hour', () => {
  const toEveryCompany = (judul: string) => ({
    judul,
    isi: 'Pengumuman',
    sasaran: 'perusahaan',
    kelompok: 'semua',
  });

  it('refuses the fourth broadcast of the hour with a clear text, on every instance', async () => {
    const busy = await signedInAs(server, 'editor');
    for (let i = 1; i <= 3; i += 1) {
      expect((await busy.send('POST', '/siaran', toEveryCompany(`Batas ${i}`))).status).toBe(200);
    }
    const twin = await makeTwin(server);
    try {
      // The same session through another instance: the count is in the database.
      const elsewhere = agent(twin as TestServer);
      elsewhere.cookie = busy.cookie;
      elsewhere.csrf = busy.csrf;
      const refused = await elsewhere.send('POST', '/siaran', toEveryCompany('Batas 4'));
      expect(refused.status).toBe(429);
      expect(refused.body).toMatchObject({
        error: true,
        response: expect.stringMatching(
          /^Batas siaran tercapai: setiap staf paling banyak mengirim 3 siaran per jam\. Coba lagi dalam (60|59) menit\.$/,
        ) as unknown,
      });
    } finally {
      await twin.close();
    }
    const written = await db
      .selectFrom('siaran')
      .select('judul')
      .where('judul', 'like', 'Batas %')
      .execute();
    expect(written.map((r) => r.judul).sort()).toEqual(['Batas 1', 'Batas 2', 'Batas 3']);
    // Another editor is not held back by it.
    const other = await signedInAs(server, 'editor');
    expect((await other.send('POST', '/siaran', toEveryCompany('Batas lain'))).status).toBe(200);
    await server.deliverOutbox();
  });
});

describe('cancelling', () => {
  it('keeps the batches sent, sends no further one, and is audited', async () => {
    const judul = 'Siaran dibatalkan';
    const id = await newBroadcast(judul);
    await addDevice(seekers.dodi ?? 0);
    const devices = (
      await db
        .selectFrom('push_token')
        .select('token')
        .where('akun_id', 'in', Object.values(seekers))
        .execute()
    ).map((r) => r.token);
    expect(devices).toHaveLength(4);
    const first = await broadcastBatch(db, id, 0, { size: 2 });
    expect(first.reached).toBe(2);
    await enqueue(db, 'broadcast', { siaranId: id, after: first.next ?? 0 });
    const pushedBefore = server.sentPush.length;

    const res = await editor.send<{ status: string; terkirim: number; dibatalkanOleh: string }>(
      'POST',
      `/siaran/${id}/batal`,
    );
    expect(res.status).toBe(200);
    expect(res.body.data).toMatchObject({
      status: 'dibatalkan',
      terkirim: 2,
      dibatalkanOleh: (editor as Agent & { username: string }).username,
    });
    await server.deliverOutbox();

    // The first batch's notifications and pushes stand; nobody else is reached.
    expect([...(await notesWith(judul)).values()]).toEqual([1, 1]);
    const pushed = server.sentPush.slice(pushedBefore).flatMap((p) => p.deviceTokens);
    expect(pushed).toHaveLength(2);
    expect(devices).toEqual(expect.arrayContaining(pushed));
    const row = await db.selectFrom('siaran').selectAll().where('id', '=', id).executeTakeFirst();
    expect(row).toMatchObject({ status: 'dibatalkan', terkirim: 2, selesai_at: null });
    expect(await auditOf(id)).toEqual([{ aksi: 'batal', staf_username: editorName() }]);

    const again = await editor.send('POST', `/siaran/${id}/batal`);
    expect(again.status).toBe(409);
    expect(again.body.response).toBe('Siaran ini sudah selesai atau sudah dibatalkan.');
    expect((await editor.send('POST', '/siaran/999999/batal')).status).toBe(404);
  });
});
