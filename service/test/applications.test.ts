/*
 * Exercises job applications through the server's endpoints, from applying and reading one's
 * history to a company reviewing and deciding on applicants. One server and one set of accounts
 * are built before the tests, and every test works on that same database. The tests therefore
 * depend on their order: a status set through `proses` in one is expected by later ones, so
 * running a single test alone or moving it can make it fail. The last group checks that another
 * company and a job seeker are kept away from data that is not theirs.
 */
import type {
  Bahasa,
  Lowongan,
  LowonganRiwayat,
  Pencaker,
  ProfilePencakerData,
} from '@warpa/contract';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { addDays } from '../src/time';
import { count, insertVacancy, today } from './fixtures';
import { accountFor, call, makeServer, type TestAccount, type TestServer } from './helpers';

let server: TestServer;
let company: TestAccount;
let otherCompany: TestAccount;
let man: TestAccount;
let woman: TestAccount;
let bystander: TestAccount;
/**
 * Owned by `company`; both man and woman apply to it during setup.
 */
let vacancy: number;
/**
 * Owned by `otherCompany`; man applies here too, woman does not, and several tests rely on that
 * difference.
 */
let otherVacancy: number;

beforeAll(async () => {
  server = await makeServer();
  company = await accountFor(server, 'perusahaan', 'a');
  otherCompany = await accountFor(server, 'perusahaan', 'b');
  man = await accountFor(server, 'pencaker', 'man');
  woman = await accountFor(server, 'pencaker', 'woman');
  bystander = await accountFor(server, 'pencaker', 'bystander');
  // Gives woman a gender code and name unlike the account defaults, so the head-counts come out as
  // one and one and her rows can be told apart from man's.
  await server.warpa.db
    .updateTable('pencaker')
    .set({ jenis_kelamin: 1, nama: 'Siti Aminah' })
    .where('akun_id', '=', woman.id)
    .execute();
  vacancy = await insertVacancy(server, company.id, { nama: 'Operator Mesin' });
  otherVacancy = await insertVacancy(server, otherCompany.id, { nama: 'Milik Lain' });
  for (const who of [man, woman]) {
    // Man applies before woman, which is the order the applicant list is later expected in.
    // Checking the result here makes a broken setup fail at once instead of in some later test.
    const res = await call(server, 'submitLowongan', {
      token: who.token,
      fields: { id: String(vacancy) },
    });
    expect(res.body.error).toBe(false);
  }
  // Comes after the application to `vacancy`, so this is man's newest one; the history test
  // expects it first.
  await call(server, 'submitLowongan', { token: man.token, fields: { id: String(otherVacancy) } });
});
afterAll(async () => {
  await server.close();
});

/**
 * An empty `status` means no filter, so the default returns applicants in every state. Codes are
 * passed as text because they travel in the query string.
 */
function applicants(token: string, idlowongan: number | string, status = '') {
  return call<Pencaker[]>(server, 'getPencaker', {
    token,
    query: { idlowongan: String(idlowongan), status },
  });
}

function applicantProfile(token: string, id: number, idlowongan: number) {
  return call<ProfilePencakerData>(server, 'getProfilePencaker', {
    token,
    query: { id: String(id), idlowongan: String(idlowongan) },
  });
}

/**
 * `id` carries the new status code, not the id of an application; the application is found by the
 * pair of `pencaker` and `idlowongan`. For example, '1' is reported to the applicant as
 * "Diterima".
 */
function proses(token: string, pencaker: number | string, idlowongan: number | string, id: string) {
  return call(server, 'prosesPencaker', {
    token,
    fields: [
      ['pencaker', String(pencaker)],
      ['idlowongan', String(idlowongan)],
      ['id', id],
    ],
  });
}

describe('applying', () => {
  it('marks the vacancy as applied for the applicant only', async () => {
    const query = { id: String(vacancy), posisi: '', pendidikan: '', jurusan: '' };
    // The same query is sent by three accounts, so a difference in `statusLowongan` can come only
    // from who is asking. Even the owner of the vacancy gets false, since it has not applied.
    const mine = await call<Lowongan[]>(server, 'getLowongan', { token: man.token, query });
    const theirs = await call<Lowongan[]>(server, 'getLowongan', {
      token: bystander.token,
      query,
    });
    const owner = await call<Lowongan[]>(server, 'getLowongan', { token: company.token, query });
    expect(mine.body.statusLowongan).toBe(true);
    expect(theirs.body.statusLowongan).toBe(false);
    expect(owner.body.statusLowongan).toBe(false);
  });

  // The ids are functions because this table is built while tests are being collected, before
  // `beforeAll` has assigned `vacancy`. A plain `String(vacancy)` here would give "undefined".
  it.each([
    ['twice', () => String(vacancy), 'Anda sudah melamar lowongan ini.'],
    ['to an unknown vacancy', () => '999999', 'Lowongan tidak ditemukan.'],
    ['without an id', () => '', 'Lowongan tidak ditemukan.'],
  ])('refuses applying %s', async (_name, id, response) => {
    // Man already has applications from the setup, so the check compares the count before and
    // after instead of expecting a fixed number.
    const before = await count(server, 'lamaran');
    const res = await call(server, 'submitLowongan', { token: man.token, fields: { id: id() } });
    expect(res.body).toMatchObject({ error: true, response });
    expect(await count(server, 'lamaran')).toBe(before);
  });

  it('refuses a closed vacancy', async () => {
    // An end date of yesterday makes the vacancy closed. Bystander has not applied anywhere, so
    // the refusal cannot come from the duplicate check.
    const closed = await insertVacancy(server, company.id, { tgl_berakhir: addDays(today(), -1) });
    const res = await call(server, 'submitLowongan', {
      token: bystander.token,
      fields: { id: String(closed) },
    });
    expect(res.body).toMatchObject({ error: true, response: 'Lowongan sudah ditutup.' });
  });

  it('refuses a company', async () => {
    const res = await call(server, 'submitLowongan', {
      token: company.token,
      fields: { id: String(vacancy) },
    });
    expect(res.body).toMatchObject({ error: true, response: 'Akses ditolak untuk jenis akun ini' });
  });
});

describe('application history', () => {
  it("lists the job seeker's own applications, newest first, with the status code", async () => {
    // The owner of the other vacancy moves man's application there to status 1, while the one for
    // `vacancy` is still at 0. The two rows then differ in status as well as in order.
    await proses(otherCompany.token, man.id, otherVacancy, '1');
    const res = await call<LowonganRiwayat[]>(server, 'riwayatLamaran', {
      token: man.token,
      query: { limit: '100', offset: '0' },
    });
    expect(res.body.error).toBe(false);
    expect(res.body.data.map((r) => [r.IDLowongan, r.NamaLowongan, r.StatusLowongan])).toEqual([
      [otherVacancy, 'Milik Lain', 1],
      [vacancy, 'Operator Mesin', 0],
    ]);
    expect(res.body.data[0]).toHaveProperty('tglberakhirpenerimaan');
    // Having no applications is a success with an empty list, not an error. This holds because the
    // closed vacancy refused bystander earlier.
    const none = await call<LowonganRiwayat[]>(server, 'riwayatLamaran', {
      token: bystander.token,
      query: { limit: '100', offset: '0' },
    });
    expect(none.body).toMatchObject({ error: false, data: [] });
  });

  it('is only for job seekers', async () => {
    const res = await call(server, 'riwayatLamaran', { token: company.token, query: {} });
    expect(res.body).toMatchObject({ error: true, data: [] });
  });
});

describe('reviewing applicants', () => {
  it('lists the applicants of an own vacancy with title and head-counts', async () => {
    const res = await applicants(company.token, vacancy);
    expect(res.body).toMatchObject({
      error: false,
      judul: 'Operator Mesin',
      laki: 1,
      perempuan: 1,
    });
    // `toEqual` on the array fixes both its length and its order, while `objectContaining` leaves
    // other fields of each row open. Bystander appearing here would fail the test.
    expect(res.body.data).toEqual([
      expect.objectContaining({ IDPencaker: man.id, StatusLowongan: 0, JenisKelamin: 0 }),
      expect.objectContaining({
        IDPencaker: woman.id,
        NamaPencaker: 'Siti Aminah',
        JenisKelamin: 1,
        NomorIndukPencaker: woman.username,
        TempatLahir: 'Norvela',
        TglLahir: '1998-04-12',
      }),
    ]);
  });

  it('filters by status, and the counts follow the filter', async () => {
    // This status stays in place after the test: the profile test that follows expects woman to be
    // at 2.
    await proses(company.token, woman.id, vacancy, '2');
    const rejected = await applicants(company.token, vacancy, '2');
    // The head-counts cover the filtered rows, not the whole vacancy: with filter '2' only woman
    // is left, so the result is 0 and 1 instead of 1 and 1.
    expect(rejected.body).toMatchObject({ laki: 0, perempuan: 1 });
    expect(rejected.body.data.map((p) => p.IDPencaker)).toEqual([woman.id]);
    const waiting = await applicants(company.token, vacancy, '0');
    expect(waiting.body.data.map((p) => p.IDPencaker)).toEqual([man.id]);
    // An unknown code is refused outright; it must not look like a valid filter that matched
    // nobody.
    const bad = await applicants(company.token, vacancy, '7');
    expect(bad.body).toMatchObject({ error: true, response: 'Status lamaran tidak valid.' });
  });

  it("shows an applicant's profile with experience and the application's status", async () => {
    await call(server, 'addPengalaman', {
      token: woman.token,
      fields: [
        ['perusahaan', 'CV Maju'],
        ['jabatan', 'Operator'],
        ['tglmasuk', '2019-01-01'],
        ['tglberhenti', '2021-06-30'],
        ['status', '0'],
      ],
    });
    const res = await applicantProfile(company.token, woman.id, vacancy);
    expect(res.body).toMatchObject({ error: false, statusLowongan: 2 });
    expect(res.body.data.profile[0]).toMatchObject({
      NamaPencaker: 'Siti Aminah',
      JenisKelamin: 1,
      Jurusan: '11',
    });
    // An exact comparison, so the `status` sent with the experience, or any additional field,
    // showing up in the company's view would fail here.
    expect(res.body.data.pengalaman).toEqual([
      {
        Jabatan: 'Operator',
        NamaPerusahaan: 'CV Maju',
        TglMasuk: '2019-01-01',
        TglBerhenti: '2021-06-30',
      },
    ]);
  });

  it('shows the languages of an own applicant to the company', async () => {
    await call(server, 'addBahasa', { token: woman.token, fields: { bahasa: 'Inggris' } });
    await call(server, 'addBahasa', { token: woman.token, fields: { bahasa: 'Jawa' } });
    const res = await call<Bahasa[]>(server, 'getBahasa', {
      token: company.token,
      query: { id: '', pencaker: String(woman.id) },
    });
    expect(res.body.data.map((b) => b.NamaBahasa)).toEqual(['Inggris', 'Jawa']);
    // Without `pencaker` the company is asking about itself, and the answer is an empty list
    // without an error.
    const without = await call<Bahasa[]>(server, 'getBahasa', {
      token: company.token,
      query: { id: '' },
    });
    expect(without.body).toMatchObject({ error: false, data: [] });
  });

  it('sets the status and tells the applicant', async () => {
    // Earlier changes' pushes go out before the device is registered.
    await server.deliverOutbox();
    await call(server, 'FCMadd', { token: man.token, fields: { token: 'perangkat-man-1' } });
    // Baseline for the slice below, so pushes sent by earlier tests do not count.
    const pushed = server.sentPush.length;
    const before = await count(server, 'notifikasi');
    const res = await proses(company.token, man.id, vacancy, '1');
    expect(res.body).toMatchObject({ error: false, response: 'Status lamaran berhasil diubah' });
    expect((await applicantProfile(company.token, man.id, vacancy)).body.statusLowongan).toBe(1);
    // Newest first, so `notes[0]` belongs to the change just made, whatever man was told before.
    const notes = await server.warpa.db
      .selectFrom('notifikasi')
      .selectAll()
      .where('akun_id', '=', man.id)
      .orderBy('id', 'desc')
      .execute();
    expect(await count(server, 'notifikasi')).toBe(before + 1);
    expect(notes[0]?.judul).toContain('Operator Mesin');
    expect(notes[0]?.deskripsi).toBe(
      'Status lamaran Anda untuk lowongan "Operator Mesin" sekarang: Diterima.',
    );
    // The push waits in the outbox until the worker hands it on, once.
    expect(server.sentPush.length).toBe(pushed);
    await server.deliverOutbox();
    // The second delivery shows that an entry already handed on is not sent again: the slice must
    // still hold exactly one push.
    await server.deliverOutbox();
    expect(server.sentPush.slice(pushed)).toEqual([
      {
        deviceTokens: ['perangkat-man-1'],
        message: { title: notes[0]?.judul, body: notes[0]?.deskripsi },
      },
    ]);
  });

  it('tells nobody when the status stays the same', async () => {
    const before = await count(server, 'notifikasi');
    // Man is already at 1 from the preceding test, so this repeats the current status. It succeeds
    // but must not add a notification.
    const res = await proses(company.token, man.id, vacancy, '1');
    expect(res.body.error).toBe(false);
    expect(await count(server, 'notifikasi')).toBe(before);
  });

  // Functions again, because the account and vacancy ids are not known until `beforeAll` has run.
  type Args = () => [number, number, string];
  it.each<[string, Args, string]>([
    ['a status outside the table', () => [man.id, vacancy, '4'], 'Status lamaran tidak valid.'],
    ['an empty status', () => [man.id, vacancy, ''], 'Status lamaran wajib diisi.'],
    [
      'someone who did not apply',
      () => [bystander.id, vacancy, '1'],
      'Pelamar tidak ditemukan pada lowongan ini.',
    ],
    ['an unknown vacancy', () => [man.id, 999999, '1'], 'Lowongan tidak ditemukan.'],
  ])('refuses %s and changes nothing', async (_name, args, response) => {
    const [pencaker, idlowongan, status] = args();
    const notes = await count(server, 'notifikasi');
    const res = await proses(company.token, pencaker, idlowongan, status);
    expect(res.body).toMatchObject({ error: true, response });
    expect(await count(server, 'notifikasi')).toBe(notes);
    // Man's status must still be 1 after each refusal, including the rows that aim at another
    // person or vacancy.
    expect((await applicantProfile(company.token, man.id, vacancy)).body.statusLowongan).toBe(1);
  });
});

describe('another company', () => {
  // The same text as for a vacancy that does not exist, so the response does not tell another
  // company that the id is in use.
  const NOT_OWN = 'Lowongan tidak ditemukan.';

  it('cannot list, open or decide on the applicants of a vacancy it does not own', async () => {
    expect((await applicants(otherCompany.token, vacancy)).body).toMatchObject({
      error: true,
      response: NOT_OWN,
      data: [],
    });
    expect((await applicantProfile(otherCompany.token, man.id, vacancy)).body).toMatchObject({
      error: true,
      response: NOT_OWN,
    });
    // Asks for '2' while man is at 1, so a change that slipped through would show in the final
    // check made by the owner.
    expect((await proses(otherCompany.token, man.id, vacancy, '2')).body).toMatchObject({
      error: true,
      response: NOT_OWN,
    });
    expect((await applicantProfile(company.token, man.id, vacancy)).body.statusLowongan).toBe(1);
  });

  it('cannot read the languages of someone who never applied to it', async () => {
    // Woman applied to `company` alone. The same lookup succeeds for that company above, so what
    // differs here is the link between the company and the applicant.
    const res = await call(server, 'getBahasa', {
      token: otherCompany.token,
      query: { id: '', pencaker: String(woman.id) },
    });
    expect(res.body).toMatchObject({
      error: true,
      response: 'Pencari kerja tidak ditemukan.',
      data: [],
    });
  });

  it('cannot open the profile of its own applicant through another vacancy', async () => {
    // woman applied to `vacancy` only, not to the other company's.
    const res = await applicantProfile(otherCompany.token, woman.id, otherVacancy);
    expect(res.body).toMatchObject({
      error: true,
      response: 'Pelamar tidak ditemukan pada lowongan ini.',
    });
  });

  it.each(['getPencaker', 'getProfilePencaker', 'prosesPencaker'] as const)(
    'refuses %s to a job seeker',
    async (key) => {
      // One request carries the parameters of all three endpoints, with ids that exist, so the
      // account type is the reason for the refusal and not a missing field.
      const res = await call(server, key, {
        token: man.token,
        query: { id: String(man.id), idlowongan: String(vacancy), status: '' },
        fields: { pencaker: String(man.id), idlowongan: String(vacancy), id: '1' },
      });
      expect(res.body).toMatchObject({
        error: true,
        response: 'Akses ditolak untuk jenis akun ini',
      });
    },
  );
});
