/*
 * Tests pictures kept in the database: the store functions, the public addresses that serve them,
 * and the move of flyers from disk. Writing and deleting take a transaction, so a picture changes
 * or rolls back together with the rest of that transaction, while reading works on the plain
 * connection. An address answers from the database first and otherwise from a shipped file under
 * ASSETS_DIR. One server is shared, so a stored picture stays until a test deletes it.
 */
import fs from 'node:fs';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { deletePicture, putPicture, readPicture, sha256Hex } from '../src/db/pictures';
import { ASSETS_DIR } from '../src/portal/index';
import { moveDiskFlyers } from '../src/uploads/diskFlyers';
import { insertVacancy, PNG_1x1 } from './fixtures';
import { accountFor, makeServer, type TestServer } from './helpers';

let server: TestServer;
beforeAll(async () => {
  server = await makeServer();
});
afterAll(async () => {
  await server.close();
});

const get = (url: string, headers: Record<string, string> = {}) =>
  server.inject({ method: 'GET', url, headers });

describe('picture store', () => {
  it('puts, replaces, reads and deletes inside transactions', async () => {
    const { db } = server.warpa;
    await db
      .transaction()
      .execute((trx) => putPicture(trx, 'slider', 'a.png', PNG_1x1, 'image/png'));
    // Size and hash come from the store itself: the caller passed only the bytes and the content
    // type.
    expect(await readPicture(db, 'slider', 'a.png')).toEqual({
      contentType: 'image/png',
      size: PNG_1x1.length,
      sha256: sha256Hex(PNG_1x1),
      bytes: PNG_1x1,
    });
    // Another folder is another picture.
    expect(await readPicture(db, 'berita/flyer', 'a.png')).toBeUndefined();

    // Different bytes and another type under the same folder and name must replace the first
    // picture. With latin1 each character becomes one byte, so the escapes arrive as written.
    const other = Buffer.from('GIF89a\x01\x00\x01\x00\x00\x00\x00;', 'latin1');
    await db.transaction().execute((trx) => putPicture(trx, 'slider', 'a.png', other, 'image/gif'));
    expect((await readPicture(db, 'slider', 'a.png'))?.bytes.equals(other)).toBe(true);

    // A rolled-back transaction leaves the bytes as they were.
    await expect(
      db.transaction().execute(async (trx) => {
        await deletePicture(trx, 'slider', 'a.png');
        throw new Error('rolled back');
      }),
    ).rejects.toThrow('rolled back');
    // The delete inside the failed transaction is undone with it, so the picture is still there.
    expect(await readPicture(db, 'slider', 'a.png')).toBeDefined();

    await db.transaction().execute((trx) => deletePicture(trx, 'slider', 'a.png'));
    expect(await readPicture(db, 'slider', 'a.png')).toBeUndefined();
  });

  // A name must be a plain file name: no slash, no leading dot, not empty. Writing such a name
  // throws, while reading it just finds nothing.
  it.each(['../x.png', '.hidden', '', 'a/b.png'])('refuses the name %j', async (name) => {
    const { db } = server.warpa;
    await expect(
      db.transaction().execute((trx) => putPicture(trx, 'slider', name, PNG_1x1, 'image/png')),
    ).rejects.toThrow('invalid picture name');
    expect(await readPicture(db, 'slider', name)).toBeUndefined();
  });
});

describe('portal picture addresses', () => {
  // The address prefix and the store folder differ: /assets/file/berita/flyer/ maps to
  // berita/flyer. The const assertion keeps the folders as literal types, not plain strings.
  it.each([
    ['/assets/slider/', 'slider'],
    ['/assets/file/berita/flyer/', 'berita/flyer'],
    ['/assets/file/perusahaan/flyer/', 'perusahaan/flyer'],
  ] as const)(
    '%s: a stored picture with a strong ETag, long caching and 304',
    async (prefix, folder) => {
      const { db } = server.warpa;
      await db
        .transaction()
        .execute((trx) => putPicture(trx, folder, 'unggah.png', PNG_1x1, 'image/png'));
      const res = await get(`${prefix}unggah.png`);
      expect(res.statusCode).toBe(200);
      expect(res.headers['content-type']).toBe('image/png');
      expect(res.rawPayload.equals(PNG_1x1)).toBe(true);
      // The tag is the SHA-256 of the bytes in double quotes. Having no W/ in front makes it a
      // strong ETag, and it changes whenever the picture does.
      const etag = `"${sha256Hex(PNG_1x1)}"`;
      expect(res.headers.etag).toBe(etag);
      expect(res.headers['cache-control']).toBe('public, max-age=31536000, immutable');

      // If-None-Match may list several tags. The matching one stands second here, so comparing the
      // header as a single string would wrongly give 200. A 304 carries no body.
      const again = await get(`${prefix}unggah.png`, { 'if-none-match': `"other", ${etag}` });
      expect(again.statusCode).toBe(304);
      expect(again.rawPayload.length).toBe(0);
      expect((await get(`${prefix}unggah.png`, { 'if-none-match': '"other"' })).statusCode).toBe(
        200,
      );
    },
  );

  it.each([
    ['/assets/slider/bursa-kerja.jpg', 'slider/bursa-kerja.jpg'],
    ['/assets/file/berita/flyer/kapal-pesiar.jpg', 'file/berita/flyer/kapal-pesiar.jpg'],
  ])('serves the shipped %s with its hash as ETag', async (url, file) => {
    // The expected hash is computed from the file itself, so exchanging a shipped picture does not
    // break the test.
    const bytes = fs.readFileSync(path.join(ASSETS_DIR, file));
    const res = await get(url);
    expect(res.headers.etag).toBe(`"${sha256Hex(bytes)}"`);
    expect((await get(url, { 'if-none-match': String(res.headers.etag) })).statusCode).toBe(304);
  });

  it('prefers the database over a shipped file of the same name', async () => {
    const { db } = server.warpa;
    // A PNG stored under a .jpg name makes the two sources easy to tell apart by their content
    // type.
    await db
      .transaction()
      .execute((trx) => putPicture(trx, 'slider', 'pelatihan-kerja.jpg', PNG_1x1, 'image/png'));
    const res = await get('/assets/slider/pelatihan-kerja.jpg');
    expect(res.rawPayload.equals(PNG_1x1)).toBe(true);
    // Once the stored picture is deleted, the shipped file shows through again as image/jpeg; this
    // also leaves the shared server as it was.
    await db.transaction().execute((trx) => deletePicture(trx, 'slider', 'pelatihan-kerja.jpg'));
    expect((await get('/assets/slider/pelatihan-kerja.jpg')).headers['content-type']).toBe(
      'image/jpeg',
    );
  });
});

describe('flyers left on disk by earlier versions', () => {
  it('moves the ones a vacancy names into the database and drops the rest', async () => {
    const company = await accountFor(server, 'perusahaan');
    const dir = server.warpa.config.flyerDir;
    fs.mkdirSync(dir, { recursive: true });
    const kept = 'flyer-1700000000000-0123456789abcdef.png';
    const orphan = 'flyer-1700000000001-fedcba9876543210.png';
    fs.writeFileSync(path.join(dir, kept), PNG_1x1);
    fs.writeFileSync(path.join(dir, orphan), PNG_1x1);
    // Must come before the move, which keeps a file only if a vacancy names it. The orphan is
    // named by none.
    await insertVacancy(server, company.id, { flyer: kept });

    // The result counts the pictures moved into the database; the dropped orphan is not included.
    expect(await moveDiskFlyers(server.warpa.db, dir)).toBe(1);
    // The folder itself is gone as well, so the second run below also shows that a missing folder
    // gives 0 and no error.
    expect(fs.existsSync(dir)).toBe(false);
    const res = await get(`/assets/file/perusahaan/flyer/${kept}`);
    expect(res.rawPayload.equals(PNG_1x1)).toBe(true);
    // The orphan was removed from disk without being stored, so its address finds nothing.
    expect((await get(`/assets/file/perusahaan/flyer/${orphan}`)).statusCode).toBe(404);
    // Run again (every start does): nothing left to do.
    expect(await moveDiskFlyers(server.warpa.db, dir)).toBe(0);
  });
});
