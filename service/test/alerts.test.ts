import { ROLE_PENCAKER, type Notifikasi } from '@warpa/contract';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ageOn, fits, tooOldFrom, type SeekerFit, type VacancyFit } from '../src/alerts/fit';
import {
  alertAll,
  alertBatch,
  alertTarget,
  fittingSeekers,
  type AlertMessage,
  type PushOut,
} from '../src/alerts/match';
import type { Db } from '../src/db/connection';
import type { NewLowongan } from '../src/db/schema';
import { addDays, instantStamp, localDate } from '../src/time';
import { runAlertMatch } from '../src/alerts/job';
import { insertVacancy, vacancyForm } from './fixtures';
import {
  accountFor,
  bareAccount,
  call,
  makeServer,
  notificationsOf,
  pencakerData,
  type TestServer,
} from './helpers';

const seeker: SeekerFit = {
  posisi: '7',
  pendidikan: 4,
  jurusan: 'Rekayasa Perangkat Lunak',
  tglLahir: '1997-08-17',
};
const vacancy: VacancyFit = {
  posisi: '7',
  pendidikan: 4,
  jurusan: 'Rekayasa Perangkat Lunak',
  batasUmur: '35',
};

describe('the fit rule', () => {
  const day = '2026-12-25';
  it.each<[string, Partial<SeekerFit>, Partial<VacancyFit>, boolean]>([
    ['everything agrees', {}, {}, true],
    ['another wished-for position', { posisi: '1' }, {}, false],
    ['education above the minimum', { pendidikan: 8 }, {}, true],
    ['education below the minimum', { pendidikan: 3 }, {}, false],
    ['another major', { jurusan: 'Akuntansi' }, {}, false],
    [
      'another major, the vacancy takes every major',
      { jurusan: 'Akuntansi' },
      { jurusan: 'Semua Jurusan' },
      true,
    ],
    [
      '"Semua Jurusan" in other letter case',
      { jurusan: 'Akuntansi' },
      { jurusan: 'semua jurusan' },
      true,
    ],
    ['the same major in other letter case', {}, { jurusan: 'rekayasa perangkat lunak' }, true],
    ['no age limit', { tglLahir: '1950-01-01' }, { batasUmur: '' }, true],
    ['age limit 0 means none', { tglLahir: '1950-01-01' }, { batasUmur: '0' }, true],
    ['age exactly the limit', { tglLahir: '1991-12-25' }, { batasUmur: '35' }, true],
    ['one day past the limit', { tglLahir: '1990-12-25' }, { batasUmur: '35' }, false],
    ['turns limit+1 tomorrow', { tglLahir: '1990-12-26' }, { batasUmur: '35' }, true],
    ['far over the limit', { tglLahir: '1970-01-01' }, { batasUmur: '35' }, false],
  ])('%s', (_what, s, v, expected) => {
    expect(fits({ ...seeker, ...s }, { ...vacancy, ...v }, day)).toBe(expected);
  });

  it.each([
    ['1997-08-17', '2026-08-16', 28],
    ['1997-08-17', '2026-08-17', 29],
    ['2000-02-29', '2027-02-28', 26],
    ['2000-02-29', '2027-03-01', 27],
    ['2000-02-29', '2028-02-29', 28],
  ])('someone born %s is on %s %i years old', (born, day2, age) => {
    expect(ageOn(born, day2)).toBe(age);
  });
});

let server: TestServer;
let db: Db;
let companyId: number;
let seq = 0;

/** A job seeker straight into the tables: the matcher reads only the profile. */
async function addSeeker(overrides: Partial<ReturnType<typeof pencakerData>> = {}) {
  seq += 1;
  const username = `3599${String(seq).padStart(12, '0')}`;
  const id = await bareAccount(db, username, ROLE_PENCAKER);
  await db
    .insertInto('pencaker')
    .values({ ...pencakerData(username, overrides), akun_id: id, updated_at: instantStamp() })
    .execute();
  return id;
}

function collectPush(): { sent: AlertMessage[]; push: PushOut } {
  const sent: AlertMessage[] = [];
  return {
    sent,
    push: async (_trx, messages) => {
      sent.push(...messages);
    },
  };
}

const notesOf = (akunId: number) => notificationsOf(db, akunId);

const programmer: Partial<NewLowongan> = {
  id_posisi_jabatan: '7',
  id_status_pendidikan: '4',
  jurusan: 'Rekayasa Perangkat Lunak',
  batas_umur: '35',
};

beforeAll(async () => {
  server = await makeServer();
  db = server.warpa.db;
  companyId = (await accountFor(server, 'perusahaan')).id;
});
afterAll(async () => {
  await server.close();
});

describe('the fit rule in SQL', () => {
  // Every seeker of a grid against every vacancy of another, on two days that put
  // birthdays and a leap day at the age limit's edge: SQL and the rule must agree.
  const RANKS: Record<string, number> = { '3': 3, '4': 4, '8': 8 };
  const MAJORS: Record<string, string> = {
    '11': 'Rekayasa Perangkat Lunak',
    '12': 'Teknik Informatika',
    '8': 'Akuntansi',
  };
  it.each(['2028-02-29', '2027-03-01'])('agrees with the rule on %s', async (day) => {
    const births = [-1, 0, 1].flatMap((d) =>
      [tooOldFrom(day, 30), tooOldFrom(day, 29)].map((b) => addDays(b, d)),
    );
    births.push('2000-02-29', '1950-06-01');
    const grid: { id: number; fit: SeekerFit }[] = [];
    for (const posisi of ['7', '1'])
      for (const pendidikan of Object.keys(RANKS))
        for (const jurusan of Object.keys(MAJORS))
          for (const tglLahir of births) {
            const id = await addSeeker({
              id_posisi_jabatan: posisi,
              id_status_pendidikan: pendidikan,
              id_jurusan: jurusan,
              tgl_lahir: tglLahir,
            });
            grid.push({
              id,
              fit: {
                posisi,
                pendidikan: RANKS[pendidikan] ?? 0,
                jurusan: MAJORS[jurusan] ?? '',
                tglLahir,
              },
            });
          }
    const ids = new Set(grid.map((g) => g.id));
    let compared = 0;
    for (const min of ['4', '8'])
      for (const jurusan of ['Semua Jurusan', 'Rekayasa Perangkat Lunak', 'teknik informatika'])
        for (const batas of ['', '0', '30']) {
          const id = await insertVacancy(server, companyId, {
            id_posisi_jabatan: '7',
            id_status_pendidikan: min,
            jurusan,
            batas_umur: batas,
            tgl_berakhir: addDays(localDate(), 5),
          });
          const target = await alertTarget(db, id);
          if (!target) throw new Error('vacancy not found');
          const bySql = (await fittingSeekers(db, target, day, 0).execute())
            .map((r) => r.akun_id)
            .filter((s) => ids.has(s));
          const byRule = grid.filter((g) => fits(g.fit, target, day)).map((g) => g.id);
          expect(bySql, `${min} ${jurusan} ${batas}`).toEqual(byRule);
          compared += byRule.length;
        }
    // The grid is built so that the edges are really crossed.
    expect(compared).toBeGreaterThan(0);
    expect(compared).toBeLessThan(grid.length * 18);
  });
});

describe('job alerts', () => {
  it('alerts a fitting seeker once, with the vacancy and the company, and pushes it', async () => {
    const fan = await addSeeker();
    const other = await addSeeker({ id_posisi_jabatan: '1' });
    const id = await insertVacancy(server, companyId, { ...programmer, nama: 'Programmer Mobile' });
    const { sent, push } = collectPush();
    await alertAll(db, id, { push });
    await alertAll(db, id, { push });
    const title = `Lowongan baru: Programmer Mobile – ${await companyName(companyId)}`;
    expect((await notesOf(fan)).map((n) => n.judul)).toEqual([title]);
    expect(await notesOf(other)).toEqual([]);
    expect(sent.filter((m) => m.akunId === fan).map((m) => m.title)).toEqual([title]);
  });

  it('leaves out seekers who applied already, and closed vacancies', async () => {
    const applied = await addSeeker();
    const id = await insertVacancy(server, companyId, programmer);
    const now = instantStamp();
    await db
      .insertInto('lamaran')
      .values({
        lowongan_id: id,
        pencaker_id: applied,
        status: 0,
        created_at: now,
        updated_at: now,
      })
      .execute();
    const closed = await insertVacancy(server, companyId, {
      ...programmer,
      tgl_berakhir: addDays(localDate(), -1),
    });
    const { sent, push } = collectPush();
    await alertAll(db, id, { push });
    expect(await alertAll(db, closed, { push })).toBe(0);
    expect(await notesOf(applied)).toEqual([]);
    expect(sent.some((m) => m.akunId === applied)).toBe(false);
  });

  it('walks the seekers batch by batch to the end', async () => {
    const id = await insertVacancy(server, companyId, { ...programmer, id_posisi_jabatan: '12' });
    const seekers = [];
    for (let i = 0; i < 5; i += 1) seekers.push(await addSeeker({ id_posisi_jabatan: '12' }));
    const { push } = collectPush();
    const first = await alertBatch(db, id, 0, { push, size: 2 });
    expect(first).toEqual({ next: seekers[1], alerted: 2 });
    expect(await alertAll(db, id, { push, size: 2 })).toBe(3);
    for (const s of seekers) expect(await notesOf(s)).toHaveLength(1);
  });

  it('starts a walk again past the seekers already told, not over them', async () => {
    const id = await insertVacancy(server, companyId, { ...programmer, id_posisi_jabatan: '16' });
    const seekers = [];
    for (let i = 0; i < 4; i += 1) seekers.push(await addSeeker({ id_posisi_jabatan: '16' }));
    const { push } = collectPush();
    await alertBatch(db, id, 0, { push, size: 2 });
    // A retried job restarts from the first seeker: its next batch must be the untold ones.
    const target = await alertTarget(db, id);
    if (!target) throw new Error('vacancy not found');
    const left = (await fittingSeekers(db, target, localDate(), 0).execute()).map((r) => r.akun_id);
    expect(left).toEqual(seekers.slice(2));
    expect(await alertBatch(db, id, 0, { push, size: 2 })).toEqual({
      next: seekers[3],
      alerted: 2,
    });
  });

  // The office's day ends at 17:00 UTC (Jakarta): the last alerts of one day and the
  // first of the next are a second apart, across a new year and across a leap day.
  it.each([
    ['13', '2031-12-31T16:59:59Z', '2031-12-31T17:00:00Z'],
    ['15', '2028-02-29T16:59:59Z', '2028-02-29T17:00:00Z'],
  ])(
    'caps the alerts of a day at five and sums up the rest in one notification (position %s, %s)',
    async (position, lastSecond, nextDay) => {
      const busy = await addSeeker({ id_posisi_jabatan: position });
      const { sent, push } = collectPush();
      const day = new Date(lastSecond);
      const vacancies: number[] = [];
      for (let i = 0; i < 8; i += 1) {
        vacancies.push(
          await insertVacancy(server, companyId, {
            ...programmer,
            id_posisi_jabatan: position,
            nama: `Satpam ${i}`,
            tgl_berakhir: '2032-06-30',
          }),
        );
      }
      for (const id of vacancies) await alertAll(db, id, { push, now: day });
      // A rerun of every match changes nothing.
      for (const id of vacancies) await alertAll(db, id, { push, now: day });
      const notes = await notesOf(busy);
      expect(notes.map((n) => n.judul)).toEqual([
        ...[0, 1, 2, 3, 4].map((i) => expect.stringContaining(`Satpam ${i} –`)),
        'dan 3 lowongan lain',
      ]);
      expect(sent.filter((m) => m.akunId === busy)).toHaveLength(5);

      // The next office day starts a new count.
      const later = await insertVacancy(server, companyId, {
        ...programmer,
        id_posisi_jabatan: position,
        nama: 'Satpam Malam',
        tgl_berakhir: '2032-06-30',
      });
      await alertAll(db, later, { push, now: new Date(nextDay) });
      expect((await notesOf(busy)).at(-1)?.judul).toContain('Satpam Malam');
      expect(sent.filter((m) => m.akunId === busy)).toHaveLength(6);
    },
  );
});

describe('job alerts from the outbox', () => {
  it('alerts a fitting seeker when a company publishes, in the bell list and by push', async () => {
    const fan = await accountFor(server, 'pencaker', 'fan');
    await call(server, 'FCMadd', { token: fan.token, fields: { token: 'device-of-fan' } });
    const company = await accountFor(server, 'perusahaan', 'pub');
    const add = await call(server, 'addLowongan', {
      token: company.token,
      fields: vacancyForm({ nama: 'Programmer Kasir Online' }),
    });
    expect(add.body.error).toBe(false);
    await server.deliverOutbox();
    const bell = await call<Notifikasi[]>(server, 'getNotification', { token: fan.token });
    const title = `Lowongan baru: Programmer Kasir Online – ${await companyName(company.id)}`;
    expect(bell.body.data.map((n) => n.notification)).toContain(title);
    expect(server.sentPush).toContainEqual({
      deviceTokens: ['device-of-fan'],
      message: { title, body: expect.stringContaining('Sesuai dengan profil Anda') },
    });
    // Editing the vacancy matches again but alerts nobody twice.
    const id = await db
      .selectFrom('lowongan')
      .select('id')
      .where('nama', '=', 'Programmer Kasir Online')
      .executeTakeFirstOrThrow();
    await call(server, 'updateLowongan', {
      token: company.token,
      fields: [['id', String(id.id)], ...vacancyForm({ nama: 'Programmer Kasir Online' })],
    });
    await server.deliverOutbox();
    const again = await call<Notifikasi[]>(server, 'getNotification', { token: fan.token });
    expect(again.body.data.filter((n) => n.notification === title)).toHaveLength(1);
  });

  it('queues the next batch until the seekers are walked through', async () => {
    const id = await insertVacancy(server, companyId, { ...programmer, id_posisi_jabatan: '14' });
    const seekers = [];
    for (let i = 0; i < 3; i += 1) seekers.push(await addSeeker({ id_posisi_jabatan: '14' }));
    await runAlertMatch(db, { lowonganId: id, after: 0 }, { size: 2 });
    const queued = await db
      .selectFrom('outbox')
      .select(['kind', 'payload'])
      .where('kind', '=', 'alertMatch')
      .where('status', '=', 'pending')
      .execute();
    expect(queued.map((q) => JSON.parse(q.payload))).toContainEqual({
      lowonganId: id,
      after: seekers[1],
    });
    await server.deliverOutbox();
    for (const s of seekers) expect(await notesOf(s)).toHaveLength(1);
  });
});

async function companyName(akunId: number): Promise<string> {
  const row = await db
    .selectFrom('perusahaan')
    .select('nama')
    .where('akun_id', '=', akunId)
    .executeTakeFirstOrThrow();
  return row.nama;
}
