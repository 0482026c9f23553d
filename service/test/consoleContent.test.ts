import { sql } from 'kysely';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { sanitizeContent } from '../src/console/sanitize';
import { localDate } from '../src/time';
import { dataUrl, PNG, signedInAs, type Agent } from './consoleHelpers';
import { count } from './fixtures';
import { call, makeServer, tokenFor, type TestServer } from './helpers';

let server: TestServer;
let editor: Agent & { username: string };
let appToken: string;
beforeAll(async () => {
  server = await makeServer({ UPLOAD_MAX_BYTES: String(64 * 1024) });
  editor = await signedInAs(server, 'editor');
  appToken = await tokenFor(server, 'pencaker');
});
afterAll(async () => {
  await server.close();
});

async function auditFor(entity: string, id: number) {
  return server.warpa.db
    .selectFrom('audit_log')
    .selectAll()
    .where('entitas', '=', entity)
    .where('entitas_id', '=', String(id))
    .orderBy('id')
    .execute();
}

describe('stored HTML is cleaned to what the app draws', () => {
  const hostile: [string, string, string][] = [
    ['a script', '<p>Halo</p><script>alert(1)</script>', '<p>Halo</p>'],
    ['an event attribute', '<p onclick="alert(1)">Halo</p>', '<p>Halo</p>'],
    [
      'a javascript: link',
      '<a href="javascript:alert(1)">klik</a>',
      '<a rel="noopener noreferrer">klik</a>',
    ],
    [
      'a data: link',
      '<a href="data:text/html,<script>x</script>">klik</a>',
      '<a rel="noopener noreferrer">klik</a>',
    ],
    [
      'a web link',
      '<a href="https://disnaker.example/x" target="_blank">info</a>',
      '<a href="https://disnaker.example/x" rel="noopener noreferrer">info</a>',
    ],
    ['an iframe', '<iframe src="https://evil.example"></iframe><p>a</p>', '<p>a</p>'],
    ['a style element and attribute', '<style>p{}</style><p style="color:red">a</p>', '<p>a</p>'],
    ['an image with a script address', '<img src="javascript:alert(1)" onerror="alert(1)">', ''],
    [
      'an image with a web address',
      '<img src="https://portal.example/a.png" onerror="x">',
      '<img src="https://portal.example/a.png" />',
    ],
    [
      'a form',
      '<form action="https://evil.example"><input name="p"><button>Kirim</button></form>',
      'Kirim',
    ],
    ['svg with script', '<svg><script>alert(1)</script></svg><p>b</p>', '<p>b</p>'],
    [
      'a protocol-relative link',
      '<a href="//evil.example">x</a>',
      '<a rel="noopener noreferrer">x</a>',
    ],
    [
      'an entity-hidden scheme',
      '<a href="jav&#x61;script:alert(1)">x</a>',
      '<a rel="noopener noreferrer">x</a>',
    ],
    [
      'formatting kept',
      '<h2>Judul</h2><p><strong>tebal</strong> <em>miring</em> <u>garis</u></p><ul><li>satu</li></ul>',
      '<h2>Judul</h2><p><strong>tebal</strong> <em>miring</em> <u>garis</u></p><ul><li>satu</li></ul>',
    ],
    ['a class and an id', '<p class="x" id="y">a</p>', '<p>a</p>'],
    ['an object', '<object data="x.swf">isi</object><p>c</p>', 'isi<p>c</p>'],
  ];
  it.each(hostile)('%s', (_name, input, expected) => {
    expect(sanitizeContent(input)).toBe(expected);
  });

  it('the service stores the cleaned form, and the preview answers the same', async () => {
    const html = '<p onmouseover="x()">Aman <script>y()</script><strong>sekali</strong></p>';
    const preview = await editor.send<{ html: string }>('POST', '/preview', { html });
    const created = await editor.send<{ id: number; konten: string }>('POST', '/informasi', {
      konten: html,
      tanggalUpload: '2026-01-02',
    });
    expect(created.body.data.konten).toBe('<p>Aman <strong>sekali</strong></p>');
    expect(preview.body.data.html).toBe(created.body.data.konten);
  });

  it('a body that is empty once cleaned is refused', async () => {
    const res = await editor.send('POST', '/informasi', { konten: '<script>x</script><p> </p>' });
    expect(res.status).toBe(400);
    expect(res.body.response).toBe('Isi informasi wajib diisi.');
  });
});

describe('information posts', () => {
  it('create, edit and delete show in the app at once, each with its audit row', async () => {
    const created = await editor.send<{ id: number }>('POST', '/informasi', {
      konten: '<p>Bursa kerja <strong>Sabtu</strong></p>',
      tanggalUpload: '2026-12-20',
    });
    const id = created.body.data.id;
    const seen = async () =>
      (
        await call<{ idinformasi: number; konteninformasi: string }[]>(server, 'getInformasi', {
          token: appToken,
          query: { id: String(id), limit: '1', offset: '0' },
        })
      ).body.data;
    expect((await seen())[0]?.konteninformasi).toBe('<p>Bursa kerja <strong>Sabtu</strong></p>');

    await editor.send('PUT', `/informasi/${id}`, {
      konten: '<p>Bursa kerja Minggu</p>',
      tanggalUpload: '2026-12-21',
    });
    expect((await seen())[0]?.konteninformasi).toBe('<p>Bursa kerja Minggu</p>');

    expect((await editor.send('DELETE', `/informasi/${id}`)).status).toBe(200);
    expect(await seen()).toEqual([]);
    expect((await editor.send('GET', `/informasi/${id}`)).status).toBe(404);

    const rows = await auditFor('informasi', id);
    expect(rows.map((r) => [r.aksi, r.staf_username, r.alamat])).toEqual([
      ['buat', editor.username, '127.0.0.1'],
      ['ubah', editor.username, '127.0.0.1'],
      ['hapus', editor.username, '127.0.0.1'],
    ]);
    expect(JSON.parse(rows[1]?.ringkasan ?? '{}')).toEqual({
      tanggalUpload: { dari: '2026-12-20', ke: '2026-12-21' },
      konten: {
        dari: '<p>Bursa kerja <strong>Sabtu</strong></p>',
        ke: '<p>Bursa kerja Minggu</p>',
      },
    });
  });

  const badWrites: [string, Record<string, unknown>, string][] = [
    [
      'a bad date',
      { konten: '<p>a</p>', tanggalUpload: '2026-02-30' },
      'Tanggal harus tanggal yang benar (YYYY-MM-DD).',
    ],
    ['no body', { tanggalUpload: '2026-02-03' }, 'Isi informasi wajib diisi.'],
  ];
  it.each(badWrites)('%s is refused and changes nothing', async (_name, body, response) => {
    const before = await count(server, 'audit_log');
    const res = await editor.send('POST', '/informasi', body);
    expect(res.status).toBe(400);
    expect(res.body.response).toBe(response);
    expect(await count(server, 'audit_log')).toBe(before);
  });
});

describe('lists are paged, sorted and searched by the service', () => {
  it('answers one page and the total, sorted as asked, matching case-insensitively', async () => {
    for (let i = 1; i <= 7; i += 1) {
      await editor.send('POST', '/informasi', {
        konten: `<p>Daftar UJI-HALAMAN nomor ${i}</p>`,
        tanggalUpload: `2025-01-0${i}`,
      });
    }
    const page = await editor.send<{ tanggalUpload: string }[]>(
      'GET',
      '/informasi?q=uji-halaman&perPage=3&page=2&sort=tanggal_upload&order=ASC',
    );
    expect(page.body.total).toBe(7);
    expect(page.body.data.map((r) => r.tanggalUpload)).toEqual([
      '2025-01-04',
      '2025-01-05',
      '2025-01-06',
    ]);
    const none = await editor.send('GET', '/informasi?q=100%25');
    expect(none.body.total).toBe(0);
    // An unknown sort column falls back instead of reaching the SQL.
    expect(await editor.send('GET', '/informasi?sort=konten;drop').then((r) => r.status)).toBe(200);
  });
});

describe('announcements with flyers', () => {
  it('uploads a flyer recognised by its bytes; the app lists it and the portal serves it', async () => {
    const created = await editor.send<{ id: number; flyer: string; flyerUrl: string }>(
      'POST',
      '/berita',
      {
        judul: 'Lowongan perawat Jepang',
        tglBerita: '2026-12-24',
        isi: '<p>Syarat: <em>N4</em></p>',
        flyerData: dataUrl(PNG, 'image/jpeg'),
      },
    );
    expect(created.status).toBe(200);
    const { id, flyer, flyerUrl } = created.body.data;
    expect(flyer).toMatch(/^berita-\d{13}-[0-9a-f]{16}\.png$/);
    const listed = await call<{ IDBerita: number; flyer: string }[]>(server, 'getBerita', {
      token: appToken,
      query: { id: String(id) },
    });
    expect(listed.body.data[0]?.flyer).toBe(flyer);
    const picture = await server.inject({ method: 'GET', url: flyerUrl });
    expect(picture.statusCode).toBe(200);
    expect(picture.rawPayload.equals(PNG)).toBe(true);

    // A new flyer replaces the old one, which the portal no longer serves.
    const gif = Buffer.from('R0lGODlhAQABAIAAAAAAAP///ywAAAAAAQABAAACAUwAOw==', 'base64');
    const updated = await editor.send<{ flyerUrl: string }>('PUT', `/berita/${id}`, {
      judul: 'Lowongan perawat Jepang',
      tglBerita: '2026-12-24',
      isi: '<p>Syarat: N3</p>',
      flyerData: dataUrl(gif, 'image/gif'),
    });
    expect(updated.status).toBe(200);
    expect((await server.inject({ method: 'GET', url: flyerUrl })).statusCode).toBe(404);
    expect(
      (await server.inject({ method: 'GET', url: updated.body.data.flyerUrl })).statusCode,
    ).toBe(200);
    expect((await auditFor('berita', id)).map((r) => r.aksi)).toEqual(['buat', 'ubah']);
  });

  const badFlyers: [string, string | undefined, string][] = [
    ['no flyer', undefined, 'Flyer wajib diunggah.'],
    [
      'text pretending to be a picture',
      dataUrl(Buffer.from('<svg onload="x">'), 'image/png'),
      'Gambar harus berupa gambar (JPG, PNG, WEBP atau GIF).',
    ],
    [
      'a picture over the size limit',
      dataUrl(Buffer.concat([PNG, Buffer.alloc(65 * 1024)])),
      'Ukuran gambar maksimal 0 MB.',
    ],
  ];
  it.each(badFlyers)('%s is refused and nothing is stored', async (_name, flyerData, response) => {
    const before = await count(server, 'berita');
    const res = await editor.send('POST', '/berita', {
      judul: 'X',
      tglBerita: '2026-12-24',
      isi: '<p>x</p>',
      ...(flyerData ? { flyerData } : {}),
    });
    expect(res.status).toBe(400);
    expect(res.body.response).toBe(response);
    expect(await count(server, 'berita')).toBe(before);
  });
});

describe('home slider', () => {
  it('a hidden picture leaves the app, shown again it returns in its order', async () => {
    const add = async (urutan: number) =>
      (
        await editor.send<{ id: number; gambar: string }>('POST', '/slider', {
          gambarData: dataUrl(PNG),
          urutan,
        })
      ).body.data;
    const second = await add(20);
    const first = await add(10);
    const slider = async () =>
      (
        await call<{ gambar: string }[]>(server, 'getSlider', {
          token: appToken,
          query: { id: '' },
        })
      ).body.data.map((s) => s.gambar);
    expect(await slider()).toEqual([first.gambar, second.gambar]);

    await editor.send('PUT', `/slider/${first.id}`, { tampil: false });
    expect(await slider()).toEqual([second.gambar]);
    await editor.send('PUT', `/slider/${first.id}`, { tampil: true, urutan: 30 });
    expect(await slider()).toEqual([second.gambar, first.gambar]);
    expect(
      (await server.inject({ method: 'GET', url: `/assets/slider/${first.gambar}` })).statusCode,
    ).toBe(200);

    await editor.send('DELETE', `/slider/${second.id}`);
    expect(await slider()).toEqual([first.gambar]);
    expect(
      (await server.inject({ method: 'GET', url: `/assets/slider/${second.gambar}` })).statusCode,
    ).toBe(404);
    expect((await auditFor('slider', first.id)).map((r) => r.aksi)).toEqual([
      'buat',
      'ubah',
      'ubah',
    ]);
  });

  it('keeps the text a screen reader says for the picture, within its bound', async () => {
    const created = await editor.send<{ id: number; keterangan: string }>('POST', '/slider', {
      gambarData: dataUrl(PNG),
      keterangan: '  Bursa kerja di balai kota  ',
    });
    expect(created.body.data.keterangan).toBe('Bursa kerja di balai kota');
    const id = created.body.data.id;
    const cases: [unknown, number, string][] = [
      ['Pelatihan gratis', 200, 'Pelatihan gratis'],
      ['x'.repeat(301), 400, 'Pelatihan gratis'],
      [42, 400, 'Pelatihan gratis'],
      [undefined, 200, 'Pelatihan gratis'],
    ];
    for (const [keterangan, status, stored] of cases) {
      const reply = await editor.send('PUT', `/slider/${id}`, { keterangan });
      expect(reply.status).toBe(status);
      const row = await server.warpa.db
        .selectFrom('slider')
        .select('keterangan')
        .where('id', '=', id)
        .executeTakeFirstOrThrow();
      expect(row.keterangan).toBe(stored);
    }
  });
});

describe('audit trail', () => {
  it('admins read and filter it; nobody can change it, not even the database owner', async () => {
    const admin = await signedInAs(server, 'admin');
    const mine = await admin.send<{ aksi: string; username: string }[]>(
      'GET',
      `/audit?username=${editor.username}&entitas=slider&aksi=hapus`,
    );
    expect(mine.body.total).toBe(1);
    expect(mine.body.data[0]).toMatchObject({ aksi: 'hapus', username: editor.username });
    // The office's today, whole: from its midnight, not UTC's.
    const today = localDate();
    const fromToday = await admin.send('GET', `/audit?dari=${today}&sampai=${today}&perPage=1`);
    expect(fromToday.body.total).toBeGreaterThan(5);

    await expect(sql`update audit_log set aksi = 'x'`.execute(server.warpa.db)).rejects.toThrow(
      /append-only/,
    );
    await expect(sql`delete from audit_log`.execute(server.warpa.db)).rejects.toThrow(
      /append-only/,
    );
    // The console has no address that would change it.
    expect((await admin.send('DELETE', '/audit/1')).status).toBe(404);
    expect((await admin.send('PUT', '/audit/1', {})).status).toBe(404);
  });
});
