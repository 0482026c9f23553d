/*
 * Covers accounts from end to end: registration, login, password change, recovery by mailed link,
 * rate limiting and push tokens. Most tests share one server and its database, and some build on
 * rows left by earlier ones, such as the two accounts registered first. Tests that need other
 * settings start a server of their own and close it in a `finally`. Checks go through the
 * endpoints and then often read the tables, to show that secrets are stored as hashes and that
 * refusals leave nothing behind. Mails wait in an outbox, so a test must call `deliverOutbox`
 * before it looks at `sentMail`.
 */
import { createHash } from 'node:crypto';
import { ROLE_PENCAKER, ROLE_PERUSAHAAN } from '@warpa/contract';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { pencakerRegistration, perusahaanRegistration, registrationFields } from './fixtures';
import { accountFor, call, makeServer, TEST_PASSWORD, type TestServer } from './helpers';

let server: TestServer;
beforeAll(async () => {
  server = await makeServer();
});
afterAll(async () => {
  await server.close();
});

/**
 * The answer to a call whose token no longer counts; used to tell an ended session from other
 * errors.
 */
const SESSION_ENDED = 'Sesi berakhir, silahkan login kembali';

/**
 * Builds a complete valid form and replaces just the given fields. Without overrides it registers
 * NIK 3571999900000001, so a second plain call on the same server is a duplicate.
 */
const pencakerForm = (overrides: Record<string, string> = {}) =>
  registrationFields('registerPencaker', pencakerRegistration(overrides));

const perusahaanForm = (overrides: Record<string, string> = {}) =>
  registrationFields('registerPerusahaan', perusahaanRegistration(overrides));

async function accountCount(): Promise<number> {
  const rows = await server.warpa.db.selectFrom('akun').select('id').execute();
  return rows.length;
}

/**
 * `type` is the role code and is part of the credentials: the right name and password under the
 * other role are refused.
 */
async function login(username: string, password: string, type: string) {
  return call<{ token: string }[]>(server, 'login', { fields: { username, password, type } });
}

describe('registration and login', () => {
  it('registers a job seeker whose NIK then signs in, and stores only the hash of the token', async () => {
    const reg = await call(server, 'registerPencaker', { fields: pencakerForm() });
    expect(reg.body).toMatchObject({
      error: false,
      response: 'Registrasi berhasil, silahkan login.',
    });

    const res = await login('3571999900000001', 'kerjakeras1', ROLE_PENCAKER);
    expect(res.body.error).toBe(false);
    const token = res.body.data[0]?.token ?? '';
    // The token is base64url text for 32 bytes, which is 43 characters without padding, so its
    // length is checked after decoding.
    expect(Buffer.from(token, 'base64url')).toHaveLength(32);
    const stored = await server.warpa.db.selectFrom('token').select('token_hash').execute();
    // The hash is taken over the token's text, not over the 32 decoded bytes. Hashing the decoded
    // bytes would give a different value and match no row.
    const hash = createHash('sha256').update(token).digest('hex');
    expect(stored.map((r) => r.token_hash)).toContain(hash);
    expect(stored.map((r) => r.token_hash)).not.toContain(token);

    // Login returns the bare token, so the scheme has to be put in front before it can be used for
    // a call.
    const notif = await call(server, 'getNotification', { token: `Bearer ${token}` });
    expect(notif.body.error).toBe(false);
  });

  it('registers a company as typed and signs it in with the lower-case name the app sends', async () => {
    const reg = await call(server, 'registerPerusahaan', { fields: perusahaanForm() });
    expect(reg.body.error).toBe(false);
    // Two forms of the name are kept: `username` as typed for display, and `username_lower` for
    // lookup. Login must therefore accept all three spellings tried below.
    const row = await server.warpa.db
      .selectFrom('akun')
      .select(['username', 'role'])
      .where('username_lower', '=', 'toko.abadi')
      .executeTakeFirstOrThrow();
    expect(row).toEqual({ username: 'Toko.Abadi', role: ROLE_PERUSAHAAN });
    for (const typed of ['toko.abadi', 'TOKO.ABADI', 'Toko.Abadi']) {
      expect((await login(typed, 'dagangjujur', ROLE_PERUSAHAAN)).body.error).toBe(false);
    }
  });

  it('refuses a user name that is taken in any letter case, and changes nothing', async () => {
    const before = await accountCount();
    // Relies on "Toko.Abadi" from the test before. The e-mail is a new one, so the name in another
    // letter case is what collides.
    const again = await call(server, 'registerPerusahaan', {
      fields: perusahaanForm({ username: 'TOKO.abadi', email: 'lain@contoh.id' }),
    });
    expect(again.body).toMatchObject({
      error: true,
      response: 'Username sudah digunakan, silahkan pilih username lain.',
    });
    // The default form again, whose NIK was registered by the first test. A taken NIK gets its own
    // message, pointing to login instead of to another name.
    const nik = await call(server, 'registerPencaker', { fields: pencakerForm() });
    expect(nik.body).toMatchObject({
      error: true,
      response: 'NIK sudah terdaftar, silahkan login.',
    });
    expect(await accountCount()).toBe(before);
  });

  it('lets only one of two simultaneous registrations of a name through', async () => {
    // Both requests are started before either is awaited, so both may find the name free when they
    // look. Exactly one may win, even though the spellings differ in case.
    const both = await Promise.all([
      call(server, 'registerPerusahaan', { fields: perusahaanForm({ username: 'Kembar.Sama' }) }),
      call(server, 'registerPerusahaan', { fields: perusahaanForm({ username: 'kembar.sama' }) }),
    ]);
    // Which request wins is not fixed, so the results are sorted first; false sorts before true.
    expect(both.map((r) => r.body.error).sort()).toEqual([false, true]);
    expect(both.find((r) => r.body.error)?.body.response).toBe(
      'Username sudah digunakan, silahkan pilih username lain.',
    );
    // Counts by the lower-case name, which covers both spellings; the loser must not leave a row
    // behind.
    const rows = await server.warpa.db
      .selectFrom('akun')
      .select('id')
      .where('username_lower', '=', 'kembar.sama')
      .execute();
    expect(rows).toHaveLength(1);
  });

  // The first three rows use the account registered at the start, the last a NIK that was not
  // registered. All get an identical body, so a caller cannot learn whether the name, the password
  // or the role was wrong.
  it.each([
    ['a wrong password', '3571999900000001', 'salah-sekali', ROLE_PENCAKER],
    ['the other role', '3571999900000001', 'kerjakeras1', ROLE_PERUSAHAAN],
    ['an unknown role code', '3571999900000001', 'kerjakeras1', '000003'],
    ['an unknown user', '3571000000000000', 'kerjakeras1', ROLE_PENCAKER],
  ])('refuses login with %s', async (_case, username, password, type) => {
    const res = await login(username, password, type);
    expect(res.body).toEqual({ error: true, response: 'Username atau password salah.', data: [] });
  });

  it('gives a token the configured lifetime', async () => {
    // The lifetime is a server setting, so this needs a separate server; the `finally` closes it
    // even when an expectation fails.
    const short = await makeServer({ TOKEN_TTL_DAYS: '2' });
    try {
      const account = await accountFor(short, 'pencaker');
      // Taken before the request, so the measured lifetime also includes the time the login itself
      // takes; the tolerance below absorbs that.
      const before = Date.now();
      const res = await call<{ token: string }[]>(short, 'login', {
        fields: { username: account.username, password: TEST_PASSWORD, type: ROLE_PENCAKER },
      });
      const hash = createHash('sha256')
        .update(res.body.data[0]?.token ?? '')
        .digest('hex');
      // Looked up by the hash of this login's token, so any other token row of the account is not
      // picked up by mistake.
      const row = await short.warpa.db
        .selectFrom('token')
        .select('expires_at')
        .where('token_hash', '=', hash)
        .executeTakeFirstOrThrow();
      const lifetime = Date.parse(row.expires_at) - before;
      // Two days are 172,800,000 ms; the result may be off by less than one minute either way.
      expect(Math.abs(lifetime - 2 * 24 * 3600 * 1000)).toBeLessThan(60_000);
    } finally {
      await short.close();
    }
  });

  it('refuses a login with a field missing', async () => {
    const res = await call(server, 'login', { fields: { username: 'x', password: '' } });
    expect(res.body).toMatchObject({
      error: true,
      response: 'Username, password dan jenis akun wajib diisi.',
    });
  });
});

describe('registration checks every field', () => {
  // Each row spoils one field of a valid form, so the message must come from that field. Several
  // values sit right at an edge: 51 characters where 50 are allowed, 14 digits instead of 16, a 30
  // February that has the right shape but does not exist, and a postcode with the letter l in
  // place of a digit. The `kelurahan` row is about a mismatch with the chosen `kecamatan`, not
  // about the format.
  it.each([
    [{ username: '35719999000000' }, 'NIK harus 16 digit angka.'],
    [{ username: '35719999000000AB' }, 'NIK harus 16 digit angka.'],
    [{ password: 'pendek' }, 'Password minimal 8 karakter.'],
    [{ password: 'x'.repeat(51) }, 'Password maksimal 50 karakter.'],
    [{ nama: '' }, 'Nama lengkap wajib diisi.'],
    [{ nama: 'n'.repeat(51) }, 'Nama lengkap maksimal 50 karakter.'],
    [{ minat: '2' }, 'Minat tidak valid.'],
    [{ jeniskelamin: 'L' }, 'Jenis kelamin tidak valid.'],
    [{ tanggallahir: '1999-02-30' }, 'Tanggal lahir harus tanggal yang benar (YYYY-MM-DD).'],
    [{ tanggallahir: '2999-01-01' }, 'Tanggal lahir tidak boleh setelah hari ini.'],
    [{ email: 'siti.contoh.id' }, 'Email tidak valid.'],
    [{ telepon: '08-1234' }, 'Nomor telepon harus berupa nomor telepon.'],
    [{ kodepos: '59l13' }, 'Kodepos harus berupa angka.'],
    [{ kecamatan: '999999' }, 'Kecamatan tidak ditemukan.'],
    [{ kelurahan: '3591011001' }, 'Kelurahan tidak berada di kecamatan yang dipilih.'],
    [{ agama: '99' }, 'Agama tidak ditemukan.'],
    [{ jurusan: '' }, 'Jurusan wajib diisi.'],
    [{ nilai: 'A' }, 'Nilai harus berupa angka.'],
    [{ tahunlulus: '1890' }, 'Tahun lulus tidak valid.'],
    [{ lokasi: '3' }, 'Lokasi tidak valid.'],
    [{ gaji: '4.000.000' }, 'Gaji yang diharapkan harus berupa angka.'],
    [{ kunjung: 'besok' }, 'Tanggal kunjungan harus tanggal yang benar (YYYY-MM-DD).'],
  ])('job seeker %o → %s', async (overrides, response) => {
    const before = await accountCount();
    // The default NIK is already taken, so an unused one is set. The row's overrides are spread
    // last, which lets the rows that test `username` replace it.
    const res = await call(server, 'registerPencaker', {
      fields: pencakerForm({ username: '3571999900000099', ...overrides }),
    });
    expect(res.body).toEqual({ error: true, response, data: [] });
    expect(await accountCount()).toBe(before);
  });

  // Changing `kota` to '3592' is reported against the `kecamatan`, because the form still holds
  // the one that belongs to its original `kota`.
  it.each([
    [
      { username: 'ab' },
      'Username 3 sampai 50 karakter: huruf, angka, titik, garis bawah atau tanda hubung.',
    ],
    [
      { username: 'toko abadi' },
      'Username 3 sampai 50 karakter: huruf, angka, titik, garis bawah atau tanda hubung.',
    ],
    [{ password: '1234567' }, 'Password minimal 8 karakter.'],
    [{ bidang: '77' }, 'Bidang tidak ditemukan.'],
    [{ kota: '' }, 'Kabupaten/Kota wajib diisi.'],
    [{ kota: '3592' }, 'Kecamatan tidak berada di kabupaten/kota yang dipilih.'],
    [{ kelurahan: '3591021001' }, 'Kelurahan tidak berada di kecamatan yang dipilih.'],
    [{ pic: '' }, 'Nama pemberi kerja wajib diisi.'],
    [{ emailpic: 'hendra@' }, 'Email pemberi kerja tidak valid.'],
    [{ teleponpic: 'nomor' }, 'Nomor telepon pemberi kerja harus berupa nomor telepon.'],
  ])('company %o → %s', async (overrides, response) => {
    const before = await accountCount();
    // A free name, so the duplicate check cannot hide the field error; the row's values come last
    // and win.
    const res = await call(server, 'registerPerusahaan', {
      fields: perusahaanForm({ username: 'usaha.baru', ...overrides }),
    });
    expect(res.body).toEqual({ error: true, response, data: [] });
    expect(await accountCount()).toBe(before);
  });
});

describe('password change', () => {
  it('checks the old password and the new length, then ends every other session', async () => {
    // Asking for the same label again signs in to the same account, so the three calls give one
    // account with three separate sessions.
    const { username, token: firstToken } = { ...(await accountFor(server, 'pencaker', 'ganti')) };
    const other = (await accountFor(server, 'pencaker', 'ganti')).token;
    const current = (await accountFor(server, 'pencaker', 'ganti')).token;
    expect(other).not.toBe(firstToken);

    const wrong = await call(server, 'updatePassword', {
      token: current,
      fields: { passwordLama: 'bukan-ini', passwordBaru: 'passwordbaru' },
    });
    expect(wrong.body).toMatchObject({ error: true, response: 'Password lama salah.' });
    // The old password is right this time, so the refusal comes from the new one, which has 7
    // characters and is one short.
    const short = await call(server, 'updatePassword', {
      token: current,
      fields: { passwordLama: TEST_PASSWORD, passwordBaru: '1234567' },
    });
    expect(short.body).toMatchObject({ error: true, response: 'Password minimal 8 karakter.' });
    // Refusals change nothing: the other session still works.
    expect((await call(server, 'getNotification', { token: other })).body.error).toBe(false);

    const done = await call(server, 'updatePassword', {
      token: current,
      fields: { passwordLama: TEST_PASSWORD, passwordBaru: 'passwordbaru' },
    });
    expect(done.body).toMatchObject({
      error: false,
      response: 'Password berhasil diubah, silahkan login kembali.',
    });
    expect((await call(server, 'getNotification', { token: other })).body.response).toBe(
      SESSION_ENDED,
    );
    expect((await call(server, 'getNotification', { token: firstToken })).body.response).toBe(
      SESSION_ENDED,
    );
    // The session that made the change goes on working, although the response asks the user to
    // sign in again; just the other two have ended.
    expect((await call(server, 'getNotification', { token: current })).body.error).toBe(false);
    expect((await login(username, TEST_PASSWORD, ROLE_PENCAKER)).body.error).toBe(true);
    expect((await login(username, 'passwordbaru', ROLE_PENCAKER)).body.error).toBe(false);
  });
});

describe('forgotten password', () => {
  it('refuses when user name and e-mail do not belong to one account', async () => {
    const account = await accountFor(server, 'perusahaan', 'lupa1');
    const res = await call(server, 'forgotpassword', {
      fields: { email: 'orang.lain@contoh.id', username: account.username },
    });
    expect(res.body).toMatchObject({
      error: true,
      response: 'Akun dengan username dan email tersebut tidak ditemukan.',
    });
    // Delivering first makes the check meaningful, since an unsent mail would still sit in the
    // outbox. The expected zero is for the whole server, so a test placed earlier must not send
    // mail.
    await server.deliverOutbox();
    expect(server.sentMail).toHaveLength(0);
  });

  // Pulls the secret out of the mail text. It gives an empty string when there is no mail or no
  // link, so callers fail on a later expectation instead of on a null.
  const linkIn = (text: string | undefined) =>
    /\/lupa-password\?token=([A-Za-z0-9_-]+)/.exec(text ?? '')?.[1] ?? '';
  const openLink = (secret: string) =>
    server.inject({ method: 'GET', url: `/lupa-password?token=${secret}` });
  // Posts the secret the way a browser submits the page's form. `URLSearchParams` does the
  // encoding that the content type promises.
  const pressButton = (secret: string) =>
    server.inject({
      method: 'POST',
      url: '/lupa-password',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: new URLSearchParams({ token: secret }).toString(),
    });

  // Requests a link for an existing account, delivers the mail and returns the secret from it. The
  // last mail sent is taken as the answer, so requests must run one after the other.
  async function requestLink(username: string, email: string): Promise<string> {
    const res = await call(server, 'forgotpassword', { fields: { email, username } });
    expect(res.body).toMatchObject({
      error: false,
      response:
        'Tautan untuk membuat password baru telah dikirim ke email Anda. Silahkan buka tautan di email tersebut.',
    });
    await server.deliverOutbox();
    const mail = server.sentMail.at(-1);
    // The mail goes to the address as stored at registration, not as typed in the request. The one
    // account registered with capitals is handled here; for the others both spellings are equal.
    expect(mail?.to).toBe(email === 'kantor@lupasandi.id' ? 'Kantor@LupaSandi.id' : email);
    return linkIn(mail?.text);
  }

  it('mails a one-time link; only its button sets a new password and ends every session', async () => {
    await call(server, 'registerPerusahaan', {
      fields: perusahaanForm({ username: 'Lupa.Sandi', email: 'Kantor@LupaSandi.id' }),
    });
    const session = await login('lupa.sandi', 'dagangjujur', ROLE_PERUSAHAAN);
    const token = `Bearer ${String(session.body.data[0]?.token)}`;
    // Registers a device so that the end of the test can show that a reset removes it too.
    await call(server, 'FCMadd', { token, fields: { token: 'perangkat-lupa' } });

    // Name and e-mail are both typed in a different letter case than registered, so matching has
    // to ignore case.
    const secret = await requestLink('LUPA.sandi', 'kantor@lupasandi.id');
    expect(secret.length).toBeGreaterThanOrEqual(40);
    // Only the link's hash is stored.
    const stored = await server.warpa.db
      .selectFrom('password_reset')
      .select('token_hash')
      .execute();
    expect(stored.map((r) => r.token_hash)).toContain(
      createHash('sha256').update(secret).digest('hex'),
    );
    expect(JSON.stringify(stored)).not.toContain(secret);

    // Opening the page changes nothing; the old password still works.
    const opened = await openLink(secret);
    expect(opened.statusCode).toBe(200);
    expect(opened.body).toContain('Buat Password Baru');
    // The address of this page contains the secret, so caches are told not to keep the response.
    expect(opened.headers['cache-control']).toBe('no-store');
    expect((await login('lupa.sandi', 'dagangjujur', ROLE_PERUSAHAAN)).body.error).toBe(false);

    const pressed = await pressButton(secret);
    expect(pressed.statusCode).toBe(200);
    // The new password is made by the server and shown in the reply to the button; the test reads
    // it there because it is not chosen by the user.
    const newPassword = /Password baru: <b>(\S+)<\/b>/.exec(pressed.body)?.[1] ?? '';
    expect(newPassword).toHaveLength(12);
    expect((await login('lupa.sandi', 'dagangjujur', ROLE_PERUSAHAAN)).body.error).toBe(true);
    expect((await login('lupa.sandi', newPassword, ROLE_PERUSAHAAN)).body.error).toBe(false);
    // The session opened before the request must have ended, and the device lookup below must find
    // nothing.
    expect((await call(server, 'getNotification', { token })).body.response).toBe(SESSION_ENDED);
    const devices = await server.warpa.db
      .selectFrom('push_token')
      .select('token')
      .where('token', '=', 'perangkat-lupa')
      .execute();
    expect(devices).toEqual([]);

    // Single use.
    expect((await pressButton(secret)).statusCode).toBe(410);
    expect((await openLink(secret)).statusCode).toBe(410);
  });

  it('mails at most three links per account and hour, answering every request the same', async () => {
    const account = await accountFor(server, 'pencaker', 'lupa-banjir');
    // Rebuilds the address the test account was registered with from the last four characters of
    // its user name. It must match, or the request would be refused as an unknown account.
    const email = `pencaker${account.username.slice(-4)}@contoh.id`;
    // Sends whatever is still waiting, so that `before` marks a clean start for the count.
    await server.deliverOutbox();
    const before = server.sentMail.length;
    for (let i = 0; i < 5; i += 1) {
      const res = await call(server, 'forgotpassword', {
        fields: { email, username: account.username },
      });
      // All five requests report success, while three mails go out. Over the limit the caller is
      // not told that nothing was sent.
      expect(res.body.error).toBe(false);
    }
    await server.deliverOutbox();
    expect(server.sentMail.slice(before).filter((m) => m.to === email)).toHaveLength(3);
  });

  it.each([
    ['an expired link', 'expired'],
    ['a link spent by a newer one', 'spent'],
    ['an unknown link', 'unknown'],
  ] as const)('refuses %s and keeps the password', async (_name, how) => {
    const account = await accountFor(server, 'pencaker', `lupa-${how}`);
    const email = `pencaker${account.username.slice(-4)}@contoh.id`;
    let secret = await requestLink(account.username, email);
    if (how === 'expired') {
      // Moves the expiry one second into the past, which avoids waiting for the real lifetime.
      await server.warpa.db
        .updateTable('password_reset')
        .set({ expires_at: new Date(Date.now() - 1000).toISOString() })
        .where('akun_id', '=', account.id)
        .execute();
    } else if (how === 'spent') {
      const newer = await requestLink(account.username, email);
      // Using the newer link must also make the older one useless. This really changes the
      // password, so the hash to compare with is read after it.
      expect((await pressButton(newer)).statusCode).toBe(200);
    } else {
      // Swaps the first character for a different one: 'A' becomes 'B', anything else becomes 'A'.
      // The secret keeps its length and alphabet but matches no stored hash.
      secret = secret.replace(/^./, (c) => (c === 'A' ? 'B' : 'A'));
    }
    const hashBefore = await server.warpa.db
      .selectFrom('akun')
      .select('password_hash')
      .where('id', '=', account.id)
      .executeTakeFirstOrThrow();
    // Opening and pressing are both tried, because the page and the button each have to check the
    // link.
    expect((await openLink(secret)).statusCode).toBe(410);
    expect((await pressButton(secret)).statusCode).toBe(410);
    const hashAfter = await server.warpa.db
      .selectFrom('akun')
      .select('password_hash')
      .where('id', '=', account.id)
      .executeTakeFirstOrThrow();
    expect(hashAfter).toEqual(hashBefore);
  });
});

describe('rate limit', () => {
  it('answers further logins and recoveries from one address with the envelope', async () => {
    // A server with its own low limit: two attempts fail as ordinary bad logins with 401 and the
    // third is stopped with 429. The shared server is left alone because its tests sign in far
    // more often.
    const limited = await makeServer({ AUTH_RATE_LIMIT: '2' });
    try {
      const fields = { username: 'siapa', password: 'apa-saja', type: ROLE_PENCAKER };
      expect((await call(limited, 'login', { fields })).status).toBe(401);
      expect((await call(limited, 'login', { fields })).status).toBe(401);
      const third = await call(limited, 'login', { fields });
      expect(third.status).toBe(429);
      expect(third.body).toEqual({
        error: true,
        response: 'Terlalu banyak percobaan, silahkan coba lagi nanti',
        data: [],
      });
      // Each endpoint counts on its own.
      const recovery = await call(limited, 'forgotpassword', {
        fields: { email: 'a@b.id', username: 'siapa' },
      });
      // A 404 for the unknown account shows that the request was really handled; a counter shared
      // with login would have answered 429.
      expect(recovery.status).toBe(404);
    } finally {
      await limited.close();
    }
  });
});

describe('push tokens', () => {
  it('keeps a device under the account that signed in on it last, and withdraws only its own', async () => {
    const a = await accountFor(server, 'pencaker', 'hp1');
    const b = await accountFor(server, 'perusahaan', 'hp2');
    // Reads the table afresh at each call and sorts by token, so the exact comparisons below do
    // not depend on storage order.
    const devices = async () =>
      server.warpa.db
        .selectFrom('push_token')
        .select(['akun_id', 'token'])
        .orderBy('token')
        .execute();

    expect(
      (await call(server, 'FCMadd', { token: a.token, fields: { token: 'dev:1' } })).body.error,
    ).toBe(false);
    expect(
      (await call(server, 'FCMadd', { token: a.token, fields: { token: 'dev:2' } })).body.error,
    ).toBe(false);
    // The same device token arrives from another account, so its row moves from `a` to `b` instead
    // of being doubled. Otherwise the former user's notifications would keep reaching that device.
    await call(server, 'FCMadd', { token: b.token, fields: { token: 'dev:2' } });
    expect(await devices()).toEqual([
      { akun_id: a.id, token: 'dev:1' },
      { akun_id: b.id, token: 'dev:2' },
    ]);

    // One token is too long at 1025 characters, the other contains a space.
    for (const bad of ['x'.repeat(1025), 'dua kata']) {
      const refused = await call(server, 'FCMadd', { token: a.token, fields: { token: bad } });
      expect(refused.body).toMatchObject({ error: true, response: 'Token perangkat tidak valid.' });
    }
    // An empty push token (no permission) is accepted and stores nothing.
    expect(
      (await call(server, 'FCMadd', { token: a.token, fields: { token: '' } })).body.error,
    ).toBe(false);
    // Withdrawing another account's device does nothing; an empty one still signs out.
    await call(server, 'FCMdelete', { token: a.token, path: 'dev:2' });
    expect((await call(server, 'FCMdelete', { token: a.token, path: '' })).body.error).toBe(false);
    // Still two rows: neither the refused tokens, nor the empty one, nor the withdrawals so far
    // have changed the table.
    expect(await devices()).toHaveLength(2);
    // Now the device does belong to `a`, so its row goes and the one of `b` stays.
    await call(server, 'FCMdelete', { token: a.token, path: 'dev:1' });
    expect(await devices()).toEqual([{ akun_id: b.id, token: 'dev:2' }]);
  });
});
